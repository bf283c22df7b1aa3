/*
 * Lets a test suite steer the running service over HTTP: `/__test` routes queue faults, move the
 * clock, change settings and add rows, while three Fastify hooks apply the queued faults to
 * `/api/` requests. The routes and hooks share arrays and a date shift held in the closure of
 * `registerTestHooks`, so that state lives in memory for one app instance. A request passes
 * onRequest (log, canned failure, early cut), then preHandler (hold before the route), then onSend
 * (late hold, late cut, `Date` header). A rule has to be queued before the request it is meant for
 * reaches its hook.
 */
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Db } from './db';
import { toPaise } from './db';
import type { Clock } from './clock';
import type { RuntimeSettings } from './runtime';
import { SETTINGS_KEYS } from './seed';
import { minutesOf24h } from './clock';
import { addHistory, addMatches } from './testFixtures';

/**
 * `clock` and `runtime` are written to in place, so they must be the very objects the rest of the
 * service reads; copies would take the changes without effect.
 */
interface HookContext {
  db: Db;
  clock: Clock;
  runtime: RuntimeSettings;
  settleNow: () => Promise<void>;
}

interface Rule {
  /**
   * Held in the form `normalise` gives, since `matches` compares it with a request path that has
   * lost its query.
   */
  path: string;
  /** Answers left; 0 means until cleared. */
  times: number;
}
interface Hold extends Rule {
  ms: number;
}
interface Fail extends Rule {
  status: number;
  /**
   * Already text: the fail route turns any other JSON value into a string before it queues the
   * rule.
   */
  body: string;
  contentType: string;
}

const REQUEST_LOG_SIZE = 5000;

/** "user", "/api/user" and "/api/user?x" all name the path /api/user; a trailing * matches a prefix. */
function normalise(p: string): string {
  // The query goes first, so "user?x=1" becomes "user" and then "/api/user". A path with a leading
  // slash is kept as it is, and one outside /api/ then matches nothing, because the hooks pass
  // over such requests.
  const bare = p.split('?')[0] ?? '';
  return bare.startsWith('/') ? bare : `/api/${bare}`;
}
const matches = (rule: Rule, pathOnly: string) =>
  rule.path.endsWith('*') ? pathOnly.startsWith(rule.path.slice(0, -1)) : pathOnly === rule.path;

/**
 * Finds the first matching rule in the order they were queued and uses up one of its answers. With
 * times 2, the first call leaves 1 and the second reaches 0 and removes the rule, yet still
 * returns it. A rule with times 0 is never counted down, so it hides later rules for the same path
 * in its list until the lists are cleared.
 */
function take<T extends Rule>(rules: T[], pathOnly: string): T | undefined {
  const index = rules.findIndex((r) => matches(r, pathOnly));
  if (index < 0) return undefined;
  const rule = rules[index]!;
  if (rule.times > 0 && --rule.times === 0) rules.splice(index, 1);
  return rule;
}

/**
 * Cuts a connection the way a mobile network loses an answer: no byte of it goes out. A browser
 * (and OkHttp on the phone) then sends the request again by itself, taking the closed kept-alive
 * connection for one the server had let go idle, so a cut after the route acted shows whether a
 * money action acts once whatever arrives.
 */
function cut(socket: Socket) {
  socket.destroy();
}

/**
 * Hooks the end-to-end and reliability suites drive the service with. Mounted only when
 * TEST_HOOKS=1; they change the clock, settings and balances without any check of who asks.
 */
export function registerTestHooks(app: FastifyInstance, ctx: HookContext) {
  const requests: { method: string; path: string; auth: boolean; time: number }[] = [];
  /**
   * Requests held "before" the route acts on them (it acts when the hold ends, whether or not
   * the caller still waits), and answers held "after" the route has done its work.
   */
  const holds: Record<'before' | 'after', Hold[]> = { before: [], after: [] };
  const fails: Fail[] = [];
  /** Connections cut before the route runs (nothing done) and after it (done, never answered). */
  const drops: Record<'before' | 'after', Rule[]> = { before: [], after: [] };
  /** How far the `Date` header of the answers is off the service's clock, in ms. */
  let dateShiftMs = 0;

  app.addHook('onRequest', async (request, reply) => {
    const pathOnly = request.url.split('?')[0] ?? '';
    // The `/__test` calls stop here, so steering the service neither fills the log nor uses up a
    // rule.
    if (!pathOnly.startsWith('/api/')) return;
    requests.push({
      method: request.method,
      path: request.url,
      auth:
        typeof request.headers.authorization === 'string' && request.headers.authorization !== '',
      time: ctx.clock.now(),
    });
    // Adding first and then dropping the oldest keeps at most 5000 entries: the 5001st pushes out
    // the first.
    if (requests.length > REQUEST_LOG_SIZE) requests.shift();
    // Failures are looked up before cuts, so a request that gets a canned failure leaves any
    // "before" cut queued for the next one. The early reply skips the route but still passes
    // onSend, where an "after" hold or cut can act on it too.
    const fail = take(fails, pathOnly);
    if (fail) return reply.code(fail.status).type(fail.contentType).send(fail.body);
    if (take(drops.before, pathOnly)) {
      cut(request.raw.socket);
      // Hijacking tells Fastify that the reply is dealt with, so it neither runs the route nor
      // tries to answer on the destroyed socket.
      return reply.hijack();
    }
  });
  // After the body has arrived and been checked, so the held request is whole when the route
  // gets it: a caller that gives up meanwhile does not stop it.
  app.addHook('preHandler', async (request) => {
    const pathOnly = request.url.split('?')[0] ?? '';
    if (!pathOnly.startsWith('/api/')) return;
    const hold = take(holds.before, pathOnly);
    // The rule was taken before the wait, so a second request arriving meanwhile does not use the
    // same single hold. The wait runs in real time, whatever the offset of `ctx.clock`.
    if (hold) await new Promise((resolve) => setTimeout(resolve, hold.ms));
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const pathOnly = request.url.split('?')[0] ?? '';
    if (!pathOnly.startsWith('/api/')) return payload;
    const hold = take(holds.after, pathOnly);
    if (hold) await new Promise((resolve) => setTimeout(resolve, hold.ms));
    // Checked after the hold, so one answer can be both delayed and then cut.
    if (take(drops.after, pathOnly)) {
      // The route has done its work; its answer never reaches the caller.
      cut(request.raw.socket);
      return payload;
    }
    // The answer's time follows the service's clock, moved or not, and any shift asked for.
    if (ctx.clock.offsetMs !== 0 || dateShiftMs !== 0)
      reply.header('Date', new Date(ctx.clock.now() + dateShiftMs).toUTCString());
    return payload;
  });

  const ok = { status: true, msg: 'ok' };
  const playerIdOf = (mobile: string) =>
    ctx.db.prepare('SELECT id FROM players WHERE mobile_no = ?').pluck().get(mobile) as
      number | undefined;

  app.post(
    '/__test/settings',
    {
      schema: {
        body: {
          type: 'object',
          required: ['key', 'value'],
          properties: {
            key: { type: 'string' },
            value: { type: ['string', 'number', 'boolean', 'null'] },
          },
        },
      },
    },
    async (request, reply) => {
      const { key, value } = request.body as {
        key: string;
        value: string | number | boolean | null;
      };
      // null is stored as empty text, and `Number('')` is 0, so null for a numeric key counts as
      // 0. A boolean becomes "true" or "false", which gives NaN and is refused for those keys.
      const text = value === null ? '' : String(value);
      const whole = Number(text);
      // The keys handled in this switch live in `ctx.runtime` and return before the database is
      // touched; the others must be listed in `SETTINGS_KEYS` and go to the settings table.
      switch (key) {
        case 'apk_version':
          ctx.runtime.appVersion = text;
          return ok;
        case 'deposit_auto_approve':
          // true, 1, "1" and "true" switch it on; any other value, null included, switches it off.
          ctx.runtime.depositAutoApprove = value === true || text === '1' || text === 'true';
          return ok;
        case 'deposit_approve_after_ms':
        case 'demo_balance':
          if (!Number.isInteger(whole) || whole < 0)
            return reply.code(400).send({ msg: `${key} must be a whole number` });
          if (key === 'demo_balance') ctx.runtime.demoBalance = whole;
          else ctx.runtime.depositApproveAfterMs = whole;
          return ok;
      }
      if (!(SETTINGS_KEYS as readonly string[]).includes(key))
        return reply.code(400).send({ msg: `Unknown setting ${key}` });
      // Empty text passes for the two withdrawal times; anything else must be readable by
      // `minutesOf24h`.
      if (
        (key === 'withdraw_from_time' || key === 'withdraw_to_time') &&
        text !== '' &&
        minutesOf24h(text) === null
      )
        return reply.code(400).send({ msg: `${key} must be HH:MM` });
      ctx.db
        .prepare(
          'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        )
        .run(key, text);
      return ok;
    },
  );

  app.post(
    '/__test/clock',
    {
      schema: {
        body: {
          type: 'object',
          required: ['offsetMs'],
          properties: { offsetMs: { type: 'integer' } },
        },
      },
    },
    async (request) => {
      // Sets the offset rather than adding to it: sending 60000 twice leaves it at 60000, and 0
      // takes the shift away.
      ctx.clock.offsetMs = (request.body as { offsetMs: number }).offsetMs;
      return { ...ok, now: ctx.clock.now() };
    },
  );

  app.post('/__test/settle', async () => {
    // Awaited, so the caller can check the results as soon as the answer arrives.
    await ctx.settleNow();
    return ok;
  });

  app.get('/__test/requests', async () => ({ data: requests }));
  app.post('/__test/requests/reset', async () => {
    // Emptied in place, because the onRequest hook and the read route hold this same array.
    requests.length = 0;
    return ok;
  });

  const rule = {
    path: { type: 'string', minLength: 1 },
    times: { type: 'integer', minimum: 0 },
    once: { type: 'boolean' },
  };
  // `times` wins over `once`: {times: 3, once: true} gives 3. With neither the rule serves one
  // answer, and {once: false} alone gives 0, which lasts until cleared.
  const timesOf = (b: { times?: number; once?: boolean }) => b.times ?? (b.once === false ? 0 : 1);

  app.post(
    '/__test/hold',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'ms'],
          properties: {
            ...rule,
            ms: { type: 'integer', minimum: 0, maximum: 600000 },
            when: { type: 'string', enum: ['before', 'after'] },
          },
        },
      },
    },
    async (request) => {
      const b = request.body as {
        path: string;
        ms: number;
        when?: 'before' | 'after';
        times?: number;
        once?: boolean;
      };
      holds[b.when ?? 'after'].push({ path: normalise(b.path), ms: b.ms, times: timesOf(b) });
      return ok;
    },
  );

  app.post(
    '/__test/fail',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            ...rule,
            status: { type: 'integer', minimum: 100, maximum: 599 },
            body: {},
            contentType: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const b = request.body as {
        path: string;
        status?: number;
        body?: unknown;
        contentType?: string;
        times?: number;
        once?: boolean;
      };
      // A string goes out unchanged, a missing body as empty text, and anything else as JSON, so
      // null is sent as the text "null".
      const body =
        b.body === undefined ? '' : typeof b.body === 'string' ? b.body : JSON.stringify(b.body);
      // A string holding JSON is still typed text/html unless the caller names a content type.
      const contentType =
        b.contentType ??
        (typeof b.body === 'string' || b.body === undefined ? 'text/html' : 'application/json');
      fails.push({
        path: normalise(b.path),
        status: b.status ?? 500,
        body,
        contentType,
        times: timesOf(b),
      });
      return ok;
    },
  );

  app.post(
    '/__test/drop',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'when'],
          properties: { ...rule, when: { type: 'string', enum: ['before', 'after'] } },
        },
      },
    },
    async (request) => {
      const b = request.body as {
        path: string;
        when: 'before' | 'after';
        times?: number;
        once?: boolean;
      };
      drops[b.when].push({ path: normalise(b.path), times: timesOf(b) });
      return ok;
    },
  );

  app.post(
    '/__test/date',
    {
      schema: {
        body: {
          type: 'object',
          required: ['shiftMs'],
          properties: { shiftMs: { type: 'integer' } },
        },
      },
    },
    async (request) => {
      // Moves only the header; `ctx.clock` and the times in the request log stay as they are.
      dateShiftMs = (request.body as { shiftMs: number }).shiftMs;
      return ok;
    },
  );

  // Resets the faults and the clock, but leaves the request log, the runtime settings and the
  // database rows. A request already waiting in a hold waits out its time, since its rule was
  // taken earlier.
  app.post('/__test/clear', async () => {
    holds.before.length = 0;
    holds.after.length = 0;
    fails.length = 0;
    drops.before.length = 0;
    drops.after.length = 0;
    dateShiftMs = 0;
    ctx.clock.offsetMs = 0;
    return ok;
  });

  app.post(
    '/__test/matches',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count'],
          properties: { count: { type: 'integer', minimum: 0, maximum: 200 } },
        },
      },
    },
    async (request) => {
      const ids = addMatches(ctx.db, (request.body as { count: number }).count);
      return { status: true, msg: `${ids.length} matches added`, data: ids };
    },
  );

  const howMany = { type: 'integer', minimum: 0, maximum: 5000 };
  app.post(
    '/__test/history',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile_no'],
          properties: {
            mobile_no: { type: 'string' },
            transactions: howMany,
            bids: howMany,
            balance: howMany,
          },
        },
      },
    },
    async (request, reply) => {
      const b = request.body as {
        mobile_no: string;
        transactions?: number;
        bids?: number;
        balance?: number;
      };
      const id = playerIdOf(b.mobile_no);
      if (id === undefined) return reply.code(404).send({ msg: 'No such player' });
      // A count left out becomes 0.
      addHistory(ctx.db, ctx.clock, id, {
        transactions: b.transactions ?? 0,
        bids: b.bids ?? 0,
        balance: b.balance ?? 0,
      });
      return ok;
    },
  );

  // Maps body keys to columns and also serves as the list of columns that may be written. The
  // names go into the SQL text, as a placeholder cannot stand for a column, so they must come from
  // here and not from the request.
  const PLAYER_FIELDS: Record<string, string> = {
    name: 'name',
    email: 'email',
    image: 'image',
    bank_name: 'bank_name',
    account_no: 'account_no',
    ifsc_code: 'ifsc_code',
    pay_tm: 'pay_tm',
  };
  app.post(
    '/__test/player',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile_no'],
          properties: {
            mobile_no: { type: 'string' },
            amount: { type: 'number', minimum: 0 },
            ...Object.fromEntries(
              Object.keys(PLAYER_FIELDS).map((k) => [k, { type: ['string', 'null'] }]),
            ),
          },
        },
      },
    },
    async (request, reply) => {
      const b = request.body as Record<string, unknown> & { mobile_no: string; amount?: number };
      const id = playerIdOf(b.mobile_no);
      if (id === undefined) return reply.code(404).send({ msg: 'No such player' });
      // One transaction for all the updates: if one throws, none of the earlier ones stays.
      ctx.db.transaction(() => {
        for (const [key, column] of Object.entries(PLAYER_FIELDS)) {
          // A key left out keeps its column, while a key sent as null does write: `ifsc_code`
          // becomes null and the others become empty text.
          if (!(key in b)) continue;
          // Only bank details may be cleared to null; the other columns hold text.
          const value = b[key] === null && key !== 'ifsc_code' ? '' : b[key];
          ctx.db.prepare(`UPDATE players SET ${column} = ? WHERE id = ?`).run(value, id);
        }
        // `amount` replaces the balance instead of adding to it, and 0 is a real value here, hence
        // the test against undefined.
        if (b.amount !== undefined)
          ctx.db
            .prepare('UPDATE players SET balance_paise = ? WHERE id = ?')
            .run(toPaise(b.amount), id);
      })();
      return ok;
    },
  );
}
