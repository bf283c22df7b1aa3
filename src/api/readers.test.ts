/*
 * Fixes how loosely typed service values are read, with one table for each reader tested. The odd
 * rows matter most: they show which malformed values are tolerated, which fall back to a default
 * such as 0, NaN, an empty list or undefined, and which stay `unclear`. Callers compute with these
 * results, so a changed expectation here changes what the app does with an answer.
 */
import type { ProfileRecord, TransactionRecord } from './records';
import {
  isDeposit,
  readDecimal,
  readPlayer,
  readRecords,
  readSettings,
  readStatus,
  readWhole,
} from './readers';

describe('readStatus', () => {
  // Texts are compared whole after trimming and lowercasing, never converted to numbers, so "01"
  // and "1.0" stay unclear although both equal 1.
  it.each<[unknown, string]>([
    [true, 'accepted'],
    [1, 'accepted'],
    ['true', 'accepted'],
    ['1', 'accepted'],
    [' TRUE ', 'accepted'],
    [false, 'refused'],
    [0, 'refused'],
    ['false', 'refused'],
    [' False', 'refused'],
    ['0', 'refused'],
    ['', 'refused'],
    [null, 'refused'],
    [undefined, 'refused'],
    ['success', 'unclear'],
    ['ok', 'unclear'],
    ['yes', 'unclear'],
    ['01', 'unclear'],
    ['1.0', 'unclear'],
    ['00', 'unclear'],
    [2, 'unclear'],
    [-1, 'unclear'],
    [NaN, 'unclear'],
    [[1], 'unclear'],
    [[], 'unclear'],
    [{}, 'unclear'],
    [{ status: true }, 'unclear'],
  ])('%p is %s', (status, verdict) => expect(readStatus(status)).toBe(verdict));
});

describe('readDecimal', () => {
  // "1e3x" gives 1000 because the exponent belongs to the number and reading stops at the "x".
  // `toBe` treats NaN as equal to itself, so the NaN rows can match.
  it.each([
    ['250.75 coins', 250.75],
    ['  12.50', 12.5],
    ['-1500', -1500],
    ['1e3x', 1000],
    ['.5', 0.5],
    [42, 42],
    ['abc', NaN],
    ['', NaN],
    [null, NaN],
  ])('%p -> %p', (value, expected) => expect(readDecimal(value)).toBe(expected));
});

describe('readWhole', () => {
  // Infinity passes through `readDecimal` unchanged, being a number already; the finite check then
  // turns it into 0.
  it.each([
    ['100', 100],
    [100.5, 100],
    ['007', 7],
    [undefined, 0],
    ['', 0],
    [0, 0],
    ['x', 0],
    [Infinity, 0],
  ])('%p -> %p', (value, expected) => expect(readWhole(value)).toBe(expected));
});

describe('readRecords', () => {
  // Neither a `data` wrapper nor JSON text is unpacked: the caller must pass the array itself.
  it.each([
    [
      [{ id: 1 }, null, 7, 'x', [], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [{ data: [{ id: 1 }] }, []],
    [null, []],
    ['[{"id":1}]', []],
  ])('%p -> %p', (value, expected) => expect(readRecords(value)).toEqual(expected));
});

describe('readPlayer and readSettings', () => {
  const player = { name: 'Asha', amount: '10' };
  const settings = { min_deposit: '100' };
  // Only the first entry counts: with `[null, player]` the valid second one is not searched for.
  // An array is an object to `typeof`, yet `['a']` is no settings record.
  it.each<[string, unknown, unknown, unknown]>([
    ['a full answer', { data: [player], settings }, player, settings],
    ['a JSON null answer', null, undefined, undefined],
    ['no data, no settings', {}, undefined, undefined],
    ['data that is not a list', { data: player, settings: 'x' }, undefined, undefined],
    ['a null first entry', { data: [null, player], settings: null }, undefined, undefined],
    ['a text first entry', { data: ['Asha'], settings: ['a'] }, undefined, undefined],
  ])('%s', (_name, profile, wantPlayer, wantSettings) => {
    expect(readPlayer(profile as ProfileRecord)).toEqual(wantPlayer);
    expect(readSettings(profile as ProfileRecord)).toEqual(wantSettings);
  });
});

describe('isDeposit', () => {
  // Unlike `readStatus`, the title is neither trimmed nor lowercased, so one trailing blank makes
  // the row a payout.
  it.each<[unknown, boolean]>([
    [{ title: 'Recharge' }, true],
    [{ title: 'Withdraw' }, false],
    [{ title: 'recharge' }, false],
    [{ title: 'Recharge ' }, false],
    [{}, false],
    [null, false],
  ])('%p -> %p', (row, expected) => expect(isDeposit(row as TransactionRecord)).toBe(expected));
});
