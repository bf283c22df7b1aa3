/*
 * Draws a match's results as a table with a heading row and one row per day. Each day's entries
 * are walked twice: first every entry gives a two-line box, then the OPEN entries alone give a
 * one-line jodi box, which puts the jodi after all the draws. The component keeps no state and
 * takes the days in the order it is given.
 */
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { BLANK, shownResult, type DayGroup } from './chartDays';
import { BOX_WIDTH, ResultBox } from './ResultBox';
import { useTexts } from '@/common/i18n/texts';

export interface ChartTableViewProps {
  title: string;
  /**
   * The three result headings fit a day whose entries are OPEN and then CLOSE: two draw boxes plus
   * one jodi box make three cells.
   */
  days: DayGroup[];
}

/**
 * Listed in column order, left to right. Each key also serves as its cell's React key, so no entry
 * may repeat.
 */
const HEAD = ['chart.open', 'chart.close', 'chart.jodi'] as const;

/**
 * The chart of a match with an OPEN and a CLOSE draw: one row a day, each draw's patti over its
 * single in the order sent, then the day's jodi, which comes with the OPEN row.
 */
export function ChartTableView({ title, days }: ChartTableViewProps) {
  const t = useTexts();
  // Test ids carry the day's and the entry's index: an OPEN entry first in the first day gives
  // `box-0-0` and `jodi-0-0`.
  return (
    <View testID="chart-table">
      <Text style={styles.title}>{title}</Text>
      <View style={[styles.row, styles.head]}>
        <Text style={[styles.date, styles.headText]}>{t('history.date')}</Text>
        {HEAD.map((label) => (
          <Text key={label} style={[styles.headCell, styles.headText]}>
            {t(label)}
          </Text>
        ))}
      </View>
      {days.map((day, d) => (
        <View key={`${d}:${day.created_at}`} style={styles.row} testID={`chart-day-${d}`}>
          <Text style={styles.date} testID={`chart-date-${d}`}>
            {day.created_at}
          </Text>
          {day.entries.map((entry, e) => (
            <ResultBox
              key={`draw-${e}`}
              upper={shownResult(entry.last_no, BLANK.last_no)}
              lower={shownResult(entry.first_no, BLANK.first_no)}
              testID={`box-${d}-${e}`}
            />
          ))}
          {day.entries.map((entry, e) =>
            entry.bazi_name === 'OPEN' ? (
              <ResultBox
                key={`jodi-${e}`}
                lower={shownResult(entry.middle_no, BLANK.middle_no)}
                testID={`jodi-${d}-${e}`}
              />
            ) : null,
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Heading cells are 56 + 6 = 62 wide and follow `BOX_WIDTH` if it changes. The heading shares
 * `row` and `date` with the day rows, so the date column takes the leftover width in both.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: TYPE.xl,
    fontWeight: WEIGHT.bold,
    textAlign: 'center',
    color: COLORS.ink,
    marginVertical: SPACE.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.line,
  },
  head: { backgroundColor: COLORS.primary, borderRadius: RADIUS.sm },
  headText: { color: COLORS.onColor, fontWeight: WEIGHT.bold },
  date: { flex: 1, fontSize: TYPE.sm, color: COLORS.ink },
  headCell: { width: BOX_WIDTH + 6, textAlign: 'center' },
});
