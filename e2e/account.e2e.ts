/*
 * Drives the account screens in a browser: sign-up, sign-in and out, profile, bank details and
 * contact. A journey that needs an existing player makes one through the harness, acts on the page
 * by test id, then checks what the page shows and, for some, what the service received or stored.
 * Players are separate, but service settings are shared between journeys, so one that changes them
 * has to put them back.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  freshMobile,
  openDrawer,
  resetServiceRequests,
  screenshot,
  serviceRequests,
  setPlayer,
  setServiceSetting,
  signUpAndSignIn,
  signUpViaApi,
  test,
  toast,
} from './harness';

/** A 2x2 PNG, enough for the service to take it as a picture. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Submits without waiting for an outcome, so it serves accepted and refused sign-ins alike; the
 * caller has to assert what follows. The sign-in screen must already be open.
 */
async function signIn(page: Page, mobile: string, password: string) {
  await page.getByTestId('signin-mobile').fill(mobile);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('login-button').click();
}

test('a new player signs up on the sign-up screen and gets in', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('signup-link').click();
  await expect(page.getByTestId('signup-button')).toBeVisible();
  await screenshot(page, 'account-signup');

  // Kept in a variable because the drawer is checked against the same number at the end.
  const mobile = freshMobile();
  await page.getByTestId('signup-fullname').fill('Mira Das');
  await page.getByTestId('signup-mobile').fill(mobile);
  await page.getByTestId('signup-password').fill('secret123');
  await page.getByTestId('signup-button').click();

  await expect(toast(page)).toContainText('Success!');
  await expect(toast(page)).toContainText('Registered successfully');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await openDrawer(page, 'menu');
  await expect(page.getByTestId('drawer-name')).toHaveText('Mira Das');
  await expect(page.getByTestId('drawer-mobile')).toContainText(mobile);
});

test('a player signs out and signs in again', async ({ page }) => {
  const player = await signUpAndSignIn(page);
  await openDrawer(page, 'menu');
  await page.getByTestId('drawer-item-13').click();
  await expect(page.getByTestId('login-button')).toBeVisible();
  // Waits until the drawer has slid away, so the screenshot does not catch it halfway across the
  // sign-in screen.
  await expect(page.getByTestId('drawer')).not.toBeInViewport();
  await screenshot(page, 'account-signin');

  await signIn(page, player.mobile, player.password);
  await expect(toast(page)).toContainText('You have login successfully');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});

test("a wrong password shows the service's message and stays", async ({ page, request }) => {
  // Made through the API, so the page itself has no session and opens on sign-in.
  const player = await signUpViaApi(request);
  // The same wrong password goes straight to the service first, to learn its wording. The toast is
  // then compared with that answer instead of a text copied into the test.
  const refusal = await request.post('/api/login', {
    data: { mobile_no: player.mobile, password: 'not-the-one' },
  });
  const { msg } = (await refusal.json()) as { msg: string };
  // An empty message would make the toast check below pass on any toast, since every text contains
  // the empty string.
  expect(msg).toBeTruthy();

  await page.goto('/');
  await signIn(page, player.mobile, 'not-the-one');
  await expect(toast(page)).toContainText('Error!');
  await expect(toast(page)).toContainText(msg);
  await expect(page.getByTestId('login-button')).toBeVisible();
  // A refused sign-in leaves the form filled, so the player can correct the password instead of
  // typing it again.
  await expect(page.getByTestId('signin-password')).toHaveValue('not-the-one');
});

test('a five-character password shows its rule until a sixth is typed', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();
  // Reset only once the screen is up, so that requests made while the page loads stay out of the
  // check at the end.
  await resetServiceRequests();
  await page.getByTestId('signin-mobile').fill('9000000000');
  await page.getByTestId('signin-password').fill('12345');
  await page.getByTestId('login-button').click();
  const rule = page.getByText('Password must be at least 6 characters');
  await expect(rule).toBeVisible();
  await screenshot(page, 'account-signin-rule');

  // Typed onto the end of the five characters, giving "123456", which just meets the minimum of 6.
  // The rule has to go on this keystroke, without another press of the button.
  await page.getByTestId('signin-password').press('6');
  await expect(rule).toHaveCount(0);
  // The one press of the button came while the password was too short, so the form itself must
  // have stopped it before any login request went out.
  const logins = (await serviceRequests()).filter((r) => r.path.startsWith('/api/login'));
  expect(logins).toEqual([]);
});

test('the profile tab changes the name and the picture, and the drawer follows', async ({
  page,
}) => {
  const player = await signUpAndSignIn(page, { name: 'Old Name' });
  await page.getByTestId('tab-Profile').click();
  const name = page.getByTestId('profile-fullname');
  await expect(name).toHaveValue('Old Name');
  await expect(page.getByTestId('profile-mobile')).toHaveValue(player.mobile);
  await expect(page.getByTestId('profile-mobile')).not.toBeEditable();

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-picture').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByTestId('profile-picture-chosen')).toBeVisible();

  await name.fill('New Name');
  await page.getByTestId('profile-email').fill('new.name@example.com');
  await screenshot(page, 'account-profile');
  await page.getByTestId('profile-update').click();

  await expect(toast(page)).toContainText('Profile updated successfully');
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await openDrawer(page, 'menu');
  await expect(page.getByTestId('drawer-name')).toHaveText('New Name');

  // The service holds the picture sent, and the next update sends that one again.
  const profile = await page.request.get('/api/user', {
    headers: { Authorization: `Bearer ${player.token}` },
  });
  // A missing row gives an empty string, so the pattern check below fails plainly instead of a
  // TypeError being thrown here.
  const image = ((await profile.json()) as { data: { image: string }[] }).data[0]?.image ?? '';
  expect(image).toMatch(/\.png$/);
  const stored = await page.request.get(image);
  // Compares every byte, so a picture cut short or encoded anew on the way would fail even if it
  // looked the same.
  expect(Buffer.from(await stored.body())).toEqual(PICTURE);
});

test('bank details saved are filled in on the next visit', async ({ page }) => {
  const player = await signUpAndSignIn(page);
  // Starts the player with a null IFSC code, so the code read back at the end comes from this
  // form.
  await setPlayer(player.mobile, { ifsc_code: null });
  await openDrawer(page, 'menu');
  await page.getByTestId('drawer-item-14').click();
  await expect(page.getByTestId('bank-update')).toBeVisible();
  await expect(page.getByTestId('drawer')).not.toBeInViewport();
  await screenshot(page, 'account-bank');

  await page.getByTestId('bank-name').fill('State Bank');
  // The leading zeros matter: handled as a number anywhere on the way, the account would come back
  // as 1122334455 and fail the exact check below.
  await page.getByTestId('bank-account').fill('001122334455');
  await page.getByTestId('bank-ifsc').fill('SBIN0000123');
  await page.getByTestId('bank-paytm').fill('9876543210');
  await page.getByTestId('bank-update').click();
  await expect(toast(page)).toContainText('Success!');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  // The form has to be gone from the page, not just hidden; otherwise the next visit could show
  // text left in its fields instead of the saved details.
  await expect(page.getByTestId('bank-update')).toHaveCount(0);

  await openDrawer(page, 'menu');
  await page.getByTestId('drawer-item-14').click();
  await expect(page.getByTestId('bank-name')).toHaveValue('State Bank');
  await expect(page.getByTestId('bank-account')).toHaveValue('001122334455');
  await expect(page.getByTestId('bank-ifsc')).toHaveValue('SBIN0000123');
  await expect(page.getByTestId('bank-paytm')).toHaveValue('9876543210');
});

test('the contact tiles hand the dialer and chat addresses to the URL opener', async ({ page }) => {
  // Record what the app opens instead of leaving the page: chats open a window, calls the
  // "tel:" address, which the browser builds through URL.
  await page.addInitScript(() => {
    // One array shared by both replacements and the window property, so calls and chats land in a
    // single list in the order they were opened. The script runs before the page's own code on
    // each load, so it has to be added before sign-in opens the app.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
    const NativeURL = window.URL;
    window.URL = class extends NativeURL {
      /**
       * The native constructor runs first, so every other address, and the error for an invalid
       * one, behaves as usual. Only a "tel:" address is recorded and then stopped by the throw,
       * before the browser can act on it.
       */
      constructor(url: string | URL, base?: string | URL) {
        super(url, base);
        if (String(url).startsWith('tel:')) {
          opened.push(String(url));
          throw new Error('the test page does not dial');
        }
      }
    } as typeof URL;
  });
  // Both settings are made before the app loads. The chat number carries a plus and spaces on
  // purpose: in the expected address the plus becomes %2B and each space %20, while the call
  // address keeps its plus as it is.
  await setServiceSetting('mobile_number', '+919000000001');
  await setServiceSetting('whatsapp_number', '+91 90000 00002');
  try {
    await signUpAndSignIn(page);
    await page.getByTestId('tab-Contact').click();
    await expect(page.getByText('Need Help?')).toBeVisible();
    await screenshot(page, 'account-contact');

    await page.getByTestId('contact-call').click();
    await page.getByTestId('contact-chat').click();
    // Polled because an address may be opened a moment after its click returns. The exact list
    // also proves the order, call before chat, and that neither tile opened anything twice.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['tel:+919000000001', 'https://wa.me/%2B91%2090000%2000002']);
  } finally {
    // The journeys after this one expect the demo numbers.
    await setServiceSetting('mobile_number', '9000000002');
    await setServiceSetting('whatsapp_number', '919000000001');
  }
});
