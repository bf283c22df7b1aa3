import { CARD_FONT_SCALE_LIMIT, baziCardHeight, baziCardPitch } from './baziCardSize';

describe('baziCardHeight', () => {
  it.each([
    // four lines of 20 + 18 + 16 + 16 at the scale, two gaps of 2, padding of 10 above and below
    [1, 94],
    [0.85, 84],
    [1.15, 105],
    [CARD_FONT_SCALE_LIMIT, 115],
    // the texts stop growing at the limit, and so does the card
    [2, 115],
    // a scale the platform could not tell is taken as 1
    [0, 94],
    [Number.NaN, 94],
  ])('at font scale %p is %p', (scale, height) => {
    expect(baziCardHeight(scale)).toBe(height);
  });

  it('adds the margins above and below the card to its pitch', () => {
    expect(baziCardPitch(1)).toBe(104);
  });
});
