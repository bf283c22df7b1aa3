import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MatchRecord } from '@/api/records';
import type { GameSelection, GameType, PaymentCallbackParams } from './params';

/*
 * The app's routes, one table per navigator. A row of the main stack names its route, the params
 * it takes and the screen set that holds it; the navigators (src/shell), `useShowRoute` and the
 * test kit all read the names and params from here. The screen of each row is a row of the
 * shell's screen tables (src/shell/laterScreens.ts, or stackScreens.ts for what a start draws
 * first), which fail to compile while a row has none: a new screen is a row here, a row there,
 * and the screen's own folder.
 */

/** The tabs of the tab screen, in the order the bar shows them; none takes params. */
export const TAB_NAMES = ['Home', 'My Bid', 'Result', 'Contact', 'Profile'] as const;
export type TabName = (typeof TAB_NAMES)[number];
export type TabParams = { [Tab in TabName]: undefined };

/** Which screen set of the main stack holds a route: one of the two, or both. */
type ScreenSet = 'signedIn' | 'signedOut' | 'both';

/** A row of the main stack's table; `Params` lives in the type only. */
interface Route<Params> {
  set: ScreenSet;
  params?: Params;
}
const route = <Params = undefined>(set: ScreenSet): Route<Params> => ({ set });

/**
 * The main stack's routes. Each set is in order, its first route the one shown when the set
 * comes into force; the routes of both sets come after the others of either.
 */
const MAIN_STACK = {
  Home: route<NavigatorScreenParams<TabParams> | undefined>('signedIn'),
  GameRulesScreen: route('signedIn'),
  GameTimingScreen: route('signedIn'),
  TransactionHistory: route('signedIn'),
  BalanceHistory: route('signedIn'),
  WithdrawScreen: route('signedIn'),
  // Opened from a bid sheet refused for the balance, an accepted report goes back to the sheet.
  AddMoneyScreen: route<{ backToSheet?: boolean } | undefined>('signedIn'),
  PlayGame: route<{ itemData: GameSelection & { games_type: GameType } }>('signedIn'),
  GameList: route<{ itemData: MatchRecord }>('signedIn'),
  GamesType: route<{ itemData: GameSelection }>('signedIn'),
  AddBankDetails: route('signedIn'),
  ViewMyBid: route<{ itemData: MatchRecord }>('signedIn'),
  ViewResult: route<{ itemData: MatchRecord }>('signedIn'),

  SiginScreen: route('signedOut'),
  SignupScreen: route('signedOut'),
  SetProfile: route<{ mobile?: string } | undefined>('signedOut'),

  // The payment return is registered for whoever opens it.
  PaymentCallbackHandler: route<PaymentCallbackParams>('both'),
};

type ParamsOf<R> = R extends Route<infer Params> ? Params : never;

/** The stack holds one set or the other; its param list has the routes of both. */
export type MainStackParams = {
  [Name in keyof typeof MAIN_STACK]: ParamsOf<(typeof MAIN_STACK)[Name]>;
};
export type MainRoute = keyof MainStackParams;

/** The main stack's `id`, by which `useShowRoute` finds it from any screen under it. */
export const MAIN_STACK_ID = 'MainStack';

/** The props of a screen of the main stack, e.g. `MainStackScreenProps<'GameList'>`. */
export type MainStackScreenProps<Name extends MainRoute> = NativeStackScreenProps<
  MainStackParams,
  Name,
  typeof MAIN_STACK_ID
>;

/** Every route of the main stack, whichever set holds it. */
export const ROUTES = Object.keys(MAIN_STACK) as MainRoute[];

const inSet = (set: ScreenSet) => ROUTES.filter((name) => MAIN_STACK[name].set === set);

/** The routes of the signed-in set, Home first; of the signed-out set, the sign-in screen first. */
export const SIGNED_IN_ROUTES = inSet('signedIn');
export const SIGNED_OUT_ROUTES = inSet('signedOut');
/** The routes of both sets, shown after either set's own. */
export const SHARED_ROUTES = inSet('both');

/** The drawer's one route, the main stack. */
export const DRAWER_ROUTE = 'MainStack';
export type DrawerParams = {
  [DRAWER_ROUTE]: NavigatorScreenParams<MainStackParams> | undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParams {}
  }
}
