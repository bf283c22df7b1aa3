import type { Page } from '@playwright/test';
import { expect, openWithdrawForm, test, toast, visible } from './harness';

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
}) => {
  await openWithdrawForm(page, { details: { pay_tm: '' } });
  const before = indiaNow();
  await visible(page, 'withdraw-coins').click();
  await expect(toast(page)).toContainText('Success!');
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
});
