// Browser measurements: cold start times and the requests each journey sends, in Chromium at
// the phone viewport, driven by playwright-core.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../local.mjs';
import { tsImport } from 'tsx/esm/api';
import { registerPlayer, resetServiceRequests, serviceRequests } from './service.mjs';
import { TRACE_CATEGORIES } from './profile.mjs';

const { setVisibility, swipeFromLeftEdge } = await tsImport('../pageActions.ts', import.meta.url);

const VIEWPORT = { width: 390, height: 844 };
/** The phone sizes cold starts are timed at: a common large phone and a small one. */
export const VIEWPORTS = [VIEWPORT, { width: 360, height: 640 }];

/** Launches the browser `findChromium()` found. */
export async function launch(found) {
  return chromium.launch(chromiumLaunchOptions(found));
}

/**
 * Records, in the page, the first frame (ms since navigation start) in which an element that
 * matches `selector` is laid out inside the viewport. Checked once per animation frame, the
 * layout the check needs is the one the frame does anyway, so the app and the floor pay alike.
 * The time is taken when the check runs, right before that frame paints: the frame's own
 * timestamp is when it was due, which is earlier by however long a script held the thread. A
 * mark of the same moment lets a trace find it on its own clock.
 */
function watchFor(selector) {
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
async function visibleAt(cdp) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: 'window.__benchVisible',
    awaitPromise: true,
    returnByValue: true,
    timeout: 120_000,
  });
  if (exceptionDetails) throw new Error(`the page failed: ${exceptionDetails.text}`);
  return result.value;
}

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

/**
 * One cold start in a fresh context (empty cache and storage) with the CPU slowed `cpuRate`
 * times, on loopback or on the emulated `network`: ms from navigation start to the first
 * `selector` on screen, to the end of the bundle's evaluation, and to the first paint.
 */
export async function coldStart(
  browser,
  { url, selector, token, cpuRate, viewport = VIEWPORT, network },
) {
  const context = await browser.newContext({ viewport, timezoneId: 'Asia/Kolkata' });
  try {
    const page = await context.newPage();
    if (token) {
      await page.addInitScript((value) => window.localStorage.setItem('authtoken', value), token);
    }
    await page.addInitScript(watchFor, selector);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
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
  } finally {
    await context.close();
  }
}

/**
 * One cold start as `coldStart` makes it, traced: the trace's events from before navigation
 * until `selector` showed, and the ms at which it did. The trace (with the sampling profiler)
 * slows the start a little, so this start is not one of the timed ones.
 */
export async function traceColdStart(
  browser,
  { url, selector, token, cpuRate, viewport = VIEWPORT },
) {
  const context = await browser.newContext({ viewport, timezoneId: 'Asia/Kolkata' });
  try {
    const page = await context.newPage();
    if (token) {
      await page.addInitScript((value) => window.localStorage.setItem('authtoken', value), token);
    }
    await page.addInitScript(watchFor, selector);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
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
  } finally {
    await context.close();
  }
}

/**
 * Counts, in the page, the bundle's modules as they are evaluated: Metro registers each module
 * with `__d` and runs its factory on the first require, so wrapping the factories as they are
 * registered counts the modules run and the source bytes of their factories.
 */
function countModules() {
  const evaluated = { modules: 0, bytes: 0 };
  window.__benchModules = evaluated;
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    set: (value) => (define = value),
    get: () =>
      define &&
      ((factory, ...rest) =>
        define(
          function (...args) {
            evaluated.modules += 1;
            evaluated.bytes += String(factory).length;
            return factory.apply(this, args);
          },
          ...rest,
        )),
  });
}

/** The modules evaluated (count, source bytes) by the time `selector` is on screen. */
export async function modulesAtStart(browser, { url, selector, token }) {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Kolkata' });
  try {
    const page = await context.newPage();
    if (token) {
      await page.addInitScript((value) => window.localStorage.setItem('authtoken', value), token);
    }
    await page.addInitScript(countModules);
    await page.addInitScript(watchFor, selector);
    await page.goto(url, { timeout: 120_000 });
    await page.waitForFunction(() => window.__benchVisibleAt !== undefined, undefined, {
      timeout: 120_000,
      polling: 200,
    });
    return await page.evaluate(() => ({ ...window.__benchModules }));
  } finally {
    await context.close();
  }
}

/**
 * Waves of API requests: a request that left only after another had come back may have waited
 * for it, so it is one wave further on; requests that overlap share a wave.
 * `requests` holds `{ start, end }` times; the answer is the number of waves.
 */
export function countWaves(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const waveOf = [];
  sorted.forEach((request, i) => {
    let wave = 1;
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= request.start) wave = Math.max(wave, waveOf[j] + 1);
    }
    waveOf.push(wave);
  });
  return Math.max(0, ...waveOf);
}

/**
 * The API requests of a signed-in cold start that left before `selector` showed, with their
 * start and end (ms since navigation), and the number of waves they make.
 */
export async function requestWaves(browser, { url, selector, token, network }) {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Kolkata' });
  try {
    const page = await context.newPage();
    if (token) {
      await page.addInitScript((value) => window.localStorage.setItem('authtoken', value), token);
    }
    await page.addInitScript(watchFor, selector);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    const sent = new Map();
    let navigationAt;
    cdp.on('Network.requestWillBeSent', ({ requestId, timestamp, request, type }) => {
      navigationAt ??= type === 'Document' ? timestamp : undefined;
      if (new URL(request.url).pathname.startsWith('/api/')) {
        sent.set(requestId, { name: new URL(request.url).pathname.slice(5), start: timestamp });
      }
    });
    const ended = (requestId, timestamp) => {
      const request = sent.get(requestId);
      if (request && request.end === undefined) request.end = timestamp;
    };
    cdp.on('Network.loadingFinished', ({ requestId, timestamp }) => ended(requestId, timestamp));
    cdp.on('Network.loadingFailed', ({ requestId, timestamp }) => ended(requestId, timestamp));
    await page.goto(url, { timeout: 120_000 });
    const visibleMs = await visibleAt(cdp);
    const startOf = (at) => (at - navigationAt) * 1000;
    // Only the requests that left before the cards showed can have held them up.
    const critical = [...sent.values()]
      .map((r) => ({ name: r.name, start: startOf(r.start), end: startOf(r.end ?? Infinity) }))
      .filter((r) => r.start <= visibleMs);
    return { requests: critical, waves: countWaves(critical), visibleMs };
  } finally {
    await context.close();
  }
}

/**
 * The bytes a cold start moves over the wire (as sent, so compressed where the service
 * compresses), from navigation until the network has been quiet after `selector` showed: the
 * page, the bundle, fonts and images, and the API answers. Fonts by themselves beside it.
 */
export async function startBytes(browser, { url, selector, token }) {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Kolkata' });
  try {
    const page = await context.newPage();
    if (token) {
      await page.addInitScript((value) => window.localStorage.setItem('authtoken', value), token);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const fonts = new Set();
    let total = 0;
    let fontBytes = 0;
    cdp.on('Network.responseReceived', ({ requestId, type }) => {
      if (type === 'Font') fonts.add(requestId);
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      total += encodedDataLength;
      if (fonts.has(requestId)) fontBytes += encodedDataLength;
    });
    await page.goto(url);
    await page.locator(selector).first().waitFor({ timeout: 120_000 });
    await page.waitForLoadState('networkidle');
    return { total, fonts: fontBytes };
  } finally {
    await context.close();
  }
}

/** Waits until the service has seen no new request for `quietMs`. */
async function settle(baseURL, quietMs = 1500, limitMs = 20_000) {
  const deadline = Date.now() + limitMs;
  let count = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const now = (await serviceRequests(baseURL)).length;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** "GET /api/user?x" as "GET user". */
const nameOf = (request) =>
  `${request.method} ${request.path.split('?')[0].replace(/^\/api\//, '')}`;

function countByName(requests) {
  const counts = {};
  for (const request of requests) counts[nameOf(request)] = (counts[nameOf(request)] ?? 0) + 1;
  return counts;
}

/** The web drawer opens on a rightward drag from the left edge. */
async function openDrawer(page) {
  await swipeFromLeftEdge(page);
  await page.getByTestId('drawer').waitFor();
}

/** The demo match whose bazis run every 15 minutes around the clock, so one is always running. */
const EXPRESS = 3;

/**
 * The journeys, one after the other in one signed-in page, each with the requests the behaviour
 * needs at least. Counts are taken at the service.
 */
export const JOURNEYS = [
  {
    name: 'signed-in cold start',
    minimum: { 'GET user': 1, 'GET getAppVersion': 1, 'GET banners': 1, 'GET allMatch': 1 },
    run: async (page, { baseURL, token }) => {
      await page.addInitScript((value) => {
        if (!window.sessionStorage.getItem('bench-seeded')) {
          window.localStorage.setItem('authtoken', value);
          window.sessionStorage.setItem('bench-seeded', '1');
        }
      }, token);
      await page.goto(baseURL);
      await page.getByTestId(`play-${EXPRESS}`).waitFor();
    },
  },
  {
    name: 'open a match and place a bet',
    // The bazi list, the sheet, the profile refresh that brings the new balance, and the rates
    // the sheet reads what a win pays from (shared with Game Rules through the cache).
    minimum: {
      [`GET getbazi/${EXPRESS}`]: 1,
      'GET all-rates': 1,
      'POST playGame': 1,
      'GET user': 1,
    },
    run: async (page) => {
      await page.getByTestId(`play-${EXPRESS}`).click();
      await page.getByRole('button', { name: 'Play Now' }).first().click();
      await page.getByTestId('play-game-single').click();
      await page.getByTestId('bid-3').fill('10');
      await page.getByTestId('bid-3').blur();
      await page.getByRole('button', { name: 'Play game' }).click();
      await page.getByTestId('toast-success').waitFor();
      await page.getByTestId(`play-${EXPRESS}`).waitFor();
    },
  },
  {
    name: 'report a deposit',
    // The newest transactions just before the send, against which a lost answer is judged (a
    // row there already is never taken for this report); the report; the profile refresh.
    minimum: { 'GET transactions': 1, 'POST recharge': 1, 'GET user': 1 },
    run: async (page) => {
      await page.getByTestId('shortcut-add').click();
      await page.getByTestId('deposit-amount').fill('150');
      await page.getByTestId('deposit-mobile').fill('9876543210');
      await page.getByTestId('pay-app-phonepe').click();
      await page.getByTestId('add-coins').click();
      await page.getByTestId('toast-success').waitFor();
      await page.getByTestId(`play-${EXPRESS}`).waitFor();
    },
  },
  {
    name: 'visit every tab and come back',
    // Both match-list tabs share one answer; Contact and Profile read the cached profile.
    minimum: { 'GET allMatchResult': 1 },
    run: async (page) => {
      for (const tab of ['My Bid', 'Result', 'Contact', 'Profile', 'Home']) {
        await page.getByTestId(`tab-${tab}`).click();
        await page.waitForTimeout(400);
      }
      await page.getByTestId(`play-${EXPRESS}`).waitFor();
    },
  },
  {
    name: 'return from the background on Home',
    minimum: { 'GET user': 1, 'GET getAppVersion': 1, 'GET banners': 1, 'GET allMatch': 1 },
    run: async (page) => {
      await setVisibility(page, 'hidden');
      await page.waitForTimeout(200);
      await setVisibility(page, 'visible');
      await page.getByTestId(`play-${EXPRESS}`).waitFor();
    },
  },
  {
    name: 'sign out',
    // The cache reset asks the root's two subscriptions again, now without a token.
    minimum: { 'GET user': 1, 'GET getAppVersion': 1 },
    run: async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer-item-13').click();
      await page.getByTestId('login-button').waitFor();
    },
  },
];

/**
 * Runs the journeys in order; a journey after the tab visit starts where the one before ended.
 * Note: the visit of every tab opens My Bid and Result, which then also refresh on a return from
 * the background, so that journey runs on a page that has not opened them.
 */
export async function countRequests(browser, baseURL) {
  const results = [];
  const runOne = async (journeys) => {
    const { token } = await registerPlayer(baseURL);
    const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Kolkata' });
    try {
      const page = await context.newPage();
      for (const journey of journeys) {
        await settle(baseURL, 500);
        await resetServiceRequests(baseURL);
        await journey.run(page, { baseURL, token });
        await settle(baseURL);
        const counts = countByName(await serviceRequests(baseURL));
        results.push({ name: journey.name, counts, minimum: journey.minimum });
      }
    } finally {
      await context.close();
    }
  };
  const byName = Object.fromEntries(JOURNEYS.map((j) => [j.name, j]));
  await runOne([byName['signed-in cold start'], byName['open a match and place a bet']]);
  await runOne([byName['signed-in cold start'], byName['report a deposit']]);
  await runOne([byName['signed-in cold start'], byName['return from the background on Home']]);
  await runOne([byName['signed-in cold start'], byName['visit every tab and come back']]);
  await runOne([byName['signed-in cold start'], byName['sign out']]);
  // The cold start ran four times; keep its first count and the other journeys once each.
  const seen = new Set();
  return results.filter((r) => (seen.has(r.name) ? false : (seen.add(r.name), true)));
}

/** Sent, needed, duplicates (same request sent more than once beyond the need) and the ratio. */
export function summarise({ name, counts, minimum }) {
  const sent = Object.values(counts).reduce((a, b) => a + b, 0);
  const needed = Object.values(minimum).reduce((a, b) => a + b, 0);
  const extra = Object.entries(counts)
    .filter(([key, n]) => n > (minimum[key] ?? 0))
    .map(([key, n]) => `${key} x${n}`);
  const missing = Object.entries(minimum)
    .filter(([key, n]) => (counts[key] ?? 0) < n)
    .map(([key]) => key);
  return { name, sent, needed, ratio: sent / needed, extra, missing, counts };
}

/** Records in the wallet's transaction history: `count` deposits of the player behind `token`. */
async function seedDeposits(baseURL, token, mobile, count) {
  const one = async () => {
    const form = new FormData();
    form.append('amount', '100');
    form.append('mobile_no', mobile);
    form.append('type', 'phonepe');
    const answer = await fetch(`${baseURL}/api/recharge`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    if (!answer.ok) throw new Error(`recharge answered ${answer.status}`);
  };
  for (let done = 0; done < count; done += 20) {
    await Promise.all(Array.from({ length: Math.min(20, count - done) }, one));
  }
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Scrolls the transaction history through `pages` pages of ten: mounted row views at the end
 * against the rows one screen shows, and the JS heap growth from the first page to the last.
 */
export async function scrollHistory(browser, baseURL, pages) {
  const player = await registerPlayer(baseURL);
  await seedDeposits(baseURL, player.token, player.mobile, pages * 10);
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Kolkata' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(
      (value) => window.localStorage.setItem('authtoken', value),
      player.token,
    );
    await page.goto(baseURL);
    await page.getByTestId('shortcut-transaction').click();
    await page.getByTestId('transaction-row').first().waitFor();
    const heapBefore = await heapBytes(cdp);
    const asked = async () =>
      (await serviceRequests(baseURL)).filter((r) => r.path.startsWith('/api/transactions')).length;
    await resetServiceRequests(baseURL);
    const deadline = Date.now() + 180_000;
    let pagesAsked = 1;
    while (pagesAsked < pages && Date.now() < deadline) {
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="transaction-list"]');
        if (list) list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(150);
      pagesAsked = 1 + (await asked());
    }
    await page.waitForTimeout(500);
    const mountedRows = await page.locator('[data-testid="transaction-row"]').count();
    // Rows one screen shows: those inside the viewport now, at the end of the history.
    const rowsPerScreen = await page.evaluate(() => {
      let seen = 0;
      for (const row of document.querySelectorAll('[data-testid="transaction-row"]')) {
        const box = row.getBoundingClientRect();
        if (box.bottom > 0 && box.top < innerHeight && box.height > 0) seen += 1;
      }
      return seen;
    });
    const heapAfter = await heapBytes(cdp);
    return {
      pages,
      pagesAsked,
      rowsLoaded: pages * 10,
      rowsPerScreen,
      mountedRows,
      heapGrowthMB: (heapAfter - heapBefore) / (1024 * 1024),
    };
  } finally {
    await context.close();
  }
}
