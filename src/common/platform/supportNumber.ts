/** The drawer's chat number when the service names none; a setting of the build. */
export const DEFAULT_SUPPORT_NUMBER = process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP || '919000000000';

/**
 * What the contact screen's call and chat tiles use when the service names no number: ten
 * zeros, which the dialer and the chat show as plainly not a number to reach.
 */
export const NO_CONTACT_NUMBER = '0000000000';
