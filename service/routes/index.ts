import type { FastifyInstance } from 'fastify';
import { sessionPlayer } from '../auth';
import { registerAccounts } from './accounts';
import { registerAppUpdate } from './appUpdate';
import { registerBankDetails } from './bankDetails';
import { registerBids } from './bids';
import { registerDeposits } from './deposits';
import { registerMarkets } from './markets';
import { registerProfile } from './profile';
import { registerResults } from './results';
import { registerWalletHistory } from './walletHistory';
import { registerWithdrawals } from './withdrawals';
import { pathOf, type ApiContext } from './shared';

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

/** One handler group a resource, each in its own file beside this one. */
const GROUPS = [
  registerAccounts,
  registerProfile,
  registerBankDetails,
  registerAppUpdate,
  registerMarkets,
  registerBids,
  registerResults,
  registerDeposits,
  registerWithdrawals,
  registerWalletHistory,
];

/** Every endpoint under /api/: the bearer-token gate, then the handler groups. */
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

  for (const register of GROUPS) register(app, ctx);
}
