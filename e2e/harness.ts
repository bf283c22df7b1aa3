/**
 * Fixtures and helpers of the browser journeys. The app runs as its web export, served with the
 * local service by scripts/e2e.mjs on one fresh database for the whole run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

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

async function hook(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${serviceURL()}${path}`, {
    method: body === undefined && path === '/__test/requests' ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** Changes a service setting (a settings record key, or apk_version, demo_balance, ...). */
export const setServiceSetting = (key: string, value: string | number | boolean | null) =>
  hook('/__test/settings', { key, value });

/** Moves the service's clock by `offsetMs` from real time (0 puts it back). */
/** The service's daily withdrawal window; without times, the demo's 09:00 to 21:00. */
export async function setWithdrawWindow(from = '09:00', to = '21:00') {
  await setServiceSetting('withdraw_from_time', from);
  await setServiceSetting('withdraw_to_time', to);
}

export const setServiceClock = (offsetMs: number) => hook('/__test/clock', { offsetMs });

/** Settles every bazi whose result time has passed, now instead of at the next tick. */
export const settleNow = () => hook('/__test/settle', {});

export interface LoggedRequest {
  method: string;
  path: string;
  auth: boolean;
  time: number;
}

/** The API requests the service has seen since the last reset, oldest first. */
export async function serviceRequests(): Promise<LoggedRequest[]> {
  return ((await hook('/__test/requests')) as { data: LoggedRequest[] }).data;
}
export const resetServiceRequests = () => hook('/__test/requests/reset', {});

/** Holds the answers to `path` ("user", "/api/user", or a prefix ending in *) for `ms`. */
export const holdAnswers = (path: string, ms: number, times = 1) =>
  hook('/__test/hold', { path, ms, times });

/** Makes the next `times` requests to `path` fail (times 0: until cleared). */
export const failAnswers = (
  path: string,
  { status = 500, body, times = 1 }: { status?: number; body?: unknown; times?: number } = {},
) => hook('/__test/fail', { path, status, body, times });

/**
 * Cuts the connection of the next `times` requests to `path`: "before" the service does anything
 * with them, or "after" it has done its work and before its answer leaves.
 */
export const dropConnections = (path: string, when: 'before' | 'after', times = 1) =>
  hook('/__test/drop', { path, when, times });

/** Dates the service's answers `shiftMs` off its own clock (0 puts them back). */
export const shiftAnswerDates = (shiftMs: number) => hook('/__test/date', { shiftMs });

/** Drops held, failing and cut answers, and puts the clock and the answers' dates back. */
export const clearServiceHooks = () => hook('/__test/clear', {});

/** Changes a player's stored fields or balance (in rupees) directly. */
export const setPlayer = (mobile: string, fields: Record<string, string | number | null>) =>
  hook('/__test/player', { mobile_no: mobile, ...fields });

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

/**
 * Puts the page in the background or brings it back. react-native-web's AppState follows the
 * document's visibility, so the app sees "background" and then "active".
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => value === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
export const toBackground = (page: Page) => setVisibility(page, 'hidden');
export const toForeground = (page: Page) => setVisibility(page, 'visible');

/** A background and return, as the player switching to another app and back. */
export async function resume(page: Page) {
  await toBackground(page);
  await toForeground(page);
}

/**
 * Every journey starts from the service's defaults for the hooks and the announced version;
 * settings a journey changes otherwise stay for the journeys after it.
 */
export const test = base.extend<{ serviceDefaults: void }>({
  serviceDefaults: [
    async ({ baseURL }, use) => {
      currentService = baseURL;
      await clearServiceHooks();
      await setServiceSetting('apk_version', '1.1');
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
export class OwnService {
  private child: ChildProcess | null = null;
  private output: string[] = [];
  private port = 0;
  readonly dataDir = mkdtempSync(path.join(tmpdir(), 'velorix-e2e-own-'));

  get url() {
    return `http://127.0.0.1:${this.port}`;
  }

  /** All the service has printed so far, across its restarts. */
  log(): string {
    return this.output.join('');
  }

  async start({ reset = false } = {}): Promise<void> {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'service/main.ts', ...(reset ? ['--reset'] : [])],
      {
        cwd: process.cwd(),
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: String(this.port),
          HOST: '127.0.0.1',
          DATA_DIR: this.dataDir,
          TEST_HOOKS: '1',
          TZ: 'Asia/Kolkata',
          WEB_DIR: path.resolve('dist-web'),
          LOG_LEVEL: 'info',
        },
      },
    );
    this.child = child;
    this.port = await new Promise<number>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(() => reject(new Error('the service did not start')), 30_000);
      child.stdout.on('data', (chunk: Buffer) => {
        this.output.push(chunk.toString());
        seen += chunk.toString();
        const m = /Velorix service on http:\/\/127\.0\.0\.1:(\d+)/.exec(seen);
        if (m) {
          clearTimeout(timer);
          resolve(Number(m[1]));
        }
      });
      child.stderr.on('data', (chunk: Buffer) => this.output.push(chunk.toString()));
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the service exited with ${code}: ${this.log()}`));
      });
    });
  }

  /** A clean stop (SIGTERM), as an operator would. */
  stop = () => this.signal('SIGTERM');
  /** A crash (SIGKILL): open connections drop and nothing is finished. */
  kill = () => this.signal('SIGKILL');

  private async signal(signal: NodeJS.Signals) {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill(signal);
    await exited;
  }

  async dispose() {
    await this.kill();
    rmSync(this.dataDir, { recursive: true, force: true });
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

export const bearer = (player: Player) => ({ Authorization: `Bearer ${player.token}` });
export const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });

export async function expressMatch(request: APIRequestContext, player: Player): Promise<Match> {
  const answer = await request.get('/api/allMatch', { headers: bearer(player) });
  const { data } = (await answer.json()) as { data: Match[] };
  const match = data.find((m) => m.name === 'Velorix Express');
  if (!match) throw new Error('no Velorix Express match');
  return match;
}

const QUARTER = 15 * 60_000;
const IST_OFFSET = 330 * 60_000;

/** The running bazi of the round-the-clock match, with at least half a minute left to bet on it. */
export async function runningBazi(request: APIRequestContext, player: Player, match: Match) {
  // Bet with half a minute to spare; the day's last bazi closes at 23:59, a minute early.
  const intoQuarter = (Date.now() + IST_OFFSET) % QUARTER;
  const intoDay = (Date.now() + IST_OFFSET) % 86_400_000;
  const spare = intoDay >= 86_400_000 - QUARTER ? 90_000 : 30_000;
  if (QUARTER - intoQuarter < spare) {
    const wait = QUARTER - intoQuarter + 1000;
    test.info().setTimeout(test.info().timeout + wait);
    await new Promise((r) => setTimeout(r, wait));
  }
  const index = Math.floor(((Date.now() + IST_OFFSET) % 86_400_000) / QUARTER);
  const answer = await request.get(`/api/getbazi/${match.id}`, { headers: bearer(player) });
  const { data } = (await answer.json()) as { data: { id: number; name: string }[] };
  const bazi = data.find((b) => b.name === `Express ${String(index + 1).padStart(2, '0')}`);
  if (!bazi) throw new Error(`no running bazi ${index + 1}`);
  return bazi;
}

/** Scrolls the list under the mouse until the element is rendered and visible. */
export async function scrollTo(page: Page, target: Locator) {
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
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
