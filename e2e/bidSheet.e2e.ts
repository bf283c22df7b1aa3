import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  expect,
  openBidSheet,
  resetServiceRequests,
  screenshot,
  serviceRequests,
  setServiceClock,
  signUpAndSignIn,
  test,
  testFreshService,
} from './harness';

const toast = (page: Page) => page.getByTestId(/^toast-(success|danger)$/);
const bidsSent = async () =>
  (await serviceRequests()).filter((r) => r.method === 'POST' && r.path === '/api/playGame');

test('a press that leaves a field with a stake under the minimum sends nothing', async ({
  page,
}) => {
  const player = await signUpAndSignIn(page);
  const { button, match } = await openBidSheet(page, player);
  await expect(page.getByTestId('bid-limits')).toHaveText('Min ₹5 · Max ₹1000 per number');
  await resetServiceRequests();

  // The field still has the focus when the button is pressed: the press itself takes it away.
  await page.getByTestId('bid-8').click();
  await page.getByTestId('bid-8').pressSequentially('2');
  await expect(page.getByTestId('bid-total')).toHaveText('Total bid amount : 12');
  await button.click();

  await expect(toast(page)).toContainText('Amount should be between ₹5 and ₹1000');
  await expect(page.getByTestId('bid-8')).toHaveValue('');
  await expect(page.getByTestId('bid-total')).toHaveText('Total bid amount : 10');
  // Long enough for an answer to come back, had anything gone.
  await page.waitForTimeout(500);
  await expect(toast(page)).toContainText('Amount should be between ₹5 and ₹1000');
  await expect(toast(page)).not.toContainText('Success!');
  expect(await bidsSent()).toEqual([]);

  // Once the player has seen the sheet as the field left it, a press sends that sheet.
  await expect(toast(page)).not.toBeInViewport();
  await button.click();
  await expect(toast(page)).toContainText('Success!');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  expect(await bidsSent()).toHaveLength(1);
  const history = await page.request.get(`/api/showHistory/${match.id}/Single`, {
    headers: { Authorization: `Bearer ${player.token}` },
  });
  const bids = ((await history.json()) as { data: { digits: string }[] }).data;
  expect(bids.map((bid) => bid.digits)).toEqual(['7']);
});

test('what is typed on the keyboard is what is staked', async ({ page }) => {
  const player = await signUpAndSignIn(page);
  await openBidSheet(page, player);
  const field = page.getByTestId('bid-3');
  await field.click();
  await field.pressSequentially('10.5');
  await expect(field).toHaveValue('10');
  await expect(page.getByTestId('bid-total')).toHaveText('Total bid amount : 20');

  // A pasted sum keeps its digits, grouping and the rupee sign aside.
  await page.getByTestId('bid-4').fill('₹1,000');
  await expect(page.getByTestId('bid-4')).toHaveValue('1000');
  await expect(page.getByTestId('bid-total')).toHaveText('Total bid amount : 1020');
});

test('on a small phone the Jodi keys mark the rows that hold amounts', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const player = await signUpAndSignIn(page);
  await openBidSheet(page, player);
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('play-game-jodi').click();
  await expect(page.getByTestId('bid-limits')).toHaveText('Min ₹5 · Max ₹500 per number');
  await page.getByTestId('key-2').click();
  await page.getByTestId('bid-23').fill('50');
  await page.getByTestId('key-5').click();
  await page.getByTestId('bid-57').fill('20');
  await page.getByTestId('key-8').click();
  await expect(page.getByRole('button', { name: 'Key 2, holds amounts' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Key 5, holds amounts' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Key 8', exact: true })).toBeVisible();
  await expect(page.getByTestId(/^key-\d-mark$/)).toHaveCount(2);
  await expect(page.getByTestId('bid-total')).toHaveText('Total bid amount : 70');
  await screenshot(page, 'playgame-jodi-marks');
});

/** "Closes in 04:12" as seconds. */
const secondsOf = (text: string | null) => {
  const m = /(\d+):(\d{2})$/.exec(text ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};

// The clocks move on to the bazi's close, so the journey has a service of its own: a bazi drawn
// ahead of time would stay drawn for the journeys after it.
testFreshService(
  'on a small phone the sheet says where the bet goes, what a win pays, and when its bazi closes',
  async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.clock.install({ time: Date.now() });
    await page.clock.resume();
    const player = await signUpAndSignIn(page);
    const { bazi, match, button } = await openBidSheet(page, player);

    await expect(page.getByTestId('bid-sheet-place')).toHaveText(`${match.name} · ${bazi.name}`);
    await expect(page.getByTestId('bid-close-time')).toHaveText(/^Closes at \d{1,2}:\d\d [AP]M$/);
    const countdown = page.getByTestId('bid-countdown');
    await expect(countdown).toHaveText(/^Closes in \d\d:\d\d$/);
    await expect(page.getByTestId('bid-win-pays')).toHaveText('Win pays ₹90 for ₹10 on a number');
    await page.getByTestId('bid-8').fill('25');
    await expect(page.getByTestId('bid-win-pays')).toHaveText(
      'Win pays ₹90 to ₹225, by the number that wins',
    );
    await expect(page.getByTestId('bid-limits')).toHaveText('Min ₹5 · Max ₹1000 per number');
    // Every line of the heading and the total panel is on screen, above the grid.
    for (const id of ['bid-sheet-place', 'bid-close-time', 'bid-countdown', 'bid-win-pays']) {
      await expect(page.getByTestId(id)).toBeInViewport({ ratio: 1 });
    }
    // Read out by the minute, politely, not every second.
    await expect(page.getByTestId('bid-countdown-live')).toHaveAttribute('aria-live', 'polite');
    await expect(page.getByTestId('bid-countdown-spoken')).toHaveText(
      /^Closes in (\d+ minutes?|less than a minute)$/,
    );
    const before = await countdown.textContent();
    await expect(countdown).not.toHaveText(before ?? '');
    await screenshot(page, 'playgame-heading');
    await expectAccessible(page, 'the bid sheet with its heading');

    // Both clocks move on to a moment past the close, while the sheet stays open.
    const fieldAt = await page.getByTestId('bid-8').boundingBox();
    const past = (secondsOf(await countdown.textContent()) + 3) * 1000;
    await setServiceClock(past);
    await page.clock.fastForward(past);
    await expect(page.getByTestId('bid-closed')).toHaveText('Closed for betting');
    await expect(countdown).toHaveCount(0);
    await expect(page.getByTestId('bid-countdown-spoken')).toHaveText('Closed for betting');
    await expect(page.getByTestId('bid-closed')).toBeInViewport({ ratio: 1 });
    // The closed line takes the countdown's place: the field being typed in stays where it was.
    expect(await page.getByTestId('bid-8').boundingBox()).toEqual(fieldAt);
    await screenshot(page, 'playgame-closed');
    await expectAccessible(page, 'the bid sheet of a closed bazi');

    // The press still goes, and the service says why it takes nothing.
    await resetServiceRequests();
    await button.click();
    await expect(page.getByRole('alert').filter({ visible: true })).toContainText(
      'This bazi is closed for betting',
    );
    expect(await bidsSent()).toHaveLength(1);
  },
);
