/**
 * The phone's push registration and the token fetched for sign-in are tested against a mocked
 * messaging library. Each test goes through `load`, which requires push.native afresh, because its
 * once-per-process flags live in module variables. startPushRegistration returns before its work
 * is done, so the tests wait with `settle` before they look at the token work. The later tables
 * turn to getPushToken, which answers "" both for failures and for a client still silent at the
 * limit.
 */
type Push = typeof import('./push.native');
type Messaging = typeof import('@react-native-firebase/messaging');

/** A fresh module state per test: registration runs once per process. */
function load(androidVersion: number) {
  // The reset has to come before the requires: react-native, messaging and storage then load into
  // the same new registry push.native reads from, so the spies sit on the very objects it uses.
  jest.resetModules();
  const rn = require('react-native') as typeof import('react-native');
  jest.spyOn(rn.Platform, 'Version', 'get').mockReturnValue(androidVersion);
  const request = jest.spyOn(rn.PermissionsAndroid, 'request');
  const messaging = require('@react-native-firebase/messaging') as jest.Mocked<Messaging>;
  const storageModule = require('@react-native-async-storage/async-storage');
  const storage = (storageModule.default ?? storageModule) as {
    getItem: (key: string) => Promise<string | null>;
    clear: () => Promise<void>;
  };
  const push = require('./push.native') as Push;
  return { push, messaging, request, storage };
}

/**
 * A zero timer fires only after the waiting promise callbacks have run, so a chain of already
 * settled mocks is finished when this resolves. It needs real timers; under fake ones it would
 * wait for the clock to be moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('push registration', () => {
  it('on Android 12 asks no permission, and fetches, subscribes and keeps the token', async () => {
    const { push, messaging, request, storage } = load(31);
    // Cleared first, so a token read below can only have been written by this registration.
    await storage.clear();
    push.startPushRegistration();
    await settle();
    expect(request).not.toHaveBeenCalled();
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith(
      expect.anything(),
      'topic_notification',
    );
    expect(await storage.getItem('token')).toBe('test-push-token');
  });

  it('on Android 13 asks with the explanation, and goes on when refused', async () => {
    const { push, messaging, request, storage } = load(33);
    await storage.clear();
    // The refusal holds nothing up: the permission request and registerDevice are started side by
    // side, and neither reads the other's result.
    request.mockResolvedValueOnce('denied');
    push.startPushRegistration();
    await settle();
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS', {
      title: 'Notification Permission',
      message: 'This app needs access to send you notifications.',
      buttonPositive: 'Allow',
      buttonNegative: 'Deny',
    });
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith(
      expect.anything(),
      'topic_notification',
    );
    expect(await storage.getItem('token')).toBe('test-push-token');
  });

  // These are the exits of registerDevice that come before both the subscription and storeData: a
  // rejected getToken lands in its catch, status 0 is neither AUTHORIZED nor PROVISIONAL, and an
  // empty token returns early.
  it.each([
    [
      'the token fetch fails (no network)',
      (m: jest.Mocked<Messaging>) =>
        m.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')),
    ],
    [
      'messaging is not authorised',
      (m: jest.Mocked<Messaging>) => m.requestPermission.mockResolvedValueOnce(0),
    ],
    ['there is no token', (m: jest.Mocked<Messaging>) => m.getToken.mockResolvedValueOnce('')],
  ])('writes nothing and starts as usual when %s', async (_case, arrange) => {
    const { push, messaging, storage } = load(31);
    await storage.clear();
    arrange(messaging);
    expect(() => push.startPushRegistration()).not.toThrow();
    await settle();
    expect(messaging.subscribeToTopic).not.toHaveBeenCalled();
    expect(await storage.getItem('token')).toBeNull();
  });

  it('registers once per process and drops foreground messages until stopped', async () => {
    const { push, messaging } = load(31);
    const unsubscribe = jest.fn();
    // The module keeps what onMessage returns as its way to stop listening, so a spy here shows
    // when stopPushRegistration uses it.
    messaging.onMessage.mockReturnValue(unsubscribe);
    push.startPushRegistration();
    push.startPushRegistration();
    await settle();
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);

    push.stopPushRegistration();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // A root shown again listens again, without a second registration.
    push.startPushRegistration();
    // One call from the first start, none from the second because a handler was already kept, and
    // one after the stop cleared it: two in all. The registered flag is not cleared by the stop,
    // so the token count stays at 1.
    expect(messaging.onMessage).toHaveBeenCalledTimes(2);
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
  });

  it('gives the current token to sign-in', async () => {
    const { push } = load(31);
    await expect(push.getPushToken()).resolves.toBe('test-push-token');
  });

  it.each([
    [
      'the token fetch fails',
      (m: jest.Mocked<Messaging>) =>
        m.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')),
    ],
    ['there is no token', (m: jest.Mocked<Messaging>) => m.getToken.mockResolvedValueOnce('')],
    [
      'Play services are missing',
      (m: jest.Mocked<Messaging>) =>
        m.getToken.mockRejectedValueOnce(
          new Error('[messaging/unknown] java.io.IOException: MISSING_INSTANCEID_SERVICE'),
        ),
    ],
    [
      'the messaging client is missing',
      (m: jest.Mocked<Messaging>) =>
        m.getMessaging.mockImplementationOnce(() => {
          // Thrown at once rather than as a rejected promise; it still ends in "" because
          // getMessaging is called inside getPushToken's try.
          throw new Error('No Firebase App');
        }),
    ],
  ])('gives sign-in an empty token when %s', async (_case, arrange) => {
    const { push, messaging } = load(31);
    arrange(messaging);
    await expect(push.getPushToken()).resolves.toBe('');
  });

  it.each([
    ['answers just before the limit', 14_999, 'late-token'],
    ['answers only after the limit', 20_000, ''],
    ['never answers', Infinity, ''],
  ])('for sign-in, when the messaging client %s', async (_case, answerAfterMs, outcome) => {
    // The fake clock must be in place before getPushToken sets its limit timer, or moving the
    // clock would not reach it.
    jest.useFakeTimers();
    try {
      const { push, messaging } = load(31);
      messaging.getToken.mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            // Infinity sets no timer, since setTimeout turns a delay that large into an almost
            // immediate one; the promise just stays pending.
            if (Number.isFinite(answerAfterMs))
              setTimeout(() => resolve('late-token'), answerAfterMs);
          }),
      );
      let seen = 'nothing yet';
      // Noted by callbacks instead of awaited, so a call that never settles leaves 'nothing yet'
      // and fails the comparison rather than hanging the test.
      void push.getPushToken().then(
        (token) => (seen = token),
        () => (seen = 'rejected'),
      );
      // The clock stops exactly at the limit: an answer due at 14,999 comes first and wins, while
      // one due at 20,000 has lost to the timeout at 15,000.
      await jest.advanceTimersByTimeAsync(15_000);
      expect(seen).toBe(outcome);
    } finally {
      jest.useRealTimers();
    }
  });
});
