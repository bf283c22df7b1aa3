/**
 * @jest-environment ./test/phoneZoneEnvironment.js
 */
import type { StatusKey } from '@/api/records';
import {
  countdownText,
  firstOpenIndex,
  getStatusArray,
  spanText,
  spokenCountdown,
} from './baziStatus';
import { setPhoneZone } from '@test/kit/phoneZone';

/** A local instant of 5 January 2024 on the test phone. */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 0, 5, h, m, s, ms).getTime();

describe('getStatusArray', () => {
  const bazi = { id: 7, name: 'Bazi 1', open_time: '10:00 AM', close_time: '11:00 AM' };

  // Both ends of the window count as running, to the millisecond: 11:00:00.000 still meets `at <=
  // times.close`, and 11:00:00.001 does not.
  it.each([
    [at(9, 59, 59), 'Coming'],
    [at(10, 0, 0), 'Running'],
    [at(10, 30), 'Running'],
    [at(11, 0, 0, 0), 'Running'],
    [at(11, 0, 0, 1), 'Close'],
    [at(11, 0, 1), 'Close'],
  ])('10:00 AM to 11:00 AM at %p is %s', (now, expected) => {
    expect(getStatusArray([bazi], now)[0]?.statusKey).toBe(expected);
  });

  // Each row gives the instant the text must mean and the second before it. Running at the first
  // and Coming at the second pin the parsed open time to within a second. The rows cover 12 AM
  // turning into hour 0, 12 PM staying 12, a lower-case marker and a clock with no marker.
  it.each([
    ['12:30 AM', at(0, 30), at(0, 29, 59)],
    ['12:30 PM', at(12, 30), at(12, 29, 59)],
    ['9:05 pm', at(21, 5), at(21, 4, 59)],
    ['9:05 AM', at(9, 5), at(9, 4, 59)],
    ['14:15', at(14, 15), at(14, 14, 59)],
    // Only the first blank separates: the marker is empty, so the hour stays as written.
    ['7:30  PM', at(7, 30), at(7, 29, 59)],
  ])('reads the open time %s', (open, openInstant, justBefore) => {
    const record = { open_time: open, close_time: '11:59 PM' };
    expect(getStatusArray([record], openInstant)[0]?.statusKey).toBe('Running');
    expect(getStatusArray([record], justBefore)[0]?.statusKey).toBe('Coming');
  });

  // Both times are read on the same market day, so the 02:00 close lies twenty hours before the
  // 22:00 open. The open is compared first, which is why 03:00 is still Coming although the close
  // has passed; from 22:00 on, the close check gives Close.
  it('never runs a bazi whose close is before its open', () => {
    const night = { open_time: '10:00 PM', close_time: '02:00 AM' };
    expect(
      [at(21, 0), at(23, 0), at(1, 0), at(3, 0)].map(
        (t) => getStatusArray([night], t)[0]?.statusKey,
      ),
    ).toEqual(['Coming', 'Close', 'Coming', 'Coming']);
  });

  it('gives copies with every key and leaves the input unchanged', () => {
    const input = [bazi, { ...bazi, id: 8, open_time: '11:30 AM', close_time: '12:00 PM' }];
    // A deep snapshot is needed here: comparing `input` with itself would pass even if its records
    // had been changed in place.
    const before = JSON.parse(JSON.stringify(input));
    const result = getStatusArray(input, at(10, 15));
    expect(result).toEqual([
      { ...bazi, statusKey: 'Running' },
      { ...bazi, id: 8, open_time: '11:30 AM', close_time: '12:00 PM', statusKey: 'Coming' },
    ]);
    // `toEqual` compares content only, so a separate identity check shows that the record was
    // copied.
    expect(result[0]).not.toBe(input[0]);
    expect(input).toEqual(before);
  });

  // An entry that is not an object becomes an empty record and keeps its place, so positions in
  // the result match the input. At 20:00 the last entry would be Running if its leading blanks
  // were trimmed.
  it('shows unreadable times as closed and survives junk lists', () => {
    const odd = [
      { open_time: 'soon', close_time: '11:00 AM' },
      { close_time: '11:00 AM' },
      null,
      // Nothing stands before the first blank, so there is no clock to read.
      { open_time: '  7:30 PM', close_time: '11:00 PM' },
    ];
    expect(getStatusArray(odd, at(20, 0)).map((b) => b.statusKey)).toEqual([
      'Close',
      'Close',
      'Close',
      'Close',
    ]);
    // Anything but an array gives an empty list, even an object that wraps one under `data`.
    expect(getStatusArray(undefined)).toEqual([]);
    expect(getStatusArray({ data: [] })).toEqual([]);
  });
});

// The hour part appears only from 3600 seconds and is not padded, while minutes and seconds keep
// two digits: 86,340 is 23 × 3600 + 59 × 60, so 23:59:00.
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

// The status is handed in rather than worked out from `now`; it picks which end is counted to.
// Rounding up shows in the 10:29:59.001 row, where 0.999 seconds left reads 00:01.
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

  // A running bazi counts to its close, yet an unreadable open time blanks the line too, because
  // `baziTimes` needs both.
  it('shows nothing for times it cannot read, and never a negative span', () => {
    expect(countdownText({ open_time: 'soon', close_time: '10:30 AM' }, 'Running', at(10, 0))).toBe(
      '',
    );
    // A status that is out of date by a moment still reads zero, not less.
    expect(countdownText(bazi, 'Running', at(10, 30, 0, 500))).toBe('Closes in 00:00');
  });
});

// Seconds are rounded up first and minutes then down: 10:28:59.500 leaves 60.5 seconds, taken as
// 61, which is 1 minute. Under 60 seconds the minutes come to 0 and the wording changes.
describe('spokenCountdown', () => {
  const bazi = { id: 1, open_time: '10:00 AM', close_time: '10:30 AM' };
  it.each<[string, StatusKey | undefined, number, string]>([
    ['4:12 before the close', 'Running', at(10, 25, 48), 'Closes in 4 minutes'],
    ['exactly two minutes before', 'Running', at(10, 28), 'Closes in 2 minutes'],
    ['a part of a second over a minute', 'Running', at(10, 28, 59, 500), 'Closes in 1 minute'],
    ['59 seconds before', 'Running', at(10, 29, 1), 'Closes in less than a minute'],
    [
      'the first instant of the close minute',
      'Running',
      at(10, 30),
      'Closes in less than a minute',
    ],
    ['ten minutes before the open', 'Coming', at(9, 50), 'Opens in 10 minutes'],
    ['closed', 'Close', at(10, 31), ''],
    ['without a status', undefined, at(10, 15), ''],
  ])('%s: %p', (_case, status, now, text) => {
    expect(spokenCountdown(bazi, status, now)).toBe(text);
  });

  it('changes once a minute while the shown countdown ticks every second', () => {
    const spoken = Array.from({ length: 180 }, (_, s) =>
      spokenCountdown(bazi, 'Running', at(10, 26, 0) + s * 1000),
    );
    // From 10:26:00, with 4:00 left, over three minutes of ticks.
    const changes = spoken.flatMap((text, s) =>
      s > 0 && text !== spoken[s - 1] ? [[s, text]] : [],
    );
    // The first change comes after one second because 240 seconds is exactly 4 minutes and 239
    // floors to 3. The starting text is not listed, and the last sample still has 61 seconds left,
    // so the final wording is not reached.
    expect(changes).toEqual([
      [1, 'Closes in 3 minutes'],
      [61, 'Closes in 2 minutes'],
      [121, 'Closes in 1 minute'],
    ]);
  });
});

// A 0 can mean that the first bazi is open, that all are closed or that the list is empty;
// `findIndex` gives -1 for the last two, which is raised to 0.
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

describe('the market clock wherever the phone is', () => {
  // The `at` helper builds instants in the phone's zone, so its hours are market hours only while
  // the phone is on India time.
  afterAll(() => setPhoneZone('Asia/Kolkata'));

  const express08 = { name: 'Express 08', open_time: '1:45 AM', close_time: '2:00 AM' };
  const express14 = { name: 'Express 14', open_time: '3:15 AM', close_time: '3:30 AM' };
  const firstOfDay = { name: 'Express 01', open_time: '12:00 AM', close_time: '12:15 AM' };
  const lastOfDay = { name: 'Express 96', open_time: '11:45 PM', close_time: '12:00 AM' };
  const evening = { name: 'Express 94', open_time: '11:15 PM', close_time: '11:30 PM' };
  const bazis = [express08, express14, firstOfDay, lastOfDay, evening];

  // Instants in India (UTC+5:30): 03:18:58 on 5 January and 5 July, midnight and the second
  // before it.
  const india = (month: number, day: number, h: number, m: number, s = 0) =>
    Date.UTC(2024, month, day, h, m, s) - 330 * 60_000;
  // Statuses follow the order of `bazis`, and an empty countdown means none is checked. From
  // 03:18:58 to the 03:30 close is 11:02. July repeats the case while London and New York are on
  // summer time. One second before midnight the market day is still the 4th, so Express 01 is long
  // closed; at midnight it runs.
  const cases: [string, number, string[], string][] = [
    [
      '03:18:58 in January',
      india(0, 5, 3, 18, 58),
      ['Close', 'Running', 'Close', 'Coming', 'Coming'],
      'Closes in 11:02',
    ],
    [
      '03:18:58 in July',
      india(6, 5, 3, 18, 58),
      ['Close', 'Running', 'Close', 'Coming', 'Coming'],
      'Closes in 11:02',
    ],
    ['midnight', india(0, 5, 0, 0), ['Coming', 'Coming', 'Running', 'Coming', 'Coming'], ''],
    ['23:59:59', india(0, 4, 23, 59, 59), ['Close', 'Close', 'Close', 'Close', 'Close'], ''],
  ];

  describe.each(['Asia/Dubai', 'Europe/London', 'America/New_York', 'Asia/Kolkata'])(
    'a phone in %s',
    (zone) => {
      // Describe bodies run while tests are being collected, so setting the zone there directly
      // would leave the last one in force for every group.
      beforeAll(() => setPhoneZone(zone));

      it.each(cases)('at %s in India', (_case, now, statuses, countdown) => {
        const shown = getStatusArray(bazis, now);
        expect(shown.map((bazi) => bazi.statusKey)).toEqual(statuses);
        if (countdown !== '') expect(countdownText(express14, 'Running', now)).toBe(countdown);
      });
    },
  );
});
