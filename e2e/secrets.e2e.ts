import type { BrowserContext, Page } from '@playwright/test';
import {
  bothClocksAtTimeOfDay,
  expect,
  freshMobile,
  openBidSheet,
  testOwnService as test,
  visible,
} from './harness';

// The journey runs against a service of its own, so that its log holds only this journey.

interface SeenRequest {
  url: string;
  authorization: string | undefined;
  body: string | null;
}

/** Everything the page keeps outside the token store, as one text per place, for a search. */
async function keptOutsideTokenStore(page: Page, context: BrowserContext) {
  const inPage = await page.evaluate(async () => {
    const places: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      places.push(`localStorage ${key}`);
      if (key !== 'authtoken') places.push(`localStorage ${key}=${localStorage.getItem(key)}`);
    }
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i)!;
      places.push(`sessionStorage ${key}=${sessionStorage.getItem(key)}`);
    }
    places.push(`document.cookie=${document.cookie}`);
    for (const db of await indexedDB.databases()) places.push(`indexedDB ${db.name ?? ''}`);
    for (const name of await caches.keys()) places.push(`cache ${name}`);
    return places;
  });
  const cookies = (await context.cookies()).map((c) => `cookie ${c.name}=${c.value}`);
  return [...inPage, ...cookies];
}

const tokenStore = (page: Page) => page.evaluate(() => localStorage.getItem('authtoken'));

// Noon on both clocks, so the bazi the journey bets on cannot close under it.
test.beforeEach(async ({ page }) => {
  await bothClocksAtTimeOfDay(page, 12, 5);
});

test('a session leaves its password and tokens nowhere but the token store', async ({
  page,
  context,
  ownService,
  baseURL,
}) => {
  const serviceOrigin = new URL(baseURL!).origin;
  const logFrom = ownService.log().length;
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(String(error)));
  const requests: Promise<SeenRequest>[] = [];
  page.on('request', (request) =>
    requests.push(
      request.allHeaders().then((headers) => ({
        url: request.url(),
        authorization: headers.authorization,
        body: request.postData(),
      })),
    ),
  );
  const tokens: string[] = [];
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (path !== '/api/login' && path !== '/api/registerWithOut') return;
    const body = (await response.json().catch(() => ({}))) as { token?: unknown };
    if (typeof body.token === 'string') tokens.push(body.token);
  });
  const password = `Pw-${Date.now() % 100_000}-x`;
  const mobile = freshMobile();
  const places: string[] = [];
  const look = async () => places.push(...(await keptOutsideTokenStore(page, context)));

  // Sign up on the screen: the app is signed in with the first token.
  await page.goto('/');
  await page.getByTestId('signup-link').click();
  await page.getByTestId('signup-fullname').fill('Tara Sen');
  await page.getByTestId('signup-mobile').fill(mobile);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-button').click();
  await expect(visible(page, 'tab-Home')).toBeVisible();
  await expect.poll(() => tokens.length).toBe(1);
  expect(await tokenStore(page)).toBe(tokens[0]);
  await look();

  const signOut = async () => {
    await visible(page, 'tab-Home').click();
    await visible(page, 'header-menu').first().click();
    await page.getByTestId('drawer-item-13').click();
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect.poll(() => tokenStore(page)).toBeNull();
    await look();
  };
  await signOut();

  // Sign in on the screen with a second session, bet through the bid sheet, sign out.
  await page.getByTestId('signin-mobile').fill(mobile);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'tab-Home')).toBeVisible();
  await expect.poll(() => tokens.length).toBe(2);
  expect(await tokenStore(page)).toBe(tokens[1]);
  await look();

  const player = { mobile, password, name: 'Tara Sen', token: tokens[1]! };
  const { button } = await openBidSheet(page, player);
  const placed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/playGame');
  await button.click();
  expect(await (await placed).json()).toMatchObject({ status: true });
  await expect(visible(page, 'tab-Home')).toBeVisible();
  await look();
  await signOut();

  const secrets = [password, ...tokens];
  const leaks = (texts: string[]) => texts.filter((t) => secrets.some((s) => t.includes(s)));
  const seen = await Promise.all(requests);

  expect(leaks(consoleLines)).toEqual([]);
  expect(leaks(seen.map((r) => r.url))).toEqual([]);
  expect(leaks(places)).toEqual([]);
  // The password goes only in the bodies of sign-up and sign-in, and a token in no body at all.
  const bodies = seen.filter((r) => r.body !== null);
  expect(
    bodies
      .filter((r) => !/\/api\/(login|registerWithOut)$/.test(new URL(r.url).pathname))
      .filter((r) => r.body!.includes(password))
      .map((r) => r.url),
  ).toEqual([]);
  expect(bodies.filter((r) => tokens.some((t) => r.body!.includes(t)))).toEqual([]);

  // Bearer tokens go to the service and nowhere else, and only the ones it gave out.
  const bearing = seen.filter((r) => r.authorization !== undefined);
  expect(bearing.length).toBeGreaterThan(5);
  expect(bearing.filter((r) => new URL(r.url).origin !== serviceOrigin)).toEqual([]);
  expect(bearing.filter((r) => !tokens.some((t) => r.authorization === `Bearer ${t}`))).toEqual([]);

  // The service logged the journey's requests, and neither the password nor a token.
  const log = ownService.log().slice(logFrom);
  expect(log).toContain('/api/login');
  expect(leaks(log.split('\n'))).toEqual([]);
});
