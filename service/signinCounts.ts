import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Db } from './db';
import type { Clock } from './clock';

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * Where the sign-in limiters keep their counts: a table of the database, one row per key until
 * its window ends. A count in memory could be pushed out by a flood of attempts on other numbers
 * (or lost by a restart), which would hand an attacker a fresh set of guesses; here a count only
 * ends with its window, however many other keys come and go. Windows run on the service's clock,
 * as sessions do.
 */
export function signinCounts(db: Db, clock: Clock): FastifyRateLimitStoreCtor {
  const purge = db.prepare('DELETE FROM signin_counts WHERE expires_ms <= ?');
  const find = db.prepare('SELECT count, expires_ms FROM signin_counts WHERE key = ?');
  const save = db.prepare(
    `INSERT INTO signin_counts (key, count, expires_ms) VALUES (?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET count = excluded.count, expires_ms = excluded.expires_ms`,
  );

  const incr = db.transaction((key: string, windowMs: number) => {
    const now = clock.now();
    // Ended windows go first, so the table holds only what still counts.
    purge.run(now);
    const row = find.get(key) as { count: number; expires_ms: number } | undefined;
    const count = (row?.count ?? 0) + 1;
    const expires = row?.expires_ms ?? now + windowMs;
    save.run(key, count, expires);
    return { current: count, ttl: expires - now };
  });

  class SigninCounts implements FastifyRateLimitStore {
    incr(key: string, done: Done, timeWindow: number) {
      let result;
      try {
        result = incr(key, timeWindow);
      } catch (error) {
        return done(error as Error);
      }
      done(null, result);
    }
    // Every limiter shares the one table; their keys carry their scope.
    child() {
      return new SigninCounts();
    }
  }
  return SigninCounts;
}
