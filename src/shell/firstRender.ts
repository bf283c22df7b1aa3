import { useEffect, useState } from 'react';

/**
 * How long a start on web leaves the loading screen out of its first frames, waiting for the
 * answers that pick its first screen. Where they come back quickly, the first screen drawn is
 * the one they pick (Home, or sign-in) instead of a loading screen drawn, painted and animated
 * only to be replaced a moment later: on a cheap phone that screen takes longer than the answers.
 */
export const ANSWER_WAIT_MS = 200;

/** A round trip this short (the page's own request) makes the answers likely to beat the wait. */
export const NEAR_ROUND_TRIP_MS = 50;

/**
 * The wait for a start whose page came back in `roundTripMs` (request sent to first byte): the
 * whole wait when the service is near, none when it is far, so a slow network shows the loading
 * screen as soon as it can. Unknown counts as far.
 */
export function answerWaitMs(roundTripMs: number | undefined): number {
  return roundTripMs !== undefined && roundTripMs >= 0 && roundTripMs <= NEAR_ROUND_TRIP_MS
    ? ANSWER_WAIT_MS
    : 0;
}

/** The page's own round trip in this browser (request sent to first byte), if it tells it. */
export function pageRoundTripMs(): number | undefined {
  const [page] = (globalThis.performance?.getEntriesByType?.('navigation') ??
    []) as PerformanceNavigationTiming[];
  return page && page.responseStart > 0 ? page.responseStart - page.requestStart : undefined;
}

/** Whether `ms` have passed since the component first rendered (at once for 0). */
export function useElapsed(ms: number): boolean {
  const [elapsed, setElapsed] = useState(ms <= 0);
  useEffect(() => {
    if (elapsed) return;
    const timer = setTimeout(() => setElapsed(true), ms);
    return () => clearTimeout(timer);
  }, [elapsed, ms]);
  return elapsed;
}

/**
 * How long the first screen waits for the texts of the start's language (a Bengali or Hindi
 * catalogue comes as a chunk of its own on web). They leave with the start's requests and are
 * in long before on any network but a stalled one; past this the screen is drawn in English
 * and redrawn when they come.
 */
export const LANGUAGE_WAIT_MS = 1_500;

/**
 * Whether `promise` has settled, either way, or `boundMs` have passed since the first render.
 * Whichever comes first ends the wait: the other changes nothing, so a promise that settles in
 * time leaves no timer to redraw the app later, in the middle of whatever the player is doing.
 */
export function useSettledWithin(promise: Promise<unknown>, boundMs: number): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let waiting = true;
    const done = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      setSettled(true);
    };
    const timer = setTimeout(done, boundMs);
    promise.then(done, done);
    return () => {
      waiting = false;
      clearTimeout(timer);
    };
  }, [promise, boundMs]);
  return settled;
}
