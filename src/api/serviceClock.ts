/**
 * The service's clock as the phone sees it. Many phones keep a clock minutes off; the bazis open
 * and close, and withdrawals are windowed, by the service's clock. Every fresh answer carries the
 * service's time in its `Date` header, so the difference between the two clocks is measured on
 * each answer, and the rules that compare times with "now" read `serviceNow()`.
 *
 * The phone's time zone is left as it is: only the instant is corrected.
 */

/** A difference this small is the phone's clock being right enough: nothing is corrected. */
export const SKEW_TOLERANCE_MS = 60_000;

/**
 * A `Date` header has whole seconds and the answer takes a while to come back, so two answers a
 * moment apart can differ by a second or two. A correction moves only when the measured
 * difference leaves it by more than this, so countdowns do not flicker back and forth.
 */
const STEADY_MS = 2_000;

/** The service's clock minus the phone's, in ms, from the latest fresh answer; 0 until one came. */
let measured = 0;
/** What `serviceNow()` adds to the phone's clock: 0, or `measured` when the phone is too far off. */
let correction = 0;

/**
 * Notes the service's time from the `Date` header of an answer received at `receivedAt` (the
 * phone's clock). An answer that came out of a cache (a positive `Age`) says nothing of the
 * service's clock now and is passed over, as is one without a readable `Date`.
 */
export function noteServiceTime(
  headers: { get(name: string): string | null } | undefined,
  receivedAt: number = Date.now(),
): void {
  const date = headers?.get('Date');
  if (!date) return;
  const age = Number(headers?.get('Age') ?? 0);
  if (Number.isFinite(age) && age > 0) return;
  const sent = Date.parse(date);
  if (Number.isNaN(sent)) return;
  // The header drops the milliseconds: the service's time lay somewhere in that second.
  measured = sent + 500 - receivedAt;
  if (Math.abs(measured) <= SKEW_TOLERANCE_MS) correction = 0;
  else if (Math.abs(measured - correction) > STEADY_MS) correction = measured;
}

/**
 * The instant to compare the service's times with: the phone's clock, corrected by the
 * service's when the two differ by more than a minute.
 */
export function serviceNow(): number {
  return Date.now() + correction;
}

/**
 * The phone's instant `phoneTime` on the service's clock, by the latest measured difference
 * however small: for telling whether the service's record of an action is newer than its send.
 */
export function onServiceClock(phoneTime: number): number {
  return phoneTime + measured;
}

/** Forgets what was measured, as at start. */
export function resetServiceClock(): void {
  measured = 0;
  correction = 0;
}
