import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { isLoopback, readConfig, type ServiceConfig } from './config';
import { openDatabase, type Db } from './db';
import { Clock } from './clock';
import { seedDemo } from './seed';
import { settle } from './settle';
import { registerApi, Refusal } from './api';
import { pathOf } from './routes/shared';
import { registerTestHooks } from './testHooks';
import { runtimeFrom, type RuntimeSettings } from './runtime';
import { PictureRefused } from './uploads';
import { DEFAULT_SCRYPT_COST } from './auth';
import { signinCounts } from './signinCounts';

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

const MEDIA_DIR = path.join(import.meta.dirname, 'media');
const APK_FILE = path.join(import.meta.dirname, 'apk', 'velorix.apk');

/**
 * The largest JSON body the app sends is a full bid sheet: 1000 entries of the longest number
 * and stake come to about 31 KB. Twice that leaves room; pictures go through multipart, which
 * has its own limits.
 */
export const JSON_BODY_LIMIT = 64 * 1024;

/** Errors of a multipart body that ended early or is malformed: the client's fault, not ours. */
const BROKEN_FORM =
  /^(Unexpected end of (form|file|multipart data)|Malformed (part header|urlencoded form)|Multipart: Boundary not found|Part terminated early|Request aborted)/i;

/** Files of the web export whose names carry a hash of their content: they never change. */
const HASHED_FILE =
  /(^|\/)_expo\/static\/|\.[0-9a-f]{16,}(@\d+x)?\.[A-Za-z0-9]+$|-[0-9a-f]{16,}\.[A-Za-z0-9]+$/;

/**
 * The page may run scripts only from its own origin; react-native-web writes its styles inline,
 * and the profile form reads the chosen picture back through its blob: address.
 */
function contentSecurityPolicy(publicOrigin: string) {
  const extra = publicOrigin ? ` ${publicOrigin}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    "font-src 'self' data:",
    `connect-src 'self' blob:${extra}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const MS_PER_DAY = 86_400_000;

/** The first address of this machine that a phone on the network can reach, else loopback. */
function reachableAddress(): string {
  for (const list of Object.values(os.networkInterfaces()))
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  return '127.0.0.1';
}

export async function buildServer(options: ServerOptions = {}): Promise<Service> {
  const config = readConfig(options.env ?? process.env, options.config);
  const notice = options.notice ?? ((line: string) => console.log(line));
  // The hooks answer anyone who reaches them, so they never listen beyond this machine.
  if (config.testHooks && !isLoopback(config.host))
    throw new Error(
      `TEST_HOOKS is on, so the service listens only on a loopback address, not on ${config.host}: set HOST=127.0.0.1 or turn TEST_HOOKS off`,
    );
  const db = openDatabase(config.dataDir, options.reset);
  seedDemo(db, config);
  // The withdrawal window is a service setting: every start writes it into the settings record.
  const window = db.prepare('UPDATE settings SET value = ? WHERE key = ?');
  window.run(config.withdrawFrom, 'withdraw_from_time');
  window.run(config.withdrawTo, 'withdraw_to_time');
  const clock = new Clock(config.marketZone);
  const runtime = runtimeFrom(config);
  const uploadsDir = path.join(config.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });

  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    // A client that sends half a request, or nothing at all, loses its socket; answers held by
    // the test hooks stay below the silence limit.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.connectionTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    maxRequestsPerSocket: 1000,
    http: {
      headersTimeout: Math.min(10_000, config.requestTimeoutMs),
      // How often Node looks for requests past their time; its own default is 30 s.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, config.requestTimeoutMs / 4)),
    },
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            // Method and address only: headers carry bearer tokens and bodies carry passwords.
            serializers: { req: (r) => ({ method: r.method, url: r.url }) },
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });

  let settling: Promise<void> = Promise.resolve();
  let settleRuns = 0;
  const settleNow = () => {
    settleRuns += 1;
    settling = settling
      .catch(() => undefined)
      .then(() =>
        settle(db, clock, {
          historyDays: config.historyDays,
          depositAutoApprove: runtime.depositAutoApprove,
          depositApproveAfterMs: runtime.depositApproveAfterMs,
          pick: options.pick,
          chunkSize: options.settleChunk,
        }),
      )
      .finally(() => {
        settleRuns -= 1;
      });
    return settling;
  };

  app.setErrorHandler(
    (
      error: Error & { statusCode?: number; validation?: unknown; code?: string },
      request,
      reply,
    ) => {
      if (error instanceof Refusal || error instanceof PictureRefused)
        return reply.code(error.statusCode).send({ msg: error.message });
      if (error.validation)
        return reply.code(400).send({ msg: `Invalid request: ${error.message}` });
      const status = error.statusCode ?? 500;
      if (status === 413) return reply.code(413).send({ msg: 'The request is too large' });
      if (status >= 400 && status < 500) return reply.code(status).send({ msg: error.message });
      if (BROKEN_FORM.test(error.message) || error.code === 'ECONNRESET') {
        request.log.info({ reason: error.message }, 'incomplete form');
        return reply.code(400).send({ msg: 'The form was cut off or is malformed' });
      }
      request.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
      return reply.code(500).send({ msg: 'Something went wrong. Please try again.' });
    },
  );

  const csp = contentSecurityPolicy(config.publicOrigin);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // Answers carry balances, bank details and tokens: no cache along the way may keep them.
    const where = pathOf(request.url);
    if (/^\/api(\/|$)/.test(where)) reply.header('cache-control', 'no-store');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !/^\/(api|__test)(\/|$)/.test(where))
      reply.header('content-security-policy', csp);
    return payload;
  });

  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(rateLimit, { global: false, store: signinCounts(db, clock) });
  if (config.devOrigins.length)
    await app.register(cors, {
      origin: config.devOrigins,
      methods: ['GET', 'HEAD', 'POST', 'PUT'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
      // The app reads the service's clock from Date, and a replayed answer says so.
      exposedHeaders: ['Date', 'Idempotent-Replayed'],
    });
  await app.register(multipart, {
    limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 },
  });
  if (config.testHooks) {
    notice(
      `Warning: TEST_HOOKS is on: /__test/ lets anyone who reaches ${config.host} move the clock and change settings and balances. Never turn it on outside tests.`,
    );
    registerTestHooks(app, { db, clock, runtime, settleNow });
  }
  notice(
    runtime.depositAutoApprove
      ? `Deposits are approved by themselves ${runtime.depositApproveAfterMs / 1000} s after they are reported (DEPOSIT_AUTO_APPROVE=1), which keeps the demo going; DEPOSIT_AUTO_APPROVE=0 leaves them pending.`
      : isLoopback(config.host) || (options.env ?? process.env).DEPOSIT_AUTO_APPROVE
        ? 'Deposits stay pending when reported (DEPOSIT_AUTO_APPROVE=0).'
        : `Deposits stay pending when reported: on ${config.host}, which others can reach, reported deposits are not credited by themselves unless DEPOSIT_AUTO_APPROVE=1.`,
  );

  const pictureOrigin = () => {
    if (config.publicOrigin) return config.publicOrigin;
    const address = app.server.address();
    if (!address || typeof address !== 'object') return `http://127.0.0.1:${config.port}`;
    const wildcard = address.address === '0.0.0.0' || address.address === '::';
    const host = wildcard ? reachableAddress() : address.address;
    return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  };

  await app.register(
    async (api) =>
      registerApi(api, {
        db,
        clock,
        runtime,
        uploadsDir,
        pictureOrigin,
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
      }),
    { prefix: '/api' },
  );

  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
  });
  app.get('/apk/velorix.apk', (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="velorix.apk"')
      .send(fs.createReadStream(APK_FILE)),
  );

  const hasWeb = fs.existsSync(path.join(config.webDir, 'index.html'));
  if (hasWeb)
    await app.register(fastifyStatic, {
      root: config.webDir,
      prefix: '/',
      cacheControl: false,
      // A file named by its content's hash never changes; anything else, the page above all,
      // is checked again on every load so a new export is picked up at once.
      setHeaders: (res, file) => {
        const relative = path.relative(config.webDir, file).split(path.sep).join('/');
        res.setHeader(
          'cache-control',
          HASHED_FILE.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  app.setNotFoundHandler((request, reply) => {
    const pathOnly = pathOf(request.url);
    const isService = /^\/(api|__test|media|uploads|apk)(\/|$)/.test(pathOnly);
    // A missing file (a name with an extension) is a 404, not the page.
    const isFile = /\.[A-Za-z0-9]+$/.test(pathOnly);
    if (isService || isFile || request.method !== 'GET')
      return reply.code(404).send({ msg: 'Not found' });
    // The app's own routes are drawn by the web build, so any other page address gets its index.
    if (hasWeb) return reply.sendFile('index.html');
    return reply
      .code(404)
      .type('text/plain')
      .send('The web build is missing: run npm start to export it.');
  });

  await settleNow();
  const timer = setInterval(() => {
    // A run still going (a large settlement) is not stacked upon.
    if (settleRuns > 0) return;
    settleNow().catch((e: Error) =>
      app.log.error({ err: { message: e.message } }, 'settlement failed'),
    );
  }, config.settleIntervalMs);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await settling.catch(() => undefined);
    db.close();
  });

  return { app, db, clock, config, runtime, settleNow };
}

export async function startServer(options: ServerOptions = {}): Promise<Service & { url: string }> {
  const service = await buildServer(options);
  await service.app.listen({ port: service.config.port, host: service.config.host });
  const address = service.app.server.address();
  // The port is read back from the socket, since a configured port of 0 lets the system choose
  // one.
  const port = typeof address === 'object' && address ? address.port : service.config.port;
  const host = service.config.host.includes(':') ? `[${service.config.host}]` : service.config.host;
  return { ...service, url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}` };
}
