import type { Db } from '../db';
import { toRupees } from '../db';
import type { Clock } from '../clock';
import type { RuntimeSettings } from '../runtime';
import type { ScryptCost, SessionLimits } from '../auth';
import type { PlayerRow } from '../rows';
import type { MoneyLimit } from '../moneyLimit';
import { Refusal } from '../refusal';

export interface ApiContext {
  db: Db;
  clock: Clock;
  runtime: RuntimeSettings;
  uploadsDir: string;
  /** The origin picture addresses are written with: the configured one, or where we listen. */
  pictureOrigin: () => string;
  scryptCost: ScryptCost;
  signinLimits: { perNumber: number; perAddress: number; windowMs: number };
  sessionLimits: SessionLimits;
  /** The money actions each player has left this minute, shared by every money route. */
  moneyLimit: MoneyLimit;
}

/**
 * The path of a request target, whether sent as a path ("/api/user") or in absolute form
 * ("http://host/api/user"), which a proxy may send and Node passes on as it came.
 */
export function pathOf(target: string): string {
  try {
    return new URL(target, 'http://service').pathname;
  } catch {
    return target.split('?')[0] ?? '';
  }
}

export const refuse = (msg: string) => ({ status: false, msg });
export const str = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const digitsText = { type: 'string', pattern: '^[0-9]{1,6}$' } as const;
export const idParam = { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } as const;
/** Params of a path that names a record by its `:id`. */
export const idParams = { type: 'object', properties: { id: idParam }, required: ['id'] } as const;
/** Any JSON object: for endpoints that answer the same whatever they are sent. */
export const anyBody = { schema: { body: { type: 'object' } } };
export const pageQuery = {
  type: 'object',
  properties: { page: digitsText, limit: digitsText },
} as const;

export function paging(query: unknown, defaultLimit: number): { limit: number; offset: number } {
  const q = query as { page?: string; limit?: string };
  const page = Math.max(1, Number(q.page ?? 1));
  const limit = Number(q.limit ?? defaultLimit);
  if (limit > 100) throw new Refusal(400, 'limit must be at most 100');
  return { limit, offset: (page - 1) * limit };
}

export const rupeesText = (paise: number) => String(toRupees(paise));

/** Characters that are never part of a text a player types: controls, and halves of a pair. */
const CONTROL = /[\p{Cc}\p{Cs}]/u;
/**
 * Characters that change how the text around them shows without showing themselves: the bidi
 * embeddings, overrides and isolates, the line and paragraph separators, the zero-width space,
 * the word joiner, the byte-order mark and the tag characters. A name, a bank name or an email
 * carrying them can read one way on a statement or a support screen and be another. The joiners
 * U+200C and U+200D are not among them: Bengali and Devanagari spelling needs them.
 */
const HIDDEN = /[\u202a-\u202e\u2066-\u2069\u2028\u2029\u200b\u2060\ufeff\u{e0000}-\u{e007f}]/u;
/**
 * Characters that show nothing on their own: blanks, joiners and other ignorables (which keep
 * their place inside a word of many scripts), the Hangul fillers and the blank braille cell.
 */
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]/gu;

/**
 * Checks a text field as it came, before anything trims it: too long, or carrying a control
 * character, it is refused rather than cut or cleaned; a `required` one needs something visible.
 * Letters of every script pass. The length counts characters, as the JSON schemas do.
 */
export function checkText(
  label: string,
  value: string,
  rules: { max: number; required?: boolean },
): string {
  if ([...value].length > rules.max)
    throw new Refusal(400, `${label} must be at most ${rules.max} characters`);
  if (CONTROL.test(value)) throw new Refusal(400, `${label} must not contain control characters`);
  if (HIDDEN.test(value))
    throw new Refusal(
      400,
      `${label} must not contain invisible characters or characters that change the text's direction`,
    );
  if (rules.required && value.replace(INVISIBLE, '') === '')
    throw new Refusal(400, `${label} is required`);
  return value;
}

const PLAIN_AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

/**
 * A money amount in paise: a positive number, or its plain decimal text, with at most two
 * decimals. A JSON number is held to the same form as it was written, so 999.999999999 is
 * refused rather than rounded up to a rupee more.
 */
export function readAmount(value: unknown): number | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const n = PLAIN_AMOUNT.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n) || n <= 0 || n > 10_000_000) return null;
  const paise = Math.round(n * 100);
  // A positive amount below one paisa (1e-9) would otherwise be read as 0.
  return paise >= 1 && Math.abs(paise - n * 100) < 1e-6 ? paise : null;
}

/** Readers every route module uses: a settings value, a player row, a picture's address. */
export function readers(ctx: ApiContext) {
  const { db } = ctx;
  const setting = (key: string): string =>
    (db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(key) as
      string | undefined) ?? '';

  /**
   * Picture addresses are stored as paths and answered as URLs of the service's own origin. The
   * request's Host header is never used: anyone can send any Host, and the address would then
   * point the app at their server.
   */
  const url = (picture: string) =>
    picture.startsWith('/') ? ctx.pictureOrigin() + picture : picture;

  const player = (id: number) =>
    db.prepare('SELECT * FROM players WHERE id = ?').get(id) as PlayerRow | undefined;

  return { setting, url, player };
}
