/*
 * Drives the app in a browser from Home to the bid sheet and the information screens, then
 * compares what is shown with what the service itself returns. Journeys that depend on bazi hours
 * first put the phone and the service at one chosen time tomorrow, and only then sign up, so the
 * app starts under that clock. Expected rates, draw times and stored bids are read over the API
 * with the signed-in player's token.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  openDrawer,
  resetServiceRequests,
  screenshot,
  serviceRequests,
  setServiceClock,
  signUpAndSignIn,
  test,
  toast,
  tomorrowInIndia,
} from './harness';

/** Puts the phone's clock and the service's clock at the same moment. */
async function bothClocksAt(page: Page, at: number) {
  await page.clock.install({ time: at });
  // The service takes an offset from real time, not a moment, so the test runner's own clock is
  // subtracted here.
  await setServiceClock(at - Date.now());
}

/** The demo match whose bazis run every 15 minutes around the clock. */
const EXPRESS = 3;
const MAIN_BAZAR = 2;

/**
 * Asks the service directly with the player's token, so a test can find a bazi's id by its name;
 * the button test ids are built from that id.
 */
async function bazisOf(request: APIRequestContext, token: string, matchId: number) {
  const answer = await request.get(`/api/getbazi/${matchId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: { id: number; name: string }[] }).data;
}

/** From Home through the first running bazi of a match to the bid sheet of one game type. */
async function openSheet(page: Page, matchId: number, typeId: string) {
  // The player must be on Home, where the match's play button is. The closing wait lets callers
  // fill fields straight away.
  await page.getByTestId(`play-${matchId}`).click();
  await page.getByRole('button', { name: 'Play Now' }).first().click();
  await page.getByTestId(`play-game-${typeId}`).click();
  await expect(page.getByTestId('bid-total')).toBeVisible();
}

test('the road of one bet, from Home to the service holding the bids', async ({
  page,
  request,
}) => {
  // 00:20 falls inside the quarter hour from 00:15 to 00:30, which leaves about ten minutes of
  // betting for the journey.
  await bothClocksAt(page, tomorrowInIndia(0, 20));
  const player = await signUpAndSignIn(page);
  await expect(page.getByTestId('header-balance-text')).toHaveText('₹ 1,000');

  await openSheet(page, EXPRESS, 'single');
  await screenshot(page, 'games-playgame-empty');
  await page.getByTestId('bid-3').fill('10');
  await page.getByTestId('bid-7').fill('25');
  await page.getByTestId('bid-7').blur();
  await expect(page.getByTestId('bid-total')).toHaveText('Total bid amount : 35');
  await screenshot(page, 'games-playgame-filled');
  await page.getByRole('button', { name: 'Play game' }).click();

  await expect(toast(page)).toContainText('Success!');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page.getByTestId('bid-total')).toHaveCount(0);
  // The two stakes, 10 and 25, make 35, and 1,000 less 35 is 965.
  await expect(page.getByTestId('header-balance-text')).toHaveText('₹ 965');

  const history = await request.get(`/api/showHistory/${EXPRESS}/Single`, {
    headers: { Authorization: `Bearer ${player.token}` },
  });
  const bids = ((await history.json()) as { data: { digits: string; total_amount: string }[] })
    .data;
  // Sorting makes the check independent of the order in which the service lists the bids. Amounts
  // are turned into numbers, so "10" and "10.00" would compare alike.
  expect(bids.map((bid) => [bid.digits, Number(bid.total_amount)]).sort()).toEqual([
    ['3', 10],
    ['7', 25],
  ]);
});

test('a stake outside the limits shows the range and empties the field', async ({ page }) => {
  await bothClocksAt(page, tomorrowInIndia(0, 20));
  await signUpAndSignIn(page);
  await openSheet(page, EXPRESS, 'single');
  // 1001 is one above the maximum of 1000. The range is checked when the field loses focus, hence
  // the blur.
  await page.getByTestId('bid-4').fill('1001');
  await page.getByTestId('bid-4').blur();
  await expect(toast(page)).toContainText('Amount should be between ₹5 and ₹1000');
  await expect(page.getByTestId('bid-4')).toHaveValue('');
  await expect(page.getByTestId('bid-total')).toHaveText('Total bid amount : 0');
});

test('Jodi amounts survive a change of key', async ({ page }) => {
  await bothClocksAt(page, tomorrowInIndia(0, 20));
  await signUpAndSignIn(page);
  await openSheet(page, EXPRESS, 'jodi');
  await page.getByTestId('key-2').click();
  await page.getByTestId('bid-23').fill('50');
  await page.getByTestId('key-5').click();
  // The field for 23 leaves the page with its key, yet the total stays at 50: the amount has to be
  // kept outside the field. The empty 50 shows it did not slip into the new key's row.
  await expect(page.getByTestId('bid-23')).toHaveCount(0);
  await expect(page.getByTestId('bid-50')).toHaveValue('');
  await expect(page.getByTestId('bid-total')).toHaveText('Total bid amount : 50');
  await screenshot(page, 'games-playgame-jodi');
  await page.getByTestId('key-2').click();
  await expect(page.getByTestId('bid-23')).toHaveValue('50');
});

test('a coming bazi turns to "Play Now" and then "Closed" by the clock alone', async ({
  page,
  request,
}) => {
  // Five seconds before the 00:15 start, so the button must still say that the bazi is coming.
  await bothClocksAt(page, tomorrowInIndia(0, 14, 55));
  const player = await signUpAndSignIn(page);
  const express02 = (await bazisOf(request, player.token, EXPRESS)).find(
    (bazi) => bazi.name === 'Express 02',
  );
  if (!express02) throw new Error('the demo data has no Express 02');
  await page.getByTestId(`play-${EXPRESS}`).click();
  const button = page.getByTestId(`bazi-${express02.id}`);
  await expect(button).toHaveText('Coming Soon');
  await screenshot(page, 'games-gamelist');
  // Forgets the requests that loaded the list, so the check at the end sees only what was asked
  // while the clock moved.
  await resetServiceRequests();

  // fastForward takes a duration, so the page's own current time is subtracted from the target: at
  // 00:14:57 the jump to 00:15:01 is four seconds. The runner's Date.now() would not do, as it is
  // not on the page's shifted clock.
  await page.clock.fastForward(tomorrowInIndia(0, 15, 1) - (await page.evaluate(() => Date.now())));
  await expect(button).toHaveText('Play Now');
  await page.clock.fastForward(tomorrowInIndia(0, 30, 1) - (await page.evaluate(() => Date.now())));
  await expect(button).toHaveText('Closed');

  // No new bazi list was fetched, so both label changes came from the phone's clock.
  const asked = (await serviceRequests()).filter((r) => r.path.startsWith('/api/getbazi'));
  expect(asked).toEqual([]);
});

test('the last bazi of a match offers no Jodi', async ({ page }) => {
  // At 2 PM only the second and last bazi of Main Bazar runs.
  await bothClocksAt(page, tomorrowInIndia(14, 0));
  await signUpAndSignIn(page);
  await page.getByTestId(`play-${MAIN_BAZAR}`).click();
  // There is no first() here: the click fails if more than one bazi offers "Play Now", which also
  // checks that a single one is running.
  await page.getByRole('button', { name: 'Play Now' }).click();
  await expect(page.getByTestId('play-game-single')).toBeVisible();
  await expect(page.getByTestId('play-game-single_patti')).toBeVisible();
  await expect(page.getByTestId('play-game-jodi')).toHaveCount(0);
  await screenshot(page, 'games-gamestype-last');
});

test("the rules screen shows the service's rules and rates", async ({ page, request }) => {
  const player = await signUpAndSignIn(page);
  const auth = { headers: { Authorization: `Bearer ${player.token}` } };
  const rates = (
    (await (await request.get('/api/all-rates', auth)).json()) as {
      data: {
        name: string;
        comment: string;
        rates: { game: string; game_rate: string | number }[];
      }[];
    }
  ).data;

  await screenshot(page, 'games-home');
  await openDrawer(page);
  await page.getByTestId('drawer-item-9').click();
  await expect(page.getByTestId('rules-text')).toBeVisible();
  // The service's first group is matched with rate-group-0, so the screen has to keep the
  // service's order.
  const first = rates[0]!;
  const group = page.getByTestId('rate-group-0');
  await expect(group.getByText(first.name, { exact: true })).toBeVisible();
  await expect(group.getByText(first.comment)).toBeVisible();
  const jodi = first.rates.find((line) => line.game === 'jodi');
  expect(jodi).toBeDefined();
  await expect(
    group.getByText(`Jodi  Payout Rs 10 --> ${jodi!.game_rate}`, { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('rules-text')).not.toHaveText('');
  // Waits until the drawer is out of view, so that it does not cover the screenshot.
  await expect(page.getByTestId('drawer')).not.toBeInViewport();
  await screenshot(page, 'games-rules');
});

test("the timing screen shows the service's draw times by game", async ({ page, request }) => {
  const player = await signUpAndSignIn(page);
  const auth = { headers: { Authorization: `Bearer ${player.token}` } };
  const times = (
    (await (await request.get('/api/gameTimes?page=1&limit=10', auth)).json()) as {
      data: { gameName: string; name: string; open_time: string; result_time: string }[];
    }
  ).data;

  await openDrawer(page);
  await page.getByTestId('drawer-item-8').click();
  await expect(page.getByTestId('timing-list')).toBeVisible();
  const row = times[0]!;
  // A game's name may be on the page more than once, so the first visible match is enough.
  await expect(
    page.getByText(row.gameName, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page.getByText(`${row.name} ${row.open_time}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Last Play Time').first()).toBeVisible();
  await expect(page.getByTestId('drawer')).not.toBeInViewport();
  await screenshot(page, 'games-timing');
});
