import {
  expect,
  openBidSheet,
  resetServiceRequests,
  serviceRequests,
  bothClocksAtTimeOfDay,
  signUpAndSignIn,
  testFreshService as test,
  visible,
} from './harness';

// The journey bets at noon tomorrow on a service of its own, whatever the hour of the run.
const NOTICE = 'No internet connection';

test('offline shows a notice on every screen; back online each shown answer is asked again once', async ({
  page,
  context,
}) => {
  await bothClocksAtTimeOfDay(page, 12, 5);
  const player = await signUpAndSignIn(page);
  // A bet first: coming back online must not send it again.
  const { button } = await openBidSheet(page, player);
  await button.click();
  await expect(visible(page, 'tab-Home')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  await resetServiceRequests();

  await context.setOffline(true);
  // Screens lower in the stack are drawn too: the one on top is the first.
  const notice = visible(page, 'offline-notice').first();
  await expect(notice).toHaveText(NOTICE);
  // Under the header, across its width.
  const header = await visible(page, 'header-title').first().boundingBox();
  const band = await notice.boundingBox();
  expect(header && band && band.y > header.y && band.width >= 300).toBe(true);
  // On another tab too, and nothing reaches the service meanwhile.
  await visible(page, 'tab-My Bid').click();
  await expect(visible(page, 'match-list-My Bid')).toBeVisible();
  await expect(visible(page, 'offline-notice').first()).toHaveText(NOTICE);
  await visible(page, 'tab-Home').click();
  await expect(notice).toHaveText(NOTICE);

  const ASKED_AGAIN = ['/api/allMatch', '/api/banners', '/api/getAppVersion', '/api/user'];
  const answered = Promise.all(
    ASKED_AGAIN.map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path)),
  );
  await context.setOffline(false);
  await expect(page.getByText(NOTICE).filter({ visible: true })).toHaveCount(0);
  await answered;
  // Time for a request that should not come.
  await page.waitForTimeout(1000);
  const asked = (await serviceRequests()).map((r) => `${r.method} ${r.path.split('?')[0]}`);
  // The root's profile and version and Home's banners and matches, each once, and no action:
  // the My Bid tab, left open behind Home, and the screens lower in the stack ask nothing.
  expect([...asked].sort()).toEqual(ASKED_AGAIN.map((path) => `GET ${path}`));
});
