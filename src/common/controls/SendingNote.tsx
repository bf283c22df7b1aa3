import { StyleSheet, Text } from 'react-native';
import { COLORS, RADIUS, SPACE, TYPE } from '@/common/theme';
import { useTexts } from '@/common/i18n/texts';

/**
 * "Still sending…" under a money button whose press has waited a while: the button stays busy,
 * and the player knows the press is on its way rather than lost.
 */
export function SendingNote({ shown }: { shown: boolean }) {
  const t = useTexts();
  if (!shown) return null;
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite" testID="still-sending">
      {t('money.stillSending')}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'center',
    marginTop: SPACE.xs,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xxs,
    borderRadius: RADIUS.xs,
    overflow: 'hidden',
    backgroundColor: COLORS.surface,
    color: COLORS.textStrong,
    fontSize: TYPE.md,
  },
});
