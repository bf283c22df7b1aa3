/**
 * Every screen on a phone's viewport (the phone-* projects of playwright.config.ts: 360x640,
 * 390x844, 412x915) with more data than fits: ten matches, the 96 bazis of the round-the-clock
 * match, three pages of each history. On each, the journey scrolls as a player does (the mouse
 * wheel over the list) to the last interactive element, checks that nothing lies over it (tab bar,
 * toast, header) and presses it where it is, then checks what the press did. axe checks each
 * screen as it opens. With SCREENSHOTS_DIR set, each screen is also photographed as it opens and
 * at the end of its scroll (`npm run screenshots`).
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  expect,
  type Match,
  type Player,
  runningBazi,
  screenshot,
  scrollTo,
  signInWithToken,
  testOwnService,
  visible,
} from './harness';

const MATCHES = 10;
const HISTORY_ROWS = 25; // three pages of each history

interface World {
  player: Player;
  /** The matches as Home lists them, and as the My Bid and Result lists do. */
  homeMatches: Match[];
  resultMatches: Match[];
  express: Match;
}

async function call(base: string, method: string, url: string, body?: unknown, token?: string) {
  const answer = await fetch(`${base}${url}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${url} answered ${answer.status}: ${text}`);
  return JSON.parse(text) as Record<string, unknown>;
}

/** One player with full histories on the worker's own service, which also gets ten matches. */
const test = testOwnService.extend<{ world: World }, { workerWorld: World }>({
  workerWorld: [
    async ({ ownService }, provide) => {
      const base = ownService.url;
      await ownService.hooks.addMatches(MATCHES);
      const mobile = `8${String(Date.now() % 1_000_000_000).padStart(9, '0')}`;
      const signUp = await call(base, 'POST', '/api/registerWithOut', {
        mobile_no: mobile,
        password: 'secret123',
        fullname: 'Asha Roy',
      });
      const token = String(signUp.token);
      // The profile form asks for an email before it sends.
      await ownService.hooks.setPlayer(mobile, { email: 'asha@example.com' });
      await ownService.hooks.addHistory(mobile, {
        transactions: HISTORY_ROWS,
        balance: HISTORY_ROWS,
        bids: 60,
      });
      const list = async (url: string) =>
        ((await call(base, 'GET', url, undefined, token)).data as Match[]).map((m) => ({
          id: m.id,
          name: m.name,
        }));
      const homeMatches = await list('/api/allMatch');
      const resultMatches = await list('/api/allMatchResult');
      const express = homeMatches.find((m) => m.name === 'Velorix Express');
      if (!express) throw new Error('no Velorix Express match');
      const player = { mobile, password: 'secret123', name: 'Asha Roy', token };
      await provide({ player, homeMatches, resultMatches, express });
    },
    { scope: 'worker' },
  ],
  world: async ({ workerWorld }, provide) => provide(workerWorld),
});

const last = <T>(items: T[]): T => {
  const item = items.at(-1);
  if (item === undefined) throw new Error('empty list');
  return item;
};

// ---- photographs for `npm run screenshots` ----

let shotNumber = 0;
async function photograph(page: Page, name: string) {
  shotNumber += 1;
  await screenshot(page, `${String(shotNumber).padStart(2, '0')}-${name}`);
}

/** axe on the screen as it opened, and its photograph. */
async function opened(page: Page, name: string) {
  await page.waitForTimeout(300); // let entering animations finish
  await expectAccessible(page, name);
  await photograph(page, name);
}

// ---- reaching an element as a player does ----

type Point = 'centre' | 'top' | 'bottom' | 'left' | 'right';

interface Hit {
  x: number;
  y: number;
  /** Points of the element's box (centre and four edges) where something else is on top. */
  covered: string[];
  /** What lies on top at the centre, when not the element. */
  atCentre: string;
}

/** Which of the element's points are its own at the top of the page. */
async function hitTest(target: Locator, only?: Point[], timeout?: number): Promise<Hit | null> {
  return target.evaluate(
    (element, only) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return null;
      const inset = Math.min(4, box.width / 4, box.height / 4);
      const points: Record<string, [number, number]> = {
        centre: [box.left + box.width / 2, box.top + box.height / 2],
        top: [box.left + box.width / 2, box.top + inset],
        bottom: [box.left + box.width / 2, box.bottom - inset],
        left: [box.left + inset, box.top + box.height / 2],
        right: [box.right - inset, box.top + box.height / 2],
      };
      const describe = (node: Element | null) =>
        node
          ? `${node.tagName.toLowerCase()}${node.getAttribute('data-testid') ? `[${node.getAttribute('data-testid')}]` : ''}${node.getAttribute('role') ? ` role=${node.getAttribute('role')}` : ''}`
          : 'nothing (outside the window)';
      const covered: string[] = [];
      let atCentre = '';
      for (const [name, [x, y]] of Object.entries(points)) {
        if (only && !only.includes(name as never) && name !== 'centre') continue;
        if (only && name === 'centre' && !only.includes('centre')) continue;
        const top = document.elementFromPoint(x, y);
        const own = top !== null && (top === element || element.contains(top));
        if (!own) covered.push(`${name}: ${describe(top)}`);
        if (name === 'centre' && !own) atCentre = describe(top);
      }
      const [x, y] = points.centre ?? [0, 0];
      return { x, y, covered, atCentre };
    },
    only,
    { timeout },
  );
}

type Area = Locator | 'middle';

/** The sum of every scroll offset on the page: changes whenever anything scrolled. */
const scrollState = (page: Page) =>
  page.evaluate(() => {
    let sum = 0;
    for (const node of document.querySelectorAll('*')) sum += node.scrollTop + node.scrollLeft;
    return sum;
  });

/**
 * The centre of the part of `area` inside the window: where the player's finger is; "middle" is
 * the middle of the window, below the header, over a screen's scrolling content.
 */
async function fingerOver(page: Page, area: Area) {
  const { width, height } = page.viewportSize() ?? { width: 360, height: 640 };
  const box = area === 'middle' ? null : await area.boundingBox();
  if (!box) return { x: width / 2, y: height / 2 };
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, height);
  const left = Math.max(box.x, 0);
  const right = Math.min(box.x + box.width, width);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/**
 * Turns the mouse wheel over `area` until the list stops moving (its end), with `target` then
 * fully its own on screen; answers where to press it. Fails when the list cannot be scrolled to
 * the target, or when something else lies over it at the end.
 */
async function scrollToEnd(
  page: Page,
  area: Area,
  target: Locator,
  what: string,
  points?: Point[],
) {
  const finger = await fingerOver(page, area);
  let still = 0;
  let before = await scrollState(page);
  for (let turn = 0; turn < 400 && still < 4; turn++) {
    await page.mouse.move(finger.x, finger.y);
    await page.mouse.wheel(0, 350);
    await page.waitForTimeout(60);
    const after = await scrollState(page);
    still = after === before ? still + 1 : 0;
    before = after;
  }
  await expect(target, `${what}: rendered at the end of the list`).toHaveCount(1);
  // Settle: a list may render its last rows a frame after the scroll.
  await page.waitForTimeout(200);
  const hit = await hitTest(target, points);
  expect(hit, `${what}: laid out on screen`).not.toBeNull();
  expect(hit!.covered, `${what}: fully visible and on top at the end of the scroll`).toEqual([]);
  return hit!;
}

/** Turns the wheel over the middle of the window until `target` is fully on top. */
async function wheelUntilOnTop(page: Page, target: Locator, what: string) {
  const { width, height } = page.viewportSize() ?? { width: 360, height: 640 };
  for (let turn = 0; turn < 120; turn++) {
    // The list may drop the row between the count and the test: then it is simply not there yet.
    const hit = (await target.count())
      ? await hitTest(target, undefined, 2000).catch(() => null)
      : null;
    if (hit && hit.covered.length === 0) return hit;
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(60);
  }
  throw new Error(`${what}: never came fully on top while scrolling`);
}

/**
 * Turns the wheel over the middle of the window until `done` answers true, `step` pixels a turn.
 * A turn may already be on its way when a new page replaces the list.
 */
async function wheelUntil(page: Page, done: () => Promise<boolean>, what: string, step = 350) {
  const { width, height } = page.viewportSize() ?? { width: 360, height: 640 };
  const turns = Math.ceil((150 * 350) / step);
  for (let turn = 0; turn < turns; turn++) {
    if (await done()) return;
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(80);
  }
  throw new Error(`${what}: not reached by scrolling`);
}

/** Scroll to the end, photograph, press `target` at its place with the mouse. */
async function reachAndPress(
  page: Page,
  area: Area,
  target: Locator,
  what: string,
  { press = true, points }: { press?: boolean; points?: Point[] } = {},
) {
  const hit = await scrollToEnd(page, area, target, what, points);
  await photograph(page, `${what}-end`);
  if (press) await page.mouse.click(hit.x, hit.y);
}

async function openApp(page: Page, world: World) {
  await signInWithToken(page, world.player.token);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

// Each screen opens from a fresh start of the app, so one failing leaves the others unaffected.
test.describe.configure({ mode: 'default' });

test('Home scrolls to the last match, whose Play opens its bazi list', async ({ page, world }) => {
  await openApp(page, world);
  await expect(page.getByTestId(`play-${world.homeMatches[0]!.id}`)).toBeVisible();
  await opened(page, 'home');
  const target = last(world.homeMatches);
  await reachAndPress(
    page,
    visible(page, 'home-list'),
    page.getByTestId(`play-${target.id}`),
    'home',
  );
  await expect(visible(page, 'header-title')).toHaveText('Bazi list');
});

for (const tab of ['My Bid', 'Result'] as const) {
  test(`${tab} scrolls to the last match, whose VIEW opens it`, async ({ page, world }) => {
    await openApp(page, world);
    await page.getByTestId(`tab-${tab}`).click();
    const list = page.getByTestId(`match-list-${tab}`);
    await expect(list.getByTestId(`view-${world.resultMatches[0]!.id}`)).toBeVisible();
    const name = tab === 'My Bid' ? 'my-bid' : 'result';
    await opened(page, name);
    const target = last(world.resultMatches);
    await reachAndPress(page, list, list.getByTestId(`view-${target.id}`), name);
    if (tab === 'My Bid') {
      await expect(visible(page, 'bid-history-match')).toContainText(target.name);
    } else {
      await expect(visible(page, 'header-title')).toHaveText('Result History');
      await expect(page.getByTestId('chart-busy')).toHaveCount(0);
    }
  });
}

test('Contact: the WhatsApp tile is reachable above the bar and opens the chat', async ({
  page,
  world,
}) => {
  await page.addInitScript(() => {
    window.open = ((url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened ??= [];
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openApp(page, world);
  await page.getByTestId('tab-Contact').click();
  await expect(visible(page, 'contact-chat')).toBeVisible();
  await opened(page, 'contact');
  await reachAndPress(page, 'middle', visible(page, 'contact-chat'), 'contact');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened?: string[] }).opened ?? []))
    .toEqual([expect.stringMatching(/^(whatsapp:\/\/send|https:\/\/wa\.me\/)/)]);
});

test('Profile: Update is reachable above the bar and sends the profile', async ({
  page,
  world,
}) => {
  await openApp(page, world);
  await page.getByTestId('tab-Profile').click();
  await expect(visible(page, 'profile-fullname')).toHaveValue(world.player.name);
  await opened(page, 'profile');
  const sent = page.waitForRequest((r) => r.url().includes('/api/') && r.method() === 'POST');
  await reachAndPress(page, 'middle', visible(page, 'profile-update'), 'profile');
  await sent;
});

test('the bazi list scrolls to the 96th bazi; the running one opens the game types and the sheet', async ({
  page,
  world,
}) => {
  // Four screens checked by axe and the wheel over 96 cards: on a busy machine this one journey
  // takes over a minute.
  test.slow();
  await openApp(page, world);
  const play = page.getByTestId(`play-${world.express.id}`);
  await scrollTo(page, play);
  await play.click();
  await expect(visible(page, 'header-title')).toHaveText('Bazi list');
  await expect(page.getByTestId('bazi-list-busy')).toHaveCount(0);
  await opened(page, 'bazi-list');
  const answer = await call(
    new URL(page.url()).origin,
    'GET',
    `/api/getbazi/${world.express.id}`,
    undefined,
    world.player.token,
  );
  const bazis = answer.data as { id: number; name: string }[];
  expect(bazis).toHaveLength(96);
  const lastBazi = last(bazis);
  // A bazi that has not opened shows a disabled button, whose label takes the press.
  const lastButton = page.getByTestId(`bazi-${lastBazi.id}`);
  const hit = await scrollToEnd(page, 'middle', lastButton, 'bazi-list', ['centre']);
  await photograph(page, 'bazi-list-end');
  const running = (await lastButton.textContent())?.includes('Play Now') ?? false;
  await page.mouse.click(hit.x, hit.y);
  await expect(visible(page, 'header-title')).toHaveText(running ? lastBazi.name : 'Bazi list');

  // The running bazi, reached with the wheel, leads on to the game types and the bid sheet.
  await page.goto('/');
  await expect(play).toBeVisible();
  await scrollTo(page, play);
  await play.click();
  const now = await runningBazi(page.request, world.player, world.express);
  const reached = await wheelUntilOnTop(page, page.getByTestId(`bazi-${now.id}`), 'running bazi');
  await page.mouse.click(reached.x, reached.y);
  await expect(visible(page, 'play-game-single')).toBeVisible();
  await opened(page, 'game-types');
  const types = page.locator('[data-testid^="play-game-"]').filter({ visible: true });
  await reachAndPress(page, 'middle', types.last(), 'game-types');

  await expect(visible(page, 'bid-total')).toBeVisible();
  await opened(page, 'bid-sheet');
  // The last field of the sheet, then the sheet's button below it.
  const lastField = page.locator('input[data-testid^="bid-"]').filter({ visible: true }).last();
  await reachAndPress(page, 'middle', lastField, 'bid-sheet');
  await expect(lastField).toBeFocused();
  await page.keyboard.type('10');
  await lastField.blur();
  await expect(visible(page, 'bid-total')).toContainText('10');
  const submit = page.getByRole('button', { name: 'Play game' }).filter({ visible: true });
  const spot = await hitTest(submit);
  expect(spot?.covered, 'the Play game button is on top').toEqual([]);
  const sent = page.waitForRequest((r) => r.url().includes('/api/playGame'));
  await page.mouse.click(spot!.x, spot!.y);
  await sent;
});

test('Transaction History: scrolling to the end adds the second and third pages', async ({
  page,
  world,
}) => {
  await openApp(page, world);
  await visible(page, 'header-menu').click();
  await page.getByTestId('drawer-item-6').click();
  const rows = visible(page, 'transaction-row');
  // The first page is in. Pages join the rows above them: 10, then 20, then all 25; where the
  // rows shown do not fill the list, the next page comes without a scroll, so 20 may already
  // be there.
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
  await opened(page, 'transaction-history');
  for (const count of [20, HISTORY_ROWS]) {
    await wheelUntil(page, async () => (await rows.count()) >= count, `${count} rows`);
  }
  await scrollToEnd(page, 'middle', rows.last(), 'transaction-history');
  await expect(rows).toHaveCount(HISTORY_ROWS);
  await photograph(page, 'transaction-history-end');
});

test('Balance History: scrolling past the end brings the next page in its place', async ({
  page,
  world,
}) => {
  await openApp(page, world);
  await visible(page, 'header-menu').click();
  await page.getByTestId('drawer-item-5').click();
  const rows = visible(page, 'balance-row');
  await expect(rows).toHaveCount(10);
  await opened(page, 'balance-history');
  // The sign-up entry, the 25 added and what the journeys before this one bet: three pages,
  // each taking the last one's place.
  const third = await call(
    new URL(page.url()).origin,
    'GET',
    '/api/balanceHistory?page=3&limit=10',
    undefined,
    world.player.token,
  );
  expect(third.total_pages).toBe(3);
  for (const count of [10, (third.data as unknown[]).length]) {
    const first = await rows.first().textContent();
    // Short turns: a new page opens at its top, and one turn that was already on its way when
    // it came must not carry it past its end to the page after it (a page is kept only about
    // one and a half windows tall, and the next one loads half a window before the end).
    await wheelUntil(
      page,
      async () => (await rows.first().textContent()) !== first,
      `the page after the one starting ${first}`,
      100,
    );
    await expect(rows).toHaveCount(count);
  }
  await scrollToEnd(page, 'middle', rows.last(), 'balance-history');
  await photograph(page, 'balance-history-end');
});

for (const form of [
  {
    name: 'add-money',
    item: 2,
    button: 'add-coins',
    effect: (page: Page) => expect(page.getByText('Amount is required')).toBeVisible(),
  },
  {
    name: 'withdraw',
    item: 3,
    button: 'withdraw-coins',
    effect: (page: Page) => expect(page.getByRole('alert').filter({ visible: true })).toBeVisible(),
  },
  {
    name: 'bank-details',
    item: 14,
    button: 'bank-update',
    effect: (page: Page) => expect(page.getByRole('alert').filter({ visible: true })).toBeVisible(),
  },
] as const) {
  test(`the ${form.name} form scrolls to its button, which answers`, async ({ page, world }) => {
    await openApp(page, world);
    await visible(page, 'header-menu').click();
    await page.getByTestId(`drawer-item-${form.item}`).click();
    await expect(visible(page, form.button)).toHaveCount(1);
    await opened(page, form.name);
    const screen = 'middle';
    await reachAndPress(page, screen, visible(page, form.button), form.name);
    await form.effect(page);
  });
}

for (const text of [
  { name: 'game-timing', item: 8, busy: 'timing-busy' },
  { name: 'game-rules', item: 9, busy: 'rules-busy' },
] as const) {
  test(`${text.name} scrolls to its end under the header`, async ({ page, world }) => {
    await openApp(page, world);
    await visible(page, 'header-menu').click();
    await page.getByTestId(`drawer-item-${text.item}`).click();
    await expect(visible(page, 'header-back')).toBeVisible();
    await expect(page.getByTestId(text.busy)).toHaveCount(0);
    await opened(page, text.name);
    // Nothing to press on these: the end of the last entry must come into view.
    const end =
      text.name === 'game-timing'
        ? page.getByText(last(world.homeMatches).name, { exact: true }).filter({ visible: true })
        : page.getByText(`on ${last(world.homeMatches).name}.`).filter({ visible: true });
    await reachAndPress(page, 'middle', end, text.name, {
      press: false,
      points: text.name === 'game-timing' ? undefined : ['bottom'],
    });
    // Back with the header's button, which stays on top.
    const back = await hitTest(visible(page, 'header-back'));
    expect(back?.covered).toEqual([]);
    await page.mouse.click(back!.x, back!.y);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
  });
}

test('the chart of a match scrolls to its last day', async ({ page, world }) => {
  await openApp(page, world);
  await page.getByTestId('tab-Result').click();
  const list = page.getByTestId('match-list-Result');
  const kolkata = world.resultMatches.find((m) => m.name === 'Kolkata Fatafat')!;
  await list.getByTestId(`view-${kolkata.id}`).click();
  await expect(page.getByTestId('chart-busy')).toHaveCount(0);
  await expect(visible(page, 'chart-strip').or(visible(page, 'chart-table'))).toBeVisible();
  await opened(page, 'chart');
  const dates = page.locator('[data-testid^="chart-date-"]').filter({ visible: true });
  await reachAndPress(page, 'middle', dates.last(), 'chart', { press: false });
});

test('the drawer scrolls to its last control, the notification switch', async ({ page, world }) => {
  await openApp(page, world);
  await visible(page, 'header-menu').click();
  await expect(page.getByTestId('drawer-version')).toBeVisible();
  await opened(page, 'drawer');
  const toggle = page.getByTestId('drawer').getByRole('switch');
  await expect(toggle).toBeChecked();
  await reachAndPress(page, page.getByTestId('drawer'), toggle, 'drawer');
  await expect(toggle).not.toBeChecked();
});

test('signed out: the sign-in and sign-up forms reach their last link', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('signup-link')).toBeVisible();
  await opened(page, 'sign-in');
  await reachAndPress(page, 'middle', page.getByTestId('signup-link'), 'sign-in');
  await expect(visible(page, 'signup-fullname')).toBeVisible();
  await opened(page, 'sign-up');
  await reachAndPress(page, 'middle', visible(page, 'signin-link'), 'sign-up');
  await expect(visible(page, 'signup-link')).toBeVisible();
});
