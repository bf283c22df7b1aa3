import { bidBadge, bidDateCell } from './bidCells';

describe('bidBadge', () => {
  it.each([
    ['0', { label: 'Pending', color: '#fbc02d' }],
    ['1', { label: 'Win', color: '#4caf50' }],
    ['2', { label: 'Loss', color: '#f44336' }],
    ['3', { label: 'Rejected', color: '#f44336' }],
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

// Jest runs in Asia/Kolkata, five and a half hours ahead of UTC.
describe('bidDateCell', () => {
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
