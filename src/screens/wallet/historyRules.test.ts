/*
 * Feeds the history rules tables of raw service values; a page count or status they cannot read
 * falls back to 1 or "Unknown".
 */
import { balancePageCount, transactionBadge, transactionDate } from './historyRules';

it.each([
  [3, 3],
  ['2', 2],
  [0, 1],
  [undefined, 1],
  [null, 1],
  ['x', 1],
])('total_pages %p counts as %p pages', (total, count) => {
  expect(balancePageCount(total)).toBe(count);
});

// "constructor" is listed because a plain object would answer it with an inherited member; the map
// does not.
it.each([
  ['0', 'Pending', '#ffeb3b'],
  ['1', 'Success', '#4caf50'],
  ['2', 'Rejected', '#f44336'],
  ['5', 'Unknown', '#9E9E9E'],
  ['', 'Unknown', '#9E9E9E'],
  [1, 'Unknown', '#9E9E9E'],
  [undefined, 'Unknown', '#9E9E9E'],
  ['constructor', 'Unknown', '#9E9E9E'],
])('status %p shows the badge %s', (status, label, color) => {
  expect(transactionBadge(status)).toEqual({ name: label.toLowerCase(), label, color });
});

// Titles match by exact case, so "recharge" is formatted like a withdrawal.
it.each([
  ['Recharge', '2024-01-05 20:37:00', '2024-01-05 20:37:00'],
  ['Withdraw', '2024-01-05T15:07:00Z', '2024-01-05 03:07 PM'],
  ['recharge', '2024-01-05T23:30:00Z', '2024-01-05 11:30 PM'],
])('a %s row dated %s shows %s', (title, created_at, shown) => {
  expect(transactionDate({ title, created_at })).toBe(shown);
});
