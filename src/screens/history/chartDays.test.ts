/*
 * Pins how chart rows become day groups of equal width, how a box hides the "no result" mark, and
 * which layout an answer gets. The builders below make rows in bulk, and `shape` reduces groups to
 * days and names so that order and fillers can be compared at a glance. The result numbers
 * themselves are checked separately, on whole entries.
 */
import { chartLayout, FILLER, groupChartDays, shownResult } from './chartDays';

/**
 * Spreads n over three texts of one, two and three digits: 7 gives "7", "07" and "007", while 115
 * gives "5", "15" and "115".
 */
const row = (created_at: string, bazi_name: string, n: number) => ({
  created_at,
  bazi_name,
  first_no: String(n % 10),
  middle_no: String(n % 100).padStart(2, '0'),
  last_no: String(n).padStart(3, '0'),
});

/** A day's rows named 1..count, so the order inside a group shows in the shape. */
const day = (created_at: string, count: number) =>
  Array.from({ length: count }, (_, i) => row(created_at, `Bazi ${i + 1}`, 100 + i));

/** Each group as its day and the bazi names of its entries ("-" for a filler). */
const shape = (data: unknown) =>
  groupChartDays(data).map((g) => [g.created_at, g.entries.map((e) => e.bazi_name ?? '-')]);

describe('groupChartDays', () => {
  // The fullest day sets the width for the rest: with two rows on 02-01 and one on 01-01, the
  // latter gets one filler. In the last case the trailing blank makes a second key, so both days
  // hold one row and neither is filled.
  it.each([
    ['a missing data', undefined, []],
    ['data that is not a list', { rows: [] }, []],
    ['an empty list', [], []],
    [
      'equal days that are not next to each other join the first one',
      [row('02-01', 'OPEN', 1), row('01-01', 'OPEN', 2), row('02-01', 'CLOSE', 3)],
      [
        ['02-01', ['OPEN', 'CLOSE']],
        ['01-01', ['OPEN', '-']],
      ],
    ],
    [
      'a short day among full ones gets fillers after its rows',
      [...day('d1', 3), ...day('d2', 1), ...day('d3', 3)],
      [
        ['d1', ['Bazi 1', 'Bazi 2', 'Bazi 3']],
        ['d2', ['Bazi 1', '-', '-']],
        ['d3', ['Bazi 1', 'Bazi 2', 'Bazi 3']],
      ],
    ],
    [
      'days differing only in their text form stay apart',
      [row('2024-01-05', 'A', 1), row('2024-01-05 ', 'A', 2)],
      [
        ['2024-01-05', ['A']],
        ['2024-01-05 ', ['A']],
      ],
    ],
  ])('%s', (_name, data, expected) => {
    expect(shape(data)).toEqual(expected);
  });

  it('fills twenty rows of 8, 8 and 4 to three days of eight boxes', () => {
    const groups = groupChartDays([...day('d1', 8), ...day('d2', 8), ...day('d3', 4)]);
    expect(groups.map((g) => g.entries.length)).toEqual([8, 8, 8]);
    expect(groups[2]?.entries.slice(0, 4).map((e) => e.last_no)).toEqual([
      '100',
      '101',
      '102',
      '103',
    ]);
    expect(groups[2]?.entries.slice(4)).toEqual([FILLER, FILLER, FILLER, FILLER]);
    // toEqual treats a key set to undefined like a missing one, so only this check shows that a
    // filler has no `bazi_name` key.
    expect(groups[2]?.entries[4]).not.toHaveProperty('bazi_name');
  });

  it('reads odd rows without failing: entries that are not rows, numbers for texts, no day', () => {
    // The first three entries are dropped before grouping. The last has no `created_at`, so its
    // group is keyed by the empty text.
    const groups = groupChartDays([null, 'x', [], { first_no: 7, middle_no: 17, last_no: 115 }]);
    expect(groups).toEqual([
      { created_at: '', entries: [{ first_no: '7', middle_no: '17', last_no: '115' }] },
    ]);
  });
});

describe('shownResult', () => {
  // A mark is emptied only in its own place: "XX" disappears against "XX" but stays as it is
  // against "XXX".
  it.each([
    ['X', 'X', ''],
    ['XX', 'XX', ''],
    ['XXX', 'XXX', ''],
    ['XX', 'XXX', 'XX'],
    ['120', 'XXX', '120'],
    ['0', 'X', '0'],
  ])('%p with the mark %p shows %p', (value, blank, expected) => {
    expect(shownResult(value, blank)).toBe(expected);
  });
});

describe('chartLayout', () => {
  const named = (...names: string[]) => names.map((n, i) => row('d1', n, i));
  // Only the first entry decides, and only by the exact texts OPEN and CLOSE. It is the first
  // entry of the raw list: a null there gives the strip even though an OPEN row follows. An empty
  // list and a missing one also differ, giving strip and table.
  it.each([
    ['no answer yet', undefined, 'table'],
    ['an answer without a list', { rows: [] }, 'table'],
    ['an empty list', [], 'strip'],
    ['a first OPEN row', named('OPEN', 'CLOSE'), 'table'],
    ['a first CLOSE row', named('CLOSE', 'OPEN'), 'table'],
    ['a first row of another draw, OPEN later', named('Bazi 1', 'OPEN'), 'strip'],
    ['a lower-case open', named('open'), 'strip'],
    ['a first row that is not a record', [null, ...named('OPEN')], 'strip'],
  ])('%s -> %s', (_name, data, expected) => {
    expect(chartLayout(data)).toBe(expected);
  });
});
