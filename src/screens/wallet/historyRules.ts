import { readText, readWhole } from '@/api/readers';
import { formatDateTransaction } from '@/common/format';
import type { TransactionRecord } from '@/api/records';
import type { Badge } from '@/common/controls/StatusBadge';
import { COLORS } from '@/common/theme';

/** Balance History asks for pages of this many entries. */
export const PAGE_LIMIT = 10;

/** How many balance pages exist: `total_pages`, or 1 when it is missing or zero. */
export function balancePageCount(totalPages: unknown): number {
  const count = readWhole(totalPages);
  return count > 0 ? count : 1;
}

const BADGES: ReadonlyMap<string, Badge> = new Map([
  ['0', { label: 'Pending', color: COLORS.transactionPending }],
  ['1', { label: 'Success', color: COLORS.won }],
  ['2', { label: 'Rejected', color: COLORS.lost }],
]);

const UNKNOWN_BADGE: Badge = { label: 'Unknown', color: COLORS.gray };

/** The status badge of a transaction; the code is compared as text, so a number 1 is unknown. */
export function transactionBadge(status: unknown): Badge {
  return (typeof status === 'string' && BADGES.get(status)) || UNKNOWN_BADGE;
}

/** Deposits show the service's own date text; every other row its UTC day and time. */
export function transactionDate(record: TransactionRecord): string {
  return record.title === 'Recharge'
    ? readText(record.created_at)
    : formatDateTransaction(record.created_at);
}
