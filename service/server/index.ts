import type { FastifyInstance } from 'fastify';
import { readConfig, type ServiceConfig } from '../config';
import type { Db } from '../db';
import { Clock } from '../clock';
import { registerApi } from '../routes';
import type { ApiContext } from '../routes/shared';
import { registerTestHooks } from '../testHooks';
import { runtimeFrom, type RuntimeSettings } from '../runtime';
import { DEFAULT_SCRYPT_COST } from '../auth';
import { moneyLimit } from '../moneyLimit';
import { createFastify } from './fastify';
import { openData } from './database';
import { answerErrors } from './errors';
import { secureHeaders } from './headers';
import { registerPlugins } from './plugins';
import { registerMedia, registerWebExport } from './files';
import { pictureOrigin } from './origin';
import { settling } from './settling';
import { refuseOpenTestHooks, startNotices } from './notices';

export interface ServerOptions {
  config?: Partial<ServiceConfig>;
  env?: NodeJS.ProcessEnv;
  /** Drops the database and seeds it afresh. */
  reset?: boolean;
  /** Chooses drawn pattis, for tests. */
  pick?: (n: number) => number;
  /** Bids settled per transaction, for tests. */
  settleChunk?: number;
  /** Where the log goes instead of standard output, for tests. */
  logStream?: { write: (line: string) => void };
  /** Where the lines printed at start go instead of standard output, for tests. */
  notice?: (line: string) => void;
}

export interface Service {
  app: FastifyInstance;
  db: Db;
  clock: Clock;
  config: ServiceConfig;
  runtime: RuntimeSettings;
  /** Draws, settles and approves now; runs one after another, never two at once. */
  settleNow: () => Promise<void>;
}

const MS_PER_DAY = 86_400_000;

/** What the API's handler groups are given, from the service's settings. */
function apiContext(
  app: FastifyInstance,
  config: ServiceConfig,
  base: Pick<ApiContext, 'db' | 'clock' | 'runtime' | 'uploadsDir'>,
): ApiContext {
  return {
    ...base,
    pictureOrigin: pictureOrigin(app, config),
    scryptCost: { ...DEFAULT_SCRYPT_COST, N: config.scryptN },
    signinLimits: {
      perNumber: config.signinLimitPerNumber,
      perAddress: config.signinLimitPerAddress,
      windowMs: config.signinLimitWindowMs,
    },
    sessionLimits: {
      idleMs: config.sessionIdleDays * MS_PER_DAY,
      maxMs: config.sessionMaxDays * MS_PER_DAY,
    },
    moneyLimit: moneyLimit(base.clock, config.moneyLimitPerMinute),
  };
}

export async function buildServer(options: ServerOptions = {}): Promise<Service> {
  const env = options.env ?? process.env;
  const config = readConfig(env, options.config);
  const notice = options.notice ?? ((line: string) => console.log(line));
  refuseOpenTestHooks(config);
  const { db, uploadsDir } = openData(config, options.reset);
  const clock = new Clock(config.marketZone);
  const runtime = runtimeFrom(config);
  const app = createFastify(config, options.logStream);
  const settler = settling({ db, clock, config, runtime }, options);
  const { settleNow } = settler;

  answerErrors(app);
  secureHeaders(app, config.publicOrigin);
  await registerPlugins(app, { config, db, clock });
  if (config.testHooks) registerTestHooks(app, { db, clock, runtime, settleNow });
  for (const line of startNotices(config, runtime, env)) notice(line);
  const ctx = apiContext(app, config, { db, clock, runtime, uploadsDir });
  await app.register(async (api) => registerApi(api, ctx), { prefix: '/api' });
  await registerMedia(app, uploadsDir);
  await registerWebExport(app, config.webDir);

  // A restart answers at once: what it finds pending is settled in the background, a chunk at a
  // time with requests served between chunks, and then on the timer.
  app.addHook('onListen', async () => {
    settler.repeat(config.settleIntervalMs, app.log, { now: true });
  });
  app.addHook('onClose', async () => {
    await settler.stop();
    db.close();
  });

  return { app, db, clock, config, runtime, settleNow };
}

export async function startServer(options: ServerOptions = {}): Promise<Service & { url: string }> {
  const service = await buildServer(options);
  await service.app.listen({ port: service.config.port, host: service.config.host });
  const address = service.app.server.address();
  const port = typeof address === 'object' && address ? address.port : service.config.port;
  const host = service.config.host.includes(':') ? `[${service.config.host}]` : service.config.host;
  return { ...service, url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}` };
}
