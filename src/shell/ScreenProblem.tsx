import { StyleSheet, Text, View } from 'react-native';
import { AppButton } from '@/common/controls/AppButton';
import { COLORS, SPACE, TYPE } from '@/common/theme';
import { useTexts } from '@/common/i18n/texts';

interface Props {
  /** The view's own test id; its buttons' ids are this one with `-retry` and `-back`. */
  testID: string;
  onRetry: () => void;
  /** Offered only where there is a screen to go back to. */
  onBack?: () => void;
}

/** A calm view in place of a screen that could not be drawn: what happened, and what to do. */
export function ScreenProblem({ testID, onRetry, onBack }: Props) {
  const t = useTexts();
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {t('screenError.message')}
      </Text>
      <AppButton
        title={t('screenError.retry')}
        onPress={onRetry}
        style={styles.button}
        testID={`${testID}-retry`}
      />
      {onBack ? (
        <AppButton
          title={t('header.back')}
          onPress={onBack}
          style={styles.button}
          testID={`${testID}-back`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.huge,
    backgroundColor: COLORS.surface,
  },
  message: {
    fontSize: TYPE.lg,
    textAlign: 'center',
    color: COLORS.ink,
    marginBottom: SPACE.xxxl,
  },
  button: { alignSelf: 'stretch', marginBottom: SPACE.lg },
});
