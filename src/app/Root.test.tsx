import { cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';
import { startPushRegistration, stopPushRegistration } from '@/common/push';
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
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());

describe('Root', () => {
  it('starts push registration once and goes from the loading screen to the signed-out set', async () => {
    const view = render(<Root />);
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull()).catch((e) => { console.log('STACK', e.stack); throw e; });
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(startPushRegistration).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stopPushRegistration).toHaveBeenCalledTimes(1);
  });
});
