import type { FastifyBaseLogger } from 'fastify';
import type { ServiceConfig } from '../config';
import type { Db } from '../db';
import type { Clock } from '../clock';
import type { RuntimeSettings } from '../runtime';
import { settle } from '../settle';
import { forgetOldKeys } from '../housekeeping';

interface SettlingOptions {
  pick?: (n: number) => number;
  settleChunk?: number;
}

/**
 * Draws, settles, approves and forgets day-old keys: `settleNow` runs one settlement after
 * another, never two at once, and `repeat` runs it on a timer until `stop`.
 */
export function settling(
  {
    db,
    clock,
    config,
    runtime,
  }: { db: Db; clock: Clock; config: ServiceConfig; runtime: RuntimeSettings },
  options: SettlingOptions,
) {
  let running: Promise<void> = Promise.resolve();
  let runs = 0;
  const settleNow = () => {
    runs += 1;
    running = running
      .catch(() => undefined)
      .then(async () => {
        await settle(db, clock, {
          historyDays: config.historyDays,
          depositAutoApprove: runtime.depositAutoApprove,
          depositApproveAfterMs: runtime.depositApproveAfterMs,
          pick: options.pick,
          chunkSize: options.settleChunk,
        });
        await forgetOldKeys(db, clock.now());
      })
      .finally(() => {
        runs -= 1;
      });
    return running;
  };

  let timer: NodeJS.Timeout | undefined;
  /**
   * Settles every `ms` (and at once with `now`); a failed run is logged and the next one tries
   * again.
   */
  const repeat = (ms: number, log: FastifyBaseLogger, { now = false } = {}) => {
    const tick = () => {
      // A run still going (a large settlement) is not stacked upon.
      if (runs > 0) return;
      settleNow().catch((e: Error) =>
        log.error({ err: { message: e.message } }, 'settlement failed'),
      );
    };
    timer = setInterval(tick, ms);
    timer.unref();
    if (now) tick();
  };
  /** Stops the timer and waits for the run under way. */
  const stop = async () => {
    clearInterval(timer);
    await running.catch(() => undefined);
  };

  return { settleNow, repeat, stop };
}
