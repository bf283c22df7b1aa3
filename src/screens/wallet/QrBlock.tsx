/*
 * Draws a QR picture over its download button. It holds no state and passes the picture's address
 * to the caller on a press, leaving the saving to it.
 */
import { Image, StyleSheet, View } from 'react-native';
import { AppButton } from '@/common/controls/AppButton';
import { COLORS, RADIUS, SPACE, TYPE } from '@/common/theme';
import { useTexts } from '@/common/i18n/texts';

interface Props {
  /**
   * Must be a complete address, since it goes to the image unchanged; AddMoneyScreen puts the
   * origin before bare paths. The same value is what onDownload receives.
   */
  url: string;
  onDownload: (url: string) => void;
  /**
   * Placed on the button, not on the picture.
   */
  testID?: string;
}

/** A QR picture of the service with the button that saves it to the phone. */
export function QrBlock({ url, onDownload, testID }: Props) {
  const t = useTexts();
  return (
    <View style={styles.block}>
      <Image
        source={{ uri: url }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={t('deposit.qr')}
      />
      <AppButton
        title={t('deposit.downloadQr')}
        testID={testID}
        onPress={() => onDownload(url)}
        style={styles.button}
        textStyle={styles.caption}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, alignItems: 'center', marginHorizontal: SPACE.xs },
  picture: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: COLORS.surface,
    borderRadius: RADIUS.md,
  },
  button: { marginTop: SPACE.md, minHeight: 38, paddingVertical: SPACE.md, alignSelf: 'stretch' },
  caption: { fontSize: TYPE.md },
});
