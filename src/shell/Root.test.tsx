import { cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';
import { startPushRegistration, stopPushRegistration } from '@/common/push';
import { removeToken, setToken } from '@/api/tokenStore';
import { apiClient } from '@/api/apiClient';
import * as appStore from '@/api/appStore';
import { Root } from './Root';

jest.mock('@/common/push', () => ({
  startPushRegistration: jest.fn(),
  stopPushRegistration: jest.fn(),
}));

const server = setupServer(
  http.get('*/api/user', () => HttpResponse.json({ msg: 'Unauthenticated.' }, { status: 401 })),
  http.get('*/api/getAppVersion', () => HttpResponse.json({ data: { apk_version: '1.1' } })),
  http.get('*/api/*', () => HttpResponse.json({ data: [] })),
);
let stores: appStore.AppStore[] = [];
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The root makes its own store; keep hold of it to drop its cache timers afterwards.
  const make = appStore.makeStore;
  jest.spyOn(appStore, 'makeStore').mockImplementation(() => {
    const store = make();
    stores.push(store);
    return store;
  });
});
afterEach(() => {
  cleanup();
  stores.forEach((store) => store.dispatch(apiClient.util.resetApiState()));
  stores = [];
  jest.restoreAllMocks();
  server.resetHandlers();
});
afterAll(() => server.close());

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
    const asked: string[] = [];
    const count = ({ request }: { request: Request }) => {
      asked.push(new URL(request.url).pathname);
    };
    server.events.on('request:start', count);
    try {
      render(<Root />);
      expect(await screen.findByTestId('login-button', {}, { timeout: 5000 })).toBeOnTheScreen();
      expect(asked.sort()).toEqual(['/api/getAppVersion', '/api/user']);
    } finally {
      server.events.removeListener('request:start', count);
    }
  });

  it('with a stored token, a start asks for what Home shows, once each', async () => {
    await setToken('token-1');
    const asked: string[] = [];
    const count = ({ request }: { request: Request }) => {
      asked.push(new URL(request.url).pathname);
    };
    server.use(
      http.get('*/api/user', () =>
        HttpResponse.json({ data: [{ name: 'Asha', amount: 100 }], settings: {} }),
      ),
    );
    server.events.on('request:start', count);
    try {
      render(<Root />);
      expect(await screen.findByTestId('tab-Home', {}, { timeout: 5000 })).toBeOnTheScreen();
      await waitFor(() => expect(asked).toHaveLength(4));
      // Nothing more arrives once Home has settled.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(asked.sort()).toEqual([
        '/api/allMatch',
        '/api/banners',
        '/api/getAppVersion',
        '/api/user',
      ]);
    } finally {
      server.events.removeListener('request:start', count);
      await removeToken();
    }
  });
});
