import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { readConfig, type ServiceConfig } from './config';
import { openDatabase, type Db } from './db';
import { Clock } from './clock';
import { seedDemo } from './seed';
import { settle } from './settle';
import { registerApi, Refusal } from './api';
import { registerTestHooks } from './testHooks';
import { runtimeFrom, type RuntimeSettings } from './runtime';
import { PictureRefused } from './uploads';

export interface ServerOptions {
  config?: Partial<ServiceConfig>;
  env?: NodeJS.ProcessEnv;
  /** Drops the database and seeds it afresh. */
  reset?: boolean;
  /** Chooses drawn pattis, for tests. */
  pick?: (n: number) => number;
  /** Where the log goes instead of standard output, for tests. */
  logStream?: { write: (line: string) => void };
}

export interface Service {
  app: FastifyInstance;
  db: Db;
  clock: Clock;
  config: ServiceConfig;
  runtime: RuntimeSettings;
  settleNow: () => void;
}

const MEDIA_DIR = path.join(import.meta.dirname, 'media');
const APK_FILE = path.join(import.meta.dirname, 'apk', 'velorix.apk');

export async function buildServer(options: ServerOptions = {}): Promise<Service> {
  const config = readConfig(options.env ?? process.env, options.config);
  const db = openDatabase(config.dataDir, options.reset);
  seedDemo(db, config);
  // The withdrawal window is a service setting: every start writes it into the settings record.
  const window = db.prepare('UPDATE settings SET value = ? WHERE key = ?');
  window.run(config.withdrawFrom, 'withdraw_from_time');
  window.run(config.withdrawTo, 'withdraw_to_time');
  const clock = new Clock();
  const runtime = runtimeFrom(config);
  const uploadsDir = path.join(config.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });

  const app = Fastify({
    bodyLimit: 1024 * 1024,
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

  const settleNow = () =>
    settle(db, clock, {
      historyDays: config.historyDays,
      depositAutoApprove: runtime.depositAutoApprove,
      depositApproveAfterMs: runtime.depositApproveAfterMs,
      pick: options.pick,
    });

  app.setErrorHandler(
    (error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
      if (error instanceof Refusal || error instanceof PictureRefused)
        return reply.code(error.statusCode).send({ msg: error.message });
      if (error.validation)
        return reply.code(400).send({ msg: `Invalid request: ${error.message}` });
      const status = error.statusCode ?? 500;
      if (status === 413) return reply.code(413).send({ msg: 'The request is too large' });
      if (status >= 400 && status < 500) return reply.code(status).send({ msg: error.message });
      request.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
      return reply.code(500).send({ msg: 'Something went wrong. Please try again.' });
    },
  );

  if (config.devOrigins.length) await app.register(cors, { origin: config.devOrigins });
  await app.register(multipart, {
    limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 },
  });
  if (config.testHooks) registerTestHooks(app, { db, clock, runtime, settleNow });

  await app.register(
    async (api) =>
      registerApi(api, { db, clock, runtime, uploadsDir, publicOrigin: config.publicOrigin }),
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
  if (hasWeb) await app.register(fastifyStatic, { root: config.webDir, prefix: '/' });
  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0] ?? '';
    const isService = /^\/(api|__test|media|uploads|apk)(\/|$)/.test(pathOnly);
    // A missing file (a name with an extension) is a 404, not the page.
    const isFile = /\.[A-Za-z0-9]+$/.test(pathOnly);
    if (isService || isFile || request.method !== 'GET')
      return reply.code(404).send({ msg: 'Not found' });
    // The app's own routes are drawn by the web build, so any other page address gets its index.
    if (hasWeb) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply
      .code(404)
      .type('text/plain')
      .send('The web build is missing: run npm start to export it.');
  });

  settleNow();
  const timer = setInterval(() => {
    try {
      settleNow();
    } catch (e) {
      app.log.error({ err: { message: (e as Error).message } }, 'settlement failed');
    }
  }, config.settleIntervalMs);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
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
