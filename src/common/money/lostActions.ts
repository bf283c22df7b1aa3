/**
 * What became of a money action whose answer was lost: the connection dropped, the request ran
 * out of time, or the service went away. The service may have acted or not, so the app looks in
 * the service's own records. The rules hold only to what the records show, not to how the
 * service happens to list them: no order of the bid history is assumed, and transaction times,
 * which services stamp in more than one way, are not read at all.
 */
import { readDateTime, readDecimal, readText } from '@/api/readers';
import type { BidEntry, BidRecord, TransactionRecord } from '@/api/records';

/** What one look in the service's records says about the action. */
export type Finding = 'found' | 'missing' | 'unknown';

/**
 * How far before the send (on the service's clock) a bid's time may lie and still be the sent
 * sheet. The send is placed on the service's clock through the `Date` header of the latest
 * answer, which has whole seconds and comes a moment late, so the estimate may run up to about a
 * second early; a sheet placed before that is another press.
 */
export const SEND_TOLERANCE_MS = 2_000;

/** Pages of the bid history looked through at most. */
export const MAX_SHEET_PAGES = 5;

/** A bid sheet whose answer was lost, as the bid history would show it. */
export interface SentSheet {
  /** The bazi's `name`: the bid history names the bazi, not its id. */
  baziName: string;
  bets: readonly BidEntry[];
}

const timeOf = (row: BidRecord | null | undefined) => readDateTime(row?.updated_at)?.getTime();

/**
 * Whether `rows` (any part of one game type's bid history of one match, in any order) hold the
 * sheet sent at `sentAt`. The service writes a sheet at once, one row per number, so it is found
 * when every stake has a row of its own: the same bazi `name`, the number as `digits` (text for
 * text, leading zeros included), the stake as `total_amount`, and an `updated_at` no earlier than
 * the send allows.
 *
 * None of its stakes there, in a history read to its end, is "missing". Anything less sure (part
 * of the sheet, rows that would do but whose time cannot be read, a history not read to its end)
 * is "unknown": the player has to look at My Bid.
 */
export function findSheet(
  rows: readonly BidRecord[],
  sheet: SentSheet,
  sentAt: number,
  complete = true,
): Finding {
  if (sheet.bets.length === 0) return 'missing';
  const sameBazi = rows.filter((row) => readText(row?.name) === sheet.baziName);
  const unused = sameBazi.filter((row) => {
    const at = timeOf(row);
    return at !== undefined && at >= sentAt - SEND_TOLERANCE_MS;
  });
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
  return matched === 0 && !undated && complete ? 'missing' : 'unknown';
}

/**
 * Whether the page after `page` (a full one) may still hold rows of the send. A history listed
 * newest first has nothing newer further on once a page ends before the send; one listed oldest
 * first, or in no order its times show, may have it on any later page.
 */
export function sheetMayGoOn(page: readonly BidRecord[], limit: number, sentAt: number): boolean {
  if (page.length < limit) return false;
  const first = timeOf(page[0]);
  const last = timeOf(page[page.length - 1]);
  if (first === undefined || last === undefined) return true;
  const newestFirst = first > last;
  return !(newestFirst && last < sentAt - SEND_TOLERANCE_MS);
}

/**
 * Looks for a sheet through the bid history, page after page while a later page may hold it.
 * `readPage` gives one page's rows; a page that gets no answer rejects, and so does the look.
 */
export async function lookForSheet(
  readPage: (page: number, limit: number) => Promise<readonly BidRecord[]>,
  sheet: SentSheet,
  sentAt: number,
): Promise<Finding> {
  // Room beside the sheet's own rows for bets placed elsewhere meanwhile.
  const limit = Math.min(100, Math.max(10, sheet.bets.length + 10));
  const rows: BidRecord[] = [];
  for (let page = 1; page <= MAX_SHEET_PAGES; page++) {
    const data = await readPage(page, limit);
    rows.push(...data);
    if (findSheet(rows, sheet, sentAt) === 'found') return 'found';
    if (!sheetMayGoOn(data, limit, sentAt)) return findSheet(rows, sheet, sentAt);
  }
  return findSheet(rows, sheet, sentAt, false);
}

/** A money action that shows as a transaction row (a deposit report, a withdrawal request). */
export interface SentMoney {
  /** Whether a transaction row is of the action's kind. */
  isItsRow: (row: TransactionRecord) => boolean;
  /** The amount as sent: a deposit's text as typed, a withdrawal's number. */
  amount: string | number | null;
}

/**
 * A row as it stays while the service keeps it: its status changes when a deposit is approved,
 * so it is left out.
 */
const identity = (row: TransactionRecord) =>
  JSON.stringify([readText(row.title), readDecimal(row.amount), readText(row.created_at)]);

/**
 * Whether the newest transactions, read after the send (`after`), hold a row of the action that
 * the same page read just before the send (`before`) did not: a row of its kind for its amount,
 * beyond the rows that were already there. An identical request a moment earlier is one of those,
 * so it never counts as this one. The rows' times are compared only as texts, whatever zone they
 * were stamped in. Without the page from before the send nothing can be told.
 */
export function findMoney(
  before: readonly TransactionRecord[] | null,
  after: readonly TransactionRecord[],
  sent: SentMoney,
): Finding {
  if (before === null) return 'unknown';
  const amount = readDecimal(sent.amount);
  if (!Number.isFinite(amount)) return 'missing';
  const alike = (row: TransactionRecord | null | undefined): row is TransactionRecord =>
    row !== null &&
    typeof row === 'object' &&
    sent.isItsRow(row) &&
    readDecimal(row.amount) === amount;
  const seen = new Map<string, number>();
  for (const row of before.filter(alike))
    seen.set(identity(row), (seen.get(identity(row)) ?? 0) + 1);
  for (const row of after.filter(alike)) {
    const left = seen.get(identity(row)) ?? 0;
    if (left === 0) return 'found';
    seen.set(identity(row), left - 1);
  }
  return 'missing';
}
