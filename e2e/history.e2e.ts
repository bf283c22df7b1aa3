import type { APIRequestContext, Page } from '@playwright/test';
import {
  bearer,
  expect,
  type Match,
  matchNamed,
  placeBet,
  type Player,
  resume,
  setServiceClock,
  settleNow,
  signUpAndSignIn,
  swipeFromLeftEdge,
  test,
  testFreshService,
  visible,
} from './harness';

const QUARTER = 15 * 60_000;
const IST_OFFSET = 330 * 60_000;

/**
 * Places a Single bet on the running bazi of the round-the-clock match (a bazi every 15
 * minutes, India time) and answers when that bazi closes.
 */
async function betOnRunningBazi(request: APIRequestContext, player: Player, match: Match) {
  const DAY = 86_400_000;
  const intoDay = () => (Date.now() + IST_OFFSET) % DAY;
  // The day's last bazi closes at 23:59, the others at the next quarter.
  const closeOf = (index: number) => (index === 95 ? DAY - 60_000 : (index + 1) * QUARTER);
  let index = Math.floor(intoDay() / QUARTER);
  // Too close to its close the bet could miss it: wait for the next bazi to open.
  if (closeOf(index) - intoDay() < 20_000) {
    const wait = (((index + 1) * QUARTER) % DAY) - intoDay() + (index === 95 ? DAY : 0) + 1000;
    test.info().setTimeout(test.info().timeout + wait);
    await new Promise((resolve) => setTimeout(resolve, wait));
    index = Math.floor(intoDay() / QUARTER);
  }
  const closesAt = Date.now() + closeOf(index) - intoDay();

  const bazis = await request.get(`/api/getbazi/${match.id}`, { headers: bearer(player) });
  const { data } = (await bazis.json()) as { data: { id: number; name: string }[] };
  const bazi = data.find((b) => b.name === `Express ${String(index + 1).padStart(2, '0')}`);
  if (!bazi) throw new Error(`no bazi ${index + 1} on ${match.name}`);

  await placeBet(request, player, {
    match,
    bazi,
    game: 'single',
    bets: [{ digit: '7', amount: 10 }],
  });
  return { bazi, closesAt };
}

async function openFromTab(page: Page, tab: 'My Bid' | 'Result', match: Match) {
  await page.getByTestId(`tab-${tab}`).click();
  // Both tabs stay mounted once opened, each with its own cards.
  const view = page.getByTestId(`match-list-${tab}`).getByTestId(`view-${match.id}`);
  await expect(view).toBeVisible();
  await view.click();
}

// It moves the service's clock past a close and settles, so it has a service of its own.
testFreshService(
  'a bet shows in the bid history as Pending, then as Win or Loss once settled',
  async ({ page }) => {
    const player = await signUpAndSignIn(page);
    const express = await matchNamed(page.request, player, 'Velorix Express');
    const { bazi, closesAt } = await betOnRunningBazi(page.request, player, express);

    const single = page.waitForRequest(`**/api/showHistory/${express.id}/Single?page=1&limit=10`);
    await openFromTab(page, 'My Bid', express);
    await single;
    await expect(visible(page, 'bid-history-list')).toBeVisible();
    await expect(page.getByTestId('bid-history-match')).toHaveText('Velorix Express');
    await expect(page.getByTestId('filter-Single')).toHaveAttribute('aria-checked', 'true');
    const rows = page.getByTestId('bid-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(bazi.name);
    await expect(rows.first()).toContainText('7');
    await expect(rows.first().getByTestId('bid-status')).toHaveText('Pending');

    // The service's clock passes the bazi's close, its result is drawn and the bid settled; the
    // return to the foreground brings the new status.
    await setServiceClock(closesAt - Date.now() + 60_000);
    await settleNow();
    await resume(page);
    await expect(rows.first().getByTestId('bid-status')).toHaveText(/^(Win|Loss)$/);

    const patti = page.waitForRequest(`**/api/showHistory/${express.id}/Patti?page=1&limit=10`);
    await page.getByTestId('filter-Patti').click();
    await patti;
    await expect(page.getByTestId('filter-Patti')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Status', { exact: true }).last()).toBeVisible();
    await expect(rows).toHaveCount(0);
  },
);

test('the Result tab shows the OPEN/CLOSE match as a table and a many-bazi match as strips', async ({
  page,
}) => {
  const player = await signUpAndSignIn(page);
  const mainBazar = await matchNamed(page.request, player, 'Main Bazar');
  const kolkata = await matchNamed(page.request, player, 'Kolkata Fatafat');

  await openFromTab(page, 'Result', mainBazar);
  const table = page.getByTestId('chart-table');
  await expect(table).toBeVisible();
  await expect(table.getByText('Main Bazar', { exact: true })).toBeVisible();
  for (const head of ['Date', 'OPEN', 'CLOSE', 'JODI']) {
    await expect(table.getByText(head, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('chart-day-0')).toBeVisible();
  await expect(page.getByTestId('mode-jodi')).toHaveCount(0);
  await page.getByTestId('header-back').click();

  await openFromTab(page, 'Result', kolkata);
  const strip = page.getByTestId('chart-strip');
  await expect(strip).toBeVisible();
  await expect(page.getByTestId('chart-day-0')).toBeVisible();
  const dates = await page.locator('[data-testid^="chart-date-"]').allInnerTexts();
  expect(dates.length).toBeGreaterThan(1);
  // The chart starts with the latest draws, so the newest day may be partly drawn and the oldest
  // day shown may hold only its last draws; the day after the newest is a whole past day, so its
  // first draw has its patti, single and jodi.
  const firstBox = page.getByTestId('box-1-0');
  await expect(firstBox).toHaveText(/^\d{3}\s*\d$/);

  await page.getByTestId('mode-jodi').click();
  await expect(firstBox).toHaveText(/^\d{2}$/);
  expect(await page.locator('[data-testid^="chart-date-"]').allInnerTexts()).toEqual(dates);
  await page.getByTestId('mode-single-patti').click();
  await expect(firstBox).toHaveText(/^\d{3}\s*\d$/);

  // Sideways swipes on the chart never pull the drawer open; on the tab they do.
  const drawer = page.getByTestId('drawer');
  await swipeFromLeftEdge(page);
  await page.waitForTimeout(500);
  await expect(drawer).not.toBeInViewport();
  await page.getByTestId('header-back').click();
  await expect(
    page.getByTestId('match-list-Result').getByTestId(`view-${kolkata.id}`),
  ).toBeVisible();
  await swipeFromLeftEdge(page);
  await expect(drawer).toBeInViewport();
});
