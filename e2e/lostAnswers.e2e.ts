import type { Page } from '@playwright/test';
import {
  balanceOf,
  bidsOf,
  openWithdrawForm,
  toast,
  transactionsOf,
  bothClocksAtTimeOfDay,
  clearServiceHooks,
  dropConnections,
  expect,
  holdAnswers,
  openBidSheet,
  resetServiceRequests,
  serviceRequests,
  signUpAndSignIn,
  testOwnService as test,
  visible,
  PRESS_TOLD_WITHIN_MS,
} from './harness';

// These journeys bet on the bazi running now, so they run on a service of their own: journeys
// that move the shared service's clock a day on draw today's bazis ahead of time.
// A journey may wait for the next bazi to open, then for the looks after a lost answer.
test.describe.configure({ timeout: 90_000 });

// Noon on both clocks, so the bazi a journey bets on stays open however long its looks take.
test.beforeEach(async ({ page }) => {
  await bothClocksAtTimeOfDay(page, 12, 5);
});

const sentTo = async (path: string) =>
  (await serviceRequests()).filter((r) => r.method === 'POST' && r.path === path);

/** The toast's title and description, once it shows. */
async function expectToast(page: Page, title: string, description: string) {
  await expect(toast(page)).toContainText(title, { timeout: PRESS_TOLD_WITHIN_MS });
  await expect(toast(page)).toContainText(description);
}

interface BetCase {
  name: string;
  /** Breaks the line the bet and the looks go over. */
  cut: () => Promise<unknown>;
  title: string;
  description: string;
  /** Bets the service holds afterwards, however many copies of the press arrived. */
  placed: number;
  /** Whether the browser is seen to send the bet again by itself. */
  resent: boolean;
}

// A real drop sends no byte, so the browser sends a request again by itself when a kept-alive
// connection closes under it; the Idempotency-Key of the press keeps the copies from acting.
const BET_CASES: BetCase[] = [
  {
    name: 'dropped after the service placed it, every copy: found in the bid history',
    cut: () => dropConnections('playGame', 'after', 0),
    title: 'Success!',
    description: 'Your bid was placed',
    placed: 1,
    resent: true,
  },
  {
    name: 'dropped once after the service placed it: the browser’s own copy gets the first answer',
    cut: () => dropConnections('playGame', 'after', 1),
    title: 'Success!',
    description: '1 bid placed successfully',
    placed: 1,
    resent: true,
  },
  {
    name: 'dropped before it reached the service, every copy: not there, twice',
    cut: () => dropConnections('playGame', 'before', 0),
    title: 'Error!',
    description: 'Your bid was not placed. Please try again.',
    placed: 0,
    resent: true,
  },
];

for (const { name, cut, title, description, placed, resent } of BET_CASES) {
  test(`a bet whose answer is lost, ${name}`, async ({ page }) => {
    const player = await signUpAndSignIn(page);
    const { match, button } = await openBidSheet(page, player);
    await resetServiceRequests();
    await cut();
    await button.click();
    await expectToast(page, title, description);
    await clearServiceHooks();
    // One press: the copies that arrive are counted apart from what they did.
    const arrived = await sentTo('/api/playGame');
    expect(arrived.length > 1).toBe(resent);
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

test('a bet that cannot be told placed leaves a notice, and asks before it goes again', async ({
  page,
}) => {
  const player = await signUpAndSignIn(page);
  const { match, button } = await openBidSheet(page, player);
  await resetServiceRequests();
  // Placed, but neither the answer nor the bid history gets through.
  await dropConnections('playGame', 'after', 0);
  await dropConnections('showHistory*', 'before', 0);
  await button.click();
  const text = 'No answer from the service. Check My Bid before you play again.';
  await expectToast(page, 'Error!', text);
  await clearServiceHooks();
  // The toast goes; the notice stays, with the way to this match's bids.
  await expect(page.getByTestId('bet-unsure')).toContainText(text);
  await expect(toast(page)).not.toBeInViewport({ timeout: 10_000 });
  await expect(page.getByTestId('bet-unsure')).toBeVisible();

  // A press on the same sheet asks first: turned down, nothing goes.
  const questions: string[] = [];
  page.once('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });
  const before = (await sentTo('/api/playGame')).length;
  await button.click();
  await expect.poll(() => questions).toEqual(['Your last bid may have been placed. Play again?']);
  expect(await sentTo('/api/playGame')).toHaveLength(before);

  // Agreed: it goes under the press's key, and the service answers what it did the first time.
  page.once('dialog', (dialog) => void dialog.accept());
  await button.click();
  await expectToast(page, 'Success!', '1 bid placed successfully');
  expect((await sentTo('/api/playGame')).length).toBeGreaterThan(before);
  expect(await bidsOf(page.request, player, match)).toHaveLength(1);
  expect(await balanceOf(page.request, player)).toBe('990');
});

test('a press while the phone is offline sends nothing and says so', async ({ page, context }) => {
  const player = await signUpAndSignIn(page);
  const { button } = await openBidSheet(page, player);
  await resetServiceRequests();
  await context.setOffline(true);
  await expect(visible(page, 'offline-notice').first()).toBeVisible();
  await button.click();
  await expectToast(page, 'Error!', 'No internet connection. Your bid was not sent.');
  await context.setOffline(false);
  expect(await sentTo('/api/playGame')).toHaveLength(0);
  await expect(page.getByTestId('bid-7')).toHaveValue('10');
});

test('a deposit report whose answer is lost after the service took it is found, and kept once', async ({
  page,
}) => {
  const player = await signUpAndSignIn(page);
  await visible(page, 'shortcut-add').click();
  await visible(page, 'deposit-amount').fill('150');
  await visible(page, 'deposit-mobile').fill(player.mobile);
  await visible(page, 'pay-app-phonepe').click();
  await resetServiceRequests();
  await dropConnections('recharge', 'after', 0);
  await visible(page, 'add-coins').click();
  await expectToast(page, 'Success!', 'Your deposit request was received');
  await clearServiceHooks();
  await expect(visible(page, 'tab-Home')).toBeVisible();
  expect((await sentTo('/api/recharge')).length).toBeGreaterThan(1);
  const reports = (await transactionsOf(page.request, player)).filter(
    (row) => row.title === 'Recharge',
  );
  expect(reports.map((row) => row.amount)).toEqual(['150']);
});

const WITHDRAWAL_CASES = [
  {
    name: 'lost before it reached the service is not there, and stays typed',
    when: 'before' as const,
    title: 'Error!',
    description: 'Your withdrawal request was not received. Please try again.',
    balance: '1000',
  },
  {
    name: 'lost after the service took it is found, and paid out once',
    when: 'after' as const,
    title: 'Success!',
    description: 'Your withdrawal request was received',
    balance: '500',
  },
];

for (const { name, when, title, description, balance } of WITHDRAWAL_CASES) {
  test(`a withdrawal request ${name}`, async ({ page }) => {
    const player = await openWithdrawForm(page);
    await resetServiceRequests();
    await dropConnections('withdraw', when, 0);
    await visible(page, 'withdraw-coins').click();
    await expectToast(page, title, description);
    await clearServiceHooks();
    expect((await sentTo('/api/withdraw')).length).toBeGreaterThan(1);
    const rows = await transactionsOf(page.request, player);
    expect(rows).toHaveLength(when === 'after' ? 1 : 0);
    expect(await balanceOf(page.request, player)).toBe(balance);
    if (when === 'before') {
      await expect(visible(page, 'withdraw-amount')).toHaveValue('500');
      await expect(visible(page, 'withdraw-coins')).toBeEnabled();
    }
  });
}

test('a bet the service never answers ends at the time limit, and is looked up', async ({
  page,
}) => {
  // The phone's clock runs as usual, animations included, and the journey can jump it ahead.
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

test('a bet the service places only after the app gave up: told to look, and a second press stakes nothing more', async ({
  page,
}) => {
  const player = await signUpAndSignIn(page);
  const { match, button } = await openBidSheet(page, player);
  await resetServiceRequests();
  // The service sits on the bet before it acts, longer than the app waits (on the page's clock).
  await holdAnswers('playGame', 8_000, 1, 'before');
  const reached = page.waitForRequest('**/api/playGame');
  await button.click();
  await reached;
  await page.clock.fastForward(31_000);
  await page.clock.fastForward(3_000);
  // Not in the bid history yet, but the request may still act: the player is sent to look.
  const text = 'No answer from the service. Check My Bid before you play again.';
  await expectToast(page, 'Error!', text);
  await expect(page.getByTestId('bet-unsure')).toContainText(text);
  expect(await bidsOf(page.request, player, match)).toHaveLength(0);

  // The hold ends and the service places the bet the app gave up on.
  await expect
    .poll(async () => (await bidsOf(page.request, player, match)).length, {
      timeout: 15_000,
    })
    .toBe(1);
  // Pressed again on the same sheet, after the question, the press's key gets the first answer.
  page.once('dialog', (dialog) => void dialog.accept());
  await button.click();
  await expectToast(page, 'Success!', '1 bid placed successfully');
  expect(await bidsOf(page.request, player, match)).toHaveLength(1);
  expect(await balanceOf(page.request, player)).toBe('990');
});
