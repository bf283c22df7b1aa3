import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { readText } from '@/api/readers';
import type { BaziRecord, StatusKey } from '@/api/records';
import { AppButton } from '@/common/controls/AppButton';
import { COLORS } from '@/common/theme';
import { BaziCountdown } from './BaziCardCountdown';
import {
  CARD_FONT_SCALE_LIMIT,
  CARD_LINES,
  CARD_LINE_GAP,
  CARD_MARGIN,
  CARD_PADDING,
  useBaziCardHeight,
} from './baziCardSize';

const LOOKS: Record<StatusKey, { title: string; color: string; enabled: boolean }> = {
  Coming: { title: 'Coming Soon', color: COLORS.orange, enabled: false },
  Running: { title: 'Play Now', color: COLORS.greeen, enabled: true },
  Close: { title: 'Closed', color: COLORS.red, enabled: false },
};

export interface BaziCardProps {
  /** The bazi as fetched; it keeps its identity between status ticks. */
  bazi: BaziRecord;
  statusKey: StatusKey | undefined;
  matchName: string;
  position: number;
  onPlay: (bazi: BaziRecord, statusKey: StatusKey, position: number) => void;
}

/**
 * One bazi with the button its status allows. Memoized on its props, so a status tick renders
 * only the cards whose status changed; the countdown line follows every tick by itself. Every
 * card has the same height, one line per text, so the list knows where each card is without
 * drawing the ones above it.
 */
export const BaziCard = memo(function BaziCard({
  bazi,
  statusKey,
  matchName,
  position,
  onPlay,
}: BaziCardProps) {
  const look = LOOKS[statusKey ?? 'Close'] ?? LOOKS.Close;
  const image = readText(bazi.image);
  const height = useBaziCardHeight();
  return (
    <View style={[styles.card, { height }]} testID={`bazi-card-${readText(bazi.id)}`}>
      {image !== '' ? <Image source={{ uri: image }} style={styles.picture} /> : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} maxFontSizeMultiplier={CARD_FONT_SCALE_LIMIT}>
          {matchName}
        </Text>
        <Text style={styles.name} numberOfLines={1} maxFontSizeMultiplier={CARD_FONT_SCALE_LIMIT}>
          {readText(bazi.name)}
        </Text>
        <Text style={styles.times} numberOfLines={1} maxFontSizeMultiplier={CARD_FONT_SCALE_LIMIT}>
          {readText(bazi.open_time)} - {readText(bazi.close_time)}
        </Text>
        {statusKey === 'Running' || statusKey === 'Coming' ? (
          <BaziCountdown bazi={bazi} statusKey={statusKey} />
        ) : null}
      </View>
      <AppButton
        title={look.title}
        disabled={!look.enabled}
        onPress={() => onPlay(bazi, 'Running', position)}
        style={[styles.button, { backgroundColor: look.color }]}
        textStyle={styles.buttonText}
        testID={`bazi-${readText(bazi.id)}`}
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
    padding: CARD_PADDING,
    marginHorizontal: 10,
    marginVertical: CARD_MARGIN,
    elevation: 2,
    overflow: 'hidden',
  },
  picture: { width: 50, height: 50, borderRadius: 25, marginRight: 10 },
  texts: { flex: 1 },
  title: { fontSize: 16, lineHeight: CARD_LINES.title, fontWeight: 'bold', color: COLORS.primary },
  name: { fontSize: 14, lineHeight: CARD_LINES.name, color: COLORS.black },
  times: {
    fontSize: 12,
    lineHeight: CARD_LINES.times,
    color: COLORS.gray,
    marginTop: CARD_LINE_GAP,
  },
  // "Coming Soon" takes two lines; the button grows with them at a large font.
  button: { width: 110, minHeight: 38, paddingVertical: 4 },
  buttonText: { fontSize: 13 },
});
