// What a player does to the web build that is not a press: shared by the journeys and the bench.
import type { Page } from 'playwright-core';

/**
 * Puts the page in the background or brings it back. react-native-web's AppState follows the
 * document's visibility, so the app sees "background" and then "active".
 */
export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // Plain values, no getters: a function nested in the page script would be renamed by the
  // TypeScript loader of the bench with a helper the page does not have.
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value });
    Object.defineProperty(document, 'hidden', { configurable: true, value: value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * A rightward drag from the left edge: the web drawer has no gestures of its own, and the app
 * opens it on this one.
 */
export async function swipeFromLeftEdge(page: Page) {
  await page.mouse.move(3, 420);
  await page.mouse.down();
  await page.mouse.move(120, 420, { steps: 8 });
  await page.mouse.move(300, 420, { steps: 8 });
  await page.mouse.up();
}
