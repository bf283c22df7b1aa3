import type { BaziRecord, StatusKey } from '@/api/records';
import { baziTimes } from '@/common/format';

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
  return `${statusKey === 'Running' ? 'Closes in' : 'Opens in'} ${spanText(seconds)}`;
}

/** The position of the first bazi that is not closed, or 0 when every one is. */
export function firstOpenIndex(list: readonly BaziRecord[]): number {
  return Math.max(
    0,
    list.findIndex((bazi) => bazi.statusKey !== 'Close'),
  );
}
