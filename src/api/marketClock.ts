/**
 * The market's clock. Bazi times and the withdrawal window are the market's times of day, so the
 * rules that compare them with "now" read the service's instant on the market's clock, whatever
 * zone the phone is set to. The market's zone is a build setting (`EXPO_PUBLIC_MARKET_TZ`), and the
 * markets this app serves keep no daylight saving, so the zone is one fixed offset from UTC: the
 * phone needs no time-zone data for it. `app.config.js` stops a build for a zone outside the table.
 */
import MARKET_ZONES from './marketZones.json';

export const DEFAULT_MARKET_ZONE = 'Asia/Kolkata';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** The offset of a market zone from UTC, in minutes; throws for a zone the table lacks. */
export function marketOffsetMinutes(zone: string): number {
  const offset = (MARKET_ZONES as Record<string, number | undefined>)[zone];
  if (offset === undefined) {
    throw new Error(
      `EXPO_PUBLIC_MARKET_TZ "${zone}" is not a market zone of this build; ` +
        `known: ${Object.keys(MARKET_ZONES).join(', ')}`,
    );
  }
  return offset;
}

/** The build's market zone; an unknown one stops the app at start rather than reading UTC. */
export const MARKET_ZONE = process.env.EXPO_PUBLIC_MARKET_TZ || DEFAULT_MARKET_ZONE;
const OFFSET_MS = marketOffsetMinutes(MARKET_ZONE) * MINUTE_MS;

/** Minutes since the market's midnight at the instant `at` (ms), seconds dropped. */
export function marketMinuteOfDay(at: number): number {
  const wall = at + OFFSET_MS;
  return Math.floor((wall - Math.floor(wall / DAY_MS) * DAY_MS) / MINUTE_MS);
}

/**
 * The instant at which the market's clock reads `hour`:`minute`:00 on the market's day of the
 * instant `at`. An hour past 23 runs on into the next day, as a clock would.
 */
export function marketInstant(at: number, hour: number, minute: number): number {
  const midnight = Math.floor((at + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
  return midnight + (hour * 60 + minute) * MINUTE_MS;
}
