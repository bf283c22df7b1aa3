import type { PlayerEntry, ProfileRecord, SettingsRecord } from './records';

/**
 * The few ways the app reads service values it computes with. Screens use these
 * instead of converting on their own, so an odd value is read the same everywhere.
 */

/** An action answer's `status`: anything but false, 0, "", null or absent means accepted. */
export function isAccepted(status: unknown): boolean {
  return Boolean(status);
}

const LEADING_DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?/;

/**
 * A decimal read from the start of the text, the way the balance is read: leading
 * blanks skipped, reading stops at the first character that cannot continue the
 * number ("250.75 coins" is 250.75). A number is used unchanged; anything that does
 * not start with a number gives NaN.
 */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[0]) : NaN;
}

/**
 * A whole number, the way stake limits are read: the decimal from the start of the
 * value, cut to its whole part; absent, unreadable or non-finite values give 0.
 */
export function readWhole(value: unknown): number {
  const n = readDecimal(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A service text shown as received: absent and non-text values become "" or their plain text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const isRecord = (value: unknown): value is object =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A list the service should send; anything that is not an array reads as no rows. */
export function readList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** An answer's list that came and holds nothing: an empty history, not a missing or broken one. */
export function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

/**
 * The rows of a list answer that are records. A row that is null, a number, a text or a list
 * has no keys to show, so it is left out rather than read as a record.
 */
export function readRecords<T extends object>(value: unknown): T[] {
  return readList<unknown>(value).filter((row): row is T => isRecord(row));
}

/** The player of a profile answer: the first entry of `data`, when it is a record. */
export function readPlayer(profile: ProfileRecord | null | undefined): PlayerEntry | undefined {
  const first: unknown = Array.isArray(profile?.data) ? profile.data[0] : undefined;
  return isRecord(first) ? (first as PlayerEntry) : undefined;
}

/** The service's settings carried by a profile answer, when they are a record. */
export function readSettings(
  profile: ProfileRecord | null | undefined,
): SettingsRecord | undefined {
  const settings: unknown = profile?.settings;
  return isRecord(settings) ? (settings as SettingsRecord) : undefined;
}
