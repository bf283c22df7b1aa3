import type { APIRequestContext, Page } from '@playwright/test';
import {
  bearer,
  clearServiceHooks,
  dropConnections,
  expect,
  holdAnswers,
  openBidSheet,
  resetServiceRequests,
  serviceRequests,
  setPlayer,
  setWithdrawWindow,
  signInWithToken,
  signUpAndSignIn,
  signUpViaApi,
  testOwnService as test,
  visible,
  type Match,
  type Player,
} from './harness';

// These journeys bet on the bazi running now, so they run on a service of their own: journeys
// that move the shared service's clock a day on draw today's bazis ahead of time.
// A journey may wait for the next bazi to open, then for the looks after a lost answer.
test.describe.configure({ timeout: 90_000 });

const toast = (page: Page) => page.getByRole('alert').filter({ visible: true });

async function bidsOf(request: APIRequestContext, player: Player, match: Match) {
  const answer = await request.get(`/api/showHistory/${match.id}/Single?page=1&limit=10`, {
    headers: bearer(player),
  });
  return ((await answer.json()) as { data: unknown[] }).data;
}

async function balanceOf(request: APIRequestContext, player: Player) {
  const answer = await request.get('/api/user', { headers: bearer(player) });
  return ((await answer.json()) as { data: { amount: string }[] }).data[0]!.amount;
}

async function transactionsOf(request: APIRequestContext, player: Player) {
  const answer = await request.get('/api/transactions?page=1&limit=10', {
    headers: bearer(player),
  });
  return ((await answer.json()) as { data: { title: string; amount: string }[] }).data;
}

const sentTo = async (path: string) =>
  (await serviceRequests()).filter((r) => r.method === 'POST' && r.path === path);

/** The toast's title and description, once it shows. */
async function expectToast(page: Page, title: string, description: string) {
  await expect(toast(page)).toContainText(title, { timeout: 20_000 });
  await expect(toast(page)).toContainText(description);
}

interface BetCase {
  name: string;
  /** Breaks the line the bet and the looks go over. */
  cut: () => Promise<unknown>;
  title: string;
  description: string;
  /** Bets the service holds afterwards. */
  placed: number;
}

const BET_CASES: BetCase[] = [
  {
    name: 'dropped after the service placed it: found in the bid history',
    cut: () => dropConnections('playGame', 'after'),
    title: 'Success!',
    description: 'Your bid was placed',
    placed: 1,
  },
  {
    name: 'dropped before it reached the service: not there, twice',
    cut: () => dropConnections('playGame', 'before'),
    title: 'Error!',
    description: 'Your bid was not placed. Please try again.',
    placed: 0,
  },
  {
    name: 'placed, but the bid history cannot be reached either: the player is sent to look',
    cut: async () => {
      await dropConnections('playGame', 'after');
      await dropConnections('showHistory*', 'before', 0);
    },
    title: 'Error!',
    description: 'No answer from the service. Check My Bid before you play again.',
    placed: 1,
  },
];

for (const { name, cut, title, description, placed } of BET_CASES) {
  test(`a bet whose answer is lost, ${name}`, async ({ page }) => {
    const player = await signUpAndSignIn(page);
    const { match, button } = await openBidSheet(page, player);
    await resetServiceRequests();
    await cut();
    await button.click();
    await expectToast(page, title, description);
    await clearServiceHooks();
    // One press sent one bet, whatever became of it.
    expect(await sentTo('/api/playGame')).toHaveLength(1);
    expect(await bidsOf(page.request, player, match)).toHaveLength(placed);
    expect(await balanceOf(page.request, player)).toBe(placed ? '990' : '1000');
    if (title === 'Success!') {
      await expect(visible(page, 'tab-Home')).toBeVisible();
    } else {
      // The sheet stays as it was typed, and a press sends it again.
      await expect(page.getByTestId('bid-7')).toHaveValue('10');
      await expect(button).toBeEnabled();
    }
  });
}

test('a deposit report whose answer is lost after the service took it is found', async ({
  page,
}) => {
  const player = await signUpAndSignIn(page);
  await visible(page, 'shortcut-add').click();
  await visible(page, 'deposit-amount').fill('150');
  await visible(page, 'deposit-mobile').fill(player.mobile);
  await visible(page, 'pay-app-phonepe').click();
  await resetServiceRequests();
  await dropConnections('recharge', 'after');
  await visible(page, 'add-coins').click();
  await expectToast(page, 'Success!', 'Your deposit request was received');
  await expect(visible(page, 'tab-Home')).toBeVisible();
  expect(await sentTo('/api/recharge')).toHaveLength(1);
  const reports = (await transactionsOf(page.request, player)).filter(
    (row) => row.title === 'Recharge',
  );
  expect(reports.map((row) => row.amount)).toEqual(['150']);
});

test('a withdrawal request lost before it reached the service is not there, and stays typed', async ({
  page,
}) => {
  await setWithdrawWindow('00:00', '23:59');
  try {
    const player = await signUpViaApi(page.request);
    await setPlayer(player.mobile, {
      bank_name: 'Demo Bank',
      account_no: '12345678',
      ifsc_code: 'DEMO0000001',
    });
    await signInWithToken(page, player.token);
    await visible(page, 'shortcut-withdraw').click();
    await visible(page, 'withdraw-amount').fill('500');
    await visible(page, 'method-bank').click();
    await resetServiceRequests();
    await dropConnections('withdraw', 'before');
    await visible(page, 'withdraw-coins').click();
    await expectToast(
      page,
      'Error!',
      'Your withdrawal request was not received. Please try again.',
    );
    expect(await sentTo('/api/withdraw')).toHaveLength(1);
    expect(await transactionsOf(page.request, player)).toEqual([]);
    expect(await balanceOf(page.request, player)).toBe('1000');
    await expect(visible(page, 'withdraw-amount')).toHaveValue('500');
    await expect(visible(page, 'withdraw-coins')).toBeEnabled();
  } finally {
    await setWithdrawWindow();
  }
});

test('a bet the service never answers ends at the time limit, and is looked up', async ({
  page,
}) => {
  // The phone's clock runs as usual, animations included, and the journey can jump it ahead.
  await page.clock.install();
  await page.clock.resume();
  const player = await signUpAndSignIn(page);
  const { match, button } = await openBidSheet(page, player);
  await resetServiceRequests();
  // The service places the bet and then sits on its answer for two minutes.
  await holdAnswers('playGame', 120_000);
  const reached = page.waitForRequest('**/api/playGame');
  await button.click();
  await reached;
  await expect.poll(async () => (await sentTo('/api/playGame')).length).toBe(1);

  await page.clock.fastForward(25_000);
  // Still waiting: busy, and nothing said yet.
  await expect(button).toBeDisabled();
  await expect(page.getByText(/Your bid was/)).toHaveCount(0);
  // Past 30 s the request is given up, and the bid history tells what became of it.
  await page.clock.fastForward(6_000);
  await expectToast(page, 'Success!', 'Your bid was placed');
  await expect(visible(page, 'tab-Home')).toBeVisible();
  expect(await sentTo('/api/playGame')).toHaveLength(1);
  expect(await bidsOf(page.request, player, match)).toHaveLength(1);
});
