/**
 * Fixtures and helpers of the browser journeys. The app runs as its web export, served with the
 * local service by scripts/e2e.mjs on one fresh database for the whole run.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { LocalService, TestHooks, type LoggedRequest } from '../scripts/localService';
import { setVisibility, swipeFromLeftEdge } from '../scripts/pageActions';
import { MONEY_PRESS_LIMIT_MS } from '../src/common/money/lostAnswer';

/**
 * How long a journey waits for what a money press tells the player: the app's own bound from the
 * press, and a moment for the toast to be drawn on a busy machine.
 */
export const PRESS_TOLD_WITHIN_MS = MONEY_PRESS_LIMIT_MS + 5_000;

export { expect };

export interface Player {
  mobile: string;
  password: string;
  name: string;
  token: string;
}

export interface SignUpOptions {
  mobile?: string;
  password?: string;
  name?: string;
}

/** The service the running journey talks to: the run's shared one, or a journey's own. */
let currentService: string | undefined;
const serviceURL = () => currentService ?? process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';

/** The hooks of that service. */
export const hooks = new TestHooks(serviceURL);

/** Changes a service setting (a settings record key, or apk_version, demo_balance, ...). */
export const setServiceSetting = (key: string, value: string | number | boolean | null) =>
  hooks.setSetting(key, value);

/** The service's daily withdrawal window; without times, the demo's 09:00 to 21:00. */
export async function setWithdrawWindow(from = '09:00', to = '21:00') {
  await setServiceSetting('withdraw_from_time', from);
  await setServiceSetting('withdraw_to_time', to);
}

/** Moves the service's clock by `offsetMs` from real time (0 puts it back). */
export const setServiceClock = (offsetMs: number) => hooks.setClock(offsetMs);

/** India's offset from UTC, where the market and the journeys' phones keep their time. */
export const IST_OFFSET_MS = 330 * 60_000;

/**
 * The instant of hh:mm:ss tomorrow in India. Tomorrow has no results yet, so each of its bazis
 * is open for bets while the service's clock says it runs.
 */
export function tomorrowInIndia(hh: number, mm: number, ss = 0): number {
  const india = new Date(Date.now() + IST_OFFSET_MS);
  return (
    Date.UTC(india.getUTCFullYear(), india.getUTCMonth(), india.getUTCDate() + 1, hh, mm, ss) -
    IST_OFFSET_MS
  );
}

/**
 * Moves the service's clock to hh:mm tomorrow in India, whatever the hour of the run, and gives
 * its offset from real time. The service draws every bazi its clock passes, so only a service of
 * the journey's own (`testFreshService`) is moved like this.
 */
export async function setServiceTimeOfDay(hh: number, mm: number): Promise<number> {
  const offsetMs = tomorrowInIndia(hh, mm) - Date.now();
  await setServiceClock(offsetMs);
  return offsetMs;
}

/**
 * The service's clock and the phone's both at hh:mm tomorrow in India, running on from there;
 * before the page opens. Gives the service clock's offset from real time.
 */
export async function bothClocksAtTimeOfDay(page: Page, hh: number, mm: number): Promise<number> {
  const offsetMs = await setServiceTimeOfDay(hh, mm);
  await page.clock.install({ time: Date.now() + offsetMs });
  await page.clock.resume();
  return offsetMs;
}

/** Settles every bazi whose result time has passed, now instead of at the next tick. */
export const settleNow = () => hooks.settle();

export type { LoggedRequest };

/** The API requests the service has seen since the last reset, oldest first. */
export const serviceRequests = (): Promise<LoggedRequest[]> => hooks.requests();
export const resetServiceRequests = () => hooks.resetRequests();

/**
 * Holds the answers to `path` ("user", "/api/user", or a prefix ending in *) for `ms`: "after"
 * the service has done its work, or "before" it acts, which it then does even if the app has
 * given up on the request.
 */
export const holdAnswers = (
  path: string,
  ms: number,
  times = 1,
  when: 'before' | 'after' = 'after',
) => hooks.hold(path, ms, times, when);

/** Makes the next `times` requests to `path` fail (times 0: until cleared). */
export const failAnswers = (
  path: string,
  failure: { status?: number; body?: unknown; times?: number } = {},
) => hooks.fail(path, failure);

/**
 * Cuts the connection of the next `times` requests to `path`: "before" the service does anything
 * with them, or "after" it has done its work and before its answer leaves.
 */
export const dropConnections = (path: string, when: 'before' | 'after', times = 1) =>
  hooks.drop(path, when, times);

/** Dates the service's answers `shiftMs` off its own clock (0 puts them back). */
export const shiftAnswerDates = (shiftMs: number) => hooks.shiftDates(shiftMs);

/** Drops held, failing and cut answers, and puts the clock and the answers' dates back. */
export const clearServiceHooks = () => hooks.clear();

/** Changes a player's stored fields or balance (in rupees) directly. */
export const setPlayer = (mobile: string, fields: Record<string, string | number | null>) =>
  hooks.setPlayer(mobile, fields);

let serial = 0;
/** A ten-digit mobile number no other journey of this run uses. */
export function freshMobile(): string {
  serial += 1;
  const tail = `${Date.now() % 1_000_000}${String(serial).padStart(3, '0')}`.slice(-9);
  return `9${tail.padStart(9, '0')}`;
}

/** Registers a new player through the API; the answer carries the bearer token. */
export async function signUpViaApi(
  request: APIRequestContext,
  options: SignUpOptions = {},
): Promise<Player> {
  const player = {
    mobile: options.mobile ?? freshMobile(),
    password: options.password ?? 'secret123',
    name: options.name ?? 'Asha Roy',
  };
  const answer = await request.post('/api/registerWithOut', {
    data: { mobile_no: player.mobile, password: player.password, fullname: player.name },
  });
  const body = (await answer.json()) as { status?: boolean; token?: string; msg?: string };
  if (!answer.ok() || !body.token) throw new Error(`sign-up refused: ${JSON.stringify(body)}`);
  return { ...player, token: body.token };
}

/**
 * Opens the app already signed in: the token goes where the web build keeps it before the app
 * starts. Only the first load of the page is seeded, so a later sign-out and reload stay out.
 */
export async function signInWithToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (window.sessionStorage.getItem('e2e-seeded')) return;
    window.localStorage.setItem('authtoken', value);
    window.sessionStorage.setItem('e2e-seeded', '1');
  }, token);
  await page.goto('/');
}

/**
 * A new player, signed up through the app's own sign-up screen and so signed in, with the app
 * open on the tab screen. The token is the one the web build keeps after the sign-up.
 */
export async function signUpAndSignIn(page: Page, options: SignUpOptions = {}): Promise<Player> {
  const player = {
    mobile: options.mobile ?? freshMobile(),
    password: options.password ?? 'secret123',
    name: options.name ?? 'Asha Roy',
  };
  await page.goto('/');
  await page.getByTestId('signup-link').click();
  await page.getByTestId('signup-fullname').fill(player.name);
  await page.getByTestId('signup-mobile').fill(player.mobile);
  await page.getByTestId('signup-password').fill(player.password);
  await page.getByTestId('signup-button').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  const token = await page.evaluate(() => window.localStorage.getItem('authtoken'));
  if (!token) throw new Error('the sign-up screen left no session token');
  return { ...player, token };
}

export { swipeFromLeftEdge };

export const toBackground = (page: Page) => setVisibility(page, 'hidden');
export const toForeground = (page: Page) => setVisibility(page, 'visible');

/** A background and return, as the player switching to another app and back. */
export async function resume(page: Page) {
  await toBackground(page);
  await toForeground(page);
}

/**
 * Every journey starts from the service's defaults for the hooks, the announced version and the
 * withdrawal window; settings a journey changes otherwise stay for the journeys after it.
 */
export const test = base.extend<{ serviceDefaults: void }>({
  serviceDefaults: [
    async ({ baseURL }, use) => {
      currentService = baseURL;
      await clearServiceHooks();
      await setServiceSetting('apk_version', '1.1');
      await setWithdrawWindow();
      await use();
      currentService = undefined;
    },
    { auto: true },
  ],
});

/**
 * A service process of the journey's own, on its own data folder and port, that the journey may
 * stop, kill and start again on the same port and data. Its log (level info) is kept.
 */
export class OwnService extends LocalService {
  /** `webDir`: another web export to serve, as the font-scale journey's. */
  constructor(webDir?: string) {
    super({ webDir, env: { TZ: 'Asia/Kolkata', LOG_LEVEL: 'info' } });
  }
}

/** Starts a service of the journey's own on a fresh database and ends it afterwards. */
// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function destructures
async function runOwnService({}: object, provide: (service: OwnService) => Promise<void>) {
  const service = new OwnService();
  await service.start({ reset: true });
  await provide(service);
  await service.dispose();
}

/**
 * Journeys that stop and start the service run against a service of their own (one per worker,
 * started on a fresh database), so the shared service of the run never goes away under others.
 */
export const testOwnService = test.extend<object, { ownService: OwnService }>({
  ownService: [runOwnService, { scope: 'worker' }],
  baseURL: async ({ ownService }, provide) => provide(ownService.url),
});

/**
 * A service for one journey only: for journeys that move the service's clock on and settle,
 * since results drawn ahead of time stay drawn and would close the bazis later journeys bet on.
 */
export const testFreshService = test.extend<{ ownService: OwnService }>({
  ownService: [runOwnService, { scope: 'test' }],
  baseURL: async ({ ownService }, provide) => provide(ownService.url),
});

// ---- the road to a bet, shared by the journeys that bet through the screens ----

export interface Match {
  id: number;
  name: string;
}

/** The toast on screen; a hidden one is only moved off the top, and hidden from screen readers. */
export const toast = (page: Page) => page.getByRole('alert').filter({ visible: true });

/** Opens the drawer as a player does: by the header's menu button, or a drag from the left edge. */
export async function openDrawer(page: Page, by: 'menu' | 'swipe' = 'swipe') {
  if (by === 'menu') await visible(page, 'header-menu').first().click();
  else await swipeFromLeftEdge(page);
  await expect(page.getByTestId('drawer')).toBeInViewport();
}

/**
 * A picture of the page, only when asked for: into SCREENSHOTS_DIR (`npm run screenshots` sets
 * it), one folder per phone size. Without it a journey writes no file.
 */
export async function screenshot(page: Page, name: string) {
  const dir = process.env.SCREENSHOTS_DIR;
  if (!dir) return;
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const folder = path.join(dir, `${width}x${height}`);
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

export const bearer = (player: Player) => ({ Authorization: `Bearer ${player.token}` });
export const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });

/** The match of that name, as the result list names it. */
export async function matchNamed(request: APIRequestContext, player: Player, name: string) {
  const answer = await request.get('/api/allMatchResult', { headers: bearer(player) });
  const { data } = (await answer.json()) as { data: Match[] };
  const match = data.find((m) => m.name === name);
  if (!match) throw new Error(`no match named ${name}`);
  return match;
}

export async function expressMatch(request: APIRequestContext, player: Player): Promise<Match> {
  const answer = await request.get('/api/allMatch', { headers: bearer(player) });
  const { data } = (await answer.json()) as { data: Match[] };
  const match = data.find((m) => m.name === 'Velorix Express');
  if (!match) throw new Error('no Velorix Express match');
  return match;
}

/** The bazis of `match` in the service's order, and the place of `bazi` among them. */
export async function bazisAround(
  request: APIRequestContext,
  player: Player,
  match: Match,
  bazi: { id: number },
) {
  const answer = await request.get(`/api/getbazi/${match.id}`, { headers: bearer(player) });
  const bazis = ((await answer.json()) as { data: { id: number; name: string }[] }).data;
  return { bazis, at: bazis.findIndex((b) => b.id === bazi.id) };
}

const QUARTER = 15 * 60_000;
const DAY = 86_400_000;

/**
 * The running bazi of the round-the-clock match by the service's clock (its answer's `Date`),
 * with at least half a minute left to bet on it; on a service at the real time of day that may
 * mean waiting for the next one.
 */
export async function runningBazi(request: APIRequestContext, player: Player, match: Match) {
  for (;;) {
    const answer = await request.get(`/api/getbazi/${match.id}`, { headers: bearer(player) });
    const { data } = (await answer.json()) as { data: { id: number; name: string }[] };
    const now = Date.parse(answer.headers()['date'] ?? '') + IST_OFFSET_MS;
    if (Number.isNaN(now)) throw new Error('the service answered without a Date');
    // Bet with half a minute to spare; the day's last bazi closes at 23:59, a minute early.
    const intoQuarter = now % QUARTER;
    const spare = now % DAY >= DAY - QUARTER ? 90_000 : 30_000;
    if (QUARTER - intoQuarter >= spare) {
      const index = Math.floor((now % DAY) / QUARTER);
      const bazi = data.find((b) => b.name === `Express ${String(index + 1).padStart(2, '0')}`);
      if (!bazi) throw new Error(`no running bazi ${index + 1}`);
      return bazi;
    }
    const wait = QUARTER - intoQuarter + 1000;
    test.info().setTimeout(test.info().timeout + wait);
    await new Promise((r) => setTimeout(r, wait));
  }
}

/** Where the wheel turns: over the list, clear of the header and the tab bar on every phone size. */
const WHEEL_AT = { x: 195, y: 500 };

/**
 * The scroll position of the nearest scrolling box under the wheel, once it has stood still for
 * three frames and the page has had an idle moment to draw what came into view (a long list
 * draws its rows in batches after the scroll, later still on a busy machine). Null when nothing
 * under the wheel scrolls yet.
 */
export function settledScroll(page: Page, at: { x: number; y: number } = WHEEL_AT) {
  return page.evaluate(
    ({ x, y }) =>
      new Promise<{ top: number; max: number } | null>((resolve) => {
        const scroller = () => {
          for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
            const overflow = getComputedStyle(el).overflowY;
            if (el.scrollHeight > el.clientHeight && (overflow === 'auto' || overflow === 'scroll'))
              return el;
          }
          return null;
        };
        let last = NaN;
        let still = 0;
        const started = performance.now();
        const frame = () => {
          const box = scroller();
          const top = box ? box.scrollTop : NaN;
          still = top === last || (Number.isNaN(top) && Number.isNaN(last)) ? still + 1 : 0;
          last = top;
          if (still < 3 && performance.now() - started < 3000) {
            requestAnimationFrame(frame);
            return;
          }
          requestIdleCallback(
            () => resolve(box ? { top, max: box.scrollHeight - box.clientHeight } : null),
            { timeout: 1000 },
          );
        };
        requestAnimationFrame(frame);
      }),
    at,
  );
}

/**
 * Scrolls the list under the mouse as a player would, down to its end and then back up, until
 * the element is rendered and visible: a list that opens part way down (the bazi list opens at
 * the first bazi still open) may hold it above.
 */
export async function scrollTo(page: Page, target: Locator) {
  await page.mouse.move(WHEEL_AT.x, WHEEL_AT.y);
  for (const step of [400, -400]) {
    for (let turn = 0; turn < 60; turn++) {
      if (await target.isVisible()) return;
      const at = await settledScroll(page);
      if (at && (step > 0 ? at.top >= at.max - 1 : at.top <= 0)) break;
      await page.mouse.wheel(0, step);
      await settledScroll(page);
    }
  }
  await expect(target).toBeVisible();
}

/** From the tab screen to the Single sheet of the running bazi, with 10 on the number 7. */
export async function openBidSheet(page: Page, player: Player) {
  const match = await expressMatch(page.request, player);
  const bazi = await runningBazi(page.request, player, match);
  const play = page.getByTestId(`play-${match.id}`);
  await scrollTo(page, play);
  await play.click();
  await scrollTo(page, page.getByTestId(`bazi-${bazi.id}`));
  await page.getByTestId(`bazi-${bazi.id}`).click();
  await page.getByTestId('play-game-single').click();
  await page.getByTestId('bid-7').fill('10');
  await page.getByTestId('bid-7').blur();
  await expect(page.getByTestId('bid-total')).toContainText('10');
  return { match, bazi, button: page.getByRole('button', { name: 'Play game' }) };
}

/** Places a bet through the API on `bazi` of `match`: one entry a digit; the service must take it. */
export async function placeBet(
  request: APIRequestContext,
  player: Player,
  {
    match,
    bazi,
    game,
    bets,
  }: {
    match: Match;
    bazi: { id: number };
    game: string;
    bets: { digit: string; amount: number }[];
  },
) {
  const answer = await request.post('/api/playGame', {
    headers: bearer(player),
    data: {
      game_id: match.id,
      game_type: 'open_game',
      bazi_id: bazi.id,
      game,
      bet_detail: bets,
      noOfBet: bets.length,
    },
  });
  const body = (await answer.json()) as { status?: boolean; msg?: string };
  expect(body, JSON.stringify(body)).toMatchObject({ status: true });
}

/** The player's Single bids on `match`, newest first, as the service keeps them. */
export async function bidsOf(request: APIRequestContext, player: Player, match: Match) {
  const answer = await request.get(`/api/showHistory/${match.id}/Single?page=1&limit=10`, {
    headers: bearer(player),
  });
  return ((await answer.json()) as { data: unknown[] }).data;
}

/** The player's balance as the service answers it (rupees, as text). */
export async function balanceOf(request: APIRequestContext, player: Player) {
  const answer = await request.get('/api/user', { headers: bearer(player) });
  return ((await answer.json()) as { data: { amount: string }[] }).data[0]!.amount;
}

/** The first page of the player's transactions, as the service answers it. */
export async function transactionsOf(request: APIRequestContext, player: Player) {
  const answer = await request.get('/api/transactions?page=1&limit=10', {
    headers: bearer(player),
  });
  return ((await answer.json()) as { data: { title: string; amount: string }[] }).data;
}

// ---- the road to a withdrawal ----

/** Bank details the withdrawal screen takes as complete. */
export const BANK_DETAILS = {
  bank_name: 'State Bank',
  account_no: '12345678901',
  ifsc_code: 'SBIN0001234',
};

export interface WithdrawFormOptions {
  /** The coins typed into the form. */
  amount?: string;
  method?: 'bank' | 'paytm';
  /** Stored fields of the player over `BANK_DETAILS` (null removes one). */
  details?: Record<string, string | number | null>;
}

/**
 * A new player with bank details on file, signed in, on the withdrawal form with `amount` typed
 * and `method` chosen, inside a window open all day (the next journey starts on the default one).
 */
export async function openWithdrawForm(
  page: Page,
  { amount = '500', method = 'bank', details = {} }: WithdrawFormOptions = {},
): Promise<Player> {
  await setWithdrawWindow('00:00', '23:59');
  const player = await signUpViaApi(page.request);
  await setPlayer(player.mobile, { ...BANK_DETAILS, ...details });
  await signInWithToken(page, player.token);
  await fillWithdrawForm(page, { amount, method });
  return player;
}

/** From Home to the withdrawal form, with `amount` typed and `method` chosen. */
export async function fillWithdrawForm(
  page: Page,
  { amount = '500', method = 'bank' }: Pick<WithdrawFormOptions, 'amount' | 'method'> = {},
) {
  await visible(page, 'shortcut-withdraw').click();
  await expect(visible(page, 'withdraw-coins')).toBeVisible();
  await visible(page, 'withdraw-amount').fill(amount);
  await visible(page, `method-${method}`).click();
}
