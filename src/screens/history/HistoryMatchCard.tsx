import { Image, StyleSheet, Text, View } from 'react-native';
import type { MatchRecord } from '@/api/records';
import { readText } from '@/api/readers';
import { AppButton } from '@/common/controls/AppButton';
import { COLORS } from '@/common/theme';

export interface HistoryMatchCardProps {
  match: MatchRecord;
  onView: () => void;
}

/** A match of the list: its picture, its two name lines and "VIEW". */
export function HistoryMatchCard({ match, onView }: HistoryMatchCardProps) {
  const image = readText(match.image);
  const name = readText(match.name);
  return (
    <View style={styles.card} testID={`match-card-${readText(match.id)}`}>
      {image !== '' ? (
        <Image source={{ uri: image }} style={styles.picture} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.second} numberOfLines={1}>
          {readText(match.game_name_bengali)}
        </Text>
      </View>
      <AppButton
        title="VIEW"
        onPress={onView}
        style={styles.view}
        testID={`view-${readText(match.id)}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 12,
    padding: 10,
    marginBottom: 10,
  },
  picture: { width: 56, height: 56, borderRadius: 28, backgroundColor: COLORS.paleGreen },
  names: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: COLORS.black },
  second: { fontSize: 14, color: COLORS.gray, marginTop: 2 },
  // Grows with its caption at a large font instead of letting it spill out.
  view: { width: 80, minHeight: 38, paddingVertical: 6, borderRadius: 8 },
});
