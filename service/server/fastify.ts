import Fastify from 'fastify';
import type { ServiceConfig } from '../config';

/**
 * The largest JSON body the app sends is a full bid sheet: 1000 entries of the longest number
 * and stake come to about 31 KB. Twice that leaves room; pictures go through multipart, which
 * has its own limits.
 */
export const JSON_BODY_LIMIT = 64 * 1024;

/** The Fastify instance with the service's limits, timeouts, logger and schema checks. */
export function createFastify(
  config: ServiceConfig,
  logStream?: { write: (line: string) => void },
) {
  return Fastify({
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
            ...(logStream ? { stream: logStream } : {}),
          },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
}
