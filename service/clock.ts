/** The service's clock: the real time plus an offset that only the test hooks change. */
export class Clock {
  offsetMs = 0;
  now(): number {
    return Date.now() + this.offsetMs;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of an instant, as "YYYY-MM-DD" in the process's time zone. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The local day `days` before the day of `ms` (calendar days, so a DST change cannot skip one). */
export function dayBefore(ms: number, days: number): string {
  const d = new Date(ms);
  return localDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() - days, 12).getTime());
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

/** The instant a time of day begins on a local day ("YYYY-MM-DD"). */
export function instantOn(day: string, minutes: number): number {
  const [y, mo, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(y, mo - 1, d, Math.floor(minutes / 60), minutes % 60, 0, 0).getTime();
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
): 'coming' | 'running' | 'closed' {
  const open = minutesOf12h(openTime);
  const close = minutesOf12h(closeTime);
  if (open === null || close === null) return 'closed';
  const openAt = instantOn(day, open);
  const closeAt = instantOn(day, close);
  if (now < openAt) return 'coming';
  if (now <= closeAt && openAt <= closeAt) return 'running';
  return 'closed';
}

/** Text of an instant the way the service writes row times: ISO 8601 in UTC. */
export function isoUtc(ms: number): string {
  return new Date(ms).toISOString();
}

/** A local "YYYY-MM-DD hh:mm AM" text, as the deposit rows show it. */
export function localStamp(ms: number): string {
  const d = new Date(ms);
  return `${localDay(ms)} ${format12h(d.getHours() * 60 + d.getMinutes())}`;
}
