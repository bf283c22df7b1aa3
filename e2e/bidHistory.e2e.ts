import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  bearer,
  expect,
  placeBet,
  expressMatch,
  resetServiceRequests,
  runningBazi,
  screenshot,
  serviceRequests,
  setServiceClock,
  settleNow,
  signInWithToken,
  signUpViaApi,
  test,
  testFreshService,
  visible,
  type Player,
} from './harness';

const pathsOf = async (prefix: string) =>
  (await serviceRequests()).filter((r) => r.path.startsWith(prefix)).map((r) => r.path);

/** Bets `digits` on the running bazi of the round-the-clock match, 5 on each. */
async function bet(request: APIRequestContext, player: Player, game: string, digits: string[]) {
  const match = await expressMatch(request, player);
  const bazi = await runningBazi(request, player, match);
  await placeBet(request, player, {
    match,
    bazi,
    game,
    bets: digits.map((digit) => ({ digit, amount: 5 })),
  });
  return match;
}

/** Scrolls the list under the mouse in short turns until `done`, as a player reading on would. */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  for (let i = 0; i < 60 && !(await done()); i += 1) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
}

test('every bid can be found: the bid history goes on page by page, and a filter starts at page 1', async ({
  page,
  request,
}) => {
  const player = await signUpViaApi(request);
  const jodis = Array.from({ length: 23 }, (_, i) => String(i + 10));
  const match = await bet(request, player, 'jodi', jodis);
  await bet(request, player, 'single', ['1', '2', '3']);
  await signInWithToken(page, player.token);
  await resetServiceRequests();

  await visible(page, 'tab-My Bid').click();
  await visible(page, 'match-list-My Bid').getByTestId(`view-${match.id}`).click();
  const rows = visible(page, 'bid-row');
  await expect(rows).toHaveCount(3);

  await visible(page, 'filter-Patti').click();
  await expect(page.getByText('No bids yet')).toBeVisible();
  await screenshot(page, 'bid-history-empty');

  await visible(page, 'filter-Jodi').click();
  await expect(rows.first()).toBeVisible();
  await scrollUntil(page, async () => (await rows.count()) >= 23);
  await expect(rows).toHaveCount(23);
  // Every bid once, newest first as the service sends them.
  const digits = await visible(page, 'bid-row').evaluateAll((els) =>
    els.map((el) => el.children[2]?.textContent ?? ''),
  );
  expect([...digits].sort()).toEqual([...jodis].sort());
  await expect(page.getByText('No bids yet')).toHaveCount(0);

  // Back to Single and to Jodi again: the table starts at page 1 and grows as before, from the
  // pages already held; no page is asked for twice.
  await visible(page, 'filter-Single').click();
  await expect(rows).toHaveCount(3);
  await visible(page, 'filter-Jodi').click();
  await expect(rows.first()).toBeVisible();
  await scrollUntil(page, async () => (await rows.count()) >= 23);
  await expect(rows).toHaveCount(23);
  const base = `/api/showHistory/${match.id}`;
  await expect
    .poll(() => pathsOf('/api/showHistory'))
    .toEqual([
      `${base}/Single?page=1&limit=10`,
      `${base}/Patti?page=1&limit=10`,
      `${base}/Jodi?page=1&limit=10`,
      `${base}/Jodi?page=2&limit=10`,
      `${base}/Jodi?page=3&limit=10`,
    ]);
});

// The clock moves on past the draw, so the journey has a service of its own.
testFreshService(
  'on a small phone a won bid shows what it paid beside its badge',
  async ({ page, request }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const player = await signUpViaApi(request);
    const digits = '0123456789'.split('');
    const match = await bet(request, player, 'single', digits);
    // A quarter of an hour on, the bazi has closed; one of the ten digits has won.
    await setServiceClock(16 * 60_000);
    await settleNow();
    await signInWithToken(page, player.token);

    await visible(page, 'tab-My Bid').click();
    await visible(page, 'match-list-My Bid').getByTestId(`view-${match.id}`).click();
    const rows = visible(page, 'bid-row');
    await expect(rows).toHaveCount(10);
    const won = rows.filter({ has: page.getByTestId('bid-won') });
    await expect(won).toHaveCount(1);
    await expect(won.getByTestId('bid-status')).toHaveText('Win');
    // 5 staked at the match's Single rate of 90 for 10, worked out from the rates, and what the
    // service credited for it.
    await expect(won.getByTestId('bid-won')).toHaveText('≈ ₹45');
    // Whichever digit won, its row is reached by scrolling, and its amount shows whole.
    const amount = won.getByTestId('bid-won');
    const onScreen = () =>
      amount.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      });
    for (let i = 0; i < 20 && !(await onScreen()); i++) {
      await page.mouse.move(180, 450);
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    await expect(amount).toBeInViewport({ ratio: 1 });
    const history = await request.get('/api/balanceHistory?page=1&limit=10', {
      headers: bearer(player),
    });
    const entries = ((await history.json()) as { data: { title: string; amount: unknown }[] }).data;
    expect(entries.filter((e) => /^Win/.test(e.title)).map((e) => Number(e.amount))).toEqual([45]);
    await screenshot(page, 'bid-history-win');
    await expectAccessible(page, 'the bid history with a win');
  },
);

test('Games Timing shows every draw time, page by page', async ({ page, request }) => {
  const player = await signUpViaApi(request);
  // What the service holds, read through its pages.
  const all: { gameName: string; name: string }[] = [];
  for (let n = 1; ; n += 1) {
    const answer = await request.get(`/api/gameTimes?page=${n}&limit=10`, {
      headers: bearer(player),
    });
    const { data } = (await answer.json()) as { data: { gameName: string; name: string }[] };
    all.push(...data);
    if (data.length < 10) break;
  }
  expect(all.length).toBeGreaterThan(10);
  const pages = Math.floor(all.length / 10) + 1;

  await signInWithToken(page, player.token);
  await resetServiceRequests();
  await visible(page, 'header-menu').first().click();
  await page.getByTestId('drawer-item-8').click();
  const rows = visible(page, 'timing-row');
  await expect(rows.first()).toBeVisible();
  await scrollUntil(page, async () => (await rows.count()) >= all.length);
  await expect(rows).toHaveCount(all.length);
  // Every draw of the first game, not only those of the first page.
  const kolkata = all.filter((t) => t.gameName === all[0]!.gameName);
  for (const time of kolkata) {
    await expect(page.getByText(new RegExp(`^${time.name} `)).first()).toBeAttached();
  }
  await expect
    .poll(() => pathsOf('/api/gameTimes'))
    .toEqual(Array.from({ length: pages }, (_, i) => `/api/gameTimes?page=${i + 1}&limit=10`));
});
