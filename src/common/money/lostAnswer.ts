/**
 * When to look for an action whose answer was lost, and for how long a money press may keep the
 * player waiting. What is looked up, and what counts as found, is the API client's
 * (`lostActions`).
 */
import type { Finding } from './lostActions';
import { withinTime } from '@/common/platform/timeLimit';

/**
 * How long to wait before the second look when the first found nothing: a slow service may still
 * be writing the action down.
 */
export const RECHECK_AFTER_MS = 2_500;

/**
 * From the press to what the player is told, whatever the network does: the action's own time
 * limit (30 s), the look at the records before it, and the looks after a lost answer all fit.
 */
export const MONEY_PRESS_LIMIT_MS = 45_000;

/** How long the look at the records before a send may take; without it the send still goes. */
export const BEFORE_LOOK_LIMIT_MS = 8_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A look that gets no answer before the press's end cannot tell. */
const lookWithin = (look: Promise<Finding>, ms: number): Promise<Finding> =>
  withinTime(look, Math.max(0, ms)).catch((): Finding => 'unknown');

/**
 * Looks, and when nothing is found waits and looks again, all before `endsAt` (the phone's
 * clock). Found at either look is found; else the second look decides: nothing there is
 * "missing", and a look that got no answer, threw or ran past the end is "unknown", since the
 * action may still be on its way.
 */
export async function findOut(look: () => Promise<Finding>, endsAt: number): Promise<Finding> {
  const once = () => lookWithin(look(), endsAt - Date.now());
  if ((await once()) === 'found') return 'found';
  if (Date.now() + RECHECK_AFTER_MS >= endsAt) return 'unknown';
  await wait(RECHECK_AFTER_MS);
  return once();
}
