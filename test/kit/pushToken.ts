/*
 * The push token as the account screens meet it. Their suites mock `@/common/platform/push` so a token
 * is at hand; these reach the real module and make the messaging client fail in the ways a
 * phone can.
 */
import { waitFor } from '@testing-library/react-native';
import { getToken as getFcmToken } from '@react-native-firebase/messaging';
import { getPushToken } from '@/common/platform/push';

/** The real `getPushToken`, for a test that wants the messaging client's failure to reach it. */
export const realGetPushToken =
  jest.requireActual<typeof import('@/common/platform/push')>(
    '@/common/platform/push',
  ).getPushToken;

const { PUSH_TOKEN_LIMIT_MS } = jest.requireActual<typeof import('@/common/platform/push.native')>(
  '@/common/platform/push.native',
);

/**
 * Ways the messaging client fails to give a token, each with what it takes for the screen to
 * see the failure: a fetch that never settles only counts as none once the time limit passes.
 */
export const pushTokenFailures: [string, () => void, number][] = [
  [
    'cannot fetch one',
    () => jest.mocked(getFcmToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')),
    0,
  ],
  [
    'finds no Play services',
    () =>
      jest
        .mocked(getFcmToken)
        .mockRejectedValueOnce(
          new Error('[messaging/unknown] java.io.IOException: MISSING_INSTANCEID_SERVICE'),
        ),
    0,
  ],
  ['gives none', () => jest.mocked(getFcmToken).mockResolvedValueOnce(''), 0],
  [
    'never answers',
    () => jest.mocked(getFcmToken).mockReturnValueOnce(new Promise<string>(() => undefined)),
    PUSH_TOKEN_LIMIT_MS,
  ],
];

/**
 * Lets `waitMs` of the push token's time go by on the fake clock. Fake timers that also follow
 * the real clock keep the fake service's answers and Testing Library's waits working.
 */
export async function letPushTokenTimePass(waitMs: number): Promise<void> {
  if (waitMs <= 0) return;
  // The press reaches the messaging client a few steps later; its time limit starts there.
  await waitFor(() => expect(getFcmToken).toHaveBeenCalled());
  await jest.advanceTimersByTimeAsync(waitMs);
}

/**
 * The `getPushToken` of a suite that mocks `@/common/platform/push`, giving 'push-1' at the start of
 * every test; a test may make it answer otherwise.
 */
export function mockedPushToken() {
  const pushToken = jest.mocked(getPushToken);
  beforeEach(() => {
    pushToken.mockReset();
    pushToken.mockResolvedValue('push-1');
  });
  // Testing Library's clean-up is registered first, so the screens are gone before this runs.
  afterEach(() => jest.useRealTimers());
  return pushToken;
}
