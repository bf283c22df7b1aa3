import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { useTexts } from '@/common/i18n/texts';

const GAP = 20;
/** Scrolling speed of the welcome lines, in layout units per second. */
const SPEED = 40;

export interface MarqueeTextProps {
  text?: string;
}

/**
 * One bold line that scrolls to the left without end: two copies side by side, 20 units
 * apart, slide by one copy's width and start over, so the seam never shows.
 */
export function MarqueeText({ text: given }: MarqueeTextProps) {
  const t = useTexts();
  const text = given ?? t('home.welcome');
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (textWidth <= 0) return;
    const distance = textWidth + GAP;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -distance,
        duration: (distance / SPEED) * 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, textWidth]);

  const onLayout = (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.strip} accessibilityRole="text" accessibilityLabel={text}>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        <Text style={styles.text} numberOfLines={1} onLayout={onLayout} testID="marquee-text">
          {text}
        </Text>
        <Text style={[styles.text, styles.copy]} numberOfLines={1} aria-hidden>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    overflow: 'hidden',
    backgroundColor: COLORS.surfaceVeil,
    borderRadius: RADIUS.sm,
    marginHorizontal: SPACE.ml,
    marginVertical: SPACE.sm,
    paddingVertical: SPACE.sm,
  },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  text: { fontWeight: WEIGHT.bold, fontSize: TYPE.ml, color: COLORS.primary, flexShrink: 0 },
  copy: { marginLeft: GAP },
});
