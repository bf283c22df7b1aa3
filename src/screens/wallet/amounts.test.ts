/*
 * Pins how typed amounts are cleaned, read as numbers and shown as a payout. `payoutText` chains
 * the other two, so its table also covers how they work together.
 */
import { cleanAmount, payoutText, readAmount } from './amounts';

// In "1,,000" the first comma has no digit after it and stays, so the text is no amount and pays
// 0.
describe('payoutText', () => {
  it.each([
    ['', '0'],
    ['12.50', '12.5'],
    ['  300', '300'],
    // Not amounts as a player writes them: the press refuses them, and the line pays nothing.
    ['12.50 rupees', '0'],
    ['1e3', '0'],
    ['1E3', '0'],
    ['1e', '0'],
    ['-5', '0'],
    ['-500', '0'],
    ['+500', '0'],
    ['.5', '0.5'],
    ['abc', '0'],
    ['1,000', '1000'],
    ['1,00,000', '100000'],
    ['₹1,000', '1000'],
    ['₹ 250.50', '250.5'],
    ['1,,000', '0'],
    ['007', '7'],
  ])('reads %j as the payout %s', (text, shown) => {
    expect(payoutText(text)).toBe(shown);
  });
});

describe('readAmount', () => {
  it.each([
    ['500', 500],
    [' 500 ', 500],
    ['12.50', 12.5],
    ['50000.01', 50000.01],
    ['12abc', null],
    ['', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e999', null],
    ['1e3', null],
    ['-500', null],
    ['+500', null],
    ['1 000', null],
  ])('reads %j as %p', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

describe('cleanAmount', () => {
  // Blanks around the number survive, since trimming is left to `readAmount`. A comma goes only
  // from between two digits, and a rupee sign only from the front.
  it.each<[string, string]>([
    ['1,000', '1000'],
    ['1,00,000', '100000'],
    [' 2,500 ', ' 2500 '],
    ['₹1,000', '1000'],
    ['₹ 1,000', '1000'],
    [' ₹500', ' 500'],
    ['1,000.50', '1000.50'],
    ['12.50', '12.50'],
    ['500', '500'],
    ['1,', '1,'],
    [',500', ',500'],
    ['500₹', '500₹'],
    ['12.50 rupees', '12.50 rupees'],
  ])('%j goes as %j', (text, sent) => {
    expect(cleanAmount(text)).toBe(sent);
  });
});
