import type { BaziRecord, GameTypeId, MatchRecord, NumberOrText } from '@/api/records';

/*
 * What the routes carry besides records of the service; the route table (routes.ts) says which
 * route takes what.
 */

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

/** The payment return's params, as the payment page sends them back. */
export type PaymentCallbackParams = { status?: string; order_id?: string } | undefined;
