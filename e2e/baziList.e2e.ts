import type { Page } from '@playwright/test';
import {
  expect,
  expressMatch,
  type Match,
  type Player,
  screenshot,
  setServiceClock,
  signUpAndSignIn,
  test,
} from './harness';

const IST_OFFSET_MS = 330 * 60 * 1000;

/**
 * The instant of hh:mm:ss yesterday in India. A day gone by: setting the service's clock back
 * draws nothing, so the journeys after this one find their bazis as they expect.
 */
function yesterdayInIndia(hh: number, mm: number, ss = 0): number {
  const india = new Date(Date.now() + IST_OFFSET_MS);
  return (
    Date.UTC(india.getUTCFullYear(), india.getUTCMonth(), india.getUTCDate() - 1, hh, mm, ss) -
    IST_OFFSET_MS
  );
}

/** Puts the phone's clock and the service's clock at the same moment. */
async function bothClocksAt(page: Page, at: number) {
  await page.clock.install({ time: at });
  await setServiceClock(at - Date.now());
}

interface Bazi {
  id: number;
  name: string;
}

async function expressBazis(page: Page, player: Player, match: Match): Promise<Bazi[]> {
  const answer = await page.request.get(`/api/getbazi/${match.id}`, {
    headers: { Authorization: `Bearer ${player.token}` },
  });
  return ((await answer.json()) as { data: Bazi[] }).data;
}

function named(bazis: Bazi[], name: string): Bazi {
  const bazi = bazis.find((b) => b.name === name);
  if (!bazi) throw new Error(`the round-the-clock match has no ${name}`);
  return bazi;
}

/** From the tab screen to the round-the-clock match's bazi list, loaded. */
async function openExpress(page: Page, player: Player) {
  const match = await expressMatch(page.request, player);
  const bazis = await expressBazis(page, player, match);
  expect(bazis).toHaveLength(96);
  await page.getByTestId(`play-${match.id}`).click();
  await expect(page.getByTestId('bazi-list')).toBeVisible();
  await expect(page.getByTestId('bazi-list-busy')).toHaveCount(0);
  return bazis;
}

/**
 * True when the point at the centre of the element hits the element itself: a player sees it.
 * A card the list has not drawn (far from the part in view) is not seen.
 */
async function onTop(page: Page, testID: string): Promise<boolean> {
  const element = page.getByTestId(testID);
  if ((await element.count()) === 0) return false;
  const box = await element.boundingBox();
  if (!box) return false;
  return page.evaluate(
    ({ x, y, id }) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit?.closest(`[data-testid="${id}"]`);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: testID },
  );
}

const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

for (const viewport of PHONES) {
  test.describe(`bazi list on a ${viewport.width}x${viewport.height} phone`, () => {
    test.use({ viewport });

    test('opens at the running bazi far down the list, with the closed ones above', async ({
      page,
    }) => {
      // At 19:20 Express 78 (19:15 to 19:30) runs, under 77 closed bazis.
      await bothClocksAt(page, yesterdayInIndia(19, 20));
      const player = await signUpAndSignIn(page);
      const bazis = await openExpress(page, player);
      const running = named(bazis, 'Express 78');
      const next = named(bazis, 'Express 79');
      const first = named(bazis, 'Express 01');
      const before = named(bazis, 'Express 77');

      const play = page.getByTestId(`bazi-${running.id}`);
      await expect(play).toHaveText('Play Now');
      await expect(play).toBeInViewport({ ratio: 1 });
      expect(await onTop(page, `bazi-${running.id}`)).toBe(true);
      // It is the top card: the closed one before it is above the viewport.
      await expect(page.getByTestId(`bazi-${before.id}`)).not.toBeInViewport();
      // Both count to 19:30, by the phone's clock as it reads now: sign-up and loading took a
      // while of the ten minutes, longer on a busy machine.
      for (const [bazi, words] of [
        [running, 'Closes in'],
        [next, 'Opens in'],
      ] as const) {
        const countdown = page.getByTestId(`bazi-countdown-${bazi.id}`);
        await expect(countdown).toHaveText(new RegExp(`^${words} 0\\d:\\d\\d$`));
        const [mm = NaN, ss = NaN] = ((await countdown.textContent()) ?? '')
          .slice(-5)
          .split(':')
          .map(Number);
        const left = await page.evaluate(
          (at) => (at - Date.now()) / 1000,
          yesterdayInIndia(19, 30),
        );
        expect(Math.abs(mm * 60 + ss - left)).toBeLessThan(3);
      }
      await screenshot(page, 'bazi-list-open');
      // It got there without drawing the day's first cards: each card's place is known.
      await expect(page.getByTestId(`bazi-${first.id}`)).toHaveCount(0);
      // Every drawn card has the one height the list places it by, with its texts inside it.
      const cards = await page.locator('[data-testid^="bazi-card-"]').evaluateAll((elements) =>
        elements.map((e) => ({
          height: e.getBoundingClientRect().height,
          fits: e.scrollHeight <= e.clientHeight,
        })),
      );
      expect(cards.length).toBeGreaterThan(1);
      expect(new Set(cards.map((c) => c.height)).size).toBe(1);
      expect(cards.filter((c) => !c.fits)).toEqual([]);

      // The closed bazis above stay reachable by scrolling up, and show no countdown.
      const list = await page.getByTestId('bazi-list').boundingBox();
      if (!list) throw new Error('no bazi list on screen');
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      for (let i = 0; i < 60 && !(await onTop(page, `bazi-${first.id}`)); i++) {
        await page.mouse.wheel(0, -600);
        await page.waitForTimeout(50);
      }
      expect(await onTop(page, `bazi-${first.id}`)).toBe(true);
      await expect(page.getByTestId(`bazi-${first.id}`)).toHaveText('Closed');
      await expect(page.getByTestId(`bazi-countdown-${first.id}`)).toHaveCount(0);
    });

    test('a countdown that reaches zero turns its card to "Closed"', async ({ page }) => {
      await bothClocksAt(page, yesterdayInIndia(19, 29, 30));
      const player = await signUpAndSignIn(page);
      const bazis = await openExpress(page, player);
      const running = named(bazis, 'Express 78');
      const play = page.getByTestId(`bazi-${running.id}`);
      const countdown = page.getByTestId(`bazi-countdown-${running.id}`);
      await expect(play).toHaveText('Play Now');
      await expect(play).toBeInViewport();

      // Sign-up and loading took a moment of the half minute; count down to the last seconds.
      const left = () =>
        page.evaluate((close) => Math.ceil((close - Date.now()) / 1000), yesterdayInIndia(19, 30));
      await page.clock.runFor(Math.max(0, (await left()) - 3) * 1000);
      await expect(countdown).toHaveText(/^Closes in 00:0[1-3]$/);
      await expect(play).toHaveText('Play Now');

      await page.clock.runFor(((await left()) + 1) * 1000);
      await expect(play).toHaveText('Closed');
      await expect(countdown).toHaveCount(0);
      await expect(play).toBeDisabled();
      // Pressing it leads nowhere.
      await play.click({ force: true });
      await expect(page.getByTestId('play-game-single')).toHaveCount(0);
      await expect(page.getByTestId('bazi-list')).toBeVisible();
      await screenshot(page, 'bazi-list-closed');
    });
  });
}
