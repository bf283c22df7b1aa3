import { StyleSheet, Text, View } from 'react-native';
import { COLORS, FONT_SCALE_CAP, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';

/** A status as the lists show it: its text on its colour. */
export interface Badge {
  /** The status's own name, the same in every language ("pending"): the badge's test id. */
  name: string;
  label: string;
  color: string;
}

export interface StatusBadgeProps {
  badge: Badge;
  testID?: string;
}

/** The coloured state of a bid or a transaction, as wide as its cell. */
export function StatusBadge({ badge, testID = `badge-${badge.name}` }: StatusBadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: badge.color }]} testID={testID}>
      <Text
        style={styles.text}
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={FONT_SCALE_CAP.statusBadge}
      >
        {badge.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: RADIUS.ml,
    paddingHorizontal: SPACE.xs,
    paddingVertical: 3,
    alignSelf: 'stretch',
  },
  text: { color: COLORS.ink, fontWeight: WEIGHT.bold, fontSize: TYPE.xxs, textAlign: 'center' },
});
