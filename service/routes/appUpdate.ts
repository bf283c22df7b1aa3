import type { FastifyInstance } from 'fastify';
import { anyBody, type ApiContext } from './shared';

/** The version the update prompt compares with, and the app's note that it was updated. */
export function registerAppUpdate(app: FastifyInstance, ctx: ApiContext) {
  app.get('/getAppVersion', async () => ({ data: { apk_version: ctx.runtime.appVersion } }));
  app.post('/updateAppUpdate', anyBody, async () => ({ status: true, msg: 'Noted' }));
}
