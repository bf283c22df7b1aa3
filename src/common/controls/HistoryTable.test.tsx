/*
 * Renders the history table with two fixed rows and checks its layout, its sticky heading and what
 * stands on screen while answers are awaited. The rows pass through `cells`, which yields one cell
 * of each kind the table accepts, and `table` mounts them with the props a test varies.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { COLORS } from '@/common/theme';
import { HistoryTable, type HistoryCell } from './HistoryTable';

type Row = { day: string; time: string; amount: string };
/**
 * The second row has no time, which exercises the dropping of empty lower lines.
 */
const rows: Row[] = [
  { day: '05-03-2024', time: '09:41 pm', amount: '50' },
  { day: '06-03-2024', time: '', amount: '70' },
];
const cells = (row: Row): HistoryCell[] => [
  [row.day, row.time],
  row.amount,
  <Text key="mark">mark {row.amount}</Text>,
];
/**
 * Only the first column sets a width share, so the other two must fall back to 1.
 */
const columns = [{ heading: 'Date', flex: 1.4 }, { heading: 'Point' }, { heading: 'Status' }];

/** The width share of the nearest view around `node` that has one. */
function flexAround(node: ReactTestInstance): unknown {
  // The walk starts at the parent, so a share set on `node` itself is not seen.
  for (let at = node.parent; at; at = at.parent) {
    const flex = StyleSheet.flatten(at.props.style)?.flex;
    if (flex !== undefined) return flex;
  }
  return undefined;
}

type TableProps = {
  busy?: boolean;
  loadingMore?: boolean;
  busyInPlaceOf?: 'table' | 'rows';
  headingScrolls?: boolean;
};

/**
 * Props left out arrive as undefined, so the table's own defaults apply; `busy` is required and
 * gets false.
 */
function table(props: TableProps = {}) {
  render(
    <HistoryTable
      columns={columns}
      rows={rows}
      cells={cells}
      rowTestID="row"
      busy={props.busy ?? false}
      busyTestID="busy"
      loadingMore={props.loadingMore}
      busyInPlaceOf={props.busyInPlaceOf}
      headingScrolls={props.headingScrolls}
      testID="list"
    />,
  );
}

it('lays each row out under the headings, column by column', () => {
  table();
  for (const heading of ['Date', 'Point', 'Status']) {
    expect(StyleSheet.flatten(screen.getByText(heading).props.style)).toMatchObject({
      color: COLORS.onColor,
      fontWeight: 'bold',
    });
  }
  const [first, second] = screen.getAllByTestId('row');
  expect(within(first!).getByText('05-03-2024')).toBeOnTheScreen();
  // The line under the first is the quieter one; an empty one takes no room.
  expect(StyleSheet.flatten(within(first!).getByText('09:41 pm').props.style).color).toBe(
    COLORS.textQuiet,
  );
  expect(within(second!).queryAllByText('')).toHaveLength(0);
  expect(within(second!).getByText('mark 70')).toBeOnTheScreen();
  // Heading and cell of a column share its width.
  expect(flexAround(within(first!).getByText('05-03-2024'))).toBe(1.4);
  expect(flexAround(within(first!).getByText('50'))).toBe(1);
  expect(StyleSheet.flatten(screen.getByText('Date').props.style).flex).toBe(1.4);
  // The heading row is the scroller's first child, hence index 0.
  expect(screen.getByTestId('list').props.stickyHeaderIndices).toEqual([0]);
});

it('lets the heading scroll away with the rows where the screen asks for it', () => {
  table({ headingScrolls: true });
  expect(screen.getByText('Date')).toBeOnTheScreen();
  // Both an absent prop and an empty list mean that nothing sticks.
  expect(screen.getByTestId('list').props.stickyHeaderIndices ?? []).toEqual([]);
});

// The rows are handed over in each case, so the busy cases also prove that rows already present
// stay hidden. With `busyInPlaceOf: 'rows'` the headings remain though the list itself is not
// mounted.
it.each<[string, TableProps, string[], string[], boolean]>([
  // [case, props, test ids shown, test ids not there, whether the headings show]
  ['the first answer is out', { busy: true }, ['busy'], ['list', 'history-more'], false],
  [
    'the first answer is out, in place of the rows alone',
    { busy: true, busyInPlaceOf: 'rows' },
    ['busy'],
    ['list', 'history-more', 'row'],
    true,
  ],
  ['a further page is on its way', { loadingMore: true }, ['list', 'history-more'], ['busy'], true],
  ['nothing is on its way', {}, ['list'], ['busy', 'history-more'], true],
])('while %s', (_case, props, shown, hidden, headings) => {
  table(props);
  for (const id of shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
  for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  // Comparing presence with the flag checks both directions: headings shown when expected, and
  // absent otherwise.
  for (const heading of ['Date', 'Point', 'Status'])
    expect(screen.queryByText(heading) !== null).toBe(headings);
});
