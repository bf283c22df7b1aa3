import type { Db } from './db';
import { KEEP_KEYS_MS } from './idempotency';

/** Rows removed by one statement, and free pages handed back at a time. */
const BATCH = 500;

const yieldToRequests = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Forgets the answers of money actions older than a day, a batch at a time with other requests
 * served between batches, and then gives the space they took back to the file system: the free
 * pages a batch at a time, and the write-ahead log cut back once its pages are in the database.
 * Answers the number of keys forgotten.
 */
export async function forgetOldKeys(db: Db, now: number): Promise<number> {
  const purge = db.prepare(
    `DELETE FROM idempotency_keys WHERE rowid IN
       (SELECT rowid FROM idempotency_keys WHERE created_ms < ? LIMIT ?)`,
  );
  let forgotten = 0;
  for (;;) {
    const { changes } = purge.run(now - KEEP_KEYS_MS, BATCH);
    forgotten += changes;
    if (changes < BATCH) break;
    await yieldToRequests();
  }
  if (forgotten === 0) return 0;
  while ((db.pragma('freelist_count', { simple: true }) as number) > 0) {
    db.pragma(`incremental_vacuum(${BATCH})`);
    await yieldToRequests();
  }
  db.pragma('wal_checkpoint(TRUNCATE)');
  return forgotten;
}
