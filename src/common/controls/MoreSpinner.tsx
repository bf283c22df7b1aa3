import { ActivityIndicator, StyleSheet } from 'react-native';
import { COLORS, SPACE } from '@/common/theme';

export interface MoreSpinnerProps {
  /** Another page is on its way. */
  shown: boolean;
  testID: string;
}

/** The small spinner under a list's rows while its next page is on its way. */
export function MoreSpinner({ shown, testID }: MoreSpinnerProps) {
  return shown ? (
    <ActivityIndicator size="small" color={COLORS.primary} style={styles.more} testID={testID} />
  ) : null;
}

const styles = StyleSheet.create({
  more: { marginVertical: SPACE.lg },
});
