import {
  bazisAround,
  bothClocksAtTimeOfDay,
  clearServiceHooks,
  dropConnections,
  expect,
  expressMatch,
  holdAnswers,
  openBidSheet,
  runningBazi,
  scrollTo,
  setServiceClock,
  screenshot,
  setServiceSetting,
  signUpAndSignIn,
  testOwnService as test,
  toast,
  visible,
} from './harness';

// A player whose phone is set to Dubai (UTC+4), an hour and a half behind the market in India.
test.use({ timezoneId: 'Asia/Dubai' });
// The wallet journey waits for the follow's first look, 20 s after the report.
test.describe.configure({ timeout: 90_000 });

// Noon in India on both clocks, so the running bazi stays open however long a journey takes.
let serviceOffset = 0;
test.beforeEach(async ({ page }) => {
  serviceOffset = await bothClocksAtTimeOfDay(page, 12, 5);
});

test('a phone in Dubai sees the bazi running in India as running, and can bet on it', async ({
  page,
}) => {
  const player = await signUpAndSignIn(page);
  const match = await expressMatch(page.request, player);
  const running = await runningBazi(page.request, player, match);
  const { bazis, at } = await bazisAround(page.request, player, match, running);
  expect(bazis[at]!.name).toBe('Express 49');
  // 10:35 on the phone's own clock: the bazi a reading in its zone would call running.
  const phones = bazis[at - 6]!;

  await visible(page, `play-${match.id}`).click();
  const card = page.getByTestId(`bazi-${running.id}`);
  await scrollTo(page, card);
  await expect(card).toHaveText('Play Now');
  await expect(page.getByTestId(`bazi-countdown-${running.id}`)).toHaveText(/^Closes in 0\d:\d\d$/);
  await screenshot(page, 'dubai-bazi-list');
  const other = page.getByTestId(`bazi-${phones.id}`);
  await scrollTo(page, other);
  await expect(other).toHaveText('Closed');

  await scrollTo(page, card);
  await card.click();
  await page.getByTestId('play-game-single').click();
  await expect(page.getByTestId('bid-countdown')).toHaveText(/^Closes in 0\d:\d\d$/);
  await page.getByTestId('bid-7').fill('10');
  await page.getByTestId('bid-7').blur();
  await page.getByRole('button', { name: 'Play game' }).click();
  await expect(toast(page)).toContainText('1 bid placed successfully');
});

test('a deposit approved while the player watches Home shows in the header', async ({ page }) => {
  await setServiceSetting('deposit_approve_after_ms', 3000);
  await signUpAndSignIn(page);
  const balance = visible(page, 'header-balance-text');
  await expect(balance).toHaveText('₹ 1,000');

  await visible(page, 'shortcut-add').click();
  await visible(page, 'deposit-amount').fill('500');
  await visible(page, 'deposit-mobile').fill('9876543210');
  await visible(page, 'add-coins').click();
  await expect(toast(page)).toContainText('Success!');
  await expect(visible(page, 'tab-Home')).toBeVisible();
  // Approved 3 s after the report, after its own profile refresh: the follow brings it.
  await expect(balance).toHaveText('₹ 1,000');
  await expect(balance).toHaveText('₹ 1,500', { timeout: 30_000 });
});

test('a bet dropped before the service acted leaves its verdict on the sheet', async ({ page }) => {
  const player = await signUpAndSignIn(page);
  const { button } = await openBidSheet(page, player);
  await dropConnections('playGame', 'before', 0);
  await button.click();
  const text = 'Your bid was not placed. Please try again.';
  await expect(toast(page)).toContainText(text, { timeout: 20_000 });
  // Clearing the cut puts the service's clock back too: it goes on from noon.
  await clearServiceHooks();
  await setServiceClock(serviceOffset);
  const notice = page.getByTestId('bet-not-placed');
  await expect(notice).toContainText(text);
  await expect(toast(page)).not.toBeInViewport({ timeout: 10_000 });
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('bet-not-placed-open')).toHaveText('Open My Bid');
  await screenshot(page, 'bet-not-placed');

  // The next press that goes takes the verdict away; one held for long says it is on its way.
  await holdAnswers('playGame', 7_000);
  await button.click();
  await expect(notice).toBeHidden();
  await expect(page.getByTestId('still-sending')).toHaveText('Still sending…', { timeout: 6_500 });
  await screenshot(page, 'still-sending');
  await expect(toast(page)).toContainText('1 bid placed successfully', { timeout: 15_000 });
});
