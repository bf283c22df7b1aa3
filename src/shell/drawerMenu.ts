import { serviceOrigin } from '@/api/origin';
import type { ShowName } from '@/navigation/useShowRoute';
import type { IoniconsName, MaterialCommunityIconsName } from '@/common/icons/names';
import { DEFAULT_SUPPORT_NUMBER } from '@/common/supportNumber';

export type MenuIcon =
  { set: 'ion'; name: IoniconsName } | { set: 'mci'; name: MaterialCommunityIconsName };

export type MenuAction = { show: ShowName } | 'chat' | 'share' | 'logout';

export interface MenuItem {
  id: number;
  text: string;
  icon: MenuIcon;
  action: MenuAction;
}

const ion = (name: IoniconsName): MenuIcon => ({ set: 'ion', name });
const mci = (name: MaterialCommunityIconsName): MenuIcon => ({ set: 'mci', name });

/** The menu in the order shown; ids are fixed, and the bank item (14) sits after the histories. */
export const MENU_ITEMS: readonly MenuItem[] = Object.freeze([
  { id: 1, text: 'Home', icon: ion('home-outline'), action: { show: 'Home' } },
  { id: 2, text: 'Add Balance', icon: ion('wallet-outline'), action: { show: 'AddMoneyScreen' } },
  { id: 3, text: 'Withdraw Money', icon: mci('bank-outline'), action: { show: 'WithdrawScreen' } },
  {
    id: 4,
    text: 'Update account',
    icon: ion('arrow-up-circle-outline'),
    action: { show: 'Profile' },
  },
  { id: 5, text: 'Balance History', icon: mci('history'), action: { show: 'BalanceHistory' } },
  {
    id: 6,
    text: 'Transaction History',
    icon: mci('history'),
    action: { show: 'TransactionHistory' },
  },
  { id: 14, text: 'Add Bank Details', icon: mci('bank-plus'), action: { show: 'AddBankDetails' } },
  { id: 8, text: 'Games Timing', icon: ion('time-outline'), action: { show: 'GameTimingScreen' } },
  {
    id: 9,
    text: 'Games Rules',
    icon: mci('book-edit-outline'),
    action: { show: 'GameRulesScreen' },
  },
  { id: 10, text: 'Live Chat', icon: ion('logo-whatsapp'), action: 'chat' },
  { id: 11, text: 'Contact Us', icon: ion('call-outline'), action: { show: 'Contact' } },
  { id: 12, text: 'Share App', icon: ion('share-social-outline'), action: 'share' },
  { id: 13, text: 'Logout', icon: ion('exit-outline'), action: 'logout' },
]);

/** The public download link put into the share message; a build setting. */
export function shareLink(): string {
  return process.env.EXPO_PUBLIC_SHARE_LINK || `${serviceOrigin()}/apk/velorix.apk`;
}

/**
 * The support chat address. The number is the service's (an empty text included) or the
 * default; it is encoded, so whatever it holds stays the phone number and adds no parameters.
 */
export function liveChatAddress(whatsappNumber: string | undefined): string {
  const number = whatsappNumber ?? DEFAULT_SUPPORT_NUMBER;
  return `whatsapp://send?phone=${encodeURIComponent(number)}&text=`;
}

export function shareMessage(link: string = shareLink()): string {
  return [
    '*Earn Up to ₹50,000/Day with Quorvane*',
    'Participate in exciting Quorvane fatafat and win big every day. Join Quorvane today and start your journey towards amazing rewards!',
    `*Download Now:* ${link}`,
  ].join('\n\n');
}
