import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Clock } from './clock';
import { Refusal } from './routes/shared';

/**
 * Money actions act once per `Idempotency-Key`. A phone on mobile data may send one press several
 * times: the browser and OkHttp both send a request again by themselves when a kept-alive
 * connection closes before any byte of the answer came, and the app sends a press again under the
 * same key when the player retries after a lost answer. So the key is stored per player, with a
 * fingerprint of what was asked and the answer, in the transaction that moves the money: a kill
 * can never leave the money moved and the key forgotten, or the other way round.
 *
 * - a repeat with the same key and the same request gets the first answer again, with
 *   `Idempotent-Replayed: true`, and acts on nothing;
 * - the same key with another request is refused with 422;
 * - a request without the key acts as before.
 *
 * Copies that arrive together cannot act twice either: the look-up, the effect and the record of
 * the answer run in one synchronous transaction, so a copy that comes while the first is still
 * being read waits for it and gets its answer.
 */

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';

/** How long a key is kept: a repeat after that acts again. */
export const KEEP_KEYS_MS = 24 * 60 * 60 * 1000;

/** A key is an opaque text of visible characters; the app sends a UUID. */
const KEY = /^[\x21-\x7e]{1,255}$/;

/** An answer as it goes out: its HTTP status and its JSON body. */
interface StoredAnswer {
  status_code: number;
  answer: string;
  fingerprint: string;
}

/** The key of a request, or null when it carries none; a malformed one is refused. */
export function keyOf(request: FastifyRequest): string | null {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY.test(value))
    throw new Refusal(400, 'Idempotency-Key must be 1 to 255 visible characters');
  return value;
}

/** Objects with their keys sorted, so the same fields in another order are the same request. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  return value;
}

/**
 * What makes two requests the same request: the method, the path without its query, and the
 * body's fields. Multipart bodies are compared by their fields, since each send has its own
 * boundary.
 */
function fingerprintOf(request: FastifyRequest, fields: unknown): string {
  const path = new URL(request.url, 'http://service').pathname;
  return createHash('sha256')
    .update(JSON.stringify([request.method, path, canonical(fields)]))
    .digest('hex');
}

export function idempotency(db: Db, clock: Clock) {
  const find = db.prepare(
    'SELECT status_code, answer, fingerprint FROM idempotency_keys WHERE player_id = ? AND key = ?',
  );
  const keep = db.prepare(
    `INSERT INTO idempotency_keys (player_id, key, fingerprint, status_code, answer, created_ms)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const forget = db.prepare('DELETE FROM idempotency_keys WHERE created_ms < ?');

  /**
   * Runs `act` (the whole decision of a money route, refusals included, and its effect) once per
   * key: in one transaction with the look-up and the record of its answer. Without a key `act`
   * just runs, in a transaction of its own.
   */
  function once<T extends object>(
    request: FastifyRequest,
    reply: FastifyReply,
    fields: unknown,
    act: () => T,
  ): T | unknown {
    const key = keyOf(request);
    if (key === null) return db.transaction(act)();
    const fingerprint = fingerprintOf(request, fields);
    return db.transaction(() => {
      const now = clock.now();
      forget.run(now - KEEP_KEYS_MS);
      const stored = find.get(request.playerId, key) as StoredAnswer | undefined;
      if (stored) {
        if (stored.fingerprint !== fingerprint)
          throw new Refusal(
            422,
            'This Idempotency-Key was already used for another request. Send it with a new key.',
          );
        reply.code(stored.status_code).header(REPLAYED_HEADER, 'true');
        return JSON.parse(stored.answer) as unknown;
      }
      const answer = act();
      keep.run(request.playerId, key, fingerprint, 200, JSON.stringify(answer), now);
      return answer;
    })();
  }

  return { once };
}

export type Idempotency = ReturnType<typeof idempotency>;
