// What every browser probe of the bench shares: the phone sizes, the emulated mobile network, a
// fresh page to start the app in, and the watch for the first frame with an element on screen.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../local.mjs';

export const VIEWPORT = { width: 390, height: 844 };
/** The phone sizes cold starts are timed at: a common large phone and a small one. */
export const VIEWPORTS = [VIEWPORT, { width: 360, height: 640 }];

/** What the probes wait for: the sign-in screen, the Home cards, the floor's one screen. */
export const SELECTORS = {
  signIn: '[data-testid="login-button"]',
  home: '[data-testid^="play-"]',
  floor: '[data-testid="floor-ready"]',
};

/**
 * A phone on mobile data, through Chromium's network emulation: 150 ms round trip, 1.6 Mbit/s
 * down, 750 kbit/s up (bytes per second below).
 */
export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 94_000,
};

/** Launches the browser `findChromium()` found. */
export async function launch(found) {
  return chromium.launch(chromiumLaunchOptions(found));
}

/**
 * Runs `probe(page, context)` in a fresh context (empty cache and storage) at `viewport`, in
 * India's time, and closes the context after. With `token` the app starts signed in: the token
 * goes where the web build keeps it before the app starts. `scripts` are init scripts of the
 * page, as `[function, argument]`, run in that order before the app's own. With `hasTouch` the
 * page takes touches, as a phone's does; `locale` is the phone's language (en-US unless given).
 */
export async function withPage(
  browser,
  { viewport = VIEWPORT, token, scripts = [], hasTouch = false, locale },
  probe,
) {
  const context = await browser.newContext({
    viewport,
    hasTouch,
    locale,
    timezoneId: 'Asia/Kolkata',
  });
  try {
    const page = await context.newPage();
    if (token) {
      await page.addInitScript((value) => window.localStorage.setItem('authtoken', value), token);
    }
    for (const [script, arg] of scripts) await page.addInitScript(script, arg);
    return await probe(page, context);
  } finally {
    await context.close();
  }
}

/**
 * Records, in the page, the first frame (ms since navigation start) in which an element that
 * matches `selector` is laid out inside the viewport. Checked once per animation frame, the
 * layout the check needs is the one the frame does anyway, so the app and the floor pay alike.
 * The time is taken when the check runs, right before that frame paints: the frame's own
 * timestamp is when it was due, which is earlier by however long a script held the thread. A
 * mark of the same moment lets a trace find it on its own clock.
 */
export function watchFor(selector) {
  const seen = () => {
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) return true;
    }
    return false;
  };
  let shown;
  window.__benchVisible = new Promise((resolve) => (shown = resolve));
  const frame = () => {
    if (document.body && seen()) {
      window.__benchVisibleAt = performance.now();
      performance.mark('bench-visible');
      shown(window.__benchVisibleAt);
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The ms at which `watchFor` saw its element, awaited through the page's own promise: polling
 * from Playwright would load its injected script into the page in the middle of the start,
 * 50 ms and more of the main thread at 4x, landing wherever the start happens to be.
 */
export async function visibleAt(cdp) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: 'window.__benchVisible',
    awaitPromise: true,
    returnByValue: true,
    timeout: 120_000,
  });
  if (exceptionDetails) throw new Error(`the page failed: ${exceptionDetails.text}`);
  return result.value;
}
