import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { Db } from './db';

/** scrypt's cost parameters, stored with every hash so a change of cost never locks anyone out. */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** OWASP's current recommendation for scrypt. */
export const DEFAULT_SCRYPT_COST: ScryptCost = Object.freeze({ N: 2 ** 17, r: 8, p: 1 });
/** Node's own default, with which hashes were made before the cost was stored with them. */
export const LEGACY_SCRYPT_COST: ScryptCost = Object.freeze({ N: 2 ** 14, r: 8, p: 1 });

const KEY_LENGTH = 64;

export const costText = (c: ScryptCost) => `scrypt:${c.N}:${c.r}:${c.p}`;

export function readCost(text: string): ScryptCost | null {
  const m = /^scrypt:(\d+):(\d+):(\d+)$/.exec(text);
  if (!m) return null;
  const [N, r, p] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isPowerOfTwo(N) && r >= 1 && p >= 1 ? { N, r, p } : null;
}

export const isPowerOfTwo = (n: number) => Number.isInteger(n) && n > 1 && (n & (n - 1)) === 0;

/**
 * Hashing runs on libuv's thread pool, which file reads share. At most this many hashes run at
 * once (the others wait their turn here), so a flood of sign-ins always leaves threads for the
 * static files; it also bounds scrypt's memory, 128 * N * r bytes per hash.
 */
const poolSize = Math.max(1, Number(process.env.UV_THREADPOOL_SIZE) || 4);
export const HASH_CONCURRENCY = Math.max(1, Math.floor(poolSize / 2));

let running = 0;
const waiting: (() => void)[] = [];

async function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  if (running >= HASH_CONCURRENCY) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    const options: ScryptOptions = {
      N: cost.N,
      r: cost.r,
      p: cost.p,
      // Node refuses more than 32 MB by default; N = 2^17 with r = 8 needs 128 MB.
      maxmem: 128 * cost.N * cost.r * cost.p + 16 * 1024 * 1024,
    };
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(password, salt, KEY_LENGTH, options, (error, key) =>
        error ? reject(error) : resolve(key),
      ),
    );
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

export interface StoredPassword {
  salt: Buffer;
  hash: Buffer;
  params: string;
}

export async function hashPassword(password: string, cost: ScryptCost): Promise<StoredPassword> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt, cost), params: costText(cost) };
}

export async function passwordMatches(password: string, stored: StoredPassword): Promise<boolean> {
  const cost = readCost(stored.params);
  if (!cost) return false;
  const candidate = await derive(password, stored.salt, cost);
  return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash);
}

/** Spends the same time as a real check, so an unknown number cannot be told from a wrong password. */
const dummySalt = randomBytes(16);
export async function wastePasswordCheck(password: string, cost: ScryptCost): Promise<void> {
  await derive(password, dummySalt, cost);
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** How long a session lasts: unused for `idleMs`, or `maxMs` after its sign-in, it ends. */
export interface SessionLimits {
  idleMs: number;
  maxMs: number;
}

/**
 * A session's last use is written at most this often, so reading the profile every few seconds
 * costs no write each time; the idle limit is counted in days, so a minute is nothing to it.
 */
const USE_STEP_MS = 60_000;

/** A new session: the player gets the token, the database keeps only its hash. */
export function createSession(db: Db, playerId: number, now: number): string {
  const token = randomBytes(32).toString('hex');
  const stamp = new Date(now).toISOString();
  db.prepare(
    'INSERT INTO sessions (token_hash, player_id, created_at, used_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash(token), playerId, stamp, stamp);
  return token;
}

/**
 * The player id of the request's bearer token, or null for a missing, malformed or unknown one,
 * or one whose session has ended (idle too long, or too long since its sign-in). An ended
 * session is deleted; other sessions of the player stay as they are.
 */
export function sessionPlayer(
  db: Db,
  authorization: string | undefined,
  now: number,
  limits: SessionLimits,
): number | null {
  const m = /^Bearer ([0-9a-f]{64})$/.exec(authorization ?? '');
  if (!m) return null;
  const hash = tokenHash(m[1]!);
  const row = db
    .prepare('SELECT player_id, created_at, used_at FROM sessions WHERE token_hash = ?')
    .get(hash) as { player_id: number; created_at: string; used_at: string | null } | undefined;
  if (!row) return null;
  const created = Date.parse(row.created_at);
  const used = row.used_at === null ? created : Date.parse(row.used_at);
  if (!(now - created < limits.maxMs && now - used < limits.idleMs)) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  if (now - used >= USE_STEP_MS)
    db.prepare('UPDATE sessions SET used_at = ? WHERE token_hash = ?').run(
      new Date(now).toISOString(),
      hash,
    );
  return row.player_id;
}
