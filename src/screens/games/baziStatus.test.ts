import type { StatusKey } from '@/api/records';
import { countdownText, firstOpenIndex, spanText } from './baziStatus';

/** A local instant of 5 January 2024 on the test phone. */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 0, 5, h, m, s, ms).getTime();

describe('spanText', () => {
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [86_340, '23:59:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(spanText(seconds)).toBe(text);
  });
});

describe('countdownText', () => {
  const bazi = { id: 1, open_time: '10:00 AM', close_time: '10:30 AM' };
  it.each<[string, StatusKey | undefined, number, string]>([
    ['half a minute before the close', 'Running', at(10, 29, 30), 'Closes in 00:30'],
    ['a part of the last second left', 'Running', at(10, 29, 59, 1), 'Closes in 00:01'],
    ['the first instant of the close minute', 'Running', at(10, 30), 'Closes in 00:00'],
    ['just opened', 'Running', at(10, 0), 'Closes in 30:00'],
    ['a minute and a half before the open', 'Coming', at(9, 58, 30), 'Opens in 01:30'],
    ['a part of a second before the open', 'Coming', at(9, 59, 59, 900), 'Opens in 00:01'],
    ['hours before the open', 'Coming', at(0, 14, 59), 'Opens in 9:45:01'],
    ['closed', 'Close', at(10, 31), ''],
    ['without a status', undefined, at(10, 15), ''],
  ])('%s: %p', (_case, status, now, text) => {
    expect(countdownText(bazi, status, now)).toBe(text);
  });

  it('shows nothing for times it cannot read, and never a negative span', () => {
    expect(countdownText({ open_time: 'soon', close_time: '10:30 AM' }, 'Running', at(10, 0))).toBe(
      '',
    );
    // A status that is out of date by a moment still reads zero, not less.
    expect(countdownText(bazi, 'Running', at(10, 30, 0, 500))).toBe('Closes in 00:00');
  });
});

describe('firstOpenIndex', () => {
  it.each<[StatusKey[], number]>([
    [['Close', 'Close', 'Running', 'Coming'], 2],
    [['Close', 'Coming'], 1],
    [['Running'], 0],
    [['Close', 'Close'], 0],
    [[], 0],
  ])('of %p is %p', (statuses, index) => {
    expect(firstOpenIndex(statuses.map((statusKey) => ({ statusKey })))).toBe(index);
  });
});
