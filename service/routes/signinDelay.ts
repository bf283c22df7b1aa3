import type { Db } from '../db';
import type { Clock } from '../clock';

/** Wrong passwords a number may have before its sign-in answers slow down. */
const DELAY_FROM = 5;
const FIRST_DELAY_MS = 500;
/** However many wrong passwords come, the owner's answer never waits longer than this. */
const MAX_DELAY_MS = 4000;

/**
 * How long a sign-in answer for a number waits after that many wrong passwords: nothing for the
 * first few (a player who mistypes), then half a second doubling with each one, up to 4 s.
 */
export function signinDelayMs(wrongPasswords: number): number {
  if (wrongPasswords < DELAY_FROM) return 0;
  return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (wrongPasswords - DELAY_FROM));
}

/**
 * The wrong passwords given for each mobile number in the sign-in window, whatever the address
 * they came from, kept with the sign-in counts. They slow that number's sign-in answers rather
 * than lock it: a stranger's guesses cost the owner a few seconds at most, never the account. A
 * right password starts the count again. Unknown numbers are counted too, so the time an answer
 * takes says nothing of which numbers are players.
 */
export function wrongPasswords(db: Db, clock: Clock, windowMs: number) {
  const find = db.prepare('SELECT count, expires_ms FROM signin_counts WHERE key = ?');
  const save = db.prepare(
    `INSERT INTO signin_counts (key, count, expires_ms) VALUES (?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET count = excluded.count, expires_ms = excluded.expires_ms`,
  );
  const clear = db.prepare('DELETE FROM signin_counts WHERE key = ?');
  const keyOf = (mobile: string) => `wrong-password:${mobile}`;
  /** The count still in its window, if any. */
  const live = (mobile: string, now: number) => {
    const row = find.get(keyOf(mobile)) as { count: number; expires_ms: number } | undefined;
    return row && row.expires_ms > now ? row : undefined;
  };
  return {
    /** How long this number's next answer waits. */
    delayMs: (mobile: string) => signinDelayMs(live(mobile, clock.now())?.count ?? 0),
    wrong: db.transaction((mobile: string) => {
      const now = clock.now();
      const row = live(mobile, now);
      save.run(keyOf(mobile), (row?.count ?? 0) + 1, row?.expires_ms ?? now + windowMs);
    }),
    right: (mobile: string) => {
      clear.run(keyOf(mobile));
    },
  };
}
