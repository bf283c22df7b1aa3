import type { ComponentType } from 'react';
import type { MainRoute, MainStackScreenProps, TabName } from '@/navigation/routes';

/*
 * Every screen a start does not draw first: the main stack's routes other than Home and sign-in,
 * and the tabs other than Home. On the web this module and what only it needs come in a chunk
 * of their own, fetched once the first screen is up (fetchLaterScreens.web.ts); on Android they
 * are in the one bundle. Each getter requires its screen the first time the route is shown, so
 * the chunk's arrival evaluates none of them.
 */

/** The routes whose screens come with the first bundle: what a start draws first. */
export type FirstRoute = 'Home' | 'SiginScreen';
/** A new screen is its row here (or below, for a tab) beside its row in routes.ts. */
export type LaterRoute = Exclude<MainRoute, FirstRoute>;
export type LaterTab = Exclude<TabName, 'Home'>;

export const LATER_STACK_SCREENS: {
  [Name in LaterRoute]: () => ComponentType<MainStackScreenProps<Name>>;
} = {
  GameRulesScreen: () =>
    (require('@/screens/games/GameRulesScreen') as typeof import('@/screens/games/GameRulesScreen'))
      .GameRulesScreen,
  GameTimingScreen: () =>
    (
      require('@/screens/games/GameTimingScreen') as typeof import('@/screens/games/GameTimingScreen')
    ).GameTimingScreen,
  TransactionHistory: () =>
    (
      require('@/screens/wallet/TransactionHistory') as typeof import('@/screens/wallet/TransactionHistory')
    ).TransactionHistory,
  BalanceHistory: () =>
    (require('@/screens/wallet/BalanceHistory') as typeof import('@/screens/wallet/BalanceHistory'))
      .BalanceHistory,
  WithdrawScreen: () =>
    (require('@/screens/wallet/WithdrawScreen') as typeof import('@/screens/wallet/WithdrawScreen'))
      .WithdrawScreen,
  AddMoneyScreen: () =>
    (require('@/screens/wallet/AddMoneyScreen') as typeof import('@/screens/wallet/AddMoneyScreen'))
      .AddMoneyScreen,
  PlayGame: () =>
    (require('@/screens/games/PlayGame') as typeof import('@/screens/games/PlayGame')).PlayGame,
  GameList: () =>
    (require('@/screens/games/GameList') as typeof import('@/screens/games/GameList')).GameList,
  GamesType: () =>
    (require('@/screens/games/GamesType') as typeof import('@/screens/games/GamesType')).GamesType,
  AddBankDetails: () =>
    (
      require('@/screens/account/AddBankDetails') as typeof import('@/screens/account/AddBankDetails')
    ).AddBankDetails,
  ViewMyBid: () =>
    (require('@/screens/history/ViewMyBid') as typeof import('@/screens/history/ViewMyBid'))
      .ViewMyBid,
  ViewResult: () =>
    (require('@/screens/history/ViewResult') as typeof import('@/screens/history/ViewResult'))
      .ViewResult,
  SignupScreen: () =>
    (require('@/screens/account/SignupScreen') as typeof import('@/screens/account/SignupScreen'))
      .SignupScreen,
  SetProfile: () =>
    (
      require('@/screens/account/RegisterScreen') as typeof import('@/screens/account/RegisterScreen')
    ).RegisterScreen,
  PaymentCallbackHandler: () =>
    (
      require('@/screens/wallet/PaymentCallbackHandler') as typeof import('@/screens/wallet/PaymentCallbackHandler')
    ).PaymentCallbackHandler,
};

export const LATER_TAB_SCREENS: Record<LaterTab, () => ComponentType> = {
  'My Bid': () =>
    (require('@/screens/history/MyBidScreen') as typeof import('@/screens/history/MyBidScreen'))
      .MyBidScreen,
  Result: () =>
    (require('@/screens/history/ResultScreen') as typeof import('@/screens/history/ResultScreen'))
      .ResultScreen,
  Contact: () =>
    (require('@/screens/account/ContactScreen') as typeof import('@/screens/account/ContactScreen'))
      .ContactScreen,
  Profile: () =>
    (require('@/screens/account/ProfileScreen') as typeof import('@/screens/account/ProfileScreen'))
      .ProfileScreen,
};
