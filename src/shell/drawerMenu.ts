import { serviceOrigin } from '@/api/origin';
import type { ShowName } from '@/navigation/useShowRoute';
import type { IoniconsName, MaterialCommunityIconsName } from '@/common/icons/names';
import { DEFAULT_SUPPORT_NUMBER } from '@/common/platform/supportNumber';
import { tx, type TextKey } from '@/common/i18n/texts';

export type MenuIcon =
  { set: 'ion'; name: IoniconsName } | { set: 'mci'; name: MaterialCommunityIconsName };

export type MenuAction = { show: ShowName } | 'chat' | 'share' | 'logout';

export interface MenuItem {
  id: number;
  /** The catalogue key of the item's text. */
  text: TextKey;
  icon: MenuIcon;
  action: MenuAction;
}

const ion = (name: IoniconsName): MenuIcon => ({ set: 'ion', name });
const mci = (name: MaterialCommunityIconsName): MenuIcon => ({ set: 'mci', name });

/** The menu in the order shown; ids are fixed, and the bank item (14) sits after the histories. */
export const MENU_ITEMS: readonly MenuItem[] = Object.freeze([
  { id: 1, text: 'menu.home', icon: ion('home-outline'), action: { show: 'Home' } },
  {
    id: 2,
    text: 'menu.addBalance',
    icon: ion('wallet-outline'),
    action: { show: 'AddMoneyScreen' },
  },
  { id: 3, text: 'menu.withdraw', icon: mci('bank-outline'), action: { show: 'WithdrawScreen' } },
  {
    id: 4,
    text: 'menu.updateAccount',
    icon: ion('arrow-up-circle-outline'),
    action: { show: 'Profile' },
  },
  { id: 5, text: 'menu.balanceHistory', icon: mci('history'), action: { show: 'BalanceHistory' } },
  {
    id: 6,
    text: 'menu.transactionHistory',
    icon: mci('history'),
    action: { show: 'TransactionHistory' },
  },
  { id: 14, text: 'menu.bankDetails', icon: mci('bank-plus'), action: { show: 'AddBankDetails' } },
  { id: 8, text: 'menu.timing', icon: ion('time-outline'), action: { show: 'GameTimingScreen' } },
  {
    id: 9,
    text: 'menu.rules',
    icon: mci('book-edit-outline'),
    action: { show: 'GameRulesScreen' },
  },
  { id: 10, text: 'menu.chat', icon: ion('logo-whatsapp'), action: 'chat' },
  { id: 11, text: 'menu.contact', icon: ion('call-outline'), action: { show: 'Contact' } },
  { id: 12, text: 'menu.share', icon: ion('share-social-outline'), action: 'share' },
  { id: 13, text: 'menu.logout', icon: ion('exit-outline'), action: 'logout' },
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
  return [tx('share.headline'), tx('share.body'), tx('share.download', { link })].join('\n\n');
}
