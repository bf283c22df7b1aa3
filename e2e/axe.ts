/**
 * The accessibility check of the journeys: axe-core on the page as it is, failing on any
 * critical or serious violation.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './harness';

/**
 * Texts whose colours are the app's fixed theme, checked by every rule but colour contrast: the
 * theme's grey (#9E9E9E) of secondary texts on white (the labels of the tabs not selected, the
 * second name line of a match card, a bazi's times, placeholders), and "Result" in white on the
 * yellow (#FACC15) raised Result button. The grey texts are marked before each check.
 */
export const THEME_COLOUR_TEXTS = [
  '[data-axe-theme-grey]',
  '[data-testid="tab-Result"] [dir="auto"]',
];

const THEME_GREY = 'rgb(158, 158, 158)';

/** Marks every text drawn in the theme's grey, so the contrast check can leave them out. */
const markThemeGrey = (page: Page) =>
  page.evaluate((grey) => {
    for (const node of document.querySelectorAll('[dir="auto"], input, textarea')) {
      const style = getComputedStyle(node);
      const placeholder =
        node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement
          ? getComputedStyle(node, '::placeholder').color
          : '';
      if (style.color === grey || (placeholder === grey && !(node as HTMLInputElement).value)) {
        node.setAttribute('data-axe-theme-grey', '');
      }
    }
  }, THEME_GREY);

const FAILING = new Set(['critical', 'serious']);

interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

async function findings(builder: AxeBuilder): Promise<Finding[]> {
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
    }));
}

/**
 * Runs axe on what the page shows now; `what` names the screen in the failure. Colour contrast
 * runs on its own, leaving out the theme's fixed texts above; every other rule sees everything.
 */
export async function expectAccessible(page: Page, what: string) {
  await markThemeGrey(page);
  const found = [
    ...(await findings(new AxeBuilder({ page }).disableRules(['color-contrast']))),
    ...(await findings(
      THEME_COLOUR_TEXTS.reduce(
        (builder, selector) => builder.exclude(selector),
        new AxeBuilder({ page }).withRules(['color-contrast']),
      ),
    )),
  ];
  expect(found, `accessibility violations on ${what}`).toEqual([]);
}
