/**
 * axe on the states the layout journeys do not stop at: the update prompt, forms showing their
 * errors, a toast on screen, chosen payment methods and bid filters, the drawer signed out.
 * Each screen as it opens is checked by layout.e2e.ts on every phone size.
 */
import { expectAccessible } from './axe';
import { expect, setServiceSetting, signInWithToken, signUpViaApi, test, visible } from './harness';

test('the update prompt', async ({ page }) => {
  await setServiceSetting('apk_version', '1.2');
  await page.goto('/');
  await expect(page.getByTestId('update-prompt')).toBeVisible();
  // The prompt is named a dialog once it has faded in; checked before, it is a box still on its way.
  await expect(page.getByRole('dialog', { name: 'App Update Available' })).toBeVisible();
  await expectAccessible(page, 'the update prompt');
  await setServiceSetting('apk_version', '1.1');
});

test('sign-in with its errors, then a refused sign-in with its toast', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Mobile no is required')).toBeVisible();
  await expectAccessible(page, 'sign-in with its errors');

  await page.getByTestId('signin-mobile').fill('9000000001');
  await page.getByTestId('signin-password').fill('not-the-password');
  await page.getByTestId('login-button').click();
  await expect(page.getByRole('alert').filter({ visible: true })).toBeInViewport();
  await expectAccessible(page, 'sign-in with a toast');
});

test('the drawer on a signed-out screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('signup-link')).toBeVisible();
  await page.mouse.move(3, 420);
  await page.mouse.down();
  await page.mouse.move(260, 420, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('drawer-close')).toBeInViewport();
  await expectAccessible(page, 'the signed-out drawer');
});

test('the money forms with a method chosen and their errors shown', async ({ page, request }) => {
  const player = await signUpViaApi(request);
  await signInWithToken(page, player.token);
  await visible(page, 'header-menu').click();
  await page.getByTestId('drawer-item-2').click();
  await page.getByTestId('pay-app-phonepe').click();
  await expect(page.getByTestId('pay-app-phonepe')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('add-coins').click();
  await expect(page.getByText('Amount is required')).toBeVisible();
  await expectAccessible(page, 'add money with a method and errors');

  await visible(page, 'header-back').click();
  await visible(page, 'header-menu').click();
  await page.getByTestId('drawer-item-3').click();
  await page.getByTestId('method-bank').click();
  await expect(page.getByTestId('method-bank')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('withdraw-coins').click();
  await expectAccessible(page, 'withdraw with a method chosen');
});

test('the bid history with another filter chosen', async ({ page, request }) => {
  const player = await signUpViaApi(request);
  await signInWithToken(page, player.token);
  await page.getByTestId('tab-My Bid').click();
  await visible(page, 'view-1').click();
  await page.getByTestId('filter-Patti').click();
  await expect(page.getByTestId('filter-Patti')).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'the bid history filtered');
});
