/*
 * Checks the way from the service's rate records to the payout a player reads: picking the match's
 * record, reading a game's rate from it, working out the payout and wording it. Many rows are
 * malformed on purpose, because the readers have to turn such input into undefined and not throw.
 * That undefined then travels on, and winPaysLine answers it with an empty line.
 */
import { gameRate, matchRate, payout, rateRecordOf, rupees, winPaysLine } from './matchRates';

// Only a positive, finite number counts as a rate, and game ids are compared exactly. Rates are
// compared by value after reading, so 90 and '90' agree, while 90 and 95 cancel each other.
describe('gameRate', () => {
  // The rate lines of one record, and the rate each game reads from them.
  it.each<[string, unknown, { single?: number; jodi?: number; single_patti?: number }]>([
    [
      'the three games as the service sends them',
      [
        { game: 'single', game_rate: 90 },
        { game: 'jodi', game_rate: 1000 },
        { game: 'single_patti', game_rate: 800 },
      ],
      { single: 90, jodi: 1000, single_patti: 800 },
    ],
    ['a rate sent as text', [{ game: 'jodi', game_rate: '950' }], { jodi: 950 }],
    ['a rate with paise', [{ game: 'single', game_rate: '92.5' }], { single: 92.5 }],
    ['a rate of 0 pays nothing known', [{ game: 'single', game_rate: 0 }], {}],
    ['a negative rate', [{ game: 'single', game_rate: -90 }], {}],
    ['an empty rate', [{ game: 'single', game_rate: '' }], {}],
    ['a rate that is no number', [{ game: 'single', game_rate: 'ninety' }], {}],
    ['a line without a rate', [{ game: 'single' }], {}],
    ['a line without a game', [{ game_rate: 90 }], {}],
    ['a game named in capitals is another game', [{ game: 'Single', game_rate: 90 }], {}],
    ['a game the app does not know', [{ game: 'double_patti', game_rate: 300 }], {}],
    [
      'two lines for one game that agree',
      [
        { game: 'single', game_rate: 90 },
        { game: 'single', game_rate: '90' },
      ],
      { single: 90 },
    ],
    [
      'two lines for one game that disagree',
      [
        { game: 'single', game_rate: 90 },
        { game: 'single', game_rate: 95 },
      ],
      {},
    ],
    ['lines that are not records', [null, 7, 'single', [{ game: 'single' }]], {}],
    ['no lines', [], {}],
    ['rates that are not a list', { game: 'single', game_rate: 90 }, {}],
    ['no rates at all', undefined, {}],
  ])('%s', (_case, rates, expected) => {
    // The cast to never lets rates of any shape past the typed parameter.
    const record = { name: 'Kolkata', rates } as never;
    // All three games are read from every record, so a line that leaked into another game would
    // fail too. The cases name only the games that have a rate.
    expect({
      single: gameRate(record, 'single'),
      jodi: gameRate(record, 'jodi'),
      single_patti: gameRate(record, 'single_patti'),
    }).toEqual({ single: undefined, jodi: undefined, single_patti: undefined, ...expected });
  });

  it('has no rate for a sheet of no known game, nor without a record', () => {
    // This line's game equals the empty id asked for, so only the early check in gameRate keeps
    // its 90 from being returned.
    const record = { rates: [{ game: '', game_rate: 90 }] };
    expect(gameRate(record, '')).toBeUndefined();
    expect(gameRate(record, undefined)).toBeUndefined();
    expect(gameRate(undefined, 'single')).toBeUndefined();
  });
});

describe('rateRecordOf', () => {
  // The two records differ in rate, 90 against 95, so reading the wrong one shows up as a wrong
  // number.
  const kolkata = { name: 'Kolkata Fatafat', rates: [{ game: 'single', game_rate: 90 }] };
  const main = { name: 'Main Bazar', rates: [{ game: 'single', game_rate: 95 }] };

  // A copy with the same contents still counts as a second record, which leaves the name
  // ambiguous. A blank name matches nothing, not even a record whose name is blank as well.
  it.each<[string, unknown, unknown, unknown]>([
    ['the record bearing the match name', [kolkata, main], 'Main Bazar', main],
    ['a name in other case or with blanks', [kolkata, main], '  kolkata fatafat ', kolkata],
    ['no record for the match', [kolkata, main], 'Velorix Express', undefined],
    ['two records bearing the name', [kolkata, { ...kolkata }], 'Kolkata Fatafat', undefined],
    ['a match without a name', [kolkata, { name: '' }], '', undefined],
    ['a match name that is not text', [kolkata], { name: 'Kolkata Fatafat' }, undefined],
    ['rows that are not records', [null, 'Kolkata Fatafat', kolkata], 'Kolkata Fatafat', kolkata],
    ['an answer without a list', undefined, 'Kolkata Fatafat', undefined],
  ])('%s', (_case, records, name, expected) => {
    // toBe compares by identity, so the lookup has to hand back the very row it was given.
    expect(rateRecordOf(records, name)).toBe(expected);
  });

  // Main Bazar has no jodi line, and the lookup doesn't fall back on another match's record.
  it('reads a game of the match through its record', () => {
    expect(matchRate([kolkata, main], 'Main Bazar', 'single')).toBe(95);
    expect(matchRate([kolkata, main], 'Main Bazar', 'jodi')).toBeUndefined();
  });
});

describe('payout', () => {
  // Rates are per stake of 10 and the rounding is done in whole paise: 7 at 92.5 gives 7 × 100 ×
  // 92.5 ÷ 10 = 6475 paise, so 64.75.
  it.each([
    [10, 90, 90],
    [15, 90, 135],
    [5, 95, 47.5],
    [7, 92.5, 64.75],
    // To the paisa, as the service credits it: 3 × 9.99 = 2.997.
    [3, 9.99, 3],
    [99999, 1400, 13999860],
    [0, 90, 0],
  ])('%p staked at %p pays %p', (stake, rate, expected) => {
    expect(payout(stake, rate)).toBe(expected);
  });

  // In floating point 0.1 + 0.2 is slightly more than 0.3; rounding to 30 paise before dividing by
  // 100 removes the tail. A single decimal isn't padded, so 47.5 stays as it is.
  it.each([
    [90, '₹90'],
    [47.5, '₹47.5'],
    [64.75, '₹64.75'],
    [0.1 + 0.2, '₹0.3'],
  ])('shows %p as %p', (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });
});

describe('winPaysLine', () => {
  // Stakes 50, 10 and 25 at 90 give 10 → 90 and 50 → 450, whatever their order. If a stake of 0
  // weren't dropped first, [0, 10] would read as a range starting at ₹0.
  it.each<[string, number[], number | undefined, string]>([
    ['an empty sheet quotes the rate', [], 90, 'Win pays ₹90 for ₹10 on a number'],
    ['one stake', [15], 90, 'Win pays ₹135 for ₹15 on a number'],
    ['stakes alike', [20, 20, 20], 1000, 'Win pays ₹2000 for ₹20 on a number'],
    [
      'stakes that differ give the lowest and the highest',
      [50, 10, 25],
      90,
      'Win pays ₹90 to ₹450, by the number that wins',
    ],
    ['a stake of 0 wins nothing', [0, 10], 95, 'Win pays ₹95 for ₹10 on a number'],
    ['only stakes of 0', [0, 0], 95, 'Win pays ₹95 for ₹10 on a number'],
    ['paise in the payout', [5], 95, 'Win pays ₹47.5 for ₹5 on a number'],
    ['no rate, no line', [10], undefined, ''],
  ])('%s', (_case, stakes, rate, line) => {
    expect(winPaysLine(stakes, rate)).toBe(line);
  });
});
