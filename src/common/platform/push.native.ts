import { PermissionsAndroid, Platform } from 'react-native';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { storeData } from '@/common/store';
import { tx } from '@/common/i18n/texts';
import { withinTime } from './timeLimit';

/** The service broadcasts its notifications to every phone on this topic. */
const TOPIC = 'topic_notification';

/**
 * How long sign-in, sign-up and set-profile wait for the push token. Without Play services or a
 * network the messaging client may never answer; the request then goes without a token.
 */
export const PUSH_TOKEN_LIMIT_MS = 15_000;

let registered = false;
let backgroundHandlerSet = false;
let stopForeground: (() => void) | undefined;

const errorName = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** From Android 13 on, notifications need a runtime permission; earlier versions grant it. */
async function askNotificationPermission(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  try {
    const outcome = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      {
        title: tx('push.title'),
        message: tx('push.message'),
        buttonPositive: tx('push.allow'),
        buttonNegative: tx('push.deny'),
      },
    );
    console.log('notification permission:', outcome);
  } catch (e) {
    console.warn('notification permission request failed:', errorName(e));
  }
}

/** Fetches the device's registration token, subscribes to the topic and keeps the token. */
async function registerDevice(): Promise<void> {
  try {
    const messaging = getMessaging();
    const status = await requestPermission(messaging);
    if (status !== AuthorizationStatus.AUTHORIZED && status !== AuthorizationStatus.PROVISIONAL) {
      console.log('push messaging not authorised:', status);
      return;
    }
    const token = await getToken(messaging);
    if (!token) {
      console.warn('no push registration token');
      return;
    }
    subscribeToTopic(messaging, TOPIC).then(
      () => console.log('subscribed to', TOPIC),
      (e: unknown) => console.warn('topic subscription failed:', errorName(e)),
    );
    await storeData('token', token);
  } catch (e) {
    console.warn('push registration failed:', errorName(e));
  }
}

/**
 * Messages that arrive while the app is in the background are shown by the system; the app only
 * notes them. Set from the entry file before the root, so it also serves a headless start.
 */
export function registerBackgroundHandler(): void {
  if (backgroundHandlerSet) return;
  backgroundHandlerSet = true;
  try {
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      console.log('push message in the background:', message.messageId);
    });
  } catch (e) {
    console.warn('background message handler not set:', errorName(e));
  }
}

/**
 * Starts push registration and returns at once. The permission request and the token work run
 * side by side, once per process; nothing that fails here stops the app.
 */
export function startPushRegistration(): void {
  if (!registered) {
    registered = true;
    void askNotificationPermission();
    void registerDevice();
  }
  if (!stopForeground) {
    try {
      // The app shows nothing for a message that arrives while it is open.
      stopForeground = onMessage(getMessaging(), () => undefined);
    } catch (e) {
      console.warn('foreground message handler not set:', errorName(e));
    }
  }
  registerBackgroundHandler();
}

/** Removes the foreground message handler when the root goes away. */
export function stopPushRegistration(): void {
  stopForeground?.();
  stopForeground = undefined;
}

/**
 * The device's current push token for sign-in, sign-up and set-profile, or "" when the messaging
 * client gives none (no network, no Play services) or none within PUSH_TOKEN_LIMIT_MS. A phone
 * that cannot have a token still signs in; every start registers again, so a token had later
 * reaches the service with the next sign-in.
 */
export async function getPushToken(): Promise<string> {
  try {
    const token = await withinTime(getToken(getMessaging()), PUSH_TOKEN_LIMIT_MS);
    if (token) return token;
    console.warn('no push registration token');
  } catch (e) {
    console.warn('push token unavailable:', errorName(e));
  }
  return '';
}
