import { readText, readDateTime } from '@/api/readers';
import type { Badge } from '@/common/controls/StatusBadge';
import { COLORS } from '@/common/theme';
import { tx, type TextKey } from '@/common/i18n/texts';

// Codes arrive as texts and are matched as texts: a number 1 is not "1".
// Labels are catalogue keys, shown in the language of the moment the badge is asked for.
const BADGES: ReadonlyMap<string, { label: TextKey; color: string }> = new Map([
  ['0', { label: 'status.pending', color: COLORS.bidPending }],
  ['1', { label: 'status.win', color: COLORS.won }],
  ['2', { label: 'status.loss', color: COLORS.lost }],
  ['3', { label: 'status.rejected', color: COLORS.lost }],
] as const);

/** The status badge of a bid, or none for a code the app does not know. */
export function bidBadge(code: unknown): Badge | undefined {
  const badge = typeof code === 'string' ? BADGES.get(code) : undefined;
  return badge && { label: tx(badge.label), color: badge.color };
}

export interface BidDateCell {
  date: string;
  time: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The two lines of a bid's Date cell in the phone's time zone: "05-03-2024" and the en-IN clock
 * ("09:41 pm"). A value that does not read as a date and time is shown as received, with no time.
 */
export function bidDateCell(updatedAt: unknown): BidDateCell {
  const when = readDateTime(updatedAt);
  if (!when) return { date: readText(updatedAt), time: '' };
  return {
    date: `${two(when.getDate())}-${two(when.getMonth() + 1)}-${String(when.getFullYear()).padStart(4, '0')}`,
    time: when.toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit', hour12: true }),
  };
}
