import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { readText } from '@/api/readers';
import type { BaziRecord, StatusKey } from '@/api/records';
import { CardRow, type CardLines } from '@/common/controls/CardRow';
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
import { useTexts, type TextKey } from '@/common/i18n/texts';

const LOOKS: Record<StatusKey, { title: TextKey; color: string; enabled: boolean }> = {
  Coming: { title: 'bazi.comingSoon', color: COLORS.upcoming, enabled: false },
  Running: { title: 'bazi.playNow', color: COLORS.action, enabled: true },
  Close: { title: 'bazi.closed', color: COLORS.accent, enabled: false },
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
  const t = useTexts();
  const look = LOOKS[statusKey ?? 'Close'] ?? LOOKS.Close;
  const height = useBaziCardHeight();
  return (
    <CardRow
      picture={readText(bazi.image)}
      title={matchName}
      subtitle={readText(bazi.name)}
      note={`${readText(bazi.open_time)} - ${readText(bazi.close_time)}`}
      lines={LINES}
      style={[styles.card, { height }]}
      testID={`bazi-card-${readText(bazi.id)}`}
      action={{
        title: t(look.title),
        disabled: !look.enabled,
        onPress: () => onPlay(bazi, 'Running', position),
        color: look.color,
        wide: true,
        testID: `bazi-${readText(bazi.id)}`,
      }}
    >
      {statusKey === 'Running' || statusKey === 'Coming' ? (
        <BaziCountdown bazi={bazi} statusKey={statusKey} />
      ) : null}
    </CardRow>
  );
});

/** One line per text, of fixed heights, so every card has the height the list places it by. */
const LINES: CardLines = {
  title: CARD_LINES.title,
  subtitle: CARD_LINES.name,
  note: CARD_LINES.times,
  gap: CARD_LINE_GAP,
  maxFontScale: CARD_FONT_SCALE_LIMIT,
  // The match's name, the same on every card of the list, and the longest times ("10:45 AM -
  // 11:00 AM") fill their lines beside the wide button already at the usual size: they keep
  // that size, and the bazi's name and countdown grow.
  titleMaxFontScale: 1,
  noteMaxFontScale: 1,
};

const styles = StyleSheet.create({
  card: { padding: CARD_PADDING, marginVertical: CARD_MARGIN, overflow: 'hidden' },
});
