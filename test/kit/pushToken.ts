/*
 * The push token as the account screens meet it. Their suites mock `@/common/push` so a token
 * is at hand; these reach the real module and make the messaging client fail in the ways a
 * phone can.
 */
import { getToken as getFcmToken } from '@react-native-firebase/messaging';
import { getPushToken } from '@/common/push';

/** The real `getPushToken`, for a test that wants the messaging client's failure to reach it. */
export const realGetPushToken =
  jest.requireActual<typeof import('@/common/push')>('@/common/push').getPushToken;

/** Ways the messaging client fails to give a token. */
export const pushTokenFailures: [string, () => void][] = [
  [
    'cannot fetch one',
    () => jest.mocked(getFcmToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')),
  ],
  ['gives none', () => jest.mocked(getFcmToken).mockResolvedValueOnce('')],
];

/**
 * The `getPushToken` of a suite that mocks `@/common/push`, giving 'push-1' at the start of
 * every test; a test may make it answer otherwise.
 */
export function mockedPushToken() {
  const pushToken = jest.mocked(getPushToken);
  beforeEach(() => {
    pushToken.mockReset();
    pushToken.mockResolvedValue('push-1');
  });
  return pushToken;
}
