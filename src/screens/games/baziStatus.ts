import { marketInstant } from '@/api/marketClock';
import type { BaziRecord, StatusKey } from '@/api/records';
import { instantOf, readClock, type Instant } from '@/common/format/format';
import { tx } from '@/common/i18n/texts';

/**
 * The instant (ms) of a bazi time such as "10:00 AM", "12:30 am" or "21:05" on the market's day
 * of `now`, at second 0; null when the text is not a time. The bazi times are the market's, so
 * they are read on the market's clock, not the phone's zone. Blanks are read one by one:
 * "7:30  PM" has an empty marker and so means 7:30 as written, and "  7:30 PM" has no clock part.
 */
function baziInstant(text: unknown, now: number): number | null {
  if (typeof text !== 'string') return null;
  // The clock stands before the first blank, the marker between it and the next blank.
  const [clockPart, marker = ''] = text.split(' ');
  const clock = readClock(clockPart);
  if (!clock) return null;
  let hour = clock.hour;
  const upper = marker.toUpperCase();
  if (upper === 'PM' && hour !== 12) hour += 12;
  else if (upper === 'AM' && hour === 12) hour = 0;
  return marketInstant(now, hour, clock.minute);
}

/**
 * Copies of the bazis, each with its `statusKey` from the clock. A bazi runs from the
 * first instant of its open minute up to and including the first instant of its
 * close minute, so one closing at 11:00 AM is already closed at 11:00:00.001. One
 * whose close is before its open (across midnight) never runs. A bazi whose times
 * cannot be read shows as closed, so nobody is offered a draw of unknown time.
 */
export function getStatusArray(list: unknown, now?: Instant): BaziRecord[] {
  if (!Array.isArray(list)) return [];
  const clock = instantOf(now);
  const at = clock.getTime();
  return list.map((item: unknown) => {
    const record: BaziRecord =
      item !== null && typeof item === 'object' ? { ...(item as BaziRecord) } : {};
    const times = baziTimes(record, clock);
    let statusKey: StatusKey;
    if (!times) statusKey = 'Close';
    else if (at < times.open) statusKey = 'Coming';
    else if (at <= times.close) statusKey = 'Running';
    else statusKey = 'Close';
    return { ...record, statusKey };
  });
}

/**
 * The open and close instants (ms) of a bazi on the market's day of `now`, by the same reading
 * as `getStatusArray`; null when either time cannot be read.
 */
export function baziTimes(
  record: Pick<BaziRecord, 'open_time' | 'close_time'>,
  now?: Instant,
): { open: number; close: number } | null {
  const at = instantOf(now).getTime();
  const open = baziInstant(record.open_time, at);
  const close = baziInstant(record.close_time, at);
  return open !== null && close !== null ? { open, close } : null;
}

/** True when both lists give the same bazis the same statuses, so nothing on screen would change. */
export function sameStatuses(a: readonly BaziRecord[], b: readonly BaziRecord[]): boolean {
  return a.length === b.length && a.every((bazi, i) => bazi.statusKey === b[i]?.statusKey);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A span of whole seconds as "MM:SS", or "H:MM:SS" from an hour on. */
export function spanText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const rest = `${two(minutes)}:${two(s % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/**
 * The countdown line of a card at `now`: "Closes in …" on a running bazi, "Opens in …" on a
 * coming one, and "" for any other. The span is rounded up to the second, so a bazi never
 * shows "00:00" while a part of a second is left, and it is never below zero: a running bazi
 * still runs at the first instant of its close minute, and the next tick turns it closed.
 */
export function countdownText(bazi: BaziRecord, statusKey: StatusKey | undefined, now: number) {
  if (statusKey !== 'Running' && statusKey !== 'Coming') return '';
  const times = baziTimes(bazi, now);
  if (!times) return '';
  const until = statusKey === 'Running' ? times.close : times.open;
  const seconds = Math.max(0, Math.ceil((until - now) / 1000));
  return tx(statusKey === 'Running' ? 'bazi.closesIn' : 'bazi.opensIn', {
    span: spanText(seconds),
  });
}

/** The position of the first bazi that is not closed, or 0 when every one is. */
export function firstOpenIndex(list: readonly BaziRecord[]): number {
  return Math.max(
    0,
    list.findIndex((bazi) => bazi.statusKey !== 'Close'),
  );
}

/**
 * The countdown as a screen reader announces it: in whole minutes, so it changes at most once a
 * minute however often the shown countdown ticks ("Closes in 4 minutes" while 04:12 shows, "Closes
 * in less than a minute" in the last one), and "" where the card shows no countdown.
 */
export function spokenCountdown(bazi: BaziRecord, statusKey: StatusKey | undefined, now: number) {
  if (statusKey !== 'Running' && statusKey !== 'Coming') return '';
  const times = baziTimes(bazi, now);
  if (!times) return '';
  const until = statusKey === 'Running' ? times.close : times.open;
  const minutes = Math.floor(Math.max(0, Math.ceil((until - now) / 1000)) / 60);
  const closing = statusKey === 'Running';
  if (minutes === 0) return tx(closing ? 'bid.spokenClosesSoon' : 'bid.spokenOpensSoon');
  if (minutes === 1) return tx(closing ? 'bid.spokenClosesOne' : 'bid.spokenOpensOne');
  return tx(closing ? 'bid.spokenClosesIn' : 'bid.spokenOpensIn', { minutes });
}
