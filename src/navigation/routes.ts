import type { MainStackParams, SignedInParams, SignedOutParams } from './params';

/**
 * The names of the app's navigators, once: the tab screen, the tab bar, `useShowRoute`, the main
 * stack and the test kit all read them from here.
 */

/** The tabs of the tab screen, in the order the bar shows them. */
export const TAB_NAMES = ['Home', 'My Bid', 'Result', 'Contact', 'Profile'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** The routes of the signed-in set; the first is the set's first screen. */
export const SIGNED_IN_ROUTES = [
  'Home',
  'GameRulesScreen',
  'GameTimingScreen',
  'TransactionHistory',
  'BalanceHistory',
  'WithdrawScreen',
  'AddMoneyScreen',
  'PlayGame',
  'GameList',
  'GamesType',
  'AddBankDetails',
  'ViewMyBid',
  'ViewResult',
] as const satisfies readonly (keyof SignedInParams)[];

/** The routes of the signed-out set; the first is the set's first screen. */
export const SIGNED_OUT_ROUTES = [
  'SiginScreen',
  'SignupScreen',
  'SetProfile',
] as const satisfies readonly (keyof SignedOutParams)[];

/** Routes of both sets: the payment return is registered for whoever opens it. */
export const SHARED_ROUTES = ['PaymentCallbackHandler'] as const satisfies readonly (
  keyof SignedInParams | keyof SignedOutParams
)[];

export type SignedInRoute = (typeof SIGNED_IN_ROUTES)[number];
export type SignedOutRoute = (typeof SIGNED_OUT_ROUTES)[number];
export type SharedRoute = (typeof SHARED_ROUTES)[number];

/** Every route of the stack, whichever set it belongs to. */
export const ROUTES: readonly (keyof MainStackParams)[] = [
  ...SIGNED_IN_ROUTES,
  ...SIGNED_OUT_ROUTES,
  ...SHARED_ROUTES,
];

// A route added to a param list but to none of the tables fails to compile here.
type Unlisted = Exclude<keyof MainStackParams, SignedInRoute | SignedOutRoute | SharedRoute>;
type NoneOf<T extends never> = T;
type _EveryRouteListed = NoneOf<Unlisted>;
