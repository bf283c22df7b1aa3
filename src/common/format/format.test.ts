/**
 * @jest-environment ./test/phoneZoneEnvironment.js
 */
import {
  checkpattiorjodiOrOpenAndClose,
  convertHtmlToText,
  convertTo12HourFormat,
  formatBalance,
  formatDateTime,
  formatDateTransaction,
  isWithinWithdrawTime,
} from './format';
import { setPhoneZone } from '@test/kit/phoneZone';

/** A local instant of 5 January 2024 on the test phone (Asia/Kolkata, UTC+5:30). */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 0, 5, h, m, s, ms);

// The result is in the phone's local time. A text with a zone is converted first: 10:00 at +02:00
// is 08:00 UTC, which is 01:30 PM at UTC+5:30.
describe('formatDateTime', () => {
  it.each([
    ['local date-time', '2024-01-05T15:07:00', '05/01/2024 03:07 PM'],
    ['midnight hour shows as 12 AM', '2024-01-05T00:05:00', '05/01/2024 12:05 AM'],
    ['noon is PM', '2024-01-05T12:00:00', '05/01/2024 12:00 PM'],
    ['UTC instant shown in local time', '2024-01-05T23:30:00Z', '06/01/2024 05:00 AM'],
    ['offset instant', '2024-01-05T10:00:00.250+02:00', '05/01/2024 01:30 PM'],
    ['date alone is midnight UTC', '2024-01-05', '05/01/2024 05:30 AM'],
    ['milliseconds since 1970', Date.UTC(2024, 0, 5, 9, 37), '05/01/2024 03:07 PM'],
  ])('%s', (_case, value, expected) => {
    expect(formatDateTime(value)).toBe(expected);
  });

  // `2024-13-01T10:00:00` has the right shape but no such month, so matching the pattern alone is
  // not enough.
  it.each([['not a date'], [''], [undefined], [null], [{}], ['2024-13-01T10:00:00'], [NaN]])(
    'gives "" for the unreadable value %p',
    (value) => {
      expect(formatDateTime(value)).toBe('');
    },
  );
});

// Here the result is in UTC, with the year first. A text without a zone is still read as local:
// 03:00 on 5 January at UTC+5:30 is 21:30 UTC on the 4th, so even the day changes.
describe('formatDateTransaction', () => {
  it.each([
    ['afternoon', '2024-01-05T15:07:00Z', '2024-01-05 03:07 PM'],
    ['half past midnight', '2024-01-05T00:30:00Z', '2024-01-05 12:30 AM'],
    // On this phone it is already 6 January, 05:00; the UTC day still shows.
    ['late UTC evening', '2024-01-05T23:30:00Z', '2024-01-05 11:30 PM'],
    ['offset converted to UTC', '2024-01-06T04:00:00+05:30', '2024-01-05 10:30 PM'],
    ['local text read as local, shown in UTC', '2024-01-05T03:00:00', '2024-01-04 09:30 PM'],
    ['milliseconds', Date.UTC(2024, 0, 5, 12, 0), '2024-01-05 12:00 PM'],
  ])('%s', (_case, value, expected) => {
    expect(formatDateTransaction(value)).toBe(expected);
  });

  // The cast only satisfies the type checker; the function receives the number 12. These cases
  // leave the returned value open.
  it.each([['garbage'], [undefined], [12 as unknown as null]])('does not throw on %p', (value) => {
    expect(() => formatDateTransaction(value)).not.toThrow();
  });

  it('gives "" for a text that is not a date-time', () => {
    expect(formatDateTransaction('yesterday')).toBe('');
  });
});

// Hours are not padded, unlike in the date formats above, but minutes are: `9:5` gives `9:05 AM`.
// Seconds are dropped without rounding, so `23:59:30` stays at 11:59.
describe('convertTo12HourFormat', () => {
  it.each([
    ['10:00', '10:00 AM'],
    ['18:30', '6:30 PM'],
    ['00:15', '12:15 AM'],
    ['00:00', '12:00 AM'],
    ['12:00', '12:00 PM'],
    ['23:59:30', '11:59 PM'],
    ['9:5', '9:05 AM'],
  ])('%s gives %s', (input, expected) => {
    expect(convertTo12HourFormat(input)).toBe(expected);
  });

  it.each([[undefined], [''], ['1800'], ['ab:cd'], [1800]])('gives "" for %p', (input) => {
    expect(convertTo12HourFormat(input)).toBe('');
  });
});

// The closing minute belongs to the window: with an end of 18:00, 18:00:59.999 is inside and
// 18:01:00 is outside. A window whose end comes before its start, such as 22:00 to 02:00, holds
// none of the instants tried, and an unreadable bound gives false.
describe('isWithinWithdrawTime', () => {
  it.each([
    ['10:00', '18:00', at(10, 0, 0), true],
    ['10:00', '18:00', at(18, 0, 59, 999), true],
    ['10:00', '18:00', at(9, 59, 59), false],
    ['10:00', '18:00', at(18, 1, 0), false],
    ['10:00', '18:00', at(13, 30), true],
    ['22:00', '02:00', at(23, 0), false],
    ['22:00', '02:00', at(1, 0), false],
    ['22:00', '02:00', at(22, 0), false],
    ['1000', '18:00', at(12, 0), false],
    [undefined, '18:00', at(12, 0), false],
    ['10:00', 'late', at(12, 0), false],
  ])('window %p to %p at %p gives %p', (start, end, now, expected) => {
    expect(isWithinWithdrawTime(start, end, now)).toBe(expected);
  });

  it('accepts the instant as milliseconds', () => {
    expect(isWithinWithdrawTime('10:00', '18:00', at(18, 0, 30).getTime())).toBe(true);
  });
});

// The answer rests on the first row alone: a list passes unless that row is named exactly `OPEN`
// or `CLOSE`. An empty list passes too, while a value that is not a list fails.
describe('checkpattiorjodiOrOpenAndClose', () => {
  it.each([
    ['absent rows', undefined, false],
    ['not a list', { data: [] }, false],
    ['empty list', [], true],
    ['first row OPEN', [{ bazi_name: 'OPEN' }, { bazi_name: 'Bazi 2' }], false],
    ['first row CLOSE', [{ bazi_name: 'CLOSE' }], false],
    ['OPEN only in a later row', [{ bazi_name: 'Bazi 1' }, { bazi_name: 'OPEN' }], true],
    ['lower-case open is not the marker', [{ bazi_name: 'open' }], true],
    ['first row without a name', [{}], true],
  ])('%s gives %p', (_case, rows, expected) => {
    expect(checkpattiorjodiOrOpenAndClose(rows)).toBe(expected);
  });
});

// A line break becomes one newline and a closing paragraph tag two; trimming then removes those
// left at the end, so `Rule 3` has nothing after it.
describe('convertHtmlToText', () => {
  it.each([
    [
      'paragraphs and a line break',
      '<p>Rule 1<br>Rule 2</p><p>Rule 3</p>',
      'Rule 1\nRule 2\n\nRule 3',
    ],
    ['line-break forms in any case', 'a<BR/>b<br />c<Br   >d', 'a\nb\nc\nd'],
    ['paragraph with attributes', '<p class="x">One</P>Two', 'One\n\nTwo'],
    ['other tags removed', '<div><b>Bold</b> <i>text</i></div>', 'Bold text'],
    ['text without tags is trimmed', '  plain rules \n', 'plain rules'],
    ['character references stay', '<p>A&nbsp;B &amp; C</p>', 'A&nbsp;B &amp; C'],
  ])('%s', (_case, input, expected) => {
    expect(convertHtmlToText(input)).toBe(expected);
  });

  it.each([[undefined], [null], [''], [42]])('gives "" for %p', (input) => {
    expect(convertHtmlToText(input)).toBe('');
  });
});

// Halves round away from zero, so -249.5 gives -250 where `Math.round` would give -249. A text
// counts by its leading number, and one that starts with none gives 0. The case of -0.4 guards
// against a result of `-0`, and 1e21 against exponent notation, which JavaScript's plain
// number-to-text conversion uses from that size on.
describe('formatBalance', () => {
  it.each([
    [1234567.891, '1,234,568'],
    ['999.5', '1,000'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    ['0', '0'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['-1500', '-1,500'],
    [249.5, '250'],
    [-249.5, '-250'],
    ['-0.4', '0'],
    ['250.75 coins', '251'],
    ['  42', '42'],
    ['coins 250', '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p shows %s', (amount, expected) => {
    expect(formatBalance(amount)).toBe(expected);
  });
});

describe('isWithinWithdrawTime on a phone in another zone', () => {
  // Puts the zone back, so the last one tried does not outlast this group.
  afterAll(() => setPhoneZone('Asia/Kolkata'));
  // The window is the market's: 09:00 to 21:00 in India (UTC+5:30), on 5 January.
  const india = (h: number, m: number, s = 0) => Date.UTC(2024, 0, 5, h, m, s) - 330 * 60_000;

  it.each(['Asia/Dubai', 'Europe/London', 'America/New_York'])('%s', (zone) => {
    setPhoneZone(zone);
    // The phone's own clock would mislead at these instants. 09:00 in India is 03:30 UTC, only
    // 07:30 in Dubai, yet it must be inside; midnight in India is 13:30 of the day before in New
    // York, yet it must be outside.
    expect(
      [india(8, 59, 59), india(9, 0), india(21, 0, 59), india(21, 1), india(0, 0)].map((now) =>
        isWithinWithdrawTime('09:00', '21:00', now),
      ),
    ).toEqual([false, true, true, false, false]);
  });
});
