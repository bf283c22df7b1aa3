/*
 * Prints what `Root` has rendered after a fixed wait, for reading in the console; it holds no
 * expectations. The mocked service answers the user request with 401 and other GET requests under
 * `/api/` with simple data.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';
import { Root } from './Root';
jest.mock('@/common/push', () => ({ startPushRegistration: jest.fn(), stopPushRegistration: jest.fn() }));
const server = setupServer(
  http.get('*/api/user', () => HttpResponse.json({ msg: 'x' }, { status: 401 })),
  http.get('*/api/getAppVersion', () => HttpResponse.json({ data: { apk_version: '1.1' } })),
  http.get('*/api/*', () => HttpResponse.json({ data: [] })),
);
beforeAll(() => server.listen());
afterAll(() => server.close());
it('dbg', async () => {
  render(<Root />);
  try {
    // Real timers run here: the 1.5 s wait sits inside `act`, so state updates arriving meanwhile
    // are flushed before the tree is read.
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    console.log('LOADING', screen.queryByTestId('loading-screen') !== null, screen.queryByTestId('login-button') !== null);
    // Picks child lists made of a single text out of the serialised tree, at most 30.
    console.log('TEXTS', JSON.stringify(screen.toJSON()).match(/"children":\["[^"]+"\]/g)?.slice(0, 30));
  } catch (e) {
    console.log('ACT', (e as Error).stack?.split('\n').slice(0, 25).join('\n'));
  }
  // `getByTestId` throws when nothing matches, and the start of that error's stack is logged.
  console.log('TREE', JSON.stringify(screen.toJSON()).slice(0, 300)); try { screen.getByTestId('drawer'); } catch (e) { console.log('Q', (e as Error).stack?.split('\n').slice(0, 25).join('\n')); }
});
