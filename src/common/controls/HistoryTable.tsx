import { useMemo, type ReactElement, type Ref } from 'react';
import { FlatList, StyleSheet, Text, View, type FlatListProps } from 'react-native';
import { COLORS, FONT_SCALE_CAP, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { BusyView } from './BusyView';
import { MoreSpinner } from './MoreSpinner';
import { useTexts, type TextKey } from '@/common/i18n/texts';

export interface HistoryColumn {
  heading: string;
  /** The column's share of the row's width; 1 unless it says otherwise. */
  flex?: number;
}

/**
 * The columns of a screen's table, their headings given as catalogue keys, in the shown language.
 */
export function useColumns(
  columns: readonly (Omit<HistoryColumn, 'heading'> & { heading: TextKey })[],
) {
  const t = useTexts();
  return useMemo(
    () => columns.map((column) => ({ ...column, heading: t(column.heading) })),
    [columns, t],
  );
}

/** A text; lines, the first plain and the others quieter (a time under its date); or a control. */
export type HistoryCell = string | readonly string[] | ReactElement;

export interface HistoryTableProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'ListHeaderComponent' | 'ListFooterComponent' | 'stickyHeaderIndices'
> {
  columns: readonly HistoryColumn[];
  rows: readonly T[];
  /** The cells of one row, one a column in the columns' order. */
  cells: (row: T) => readonly HistoryCell[];
  rowTestID: string;
  /** The first answer is not in yet: the busy view stands in place of the table, or its rows. */
  busy: boolean;
  busyTestID: string;
  /** What the busy view stands in place of: the whole table (by default), or the rows alone. */
  busyInPlaceOf?: 'table' | 'rows';
  /** The heading row stays in view over the rows (by default), or scrolls away with them. */
  headingScrolls?: boolean;
  /** Another page is on its way: a small spinner goes under the rows. */
  loadingMore?: boolean;
  ref?: Ref<FlatList<T>>;
}

function CellContent({ cell }: { cell: HistoryCell }) {
  if (typeof cell === 'string')
    return (
      <Text style={styles.text} maxFontSizeMultiplier={FONT_SCALE_CAP.tableCell}>
        {cell}
      </Text>
    );
  if (Array.isArray(cell)) {
    const [first = '', ...rest] = cell as readonly string[];
    return (
      <>
        <Text style={styles.text} maxFontSizeMultiplier={FONT_SCALE_CAP.tableCell}>
          {first}
        </Text>
        {rest
          .filter((line) => line !== '')
          .map((line, i) => (
            <Text
              key={i}
              style={[styles.text, styles.quiet]}
              maxFontSizeMultiplier={FONT_SCALE_CAP.tableCell}
            >
              {line}
            </Text>
          ))}
      </>
    );
  }
  return cell as ReactElement;
}

/**
 * The table of a history: a heading row in the main colour, over the rows or scrolling with
 * them, rows framed by thin lines, the columns' widths shared by both, and the "more" spinner.
 */
export function HistoryTable<T>({
  columns,
  rows,
  cells,
  rowTestID,
  busy,
  busyTestID,
  busyInPlaceOf = 'table',
  headingScrolls = false,
  loadingMore = false,
  ref,
  ...list
}: HistoryTableProps<T>) {
  const flexOf = (i: number) => ({ flex: columns[i]?.flex ?? 1 });
  const heading = (
    <View style={styles.headingRow}>
      {columns.map((column, i) => (
        <Text
          key={column.heading}
          style={[styles.cell, styles.text, styles.heading, flexOf(i)]}
          maxFontSizeMultiplier={FONT_SCALE_CAP.tableCell}
        >
          {column.heading}
        </Text>
      ))}
    </View>
  );
  if (busy && busyInPlaceOf === 'rows') {
    return (
      <View style={styles.busyUnderHeading}>
        {heading}
        <BusyView testID={busyTestID} />
      </View>
    );
  }
  if (busy) return <BusyView testID={busyTestID} />;
  return (
    <FlatList
      ref={ref}
      focusable
      {...list}
      data={rows}
      renderItem={({ item }) => (
        <View style={styles.row} testID={rowTestID}>
          {cells(item).map((cell, i) => (
            <View key={i} style={[styles.cell, flexOf(i)]}>
              <CellContent cell={cell} />
            </View>
          ))}
        </View>
      )}
      ListHeaderComponent={heading}
      stickyHeaderIndices={headingScrolls ? undefined : [0]}
      ListFooterComponent={<MoreSpinner shown={loadingMore} testID="history-more" />}
    />
  );
}

const styles = StyleSheet.create({
  busyUnderHeading: { flex: 1 },
  headingRow: { flexDirection: 'row', backgroundColor: COLORS.primary, paddingVertical: SPACE.ml },
  heading: { color: COLORS.onColor, fontWeight: WEIGHT.bold },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.primary,
    paddingVertical: SPACE.md,
  },
  cell: { paddingHorizontal: 3, alignItems: 'center' },
  text: { fontSize: TYPE.xs, color: COLORS.ink, textAlign: 'center' },
  quiet: { color: COLORS.textQuiet },
});
