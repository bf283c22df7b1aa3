import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BaziRecord, GameTypeId, MatchRecord, NumberOrText } from '@/api/records';
import type { TabName } from './routes';

/** A game type as the bid sheet knows it: the label picks the grid, the id the limits. */
export interface GameType {
  label: 'Single' | 'Patti' | 'Jodi';
  id: GameTypeId;
}

/** What a bazi card hands to the game types and, with `games_type`, to the bid sheet. */
export interface GameSelection {
  game_id?: NumberOrText;
  item: BaziRecord;
  is_last_game: boolean;
  game_name?: string;
  itemData: MatchRecord;
  games_type?: GameType;
}

/** The tabs take no params; their names are the table in routes.ts. */
export type TabParams = { [Tab in TabName]: undefined };

export type PaymentCallbackParams = { status?: string; order_id?: string } | undefined;

export type SignedOutParams = {
  SiginScreen: undefined;
  SignupScreen: undefined;
  SetProfile: { mobile?: string } | undefined;
  PaymentCallbackHandler: PaymentCallbackParams;
};

export type SignedInParams = {
  Home: NavigatorScreenParams<TabParams> | undefined;
  GameRulesScreen: undefined;
  GameTimingScreen: undefined;
  TransactionHistory: undefined;
  BalanceHistory: undefined;
  WithdrawScreen: undefined;
  AddMoneyScreen: undefined;
  PlayGame: { itemData: GameSelection & { games_type: GameType } };
  GameList: { itemData: MatchRecord };
  GamesType: { itemData: GameSelection };
  AddBankDetails: undefined;
  ViewMyBid: { itemData: MatchRecord };
  ViewResult: { itemData: MatchRecord };
  PaymentCallbackHandler: PaymentCallbackParams;
};

/** The stack holds one set or the other; its param list is their union. */
export type MainStackParams = SignedOutParams & SignedInParams;

/** The props of a screen of the main stack, e.g. `MainStackScreenProps<'GameList'>`. */
export type MainStackScreenProps<Name extends keyof MainStackParams> = NativeStackScreenProps<
  MainStackParams,
  Name
>;

export type DrawerParams = {
  MainStack: NavigatorScreenParams<MainStackParams> | undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParams {}
  }
}
