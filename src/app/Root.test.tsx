/*
 * Mounts `Root` against a mocked service that answers the user request with 401, then looks for
 * the loading screen, the signed-out screen and the push calls at mount and unmount. Push
 * registration is mocked, and stores made through `makeStore` are collected so that their cache
 * can be dropped after the test.
 */
import { cleanup, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';
import { startPushRegistration, stopPushRegistration } from '@/common/push';
import { apiClient } from '@/api/apiClient';
import * as appStore from '@/api/appStore';
import { Root } from './Root';

jest.mock('@/common/push', () => ({
  startPushRegistration: jest.fn(),
  stopPushRegistration: jest.fn(),
}));

/**
 * Handlers are tried in order and the first that answers wins, so the wildcard has to stay last or
 * it would hide the 401 and the version answer.
 */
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
  // The real function is taken before the spy is installed; calling `appStore.makeStore` in here
  // would call the mock again without end.
  jest.spyOn(appStore, 'makeStore').mockImplementation(() => {
    const store = make();
    stores.push(store);
    return store;
  });
});
// Unmounting comes first, so no mounted query hook is left to ask again when the cache is reset.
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
    // The wait is raised above the library's default of one second, leaving time for the start-up
    // requests to settle.
    expect(await screen.findByTestId('login-button', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(startPushRegistration).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stopPushRegistration).toHaveBeenCalledTimes(1);
  });
});
