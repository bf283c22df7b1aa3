/*
 * Checks the fixed-offset market clock in two ways. The zone table is compared with the platform's
 * own time-zone data, and the clock functions are compared with instants worked out by hand around
 * the Indian midnight. The second group relies on the zone chosen when the module loads, so its
 * numbers hold only at UTC+5:30.
 */
import MARKET_ZONES from './marketZones.json';
import { marketInstant, marketMinuteOfDay, marketOffsetMinutes } from './marketClock';

/** The offset from UTC, in minutes, that the platform's own zone data give `zone` at `at`. */
function intlOffset(zone: string, at: number): number {
  // `h23` makes midnight read as hour 0, not 24, which would shift the result by a day.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  // The zone's wall-clock fields are read as if they were UTC, so the difference is the offset:
  // 00:00 UTC shows as 05:30 in Kolkata, giving 330. Seconds are not read, so `at` must be a whole
  // minute.
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
  return (wall - at) / 60_000;
}

describe('the market zones', () => {
  it.each(Object.entries(MARKET_ZONES))(
    '%s keeps %p minutes all year, as the zone data say',
    (zone, offset) => {
      // January and July would disagree in a zone with daylight saving, which one fixed offset
      // cannot describe.
      for (const at of [Date.UTC(2026, 0, 15), Date.UTC(2026, 6, 15), Date.UTC(2027, 3, 1)]) {
        expect(intlOffset(zone, at)).toBe(offset);
      }
    },
  );

  it('refuses a zone it has no offset for, rather than reading UTC', () => {
    expect(() => marketOffsetMinutes('Europe/London')).toThrow(/EXPO_PUBLIC_MARKET_TZ/);
    expect(() => marketOffsetMinutes('')).toThrow(/not a market zone/);
  });
});

describe("the market's clock (Asia/Kolkata, UTC+5:30)", () => {
  const utc = (d: number, h: number, m: number, s = 0) => Date.UTC(2024, 0, d, h, m, s);

  it.each([
    ['midnight in India', utc(4, 18, 30), 0],
    ['the second before it', utc(4, 18, 29, 59), 23 * 60 + 59],
    ['03:18 in India', utc(4, 21, 48, 58), 3 * 60 + 18],
    ['noon UTC', utc(5, 12, 0), 17 * 60 + 30],
  ])('%s is minute %p of the market day', (_case, at, minute) => {
    expect(marketMinuteOfDay(at)).toBe(minute);
  });

  // The market's day decides, not the UTC day: 21:48 UTC on the 4th is already 03:18 on the 5th in
  // India, so 02:00 there is 20:30 UTC on the 4th.
  it.each([
    ['an early hour, asked late in the UTC day', utc(4, 21, 48), 2, 0, utc(4, 20, 30)],
    ['an early hour, asked just after the market midnight', utc(4, 18, 30), 0, 15, utc(4, 18, 45)],
    ['a late hour, asked just before it', utc(4, 18, 29, 59), 23, 45, utc(4, 18, 15)],
    ['an hour past 23 runs into the next day', utc(5, 6, 0), 24, 0, utc(5, 18, 30)],
  ])('%s', (_case, at, hour, minute, instant) => {
    expect(marketInstant(at, hour, minute)).toBe(instant);
  });
});
