import type { FastifyInstance } from 'fastify';
import { sessionPlayer } from './auth';
import { registerAccounts } from './routes/accounts';
import { registerMoney } from './routes/money';
import { registerQueries } from './routes/queries';
import { pathOf, type ApiContext } from './routes/shared';

export { Refusal, type ApiContext } from './routes/shared';

/** Endpoints a signed-out app may call; everything else under /api/ needs a bearer token. */
const PUBLIC = new Set([
  'login',
  'registerWithOut',
  'register',
  'loginWithOtp',
  'verifyOtp',
  'getAppVersion',
]);

declare module 'fastify' {
  interface FastifyRequest {
    playerId: number;
  }
}

/** Every endpoint under /api/: the bearer-token gate, then one route module per area. */
export function registerApi(app: FastifyInstance, ctx: ApiContext) {
  app.addHook('onRequest', async (request, reply) => {
    const name = pathOf(request.url).slice('/api/'.length).split('/')[0] ?? '';
    if (PUBLIC.has(name)) return;
    const player = sessionPlayer(
      ctx.db,
      request.headers.authorization,
      ctx.clock.now(),
      ctx.sessionLimits,
    );
    if (player === null)
      return reply.code(401).send({ msg: 'Unauthenticated. Please sign in again.' });
    request.playerId = player;
  });

  registerQueries(app, ctx);
  registerAccounts(app, ctx);
  registerMoney(app, ctx);
}
