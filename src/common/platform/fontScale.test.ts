/*
 * Each row feeds a scale, a cap and the scaling switch through scaledMultiplier and compares the
 * exact multiplier; the NaN row gives 1 because NaN > 0 is false.
 */
import { scaledMultiplier } from './fontScale';

describe('scaledMultiplier', () => {
  it.each<[number, number | null | undefined, boolean, number]>([
    [2, undefined, true, 2],
    [2, 1.3, true, 1.3],
    [1.3, 2, true, 1.3],
    [2, 0, true, 2], // 0 is no cap
    [2, 0.5, true, 2], // below 1 is no cap
    [2, 1, true, 1],
    [2, undefined, false, 1],
    [1, 1.5, true, 1],
    [Number.NaN, undefined, true, 1],
  ])('scale %p, cap %p, scaling %p: %p', (scale, cap, allow, expected) => {
    expect(scaledMultiplier(scale, cap, allow)).toBe(expected);
  });
});
