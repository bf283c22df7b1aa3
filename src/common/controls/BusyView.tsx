import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLORS } from '@/common/theme';

export interface BusyViewProps {
  testID: string;
  /**
   * `frame` on the green screen frame (a white spinner), `plain` on a light screen (a spinner in
   * the main colour).
   */
  on?: 'frame' | 'plain';
  /** Room to keep inside a scrolling page, where the space has no height of its own. */
  minHeight?: number;
}

/** The large spinner a screen shows in the middle of its space while its first answer is out. */
export function BusyView({ testID, on = 'plain', minHeight }: BusyViewProps) {
  return (
    <View style={[styles.busy, minHeight !== undefined && { minHeight }]}>
      <ActivityIndicator
        size="large"
        color={on === 'frame' ? COLORS.onColor : COLORS.primary}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
