/*
 * Takes play money in and out through the wallet screens and checks what the player sees against
 * the requests the service received. Most journeys empty the service's request log just before the
 * step they judge, then read it through pathsOf, so an empty list shows that the app refused by
 * itself. Settings for approval delay, QR pictures and the withdrawal window are kept by the
 * service and outlast a page. A changed setting reaches an open app only when it asks again, hence
 * the resume or reload after a change.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  bearer,
  expect,
  fillWithdrawForm,
  openWithdrawForm,
  type Player,
  resetServiceRequests,
  resume,
  screenshot,
  serviceRequests,
  setServiceSetting,
  settleNow,
  setWithdrawWindow,
  shiftAnswerDates,
  signInWithToken,
  signUpAndSignIn,
  signUpViaApi,
  test,
  toast,
  visible,
} from './harness';

const balance = (page: Page) => visible(page, 'header-balance-text');

/** Every alert the page raises, answered at once. */
function collectDialogs(page: Page): string[] {
  // The caller holds this same array while the listener fills it, so it can poll for alerts still
  // to come. It must be set up before the first alert: an open dialog blocks the page until it is
  // answered.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * Starts from a screen that shows the add shortcut, and returns only when the deposit form can be
 * pressed.
 */
async function openAddMoney(page: Page) {
  await visible(page, 'shortcut-add').click();
  await expect(visible(page, 'add-coins')).toBeVisible();
}

/**
 * Types only, sending nothing. Since fill replaces what a field held, a second call corrects the
 * first.
 */
async function reportDeposit(page: Page, amount: string, mobile: string) {
  await visible(page, 'deposit-amount').fill(amount);
  await visible(page, 'deposit-mobile').fill(mobile);
}

/**
 * Covers what has arrived since the last reset, in the order the service lists it. Paths keep
 * their query, so page numbers can be compared too.
 */
const pathsOf = async (prefix: string) =>
  (await serviceRequests()).filter((r) => r.path.startsWith(prefix)).map((r) => r.path);

/** Reports deposits straight to the service, as the screen does. */
async function depositsViaApi(request: APIRequestContext, player: Player, count: number) {
  // One report at a time, each with its own amount: a count of 25 gives 100 to 124, none below the
  // minimum of 100 that the deposit screen states.
  for (let i = 0; i < count; i += 1) {
    const answer = await request.post('/api/recharge', {
      headers: bearer(player),
      multipart: { amount: String(100 + i), mobile_no: '9876543210', type: 'phonepe' },
    });
    expect(answer.ok()).toBe(true);
  }
}

// Journeys here leave the delay at other values, such as 0, so it is set to 5000 once they are all
// done.
test.afterAll(async () => {
  await setServiceSetting('deposit_approve_after_ms', 5000);
});

test('a reported deposit shows "Success!", pends in the history and is then credited', async ({
  page,
}) => {
  // Ten minutes is far longer than the journey, so the report cannot be credited before its
  // pending row has been seen.
  await setServiceSetting('deposit_approve_after_ms', 600_000);
  await signUpAndSignIn(page);
  await expect(balance(page)).toHaveText('₹ 1,000');
  await openAddMoney(page);
  await expect(page.getByText('Minimum Add Amount: 100')).toBeVisible();
  await reportDeposit(page, '250.50', '9876543210');
  await expect(visible(page, 'deposit-payout')).toHaveText('Total Payout: ₹250.5');
  await resetServiceRequests();
  // An amount pasted from a payment app: the rupee sign goes and grouping commas group, so
  // ₹1,250 is reported as 1250.
  await reportDeposit(page, '₹1,250', '9876543210');
  await expect(visible(page, 'deposit-payout')).toHaveText('Total Payout: ₹1250');
  await visible(page, 'pay-app-phonepe').click();
  await screenshot(page, 'wallet-add-money-filled');
  // Typing amounts and choosing a payment app must not report anything; only the press below does.
  expect(await pathsOf('/api/recharge')).toEqual([]);
  await visible(page, 'add-coins').click();

  await expect(toast(page)).toContainText('Success!');
  await expect(toast(page)).toContainText('Deposit request submitted');
  await expect(visible(page, 'tab-Home')).toBeVisible();
  await expect(visible(page, 'add-coins')).toHaveCount(0);
  expect(await pathsOf('/api/recharge')).toEqual(['/api/recharge']);

  await visible(page, 'shortcut-transaction').click();
  const row = visible(page, 'transaction-row').first();
  await expect(row).toContainText('Recharge');
  await expect(row).toContainText('1250');
  await expect(row.getByText('Pending')).toBeVisible();
  await screenshot(page, 'wallet-transactions-pending');

  // With no delay left, settling credits the waiting report at once. Only 1250 was ever sent, so
  // 1,000 becomes 2,250 and the 250.50 typed earlier counts for nothing.
  await setServiceSetting('deposit_approve_after_ms', 0);
  await settleNow();
  // The balance follows the next profile answer, which a return to the app brings.
  await resume(page);
  await expect(balance(page)).toHaveText('₹ 2,250');
});

test('a mobile number of nine digits is refused before anything is sent', async ({ page }) => {
  await signUpAndSignIn(page);
  await openAddMoney(page);
  await visible(page, 'add-coins').click();
  await expect(page.getByText('Amount is required')).toBeVisible();
  await expect(page.getByText('Mobile number is required')).toBeVisible();
  // The amount is now valid, so the refusal that follows can only come from the ninth digit being
  // the last.
  await reportDeposit(page, '500', '987654321');
  await expect(page.getByText('Amount is required')).toHaveCount(0);
  await resetServiceRequests();
  await visible(page, 'add-coins').click();
  await expect(page.getByText('Mobile number must be exactly 10 digits')).toBeVisible();
  expect(await pathsOf('/api/recharge')).toEqual([]);
});

test('a receiving address is copied, and a QR picture downloads under its safe name', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const dialogs = collectDialogs(page);
  // The query carries a file name that climbs out of its folder. The download must ignore it: the
  // pattern below covers the whole name, from QR to .png.
  await setServiceSetting('qr_code1', '/media/qr-paytm.png?name=../../../evil.sh');
  try {
    await signUpAndSignIn(page);
    await openAddMoney(page);
    await expect(page.getByText('velorix.demo@ybl')).toBeVisible();
    await screenshot(page, 'wallet-add-money');

    await visible(page, 'copy-phonepe').click();
    await expect.poll(() => dialogs).toEqual(['Copied!\nText has been copied to clipboard.']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('velorix.demo@ybl');

    for (const block of ['download-qr-0', 'download-qr-1']) {
      // Waiting starts together with the click, as a download that begins before anyone listens
      // would be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        visible(page, block).click(),
      ]);
      expect(download.suggestedFilename()).toMatch(/^QR\d{13}\.png$/);
      const saved = await download.path();
      expect(saved).toBeTruthy();
    }

    await setServiceSetting('qr_code', '/media/no-such-qr.png');
    // The settings come with the profile, which a return to the app asks for again.
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/user'));
    await resume(page);
    // Without this wait the press could still use the old picture address and succeed.
    await refreshed;
    await visible(page, 'download-qr-0').click();
    // The copy alert is still first in the list, so only the latest entry is compared.
    await expect.poll(() => dialogs.at(-1)).toBe('Download failed\nUnable to download the image.');
  } finally {
    // Put back even when an expectation fails, because later journeys on the same service would
    // otherwise meet these addresses.
    await setServiceSetting('qr_code', '/media/qr-phonepe.png');
    await setServiceSetting('qr_code1', '/media/qr-paytm.png');
  }
});

test('a withdrawal by bank goes through inside the window and is refused outside it', async ({
  page,
}) => {
  await openWithdrawForm(page, { amount: '600', details: { pay_tm: '9876543210' } });
  await expect(page.getByText('Withdraw from 12:00 AM to 11:59 PM')).toBeVisible();
  await screenshot(page, 'wallet-withdraw-filled');
  await visible(page, 'withdraw-coins').click();
  await expect(toast(page)).toContainText('Success!');
  await expect(visible(page, 'tab-Home')).toBeVisible();
  // The starting 1,000 less the 600 asked for.
  await expect(balance(page)).toHaveText('₹ 400');

  await setWithdrawWindow('10:00', '18:00');
  // Thirty seconds before the window opens at 10:00, with the offset written out so that the time
  // zone of the machine running the test does not matter.
  const outside = new Date('2026-12-22T09:59:30+05:30');
  await page.clock.setFixedTime(outside);
  // The service's answers tell the same time: the app would go by them on a phone this far off.
  await shiftAnswerDates(outside.getTime() - Date.now());
  // Loading afresh makes the app start with the new window and the moved clock together.
  await page.reload();
  await fillWithdrawForm(page, { amount: '100' });
  await expect(page.getByText('Withdraw from 10:00 AM to 6:00 PM')).toBeVisible();
  await resetServiceRequests();
  await visible(page, 'withdraw-coins').click();
  await expect(toast(page)).toContainText('Withdraw time exceed');
  expect(await pathsOf('/api/withdraw')).toEqual([]);
});

test('a player without bank details is sent to the bank details screen', async ({ page }) => {
  // The method is paytm, yet a missing ifsc_code is enough to send the player to the bank details.
  await openWithdrawForm(page, { method: 'paytm', details: { ifsc_code: null } });
  await resetServiceRequests();
  await visible(page, 'withdraw-coins').click();
  await expect(toast(page)).toContainText('Please update bank details');
  await expect(visible(page, 'header-title')).toHaveText('Bank details');
  expect(await pathsOf('/api/withdraw')).toEqual([]);
});

test('a long transaction history loads page by page, a balance history one page at a time', async ({
  page,
  request,
}) => {
  const player = await signUpViaApi(request);
  await depositsViaApi(request, player, 25);
  await signInWithToken(page, player.token);
  // Emptied after the deposits and the sign-in, so the log compared below starts with the history
  // screen.
  await resetServiceRequests();
  await visible(page, 'shortcut-transaction').click();
  const rows = visible(page, 'transaction-row');
  await expect(rows.first()).toBeVisible();
  await screenshot(page, 'wallet-transactions');
  // Reaching the end of the rows asks for the next page, until a short page ends it.
  for (let i = 0; i < 30 && (await rows.count()) < 25; i += 1) {
    // The wheel acts on whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await expect(rows).toHaveCount(25);
  await expect
    .poll(() => pathsOf('/api/transactions'))
    .toEqual([
      '/api/transactions?page=1&limit=10',
      '/api/transactions?page=2&limit=10',
      '/api/transactions?page=3&limit=10',
    ]);

  // Settling credits the reports, which gives the balance history enough entries for two full
  // pages of ten.
  await setServiceSetting('deposit_approve_after_ms', 0);
  await settleNow();
  await visible(page, 'header-back').click();
  await visible(page, 'header-menu').first().click();
  await page.getByTestId('drawer-item-5').click();
  const entries = visible(page, 'balance-row');
  await expect(entries.first()).toBeVisible();
  await screenshot(page, 'wallet-balance-page-1');
  await expect(entries).toHaveCount(10);
  // Kept to tell the pages apart, since both hold ten rows.
  const firstPage = await entries.allTextContents();
  expect(await pathsOf('/api/balanceHistory')).toEqual(['/api/balanceHistory?page=1&limit=10']);

  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 3000);
  await expect
    .poll(() => pathsOf('/api/balanceHistory'))
    .toEqual(['/api/balanceHistory?page=1&limit=10', '/api/balanceHistory?page=2&limit=10']);
  // Waits for the texts to change before counting: ten rows alone would also be true of page 1.
  // Ten rather than twenty shows that the second page replaces the first.
  await expect(entries).not.toHaveText(firstPage);
  await expect(entries).toHaveCount(10);
  await screenshot(page, 'wallet-balance-page-2');
});
