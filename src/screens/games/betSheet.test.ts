/*
 * Checks the rules of the bid sheet as plain functions, without rendering a screen. A sheet is an
 * ordered list of digit and amount entries, and typing gives a new one from the old. The tests
 * follow a sheet's path: field text is cleaned and stored, amounts are held against the match's
 * limits, the sheet is totalled and its keys marked, and at last it becomes the body of the
 * playGame request.
 */
import type { MatchRecord } from '@/api/records';
import { getJodiNumbersByKey, getPattiNumbersByKey, single } from './numbers';
import {
  amountDigits,
  editAmount,
  keysWithAmounts,
  leaveRefusal,
  limitsFor,
  limitsLine,
  playGameBody,
  pressMeetsRemoval,
  sheetTotal,
  submitRefusal,
  typeAmount,
  type BetSheet,
} from './betSheet';

/** Types each [digit, text] in turn, the way the fields report edits, and gives the sheet. */
function typeAll(edits: [string, string][], start: BetSheet = []): BetSheet {
  // Each edit works on the sheet the one before it returned, so the order of the edits counts.
  return edits.reduce((sheet, [digit, text]) => typeAmount(sheet, digit, text), start);
}

describe('typing into the bid sheet', () => {
  // Every text is the whole content of the field after an edit, not the key pressed. The lists are
  // compared in order, so a row also fixes the place of each entry: an edited amount stays where
  // it was, while one cleared and typed again goes to the end. Digits are compared as text, which
  // keeps "5" and "05" apart.
  it.each<[string, [string, string][], BetSheet]>([
    [
      'leading zeros dropped',
      [
        ['4', '0'],
        ['4', '00'],
        ['4', '007'],
      ],
      [{ digit: '4', amount: 7 }],
    ],
    [
      'letters ignored',
      [
        ['1', '1'],
        ['1', '12'],
        ['1', '12a'],
      ],
      [{ digit: '1', amount: 12 }],
    ],
    ['a pasted mix keeps only digits', [['2', '₹1,5 0']], [{ digit: '2', amount: 150 }]],
    ['nothing but a letter adds nothing', [['3', 'x']], []],
    [
      'first-amount order, edits keep their place',
      [
        ['7', '10'],
        ['05', '20'],
        ['7', '30'],
      ],
      [
        { digit: '7', amount: 30 },
        { digit: '05', amount: 20 },
      ],
    ],
    [
      'clearing removes, retyping appends at the end',
      [
        ['1', '5'],
        ['2', '6'],
        ['1', ''],
        ['1', '9'],
      ],
      [
        { digit: '2', amount: 6 },
        { digit: '1', amount: 9 },
      ],
    ],
    [
      '"5" and "05" are different numbers',
      [
        ['5', '1'],
        ['05', '2'],
      ],
      [
        { digit: '5', amount: 1 },
        { digit: '05', amount: 2 },
      ],
    ],
    ['zero is stored like any amount', [['0', '0']], [{ digit: '0', amount: 0 }]],
    ['the largest amount', [['9', '99999']], [{ digit: '9', amount: 99999 }]],
  ])('%s', (_name, edits, expected) => {
    expect(typeAll(edits)).toEqual(expected);
  });

  // What follows the first point is lost, other signs are dropped, and at most five digits stay.
  // ₹12,34,567 becomes 1234567 and then 12345. Were the limit applied to the raw text, the sign
  // and commas would use up part of the five places.
  it.each<[string, string, string]>([
    ['a decimal keeps the whole rupees', '10.5', '10'],
    ['a trailing point', '25.', '25'],
    ['digits after a second point count neither', '1.2.3', '1'],
    ['nothing before the point', '.5', ''],
    ['Indian grouping is dropped', '1,00,000', '10000'],
    ['a pasted sum with the rupee sign', '₹1,000', '1000'],
    ['a pasted sum with paise', '₹ 1,250.75', '1250'],
    ['the five-digit limit comes after the clean-up', '₹12,34,567', '12345'],
    ['a sixth digit typed', '123456', '12345'],
    ['blanks and a sign', ' -40 ', '40'],
  ])('an amount field keeps digits: %s (%j gives %j)', (_name, text, kept) => {
    expect(amountDigits(text)).toBe(kept);
  });

  // The field shows digits only, so a typed point vanishes from it. After "10." it shows 10, and
  // the next key 5 arrives as "105", which must stay 10. A shorter text or a pasted one that does
  // not continue the shown digits is read afresh.
  it.each<[string, string[], string]>([
    ['a point and paise typed in turn', ['1', '10', '10.', '105', '105'], '10'],
    ['a point into an empty field', ['.', '5'], ''],
    ['a deletion after the point reads afresh', ['1', '10', '10.', '1', '12'], '12'],
    ['a pasted sum after the point replaces it', ['5', '5.', '200'], '200'],
    ['a point typed inside the amount', ['105', '1.05'], '1'],
    ['grouping commas typed in turn', ['1', '1,', '10', '100', '1000'], '1000'],
  ])('%s', (_name, texts, kept) => {
    // Each text is what the field holds after a keystroke: the digits it showed, plus the key.
    let shown = '';
    // Remembers between keystrokes that a point was typed, because the shown digits no longer
    // tell.
    let afterPoint = false;
    // Both results go into the next edit, as the field itself would have to keep them.
    for (const text of texts) ({ digits: shown, afterPoint } = editAmount(shown, text, afterPoint));
    expect(shown).toBe(kept);
  });

  // The stored amount goes through the same clean-up as the field, so the stake cannot differ from
  // the digits on screen. ".75" leaves no digits and so adds no entry.
  it.each<[string, BetSheet]>([
    ['10.5', [{ digit: '3', amount: 10 }]],
    ['₹1,000', [{ digit: '3', amount: 1000 }]],
    ['.75', []],
  ])('typing %j stakes what the field then shows', (text, expected) => {
    expect(typeAll([['3', text]])).toEqual(expected);
  });

  it('keeps entries of rows not shown and counts them in the total', () => {
    const sheet = typeAll([
      ['23', '50'],
      ['57', '25'],
    ]);
    // The sheet is one flat list, so the total is 50 + 25 whichever key's row is on show.
    expect(sheetTotal(sheet)).toBe(75);
    expect(sheetTotal([])).toBe(0);
  });
});

/**
 * Limits arrive in mixed forms: numeric text, a decimal, a plain number and an empty text. The
 * jodi maximum is left out on purpose to cover an absent field.
 */
const match: MatchRecord = {
  min_bet_single: '10',
  max_bet_single: 500.9,
  min_bet_patti: 5,
  max_bet_patti: '1000',
  min_bet_jodi: '',
};

describe('limits', () => {
  // 500.9 is cut to 500, and both the empty text and the absent field read as 0. The type
  // single_patti takes its limits from the patti fields. An unknown or missing type gives 0 and 0
  // instead of failing.
  it.each([
    ['single', { min: 10, max: 500 }],
    ['single_patti', { min: 5, max: 1000 }],
    ['jodi', { min: 0, max: 0 }],
    ['triple', { min: 0, max: 0 }],
    [undefined, { min: 0, max: 0 }],
  ])('%p reads %p', (typeId, limits) => {
    expect(limitsFor(match, typeId)).toEqual(limits);
  });

  // Both limits are allowed amounts. An empty field passes because there is no stake to judge.
  it.each<[string, number | undefined, string | undefined]>([
    ['below the minimum', 5, 'Amount should be between ₹10 and ₹500'],
    ['the minimum', 10, undefined],
    ['the maximum', 500, undefined],
    ['above the maximum', 501, 'Amount should be between ₹10 and ₹500'],
    ['nothing (an empty field)', undefined, undefined],
  ])('leaving a field holding %s', (_name, amount, message) => {
    expect(leaveRefusal(amount, { min: 10, max: 500 })).toBe(message);
  });

  // Limits of 0 and 0 leave zero as the one amount in range, so a match without limits takes no
  // positive stake, while an entry of 0 passes both on leaving the field and on submitting.
  it('with absent limits refuses every positive amount but keeps zero', () => {
    const limits = limitsFor({}, 'jodi');
    expect(leaveRefusal(1, limits)).toBe('Amount should be between ₹0 and ₹0');
    expect(leaveRefusal(0, limits)).toBeUndefined();
    expect(submitRefusal([{ digit: '12', amount: 0 }], limits)).toBeUndefined();
  });

  // A single amount out of range refuses the whole sheet, though the stake of 10 beside it is
  // valid. The wording differs from the one given on leaving a field.
  it.each<[string, BetSheet, string | undefined]>([
    ['an empty sheet passes', [], undefined],
    [
      'stakes on both ends pass',
      [
        { digit: '1', amount: 10 },
        { digit: '2', amount: 500 },
      ],
      undefined,
    ],
    [
      'one stake outside stops the sheet',
      [
        { digit: '1', amount: 10 },
        { digit: '2', amount: 501 },
      ],
      'Bet amount must be between 10 and 500',
    ],
  ])('submitting: %s', (_name, sheet, refusal) => {
    expect(submitRefusal(sheet, { min: 10, max: 500 })).toBe(refusal);
  });
});

describe('a press that comes with a removal on leaving a field', () => {
  // A press counts as part of the removal from the same instant up to 999 ms later: 5,999 is
  // stopped and 6,000 goes through. A press timed before the removal has a negative gap and is not
  // stopped, so a clock set back cannot block the button.
  it.each<[string, number | undefined, number, boolean]>([
    ['no removal yet', undefined, 5_000, false],
    ['the press that took the focus', 5_000, 5_000, true],
    ['a press while the range toast shows', 5_000, 5_999, true],
    ['a press after the toast has gone', 5_000, 6_000, false],
    ['a clock that went back', 5_000, 4_000, false],
  ])('%s', (_name, removedAt, now, stops) => {
    expect(pressMeetsRemoval(removedAt, now)).toBe(stops);
  });
});

describe('what the sheet shows beside the grid', () => {
  // The last function decides which numbers stand under a key. Jodi numbers go by their first
  // digit, so 23 and 27 mark key 2 once. Patti numbers go by the last digit of their sum: 1 + 2 +
  // 7 is 10, giving key 0, and 9 + 9 + 0 is 18, giving key 8.
  it.each<[string, BetSheet, (key: string) => readonly string[], string[]]>([
    ['an empty Jodi sheet', [], getJodiNumbersByKey, []],
    [
      'Jodi amounts under two keys',
      [
        { digit: '23', amount: 10 },
        { digit: '27', amount: 10 },
        { digit: '05', amount: 10 },
      ],
      getJodiNumbersByKey,
      ['0', '2'],
    ],
    [
      'Patti rows go by the digit sum',
      [
        { digit: '127', amount: 10 },
        { digit: '000', amount: 10 },
      ],
      getPattiNumbersByKey,
      ['0'],
    ],
    ['a patti under row 8', [{ digit: '990', amount: 10 }], getPattiNumbersByKey, ['8']],
  ])('%s marks its keys', (_name, sheet, numbersOf, keys) => {
    // Sorted because the order of the marked keys is not part of what is checked.
    expect([...keysWithAmounts(sheet, single, numbersOf)].sort()).toEqual(keys);
  });

  it('writes the limits under the total', () => {
    expect(limitsLine({ min: 10, max: 500 })).toBe('Min ₹10 · Max ₹500 per number');
  });
});

describe('the playGame body', () => {
  it('carries the sheet in order with its keys in order', () => {
    const body = playGameBody(
      {
        game_id: 3,
        item: { id: '41', name: 'Bazi 1' },
        is_last_game: false,
        game_name: 'Kolkata',
        itemData: {},
        games_type: { label: 'Jodi', id: 'jodi' },
      },
      [
        { digit: '07', amount: 20 },
        { digit: '70', amount: 10 },
      ],
    );
    // Compared as JSON text because toEqual would ignore the order of the object's keys. The
    // leading zero of "07" survives since digits are sent as text, and noOfBet is the number of
    // entries, not their sum.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        game_id: 3,
        game_type: 'open_game',
        bazi_id: '41',
        game: 'jodi',
        bet_detail: [
          { digit: '07', amount: 20 },
          { digit: '70', amount: 10 },
        ],
        noOfBet: 2,
      }),
    );
  });

  // A missing id becomes an empty text, so the field is still present in the body, and an empty
  // sheet gives an empty list with a count of 0.
  it('sends empty texts for a bazi without id', () => {
    const body = playGameBody(
      {
        game_id: 3,
        item: {},
        is_last_game: true,
        itemData: {},
        games_type: { label: 'Single', id: 'single' },
      },
      [],
    );
    expect(body).toMatchObject({ bazi_id: '', bet_detail: [], noOfBet: 0 });
  });
});
