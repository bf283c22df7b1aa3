/*
 * Checks which service origins a build accepts, and that a refused one stops requests. The table
 * passes origin, build kind and platform straight to `checkOrigin`, while the second group sets
 * the real environment and sends a request through `baseQuery`.
 */
import { checkOrigin } from './origin';

describe('checkOrigin', () => {
  // A null result means allowed, a text is the problem. Plain http to localhost passes on web in a
  // release build, but on android only in a development build.
  it.each([
    ['https://bets.example.com', false, 'android', true],
    ['https://bets.example.com:8443', false, 'android', true],
    ['http://bets.example.com', false, 'android', false],
    ['http://localhost:8080', false, 'android', false],
    ['', false, 'android', false],
    ['bets.example.com', false, 'android', false],
    ['ftp://bets.example.com', false, 'android', false],
    ['http://localhost:8080', true, 'android', true],
    ['http://10.0.2.2:8080', true, 'android', true],
    ['http://localhost:8080', false, 'web', true],
    ['', false, 'web', true],
  ])('%p, development build %p, on %s: allowed %p', (origin, isDev, platform, allowed) => {
    const problem = checkOrigin(origin, isDev, platform);
    if (allowed) expect(problem).toBeNull();
    else expect(problem).toEqual(expect.any(String));
  });
});

describe('a release build with a plain-http origin', () => {
  const saved = { origin: process.env.EXPO_PUBLIC_SERVICE_ORIGIN, dev: __DEV__ };
  afterEach(() => {
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN = saved.origin;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved.dev;
  });

  it('reports the problem and sends nothing, not even with a stored token', async () => {
    // Set before `baseQuery` is loaded below, because that module works out its base URL while
    // loading.
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN = 'http://bets.example.com';
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    const fetchSpy = jest.fn();
    global.fetch = fetchSpy;
    const { originProblem } = jest.requireActual<typeof import('./origin')>('./origin');
    const { baseQuery } = jest.requireActual<typeof import('./baseQuery')>('./baseQuery');
    const { setToken } = jest.requireActual<typeof import('@/api/tokenStore')>('@/api/tokenStore');
    await setToken('T-1');

    expect(originProblem()).toEqual(expect.any(String));
    // A signal is enough here: the origin is checked first, and the refusal returns before `api`
    // is read.
    const api = { signal: new AbortController().signal } as Parameters<typeof baseQuery>[1];
    const result = await baseQuery('user', api, {});
    expect(result.error).toMatchObject({ status: 'CUSTOM_ERROR', error: originProblem() });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
