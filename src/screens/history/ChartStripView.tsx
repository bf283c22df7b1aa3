/*
 * Draws a match's result chart as one block per day, each with its date above a sideways-scrolling
 * row of result boxes. It holds no state: the caller owns the chosen mode, and a press on either
 * mode button only reports the new value through the callback, so the boxes change once the caller
 * renders again with it. The same day entries serve both modes, which differ only in the fields
 * read from an entry.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppButton } from '@/common/controls/AppButton';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { BLANK, shownResult, type DayGroup } from './chartDays';
import { ResultBox } from './ResultBox';
import { useTexts, type TextKey } from '@/common/i18n/texts';

/**
 * Picks the fields a box shows: 'jodi' reads `middle_no` alone, 'single/patti' puts `last_no` over
 * `first_no`.
 */
export type ChartMode = 'single/patti' | 'jodi';

export interface ChartStripViewProps {
  /**
   * Drawn in the order given, with no sorting here. Row keys start with the index, so two groups
   * with the same `created_at` still get different keys.
   */
  days: DayGroup[];
  mode: ChartMode;
  /**
   * Also called when the button of the current mode is pressed, so it has to accept an unchanged
   * value.
   */
  onMode: (mode: ChartMode) => void;
}

/**
 * Button order, left to right. Titles are catalogue keys, translated at render rather than when
 * the module loads.
 */
const MODES: [ChartMode, TextKey][] = [
  ['single/patti', 'chart.singlePatti'],
  ['jodi', 'game.jodi'],
];

/** The chart of a many-draw match: a day a line, its draws in a row that scrolls sideways. */
export function ChartStripView({ days, mode, onMode }: ChartStripViewProps) {
  const t = useTexts();
  return (
    <View testID="chart-strip">
      <View style={styles.modes}>
        {MODES.map(([value, title]) => {
          const current = value === mode;
          return (
            <AppButton
              key={value}
              title={t(title)}
              onPress={() => onMode(value)}
              style={[styles.mode, current ? styles.current : styles.other]}
              textStyle={{ color: current ? COLORS.onColor : COLORS.ink }}
              testID={`mode-${value === 'jodi' ? 'jodi' : 'single-patti'}`}
            />
          );
        })}
      </View>
      {days.map((day, d) => (
        <View key={`${d}:${day.created_at}`} style={styles.day} testID={`chart-day-${d}`}>
          <Text style={styles.date} testID={`chart-date-${d}`}>
            {day.created_at}
          </Text>
          <ScrollView
            horizontal
            focusable
            showsHorizontalScrollIndicator={false}
            testID={`chart-row-${d}`}
          >
            {day.entries.map((entry, e) =>
              mode === 'jodi' ? (
                <ResultBox
                  key={e}
                  lower={shownResult(entry.middle_no, BLANK.middle_no)}
                  testID={`box-${d}-${e}`}
                />
              ) : (
                <ResultBox
                  key={e}
                  upper={shownResult(entry.last_no, BLANK.last_no)}
                  lower={shownResult(entry.first_no, BLANK.first_no)}
                  testID={`box-${d}-${e}`}
                />
              ),
            )}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

/**
 * Both mode buttons keep the same size and border, so choosing one changes only its colours.
 */
const styles = StyleSheet.create({
  modes: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SPACE.lg,
    marginVertical: SPACE.lg,
  },
  mode: {
    width: 140,
    height: 42,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.primary,
  },
  current: { backgroundColor: COLORS.primary },
  other: { backgroundColor: COLORS.surface },
  day: { marginBottom: SPACE.lg },
  date: { fontSize: TYPE.md, fontWeight: WEIGHT.bold, color: COLORS.ink, marginBottom: SPACE.sm },
});
