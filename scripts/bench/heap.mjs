// A long transaction history scrolled to its end: the row views it keeps mounted, and how much
// the JS heap grows on the way.
import { withPage } from './page.mjs';
import { seedHistory } from './seed.mjs';
import { registerPlayer, resetServiceRequests, serviceRequests } from './service.mjs';

/** The JS heap in use after a full garbage collection, in bytes. */
async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Rows inside the viewport now. */
function rowsOnScreen() {
  let seen = 0;
  for (const row of document.querySelectorAll('[data-testid="transaction-row"]')) {
    const box = row.getBoundingClientRect();
    if (box.bottom > 0 && box.top < innerHeight && box.height > 0) seen += 1;
  }
  return seen;
}

/**
 * Scrolls the transaction history through `pages` pages of ten: mounted row views at the end
 * against the rows one screen shows, and the JS heap growth from the first page to the last.
 */
export async function scrollHistory(browser, baseURL, pages) {
  const player = await registerPlayer(baseURL);
  // Through the test hooks: as many deposits through the API would meet the money rate limit.
  await seedHistory(baseURL, player.mobile, { transactions: pages * 10 });
  return withPage(browser, { token: player.token }, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    await page.goto(baseURL);
    await page.getByTestId('shortcut-transaction').click();
    await page.getByTestId('transaction-row').first().waitFor();
    const heapBefore = await heapBytes(cdp);
    const asked = async () =>
      (await serviceRequests(baseURL)).filter((r) => r.path.startsWith('/api/transactions')).length;
    await resetServiceRequests(baseURL);
    const deadline = Date.now() + 180_000;
    let pagesAsked = 1;
    while (pagesAsked < pages && Date.now() < deadline) {
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="transaction-list"]');
        if (list) list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(150);
      pagesAsked = 1 + (await asked());
    }
    await page.waitForTimeout(500);
    const mountedRows = await page.locator('[data-testid="transaction-row"]').count();
    // Rows one screen shows: those inside the viewport now, at the end of the history.
    const rowsPerScreen = await page.evaluate(rowsOnScreen);
    const heapAfter = await heapBytes(cdp);
    return {
      pages,
      pagesAsked,
      rowsLoaded: pages * 10,
      rowsPerScreen,
      mountedRows,
      heapGrowthMB: (heapAfter - heapBefore) / (1024 * 1024),
    };
  });
}
