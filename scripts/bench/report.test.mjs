// The report's number formats and table layout, and the median the figures are read with.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { flingText, lighthouseRows, medianOf, spread, tableLines, versus } from './report.mjs';
import { median } from './stats.mjs';

// The last case also catches sorting as text: that order would be 1000, 1100, 1200, 1500, 900,
// with 1200 in the middle instead of 1100. The even count averages its two middle values, 2 and 3.
test('the median of odd and even counts, in any order', () => {
  for (const [values, expected] of [
    [[7], 7],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[1200, 900, 1500, 1000, 1100], 1100],
  ]) {
    // The values serve as the message, so a failure tells which case broke.
    assert.equal(median(values), expected, JSON.stringify(values));
  }
});

// The cases cover more, less, equal and a zero floor. Equal sides take the plus sign, and a zero
// floor loses the ratio but keeps the difference.
test('a ratio carries its difference with the sign, in the unit given', () => {
  for (const [a, b, unit, expected] of [
    [1500, 1000, 'ms', '1.50 (+500 ms)'],
    [900, 1000, 'ms', '0.90 (-100 ms)'],
    [1234567, 1234567, 'B', '1.00 (+0 B)'],
    [5, 0, 'B', 'n/a (+5 B)'],
  ]) {
    assert.equal(versus(a, b, unit), expected);
  }
});

// The fractions check the rounding as well: 1466.4 goes down and 2010.6 goes up.
test("a start's median stands with its fastest and slowest run, grouped by thousands", () => {
  const cs = { medianMs: { home: 1466.4 }, minMs: { home: 1380 }, maxMs: { home: 2010.6 } };
  assert.equal(spread(cs, 'home'), '1,466 (1,380-2,011)');
});

// The widths come from both sources: 'floor / need' is set by the header, the other columns by a
// cell. The trailing spaces in the expected lines are the padding of the last column.
test('the table pads every column to its widest cell under a header and a rule', () => {
  const lines = tableLines([
    ['web JS bytes (raw)', '1,000', '800', '1.25 (+200 B)', '<= 1.25'],
    ['x', '1', '', '', 'reported'],
  ]);
  assert.deepEqual(lines, [
    'figure             | app   | floor / need | ratio         | goal    ',
    '-------------------|-------|--------------|---------------|---------',
    'web JS bytes (raw) | 1,000 | 800          | 1.25 (+200 B) | <= 1.25 ',
    'x                  | 1     |              |               | reported',
  ]);
});

test("Lighthouse's rows set the app's medians beside the floor's, with the gap in LCP and TBT", () => {
  // The runs are empty objects because lighthouseRows takes nothing but their number, shown as
  // "median of 3".
  const scores = (performance, lcp, tbt) => ({
    runs: [{}, {}, {}],
    median: {
      performance,
      accessibility: 1,
      firstContentfulPaintMs: 750,
      largestContentfulPaintMs: lcp,
      interactiveMs: 3900,
      totalBlockingTimeMs: tbt,
      transferBytes: 480123,
    },
  });
  // The expected gaps follow from these: 3664 / 3400 = 1.08 with +264, and 452 / 380 = 1.19 with
  // +72.
  const rows = lighthouseRows(
    { app: scores(0.78, 3664, 452), floor: scores(0.83, 3400, 380) },
    '12.2.3',
  );
  assert.deepEqual(rows, [
    [
      'Lighthouse 12.2.3 mobile performance (served build, median of 3)',
      '0.78',
      '0.83',
      '',
      '>= 0.90',
    ],
    ['Lighthouse mobile accessibility', '1.00', '1.00', '', 'reported'],
    [
      '  Lighthouse first / largest contentful paint, interactive (ms, simulated)',
      '750 / 3,664 / 3,900',
      '750 / 3,400 / 3,900',
      '1.08 (+264 ms LCP)',
      'LCP <= 2,500',
    ],
    [
      '  Lighthouse total blocking time (ms), bytes',
      '452; 480,123 B',
      '380; 480,123 B',
      '1.19 (+72 ms TBT)',
      'TBT <= 200',
    ],
  ]);
});

test('a fling side shows the median of its runs with their least and most, shares in percent', () => {
  const run = (frames, overOneShare, overTwoShare, longestMs) => ({
    frames,
    overOneShare,
    overTwoShare,
    longestMs,
  });
  // The medians come from different runs: 150 ms is the first run's longest, while 2.5% is the
  // third run's share. The runs are out of order on purpose of the median, and 33.3 is shown as
  // 33.
  assert.equal(
    flingText([run(80, 0.15, 0.1, 150), run(70, 0.05, 0, 33.3), run(90, 0.1, 0.025, 1200)]),
    '80 (70-90) frames; 10.0% (5.0%-15.0%) > 16.7 ms; 2.5% (0.0%-10.0%) > 33 ms; longest 150 (33-1,200) ms',
  );
  // Without runs there is no least or most to show, so the text is 'n/a' rather than infinities.
  assert.equal(medianOf([]), 'n/a');
});
