import type { ComponentType } from 'react';
import type { MainRoute, MainStackScreenProps } from '@/navigation/routes';

/*
 * The screen of each route of the main stack, required the first time the route is shown
 * (`getComponent`): a signed-out start evaluates the code of the sign-in screen, a signed-in one
 * that of the tab screen and Home, and neither the other set's nor the screens opened later.
 * Each getter names its module twice, once for the bundler and once for the type of what it
 * hands out; a route of the table without a screen here, or with a screen that takes other
 * params, does not compile.
 */
export const STACK_SCREENS: {
  [Name in MainRoute]: () => ComponentType<MainStackScreenProps<Name>>;
} = {
  Home: () => (require('./TabScreen') as typeof import('./TabScreen')).TabScreen,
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
  SiginScreen: () =>
    (require('@/screens/account/SiginScreen') as typeof import('@/screens/account/SiginScreen'))
      .SiginScreen,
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
