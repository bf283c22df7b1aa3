import type { Page } from '@playwright/test';
import {
  expect,
  setPlayer,
  setWithdrawWindow,
  signInWithToken,
  signUpViaApi,
  test,
  visible,
} from './harness';

// The journeys' service runs in UTC (scripts/e2e.mjs) while the browser is set to India's time:
// the market's times must still read the same on every screen.

/** "08:23 PM" out of a row's text, whatever blank stands before the day period. */
const timeIn = (text: string) => {
  const m = /(\d{2}:\d{2})[\s\u202f]*([AP]M)/i.exec(text);
  return m ? `${m[1]} ${m[2]!.toUpperCase()}` : null;
};

/** The time of day in India now, as the histories write it. */
const indiaNow = () =>
  new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Kolkata',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  }).format(new Date());

async function rowText(page: Page, testID: string, title: RegExp) {
  const row = visible(page, testID).filter({ hasText: title }).first();
  await expect(row).toBeVisible();
  return (await row.textContent()) ?? '';
}

test('one withdrawal shows the same time in Transaction History and in Balance History', async ({
  page,
  request,
}) => {
  const player = await signUpViaApi(request);
  await setPlayer(player.mobile, {
    bank_name: 'State Bank',
    account_no: '12345678901',
    ifsc_code: 'SBIN0001234',
    pay_tm: '',
  });
  await setWithdrawWindow('00:00', '23:59');
  try {
    await signInWithToken(page, player.token);
    await visible(page, 'shortcut-withdraw').click();
    await visible(page, 'withdraw-amount').fill('500');
    await visible(page, 'method-bank').click();
    const before = indiaNow();
    await visible(page, 'withdraw-coins').click();
    await expect(page.getByRole('alert').filter({ visible: true })).toContainText('Success!');
    const after = indiaNow();
    await expect(visible(page, 'tab-Home')).toBeVisible();

    await visible(page, 'shortcut-transaction').click();
    const transaction = timeIn(await rowText(page, 'transaction-row', /Withdraw/));
    await visible(page, 'header-back').click();
    await visible(page, 'header-menu').first().click();
    await page.getByTestId('drawer-item-5').click();
    const entry = timeIn(await rowText(page, 'balance-row', /Withdraw request/));

    expect(transaction).not.toBeNull();
    expect(transaction).toBe(entry);
    expect([before, after]).toContain(transaction);
  } finally {
    await setWithdrawWindow();
  }
});
