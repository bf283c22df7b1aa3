/**
 * Extra demo rows the test hooks add on request: more matches than the demo has, and a long
 * history for one player, so layout journeys can fill a small phone's screen.
 */
import type { Db } from '../db';
import { format12h, isoUtc, type Clock } from '../clock';
import { insertMatch, type DemoMatch } from '../seed';
import { GAME_IDS, PATTIS, type GameId } from '../games';
import type { BaziRow, MatchRow } from '../rows';

const MATCH_PICTURES = [
  '/media/match-kolkata.png',
  '/media/match-main.png',
  '/media/match-express.png',
];

/** A demo match with four bazis at times of the day (open, close in minutes since midnight). */
function extraMatch(n: number): DemoMatch {
  const slots: [number, number][] = [
    [9 * 60, 11 * 60],
    [11 * 60 + 1, 14 * 60],
    [14 * 60 + 1, 17 * 60 + 30],
    [17 * 60 + 31, 21 * 60],
  ];
  return {
    name: `Demo Market ${n}`,
    bengali: `ডেমো বাজার ${n}`,
    image: MATCH_PICTURES[n % MATCH_PICTURES.length]!,
    limits: [10, 5000, 10, 2000, 10, 1000],
    rates: [90, 1000, 800],
    bazis: slots.map(([open, close], i) => ({
      name: `Bazi ${i + 1}`,
      open: format12h(open),
      close: format12h(close),
    })),
  };
}

/** Adds matches until there are at least `count`; answers the ids of those it added. */
export function addMatches(db: Db, count: number): number[] {
  return db.transaction(() => {
    const have = db.prepare('SELECT COUNT(*) FROM matches').pluck().get() as number;
    const added: number[] = [];
    for (let n = have + 1; n <= count; n++) added.push(insertMatch(db, extraMatch(n)));
    return added;
  })();
}

export interface HistoryCounts {
  transactions: number;
  bids: number;
  balance: number;
}

const HOUR = 3_600_000;

function digitFor(game: GameId, i: number): string {
  if (game === 'single') return String(i % 10);
  if (game === 'jodi') return String((i * 7) % 100).padStart(2, '0');
  return PATTIS[(i * 13) % PATTIS.length]!;
}

/** An hour apart going back from `now`: the instant of the i-th past row. */
const hoursBack = (now: number, i: number) => now - (i + 1) * HOUR;

/** The player whose history is filled, their balance, and the instant the rows go back from. */
interface HistoryRun {
  db: Db;
  clock: Clock;
  playerId: number;
  balance: number;
  now: number;
}

/** Deposits and withdrawals of mixed status, the balance as it is on each. */
function addTransactions({ db, clock, playerId, balance, now }: HistoryRun, count: number) {
  const transaction = db.prepare(
    `INSERT INTO transactions (player_id, kind, title, amount_paise, balance_paise, status, pay_type, transfer_mode, created_ms, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < count; i++) {
    const at = hoursBack(now, i);
    const deposit = i % 2 === 0;
    // A pending deposit would be approved and credited by settlement: only withdrawals wait.
    const status = deposit ? ['1', '2'][(i / 2) % 2]! : ['0', '1', '2'][((i - 1) / 2) % 3]!;
    // Deposit rows carry the market's stamp and withdrawals its wall clock, as the real rows do.
    transaction.run(
      playerId,
      deposit ? 'deposit' : 'withdraw',
      deposit ? 'Recharge' : 'Withdraw',
      (100 + ((i * 37) % 900)) * 100,
      balance,
      status,
      deposit ? 'phonepe' : '',
      deposit ? '' : 'bank',
      at,
      deposit ? clock.stamp(at) : clock.wallClockIso(at),
    );
  }
}

/** Balance entries of every kind, in and out. */
function addBalanceEntries({ db, playerId, balance, now }: HistoryRun, count: number) {
  const entry = db.prepare(
    'INSERT INTO balance_entries (player_id, title, amount_paise, point_paise, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const titles = ['Deposit approved', 'Bet Demo', 'Win Demo', 'Withdraw request (bank)'];
  const signs = [1, -1, 1, -1];
  for (let i = 0; i < count; i++) {
    const amount = signs[i % 4]! * (50 + ((i * 53) % 500)) * 100;
    entry.run(playerId, titles[i % 4]!, amount, balance, isoUtc(hoursBack(now, i)));
  }
}

/** Settled bids over every match and game type, won, lost and cancelled. */
function addSettledBids({ db, clock, playerId, now }: HistoryRun, count: number) {
  const matches = db.prepare('SELECT id, name FROM matches ORDER BY id').all() as Pick<
    MatchRow,
    'id' | 'name'
  >[];
  const bazisOf = db.prepare('SELECT id, position FROM bazis WHERE match_id = ? ORDER BY position');
  const bid = db.prepare(
    `INSERT INTO bids (player_id, match_id, bazi_id, draw_day, game, digit, amount_paise, result_status, win_paise, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const statuses = ['1', '2', '2', '3'];
  for (let i = 0; i < count && matches.length > 0; i++) {
    const at = hoursBack(now, i);
    const match = matches[i % matches.length]!;
    const game = GAME_IDS[Math.floor(i / matches.length) % GAME_IDS.length]!;
    const bazis = bazisOf.all(match.id) as Pick<BaziRow, 'id' | 'position'>[];
    // A jodi is never played on a match's last bazi.
    const choices = game === 'jodi' && bazis.length > 1 ? bazis.slice(0, -1) : bazis;
    const bazi = choices[i % choices.length]!;
    const status = statuses[i % statuses.length]!;
    const amount = (10 + (i % 5) * 10) * 100;
    bid.run(
      playerId,
      match.id,
      bazi.id,
      clock.day(at),
      game,
      digitFor(game, i),
      amount,
      status,
      status === '1' ? amount * 9 : 0,
      isoUtc(at),
      isoUtc(at),
    );
  }
}

/**
 * Adds past rows to a player's histories, an hour apart going back from `now`. The rows are
 * records only: the balance stays as it is, and every bid is already settled, so settlement
 * never pays them.
 */
export function addHistory(db: Db, clock: Clock, playerId: number, counts: HistoryCounts) {
  const now = clock.now();
  db.transaction(() => {
    const balance = db
      .prepare('SELECT balance_paise FROM players WHERE id = ?')
      .pluck()
      .get(playerId) as number;
    const run = { db, clock, playerId, balance, now };
    addTransactions(run, counts.transactions);
    addBalanceEntries(run, counts.balance);
    addSettledBids(run, counts.bids);
  })();
}
