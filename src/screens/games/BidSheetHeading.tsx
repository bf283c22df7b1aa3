import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readText } from '@/api/readers';
import type { BaziRecord } from '@/api/records';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { useTexts } from '@/common/i18n/texts';
import { useBaziTick } from './BaziCardCountdown';
import { baziTimes, countdownText, getStatusArray, spokenCountdown } from './baziStatus';

export interface BidSheetHeadingProps {
  /** The game type's label: "Single", "Jodi", "Patti". */
  label: string;
  matchName: unknown;
  bazi: BaziRecord | undefined;
}

/**
 * Where the sheet's bet goes: the game type, the match and the bazi, its close time, and the
 * bazi list's countdown on the service's clock. Once the bazi has closed it says so; the sheet
 * can still be sent, and the service decides. It ticks on its own, so the sheet's fields and
 * total never render for the clock.
 */
export const BidSheetHeading = memo(function BidSheetHeading({
  label,
  matchName,
  bazi,
}: BidSheetHeadingProps) {
  const t = useTexts();
  const record = bazi ?? {};
  // A bazi whose times cannot be read shows no countdown and is not called closed either.
  const readable = baziTimes(record) !== null;
  const now = useBaziTick(readable);
  const statusKey = readable ? getStatusArray([record], now)[0]?.statusKey : undefined;
  const closed = statusKey === 'Close';
  const countdown = countdownText(record, statusKey, now);
  const spoken = closed ? t('bid.closed') : spokenCountdown(record, statusKey, now);
  const place = [readText(matchName), readText(record.name)].filter((t) => t !== '').join(' · ');
  const closeTime = readText(record.close_time);

  return (
    <View style={styles.panel} testID="bid-sheet-heading">
      <Text style={styles.typeLabel}>{label}</Text>
      {place !== '' ? (
        <Text style={styles.line} testID="bid-sheet-place">
          {place}
        </Text>
      ) : null}
      <View style={styles.times}>
        {closeTime !== '' ? (
          <Text style={styles.line} testID="bid-close-time">
            {t('bid.closesAt', { time: closeTime })}
          </Text>
        ) : null}
        {/* Read out by the live line below, by the minute rather than by the second. The
            closed line takes the countdown's place, so nothing under it moves as it closes. */}
        {countdown !== '' ? (
          <Text style={[styles.line, styles.countdown]} aria-hidden testID="bid-countdown">
            {countdown}
          </Text>
        ) : null}
        {closed ? (
          <Text style={styles.closed} aria-hidden testID="bid-closed">
            {t('bid.closed')}
          </Text>
        ) : null}
      </View>
      <View style={styles.unseen} accessibilityLiveRegion="polite" testID="bid-countdown-live">
        <Text style={styles.line} testID="bid-countdown-spoken">
          {spoken}
        </Text>
      </View>
    </View>
  );
});

/** One height for the lines of the times row, the closed line's included. */
const LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: COLORS.primary,
    borderRadius: RADIUS.md,
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.ml,
    marginBottom: SPACE.md,
    alignItems: 'center',
  },
  typeLabel: { color: COLORS.onColor, fontSize: TYPE.xl, fontWeight: WEIGHT.bold },
  line: { color: COLORS.onColor, fontSize: TYPE.md, lineHeight: LINE_HEIGHT, textAlign: 'center' },
  times: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: SPACE.lg,
    rowGap: SPACE.xxs,
    marginTop: SPACE.xxs,
  },
  countdown: { fontWeight: WEIGHT.bold, fontVariant: ['tabular-nums'] },
  closed: {
    color: COLORS.onColor,
    backgroundColor: COLORS.accent,
    fontSize: TYPE.md,
    lineHeight: LINE_HEIGHT,
    fontWeight: WEIGHT.bold,
    paddingHorizontal: SPACE.ml,
    borderRadius: RADIUS.xs,
    overflow: 'hidden',
  },
  // Read by screen readers and not drawn: one unit square that clips its text.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0 },
});
