/**
 * The support number when the service names none, for the drawer's chat and the contact
 * screen's call and chat alike; a setting of the build.
 */
export const DEFAULT_SUPPORT_NUMBER = process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP || '919000000000';
