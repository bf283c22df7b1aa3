/**
 * Times of day belong to the market: bazis open and close, draws are dated and withdrawals are
 * windowed by the market's wall clock (Asia/Kolkata unless set otherwise), never by the zone of
 * the machine the service happens to run on.
 */
export const DEFAULT_MARKET_ZONE = 'Asia/Kolkata';

/** The service's clock: the real time plus an offset that only the test hooks change. */
export class Clock {
  offsetMs = 0;
  constructor(readonly zone: string = DEFAULT_MARKET_ZONE) {
    assertZone(zone);
  }
  now(): number {
    return Date.now() + this.offsetMs;
  }
  /** The market day of an instant, "YYYY-MM-DD". */
  day(ms: number): string {
    return localDay(ms, this.zone);
  }
  dayBefore(ms: number, days: number): string {
    return dayBefore(ms, days, this.zone);
  }
  instantOn(day: string, minutes: number): number {
    return instantOn(day, minutes, this.zone);
  }
  minuteOfDay(ms: number): number {
    return minuteOfDay(ms, this.zone);
  }
  phase(openTime: string, closeTime: string, day: string, now: number) {
    return baziPhase(openTime, closeTime, day, now, this.zone);
  }
  stamp(ms: number): string {
    return localStamp(ms, this.zone);
  }
  wallClockIso(ms: number): string {
    return wallClockIso(ms, this.zone);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatterOf(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** Throws for a zone name the platform does not know. */
export function assertZone(zone: string) {
  try {
    formatterOf(zone);
  } catch {
    throw new Error(`Unknown time zone ${zone}`);
  }
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClockOf(ms: number, zone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const p of formatterOf(zone).formatToParts(new Date(ms)))
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour! % 24,
    minute: parts.minute!,
    second: parts.second!,
  };
}

/** How far the zone's wall clock is ahead of UTC at an instant, in ms. */
function offsetAt(ms: number, zone: string): number {
  const w = wallClockOf(ms, zone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return asUtc - Math.floor(ms / 1000) * 1000;
}

const dayText = (year: number, month: number, day: number) => {
  const d = new Date(Date.UTC(year, month - 1, day));
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
};

/** The market day of an instant, as "YYYY-MM-DD". */
export function localDay(ms: number, zone: string): string {
  const w = wallClockOf(ms, zone);
  return dayText(w.year, w.month, w.day);
}

/** The market day `days` before the day of `ms` (calendar days, so a DST change cannot skip one). */
export function dayBefore(ms: number, days: number, zone: string): string {
  const w = wallClockOf(ms, zone);
  return dayText(w.year, w.month, w.day - days);
}

/** Minutes since the market's midnight of an instant. */
export function minuteOfDay(ms: number, zone: string): number {
  const w = wallClockOf(ms, zone);
  return w.hour * 60 + w.minute;
}

/** Minutes since midnight of a 12-hour clock text such as "9:05 PM" or "09:05 am"; null if unreadable. */
export function minutesOf12h(value: string): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})\s+(AM|PM)\s*$/i.exec(value);
  if (!m) return null;
  let hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const pm = m[3]!.toUpperCase() === 'PM';
  if (pm && hour !== 12) hour += 12;
  if (!pm && hour === 12) hour = 0;
  return hour * 60 + minute;
}

/** Minutes since midnight of a 24-hour "HH:MM" text; null if unreadable. */
export function minutesOf24h(value: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(value.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour > 23 || minute > 59 ? null : hour * 60 + minute;
}

export function format12h(minutes: number): string {
  const h = Math.floor(minutes / 60) % 24;
  const m = minutes % 60;
  return `${h % 12 === 0 ? 12 : h % 12}:${two(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The instant a market time of day begins on a market day ("YYYY-MM-DD"). */
export function instantOn(day: string, minutes: number, zone: string): number {
  const [y, mo, d] = day.split('-').map(Number) as [number, number, number];
  const wall = Date.UTC(y, mo - 1, d, Math.floor(minutes / 60), minutes % 60);
  // Two passes find the offset that holds at the instant itself, also across a DST change.
  const first = wall - offsetAt(wall, zone);
  return wall - offsetAt(first, zone);
}

/**
 * A bazi takes bets from the first instant of its open minute up to and including the first
 * instant of its close minute, the same rule the app uses to show it as running.
 */
export function baziPhase(
  openTime: string,
  closeTime: string,
  day: string,
  now: number,
  zone: string,
): 'coming' | 'running' | 'closed' {
  const open = minutesOf12h(openTime);
  const close = minutesOf12h(closeTime);
  if (open === null || close === null) return 'closed';
  const openAt = instantOn(day, open, zone);
  const closeAt = instantOn(day, close, zone);
  if (now < openAt) return 'coming';
  if (now <= closeAt && openAt <= closeAt) return 'running';
  return 'closed';
}

/** An instant as ISO 8601 in UTC, as balance entries, bids and sessions are stamped. */
export function isoUtc(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * The market's wall-clock time of an instant written as ISO 8601 with a "Z": the service's
 * convention for transaction rows, which the app shows in UTC so every phone shows the market's
 * time ("2024-01-05T20:23:00.000Z" for 8:23 PM in the market).
 */
export function wallClockIso(ms: number, zone: string): string {
  return new Date(ms + offsetAt(ms, zone)).toISOString();
}

/** A market "YYYY-MM-DD hh:mm AM" text, as the deposit rows show it. */
export function localStamp(ms: number, zone: string): string {
  return `${localDay(ms, zone)} ${format12h(minuteOfDay(ms, zone))}`;
}
