import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Db } from './db';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;
const KEY_LENGTH = 64;

export async function hashPassword(password: string): Promise<{ salt: Buffer; hash: Buffer }> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt, KEY_LENGTH) };
}

export async function passwordMatches(
  password: string,
  salt: Buffer,
  hash: Buffer,
): Promise<boolean> {
  const candidate = await scryptAsync(password, salt, KEY_LENGTH);
  return candidate.length === hash.length && timingSafeEqual(candidate, hash);
}

/** Spends the same time as a real check, so an unknown number cannot be told from a wrong password. */
const dummySalt = randomBytes(16);
export async function wastePasswordCheck(password: string): Promise<void> {
  await scryptAsync(password, dummySalt, KEY_LENGTH);
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new session: the player gets the token, the database keeps only its hash. */
export function createSession(db: Db, playerId: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, player_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    playerId,
    new Date().toISOString(),
  );
  return token;
}

/** The player id of the request's bearer token, or null for a missing, malformed or unknown one. */
export function sessionPlayer(db: Db, authorization: string | undefined): number | null {
  const m = /^Bearer ([0-9a-f]{64})$/.exec(authorization ?? '');
  if (!m) return null;
  const row = db
    .prepare('SELECT player_id FROM sessions WHERE token_hash = ?')
    .pluck()
    .get(tokenHash(m[1]!)) as number | undefined;
  return row ?? null;
}
