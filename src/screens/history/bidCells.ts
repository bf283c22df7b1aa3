import { readText, readDateTime } from '@/api/readers';
import type { Badge } from '@/common/controls/StatusBadge';
import { COLORS } from '@/common/theme';

// Codes arrive as texts and are matched as texts: a number 1 is not "1".
const BADGES: ReadonlyMap<string, Badge> = new Map([
  ['0', { label: 'Pending', color: COLORS.bidPending }],
  ['1', { label: 'Win', color: COLORS.won }],
  ['2', { label: 'Loss', color: COLORS.lost }],
  ['3', { label: 'Rejected', color: COLORS.lost }],
]);

/** The status badge of a bid, or none for a code the app does not know. */
export function bidBadge(code: unknown): Badge | undefined {
  return typeof code === 'string' ? BADGES.get(code) : undefined;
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
