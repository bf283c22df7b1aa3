import { BackHandler, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { plainHttpAllowed, serviceOrigin } from '@/api/origin';
import { openAddress, type Scheme } from '@/common/platform/openAddress';
import { showAlert } from '@/common/platform/showAlert';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { tx, useTexts } from '@/common/i18n/texts';

export const UPDATE_PATH = '/apk/velorix.apk';

/** The package lies on the service's own origin, so it may use whatever that origin may. */
const packageSchemes = (): readonly Scheme[] =>
  plainHttpAllowed() ? ['https:', 'http:'] : ['https:'];

/** Hands the update package to the phone's browser or download manager. */
export async function openUpdatePackage(): Promise<void> {
  const outcome = await openAddress(serviceOrigin() + UPDATE_PATH, {
    schemes: packageSchemes(),
    ask: true,
    what: 'the update package',
  });
  // An address that is not a web address is one the phone cannot open, as far as the player goes.
  if (outcome === 'refused' || outcome === 'unopenable') {
    showAlert(tx('update.openFailedTitle'), tx('update.openFailed'));
  } else if (outcome === 'failed') {
    showAlert(tx('update.failedTitle'), tx('update.failed'));
  }
}

// The prompt goes only when the service announces this build again, never by the back button.
const ignoreBack = () => undefined;

/** The prompt that forces an update while the service announces another version. */
export function UpdatePrompt({ visible }: { visible: boolean }) {
  const t = useTexts();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      accessibilityLabel={t('update.title')}
    >
      <View style={styles.dim}>
        <View style={styles.card} testID="update-prompt">
          <Text style={styles.title}>{t('update.title')}</Text>
          <Text style={styles.message}>{t('update.message')}</Text>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('update.exit')}
              testID="update-exit"
              style={[styles.button, styles.exit]}
              onPress={() => BackHandler.exitApp()}
            >
              <Text style={[styles.buttonText, styles.exitText]}>{t('update.exit')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('update.update')}
              testID="update-open"
              style={[styles.button, styles.update]}
              onPress={() => void openUpdatePackage()}
            >
              <Text style={styles.buttonText}>{t('update.update')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: COLORS.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xxxl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: COLORS.surface,
    borderRadius: RADIUS.xxl,
    padding: 22,
  },
  title: { fontSize: TYPE.xl, fontWeight: WEIGHT.bold, color: COLORS.primary, textAlign: 'center' },
  message: {
    marginTop: SPACE.ml,
    fontSize: TYPE.ml,
    color: COLORS.text,
    textAlign: 'center',
    lineHeight: 21,
  },
  row: { flexDirection: 'row', gap: SPACE.lg, marginTop: 22 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: RADIUS.ml,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exit: { backgroundColor: COLORS.surface, borderWidth: 1, borderColor: COLORS.primary },
  update: { backgroundColor: COLORS.primary },
  buttonText: { color: COLORS.onColor, fontSize: TYPE.lg, fontWeight: WEIGHT.bold },
  exitText: { color: COLORS.primary },
});
