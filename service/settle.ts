import type { Db } from './db';
import type { Clock } from './clock';
import { isoUtc } from './clock';
import { drawResult } from './games';
import type { BaziRow, DrawnResult, PendingBid } from './rows';

export interface SettleOptions {
  historyDays: number;
  depositAutoApprove: boolean;
  depositApproveAfterMs: number;
  /** Chooses the drawn patti; tests pass a fixed one. */
  pick?: (n: number) => number;
  /** Bids settled in one transaction before other requests get their turn. */
  chunkSize?: number;
}

/** The most bids settled in one transaction, before other requests get their turn. */
export const SETTLE_CHUNK = 5000;
/**
 * How long one transaction of settlement goes on before it lets requests in (its commit comes
 * on top): long enough that the pages a chunk touches are written once for many bids.
 */
const SETTLE_SLICE_MS = 10;
/** Bids read at a time inside a chunk, so the slice is looked at often. */
const SETTLE_PAGE = 250;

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
  for (const group of pendingGroups(db)) days.add(group.draw_day);

  // Days already drawn are passed over without working out each bazi's times, which is what a
  // tick would otherwise spend most of its time on.
  const oldest = [...days].sort()[0]!;
  const drawn = new Set(
    (
      db.prepare('SELECT bazi_id, draw_day FROM results WHERE draw_day >= ?').all(oldest) as {
        bazi_id: number;
        draw_day: string;
      }[]
    ).map((r) => `${r.bazi_id} ${r.draw_day}`),
  );
  const insert = db.prepare(
    'INSERT OR IGNORE INTO results (bazi_id, draw_day, patti, single, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const today = clock.day(now);
  db.transaction(() => {
    for (const day of [...days].sort()) {
      if (day > today) continue;
      for (const b of bazis) {
        if (drawn.has(`${b.id} ${day}`)) continue;
        if (clock.phase(b.open_time, b.close_time, day, now) !== 'closed') continue;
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

/** Bids still to settle share a bazi, a draw day and a game: one draw decides them all. */
interface PendingGroup {
  bazi_id: number;
  draw_day: string;
  game: string;
}

/**
 * The next group after the given one that has a bid waiting: a step along the index of unsettled
 * bids, however many bids each group holds. The next game of the same draw, else the next day of
 * the same bazi, else the next bazi: each a seek on the index (a comparison of the three columns
 * at once would read through the whole group).
 */
export const NEXT_GROUP_SQL = [
  `SELECT bazi_id, draw_day, game FROM bids
   WHERE result_status = '0' AND bazi_id = ? AND draw_day = ? AND game > ?
   ORDER BY game LIMIT 1`,
  `SELECT bazi_id, draw_day, game FROM bids
   WHERE result_status = '0' AND bazi_id = ? AND draw_day > ?
   ORDER BY draw_day, game LIMIT 1`,
  `SELECT bazi_id, draw_day, game FROM bids
   WHERE result_status = '0' AND bazi_id > ?
   ORDER BY bazi_id, draw_day, game LIMIT 1`,
] as const;

/**
 * The next bids of one group, in the order of the index itself, so a chunk reads only its own
 * rows and never sorts the rest.
 */
export const GROUP_CHUNK_SQL = `SELECT id, player_id, digit, amount_paise FROM bids
  WHERE result_status = '0' AND bazi_id = ? AND draw_day = ? AND game = ? AND id > ?
  ORDER BY id LIMIT ?`;

function pendingGroups(db: Db): PendingGroup[] {
  const [sameDraw, sameBazi, laterBazi] = NEXT_GROUP_SQL.map((sql) => db.prepare(sql));
  const after = (g: PendingGroup) =>
    (sameDraw!.get(g.bazi_id, g.draw_day, g.game) ??
      sameBazi!.get(g.bazi_id, g.draw_day) ??
      laterBazi!.get(g.bazi_id)) as PendingGroup | undefined;
  const groups: PendingGroup[] = [];
  let at: PendingGroup | undefined = { bazi_id: 0, draw_day: '', game: '' };
  while ((at = after(at))) groups.push(at);
  return groups;
}

/**
 * What a winning stake pays, in paise: the rate is the payout for a stake of Rs 10, and a part of
 * a paisa is rounded to the nearest (half up).
 */
export const winPaise = (stakePaise: number, rate: number) => Math.round((stakePaise * rate) / 10);

/** The number a game's bid is matched with, and the rate it pays; null while it is not drawn. */
function drawFor(
  game: string,
  result: { patti: string; single: string; jodi: string | null },
  match: { rate_single: number; rate_patti: number; rate_jodi: number },
): { number: string; rate: number } | null {
  if (game === 'single') return { number: result.single, rate: match.rate_single };
  if (game === 'single_patti') return { number: result.patti, rate: match.rate_patti };
  // A jodi waits for the single of the match's next bazi.
  return result.jodi === null ? null : { number: result.jodi, rate: match.rate_jodi };
}

async function settleBids(db: Db, now: number, chunkSize: number) {
  const resultOf = db.prepare(
    `SELECT r.patti, r.single, r.jodi, m.rate_single, m.rate_patti, m.rate_jodi,
            b.name AS bazi_name, m.name AS match_name
     FROM results r JOIN bazis b ON b.id = r.bazi_id JOIN matches m ON m.id = b.match_id
     WHERE r.bazi_id = ? AND r.draw_day = ?`,
  );
  const chunk = db.prepare(GROUP_CHUNK_SQL);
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
  // Each chunk marks and pays its bids in one transaction and reads the draw afresh; the next
  // chunk starts after the last bid looked at. A chunk ends at `chunkSize` bids or once it has
  // run `SETTLE_SLICE_MS`, whichever comes first, so a busy disk makes chunks smaller rather
  // than requests slower.
  const settleChunk = db.transaction((group: PendingGroup, after: number): number | null => {
    const drawn = resultOf.get(group.bazi_id, group.draw_day) as DrawnResult | undefined;
    const draw = drawn && drawFor(group.game, drawn, drawn);
    if (!drawn || !draw) return null;
    const began = performance.now();
    let done = 0;
    while (done < chunkSize) {
      const page = Math.min(SETTLE_PAGE, chunkSize - done);
      const bids = chunk.all(
        group.bazi_id,
        group.draw_day,
        group.game,
        after,
        page,
      ) as PendingBid[];
      for (const bid of bids) {
        const won = bid.digit === draw.number;
        const win = won ? winPaise(bid.amount_paise, draw.rate) : 0;
        if (mark.run(won ? '1' : '2', win, stamp, bid.id).changes !== 1) continue;
        if (win > 0) {
          const { balance_paise } = credit.get(win, bid.player_id) as { balance_paise: number };
          entry.run(
            bid.player_id,
            `Win ${drawn.match_name} ${drawn.bazi_name} (${bid.digit})`,
            win,
            balance_paise,
            stamp,
          );
        }
      }
      if (bids.length < page) return null;
      after = bids[bids.length - 1]!.id;
      done += bids.length;
      if (performance.now() - began >= SETTLE_SLICE_MS) break;
    }
    return after;
  });
  for (const group of pendingGroups(db)) {
    let after: number | null = 0;
    while ((after = settleChunk(group, after)) !== null) await yieldToRequests();
    await yieldToRequests();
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
