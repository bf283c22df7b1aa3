/*
 * Drives the real API client and store against a fake HTTP service, checking which session tokens
 * are kept and sent, when unanswered requests time out, and how failed actions are classified.
 * Each test dispatches endpoints on a fresh store, then looks at the settled outcome, the stored
 * token or the requests the fake service recorded. The token cases depend on the platform, so they
 * set the platform and the token to be answered before signing in. The time-out cases run on a
 * fake clock that they advance by hand.
 */
import { delay, http, HttpResponse } from 'msw';
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { apiClient } from './apiClient';
import { makeStore, type AppStore } from './appStore';
import { getToken, setToken } from '@/api/tokenStore';
import { REQUEST_TIME_LIMITS } from './baseQuery';
import { failureKind, type FailureKind } from './failureKind';
import { fakeService } from '@test/kit/fakeService';
import { trackStore } from '@test/kit/renderScreen';

/**
 * Read by the login handler when a request arrives, so a test must assign it before signing in.
 * Left undefined, it drops out of the JSON and the answer has no token field.
 */
let sessionToken: unknown;

const { seen, server } = fakeService(
  http.post('*/api/login', () =>
    HttpResponse.json({ status: true, msg: 'ok', token: sessionToken }),
  ),
  http.get('*/api/user', () => HttpResponse.json({ data: [], settings: {} })),
);
/** The Authorization header of every profile request of the test. */
const profileAuth = () => seen.filter((r) => r.path === '/api/user').map((r) => r.auth);

let store: AppStore;
beforeEach(() => {
  // Empties the mocked secure storage, so a token stored by one test cannot satisfy the next.
  (SecureStore as unknown as { __reset: () => void }).__reset();
  store = trackStore(makeStore());
});
// Also puts back the platform that a test replaced through replaceProperty.
afterEach(() => jest.restoreAllMocks());

/**
 * The dispatched promise resolves with either data or error instead of rejecting, so a refused
 * sign-in is inspected without a catch.
 */
const signIn = () =>
  store.dispatch(apiClient.endpoints.login.initiate({ mobile_no: '1', password: 'secret1' }));

const PLATFORMS = ['web', 'android'] as const;
/**
 * Puts each platform in front of each case: the four accepted tokens below become eight rows, and
 * two web-only rows are then added.
 */
const both = <T extends unknown[]>(cases: T[]) =>
  PLATFORMS.flatMap((os) => cases.map((c) => [os, ...c] as [typeof os, ...T]));

describe('session tokens', () => {
  it.each(
    both([
      ['visible ASCII', 'abc.DEF-123_~'],
      ['a blank inside', 'abc def'],
      ['a leading blank', ' abc'],
      ['a tab inside', 'abc\tdef'],
    ]).concat([
      // The browser sends Latin-1 in a header; the phone's HTTP client throws for it.
      ['web', 'Latin-1 letters', 'café-ÿ'],
      ['web', 'a no-break space', 'abc\u00a0def'],
    ]),
  )('on %s with %s are stored and sent back as they came', async (os, _case, token) => {
    jest.replaceProperty(Platform, 'OS', os);
    sessionToken = token;
    const outcome = await signIn();
    expect(outcome).toHaveProperty('data');
    expect(await getToken()).toBe(token);

    // Signing in invalidates the profile, but nothing is subscribed to it yet, so this is the one
    // profile request expected.
    await store.dispatch(apiClient.endpoints.getProfile.initiate());
    expect(profileAuth()).toEqual([`Bearer ${token}`]);
  });

  it.each(
    both([
      ['a line feed', 'abc\ndef'],
      ['a carriage return', 'abc\rdef'],
      ['a NUL', 'abc\u0000def'],
      ['DEL', 'abc\u007fdef'],
      ['a C1 control', 'abc\u0085def'],
      ['a character above U+00FF', 'abc€def'],
      ['an emoji', 'abc😀'],
      ['a trailing blank', 'abc '],
      ['only blanks', '   '],
    ]).concat([
      ['android', 'Latin-1 letters', 'café-ÿ'],
      ['android', 'a no-break space', 'abc\u00a0def'],
    ]),
  )('on %s with %s are not stored, and the sign-in fails', async (os, _case, token) => {
    jest.replaceProperty(Platform, 'OS', os);
    // An older token is stored first, to show that a refused one neither replaces nor erases it.
    await setToken('T-old');
    sessionToken = token;
    const outcome = await signIn();
    // The HTTP answer itself was a success, so this failure is raised on the client's side.
    expect(outcome).toHaveProperty('error.status', 'CUSTOM_ERROR');
    expect(await getToken()).toBe('T-old');
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('an accepted answer with %s succeeds and leaves the stored token', async (_case, token) => {
    await setToken('T-old');
    sessionToken = token;
    const outcome = await signIn();
    expect(outcome).toHaveProperty('data.status', true);
    expect(await getToken()).toBe('T-old');
  });

  it('never sends a stored token that a header cannot carry', async () => {
    // Stored directly, bypassing sign-in. The request still goes out, but without an Authorization
    // header.
    await setToken('abc\ndef');
    await store.dispatch(apiClient.endpoints.getProfile.initiate());
    expect(profileAuth()).toEqual([null]);
  });
});

describe('time limits', () => {
  beforeEach(() => {
    // These three stay real so that promise and stream work can proceed while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a query', REQUEST_TIME_LIMITS.query, () => apiClient.endpoints.getSlider.initiate()],
    [
      'an action',
      REQUEST_TIME_LIMITS.action,
      () =>
        apiClient.endpoints.withdrawAmount.initiate({
          body: { amount: 500, transfer_mode: 'bank' },
          idempotencyKey: 'key-1',
        }),
    ],
  ])('%s that gets no answer fails with a time-out at its limit', async (_kind, limit, start) => {
    server.use(
      http.get('*/api/banners', () => delay('infinite')),
      http.post('*/api/withdraw', () => delay('infinite')),
    );
    let outcome: unknown;
    // Not awaited, since the promise settles only once the clock below moves; an undefined outcome
    // means still pending.
    void (store.dispatch(start() as never) as unknown as Promise<unknown>).then((o) => {
      outcome = o;
    });
    // The two steps look 100 ms before the limit and 100 ms after it, so a time-out that comes too
    // early fails as well as one that comes too late.
    await jest.advanceTimersByTimeAsync(limit - 100);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(outcome).toHaveProperty('error.status', 'TIMEOUT_ERROR');
    expect(failureKind((outcome as { error: unknown }).error)).toBe('timedOut');
  });
});

describe('what kind a failed action is, as the client meets it', () => {
  // A reason alone does not make a refusal: with one, a 400 is refused, a 409 cannot be told and a
  // 500 is a service fault. Answers are built by functions because a response body can be read
  // only once.
  it.each<[string, () => Response | Promise<Response>, FailureKind]>([
    [
      'a refusal with its reason',
      () => HttpResponse.json({ status: false, msg: 'Low' }, { status: 400 }),
      'refused',
    ],
    [
      'a refusal without one',
      () => HttpResponse.json({ status: false }, { status: 400 }),
      'cannotTell',
    ],
    ['a 409', () => HttpResponse.json({ msg: 'In progress' }, { status: 409 }), 'cannotTell'],
    [
      'a 500 with a reason',
      () => HttpResponse.json({ msg: 'Try later' }, { status: 500 }),
      'serviceFault',
    ],
    ['a 502 page', () => new HttpResponse('<html>', { status: 502 }), 'serviceFault'],
    ['a 200 that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'cannotTell'],
    ['a dropped connection', () => HttpResponse.error(), 'noAnswer'],
  ])('%s is %s', async (_case, answer, kind) => {
    server.use(http.post('*/api/withdraw', answer));
    const outcome = await store.dispatch(
      apiClient.endpoints.withdrawAmount.initiate({
        body: { amount: 500, transfer_mode: 'bank' },
        idempotencyKey: 'key-1',
      }),
    );
    expect(outcome).toHaveProperty('error');
    expect(failureKind((outcome as { error: unknown }).error)).toBe(kind);
  });
});
