// Cold start times: one start in a fresh page, the same start traced, and the rounds that
// alternate the app's starts with the floor's.
import { SELECTORS, VIEWPORT, visibleAt, watchFor, withPage } from './page.mjs';
import { TRACE_CATEGORIES } from './profile.mjs';
import { registerPlayer } from './service.mjs';
import { median } from './stats.mjs';

/**
 * A fresh page watching for `selector`, with the CPU slowed `cpuRate` times, on a phone set to
 * `locale` (the browser's own unless given).
 */
function slowedPage(browser, { selector, token, cpuRate, viewport, locale }, probe) {
  const scripts = [[watchFor, selector]];
  return withPage(browser, { viewport, token, scripts, locale }, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    return probe(page, cdp);
  });
}

/**
 * One cold start in a fresh context (empty cache and storage) with the CPU slowed `cpuRate`
 * times, on loopback or on the emulated `network`: ms from navigation start to the first
 * `selector` on screen, to the end of the bundle's evaluation, and to the first paint.
 */
export function coldStart(browser, { url, network, viewport = VIEWPORT, ...start }) {
  return slowedPage(browser, { viewport, ...start }, async (page, cdp) => {
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(url, { timeout: 120_000 });
    await visibleAt(cdp);
    // The paint entry is filed once the frame has been presented, which may be after the frame
    // in which the element was seen.
    const firstPaint = await page.waitForFunction(
      () =>
        performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')
          ?.startTime,
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    return {
      ...(await page.evaluate(() => ({
        visibleMs: window.__benchVisibleAt,
        // The bundle is one blocking script: the document is loaded once it has run.
        scriptDoneMs: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? 0,
      }))),
      firstPaintMs: await firstPaint.jsonValue(),
    };
  });
}

/**
 * One cold start as `coldStart` makes it, traced: the trace's events from before navigation
 * until `selector` showed, and the ms at which it did. The trace (with the sampling profiler)
 * slows the start a little, so this start is not one of the timed ones.
 */
export function traceColdStart(browser, { url, viewport = VIEWPORT, ...start }) {
  return slowedPage(browser, { viewport, ...start }, async (page, cdp) => {
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: TRACE_CATEGORIES },
    });
    await page.goto(url, { timeout: 120_000 });
    const visibleMs = await visibleAt(cdp);
    await cdp.send('Tracing.end');
    await complete;
    return { events, visibleMs };
  });
}

/** Median, fastest and slowest of each list of `runs`, keyed as they are. */
function spreadOf(runs) {
  const each = (pick) => Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, pick(v)]));
  return {
    medianMs: each(median),
    minMs: each((values) => Math.min(...values)),
    maxMs: each((values) => Math.max(...values)),
  };
}

/**
 * `rounds` rounds of cold starts, alternated app sign-in, floor, app Home, floor, after one
 * uncounted start each; with `network`, the same on that emulated network. The first paint
 * counted is a sign-in start's.
 */
export async function coldStartRounds(
  browser,
  { appURL, floorURL, viewport, network, rounds, cpuRate },
) {
  const runs = { signIn: [], home: [], floor: [] };
  const scriptDone = { app: [], floor: [] };
  const firstPaint = { app: [], floor: [] };
  const time = async (list, app, options) => {
    const { visibleMs, scriptDoneMs, firstPaintMs } = await coldStart(browser, options);
    list.push(visibleMs);
    scriptDone[app].push(scriptDoneMs);
    if (list !== runs.home) firstPaint[app].push(firstPaintMs);
  };
  const common = { cpuRate, viewport, network };
  const login = { url: appURL, selector: SELECTORS.signIn, ...common };
  const floor = { url: floorURL, selector: SELECTORS.floor, ...common };
  // The first start of a fresh browser pays for its warm-up.
  await coldStart(browser, login);
  await coldStart(browser, floor);
  for (let round = 0; round < rounds; round++) {
    await time(runs.signIn, 'app', login);
    await time(runs.floor, 'floor', floor);
    const { token } = await registerPlayer(appURL);
    await time(runs.home, 'app', { url: appURL, selector: SELECTORS.home, token, ...common });
    await time(runs.floor, 'floor', floor);
  }
  const { medianMs, minMs, maxMs } = spreadOf(runs);
  return {
    viewport,
    network: network ?? 'loopback',
    cpuRate,
    runs,
    medianMs,
    minMs,
    maxMs,
    scriptDone,
    scriptDoneMedianMs: spreadOf(scriptDone).medianMs,
    firstPaint,
    firstPaintMedianMs: spreadOf(firstPaint).medianMs,
  };
}
