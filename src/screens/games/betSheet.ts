import { readWhole } from '@/api/readers';
import type { BidEntry, MatchRecord, PlayGameBody } from '@/api/records';
import type { GameSelection, GameType } from '@/navigation/params';
import { TOAST_VISIBILITY_MS } from '@/common/toasts/showToast';
import { gameTypeById } from './gameTypes';
import { tx } from '@/common/i18n/texts';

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

/** An amount field holds at most this many digits, so the largest stake is 99999. */
export const AMOUNT_DIGITS = 5;

/**
 * The digits an amount field keeps of what was typed or pasted. Stakes are whole rupees: "." is
 * the decimal point, so only the digits before it count ("10.5" stakes 10, never 105). Anything
 * else that is no digit goes, the grouping commas of "1,00,000" and a pasted "₹" included, and
 * only then is the text cut to five digits, so a pasted "₹1,000" stakes 1000.
 */
export function amountDigits(text: string): string {
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  return digitsOnly(whole).slice(0, AMOUNT_DIGITS);
}

/** An edit of an amount field: the digits it keeps, and whether a decimal point was typed. */
export interface AmountEdit {
  digits: string;
  afterPoint: boolean;
}

/**
 * What an edit of an amount field that showed `shown` keeps of its new `text`. The digits before
 * a "." count and the point itself does not show; digits typed on after it, while the field keeps
 * its focus (`afterPoint`), are the paise and never join the amount, so "1", "0", ".", "5" typed
 * in turn stake 10, as "10.5" pasted does. Deleting a character, or any edit other than digits
 * added at the end, reads the text afresh.
 */
export function editAmount(shown: string, text: string, afterPoint: boolean): AmountEdit {
  const added = text.startsWith(shown) ? text.slice(shown.length) : null;
  if (afterPoint && added !== null && /^[0-9]*$/.test(added)) return { digits: shown, afterPoint };
  return { digits: amountDigits(text), afterPoint: text.includes('.') };
}

/**
 * The sheet after typing `text` into the field of `digit`: an emptied field drops the number,
 * a new number goes to the end, a number already on the sheet keeps its place.
 */
export function typeAmount(sheet: BetSheet, digit: string, text: string): BetSheet {
  const typed = amountDigits(text);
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
  return tx('bid.outOfRange', { min, max });
}

export function submitMessage({ min, max }: Limits): string {
  return tx('bid.sheetOutOfRange', { min, max });
}

/**
 * What leaving a field with `amount` says: a stake outside the limits is refused with the range,
 * an empty field (no amount) or a stake within the limits passes silently.
 */
export function leaveRefusal(amount: number | undefined, limits: Limits): string | undefined {
  return amount === undefined || withinLimits(amount, limits) ? undefined : rangeMessage(limits);
}

/**
 * Whether a press of "Play game" at `now` comes with a field's loss of focus that removed an
 * out-of-limit amount at `removedAt`. Pressing the button is what takes the focus from the
 * field, so the removal lands a moment before the press: such a press, or any press while the
 * range toast still shows, sends nothing, and the player reads what the sheet now holds first.
 */
export function pressMeetsRemoval(removedAt: number | undefined, now: number = Date.now()) {
  if (removedAt === undefined) return false;
  const since = now - removedAt;
  return since >= 0 && since < TOAST_VISIBILITY_MS;
}

/**
 * The keys whose rows hold at least one amount of the sheet, so the key buttons can mark where
 * stakes lie outside the row on screen.
 */
export function keysWithAmounts(
  sheet: BetSheet,
  keys: readonly string[],
  numbersOf: (key: string) => readonly string[],
): ReadonlySet<string> {
  const staked = new Set(sheet.map((entry) => entry.digit));
  return new Set(keys.filter((key) => numbersOf(key).some((digit) => staked.has(digit))));
}

/** The limits line under the total: each number's stake is checked on its own. */
export function limitsLine({ min, max }: Limits): string {
  return tx('bid.limits', { min, max });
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

const SHORT_OF_MONEY = /\binsufficient\b.*\b(balance|funds|coins)\b/i;

/**
 * Whether the service refused a sheet for the balance: its `msg` says so, or the sheet stakes
 * more than the balance last read. The player is then offered a way to add money.
 */
export function refusedForBalance(msg: string, total: number, balance: number): boolean {
  return SHORT_OF_MONEY.test(msg) || (Number.isFinite(balance) && total > balance);
}
