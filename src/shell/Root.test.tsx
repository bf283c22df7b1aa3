import { render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { startPushRegistration, stopPushRegistration } from '@/common/push';
import { removeToken, setToken } from '@/api/tokenStore';
import * as appStore from '@/api/appStore';
import { fakeService } from '@test/kit/fakeService';
import { trackStore } from '@test/kit/renderScreen';
import { Root } from './Root';

jest.mock('@/common/push', () => ({
  startPushRegistration: jest.fn(),
  stopPushRegistration: jest.fn(),
}));

const { server, seen } = fakeService(
  http.get('*/api/user', () => HttpResponse.json({ msg: 'Unauthenticated.' }, { status: 401 })),
  http.get('*/api/getAppVersion', () => HttpResponse.json({ data: { apk_version: '1.1' } })),
  http.get('*/api/*', () => HttpResponse.json({ data: [] })),
);
beforeEach(() => {
  // The root makes its own store; the kit empties it after the test, with its cache timers.
  const make = appStore.makeStore;
  jest.spyOn(appStore, 'makeStore').mockImplementation(() => trackStore(make()));
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** The paths asked for in this test, without their queries. */
const asked = () => seen.map((request) => request.path.split('?')[0]);

describe('Root', () => {
  it('starts push registration once and goes from the loading screen to the signed-out set', async () => {
    const view = render(<Root />);
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    expect(await screen.findByTestId('login-button', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(startPushRegistration).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stopPushRegistration).toHaveBeenCalledTimes(1);
  });

  it('asks for the profile and the app version once each, though it asks before the first render', async () => {
    render(<Root />);
    expect(await screen.findByTestId('login-button', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(asked().sort()).toEqual(['/api/getAppVersion', '/api/user']);
  });

  it('with a stored token, a start asks for what Home shows, once each', async () => {
    await setToken('token-1');
    server.use(
      http.get('*/api/user', () =>
        HttpResponse.json({ data: [{ name: 'Asha', amount: 100 }], settings: {} }),
      ),
    );
    try {
      render(<Root />);
      expect(await screen.findByTestId('tab-Home', {}, { timeout: 5000 })).toBeOnTheScreen();
      await waitFor(() => expect(asked()).toHaveLength(4));
      // Nothing more arrives once Home has settled.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(asked().sort()).toEqual([
        '/api/allMatch',
        '/api/banners',
        '/api/getAppVersion',
        '/api/user',
      ]);
    } finally {
      await removeToken();
    }
  });
});
