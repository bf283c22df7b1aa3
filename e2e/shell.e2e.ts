/*
 * Drives the frame around the app's screens in a browser: start-up, the version prompt, the
 * drawer, the tabs and logout. Journeys begin either signed out with a bare visit to the root
 * address or signed in through signUpAndSignIn, and then judge the app by what is drawn. The
 * announced version and the held answers belong to the service, not the page, so each is set
 * before the step that makes the app ask for it.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  holdAnswers,
  openDrawer,
  resume,
  setServiceSetting,
  signUpAndSignIn,
  test,
} from './harness';

/**
 * The login button stands for the whole sign-in screen. A locator looks the element up anew for
 * each expectation, so it may be made before the screen exists.
 */
const signInScreen = (page: Page) => page.getByTestId('login-button');

test('a first start shows the loading screen, then the sign-in screen', async ({ page }) => {
  // Hold the profile answer so the loading screen stays long enough to be seen.
  await holdAnswers('user', 1500);
  await page.goto('/');
  await expect(page.getByTestId('loading-screen')).toBeVisible();
  await expect(page.getByText('DARA ZUDUVER')).toBeVisible();
  await expect(page.getByText('Version 1.1')).toBeVisible();
  // The two absences below are checked only after this screen shows, since a page that has drawn
  // nothing yet would satisfy them as well.
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
  await expect(page.getByTestId('update-prompt')).toHaveCount(0);
});

test('another announced version raises the update prompt until the service announces 1.1', async ({
  page,
  context,
}) => {
  // Set before the first visit, so the first version the app hears of is already 1.2, while it
  // calls itself 1.1.
  await setServiceSetting('apk_version', '1.2');
  await page.goto('/');
  const prompt = page.getByTestId('update-prompt');
  await expect(prompt).toBeVisible();
  await expect(prompt.getByText('App Update Available')).toBeVisible();

  // "Update" hands the package address to the browser, and the prompt stays up.
  const fetched: string[] = [];
  // The route sits on the context rather than the page, so a fetch made from a newly opened tab is
  // caught too. The list must equal one address, so a press that fetches nothing fails.
  await context.route('**/apk/velorix.apk', (route) => {
    fetched.push(route.request().url());
    return route.fulfill({ contentType: 'text/plain', body: 'package' });
  });
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect.poll(() => fetched).toEqual([expect.stringMatching(/\/apk\/velorix\.apk$/)]);
  await expect(prompt).toBeVisible();

  // The same version again after a return from the background keeps it up.
  await resume(page);
  await expect(prompt).toBeVisible();

  // The setting changes first, because it is the return to the app that lets it learn the new
  // version.
  await setServiceSetting('apk_version', '1.1');
  await resume(page);
  await expect(prompt).toHaveCount(0);
});

test('the drawer opened on a signed-out screen shows the logo and empty lines', async ({
  page,
}) => {
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();
  const drawer = page.getByTestId('drawer');
  // A closed drawer is judged by the viewport: Playwright still counts an element moved off the
  // screen as visible, so toBeVisible could not tell open from closed.
  await expect(drawer).not.toBeInViewport();

  await openDrawer(page);

  await expect(page.getByTestId('drawer-picture').locator('img')).toHaveAttribute('src', /Logo/);
  await expect(page.getByTestId('drawer-name')).toHaveText('');
  await expect(page.getByTestId('drawer-wallet')).toHaveText('Wallet');
  await expect(page.getByTestId('drawer-mobile')).toHaveText('');
  await expect(page.getByTestId('drawer-version')).toHaveText('Ver:1.1');

  // Items that show a screen of the other set leave it open.
  await page.getByTestId('drawer-item-2').click();
  await expect(drawer).toBeInViewport();
  await page.getByTestId('drawer-close').click();
  await expect(drawer).not.toBeInViewport();
});

test('a signed-in player sees the tab screen with Home selected', async ({ page }) => {
  await signUpAndSignIn(page);
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-My Bid').click();
  await expect(page.getByTestId('tab-My Bid')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'false');
});

test('Logout from the drawer tells its outcome, then the loading screen, then sign-in', async ({
  page,
}) => {
  // Signing in comes before the hold further down; the other way round, the hold could be spent on
  // the sign-in's own profile request.
  await signUpAndSignIn(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-name')).toHaveText('Asha Roy');
  // Hold the profile request that follows the reset, so the loading screen can be seen.
  await holdAnswers('user', 1500);
  await page.getByTestId('drawer-item-13').click();
  await expect(page.getByText('You have logout successfully')).toBeInViewport();
  await expect(page.getByTestId('loading-screen')).toBeVisible();
  await expect(signInScreen(page)).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('authtoken'))).toBeNull();
});

test('Update account from a screen of the stack returns to the tab screen on Profile', async ({
  page,
}) => {
  await signUpAndSignIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-item-8').click();
  await expect(page.getByTestId('drawer')).not.toBeInViewport();
  // The tab bar is out of sight here, which shows that the second drawer press starts from a
  // screen above the tabs.
  await expect(page.getByTestId('tab-Home')).not.toBeInViewport();
  await openDrawer(page);
  await page.getByTestId('drawer-item-4').click();
  await expect(page.getByTestId('tab-Profile')).toHaveAttribute('aria-selected', 'true');
  // The selected state alone could also be true of a tab bar lying under another screen.
  await expect(page.getByTestId('tab-Profile')).toBeInViewport();
});

test("the drawer's Home from another tab shows the Home tab", async ({ page }) => {
  await signUpAndSignIn(page);
  for (const tab of ['Contact', 'Profile', 'My Bid', 'Result']) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    // Every opened tab keeps its header mounted; the press goes to the menu button on top.
    const onTop = () =>
      page.getByTestId('header-menu').evaluateAll((buttons) => {
        // Finds the button that a press at its own centre would really hit. A box at 10, 20
        // measuring 40 by 40 is probed at 30, 40, and an icon inside the button counts as the
        // button. Boxes of no width are skipped, and null means that no button is on top yet.
        for (const button of buttons) {
          const box = button.getBoundingClientRect();
          const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
          if (box.width > 0 && button.contains(document.elementFromPoint(x, y))) return { x, y };
        }
        return null;
      });
    // The tab's screen comes in with a short animation.
    await expect.poll(onTop, { message: `a menu button on top of ${tab}` }).not.toBeNull();
    // The poll hands back no value, so the spot is measured once more before the click.
    const spot = await onTop();
    await page.mouse.click(spot!.x, spot!.y);
    await expect(page.getByTestId('drawer')).toBeInViewport();
    await page.getByTestId('drawer-item-1').click();
    await expect(page.getByTestId('drawer')).not.toBeInViewport();
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  }
});
