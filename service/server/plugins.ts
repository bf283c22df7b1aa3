import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { ServiceConfig } from '../config';
import type { Db } from '../db';
import type { Clock } from '../clock';
import { signinCounts } from '../signinCounts';

/** Compression, the sign-in counts, CORS for the dev server's origins, and multipart limits. */
export async function registerPlugins(
  app: FastifyInstance,
  { config, db, clock }: { config: ServiceConfig; db: Db; clock: Clock },
) {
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
}
