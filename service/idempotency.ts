import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Clock } from './clock';
import { Refusal } from './refusal';
import type { MoneyLimit } from './moneyLimit';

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
 * - a request without the key acts as before;
 * - refusals are kept and replayed like acceptances, since a repeat must learn the same; only a
 *   request held back by the player's limit (429) is not kept, as it did nothing.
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

/**
 * The body's fields as one text, objects with their keys sorted, so the same fields in another
 * order are the same request. It is the text `JSON.stringify` gives of the sorted value, built
 * with a stack of its own rather than by recursion, so however deep a body nests it is read
 * through, never overflowing the call stack.
 */
export function canonicalText(value: unknown): string {
  const out: string[] = [];
  // What is left to write: a value, or a piece of punctuation between values.
  const todo: ({ value: unknown } | string)[] = [{ value }];
  while (todo.length > 0) {
    const next = todo.pop()!;
    if (typeof next === 'string') {
      out.push(next);
      continue;
    }
    const v = next.value;
    if (Array.isArray(v)) {
      const parts: ({ value: unknown } | string)[] = ['['];
      v.forEach((item, i) => parts.push(...(i > 0 ? [','] : []), { value: item ?? null }));
      parts.push(']');
      for (let i = parts.length - 1; i >= 0; i--) todo.push(parts[i]!);
    } else if (v !== null && typeof v === 'object') {
      const record = v as Record<string, unknown>;
      const keys = Object.keys(record)
        .filter((k) => record[k] !== undefined)
        .sort();
      const parts: ({ value: unknown } | string)[] = ['{'];
      keys.forEach((k, i) =>
        parts.push(`${i > 0 ? ',' : ''}${JSON.stringify(k)}:`, { value: record[k] }),
      );
      parts.push('}');
      for (let i = parts.length - 1; i >= 0; i--) todo.push(parts[i]!);
    } else out.push(JSON.stringify(v) ?? 'null');
  }
  return out.join('');
}

/**
 * What makes two requests the same request: the method, the path without its query, and the
 * body's fields. Multipart bodies are compared by their fields, since each send has its own
 * boundary.
 */
export function fingerprintOf(method: string, url: string, fields: unknown): string {
  const path = new URL(url, 'http://service').pathname;
  return createHash('sha256')
    .update(`[${JSON.stringify(method)},${JSON.stringify(path)},${canonicalText(fields)}]`)
    .digest('hex');
}

export function idempotency(db: Db, clock: Clock, limit: MoneyLimit) {
  // A key older than a day is forgotten even before the purge has removed its row.
  const find = db.prepare(
    `SELECT status_code, answer, fingerprint FROM idempotency_keys
     WHERE player_id = ? AND key = ? AND created_ms >= ?`,
  );
  const keep = db.prepare(
    `INSERT INTO idempotency_keys (player_id, key, fingerprint, status_code, answer, created_ms)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (player_id, key) DO UPDATE SET fingerprint = excluded.fingerprint,
       status_code = excluded.status_code, answer = excluded.answer, created_ms = excluded.created_ms`,
  );

  /**
   * Runs `act` (the whole decision of a money route, refusals included, and its effect) once per
   * key: in one transaction with the look-up and the record of its answer. Without a key `act`
   * just runs, in a transaction of its own. Either way a new action counts towards the player's
   * limit; a replay does not.
   */
  function once<T extends object>(
    request: FastifyRequest,
    reply: FastifyReply,
    fields: unknown,
    act: () => T,
  ): T | unknown {
    const key = keyOf(request);
    if (key === null)
      return db.transaction(() => {
        limit.take(request.playerId, reply);
        return act();
      })();
    const fingerprint = fingerprintOf(request.method, request.url, fields);
    return db.transaction(() => {
      const now = clock.now();
      const stored = find.get(request.playerId, key, now - KEEP_KEYS_MS) as
        StoredAnswer | undefined;
      if (stored) {
        if (stored.fingerprint !== fingerprint)
          throw new Refusal(
            422,
            'This Idempotency-Key was already used for another request. Send it with a new key.',
          );
        reply.code(stored.status_code).header(REPLAYED_HEADER, 'true');
        return JSON.parse(stored.answer) as unknown;
      }
      // Held back, the request has done nothing and its key is not kept: sent again later, it acts.
      limit.take(request.playerId, reply);
      const answer = act();
      keep.run(request.playerId, key, fingerprint, 200, JSON.stringify(answer), now);
      return answer;
    })();
  }

  return { once };
}

export type Idempotency = ReturnType<typeof idempotency>;
