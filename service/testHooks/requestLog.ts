import type { FastifyInstance } from 'fastify';
import type { Clock } from '../clock';
import { apiPath, ok } from './rules';

const REQUEST_LOG_SIZE = 5000;

interface Seen {
  method: string;
  /** With its query. */
  path: string;
  /** Whether an Authorization header came. */
  auth: boolean;
  /** By the service's clock, in ms. */
  time: number;
}

/** The log of every API request seen, the last 5000, which suites read and empty. */
export function registerRequestLog(app: FastifyInstance, clock: Clock) {
  const requests: Seen[] = [];
  app.addHook('onRequest', async (request) => {
    if (apiPath(request.url) === null) return;
    const { authorization } = request.headers;
    requests.push({
      method: request.method,
      path: request.url,
      auth: typeof authorization === 'string' && authorization !== '',
      time: clock.now(),
    });
    if (requests.length > REQUEST_LOG_SIZE) requests.shift();
  });
  app.get('/__test/requests', async () => ({ data: requests }));
  app.post('/__test/requests/reset', async () => {
    requests.length = 0;
    return ok;
  });
}
