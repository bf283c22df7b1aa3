import type { Db } from './db';
import type { Clock } from './clock';
import { isoUtc } from './clock';
import { drawResult } from './games';
import type { BaziRow, PendingBid } from './rows';

export interface SettleOptions {
  historyDays: number;
  depositAutoApprove: boolean;
  depositApproveAfterMs: number;
  /** Chooses the drawn patti; tests pass a fixed one. */
  pick?: (n: number) => number;
  /** Bids settled in one transaction before other requests get their turn. */
  chunkSize?: number;
}

/** Enough bids per transaction to settle quickly, few enough that no request waits long. */
export const SETTLE_CHUNK = 2000;

const yieldToRequests = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Draws every closed bazi of the last days that has no result yet, then settles the bids whose
 * result is known, a chunk at a time with other requests served between chunks. Every step checks
 * what is already written, so running it twice, or again after a restart or a kill between
 * chunks, pays nobody twice.
 */
export async function settle(db: Db, clock: Clock, options: SettleOptions) {
  const now = clock.now();
  drawClosed(db, clock, now, options);
  await settleBids(db, now, options.chunkSize ?? SETTLE_CHUNK);
  if (options.depositAutoApprove) approveDeposits(db, now, options.depositApproveAfterMs);
}

function drawClosed(db: Db, clock: Clock, now: number, options: SettleOptions) {
  const bazis = db
    .prepare(
      'SELECT id, match_id, position, open_time, close_time FROM bazis ORDER BY match_id, position',
    )
    .all() as Pick<BaziRow, 'id' | 'match_id' | 'position' | 'open_time' | 'close_time'>[];
  const days = new Set<string>();
  for (let back = options.historyDays; back >= 0; back--) days.add(clock.dayBefore(now, back));
  // Bids on a day older than the history window are still drawn and paid.
  for (const day of db
    .prepare("SELECT DISTINCT draw_day FROM bids WHERE result_status = '0'")
    .pluck()
    .all() as string[])
    days.add(day);

  const has = db.prepare('SELECT 1 FROM results WHERE bazi_id = ? AND draw_day = ?').pluck();
  const insert = db.prepare(
    'INSERT OR IGNORE INTO results (bazi_id, draw_day, patti, single, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const today = clock.day(now);
  db.transaction(() => {
    for (const day of [...days].sort()) {
      if (day > today) continue;
      for (const b of bazis) {
        if (clock.phase(b.open_time, b.close_time, day, now) !== 'closed') continue;
        if (has.get(b.id, day)) continue;
        const { patti, single } = drawResult(options.pick);
        insert.run(b.id, day, patti, single, isoUtc(now));
      }
    }
    // A jodi is the single of a bazi followed by the single of the match's next bazi that day.
    db.prepare(
      `UPDATE results SET jodi = results.single || nxt.single
       FROM bazis b, bazis nb, results nxt
       WHERE results.jodi IS NULL AND b.id = results.bazi_id
         AND nb.match_id = b.match_id AND nb.position = b.position + 1
         AND nxt.bazi_id = nb.id AND nxt.draw_day = results.draw_day`,
    ).run();
  })();
}

/** Whether a bid won and what it wins in paise; null for a jodi whose next bazi is not drawn yet. */
function outcomeOf(bid: PendingBid): { won: boolean; win: number } | null {
  let won: boolean;
  let rate: number;
  if (bid.game === 'single') [won, rate] = [bid.digit === bid.single, bid.rate_single];
  else if (bid.game === 'single_patti') [won, rate] = [bid.digit === bid.patti, bid.rate_patti];
  else {
    if (bid.jodi === null) return null;
    [won, rate] = [bid.digit === bid.jodi, bid.rate_jodi];
  }
  // The rate is the payout for a stake of Rs 10.
  return { won, win: won ? Math.round((bid.amount_paise * rate) / 10) : 0 };
}

async function settleBids(db: Db, now: number, chunkSize: number) {
  const pending = db.prepare(
    `SELECT bids.id, bids.player_id, bids.game, bids.digit, bids.amount_paise,
            r.patti, r.single, r.jodi, m.rate_single, m.rate_patti, m.rate_jodi,
            b.name AS bazi_name, m.name AS match_name
     FROM bids
     JOIN results r ON r.bazi_id = bids.bazi_id AND r.draw_day = bids.draw_day
     JOIN bazis b ON b.id = bids.bazi_id
     JOIN matches m ON m.id = bids.match_id
     WHERE bids.result_status = '0' AND bids.id > ?
     ORDER BY bids.id LIMIT ?`,
  );
  const mark = db.prepare(
    "UPDATE bids SET result_status = ?, win_paise = ?, updated_at = ? WHERE id = ? AND result_status = '0'",
  );
  const credit = db.prepare(
    'UPDATE players SET balance_paise = balance_paise + ? WHERE id = ? RETURNING balance_paise',
  );
  const entry = db.prepare(
    'INSERT INTO balance_entries (player_id, title, amount_paise, point_paise, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const stamp = isoUtc(now);
  // Each chunk marks and pays its bids in one transaction; the next chunk starts after the last
  // bid looked at, so a jodi still waiting for its next draw is passed over, not looked at again.
  const settleChunk = db.transaction((after: number): number | null => {
    const bids = pending.all(after, chunkSize) as PendingBid[];
    for (const bid of bids) {
      const outcome = outcomeOf(bid);
      if (outcome === null) continue;
      const { won, win } = outcome;
      if (mark.run(won ? '1' : '2', win, stamp, bid.id).changes !== 1) continue;
      if (win > 0) {
        const { balance_paise } = credit.get(win, bid.player_id) as { balance_paise: number };
        entry.run(
          bid.player_id,
          `Win ${bid.match_name} ${bid.bazi_name} (${bid.digit})`,
          win,
          balance_paise,
          stamp,
        );
      }
    }
    return bids.length < chunkSize ? null : bids[bids.length - 1]!.id;
  });
  let after: number | null = 0;
  while (after !== null) {
    after = settleChunk(after);
    if (after !== null) await yieldToRequests();
  }
}

function approveDeposits(db: Db, now: number, afterMs: number) {
  const due = db
    .prepare(
      "SELECT id, player_id, amount_paise FROM transactions WHERE kind = 'deposit' AND status = '0' AND created_ms <= ?",
    )
    .all(now - afterMs) as { id: number; player_id: number; amount_paise: number }[];
  const stamp = isoUtc(now);
  db.transaction(() => {
    for (const t of due) {
      const credited = db
        .prepare(
          'UPDATE players SET balance_paise = balance_paise + ? WHERE id = ? RETURNING balance_paise',
        )
        .get(t.amount_paise, t.player_id) as { balance_paise: number };
      const marked = db
        .prepare(
          "UPDATE transactions SET status = '1', balance_paise = ? WHERE id = ? AND status = '0'",
        )
        .run(credited.balance_paise, t.id);
      if (marked.changes !== 1) throw new Error('deposit changed under approval');
      db.prepare(
        'INSERT INTO balance_entries (player_id, title, amount_paise, point_paise, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(t.player_id, 'Deposit approved', t.amount_paise, credited.balance_paise, stamp);
    }
  })();
}
