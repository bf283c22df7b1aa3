import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { readText } from '@/api/readers';
import type { MatchRecord } from '@/api/records';
import { AppButton } from '@/common/controls/AppButton';
import { COLORS } from '@/common/theme';

export interface HomeMatchCardProps {
  match: MatchRecord;
  onPlay: (match: MatchRecord) => void;
}

/** A match of the day; "Play" is always offered, the bazi list decides what can be played. */
export const HomeMatchCard = memo(function HomeMatchCard({ match, onPlay }: HomeMatchCardProps) {
  const image = readText(match.image);
  return (
    <View style={styles.card}>
      {image !== '' ? <Image source={{ uri: image }} style={styles.picture} /> : null}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {readText(match.name)}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {readText(match.game_name_bengali)}
        </Text>
      </View>
      <AppButton
        title="Play"
        onPress={() => onPlay(match)}
        style={styles.button}
        testID={`play-${readText(match.id)}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 10,
    padding: 10,
    marginHorizontal: 10,
    marginVertical: 5,
  },
  picture: { width: 52, height: 52, borderRadius: 8, marginRight: 10 },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: COLORS.primary },
  subtitle: { fontSize: 13, color: COLORS.black, marginTop: 2 },
  // Grows with its caption at a large font instead of letting it spill out.
  button: { width: 80, minHeight: 38, paddingVertical: 6 },
});
