// The requests each journey sends, counted at the service, against the requests its behaviour
// needs at least.
import { tsImport } from 'tsx/esm/api';
import { withPage } from './page.mjs';
import {
  registerPlayer,
  resetServiceRequests,
  serviceRequests,
  setServiceSetting,
} from './service.mjs';

/** The page actions the journeys share with the end-to-end harness, loaded once, on first use. */
let loaded;
const pageActions = () => (loaded ??= tsImport('../pageActions.ts', import.meta.url));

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
  const { swipeFromLeftEdge } = await pageActions();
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
      const { setVisibility } = await pageActions();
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
 * The journeys after the signed-in cold start, each in a page of its own that starts with it.
 * The visit of every tab opens My Bid and Result, which then also refresh on a return from the
 * background, so that journey runs on a page that has not opened them.
 */
const PAGES = [
  'open a match and place a bet',
  'report a deposit',
  'return from the background on Home',
  'visit every tab and come back',
  'sign out',
];

/** Runs the journeys page by page: counts, and the minimum, of each journey in each page. */
export async function countRequests(browser, baseURL) {
  const results = [];
  const byName = Object.fromEntries(JOURNEYS.map((j) => [j.name, j]));
  for (const journey of PAGES) {
    const { token } = await registerPlayer(baseURL);
    await withPage(browser, {}, async (page) => {
      for (const { name, minimum, run } of [byName['signed-in cold start'], byName[journey]]) {
        await settle(baseURL, 500);
        await resetServiceRequests(baseURL);
        await run(page, { baseURL, token });
        await settle(baseURL);
        const counts = countByName(await serviceRequests(baseURL));
        results.push({ name, counts, minimum });
      }
    });
  }
  // The cold start ran in every page; keep its first count and the other journeys once each.
  const seen = new Set();
  return results.filter((r) => (seen.has(r.name) ? false : (seen.add(r.name), true)));
}

/**
 * The wallet's follow, in requests per minute on Home: with nothing waiting, and while a
 * reported deposit waits for an approval that does not come (the service's own approval is
 * turned off for it). Each is counted over `seconds` after the page has gone quiet.
 */
export async function followRates(browser, baseURL, seconds = 60) {
  const { token } = await registerPlayer(baseURL);
  const byName = Object.fromEntries(JOURNEYS.map((j) => [j.name, j]));
  const perMinute = async () => {
    await settle(baseURL);
    await resetServiceRequests(baseURL);
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    return ((await serviceRequests(baseURL)).length * 60) / seconds;
  };
  await setServiceSetting(baseURL, 'deposit_auto_approve', 0);
  try {
    return await withPage(browser, {}, async (page) => {
      await byName['signed-in cold start'].run(page, { baseURL, token });
      const idle = await perMinute();
      await byName['report a deposit'].run(page, { baseURL, token });
      const depositWaits = await perMinute();
      return { idle, depositWaits, seconds };
    });
  } finally {
    await setServiceSetting(baseURL, 'deposit_auto_approve', 1);
  }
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
