import { StyleSheet, Text } from 'react-native';
import { COLORS, SPACE, TYPE } from '@/common/theme';
import type { BetSheet } from './betSheet';
import { winPaysLine } from '@/common/rules/matchRates';
import { useMatchRate } from './useMatchRate';

export interface WinPaysLineProps {
  matchName: unknown;
  /** The game type's id, as the rate lines name the games. */
  gameId: unknown;
  sheet: BetSheet;
}

/**
 * What the sheet pays if one of its numbers wins, from the match's rates: nothing while they are
 * awaited, or when the service names no single rate for this match and game.
 */
export function WinPaysLine({ matchName, gameId, sheet }: WinPaysLineProps) {
  const rate = useMatchRate(matchName, gameId);
  const line = winPaysLine(
    sheet.map((entry) => entry.amount),
    rate,
  );
  if (line === '') return null;
  return (
    <Text style={styles.line} testID="bid-win-pays">
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: COLORS.onColor, fontSize: TYPE.md, marginTop: SPACE.xxs, textAlign: 'center' },
});
