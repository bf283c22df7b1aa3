// The local service under a draw's load: `node scripts/settle-bench.mjs [bids]`.
// Seeds that many pending bids (800,000 by default) straight into a fresh database, runs the
// service as its own process on it and prints, with requests sent one after another all along:
//   1. the bids waiting on a bazi that is not drawn yet: how soon a start answers, and the
//      longest request wait over a few settle ticks;
//   2. as many bids on a bazi drawn yesterday: how soon a start answers with all of them due,
//      and a kill -9 partway through their settlement, then the restart's answer time;
//   3. the same again on another drawn bazi, settled from start to end without a kill: the time
//      and the longest request wait;
// then checks every wallet to the paisa and every winner paid exactly once. It asserts no
// timing: the figures are printed, and it fails only if the money is off.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { dayBefore, DEFAULT_MARKET_ZONE } from '../clock';
import { PATTIS } from '../games';
import { winPaise } from '../settle';
import { LocalService } from '../../scripts/localService';
import { seededRandom } from '../test/seededRandom';

const total = Number(process.argv[2] ?? 800_000);
if (!Number.isInteger(total) || total < 1000) {
  console.error('usage: node scripts/settle-bench.mjs [bids, at least 1000]');
  process.exit(2);
}
const PLAYERS = 200;
const zone = DEFAULT_MARKET_ZONE;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorix-settle-bench-'));
const file = path.join(dataDir, 'velorix.sqlite');
const service = new LocalService({
  dataDir,
  webDir: path.join(dataDir, 'no-web'),
  env: {
    LOG_LEVEL: 'warn',
    SCRYPT_N: '1024',
    SETTLE_INTERVAL_MS: '1000',
    SIGNIN_LIMIT_PER_ADDRESS: '100000',
  },
});

/** Bids of every game with whole-rupee stakes from 1 to 100, spread over the players. */
function seedBids(baziOpen: string, day: string, count: number, seed: number) {
  const db = new Database(file);
  try {
    const bazi = db
      .prepare('SELECT id, match_id FROM bazis WHERE open_time = ? AND name LIKE ?')
      .get(baziOpen, 'Express%') as { id: number; match_id: number };
    const players = db.prepare('SELECT id FROM players ORDER BY id').pluck().all() as number[];
    const insert = db.prepare(
      `INSERT INTO bids (player_id, match_id, bazi_id, draw_day, game, digit, amount_paise, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
    );
    const random = seededRandom(seed);
    const pick = (n: number) => Math.floor(random() * n);
    db.transaction(() => {
      for (let n = 0; n < count; n++) {
        const game = (['single', 'single_patti', 'jodi'] as const)[pick(3)]!;
        const digit =
          game === 'single'
            ? String(pick(10))
            : game === 'jodi'
              ? String(pick(100)).padStart(2, '0')
              : PATTIS[pick(PATTIS.length)]!;
        insert.run(
          players[n % players.length],
          bazi.match_id,
          bazi.id,
          day,
          game,
          digit,
          (1 + pick(100)) * 100,
        );
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * Sends a cheap request after another until stopped, from a thread of its own so that this
 * thread's look-ups in the database never count as the service's wait; keeps the longest wait.
 */
const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
let stop = false;
let longest = 0;
let sent = 0;
parentPort.on('message', () => { stop = true; });
(async () => {
  while (!stop) {
    const t = performance.now();
    try {
      const answer = await fetch(workerData + '/api/getAppVersion');
      await answer.arrayBuffer();
    } catch {
      break; // a kill cuts the connection
    }
    longest = Math.max(longest, performance.now() - t);
    sent += 1;
  }
  while (!stop) await new Promise((resolve) => setTimeout(resolve, 5));
  parentPort.postMessage({ longest, sent });
})();
`;
function probe() {
  const worker = new Worker(PROBE, { eval: true, workerData: service.url });
  return {
    end: async (): Promise<{ longest: number; sent: number }> => {
      const figures = new Promise<{ longest: number; sent: number }>((resolve) =>
        worker.once('message', resolve),
      );
      worker.postMessage('stop');
      const result = await figures;
      await worker.terminate();
      return result;
    },
  };
}

/** Starts the service; the time until it printed that it listens and until it first answered. */
async function timedStart() {
  const t = performance.now();
  await service.start();
  const listening = performance.now() - t;
  await (await fetch(`${service.url}/api/getAppVersion`)).arrayBuffer();
  return { listening, answered: performance.now() - t };
}

const watch = () => new Database(file, { readonly: true });
function pendingOn(day: string, open: string): number {
  const db = watch();
  try {
    return db
      .prepare(
        `SELECT COUNT(*) FROM bids JOIN bazis b ON b.id = bids.bazi_id
       WHERE bids.result_status = '0' AND bids.draw_day = ? AND b.open_time = ? AND b.name LIKE 'Express%'`,
      )
      .pluck()
      .get(day, open) as number;
  } finally {
    db.close();
  }
}
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the bids of that bazi and day are all settled, or `killAfterMs` has passed; the
 * time it took. It looks with a brief seek now and then: a reader that stays long would keep the
 * service from moving its write-ahead log into the database, which no service of ours meets.
 */
async function settledBy(day: string, open: string, killAfterMs = Infinity) {
  const db = watch();
  const any = db
    .prepare(
      `SELECT 1 FROM bids WHERE result_status = '0' AND draw_day = ? AND bazi_id =
         (SELECT id FROM bazis WHERE open_time = ? AND name LIKE 'Express%') LIMIT 1`,
    )
    .pluck();
  try {
    const t = performance.now();
    while (any.get(day, open) !== undefined && performance.now() - t < killAfterMs)
      await sleep(100);
    return performance.now() - t;
  } finally {
    db.close();
  }
}

/** Every wallet is its opening balance plus its winnings, each winning bid paid once and right. */
function checkMoney(opening: Map<number, number>): string[] {
  const db = watch();
  try {
    const problems: string[] = [];
    const pending = db
      .prepare("SELECT COUNT(*) FROM bids WHERE result_status = '0' AND draw_day < ?")
      .pluck()
      .get(dayBefore(Date.now(), 0, zone));
    if (pending !== 0) problems.push(`${pending} due bids left unsettled`);
    const wrong = db
      .prepare(
        `SELECT bids.game, bids.amount_paise, bids.win_paise, m.rate_single, m.rate_patti, m.rate_jodi
         FROM bids JOIN matches m ON m.id = bids.match_id WHERE bids.result_status = '1'`,
      )
      .all() as {
      game: string;
      amount_paise: number;
      win_paise: number;
      rate_single: number;
      rate_patti: number;
      rate_jodi: number;
    }[];
    const rateOf = (w: (typeof wrong)[number]) =>
      w.game === 'single' ? w.rate_single : w.game === 'jodi' ? w.rate_jodi : w.rate_patti;
    const misPaid = wrong.filter((w) => w.win_paise !== winPaise(w.amount_paise, rateOf(w))).length;
    if (misPaid) problems.push(`${misPaid} wins of the wrong amount`);
    for (const [player, paise] of opening) {
      const won = db
        .prepare(
          "SELECT COUNT(*) AS n, COALESCE(SUM(win_paise), 0) AS paise FROM bids WHERE player_id = ? AND result_status = '1'",
        )
        .get(player) as { n: number; paise: number };
      const paid = db
        .prepare(
          "SELECT COUNT(*) AS n, COALESCE(SUM(amount_paise), 0) AS paise FROM balance_entries WHERE player_id = ? AND title LIKE 'Win %'",
        )
        .get(player) as { n: number; paise: number };
      const balance = db
        .prepare('SELECT balance_paise FROM players WHERE id = ?')
        .pluck()
        .get(player) as number;
      if (won.n !== paid.n || won.paise !== paid.paise)
        problems.push(`player ${player}: ${won.n} wins, ${paid.n} paid`);
      if (balance !== paise + won.paise)
        problems.push(`player ${player}: balance ${balance}, expected ${paise + won.paise}`);
    }
    return problems;
  } finally {
    db.close();
  }
}

const ms = (n: number) => `${Math.round(n)} ms`;
const lines: string[] = [];
const say = (line: string) => {
  lines.push(line);
  console.log(line);
};

try {
  await service.start({ reset: true });
  for (let n = 0; n < PLAYERS; n++) {
    const answer = await fetch(`${service.url}/api/registerWithOut`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        mobile_no: String(9400000000 + n),
        password: 'secret-pass',
        fullname: `Bench ${n}`,
      }),
    });
    if (answer.status !== 200) throw new Error(`sign-up answered ${answer.status}`);
  }
  await service.stop();
  const tomorrow = dayBefore(Date.now(), -1, zone);
  const yesterday = dayBefore(Date.now(), 1, zone);
  const opening = new Map(
    (
      watch().prepare('SELECT id, balance_paise FROM players').all() as {
        id: number;
        balance_paise: number;
      }[]
    ).map((p) => [p.id, p.balance_paise]),
  );
  say(`${total.toLocaleString('en')} bids a round, ${PLAYERS} players, settle tick every 1000 ms`);

  // 1. Waiting on a bazi of tomorrow: each tick passes them over.
  const t = performance.now();
  seedBids('10:00 AM', tomorrow, total, 1);
  say(
    `seeded ${total.toLocaleString('en')} bids on a bazi not drawn yet in ${ms(performance.now() - t)}`,
  );
  let start = await timedStart();
  let run = probe();
  await sleep(3500);
  let probed = await run.end();
  say(
    `1. start with them waiting: listening after ${ms(start.listening)}, first answer after ${ms(start.answered)}`,
  );
  say(`   over 3 ticks: longest request wait ${ms(probed.longest)} (${probed.sent} requests)`);
  await service.stop();

  // 2. As many due at once on yesterday's drawn bazi, with a kill partway through.
  seedBids('10:00 AM', yesterday, total, 2);
  start = await timedStart();
  run = probe();
  const killedAfter = await settledBy(yesterday, '10:00 AM', 5000);
  await service.kill();
  probed = await run.end();
  const left = pendingOn(yesterday, '10:00 AM');
  say(
    `2. start with them due: listening after ${ms(start.listening)}, first answer after ${ms(start.answered)}`,
  );
  say(
    `   killed -9 after ${ms(killedAfter)} with ${left.toLocaleString('en')} of ${total.toLocaleString('en')} left; longest request wait ${ms(probed.longest)} (${probed.sent} requests)`,
  );
  start = await timedStart();
  run = probe();
  const rest = await settledBy(yesterday, '10:00 AM');
  probed = await run.end();
  say(
    `   restart: listening after ${ms(start.listening)}, first answer after ${ms(start.answered)}; the rest settled in ${ms(rest)}, longest request wait ${ms(probed.longest)} (${probed.sent} requests)`,
  );
  await service.stop();

  // 3. Another round due, settled from start to end.
  seedBids('10:15 AM', yesterday, total, 3);
  start = await timedStart();
  run = probe();
  const whole = await settledBy(yesterday, '10:15 AM');
  probed = await run.end();
  say(
    `3. start with them due: listening after ${ms(start.listening)}, first answer after ${ms(start.answered)}`,
  );
  say(
    `   all ${total.toLocaleString('en')} settled in ${ms(whole)} (${Math.round(total / (whole / 1000)).toLocaleString('en')} bids/s), longest request wait ${ms(probed.longest)} (${probed.sent} requests)`,
  );
  await service.stop();

  const problems = checkMoney(opening);
  say(
    problems.length === 0
      ? 'money exact: every wallet to the paisa, every winner paid once'
      : `FAILED: ${problems.slice(0, 10).join('; ')}`,
  );
  process.exitCode = problems.length === 0 ? 0 : 1;
} finally {
  await service.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
