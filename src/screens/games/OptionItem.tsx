import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { COLORS } from '@/common/theme';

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
      <Image source={item.image} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title} numberOfLines={1}>
        {item.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    aspectRatio: 1,
    margin: 5,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  pressed: { opacity: 0.7 },
  picture: { width: '55%', height: '55%' },
  title: { marginTop: 6, fontSize: 12, fontWeight: 'bold', color: COLORS.black },
});
