import { readDecimal } from '@/api/readers';
import type { TransactionRecord } from '@/api/records';
import { isAfterSend, type Finding } from '@/common/lostAnswer';
import { transactionDate } from './historyRules';

/** A deposit report or a withdrawal request whose answer was lost. */
export interface SentMoney {
  kind: 'deposit' | 'withdrawal';
  /** The amount as sent: a deposit's text as typed, a withdrawal's number. */
  amount: string | number | null;
}

const SHOWN_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2}) ?(AM|PM)$/i;

/**
 * The minute a transaction row shows in the Transaction History ("2026-12-25 03:07 PM"), read on
 * the phone's clock face as the player reads it; null when the row shows no such date. The service
 * writes these times by the market's wall clock, the phone's zone, to the minute.
 */
export function shownMinute(record: TransactionRecord): number | null {
  const m = SHOWN_DATE.exec(transactionDate(record).trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, marker] = m;
  let hour = Number(h) % 12;
  if (marker?.toUpperCase() === 'PM') hour += 12;
  const at = new Date(Number(y), Number(mo) - 1, Number(d), hour, Number(mi), 0, 0);
  return Number.isNaN(at.getTime()) ? null : at.getTime();
}

const isDeposit = (record: TransactionRecord) => record.title === 'Recharge';

/**
 * Whether the newest transactions hold the action sent at `sentAt` (the service's clock): a row
 * of its kind (a deposit is titled "Recharge", a withdrawal is any other row) for the same amount,
 * shown at a minute that runs up to or past the send (`isAfterSend`). A row that would do but
 * shows no readable date makes it "unknown".
 */
export function findMoney(
  rows: readonly TransactionRecord[],
  sent: SentMoney,
  sentAt: number,
): Finding {
  const amount = readDecimal(sent.amount);
  if (!Number.isFinite(amount)) return 'missing';
  const alike = rows.filter(
    (row) =>
      row !== null &&
      typeof row === 'object' &&
      isDeposit(row) === (sent.kind === 'deposit') &&
      readDecimal(row.amount) === amount,
  );
  const minutes = alike.map(shownMinute);
  // A minute runs 60 s: a row of the send's own minute counts.
  if (minutes.some((at) => at !== null && isAfterSend(at + 59_999, sentAt))) return 'found';
  return minutes.some((at) => at === null) ? 'unknown' : 'missing';
}
