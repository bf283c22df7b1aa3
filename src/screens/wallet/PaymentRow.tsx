/*
 * Draws one line with an app's logo, an address and a copy button. It keeps no state: the press
 * hands the address to the caller, which does the copying and tells the player how it went.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Ionicons from '@/common/icons/Ionicons';
import { COLORS, RADIUS, SPACE, TYPE } from '@/common/theme';
import { useTexts } from '@/common/i18n/texts';

interface Props {
  logo: ImageSourcePropType;
  /** The payment app's name, for the copy button's label. */
  app: string;
  /**
   * Shown and copied from the same prop, so what the player reads is exactly what onCopy receives.
   */
  address: string;
  onCopy: (address: string) => void;
  /**
   * Goes on the copy button, not on the row, so a test that finds it can press it directly.
   */
  testID?: string;
}

/** A receiving address of the service in one payment app, with a button that copies it. */
export function PaymentRow({ logo, app, address, onCopy, testID }: Props) {
  const t = useTexts();
  return (
    <View style={styles.row}>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.address} selectable>
        {address}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('deposit.copy', { app })}
        testID={testID}
        hitSlop={8}
        onPress={() => onCopy(address)}
        style={styles.copy}
      >
        <Ionicons name="copy-outline" size={22} color={COLORS.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderRadius: RADIUS.ml,
    paddingHorizontal: SPACE.ml,
    paddingVertical: SPACE.md,
    marginTop: SPACE.md,
  },
  logo: { width: 36, height: 36 },
  address: { flex: 1, marginHorizontal: SPACE.ml, fontSize: TYPE.ml, color: COLORS.ink },
  copy: { padding: SPACE.xs },
});
