/*
 * Draws the logo clipped to a circle whose size follows the window's width.
 */
import { Image, StyleSheet, View } from 'react-native';
import { COLORS, images, SPACE } from '@/common/theme';
import { width } from '@/common/controls/window';
import { useTexts } from '@/common/i18n/texts';

/**
 * Worked out once, when the module loads: a width of 360 gives a circle of 108 with a radius of
 * 54.
 */
const SIZE = 0.3 * width;

/** The app's logo in a white circle, at the top of the signed-out forms. */
export function AccountLogo() {
  const t = useTexts();
  return (
    <View style={styles.circle}>
      <Image
        source={images.Logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={t('account.logo')}
      />
    </View>
  );
}

/**
 * Half of `SIZE` as radius makes the square a circle, and `overflow` cuts off the image's corners.
 */
const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: COLORS.surface,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: SPACE.xxxl,
  },
  logo: { width: SIZE, height: SIZE },
});
