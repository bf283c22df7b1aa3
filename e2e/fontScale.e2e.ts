/**
 * The app at the phone's largest font size (2x), as Android draws it: the journeys' own web
 * export made with EXPO_PUBLIC_FONT_SCALE=2 (e2e/fontScale/), on a 360x640 phone, in English
 * and in Bengali, whose words are longer. On every signed-in screen a player reaches from the
 * tabs, and on the bid sheet, no text may be cut: a text is cut when it reaches past the box of
 * an element around it that hides what overflows, or of the control it is in (a shortened
 * "Succe…", a label spilling out of the round Result button, a second line hidden under a fixed
 * height).
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import {
  OwnService,
  expect,
  expressMatch,
  openBidSheet,
  scrollTo,
  screenshot,
  signUpViaApi,
  signInWithToken,
  test as base,
} from './harness';

/** The project's font scale (playwright.config.ts), and the web export drawn at it. */
const scaleOf = (metadata: Record<string, unknown>) => String(metadata.fontScale ?? '2');

const test = base.extend<object, { scaledService: OwnService }>({
  scaledService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function destructures
    async ({}, provide, workerInfo) => {
      const scale = scaleOf(workerInfo.project.metadata);
      const service = new OwnService(path.join(process.cwd(), `dist-web-font-${scale}`));
      await service.start({ reset: true });
      await provide(service);
      await service.dispose();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ scaledService }, provide) => provide(scaledService.url),
});

/** Every text on the page that reaches past a box around it that hides its overflow. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const holder = node.parentElement;
      // Icon glyphs (the icon fonts' private-use characters) are drawn at their own size.
      const icon = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(text);
      if (
        !text ||
        icon ||
        !holder ||
        holder.closest('[aria-hidden="true"], [data-testid="marquee-text"]')
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (!rects.length) continue;
      const reach = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      for (
        let box: Element | null = holder;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        // A list that scrolls shows the rest of its content when scrolled; it cuts nothing.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const edge = box.getBoundingClientRect();
        // A box of a pixel is how a text only screen readers read is kept out of sight.
        if (edge.width <= 1 || edge.height <= 1) break;
        // A control (a key, a tab, a button) cuts what spills out of it on the phone, where a
        // text is laid out inside its box: on the web the spill shows over the box's edge.
        const control = box.matches('[role="button"], [role="tab"], input, textarea');
        const hidesX = control || /hidden|clip/.test(style.overflowX);
        const hidesY = control || /hidden|clip/.test(style.overflowY);
        const ellipsis = style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1;
        if (
          ellipsis ||
          (hidesX && (reach.left < edge.left - 1 || reach.right > edge.right + 1)) ||
          (hidesY && (reach.top < edge.top - 1 || reach.bottom > edge.bottom + 1))
        ) {
          const id = box.closest('[data-testid]')?.getAttribute('data-testid') ?? box.tagName;
          cut.push(`"${text}" in ${id}`);
          break;
        }
      }
    }
    return cut;
  });
}

async function expectNothingCut(page: Page, screen: string) {
  await page.waitForTimeout(400); // entering animations
  await screenshot(page, `font-${scaleOf(test.info().project.metadata)}-${screen}`);
  const cut = await cutTexts(page);
  if (cut.length) console.log(`cut on ${screen}: ${cut.join('; ')}`);
  expect.soft(cut, `cut texts on ${screen}`).toEqual([]);
}

for (const locale of ['en-IN', 'bn-IN']) {
  test.describe(`at a large font on a phone set to ${locale}`, () => {
    test.use({ locale, viewport: { width: 360, height: 640 } });

    test('no text is cut on the tabs and the bid sheet', async ({ page, scaledService }) => {
      const player = await signUpViaApi(page.request);
      // Rows in the histories: their badges and dates are what a large font cut first.
      await scaledService.hooks.addHistory(player.mobile, {
        transactions: 8,
        balance: 8,
        bids: 10,
      });
      await signInWithToken(page, player.token);
      await expect(page.getByTestId('tab-Home')).toBeVisible();
      await expectNothingCut(page, `${locale}-home`);
      await page.getByTestId('shortcut-transaction').click();
      await expectNothingCut(page, `${locale}-transactions`);
      await page.getByTestId('header-back').filter({ visible: true }).click();
      for (const tab of ['My Bid', 'Result', 'Contact', 'Profile']) {
        await page.getByTestId(`tab-${tab}`).click();
        await expectNothingCut(page, `${locale}-${tab.replace(' ', '-').toLowerCase()}`);
      }
      await page.getByTestId('tab-Home').click();
      const express = await expressMatch(page.request, player);
      await scrollTo(page, page.getByTestId(`play-${express.id}`));
      await page.getByTestId(`play-${express.id}`).click();
      await expectNothingCut(page, `${locale}-bazi-list`);
      await page.getByTestId('header-back').filter({ visible: true }).click();
      await openBidSheet(page, player);
      await expectNothingCut(page, `${locale}-bid-sheet-single`);
      await page.getByTestId('header-back').filter({ visible: true }).click();
      await page.getByTestId('play-game-jodi').click();
      await expectNothingCut(page, `${locale}-bid-sheet-jodi`);
    });
  });
}
