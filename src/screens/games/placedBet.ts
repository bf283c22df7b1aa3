import { readDecimal, readText } from '@/api/readers';
import type { BidEntry, BidRecord } from '@/api/records';
import { readDateTime } from '@/common/format';
import { isAfterSend, type Finding } from '@/common/lostAnswer';

/** What was sent with a bid sheet whose answer was lost, as the bid history would show it. */
export interface SentSheet {
  /** The bazi's `name`: the bid history names the bazi, not its id. */
  baziName: string;
  bets: readonly BidEntry[];
}

/**
 * Whether the bid history (one game type of one match, newest first) holds the sheet sent at
 * `sentAt` on the service's clock. The service writes a sheet at once, one row per number, so the
 * sheet is found when every stake of it has a row of its own: the same bazi `name`, the number as
 * `digits` (text for text, leading zeros included), the stake as `total_amount`, and an
 * `updated_at` no earlier than the send (`isAfterSend`).
 *
 * None of its stakes there is "missing". Some of them, or rows that would do but whose time
 * cannot be read, is "unknown": the player has to look at My Bid.
 */
export function findSheet(rows: readonly BidRecord[], sheet: SentSheet, sentAt: number): Finding {
  if (sheet.bets.length === 0) return 'missing';
  const sameBazi = rows.filter((row) => readText(row?.name) === sheet.baziName);
  const timeOf = (row: BidRecord) => readDateTime(row.updated_at)?.getTime();
  const fresh = sameBazi.filter((row) => {
    const at = timeOf(row);
    return at !== undefined && isAfterSend(at, sentAt);
  });
  const unused = [...fresh];
  let matched = 0;
  for (const bet of sheet.bets) {
    const at = unused.findIndex(
      (row) => readText(row.digits) === bet.digit && readDecimal(row.total_amount) === bet.amount,
    );
    if (at < 0) continue;
    unused.splice(at, 1);
    matched += 1;
  }
  if (matched === sheet.bets.length) return 'found';
  const undated = sameBazi.some((row) => timeOf(row) === undefined);
  return matched === 0 && !undated ? 'missing' : 'unknown';
}

/**
 * Whether a page of the history, newest first, may be followed by rows of the sheet: it was full
 * and its oldest row is not yet older than the send.
 */
export function mayGoOn(page: readonly BidRecord[], limit: number, sentAt: number): boolean {
  if (page.length < limit) return false;
  const last = readDateTime(page[page.length - 1]?.updated_at)?.getTime();
  return last === undefined || isAfterSend(last, sentAt);
}
