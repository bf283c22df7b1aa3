/** Resolved by Metro to push.native.ts or push.web.ts; this file serves tsc and Jest. */
export {
  getPushToken,
  registerBackgroundHandler,
  startPushRegistration,
  stopPushRegistration,
} from './push.native';
