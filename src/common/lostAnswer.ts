/**
 * Finding out what became of an action whose answer was lost: the connection dropped, the request
 * ran out of time, or the service went away. The service may have done it or not, and a player
 * who simply presses again may pay twice, so the app looks in the service's own records instead.
 */

/** What one look in the service's records says about the action. */
export type Finding = 'found' | 'missing' | 'unknown';

/**
 * How long to wait before the second look when the first found nothing: a slow service may still
 * be writing the action down.
 */
export const RECHECK_AFTER_MS = 2_500;

/** How far the service's time of an action may lie before its send, in ms (see `isAfterSend`). */
export const SEND_TOLERANCE_MS = 5_000;

/**
 * Whether a record written at `recordedAt` (the service's clock) can be the action sent at
 * `sentAt` (the phone's send, placed on the service's clock). The two clocks are compared through
 * a `Date` header of whole seconds and an answer's way back, so a record up to a few seconds
 * before the send still counts; anything older was there before the press.
 */
export function isAfterSend(recordedAt: number, sentAt: number): boolean {
  return recordedAt >= sentAt - SEND_TOLERANCE_MS;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks, and when nothing is found waits and looks again. Found at either look is found; else the
 * second look decides: nothing there is "missing", and a look that got no answer (or threw) is
 * "unknown", since the action may still be on its way.
 */
export async function findOut(look: () => Promise<Finding>): Promise<Finding> {
  const once = () => look().catch((): Finding => 'unknown');
  if ((await once()) === 'found') return 'found';
  await wait(RECHECK_AFTER_MS);
  return once();
}
