import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { pathOf } from '../routes/shared';

const SERVICE_DIR = path.join(import.meta.dirname, '..');
const MEDIA_DIR = path.join(SERVICE_DIR, 'media');
const APK_FILE = path.join(SERVICE_DIR, 'apk', 'velorix.apk');

/** Files of the web export whose names carry a hash of their content: they never change. */
const HASHED_FILE =
  /(^|\/)_expo\/static\/|\.[0-9a-f]{16,}(@\d+x)?\.[A-Za-z0-9]+$|-[0-9a-f]{16,}\.[A-Za-z0-9]+$/;

/** The demo pictures, uploaded profile pictures and the update package. */
export async function registerMedia(app: FastifyInstance, uploadsDir: string) {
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
}

/**
 * The app's web export at `/`, when there is one, and the answer to every address nothing else
 * serves: a 404 for the service's own paths and missing files, the page for the app's routes.
 */
export async function registerWebExport(app: FastifyInstance, webDir: string) {
  const hasWeb = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb)
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      cacheControl: false,
      // A file named by its content's hash never changes; anything else, the page above all,
      // is checked again on every load so a new export is picked up at once.
      setHeaders: (res, file) => {
        const relative = path.relative(webDir, file).split(path.sep).join('/');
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
}
