import type { PlayerEntry, ProfileRecord, SettingsRecord, TransactionRecord } from './records';

/**
 * The few ways the app reads service values it computes with. Screens use these
 * instead of converting on their own, so an odd value is read the same everywhere.
 */

/** What an action answer's `status` says: yes, no, or nothing that can be read either way. */
export type StatusVerdict = 'accepted' | 'refused' | 'unclear';

const YES = new Set(['true', '1']);
const NO = new Set(['false', '0', '']);

/**
 * An action answer's `status`: accepted for `true` or `1`, as a value or as the text "true" or
 * "1"; refused for `false` or `0`, their texts, an empty text or no `status` at all (blanks
 * around a text and its case ignored). Anything else ("success", "ok", 2, "01", a list) is
 * unclear: it must never show as a success, and it is no sure refusal either, since the service
 * may well have acted on it.
 */
export function readStatus(status: unknown): StatusVerdict {
  if (status === true || status === 1) return 'accepted';
  if (status === false || status === 0 || status === null || status === undefined) return 'refused';
  if (typeof status !== 'string') return 'unclear';
  const text = status.trim().toLowerCase();
  if (YES.has(text)) return 'accepted';
  return NO.has(text) ? 'refused' : 'unclear';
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

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads a date-time the way the histories need it: an ISO 8601 text (a zone
 * designator means that instant, none means the phone's local time, a date alone
 * means midnight UTC) or milliseconds since 1970. Anything else gives null.
 * A blank in place of the "T" is read the same, as many servers write it so.
 */
export function readDateTime(value: unknown): Date | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) && !Number.isNaN(new Date(value).getTime())
      ? new Date(value)
      : null;
  }
  if (typeof value !== 'string') return null;
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // The day must exist in its month (no 31 April).
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCDate() !== day) return null;

  if (h === undefined) return new Date(Date.UTC(year, month - 1, day));
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const date = new Date(utc - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Whether a transaction row is a deposit: the service titles deposits "Recharge", exactly, and
 * every other row pays out.
 */
export function isDeposit(row: TransactionRecord | null | undefined): boolean {
  return row?.title === 'Recharge';
}
