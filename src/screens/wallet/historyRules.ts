import { isDeposit, readText, readWhole } from '@/api/readers';
import { formatDateTransaction } from '@/common/format/format';
import type { TransactionRecord } from '@/api/records';
import type { Badge } from '@/common/controls/StatusBadge';
import { COLORS } from '@/common/theme';
import { tx, type TextKey } from '@/common/i18n/texts';

/** Balance History asks for pages of this many entries. */
export const PAGE_LIMIT = 10;

/** How many balance pages exist: `total_pages`, or 1 when it is missing or zero. */
export function balancePageCount(totalPages: unknown): number {
  const count = readWhole(totalPages);
  return count > 0 ? count : 1;
}

// Labels are catalogue keys, shown in the language of the moment the badge is asked for.
const BADGES: ReadonlyMap<string, { label: TextKey; color: string }> = new Map([
  ['0', { label: 'status.pending', color: COLORS.statusPendingLight }],
  ['1', { label: 'status.success', color: COLORS.statusGood }],
  ['2', { label: 'status.rejected', color: COLORS.statusBad }],
] as const);

const UNKNOWN_BADGE = { label: 'status.unknown', color: COLORS.statusUnknown } as const;

/** The status badge of a transaction; the code is compared as text, so a number 1 is unknown. */
export function transactionBadge(status: unknown): Badge {
  const { label, color } = (typeof status === 'string' && BADGES.get(status)) || UNKNOWN_BADGE;
  return { name: label.replace(/^status\./, ''), label: tx(label), color };
}

/** Deposits show the service's own date text; every other row its UTC day and time. */
export function transactionDate(record: TransactionRecord): string {
  return isDeposit(record) ? readText(record.created_at) : formatDateTransaction(record.created_at);
}
