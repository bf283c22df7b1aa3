import { readDecimal, readList, readRecords, readText } from '@/api/readers';
import type { RateLine, RateRecord } from '@/api/records';
import { tx } from '@/common/i18n/texts';

/**
 * What a win pays, from the service's rate records. A rate line's `game_rate` is the payout for
 * a stake of Rs 10, so a stake pays stake × rate ÷ 10. A record carries no match id: it belongs
 * to the match whose `name` it bears.
 */

/** The stake a rate line is quoted for. */
export const RATE_STAKE = 10;

const sameName = (a: unknown, b: unknown) => {
  const left = readText(a).trim().toLowerCase();
  return left !== '' && left === readText(b).trim().toLowerCase();
};

/**
 * The rate record of the match named `matchName`, compared without case and surrounding blanks.
 * When no record bears the name, or several do, none is chosen: a payout from another match's
 * rates would be worse than no payout at all.
 */
export function rateRecordOf(records: unknown, matchName: unknown): RateRecord | undefined {
  const named = readRecords<RateRecord>(records).filter((record) =>
    sameName(record.name, matchName),
  );
  return named.length === 1 ? named[0] : undefined;
}

/**
 * The rate of the game `gameId` ("single", "jodi", "single_patti") in a rate record: the
 * `game_rate` of its line for that game, when it reads as a positive number. A missing line, a
 * rate of 0, a negative or unreadable one, or two lines for the game that disagree give none.
 * Patti sheets send the game "single_patti", and the service pays every patti at that line's rate.
 */
export function gameRate(record: RateRecord | undefined, gameId: unknown): number | undefined {
  if (typeof gameId !== 'string' || gameId === '') return undefined;
  const rates = readList<unknown>(record?.rates)
    .filter((line): line is RateLine => line !== null && typeof line === 'object')
    .filter((line) => line.game === gameId)
    .map((line) => readDecimal(line.game_rate));
  const [rate] = rates;
  if (rate === undefined || !Number.isFinite(rate) || rate <= 0) return undefined;
  return rates.every((other) => other === rate) ? rate : undefined;
}

/** The rate of a game on the match named `matchName`, from a `getAllRates` answer's `data`. */
export function matchRate(records: unknown, matchName: unknown, gameId: unknown) {
  return gameRate(rateRecordOf(records, matchName), gameId);
}

/** What `stake` pays at `rate`, in rupees to the paisa, as the service credits a win. */
export function payout(stake: number, rate: number): number {
  return Math.round((stake * 100 * rate) / RATE_STAKE) / 100;
}

/** Rupees as "₹90" or "₹90.5": no paise shown when there are none. */
export function rupees(amount: number): string {
  return `₹${Math.round(amount * 100) / 100}`;
}

/**
 * The line under the sheet's total: what it pays if one of its numbers wins. An empty sheet
 * quotes the rate itself; stakes alike give their payout; stakes that differ give the lowest and
 * the highest payout. A stake of 0 wins nothing and is left out. No rate, no line.
 */
export function winPaysLine(stakes: readonly number[], rate: number | undefined): string {
  if (rate === undefined) return '';
  const staked = stakes.filter((stake) => stake > 0);
  if (staked.length === 0) {
    return tx('bid.winPays', {
      payout: rupees(payout(RATE_STAKE, rate)),
      stake: rupees(RATE_STAKE),
    });
  }
  const low = Math.min(...staked);
  const high = Math.max(...staked);
  if (low === high) {
    return tx('bid.winPays', { payout: rupees(payout(low, rate)), stake: rupees(low) });
  }
  return tx('bid.winPaysRange', {
    low: rupees(payout(low, rate)),
    high: rupees(payout(high, rate)),
  });
}
