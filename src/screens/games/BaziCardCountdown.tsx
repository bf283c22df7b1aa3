import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { readText } from '@/api/readers';
import type { BaziRecord, StatusKey } from '@/api/records';
import { serviceNow } from '@/api/serviceClock';
import { COLORS, TYPE, WEIGHT } from '@/common/theme';
import { countdownText } from './baziStatus';
import { CARD_FONT_SCALE_LIMIT, CARD_LINES, CARD_LINE_GAP } from './baziCardSize';
import { useTexts } from '@/common/i18n/texts';

/**
 * The instant of the bazi list's latest tick. Only the countdowns read it, so a tick that
 * changes no status renders them and no card.
 */
export const BaziClock = createContext(0);

/**
 * The service's clock, read again every second while `running`: the tick of the bazi list and of
 * the bid sheet's heading. `onTick` sees each reading before it is handed out, so a caller can
 * update what depends on it in the same render. Only the caller renders on a tick.
 */
export function useBaziTick(
  running: boolean,
  startAt: number | (() => number) = serviceNow,
  onTick?: (at: number) => void,
): number {
  const [now, setNow] = useState(startAt);
  const latest = useRef(onTick);
  useEffect(() => {
    latest.current = onTick;
  });
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      const at = serviceNow();
      latest.current?.(at);
      setNow(at);
    }, 1000);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

export interface BaziCountdownProps {
  bazi: BaziRecord;
  statusKey: StatusKey | undefined;
}

/** "Closes in MM:SS" under a running bazi's times, "Opens in …" under a coming one's. */
export function BaziCountdown({ bazi, statusKey }: BaziCountdownProps) {
  // the line is written in the shown language: a change of language redraws it
  useTexts();
  const now = useContext(BaziClock);
  const text = countdownText(bazi, statusKey, now);
  if (text === '') return null;
  return (
    <Text
      style={[styles.line, statusKey === 'Running' ? styles.closing : styles.opening]}
      numberOfLines={1}
      maxFontSizeMultiplier={CARD_FONT_SCALE_LIMIT}
      testID={`bazi-countdown-${readText(bazi.id)}`}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontSize: TYPE.xs,
    lineHeight: CARD_LINES.countdown,
    fontWeight: WEIGHT.bold,
    marginTop: CARD_LINE_GAP,
  },
  closing: { color: COLORS.accent },
  opening: { color: COLORS.primary },
});
