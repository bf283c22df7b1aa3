import { useWindowDimensions } from 'react-native';

/**
 * The largest font scale the bazi cards' texts follow; at a larger one they stay this size, so
 * that every card keeps the one height the list places them by.
 */
export const CARD_FONT_SCALE_LIMIT = 1.3;

/** Line heights of the card's four lines: match, bazi, times and countdown. */
export const CARD_LINES = Object.freeze({ title: 20, name: 18, times: 16, countdown: 16 });
/** The gap above the times and above the countdown. */
export const CARD_LINE_GAP = 2;
export const CARD_PADDING = 10;
export const CARD_MARGIN = 5;

/**
 * The height of every bazi card at `fontScale`: room for its four lines at that scale (the
 * countdown's line is kept on closed cards too), whatever the bazi shows.
 */
export function baziCardHeight(fontScale: number): number {
  const scale =
    Number.isFinite(fontScale) && fontScale > 0 ? Math.min(fontScale, CARD_FONT_SCALE_LIMIT) : 1;
  const lines = CARD_LINES.title + CARD_LINES.name + CARD_LINES.times + CARD_LINES.countdown;
  return 2 * CARD_PADDING + Math.ceil(lines * scale) + 2 * CARD_LINE_GAP;
}

/** From the top of one card to the top of the next. */
export const baziCardPitch = (fontScale: number) => baziCardHeight(fontScale) + 2 * CARD_MARGIN;

/** The card height at the phone's font scale now; it follows a change of the setting. */
export function useBaziCardHeight(): number {
  return baziCardHeight(useWindowDimensions().fontScale);
}
