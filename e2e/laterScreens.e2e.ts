import type { Page } from '@playwright/test';
import { expect, openDrawer, signInWithToken, signUpViaApi, test, visible } from './harness';

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

// Every screen but the first comes in a chunk of its own, fetched once the first screen is up.
const LATER_CHUNK = /\/laterScreens-[0-9a-f]+\.js$/;

test('the other screens are fetched after the start, so they open when the connection is gone', async ({
  page,
  context,
  request,
}) => {
  const player = await signUpViaApi(request);
  const fetched = page.waitForResponse((r) => LATER_CHUNK.test(new URL(r.url()).pathname));
  await signInWithToken(page, player.token);
  await expect(visible(page, 'tab-Home')).toBeVisible();
  expect((await fetched).ok()).toBe(true);

  await context.setOffline(true);
  await openDrawer(page, 'menu');
  await page.getByTestId('drawer-item-8').click();
  await expect(heading(page, 'Game Timing')).toBeVisible();
  await visible(page, 'header-back').click();
  await visible(page, 'tab-Profile').click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await expect(visible(page, 'profile-fullname')).toBeVisible();
  await expect(page.getByTestId('later-screen-failed')).toHaveCount(0);
});

test('a screen whose code could not be fetched offers to try again and a way back', async ({
  page,
  request,
}) => {
  const player = await signUpViaApi(request);
  let refused = 0;
  await page.route(LATER_CHUNK, async (route) => {
    refused += 1;
    await route.abort('internetdisconnected');
  });
  await signInWithToken(page, player.token);
  await expect(visible(page, 'tab-Home')).toBeVisible();
  // The fetch after the start fails first; opening the screen fetches again, and fails too.
  await expect.poll(() => refused).toBeGreaterThanOrEqual(1);
  await openDrawer(page, 'menu');
  await page.getByTestId('drawer-item-8').click();
  const failed = visible(page, 'later-screen-failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('alert')).toHaveText('Something went wrong on this screen.');
  expect(refused).toBeGreaterThanOrEqual(2);

  // Back to Home, and the tab bar still works.
  await visible(page, 'later-screen-failed-back').click();
  await expect(visible(page, 'tab-Home')).toBeVisible();
  await expect(page.getByTestId('later-screen-failed').filter({ visible: true })).toHaveCount(0);

  // Another screen fails alike; with the connection back, "Try again" brings it.
  await visible(page, 'tab-Profile').click();
  await expect(visible(page, 'later-screen-failed')).toBeVisible();
  await page.unroute(LATER_CHUNK);
  await visible(page, 'later-screen-failed-retry').click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await expect(page.getByTestId('later-screen-failed')).toHaveCount(0);
});
