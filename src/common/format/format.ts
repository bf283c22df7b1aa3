/**
 * Small stateless helpers shared by the screens: the date and time formats of the
 * histories, the clock times of the settings, the withdrawal window, the result chart
 * layout choice, HTML rules as plain text and the wallet balance.
 *
 * Every function takes values straight from service records, which may be absent or
 * of the wrong type, and never throws on them. The clock-based ones take the current
 * instant as an optional last argument so callers (and tests) can pin the time.
 */
import type { ChartRow } from '@/api/records';
import { marketMinuteOfDay } from '@/api/marketClock';
import { readDateTime, readDecimal } from '@/api/readers';

/** The current instant as the clock-based rules take it: a date or milliseconds since 1970. */
export type Instant = Date | number;

/** A copy of `now` as a date, or the present instant when there is none. */
export function instantOf(now: Instant | undefined): Date {
  if (now === undefined) return new Date();
  return now instanceof Date ? new Date(now.getTime()) : new Date(now);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hour on the twelve-hour clock (0 shows as 12) and its AM/PM marker. */
function twelveHour(hour: number): { hour: number; marker: 'AM' | 'PM' } {
  const h = ((hour % 24) + 24) % 24;
  return { hour: h % 12 === 0 ? 12 : h % 12, marker: h < 12 ? 'AM' : 'PM' };
}

/** Local day and time, e.g. "05/01/2024 03:07 PM"; "" for a value that is not a date-time. */
export function formatDateTime(value: unknown): string {
  const date = readDateTime(value);
  if (!date) return '';
  const { hour, marker } = twelveHour(date.getHours());
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')} ` +
    `${two(hour)}:${two(date.getMinutes())} ${marker}`
  );
}

/**
 * The UTC day and time, e.g. "2024-01-05 03:07 PM", the same on every phone whatever
 * its time zone; "" for a value that is not a date-time.
 */
export function formatDateTransaction(value: unknown): string {
  const date = readDateTime(value);
  if (!date) return '';
  const { hour, marker } = twelveHour(date.getUTCHours());
  return (
    `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-` +
    `${two(date.getUTCDate())} ${two(hour)}:${two(date.getUTCMinutes())} ${marker}`
  );
}

const WHOLE = /^\s*\d+\s*$/;

/** Hour and minute of a clock text such as "18:30" (later pieces ignored), or null. */
export function readClock(text: unknown): { hour: number; minute: number } | null {
  if (typeof text !== 'string') return null;
  const [h, m] = text.split(':');
  if (h === undefined || m === undefined || !WHOLE.test(h) || !WHOLE.test(m)) return null;
  return { hour: Number(h), minute: Number(m) };
}

/** "18:30" gives "6:30 PM", "00:15" gives "12:15 AM"; "" for a text that is not a clock. */
export function convertTo12HourFormat(text: unknown): string {
  const clock = readClock(text);
  if (!clock) return '';
  const { hour, marker } = twelveHour(clock.hour);
  return `${hour}:${two(clock.minute)} ${marker}`;
}

/**
 * Whether `now` is inside the daily withdrawal window; the withdrawal form passes the service's
 * clock, so a phone set minutes off neither opens nor closes it, and the window's times are the
 * market's, so they are compared with the market's clock, not the phone's zone. Seconds are dropped, so the
 * whole end minute counts (18:00:59 is inside a window ending 18:00). The window never crosses
 * midnight: a start later than the end is never open, and a bound that is not a clock text closes
 * it too.
 */
export function isWithinWithdrawTime(start: unknown, end: unknown, now?: Instant): boolean {
  const from = readClock(start);
  const to = readClock(end);
  if (!from || !to) return false;
  const minutes = marketMinuteOfDay(instantOf(now).getTime());
  const startMinutes = from.hour * 60 + from.minute;
  const endMinutes = to.hour * 60 + to.minute;
  return startMinutes <= minutes && minutes <= endMinutes;
}

/**
 * True when the result chart shows its Single/Patti and Jodi views, false for the
 * open-and-close layout (the first row is an "OPEN" or "CLOSE" row). No rows at all
 * gives false; an empty list gives true.
 */
export function checkpattiorjodiOrOpenAndClose(rows: unknown): boolean {
  if (!Array.isArray(rows)) return false;
  const first: unknown = rows[0];
  if (first === null || typeof first !== 'object') return true;
  const name = (first as ChartRow).bazi_name;
  return name !== 'OPEN' && name !== 'CLOSE';
}

/**
 * The service's HTML rules as plain text: line breaks become one line feed, paragraph
 * ends two, every other tag goes. Character references such as &nbsp; stay as sent.
 */
export function convertHtmlToText(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<p[^>]*>/gi, '')
    .replace(/<[^>]+>/g, '')
    .trim();
}

/**
 * The wallet balance as the header shows it: read from the start of the value
 * ("250.75 coins" is 250.75), rounded to a whole number with halves away from zero,
 * grouped by threes ("1,234,568", "-1,500"). Missing, zero or unreadable gives "0".
 */
export function formatBalance(amount: unknown): string {
  const value = readDecimal(amount);
  if (!Number.isFinite(value)) return '0';
  const rounded = Math.round(Math.abs(value));
  if (rounded === 0) return '0';
  // BigInt keeps plain digits for huge values, where String() would switch to 1e+21.
  const digits = BigInt(rounded)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 ? `-${digits}` : digits;
}
