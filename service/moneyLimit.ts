import type { FastifyReply } from 'fastify';
import type { Clock } from './clock';
import { Refusal } from './refusal';

/** The count of one player's money actions a minute: `take` refuses past it. */
export interface MoneyLimit {
  take: (playerId: number, reply: FastifyReply) => void;
}

const WINDOW_MS = 60_000;
/** Past this many players in the table, windows that have ended are dropped. */
const SWEEP_AT = 1000;

/**
 * How many money actions (bid sheets, deposit reports, withdrawals) one player may make in a
 * minute: far above any player's pace, and a bound on what one token can make the service store.
 * A replay of a stored answer is not an action and is never held back, so a phone that sends a
 * press again always learns what became of it. Counts are kept in memory, one entry per player
 * who acted in the last minute; a restart starts them afresh.
 */
export function moneyLimit(clock: Clock, perMinute: number): MoneyLimit {
  const windows = new Map<number, { count: number; endsMs: number }>();

  function sweep(now: number) {
    for (const [player, w] of windows) if (w.endsMs <= now) windows.delete(player);
  }

  /** Counts an action of the player, or refuses it with 429 and the seconds to wait. */
  function take(playerId: number, reply: FastifyReply) {
    const now = clock.now();
    let w = windows.get(playerId);
    // A window that has ended, or one the clock has since gone back before, starts afresh.
    if (!w || w.endsMs <= now || w.endsMs - WINDOW_MS > now) {
      if (windows.size >= SWEEP_AT) sweep(now);
      w = { count: 0, endsMs: now + WINDOW_MS };
      windows.set(playerId, w);
    }
    if (w.count >= perMinute) {
      const seconds = Math.max(1, Math.ceil((w.endsMs - now) / 1000));
      reply.header('retry-after', seconds);
      throw new Refusal(
        429,
        `Too many requests. Please try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`,
      );
    }
    w.count += 1;
  }

  return { take };
}
