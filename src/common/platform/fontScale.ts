/**
 * How Android sizes a text at the phone's font scale: its size times the scale, capped by the
 * text's own `maxFontSizeMultiplier` (or its parent's), and left alone where font scaling is
 * off. A multiplier below 1 (0 included) sets no cap, as on the phone.
 */
export function scaledMultiplier(
  fontScale: number,
  maxFontSizeMultiplier?: number | null,
  allowFontScaling = true,
): number {
  if (!allowFontScaling || !(fontScale > 0)) return 1;
  return maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1
    ? Math.min(fontScale, maxFontSizeMultiplier)
    : fontScale;
}

/** The size Android draws when a text names none. */
export const ANDROID_DEFAULT_FONT_SIZE = 14;
