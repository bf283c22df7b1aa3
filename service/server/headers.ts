import type { FastifyInstance } from 'fastify';
import { pathOf } from '../routes/shared';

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

/**
 * Headers every answer carries: no sniffing, no referrer sent on from the page, no framing by
 * any page (the CSP's frame-ancestors says the same to newer browsers only), no caching of API
 * answers, and the page's CSP.
 */
export function secureHeaders(app: FastifyInstance, publicOrigin: string) {
  const csp = contentSecurityPolicy(publicOrigin);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    // Answers carry balances, bank details and tokens: no cache along the way may keep them.
    const where = pathOf(request.url);
    if (/^\/api(\/|$)/.test(where)) reply.header('cache-control', 'no-store');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !/^\/(api|__test)(\/|$)/.test(where))
      reply.header('content-security-policy', csp);
    return payload;
  });
}
