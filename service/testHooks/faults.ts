import type { FastifyInstance } from 'fastify';
import type { Clock } from '../clock';
import {
  apiPath,
  bodyOf,
  cut,
  ok,
  ruleFields,
  ruleOf,
  take,
  wait,
  type Rule,
  type RuleBody,
} from './rules';

type When = 'before' | 'after';
interface Hold extends Rule {
  ms: number;
}
interface Fail extends Rule {
  status: number;
  body: string;
  contentType: string;
}

/** What the faults hold: every rule, and how far the `Date` header is off the service's clock. */
function faultState() {
  return {
    /**
     * Requests held "before" the route acts on them (it acts when the hold ends, whether or not
     * the caller still waits), and answers held "after" the route has done its work.
     */
    holds: { before: [] as Hold[], after: [] as Hold[] },
    fails: [] as Fail[],
    /** Connections cut before the route runs (nothing done) and after it (done, never answered). */
    drops: { before: [] as Rule[], after: [] as Rule[] },
    /** How far the `Date` header of the answers is off the service's clock, in ms. */
    dateShiftMs: 0,
  };
}
type Faults = ReturnType<typeof faultState>;

/** Applies the rules to every API request, at the three points of its way through. */
function applyFaults(app: FastifyInstance, clock: Clock, state: Faults) {
  app.addHook('onRequest', async (request, reply) => {
    const pathOnly = apiPath(request.url);
    if (pathOnly === null) return;
    const fail = take(state.fails, pathOnly);
    if (fail) return reply.code(fail.status).type(fail.contentType).send(fail.body);
    if (take(state.drops.before, pathOnly)) {
      cut(request.raw.socket);
      return reply.hijack();
    }
  });
  // After the body has arrived and been checked, so the held request is whole when the route
  // gets it: a caller that gives up meanwhile does not stop it.
  app.addHook('preHandler', async (request) => {
    const pathOnly = apiPath(request.url);
    const hold = pathOnly === null ? undefined : take(state.holds.before, pathOnly);
    if (hold) await wait(hold.ms);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const pathOnly = apiPath(request.url);
    if (pathOnly === null) return payload;
    const hold = take(state.holds.after, pathOnly);
    if (hold) await wait(hold.ms);
    if (take(state.drops.after, pathOnly)) {
      // The route has done its work; its answer never reaches the caller.
      cut(request.raw.socket);
      return payload;
    }
    // The answer's time follows the service's clock, moved or not, and any shift asked for.
    if (clock.offsetMs !== 0 || state.dateShiftMs !== 0)
      reply.header('Date', new Date(clock.now() + state.dateShiftMs).toUTCString());
    return payload;
  });
}

/** A canned failure's body as sent, and its type: text as HTML unless told, JSON otherwise. */
function cannedFailure(b: RuleBody & { status?: number; body?: unknown; contentType?: string }) {
  const body =
    b.body === undefined ? '' : typeof b.body === 'string' ? b.body : JSON.stringify(b.body);
  const contentType =
    b.contentType ??
    (typeof b.body === 'string' || b.body === undefined ? 'text/html' : 'application/json');
  return { ...ruleOf(b), status: b.status ?? 500, body, contentType };
}

const holdBody = bodyOf(
  {
    ...ruleFields,
    ms: { type: 'integer', minimum: 0, maximum: 600000 },
    when: { type: 'string', enum: ['before', 'after'] },
  },
  ['path', 'ms'],
);
const failBody = bodyOf(
  {
    ...ruleFields,
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    contentType: { type: 'string' },
  },
  ['path'],
);
const dropBody = bodyOf({ ...ruleFields, when: { type: 'string', enum: ['before', 'after'] } }, [
  'path',
  'when',
]);
const dateBody = bodyOf({ shiftMs: { type: 'integer' } }, ['shiftMs']);

/**
 * What a phone meets on a poor network, on request: held answers, canned failures, cut
 * connections and a shifted `Date`. Answers `clear`, which drops them all.
 */
export function registerFaults(app: FastifyInstance, clock: Clock) {
  const state = faultState();
  applyFaults(app, clock, state);

  app.post('/__test/hold', holdBody, async (request) => {
    const b = request.body as RuleBody & { ms: number; when?: When };
    state.holds[b.when ?? 'after'].push({ ...ruleOf(b), ms: b.ms });
    return ok;
  });
  app.post('/__test/fail', failBody, async (request) => {
    state.fails.push(cannedFailure(request.body as Parameters<typeof cannedFailure>[0]));
    return ok;
  });
  app.post('/__test/drop', dropBody, async (request) => {
    const b = request.body as RuleBody & { when: When };
    state.drops[b.when].push(ruleOf(b));
    return ok;
  });
  app.post('/__test/date', dateBody, async (request) => {
    state.dateShiftMs = (request.body as { shiftMs: number }).shiftMs;
    return ok;
  });

  return {
    clear() {
      const { holds, fails, drops } = state;
      for (const list of [holds.before, holds.after, fails, drops.before, drops.after])
        list.length = 0;
      state.dateShiftMs = 0;
    },
  };
}
