import { readDateTime, readDecimal, readText } from '@/api/readers';
import type { BidRecord } from '@/api/records';
import type { Badge } from '@/common/controls/StatusBadge';
import { COLORS } from '@/common/theme';
import { tx, type TextKey } from '@/common/i18n/texts';
import { payout, rupees } from '@/common/rules/matchRates';

// Codes arrive as texts and are matched as texts: a number 1 is not "1".
// Labels are catalogue keys, shown in the language of the moment the badge is asked for.
const BADGES: ReadonlyMap<string, { label: TextKey; color: string }> = new Map([
  ['0', { label: 'status.pending', color: COLORS.statusPending }],
  ['1', { label: 'status.win', color: COLORS.statusGood }],
  ['2', { label: 'status.loss', color: COLORS.statusBad }],
  ['3', { label: 'status.rejected', color: COLORS.statusBad }],
] as const);

/** The status badge of a bid, or none for a code the app does not know. */
export function bidBadge(code: unknown): Badge | undefined {
  const badge = typeof code === 'string' ? BADGES.get(code) : undefined;
  return (
    badge && {
      name: badge.label.replace(/^status\./, ''),
      label: tx(badge.label),
      color: badge.color,
    }
  );
}

/** The code of a won bid. */
const WON = '1';

type WinFields = Pick<BidRecord, 'result_status' | 'total_amount' | 'win_amount'>;

/** The amount a won bid paid as the service sends it, when it reads as one. */
function sentWin(bid: WinFields): number | undefined {
  const sent = readDecimal(bid.win_amount);
  return Number.isFinite(sent) && sent >= 0 ? sent : undefined;
}

/** A won bid whose amount the service does not send: only the match's rate can tell it. */
export function winNeedsRate(bid: WinFields): boolean {
  return bid.result_status === WON && sentWin(bid) === undefined;
}

/**
 * What a won bid paid, for beside its badge: the amount the service sends ("₹135"), or else its
 * stake at the match's `rate`, marked as worked out ("≈ ₹135") since the rate may have changed
 * since the draw. Nothing for a bid that did not win, nor when neither can be read.
 */
export function bidWinText(bid: WinFields, rate: number | undefined): string {
  if (bid.result_status !== WON) return '';
  const sent = sentWin(bid);
  if (sent !== undefined) return rupees(sent);
  const stake = readDecimal(bid.total_amount);
  if (rate === undefined || !Number.isFinite(stake) || stake <= 0) return '';
  return tx('bid.wonWorkedOut', { amount: rupees(payout(stake, rate)) });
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
