/**
 * The app on a phone set to Bengali or to Hindi (the browser's locale, as the phone's language
 * reaches the app), at 360x640: signing in, Home, a bid sheet and My Bid in that language, then
 * every other screen of the signed-in set, with axe on each. With SCREENSHOTS_DIR set each screen
 * is photographed (`<dir>/360x640/<language>-…png`).
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  expect,
  expressMatch,
  matchNamed,
  runningBazi,
  screenshot,
  scrollTo,
  signInWithToken,
  signUpViaApi,
  bothClocksAtTimeOfDay,
  testFreshService as test,
  visible,
} from './harness';

/**
 * What each phone must show, written out here so that a wrong or missing translation fails the
 * journey. Digits stay Latin in both languages: the 10 in `total` is the amount the journey types
 * into the bid sheet, so the two must change together.
 */
const PHONES = [
  {
    locale: 'bn-IN',
    lang: 'bn',
    login: 'লগইন',
    mobileRequired: 'মোবাইল নম্বর দিতে হবে',
    homeTab: 'হোম',
    myBidTab: 'আমার বিড',
    addAmount: 'টাকা যোগ',
    sheetTitle: 'বিড দিন',
    limits: 'প্রতি নম্বরে কম ₹5 · বেশি ₹1000',
    total: 'মোট বিড : 10',
    play: 'খেলুন',
    success: 'সফল!',
    bidsTitle: 'বিডের হিসাব',
    single: 'সিঙ্গেল',
    menuRules: 'খেলার নিয়ম',
    scriptFont: 'Noto Sans Bengali',
    haveAccount: 'অ্যাকাউন্ট আছে?',
    chartOpen: 'ওপেন',
  },
  {
    locale: 'hi-IN',
    lang: 'hi',
    login: 'लॉगिन',
    mobileRequired: 'मोबाइल नंबर ज़रूरी है',
    homeTab: 'होम',
    myBidTab: 'मेरी बोली',
    addAmount: 'पैसे जोड़ें',
    sheetTitle: 'बोली लगाएँ',
    limits: 'प्रति नंबर कम से कम ₹5 · ज़्यादा से ज़्यादा ₹1000',
    total: 'कुल बोली : 10',
    play: 'खेलें',
    success: 'सफल!',
    bidsTitle: 'बोली का हिसाब',
    single: 'सिंगल',
    menuRules: 'खेल के नियम',
    scriptFont: 'Noto Sans Devanagari',
    haveAccount: 'अकाउंट है?',
    chartOpen: 'ओपन',
  },
] as const;

/**
 * Filtered to what is visible, so a header title that is in the page but hidden does not make the
 * locator ambiguous.
 */
const title = (page: Page) => visible(page, 'header-title');

/** Turns the wheel over the open drawer until `target` shows, the drawer settled. */
async function scrollDrawerTo(page: Page, target: Locator) {
  await page.waitForTimeout(400); // the drawer slides in
  // Asks for the whole height of the element inside the window, which is stricter than the closing
  // `toBeInViewport`, content with any overlap. On the 640 px screen a row from 620 to 660 still
  // counts as out of view, and the wheel turns again.
  const inView = () =>
    target.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
  // At most 20 turns of 300 px, so 6000 px in about two seconds, and only downwards: a target
  // above the current position is not searched for. Running out of turns is not an error here; the
  // expectation after the loop decides.
  for (let i = 0; i < 20 && !(await inView()); i++) {
    // The wheel acts on what lies under the pointer, so the pointer must be over the drawer before
    // it turns.
    await page.mouse.move(100, 400);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await expect(target).toBeInViewport();
}

// The journeys below are registered once for each entry, so adding a phone to the list is enough
// to run them all in its language.
for (const phone of PHONES) {
  test.describe(`a phone set to ${phone.locale}`, () => {
    test.use({ locale: phone.locale, viewport: { width: 360, height: 640 } });
    // Each journey photographs and checks a dozen screens: about 45 s on a busy machine, and
    // past a minute when its cores are all taken.
    test.describe.configure({ timeout: 120_000 });
    // Noon on both clocks, so the bazi played stays open however long the screens take.
    test.beforeEach(async ({ page }) => {
      // 12:05 is 725 minutes into the day, in the quarter with index 48, so `runningBazi` picks
      // Express 49. It has ten minutes left, well over the two-minute timeout. The clocks are set
      // before each journey because the page's clock has to be in place before the app loads.
      await bothClocksAtTimeOfDay(page, 12, 5);
    });

    /** axe on the screen as it is (on every screen of both languages), and its photograph. */
    async function look(page: Page, name: string) {
      await page.waitForTimeout(300); // let entering animations finish
      await expectAccessible(page, `${name} (${phone.lang})`);
      // The language leads the file name, as in `bn-01-sign-in`, so the two phones, which share
      // the 360x640 folder, do not overwrite each other's pictures.
      await screenshot(page, `${phone.lang}-${name}`);
    }

    test('signs in, plays a bazi and reads My Bid in its language', async ({ page }) => {
      // Registered through the API only to have a number and password to type; the token is left
      // unused, so the app opens signed out.
      const player = await signUpViaApi(page.request);
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', phone.lang);
      await expect(page.getByTestId('login-button')).toHaveText(phone.login);
      // Texts name the script's fonts; the icons keep their own.
      const fontOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).fontFamily);
      // The exact text finds the element that holds the words, where the font is set, rather than
      // the button around it. The computed value is a list of families, hence `toContain`.
      expect(await fontOf(page.getByText(phone.login, { exact: true }))).toContain(
        phone.scriptFont,
      );
      expect(await fontOf(page.getByTestId('signin-mobile'))).toContain(phone.scriptFont);
      const icon = page.locator('[style*="font-family: velorix-"]').first();
      expect(await fontOf(icon)).toMatch(/^"?velorix-/);
      // Pressed with both fields still empty, to bring up the message for a missing mobile number.
      await page.getByTestId('login-button').click();
      await expect(page.getByText(phone.mobileRequired)).toBeVisible();
      await look(page, '01-sign-in');

      await page.getByTestId('signin-mobile').fill(player.mobile);
      await page.getByTestId('signin-password').fill(player.password);
      await page.getByTestId('login-button').click();
      await expect(visible(page, 'tab-Home')).toContainText(phone.homeTab);
      await expect(visible(page, 'shortcut-add')).toContainText(phone.addAmount);
      await look(page, '02-home');

      const match = await expressMatch(page.request, player);
      // Chosen by the date of the service's answer, so it follows the moved clock and not the
      // machine's.
      const bazi = await runningBazi(page.request, player, match);
      await scrollTo(page, page.getByTestId(`play-${match.id}`));
      await page.getByTestId(`play-${match.id}`).click();
      // Attached is enough at this point: the card may be in the list but outside the screen until
      // `scrollTo` brings it in.
      await expect(page.getByTestId(`bazi-card-${bazi.id}`)).toBeAttached();
      await look(page, '03-bazi-list');
      await scrollTo(page, page.getByTestId(`bazi-${bazi.id}`));
      await page.getByTestId(`bazi-${bazi.id}`).click();
      await look(page, '04-game-types');
      await page.getByTestId('play-game-single').click();
      await expect(title(page)).toHaveText(phone.sheetTitle);
      await expect(page.getByTestId('bid-limits')).toHaveText(phone.limits);
      await page.getByTestId('bid-7').fill('10');
      await page.getByTestId('bid-7').blur();
      await expect(page.getByTestId('bid-total')).toHaveText(phone.total);
      await look(page, '05-bid-sheet');
      await page.getByRole('button', { name: phone.play, exact: true }).click();
      await expect(page.getByTestId('toast-success')).toContainText(phone.success);
      // The bet leads back to the tab screen; waiting for it keeps the next tap from landing on
      // the sheet.
      await expect(visible(page, 'tab-Home')).toBeVisible();

      await visible(page, 'tab-My Bid').click();
      await expect(visible(page, 'tab-My Bid')).toContainText(phone.myBidTab);
      await look(page, '06-my-bid');
      await visible(page, `view-${match.id}`).click();
      await expect(title(page)).toHaveText(phone.bidsTitle);
      await expect(visible(page, 'filter-Single')).toContainText(phone.single);
      // One row exactly, since the player is new and has placed a single bet.
      await expect(visible(page, 'bid-row')).toHaveCount(1);
      await look(page, '07-bid-history');
    });

    test('the sign-up screen and both kinds of result chart are in its language', async ({
      page,
    }) => {
      // The sign-up screen comes first, while no token is stored: `signInWithToken` seeds one for
      // the loads after it, and the app would then open signed in.
      await page.goto('/');
      await page.getByTestId('signup-link').click();
      await expect(page.getByText(phone.haveAccount)).toBeVisible();
      await look(page, '20-sign-up');

      const player = await signUpViaApi(page.request);
      await signInWithToken(page, player.token);
      await visible(page, 'tab-Result').click();
      // The API's match names are used for the lookup whatever the phone's language; the second
      // item is the test ID of the chart that kind of match gets.
      const charts = [
        ['Kolkata Fatafat', 'chart-strip', '21-result-strips'],
        ['Main Bazar', 'chart-table', '22-result-table'],
      ] as const;
      for (const [name, chart, shot] of charts) {
        const match = await matchNamed(page.request, player, name);
        await visible(page, `view-${match.id}`).click();
        await expect(page.getByTestId(chart)).toBeVisible();
        // Only the table is checked for the OPEN heading in the phone's language.
        if (chart === 'chart-table') {
          await expect(page.getByTestId(chart).getByText(phone.chartOpen)).toBeVisible();
        }
        await look(page, shot);
        await visible(page, 'header-back').click();
      }
    });

    test('every other screen of a signed-in player is in its language', async ({ page }) => {
      const player = await signUpViaApi(page.request);
      await signInWithToken(page, player.token);
      await expect(visible(page, 'tab-Home')).toContainText(phone.homeTab);

      await visible(page, 'header-menu').click();
      await expect(page.getByRole('button', { name: phone.menuRules })).toBeVisible();
      await look(page, '08-drawer');
      await page.getByTestId('drawer-close').click();

      // Each drawer item that opens a screen of the stack, and back to Home.
      const stackScreens = [
        [2, '09-add-money'],
        [3, '10-withdraw'],
        [5, '11-balance-history'],
        [6, '12-transaction-history'],
        [14, '13-bank-details'],
        [8, '14-game-timing'],
        [9, '15-game-rules'],
      ] as const;
      // The back button shows that a stack screen has opened, and the Home tab that it has closed
      // again, before the menu is pressed for the next item.
      for (const [id, name] of stackScreens) {
        await visible(page, 'header-menu').click();
        await page.getByTestId(`drawer-item-${id}`).click();
        await expect(visible(page, 'header-back')).toBeVisible();
        await look(page, name);
        await visible(page, 'header-back').click();
        await expect(visible(page, 'tab-Home')).toBeVisible();
      }

      // The drawer's choice redraws the app at once and outlives a restart, whatever the phone says.
      await visible(page, 'header-menu').click();
      await scrollDrawerTo(page, page.getByTestId('drawer-language-en'));
      // Nothing has been chosen in the drawer yet, so the checked language can only come from the
      // phone's locale.
      await expect(page.getByTestId(`drawer-language-${phone.lang}`)).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await screenshot(page, `${phone.lang}-19-drawer-languages`);
      await page.getByTestId('drawer-language-en').click();
      await expect(page.getByRole('button', { name: 'Games Rules' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      // Choosing the phone's language again puts the app back for the tab pictures below, and
      // leaves a stored choice for the first reload to keep.
      await page.getByTestId(`drawer-language-${phone.lang}`).click();
      await expect(page.getByRole('button', { name: phone.menuRules })).toBeVisible();
      await page.getByTestId('drawer-close').click();

      const tabs = [
        ['Result', '16-result'],
        ['Contact', '17-contact'],
        ['Profile', '18-profile'],
      ] as const;
      for (const [tab, name] of tabs) {
        await visible(page, `tab-${tab}`).click();
        await look(page, name);
      }

      // A start after choosing English on this phone stays English.
      await page.reload();
      await expect(visible(page, 'tab-Home')).toContainText(phone.homeTab);
      await visible(page, 'header-menu').click();
      await scrollDrawerTo(page, page.getByTestId('drawer-language-en'));
      await page.getByTestId('drawer-language-en').click();
      await expect(page.getByRole('button', { name: 'Games Rules' })).toBeVisible();
      await page.reload();
      // The browser's locale is still the phone's, so English tab names here show that the stored
      // choice wins over it.
      await expect(visible(page, 'tab-Home')).toContainText('Home');
      await expect(visible(page, 'tab-My Bid')).toContainText('My Bid');
    });
  });
}
