import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalizeIP } from '@fastify/rate-limit';
import { Refusal } from '../refusal';
import { type ApiContext } from './shared';

type Limits = ApiContext['signinLimits'];

const mobileOf = (request: FastifyRequest) => (request.body as { mobile_no?: unknown }).mobile_no;

/** "Too many attempts" with the wait in whole minutes, at least one. */
function tooMany(seconds: number, reply: FastifyReply): never {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  reply.header('retry-after', seconds);
  throw new Refusal(
    429,
    `Too many attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
  );
}

/**
 * Sign-in and registration are throttled per address, and per mobile number from each address:
 * each attempt counts, right or wrong. A stranger who keeps guessing a number locks only their
 * own address out of it, never the owner's phone; guesses from many addresses are slowed down
 * instead (signinDelay.ts). An IPv6 address counts by its /64, the block one subscriber is
 * usually given. Answers the pre-handler of one scope ("login", "register"), whose counts are
 * its own.
 */
export function signinThrottle(app: FastifyInstance, limits: Limits) {
  const limiter = (scope: string, max: number, key: (request: FastifyRequest) => string) =>
    app.createRateLimit({
      max,
      timeWindow: limits.windowMs,
      keyGenerator: (request) => `${scope}:${key(request)}`,
    });
  return (scope: string) => {
    const byAddress = limiter(scope, limits.perAddress, (r) => normalizeIP(r.ip));
    const byNumber = limiter(
      scope,
      limits.perNumber,
      (r) => `${String(mobileOf(r))}@${normalizeIP(r.ip)}`,
    );
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const checks = [await byAddress(request)];
      if (typeof mobileOf(request) === 'string') checks.push(await byNumber(request));
      const over = checks.filter((c) => !c.isAllowed && c.isExceeded);
      if (over.length === 0) return;
      tooMany(Math.max(...over.map((c) => (c.isAllowed ? 0 : c.ttlInSeconds))), reply);
    };
  };
}
