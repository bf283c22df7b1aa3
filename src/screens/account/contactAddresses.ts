import { readText } from '@/api/readers';
import { NO_CONTACT_NUMBER } from '@/common/platform/supportNumber';

/** The click-to-chat web address of the messaging service, a setting of the build. */
const CHAT_ADDRESS = process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL || 'https://wa.me';

/** The settings' number as given, or ten zeros when the service sent none. */
export function supportNumber(value: unknown): string {
  const number = readText(value);
  return number === '' ? NO_CONTACT_NUMBER : number;
}

/** The dialer gets the number exactly as the service wrote it, blanks and "+" included. */
export const callAddress = (number: string): string => `tel:${number}`;

/** The number is one path segment of the chat address, whatever characters it holds. */
export function clickToChatAddress(number: string, base: string = CHAT_ADDRESS): string {
  return `${base.replace(/\/+$/, '')}/${encodeURIComponent(number)}`;
}
