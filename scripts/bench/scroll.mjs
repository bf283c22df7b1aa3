// Long lists flung by touch on a slowed phone: the frames Chromium drew while the list moved, read
// from its trace, for the app's lists and for the floor's plain lists of the same rows.
import { withPage } from './page.mjs';
import { seedHistory } from './seed.mjs';
import { registerPlayer } from './service.mjs';

/** The phone of the fling runs: 360x640, taking touches; and the length of each run. */
const SCROLL_PHONE = { viewport: { width: 360, height: 640 }, hasTouch: true };
export const FLING_MS = 5_000;

/** What the frame figures need: thread names and the compositor's frame reports. */
const FRAME_CATEGORIES = [
  '__metadata',
  'cc',
  'benchmark',
  'disabled-by-default-devtools.timeline.frame',
];

/** With them, for a trace to read in DevTools: the main thread's tasks and its JS samples. */
const TIMELINE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

const PRESENTED = new Set(['STATE_PRESENTED_ALL', 'STATE_PRESENTED_PARTIAL']);
const NOTHING_TO_DRAW = 'STATE_NO_UPDATE_DESIRED';

/**
 * The frames of a trace while a list moved, from the page's compositor: one report
 * (`PipelineReporter`) per display refresh, which drew a frame, dropped it (the picture on screen
 * stayed), or had nothing to draw. A drawn frame lasts from its refresh to the next drawn one, so
 * every frame is a whole number of refreshes (16.7 ms at 60 Hz): one that stayed two refreshes
 * (33.3 ms) missed one, three (50 ms) missed two. Only refreshes inside a scroll count; one with
 * nothing to draw ends the frame before it (the list had stopped).
 * Gives the frames drawn, those that stayed more than one and more than two refreshes, the
 * longest (ms), and the refresh interval (ms).
 */
export function frameFigures(events) {
  const threads = events.filter((e) => e.name === 'thread_name');
  const renderers = new Set(
    threads.filter((e) => e.args?.name === 'CrRendererMain').map((e) => e.pid),
  );
  const reports = events.filter(
    (e) => e.name === 'PipelineReporter' && e.ph === 'b' && renderers.has(e.pid),
  );
  // A refresh can have several reports (one forked for the main thread's part): the best says
  // what the refresh showed.
  const rank = (state) => (PRESENTED.has(state) ? 3 : state === NOTHING_TO_DRAW ? 1 : 2);
  const refreshes = new Map();
  for (const e of reports) {
    const report = e.args.frame_reporter ?? {};
    const key = `${e.pid}:${report.frame_sequence}`;
    const seen = refreshes.get(key);
    const scrolling = report.scroll_state !== undefined && report.scroll_state !== 'SCROLL_NONE';
    const entry = { at: e.ts, state: report.state, scrolling: scrolling || !!seen?.scrolling };
    if (!seen || rank(entry.state) > rank(seen.state)) refreshes.set(key, entry);
    else seen.scrolling = entry.scrolling;
  }
  const ordered = [...refreshes.values()].sort((a, b) => a.at - b.at);
  const gaps = ordered.slice(1).map((r, i) => r.at - ordered[i].at);
  const intervalUs = gaps.length ? Math.min(...gaps.filter((g) => g > 0)) : 16_667;
  const lengths = [];
  let lastDrawn;
  for (const refresh of ordered) {
    if (!refresh.scrolling || refresh.state === NOTHING_TO_DRAW) {
      lastDrawn = undefined;
      continue;
    }
    if (!PRESENTED.has(refresh.state)) continue;
    if (lastDrawn !== undefined) {
      lengths.push(Math.round((refresh.at - lastDrawn) / intervalUs) * (intervalUs / 1000));
    }
    lastDrawn = refresh.at;
  }
  const interval = intervalUs / 1000;
  const share = (refreshesOver) =>
    lengths.length
      ? lengths.filter((ms) => ms > interval * refreshesOver + 0.5).length / lengths.length
      : 0;
  return {
    frames: lengths.length,
    overOneShare: share(1),
    overTwoShare: share(2),
    longestMs: lengths.length ? Math.max(...lengths) : 0,
    intervalMs: interval,
    lengthsMs: lengths.map((ms) => Math.round(ms)),
  };
}

/** The list's scrolling element: its position now, and how far it can go. */
function listPlace(selector) {
  const list = document.querySelector(selector);
  if (!list) return undefined;
  const box = list.getBoundingClientRect();
  return {
    top: list.scrollTop,
    end: list.scrollHeight - list.clientHeight,
    box: { x: box.x, y: box.y, width: box.width, height: box.height },
  };
}

/** Counts, in the page, how far the lists have moved down, each flick's way on added up. */
function countDistance() {
  const last = new WeakMap();
  window.__benchScrolled = 0;
  document.addEventListener(
    'scroll',
    ({ target }) => {
      if (!(target instanceof Element)) return;
      const top = target.scrollTop;
      window.__benchScrolled += Math.max(0, top - (last.get(target) ?? top));
      last.set(target, top);
    },
    { capture: true, passive: true },
  );
}

const pause = (wait) => new Promise((resolve) => setTimeout(resolve, wait));

/**
 * One flick by touch, as a thumb makes it, on the list under `selector`: up 320 px in 8 moves
 * 16 ms apart from near its bottom, then let go, and a quarter of a second for the list to run
 * on by itself.
 */
async function flick(page, cdp, selector) {
  const place = await page.evaluate(listPlace, selector);
  if (!place) throw new Error(`no list ${selector} to fling`);
  const x = Math.round(place.box.x + place.box.width / 2);
  const from = Math.round(place.box.y + place.box.height * 0.85);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step++) {
    await touch('touchMove', from - step * 40);
    await pause(16);
  }
  await touch('touchEnd');
  await pause(250);
}

/**
 * Flings the list under `selector` by touch, flick after flick, for `ms` (or, `untilEnd`, until
 * it is at its end), traced. Gives the frame figures, the flicks, and the distance scrolled.
 */
export async function flingTraced(
  page,
  cdp,
  selector,
  { ms = FLING_MS, untilEnd = false, timeline } = {},
) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  // A history that shows one page at a time goes back to the top with each page: the distance
  // is what the list moved on, each page's way added up.
  await page.evaluate(countDistance);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: timeline
        ? [...FRAME_CATEGORIES, ...TIMELINE_CATEGORIES]
        : FRAME_CATEGORIES,
    },
  });
  const until = Date.now() + ms;
  let place = await page.evaluate(listPlace, selector);
  let flicks = 0;
  while (Date.now() < until && !(untilEnd && place.top >= place.end - 1)) {
    await flick(page, cdp, selector);
    flicks += 1;
    place = (await page.evaluate(listPlace, selector)) ?? place;
  }
  await cdp.send('Tracing.end');
  await complete;
  timeline?.push(...events);
  return {
    ...frameFigures(events),
    ms,
    flicks,
    scrolledPx: Math.round(await page.evaluate(() => window.__benchScrolled)),
    atEnd: place.top >= place.end - 1,
  };
}

/**
 * The list made ready for a fling run: one flick first, untimed (the page's first touch sets up
 * its touch handling, which a player's earlier touches have done), then back to its top, and a
 * moment to settle; the CPU slowed from then on.
 */
async function readyToFling(page, context, selector, cpuRate) {
  const cdp = await context.newCDPSession(page);
  await flick(page, cdp, selector);
  await page.evaluate((s) => {
    const list = document.querySelector(s);
    if (list) list.scrollTop = 0;
  }, selector);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return cdp;
}

/** How each list is opened in the app, and what shows once it is in. */
const APP_LISTS = {
  bazis: {
    list: '[data-testid="bazi-list"]',
    untilEnd: true,
    open: async (page, baseURL, player) => {
      const answer = await page.request.get(`${baseURL}/api/allMatch`, {
        headers: { Authorization: `Bearer ${player.token}` },
      });
      const { data } = await answer.json();
      const express = data.find((m) => m.name === 'Velorix Express');
      if (!express) throw new Error('no Velorix Express match to open');
      await page.getByTestId(`play-${express.id}`).click();
      await page.getByTestId('bazi-list').waitFor();
      await page.getByTestId('bazi-list-busy').waitFor({ state: 'detached' });
      await page.locator('[data-testid^="bazi-card-"]').first().waitFor();
    },
  },
  balance: {
    list: '[data-testid="balance-list"]',
    open: async (page) => {
      await page.getByTestId('header-menu').first().click();
      await page.getByTestId('drawer-item-5').click();
      await page.getByTestId('balance-row').first().waitFor();
    },
  },
  transactions: {
    list: '[data-testid="transaction-list"]',
    open: async (page) => {
      await page.getByTestId('shortcut-transaction').click();
      await page.getByTestId('transaction-row').first().waitFor();
    },
  },
};

/** The rows each fling run scrolls through, as the table names them. */
export const SCROLL_LISTS = {
  bazis: { rows: 96, name: 'the 96-bazi list, from its top' },
  balance: { rows: 500, name: 'a Balance History of 500 rows' },
  transactions: { rows: 500, name: 'a Transaction History of 500 rows' },
};

/**
 * One fling run of the app's list `kind`, for a player with 500 rows of each history; with
 * `timeline`, the run's whole trace goes into it.
 */
export async function flingAppList(browser, { baseURL, kind, cpuRate, ms, timeline }) {
  const player = await registerPlayer(baseURL);
  await seedHistory(baseURL, player.mobile, { transactions: 500, balance: 500 });
  const { list, open, untilEnd } = APP_LISTS[kind];
  return withPage(browser, { ...SCROLL_PHONE, token: player.token }, async (page, context) => {
    await page.goto(baseURL, { timeout: 120_000 });
    await open(page, baseURL, player);
    const cdp = await readyToFling(page, context, list, cpuRate);
    return flingTraced(page, cdp, list, { ms, untilEnd, timeline });
  });
}

/** One fling run of the floor's plain list of the same rows (bench/floor/lists.ts). */
export async function flingFloorList(browser, { baseURL, kind, cpuRate, ms, timeline }) {
  const list = '[data-testid="floor-list"]';
  return withPage(browser, SCROLL_PHONE, async (page, context) => {
    await page.goto(`${baseURL}/?list=${kind}`, { timeout: 120_000 });
    await page.locator('[data-testid="floor-row"]').first().waitFor();
    const cdp = await readyToFling(page, context, list, cpuRate);
    return flingTraced(page, cdp, list, { ms, untilEnd: kind === 'bazis', timeline });
  });
}

/**
 * Every list flung `rounds` times, the app's and the floor's in turn, each run in a fresh page.
 * Gives, by list, the runs of each side.
 */
export async function scrollRuns(browser, { appURL, floorURL, cpuRate, rounds, ms = FLING_MS }) {
  const figures = {};
  for (const kind of Object.keys(SCROLL_LISTS)) {
    const runs = { app: [], floor: [] };
    for (let round = 0; round < rounds; round++) {
      runs.app.push(await flingAppList(browser, { baseURL: appURL, kind, cpuRate, ms }));
      runs.floor.push(await flingFloorList(browser, { baseURL: floorURL, kind, cpuRate, ms }));
    }
    figures[kind] = { ...SCROLL_LISTS[kind], runs };
  }
  return figures;
}
