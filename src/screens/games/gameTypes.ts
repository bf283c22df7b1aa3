import type { MatchRecord } from '@/api/records';
import type { GameType } from '@/navigation/params';
import { getJodiNumbersByKey, getPattiNumbersByKey, single } from './numbers';
import type { TextKey } from '@/common/i18n/texts';

/** Everything the app knows of one game type, from its card to its bid sheet and its payout line. */
export interface GameTypeRow extends GameType {
  /** The catalogue key of the game's name as the player reads it. */
  text: TextKey;
  /** The catalogue key of the game's name on the rates screen. */
  rateLabel: TextKey;
  /** The match record's inclusive stake limits of this game: minimum, maximum. */
  limitFields: readonly [keyof MatchRecord, keyof MatchRecord];
  /** Jodi and Patti grids are picked by a key digit; Single has one grid. */
  keyed: boolean;
  /** The numbers of the sheet for a key digit. */
  numbers: (key: string) => readonly string[];
}

/** The three game types in the order their cards show. */
export const GAME_TYPES: readonly GameTypeRow[] = Object.freeze([
  Object.freeze({
    label: 'Single',
    id: 'single',
    text: 'game.single',
    rateLabel: 'game.single',
    limitFields: ['min_bet_single', 'max_bet_single'],
    keyed: false,
    numbers: () => single,
  } as const),
  Object.freeze({
    label: 'Patti',
    id: 'single_patti',
    text: 'game.patti',
    rateLabel: 'game.singlePatti',
    limitFields: ['min_bet_patti', 'max_bet_patti'],
    keyed: true,
    numbers: getPattiNumbersByKey,
  } as const),
  Object.freeze({
    label: 'Jodi',
    id: 'jodi',
    text: 'game.jodi',
    rateLabel: 'game.jodi',
    limitFields: ['min_bet_jodi', 'max_bet_jodi'],
    keyed: true,
    numbers: getJodiNumbersByKey,
  } as const),
]);

/** The row of a game type id as the service names it; an unknown id has none. */
export function gameTypeById(id: unknown): GameTypeRow | undefined {
  return GAME_TYPES.find((row) => row.id === id);
}

/** The row of a game type label as a route carries it; an unknown label has none. */
export function gameTypeByLabel(label: unknown): GameTypeRow | undefined {
  return GAME_TYPES.find((row) => row.label === label);
}

/** The catalogue key of a game type's name, by the label a route carries. */
export function gameText(label: GameType['label']): TextKey {
  return gameTypeByLabel(label)?.text ?? 'game.single';
}

/** What travels in a route: only the label and the id, as plain values. */
export function routeGameType({ label, id }: GameTypeRow): GameType {
  return { label, id };
}
