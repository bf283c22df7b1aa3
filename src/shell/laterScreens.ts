/*
 * The screens of the navigators, each required the first time it is shown (`getComponent`): a
 * signed-out start evaluates the code of the sign-in screen, a signed-in one that of the tab
 * screen and Home, and neither the other set's nor the screens opened later. Each getter names
 * its module twice, once for the bundler and once for the type of what it hands out.
 */
export const later = {
  SiginScreen: () =>
    (require('@/screens/account/SiginScreen') as typeof import('@/screens/account/SiginScreen'))
      .SiginScreen,
  TabScreen: () => (require('./TabScreen') as typeof import('./TabScreen')).TabScreen,
  SignupScreen: () =>
    (require('@/screens/account/SignupScreen') as typeof import('@/screens/account/SignupScreen'))
      .SignupScreen,
  RegisterScreen: () =>
    (
      require('@/screens/account/RegisterScreen') as typeof import('@/screens/account/RegisterScreen')
    ).RegisterScreen,
  AddBankDetails: () =>
    (
      require('@/screens/account/AddBankDetails') as typeof import('@/screens/account/AddBankDetails')
    ).AddBankDetails,
  GameRulesScreen: () =>
    (require('@/screens/games/GameRulesScreen') as typeof import('@/screens/games/GameRulesScreen'))
      .GameRulesScreen,
  GameTimingScreen: () =>
    (
      require('@/screens/games/GameTimingScreen') as typeof import('@/screens/games/GameTimingScreen')
    ).GameTimingScreen,
  GameList: () =>
    (require('@/screens/games/GameList') as typeof import('@/screens/games/GameList')).GameList,
  GamesType: () =>
    (require('@/screens/games/GamesType') as typeof import('@/screens/games/GamesType')).GamesType,
  PlayGame: () =>
    (require('@/screens/games/PlayGame') as typeof import('@/screens/games/PlayGame')).PlayGame,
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
  PaymentCallbackHandler: () =>
    (
      require('@/screens/wallet/PaymentCallbackHandler') as typeof import('@/screens/wallet/PaymentCallbackHandler')
    ).PaymentCallbackHandler,
  ViewMyBid: () =>
    (require('@/screens/history/ViewMyBid') as typeof import('@/screens/history/ViewMyBid'))
      .ViewMyBid,
  ViewResult: () =>
    (require('@/screens/history/ViewResult') as typeof import('@/screens/history/ViewResult'))
      .ViewResult,
  MyBidScreen: () =>
    (require('@/screens/history/MyBidScreen') as typeof import('@/screens/history/MyBidScreen'))
      .MyBidScreen,
  ResultScreen: () =>
    (require('@/screens/history/ResultScreen') as typeof import('@/screens/history/ResultScreen'))
      .ResultScreen,
  ContactScreen: () =>
    (require('@/screens/account/ContactScreen') as typeof import('@/screens/account/ContactScreen'))
      .ContactScreen,
  ProfileScreen: () =>
    (require('@/screens/account/ProfileScreen') as typeof import('@/screens/account/ProfileScreen'))
      .ProfileScreen,
};
