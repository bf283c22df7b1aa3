/*
 * Guards rules of the theme's tables that their types don't enforce, and keeps the static web page
 * in step with the primary colour.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { COLORS, PALETTE, RADIUS, SPACE, TYPE } from './theme';

describe('the theme', () => {
  it('holds each raw colour once, and every role takes one of them', () => {
    // The palette mixes upper and lower case hex, so values are lowered before they are compared.
    const raw = Object.values(PALETTE).map((value) => value.toLowerCase());
    expect(new Set(raw).size).toBe(raw.length);
    const offPalette = Object.entries(COLORS).filter(
      ([, value]) => !raw.includes(value.toLowerCase()),
    );
    expect(offPalette).toEqual([]);
  });

  it.each([
    ['SPACE', SPACE],
    ['TYPE', TYPE],
    ['RADIUS', RADIUS],
  ])('%s climbs from its smallest step to its largest', (_scale, scale) => {
    const steps = Object.values(scale);
    // Sorts a copy, since sort works in place; the numeric comparator is needed because the
    // default order is by text, with 10 before 2.
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    expect(new Set(steps).size).toBe(steps.length);
  });

  it("draws the web page's own splash, shown before the bundle runs, on the primary colour", () => {
    const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
    // If the splash rule isn't found, the value below is undefined and the test fails.
    const splash = /#splash\s*{[^}]*background-color:\s*(#[0-9a-f]{6})/i.exec(page);
    expect(splash?.[1]?.toLowerCase()).toBe(COLORS.primary.toLowerCase());
  });
});
