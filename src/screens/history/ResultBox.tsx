import { StyleSheet, Text, View } from 'react-native';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';

export interface ResultBoxProps {
  /** The small upper line (the patti); absent for a one-line box. */
  upper?: string;
  /** The main line: the single under a patti, or the jodi alone. */
  lower: string;
  testID?: string;
}

/** One result of the chart. Empty lines keep their height, so blank boxes line up with full ones. */
export function ResultBox({ upper, lower, testID }: ResultBoxProps) {
  return (
    <View style={styles.box} testID={testID}>
      {upper !== undefined && (
        <Text style={styles.upper} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {upper}
        </Text>
      )}
      <Text style={styles.main} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {lower}
      </Text>
    </View>
  );
}

export const BOX_WIDTH = 56;

/**
 * The boxes are the cells of the chart's grid, of one fixed size so that its columns line up:
 * both lines fill the box's height at 1.3 times the font, and stop growing there.
 */
export const MAX_FONT_SCALE = 1.3;

const styles = StyleSheet.create({
  box: {
    width: BOX_WIDTH,
    height: 56,
    marginRight: SPACE.sm,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upper: { fontSize: TYPE.sm, lineHeight: 17, minHeight: 17, color: COLORS.ink },
  main: {
    fontSize: TYPE.xxl,
    lineHeight: 24,
    minHeight: 24,
    fontWeight: WEIGHT.bold,
    color: COLORS.primary,
  },
});
