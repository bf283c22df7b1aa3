/*
 * Draws a badge whose text and background colour both come from `transactionBadge`, so how a
 * status looks is decided there and not here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { transactionBadge } from './historyRules';
import { COLORS } from '@/common/theme';

/** The coloured state of a transaction row. */
export function StatusBadge({ status }: { status: unknown }) {
  // The status is passed on unconverted, so its type counts too: the string '0' and the number 0
  // are different inputs.
  const badge = transactionBadge(status);
  return (
    <View style={[styles.badge, { backgroundColor: badge.color }]} testID={`badge-${badge.text}`}>
      <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
        {badge.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 4, paddingVertical: 3, alignSelf: 'stretch' },
  text: { color: COLORS.black, fontWeight: 'bold', fontSize: 11, textAlign: 'center' },
});
