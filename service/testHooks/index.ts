import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { Clock } from '../clock';
import type { RuntimeSettings } from '../runtime';
import { bodyOf, ok } from './rules';
import { registerRequestLog } from './requestLog';
import { registerFaults } from './faults';
import { registerSettings } from './settings';
import { registerData } from './data';

interface HookContext {
  db: Db;
  clock: Clock;
  runtime: RuntimeSettings;
  settleNow: () => Promise<void>;
}

const clockBody = bodyOf({ offsetMs: { type: 'integer' } }, ['offsetMs']);

/**
 * Hooks the end-to-end and reliability suites drive the service with. Mounted only when
 * TEST_HOOKS=1; they change the clock, settings and balances without any check of who asks.
 */
export function registerTestHooks(app: FastifyInstance, ctx: HookContext) {
  const { clock } = ctx;
  // The log comes first, so it sees the requests that a failure or a cut then answers.
  registerRequestLog(app, clock);
  const faults = registerFaults(app, clock);
  registerSettings(app, ctx);
  registerData(app, ctx);

  app.post('/__test/clock', clockBody, async (request) => {
    clock.offsetMs = (request.body as { offsetMs: number }).offsetMs;
    return { ...ok, now: clock.now() };
  });
  app.post('/__test/settle', async () => {
    await ctx.settleNow();
    return ok;
  });
  app.post('/__test/clear', async () => {
    faults.clear();
    clock.offsetMs = 0;
    return ok;
  });
}
