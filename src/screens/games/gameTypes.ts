import type { MatchRecord } from '@/api/records';
import type { GameType } from '@/navigation/params';
import { getJodiNumbersByKey, getPattiNumbersByKey, single } from './numbers';

/** Everything the app knows of one game type, from its card to its bid sheet and its payout line. */
export interface GameTypeRow extends GameType {
  /** The game's name on the rates screen. */
  rateLabel: string;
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
    rateLabel: 'Single',
    limitFields: ['min_bet_single', 'max_bet_single'],
    keyed: false,
    numbers: () => single,
  } as const),
  Object.freeze({
    label: 'Patti',
    id: 'single_patti',
    rateLabel: 'Single Patti',
    limitFields: ['min_bet_patti', 'max_bet_patti'],
    keyed: true,
    numbers: getPattiNumbersByKey,
  } as const),
  Object.freeze({
    label: 'Jodi',
    id: 'jodi',
    rateLabel: 'Jodi',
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

/** What travels in a route: only the label and the id, as plain values. */
export function routeGameType({ label, id }: GameTypeRow): GameType {
  return { label, id };
}
