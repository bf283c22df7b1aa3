import { readWhole } from '@/api/readers';
import type { BidEntry, MatchRecord, PlayGameBody } from '@/api/records';
import type { GameSelection, GameType } from '@/navigation/params';
import { gameTypeById } from './gameTypes';

/** The bid sheet: at most one entry per number, in the order the numbers first got an amount. */
export type BetSheet = readonly BidEntry[];

export interface Limits {
  min: number;
  max: number;
}

/** Inclusive stake limits of a game type; absent or unreadable limits, or an unknown type, are 0. */
export function limitsFor(match: MatchRecord | undefined, typeId: string | undefined): Limits {
  const fields = gameTypeById(typeId)?.limitFields;
  if (!fields || !match) return { min: 0, max: 0 };
  return { min: readWhole(match[fields[0]]), max: readWhole(match[fields[1]]) };
}

export function withinLimits(amount: number, { min, max }: Limits): boolean {
  return amount >= min && amount <= max;
}

/** What an amount field holds after an edit: only the digits of what was typed. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The sheet after typing `text` into the field of `digit`: an emptied field drops the number,
 * a new number goes to the end, a number already on the sheet keeps its place.
 */
export function typeAmount(sheet: BetSheet, digit: string, text: string): BetSheet {
  const typed = digitsOnly(text);
  const at = sheet.findIndex((entry) => entry.digit === digit);
  if (typed === '') return at < 0 ? sheet : removeEntry(sheet, digit);
  const amount = parseInt(typed, 10);
  if (at < 0) return [...sheet, { digit, amount }];
  if (sheet[at]?.amount === amount) return sheet;
  return sheet.map((entry, i) => (i === at ? { digit, amount } : entry));
}

export function removeEntry(sheet: BetSheet, digit: string): BetSheet {
  return sheet.some((entry) => entry.digit === digit)
    ? sheet.filter((entry) => entry.digit !== digit)
    : sheet;
}

export function amountOf(sheet: BetSheet, digit: string): number | undefined {
  return sheet.find((entry) => entry.digit === digit)?.amount;
}

/** The field's text always follows the sheet: the stored amount without leading zeros, or empty. */
export function fieldText(amount: number | undefined): string {
  return amount === undefined ? '' : String(amount);
}

export function sheetTotal(sheet: BetSheet): number {
  return sheet.reduce((sum, entry) => sum + entry.amount, 0);
}

export function rangeMessage({ min, max }: Limits): string {
  return `Amount should be between ₹${min} and ₹${max}`;
}

export function submitMessage({ min, max }: Limits): string {
  return `Bet amount must be between ${min} and ${max}`;
}

/**
 * What leaving a field with `amount` says: a stake outside the limits is refused with the range,
 * an empty field (no amount) or a stake within the limits passes silently.
 */
export function leaveRefusal(amount: number | undefined, limits: Limits): string | undefined {
  return amount === undefined || withinLimits(amount, limits) ? undefined : rangeMessage(limits);
}

/** The message that stops a submission, or undefined when every stake is within the limits. */
export function submitRefusal(sheet: BetSheet, limits: Limits): string | undefined {
  return sheet.every((entry) => withinLimits(entry.amount, limits))
    ? undefined
    : submitMessage(limits);
}

export function playGameBody(
  selection: GameSelection & { games_type: GameType },
  sheet: BetSheet,
): PlayGameBody {
  return {
    game_id: selection.game_id,
    game_type: 'open_game',
    bazi_id: selection.item?.id ?? '',
    game: selection.games_type?.id ?? '',
    bet_detail: sheet.map(({ digit, amount }) => ({ digit, amount })),
    noOfBet: sheet.length,
  };
}
