import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/common/icons/Ionicons';
import { COLORS, FONT_SCALE_CAP, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';

interface Props {
  /**
   * Read from the icon component's own props, so the accepted names follow that component and need
   * no second list here.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  circleColor: string;
  title: string;
  subtitle: string;
  testID: string;
  onPress: () => void;
}

/** One of the contact card's two tiles: an icon in a coloured circle over two lines. */
export function ContactTile({ icon, circleColor, title, subtitle, testID, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { backgroundColor: circleColor }]}>
        <Ionicons name={icon} size={24} color={COLORS.onColor} />
      </View>
      <Text style={styles.title} maxFontSizeMultiplier={FONT_SCALE_CAP.tileTitle}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </Pressable>
  );
}

/** The round icon of a tile, in dp. */
const CIRCLE = 48;

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACE.xl,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.surfaceCool,
    borderWidth: 1,
    borderColor: COLORS.borderCool,
  },
  pressed: { opacity: 0.7 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: SPACE.md, fontSize: TYPE.ml, fontWeight: WEIGHT.bold, color: COLORS.ink },
  subtitle: { marginTop: SPACE.xxs, fontSize: TYPE.xs, color: COLORS.textFaint },
});
