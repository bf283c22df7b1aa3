import type { Locator, Page } from '@playwright/test';
import {
  balanceOf,
  bidsOf,
  openWithdrawForm,
  bearer,
  clearServiceHooks,
  expect,
  expressMatch,
  failAnswers,
  holdAnswers,
  openBidSheet,
  resetServiceRequests,
  resume,
  runningBazi,
  scrollTo,
  serviceRequests,
  setPlayer,
  setServiceClock,
  bothClocksAtTimeOfDay,
  signUpAndSignIn,
  signUpViaApi,
  testFreshService as test,
  visible,
  PRESS_TOLD_WITHIN_MS,
} from './harness';

// These journeys stop, kill and break the service, so each runs against one of its own, with its
// clock and the phone's at noon tomorrow: the bazi they bet on runs for minutes yet, whatever the hour of the run.
// A journey may wait for a ten-second answer.
test.describe.configure({ timeout: 90_000 });

const HTML_500 = '<!doctype html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';

/**
 * Every toast the app shows, in order, as "kind: title / description", recorded in the page itself so that
 * one shown and hidden between two checks is not missed.
 */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Every toast since the page opened, never cleared.
    const ever: string[] = [];
    const shown = new WeakMap<Element, string>();
    Object.assign(window, { toastsSeen: seen, toastsEver: ever });
    // A hidden toast stays in the page, moved off the top: only one on the screen counts.
    const scan = () => {
      for (const el of document.querySelectorAll(
        '[data-testid="toast-success"],[data-testid="toast-danger"]',
      )) {
        const box = el.getBoundingClientRect();
        const onScreen = box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
        const title = el.querySelector('[data-testid="toast-title"]')?.textContent ?? '';
        if (title === '') continue;
        const description =
          el.querySelector('[data-testid="toast-description"]')?.textContent ?? '';
        const text = `${el.getAttribute('data-testid')?.slice(6)}: ${title} / ${description}`;
        if (!onScreen) shown.delete(el);
        else if (shown.get(el) !== text) {
          shown.set(el, text);
          seen.push(text);
          ever.push(text);
        }
      }
    };
    setInterval(scan, 50);
  });
}
const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen?: string[] }).toastsSeen ?? []);
const toastOnScreen = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll('[data-testid="toast-success"],[data-testid="toast-danger"]'),
    ].some((el) => {
      const box = el.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    }),
  );
/**
 * Starts the record afresh once the journey's own setting-up is done: after the sign-up's own
 * toast has shown and gone, since it comes a moment after Home and a fast machine gets here first.
 */
async function forgetToasts(page: Page) {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { toastsEver: string[] }).toastsEver), {
      timeout: 15_000,
    })
    .toContain('success: Success! / Registered successfully');
  await expect.poll(() => toastOnScreen(page), { timeout: 15_000 }).toBe(false);
  await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen.splice(0));
}

/** The app is still itself: no recovery view, nothing reported as failed or as done. */
async function expectCalm(page: Page) {
  await expect(page.getByTestId('error-boundary')).toHaveCount(0);
  expect(await toastsSeen(page)).toEqual([]);
}

const requestsTo = async (path: string) =>
  (await serviceRequests()).filter((r) => r.method !== 'GET' && r.path.split('?')[0] === path);

/**
 * A press, a second one straight after it, and three more while the answer is held back:
 * the way an impatient player hammers a button on a slow line.
 */
async function hammer(page: Page, button: Locator) {
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not on the screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.dblclick(x, y);
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(700);
    await page.mouse.click(x, y);
  }
}

/** The service clock's offset from real time, set before each journey. */
let serviceOffset = 0;

test.beforeEach(async ({ page }) => {
  serviceOffset = await bothClocksAtTimeOfDay(page, 12, 5);
  await recordToasts(page);
});

interface PressCase {
  button: string;
  path: string;
  /** Brings the app to the button with the form filled in. */
  open: (page: Page) => Promise<Locator>;
}

const PRESS_CASES: PressCase[] = [
  {
    button: 'Play game',
    path: '/api/playGame',
    open: async (page) => (await openBidSheet(page, await signUpAndSignIn(page))).button,
  },
  {
    button: 'Add Coins',
    path: '/api/recharge',
    open: async (page) => {
      const player = await signUpAndSignIn(page);
      await visible(page, 'shortcut-add').click();
      await page.getByTestId('deposit-amount').fill('150');
      await page.getByTestId('deposit-mobile').fill(player.mobile);
      await page.getByTestId('pay-app-phonepe').click();
      return page.getByTestId('add-coins');
    },
  },
  {
    button: 'Withdraw Coins',
    path: '/api/withdraw',
    open: async (page) => {
      await openWithdrawForm(page);
      return page.getByTestId('withdraw-coins');
    },
  },
  {
    button: 'Login',
    path: '/api/login',
    open: async (page) => {
      const player = await signUpViaApi(page.request);
      await page.goto('/');
      await page.getByTestId('signin-mobile').fill(player.mobile);
      await page.getByTestId('signin-password').fill(player.password);
      return page.getByTestId('login-button');
    },
  },
];

for (const { button, path, open } of PRESS_CASES) {
  test(`"${button}" pressed again and again while its answer is held ten seconds sends once`, async ({
    page,
  }) => {
    const target = await open(page);
    await expect(target).toBeVisible();
    await resetServiceRequests();
    await holdAnswers(path, 10_000);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === path, {
      timeout: 20_000,
    });
    await hammer(page, target);
    await answered;
    // Time for any second request the presses might have queued.
    await page.waitForTimeout(1500);
    expect(await requestsTo(path)).toHaveLength(1);
    await expect
      .poll(() => toastsSeen(page), { timeout: PRESS_TOLD_WITHIN_MS })
      .toContainEqual(expect.stringMatching(/^success: Success! \/ /));
  });
}

test('a 500 with an HTML body: data screens keep what they show, a bet says it failed', async ({
  page,
}) => {
  const player = await signUpAndSignIn(page);
  const match = await expressMatch(page.request, player);
  await expect(page.getByTestId(`play-${match.id}`)).toBeVisible();
  const balance = await page.getByTestId('header-balance-text').first().innerText();
  await forgetToasts(page);

  // Every answer is an HTML error page while the app refreshes on its return to the foreground.
  await failAnswers('/api/*', { status: 500, body: HTML_500, times: 0 });
  const failed = page.waitForResponse((r) => r.status() === 500);
  await resume(page);
  await failed;
  await page.waitForTimeout(1500);
  await expect(page.getByTestId(`play-${match.id}`)).toBeVisible();
  await expect(page.getByTestId('header-balance-text').first()).toHaveText(balance);
  await expectCalm(page);

  await clearServiceHooks();
  const { button } = await openBidSheet(page, player);
  await failAnswers('playGame', { status: 500, body: HTML_500 });
  await button.click();
  await expect
    .poll(() => toastsSeen(page), { timeout: PRESS_TOLD_WITHIN_MS })
    .toEqual(['danger: Error! / Something went wrong']);
  await expect(button).toBeVisible();
  expect(await bidsOf(page.request, player, match)).toEqual([]);
  expect(await balanceOf(page.request, player)).toBe('1000');
});

test('the connection dropping after the bet reached the service: found placed, and one bet', async ({
  page,
}) => {
  const player = await signUpAndSignIn(page);
  const { match, button } = await openBidSheet(page, player);
  await resetServiceRequests();
  await forgetToasts(page);
  // The bet goes through to the service, and the line drops before its answer gets back.
  await page.route('**/api/playGame', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await button.click();
  // The bid history shows the sheet placed: the player is told so, and is back on Home.
  await expect
    .poll(() => toastsSeen(page), { timeout: PRESS_TOLD_WITHIN_MS })
    .toEqual(['success: Success! / Your bid was placed']);
  await expect(visible(page, 'tab-Home')).toBeVisible();
  expect(await requestsTo('/api/playGame')).toHaveLength(1);
  expect(await bidsOf(page.request, player, match)).toHaveLength(1);
  expect(await balanceOf(page.request, player)).toBe('990');
});

test('the service killed while a bet is on its way: told to check My Bid, and that one bet kept', async ({
  page,
  ownService,
}) => {
  const player = await signUpAndSignIn(page);
  const { match, button } = await openBidSheet(page, player);
  await resetServiceRequests();
  await forgetToasts(page);
  // The answer is held after the bet is written; the service dies before it leaves.
  await holdAnswers('playGame', 30_000, 1, 'after');
  const reached = page.waitForRequest('**/api/playGame');
  await button.click();
  await reached;
  await expect.poll(async () => (await requestsTo('/api/playGame')).length).toBe(1);
  await ownService.kill();
  // Nothing can be asked of a service that is gone: whether the bet went through cannot be told.
  await expect
    .poll(() => toastsSeen(page), { timeout: PRESS_TOLD_WITHIN_MS })
    .toEqual(['danger: Error! / No answer from the service. Check My Bid before you play again.']);
  await ownService.start();
  // The bet was written before the kill, so the service started again holds it, once.
  expect(await bidsOf(page.request, player, match)).toHaveLength(1);
  expect(await balanceOf(page.request, player)).toBe('990');
});

test('returns to the foreground while answers are held send no second request for an entry', async ({
  page,
}) => {
  const player = await signUpAndSignIn(page);
  await page.waitForLoadState('networkidle');
  await forgetToasts(page);
  await resetServiceRequests();
  const balance = visible(page, 'header-balance-text').first();
  await expect(balance).toHaveText('₹ 1,000');
  // Held well past the returns and the look at the requests below, which take seconds on a
  // busy machine: Home must still be waiting when it is looked at.
  await holdAnswers('/api/*', 12_000, 0);
  // The held answers carry a balance the screen has not shown yet.
  await setPlayer(player.mobile, { amount: 1234 });
  const profile = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user');
  for (let i = 0; i < 4; i++) {
    await resume(page);
    await page.waitForTimeout(300);
  }
  // Time for any second request the returns might have sent.
  await page.waitForTimeout(1000);
  const seen = (await serviceRequests()).map((r) => `${r.method} ${r.path}`);
  await clearServiceHooks();
  // The return did ask again, once per entry however often the player came back.
  expect(seen).toContain('GET /api/user');
  expect(seen.filter((entry, i) => seen.indexOf(entry) !== i)).toEqual([]);
  // Home waits for its answers on its return ...
  await expect(visible(page, 'home-busy')).toBeVisible();

  // ... and shows the held ones when they come.
  await profile;
  await expect(balance).toHaveText('₹ 1,234');
  await expectCalm(page);
});

test('signing out while a bid list is on its way leaves none of its rows for the next player', async ({
  page,
}) => {
  const first = await signUpAndSignIn(page, { name: 'First Player' });
  const match = await expressMatch(page.request, first);
  const bazi = await runningBazi(page.request, first, match);
  const placed = await page.request.post('/api/playGame', {
    headers: bearer(first),
    data: {
      game_id: match.id,
      game_type: 'open_game',
      bazi_id: bazi.id,
      game: 'single',
      bet_detail: [{ digit: '4', amount: 10 }],
      noOfBet: 1,
    },
  });
  expect(await placed.json()).toMatchObject({ status: true });
  const second = await signUpViaApi(page.request, { name: 'Second Player' });

  const openBids = async () => {
    await page.getByTestId('tab-My Bid').click();
    await visible(page, `view-${match.id}`).click();
  };
  await openBids();
  const rows = page.getByTestId('bid-row').filter({ visible: true });
  await expect(rows).toHaveCount(1);

  // The list is asked again on the return to the foreground, and that answer is held back
  // while the first player signs out.
  await holdAnswers('showHistory*', 5000);
  const asked = page.waitForRequest((r) => r.url().includes('/api/showHistory/'));
  await resume(page);
  await asked;
  await visible(page, 'header-back').click();
  await visible(page, 'tab-Home').click();
  await visible(page, 'header-menu').first().click();
  await page.getByTestId('drawer-item-13').click();
  await expect(page.getByTestId('login-button')).toBeVisible();

  await page.getByTestId('signin-mobile').fill(second.mobile);
  await page.getByTestId('signin-password').fill(second.password);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'tab-Home')).toBeVisible();
  await openBids();
  await expect(visible(page, 'bid-history-list')).toBeVisible();
  // Past the moment the first player's held answer arrived.
  await page.waitForTimeout(5500);
  await expect(rows).toHaveCount(0);
  await visible(page, 'header-back').click();
  await visible(page, 'tab-Home').click();
  await visible(page, 'header-menu').first().click();
  await expect(page.getByTestId('drawer-name')).toHaveText('Second Player');
});

test('the service stopped mid-journey and started again: the app keeps its screens, then works', async ({
  page,
  ownService,
}) => {
  const player = await signUpAndSignIn(page);
  const match = await expressMatch(page.request, player);
  const bazi = await runningBazi(page.request, player, match);
  await page.getByTestId(`play-${match.id}`).click();
  const card = page.getByTestId(`bazi-${bazi.id}`);
  await scrollTo(page, card);
  await forgetToasts(page);

  await ownService.stop();
  // The bazi list asks again on the return to the foreground, and gets no answer at all.
  const lost = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/getbazi/'));
  await resume(page);
  await lost;
  // The list has given up asking, and still shows what it had.
  await expect(page.getByTestId('bazi-list-busy')).toHaveCount(0);
  await expect(card).toBeVisible();
  await visible(page, 'header-back').click();
  await expect(page.getByTestId(`play-${match.id}`)).toBeVisible();
  await expect(visible(page, 'header-balance-text').first()).toHaveText(/1,000/);
  await expectCalm(page);

  await ownService.start();
  // A service started again runs on the real clock: put it back at the journey's time.
  await setServiceClock(serviceOffset);
  const back = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/user' && r.status() === 200,
  );
  await resume(page);
  await back;
  // It works again: the bid sheet opens and a bet goes through.
  const { button } = await openBidSheet(page, player);
  await forgetToasts(page);
  await button.click();
  await expect
    .poll(() => toastsSeen(page), { timeout: PRESS_TOLD_WITHIN_MS })
    .toEqual(['success: Success! / 1 bid placed successfully']);
  expect(await bidsOf(page.request, player, match)).toHaveLength(1);
});
