import type { ComponentType } from 'react';
import type { MainRoute, MainStackScreenProps } from '@/navigation/routes';
import { firstScreen, laterScreen } from './LaterScreen';
import type { LaterRoute } from './laterScreens';

/*
 * The screen of each route of the main stack, required the first time the route is shown
 * (`getComponent`): a signed-out start evaluates the code of the sign-in screen, a signed-in one
 * that of the tab screen and Home, and neither the other set's nor the screens opened later.
 * Those two come with the first bundle; the others come with the later screens (laterScreens.ts),
 * fetched on the web once the first screen is up. A route of the table without a screen here,
 * or with a screen that takes other params, does not compile.
 */

const later = <Name extends LaterRoute>(name: Name) =>
  laterScreen((screens) => screens.LATER_STACK_SCREENS[name]());

export const STACK_SCREENS: {
  [Name in MainRoute]: () => ComponentType<MainStackScreenProps<Name>>;
} = {
  Home: firstScreen(() => (require('./TabScreen') as typeof import('./TabScreen')).TabScreen),
  GameRulesScreen: later('GameRulesScreen'),
  GameTimingScreen: later('GameTimingScreen'),
  TransactionHistory: later('TransactionHistory'),
  BalanceHistory: later('BalanceHistory'),
  WithdrawScreen: later('WithdrawScreen'),
  AddMoneyScreen: later('AddMoneyScreen'),
  PlayGame: later('PlayGame'),
  GameList: later('GameList'),
  GamesType: later('GamesType'),
  AddBankDetails: later('AddBankDetails'),
  ViewMyBid: later('ViewMyBid'),
  ViewResult: later('ViewResult'),
  SiginScreen: firstScreen(
    () =>
      (require('@/screens/account/SiginScreen') as typeof import('@/screens/account/SiginScreen'))
        .SiginScreen,
  ),
  SignupScreen: later('SignupScreen'),
  SetProfile: later('SetProfile'),
  PaymentCallbackHandler: later('PaymentCallbackHandler'),
};
