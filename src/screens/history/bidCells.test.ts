/*
 * Pins the three bid cell helpers with tables of input and expected output: status code to badge,
 * bid and rate to payout text, date value to the two lines of a cell. Many rows hold values of the
 * wrong type or form, since the helpers take service data as it comes. The expected labels are the
 * English ones, and the expected times depend on the time zone the tests run in.
 */
import { bidBadge, bidDateCell, bidWinText } from './bidCells';

describe('bidBadge', () => {
  // The match is exact: neither " 1" nor the number 1 finds the win badge. "constructor" guards
  // the lookup itself, because a plain object would answer it with an inherited member where a Map
  // gives undefined.
  it.each([
    ['0', { name: 'pending', label: 'Pending', color: '#fbc02d' }],
    ['1', { name: 'win', label: 'Win', color: '#4caf50' }],
    ['2', { name: 'loss', label: 'Loss', color: '#f44336' }],
    ['3', { name: 'rejected', label: 'Rejected', color: '#f44336' }],
    ['4', undefined],
    [' 1', undefined],
    ['', undefined],
    ['constructor', undefined],
    [1, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p -> %p', (code, expected) => {
    expect(bidBadge(code)).toEqual(expected);
  });
});

describe('bidWinText', () => {
  // A text with "≈" was worked out from the stake, as in 5 × 95 ÷ 10 = 47.5. A sent amount has no
  // such mark and needs neither stake nor rate.
  it.each<[string, object, number | undefined, string]>([
    [
      'a win at the rate: stake × rate ÷ 10',
      { result_status: '1', total_amount: 15 },
      90,
      '≈ ₹135',
    ],
    ['a stake sent as text', { result_status: '1', total_amount: '15.00' }, 90, '≈ ₹135'],
    ['paise in the payout', { result_status: '1', total_amount: 5 }, 95, '≈ ₹47.5'],
    [
      'the amount the service sends wins over the rate',
      { result_status: '1', total_amount: 15, win_amount: 140 },
      90,
      '₹140',
    ],
    ['a sent amount as text', { result_status: '1', win_amount: '140.50' }, undefined, '₹140.5'],
    [
      'a sent amount that reads as none',
      { result_status: '1', total_amount: 15, win_amount: 'n/a' },
      90,
      '≈ ₹135',
    ],
    ['no rate and no amount sent', { result_status: '1', total_amount: 15 }, undefined, ''],
    ['a stake that reads as none', { result_status: '1', total_amount: '' }, 90, ''],
    ['a pending bid', { result_status: '0', total_amount: 15, win_amount: 140 }, 90, ''],
    ['a lost bid', { result_status: '2', total_amount: 15 }, 90, ''],
    ['a code sent as a number', { result_status: 1, total_amount: 15 }, 90, ''],
  ])('%s', (_case, bid, rate, text) => {
    // The rows are typed only as objects, so the cast is what lets them carry a numeric code or a
    // stake sent as text.
    expect(bidWinText(bid as never, rate)).toBe(text);
  });
});

// Jest runs in Asia/Kolkata, five and a half hours ahead of UTC.
describe('bidDateCell', () => {
  // Adding 5:30 to 18:29 UTC gives 23:59 on the same date; one minute more crosses midnight. 21:00
  // at +02:00 is 19:00 UTC, which is 00:30 on the first of January here.
  it.each([
    ['23:30 UTC is the next morning', '2024-03-04T23:30:00Z', '05-03-2024', '05:00 am'],
    ['18:29 UTC is still the same day', '2024-03-04T18:29:00.000Z', '04-03-2024', '11:59 pm'],
    ['18:30 UTC is just past midnight', '2024-03-04T18:30:00Z', '05-03-2024', '12:00 am'],
    ['an offset names its own instant', '2024-12-31T21:00:00+02:00', '01-01-2025', '12:30 am'],
    ['a time without a zone is local', '2024-03-05T12:15:00', '05-03-2024', '12:15 pm'],
    ['milliseconds since 1970', Date.UTC(2024, 2, 4, 23, 30), '05-03-2024', '05:00 am'],
    ['a year before 1000 keeps four digits', '0999-03-05T12:15:00', '05-03-0999', '12:15 pm'],
  ])('%s', (_name, value, date, time) => {
    const cell = bidDateCell(value);
    expect(cell.date).toBe(date);
    // Locale data may put a narrow no-break space before the day period.
    expect(cell.time.replace(/\s/g, ' ').toLowerCase()).toBe(time);
  });

  // The date falls back to the value read as text, so null, undefined and an object leave the line
  // empty.
  it.each([
    ['not a date', 'not a date'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('an unreadable %p shows as received, without a time', (value, date) => {
    expect(bidDateCell(value)).toEqual({ date, time: '' });
  });
});
