import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { AfterFirstFrame } from '@/common/platform/AfterFirstFrame';
import { width } from '@/common/controls/window';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';

/** Four tiles share the row (5 units of padding at each end, 5 of margin round each tile). */
const TILE = (width - 10) / 4 - 10;

/**
 * The longest one-word title ("Transaction") fits a tile at 360 units wide up to this font
 * scale; beyond it four tiles across would cut the word, so the title stops growing there.
 */
export const TILE_TITLE_MAX_SCALE = 1.15;

export interface Shortcut {
  title: string;
  image: ImageSourcePropType;
  testID: string;
}

export interface OptionItemProps {
  item: Shortcut;
  onPress: () => void;
}

/** A square shortcut tile: the picture above the title. */
export function OptionItem({ item, onPress }: OptionItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={item.testID}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {/* The picture's place is kept in the first frame, the picture drawn in the next. */}
      <View style={styles.picture}>
        <AfterFirstFrame>
          <Image source={item.image} style={styles.picture} resizeMode="contain" />
        </AfterFirstFrame>
      </View>
      <Text style={styles.title} numberOfLines={2} maxFontSizeMultiplier={TILE_TITLE_MAX_SCALE}>
        {item.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    // Square, and taller when a title takes two lines.
    minHeight: TILE,
    margin: 5,
    borderRadius: RADIUS.ml,
    borderWidth: 1,
    borderColor: COLORS.secondary,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACE.sm,
    paddingHorizontal: 3,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 0.5 * TILE, height: 0.5 * TILE },
  title: {
    marginTop: SPACE.xs,
    fontSize: TYPE.xxs,
    fontWeight: WEIGHT.bold,
    color: COLORS.ink,
    textAlign: 'center',
  },
});
