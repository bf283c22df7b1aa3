/*
 * Settles bids in real SQLite databases and checks that winners are paid once, even when runs
 * overlap, the service restarts or it is killed partway. The load cases write thousands of pending
 * bids straight into the table with pendingBids, move the clock past the draw where the bids are
 * for tomorrow, settle, and let assertPaidOnce compare bids, win entries and balance. The payout
 * cases bet through the API instead and fix the draw with the pick option, so exact amounts can be
 * asserted. In both, the clock has to move before settling, because a bid on a later draw is not
 * yet due.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  balanceOf,
  betSheet,
  call,
  openBazi,
  setTomorrowAt,
  signUp,
  start,
  tempDir,
  type Running,
} from './helpers';
import { LocalService } from '../../scripts/localService';
import { dayBefore, DEFAULT_MARKET_ZONE, instantOn, minutesOf24h } from '../clock';
import type { Db } from '../db';
import { PATTIS } from '../games';
import { GROUP_CHUNK_SQL, NEXT_GROUP_SQL, winPaise } from '../settle';

/** Single bids of 10 rupees on every digit in turn, pending on one bazi of tomorrow. */
function pendingBids(db: Db, playerId: number, baziId: number, day: string, count: number) {
  // The match is read from the bazi's own row, so the inserted bids cannot pair a bazi with a
  // match it does not belong to.
  const matchId = db.prepare('SELECT match_id FROM bazis WHERE id = ?').pluck().get(baziId);
  // These rows bypass the betting route, so no stake is taken from the balance. That is why
  // assertPaidOnce adds the wins to the opening balance and subtracts nothing. result_status is
  // not listed, so the rows depend on the column's default being the pending '0'.
  const insert = db.prepare(
    `INSERT INTO bids (player_id, match_id, bazi_id, draw_day, game, digit, amount_paise, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'single', ?, 1000, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
  );
  // One transaction means one commit for up to 100,000 rows instead of one for each. The digits
  // cycle with n % 10, so a count of 20,000 puts 2,000 bids on each digit, and a tenth of the bids
  // win whichever single is drawn.
  db.transaction(() => {
    for (let n = 0; n < count; n++) insert.run(playerId, matchId, baziId, day, String(n % 10));
  })();
}

/** Every settled bid is paid exactly once: one win entry per winning bid, and the balance adds up. */
function assertPaidOnce(db: Db, playerId: number, openingPaise: number) {
  // A bid still at '0' would be missing from the winners below, and the totals could agree on a
  // half-finished run, so this is ruled out first.
  const pending = db
    .prepare("SELECT COUNT(*) FROM bids WHERE player_id = ? AND result_status = '0'")
    .pluck()
    .get(playerId);
  assert.equal(pending, 0);
  // COALESCE turns the NULL that SUM gives over no rows into 0. The aliases n and paise match
  // those of the next query, so the two rows can be compared whole.
  const winners = db
    .prepare(
      "SELECT COUNT(*) AS n, COALESCE(SUM(win_paise), 0) AS paise FROM bids WHERE player_id = ? AND result_status = '1'",
    )
    .get(playerId) as { n: number; paise: number };
  const credits = db
    .prepare(
      "SELECT COUNT(*) AS n, COALESCE(SUM(amount_paise), 0) AS paise FROM balance_entries WHERE player_id = ? AND title LIKE 'Win %'",
    )
    .get(playerId) as { n: number; paise: number };
  assert.ok(winners.n > 0, 'nobody won, so nothing was checked');
  // Comparing the count as well as the sum catches a second entry for the same bid. The balance
  // check further down catches the other slip, a balance changed without a matching entry or the
  // reverse.
  assert.deepEqual(credits, winners);
  const balance = db
    .prepare('SELECT balance_paise FROM players WHERE id = ?')
    .pluck()
    .get(playerId);
  assert.equal(balance, openingPaise + winners.paise);
}

/**
 * A negative count goes forward: one day before today, times minus one, is tomorrow in the
 * service's own zone.
 */
const tomorrowDay = (service: Running) => service.clock.dayBefore(Date.now(), -1);
/**
 * The open time alone could match bazis of several matches, so the name prefix narrows it. The
 * cast hides the undefined that get returns when no row fits.
 */
const baziAt = (service: Running, open: string) =>
  service.db
    .prepare('SELECT id FROM bazis WHERE open_time = ? AND name LIKE ?')
    .pluck()
    .get(open, 'Express%') as number;
const playerId = (service: Running, mobile: string) =>
  service.db.prepare('SELECT id FROM players WHERE mobile_no = ?').pluck().get(mobile) as number;

describe('settling many bids', () => {
  it('reads each chunk, and finds the next draw to settle, straight off an index, sorting nothing', async () => {
    const service = await start();
    try {
      for (const sql of [...NEXT_GROUP_SQL, GROUP_CHUNK_SQL]) {
        // better-sqlite3 throws when the number of bound values differs from the number of
        // placeholders, so one dummy value is made for each question mark. EXPLAIN QUERY PLAN
        // describes the statement without running it, so the rows are not touched.
        const args = Array.from({ length: (sql.match(/\?/g) ?? []).length }, () => 1);
        const plan = (
          service.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]
        )
          .map((step) => step.detail)
          .join('; ');
        // The anchor ties this to the first step of the plan, while the check after it covers the
        // whole joined text: SCAN marks a walk through a table or index, and TEMP B-TREE marks a
        // sort or grouping that no index supplied.
        assert.match(plan, /^SEARCH bids USING (COVERING )?INDEX bids_unsettled \(/, sql);
        assert.doesNotMatch(plan, /TEMP B-TREE|SCAN/, sql);
      }
    } finally {
      await service.app.close();
    }
  });

  it('answers at a start before what is due is settled, then pays each winner once', async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir });
    let id: number;
    try {
      await first.settleNow();
      const { mobile } = await signUp(first);
      id = playerId(first, mobile);
      // Yesterday's bazis were drawn at the first start, so these are due the moment it starts.
      const yesterday = first.clock.dayBefore(Date.now(), 1);
      pendingBids(first.db, id, baziAt(first, '10:00 AM'), yesterday, 20_000);
    } finally {
      // The first service has to let go of the database before a second one opens the same
      // directory.
      await first.app.close();
    }
    // A chunk of 100 cuts the 20,000 bids into many small steps, which leaves most of them pending
    // if the service starts listening without waiting for settlement.
    const service = await start({ dataDir, settleChunk: 100 });
    try {
      const pending = () =>
        service.db
          .prepare("SELECT COUNT(*) FROM bids WHERE player_id = ? AND result_status = '0'")
          .pluck()
          .get(id) as number;
      // The query is synchronous and nothing is awaited between the end of start and this line, so
      // no further chunk can slip in before the count.
      const atStart = pending();
      assert.ok(atStart > 10_000, `only ${atStart} of 20000 still pending when it listened`);
      assert.equal((await call(service, 'GET', '/api/getAppVersion')).status, 200);
      // Waiting here lets the backlog finish; checking earlier would find pending bids. The
      // expected opening of 1000_00 paise is the Rs 1000 a new player holds.
      await service.settleNow();
      assertPaidOnce(service.db, id, 1000_00);
    } finally {
      await service.app.close();
    }
  });

  it('lets other requests through between chunks', async () => {
    const service = await start();
    try {
      const { mobile } = await signUp(service);
      const id = playerId(service, mobile);
      pendingBids(service.db, id, baziAt(service, '10:00 AM'), tomorrowDay(service), 60_000);
      setTomorrowAt(service, '10:20');
      const order: string[] = [];
      // Settlement is called first and shares the test's event loop with the server. The request
      // can finish ahead of it only if the run gives way between chunks; a run that held the loop
      // to the end would reverse the order.
      const settled = Promise.resolve(service.settleNow()).then(() => order.push('settled'));
      const answered = call(service, 'GET', '/api/getAppVersion').then(() =>
        order.push('answered'),
      );
      await Promise.all([settled, answered]);
      assert.deepEqual(order, ['answered', 'settled']);
      assertPaidOnce(service.db, id, 1000_00);
    } finally {
      await service.app.close();
    }
  });

  it('pays once when runs overlap: the timer, the hook and a direct call', async () => {
    const service = await start({ settleChunk: 500 });
    try {
      const { mobile } = await signUp(service);
      const id = playerId(service, mobile);
      pendingBids(service.db, id, baziAt(service, '10:00 AM'), tomorrowDay(service), 5000);
      setTomorrowAt(service, '10:20');
      // The three calls are made before any is awaited, so they compete for the same 5,000 bids.
      // With chunks of 500 there are several points where one run could pick up bids another is
      // paying, which would show as more win entries than winning bids.
      await Promise.all([
        service.settleNow(),
        call(service, 'POST', '/__test/settle'),
        service.settleNow(),
      ]);
      assertPaidOnce(service.db, id, 1000_00);
    } finally {
      await service.app.close();
    }
  });
});

describe('what a win pays', () => {
  it('is the stake times the rate for Rs 10, to the nearest paisa', () => {
    // [stake in paise, rate, win in paise]: a rate that is not a multiple of ten, on stakes whose
    // win has paise, and halves of a paisa rounded up.
    const cases: [number, number, number][] = [
      [1000, 95, 9500],
      [100, 95, 950],
      [1100, 95, 10450],
      [333, 95, 3164],
      [331, 95, 3145],
      [1000, 1400, 140000],
      [333, 1400, 46620],
      [1, 900, 90],
      [1, 95, 10],
    ];
    // The expected wins are stake times rate divided by 10. For 333 at 95 that is 3163.5, so 3164.
    // For 331 at 95 it is 3144.5, and 3145 tells rounding up from rounding to the even neighbour,
    // which would give 3144. Whole triples are compared so that a failure shows its stake and
    // rate.
    assert.deepEqual(
      cases.map(([stake, rate]) => [stake, rate, winPaise(stake, rate)]),
      cases,
    );
  });

  it('pays a single at 95 on a stake of 11 as 104.50, to the paisa', async () => {
    // Every draw is the patti 100, whose single is 1.
    const service = await start({ pick: () => PATTIS.indexOf('100') });
    try {
      const { token } = await openBazi(service);
      const matches = (await call(service, 'GET', '/api/allMatch', { token })).body.data as {
        id: number;
        name: string;
      }[];
      const main = matches.find((m) => m.name === 'Main Bazar')!;
      const bazis = (await call(service, 'GET', `/api/getbazi/${main.id}`, { token })).body
        .data as { id: number; name: string }[];
      const open = bazis.find((b) => b.name === 'OPEN')!;
      // The draw makes digit 1 win and digit 2 lose, so the sheet costs 21 and returns 11 times 95
      // over 10, which is 104.50. The balance ends at 1083.50.
      const sheet = betSheet(main.id, open.id, 'single', [
        ['1', 11],
        ['2', 10],
      ]);
      assert.equal(
        (await call(service, 'POST', '/api/playGame', { token, json: sheet })).body.status,
        true,
      );
      setTomorrowAt(service, '13:05');
      await service.settleNow();
      assert.equal(await balanceOf(service, token), 1000 - 21 + 104.5);
      const wins = service.db
        .prepare("SELECT amount_paise FROM balance_entries WHERE title LIKE 'Win %'")
        .pluck()
        .all();
      assert.deepEqual(wins, [10450]);
    } finally {
      await service.app.close();
    }
  });
});

describe('settling two bazis with different draws', () => {
  it('pays each game by the rules: the jodi is the single of the first bazi, then of the next', async () => {
    // The patti the next draws give; each bazi that closes is drawn with it.
    let drawn = '000';
    // pick reads drawn at the moment of each draw, not when the service starts, so changing the
    // variable between settlements gives each bazi its own patti.
    const service = await start({ pick: () => PATTIS.indexOf(drawn) });
    try {
      const { token, match, bazi: first, bazis } = await openBazi(service);
      // The jodi bids on the first bazi take their second digit from the bazi that follows it in
      // the list.
      const second = bazis[bazis.indexOf(first) + 1]!;
      const sheet = (bazi: { id: number }, game: string, digits: string[]) =>
        call(service, 'POST', '/api/playGame', {
          token,
          json: betSheet(
            match.id,
            bazi.id,
            game,
            digits.map((digit) => [digit, 10]),
          ),
        });
      for (const [game, digits] of [
        ['single', ['1', '2']],
        ['single_patti', ['100', '200']],
        ['jodi', ['12', '21']],
      ] as const)
        assert.equal((await sheet(first, game, [...digits])).body.status, true);
      // The patti must be changed before the settle call that draws with it. At this point the
      // jodi bids cannot be decided, as the second bazi has no single yet.
      drawn = '100';
      setTomorrowAt(service, '10:16');
      await service.settleNow();
      // At 10:20 the first bazi is drawn but the second still takes bids. These three stakes bring
      // the total to nine.
      setTomorrowAt(service, '10:20');
      assert.equal((await sheet(second, 'single', ['2', '1'])).body.status, true);
      assert.equal((await sheet(second, 'single_patti', ['200'])).body.status, true);
      drawn = '200';
      setTomorrowAt(service, '10:31');
      await service.settleNow();

      const chart = (
        await call(service, 'GET', `/api/chartDetail/${match.id}?page=1&limit=100`, { token })
      ).body.data as Record<string, string>[];
      // Earlier days are on the chart too, so rows are matched by day as well as name. Taking the
      // day from the first row relies on the newest day being listed first.
      const day = chart[0]!.created_at;
      const line = (name: string) => {
        const row = chart.find((r) => r.created_at === day && r.bazi_name === name)!;
        return [row.first_no, row.last_no, row.middle_no];
      };
      // Each line holds the single, the patti and the jodi. Patti 100 gives 1 and patti 200 gives
      // 2, so the first bazi's jodi is 12. The second shows XX, having no following single to pair
      // with its 2.
      assert.deepEqual(
        [line(first.name), line(second.name)],
        [
          ['1', '100', '12'],
          ['2', '200', 'XX'],
        ],
      );
      const outcomes = async (flag: string) =>
        (
          (
            await call(service, 'GET', `/api/showHistory/${match.id}/${flag}?page=1&limit=10`, {
              token,
            })
          ).body.data as { name: string; digits: string; result_status: string }[]
        )
          .map((b) => `${b.name} ${b.digits}: ${b.result_status}`)
          .sort();
      // 1 won, 2 lost.
      assert.deepEqual(await outcomes('Single'), [
        `${first.name} 1: 1`,
        `${first.name} 2: 2`,
        `${second.name} 1: 2`,
        `${second.name} 2: 1`,
      ]);
      assert.deepEqual(await outcomes('Patti'), [
        `${first.name} 100: 1`,
        `${first.name} 200: 2`,
        `${second.name} 200: 1`,
      ]);
      assert.deepEqual(await outcomes('Jodi'), [`${first.name} 12: 1`, `${first.name} 21: 2`]);
      // 1000 less nine stakes of 10, plus two singles at 90, two pattis at 1000 and a jodi at 800.
      assert.equal(await balanceOf(service, token), 1000 - 90 + 2 * 90 + 2 * 1000 + 800);
    } finally {
      await service.app.close();
    }
  });
});

describe('a kill during settlement', { timeout: 120_000 }, () => {
  it('leaves the chunks paid so far, and the restart pays the rest, each winner once', async () => {
    const zone = DEFAULT_MARKET_ZONE;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorix-settle-kill-'));
    // The interval of 3,600,000 ms is an hour, so the timer does not settle during the test and
    // the run to be killed is the one the hook begins. The low SCRYPT_N keeps the password hashing
    // of the sign-up quick.
    const service = new LocalService({
      dataDir,
      webDir: path.join(dataDir, 'no-web'),
      env: { LOG_LEVEL: 'warn', SETTLE_INTERVAL_MS: '3600000', SCRYPT_N: '1024' },
    });
    const total = 100_000;
    try {
      await service.start({ reset: true });
      const signedUp = await fetch(`${service.url}/api/registerWithOut`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile_no: '9500000001', password: 'secret-pass', fullname: 'K' }),
      });
      assert.equal(signedUp.status, 200);
      // The service is stopped while the test writes to its database, and the test closes its own
      // connection before starting it again. The later starts leave out reset, so the bids are
      // kept.
      await service.stop();

      const tomorrow = dayBefore(Date.now(), -1, zone);
      const db = new Database(path.join(dataDir, 'velorix.sqlite'));
      const id = db
        .prepare("SELECT id FROM players WHERE mobile_no = '9500000001'")
        .pluck()
        .get() as number;
      const opening = db
        .prepare('SELECT balance_paise FROM players WHERE id = ?')
        .pluck()
        .get(id) as number;
      const bazi = db
        .prepare("SELECT id FROM bazis WHERE open_time = '10:00 AM' AND name LIKE 'Express%'")
        .pluck()
        .get() as number;
      pendingBids(db, id, bazi, tomorrow, total);
      db.close();

      await service.start();
      // The offset is the distance from now to 10:20 tomorrow in the market's zone, which puts the
      // service's clock past the 10:00 AM bazi.
      const offsetMs = instantOn(tomorrow, minutesOf24h('10:20')!, zone) - Date.now();
      await service.hooks.setClock(offsetMs);
      // A separate connection sees only committed work, so its count is of chunks that are really
      // on disk.
      const watch = new Database(path.join(dataDir, 'velorix.sqlite'), { readonly: true });
      const settledCount = () =>
        watch
          .prepare("SELECT COUNT(*) FROM bids WHERE result_status != '0'")
          .pluck()
          .get() as number;
      // The kill breaks this request off. Without the catch, its rejection would go unhandled and
      // fail the test.
      void service.hooks.settle().catch(() => undefined);
      // Polling every 2 ms lets the kill follow closely on the first committed chunk. If nothing
      // is ever settled, the suite's timeout ends the wait.
      while (settledCount() === 0) await new Promise((resolve) => setTimeout(resolve, 2));
      await service.kill();
      const atKill = settledCount();
      watch.close();
      // Both bounds are needed: at 0 or at the full total the kill missed the middle of the run,
      // and the restart would prove nothing.
      assert.ok(atKill > 0 && atKill < total, `${atKill} of ${total} settled when killed`);

      await service.start();
      await service.hooks.setClock(offsetMs);
      await service.hooks.settle();
      // The second settle finds no bids left to pay and must add no entries.
      await service.hooks.settle();
      await service.stop();
      const after = new Database(path.join(dataDir, 'velorix.sqlite'), { readonly: true });
      try {
        assertPaidOnce(after, id, opening);
      } finally {
        after.close();
      }
    } finally {
      // The process has to be gone before its directory is removed, also when an assertion failed
      // while it was running.
      await service.kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
