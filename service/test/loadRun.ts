/**
 * The service under load: many players betting, depositing and withdrawing at once over real
 * HTTP on loopback, against the service running as its own process so it can be killed outright
 * and started again on the same data folder. Afterwards every wallet is checked to the paisa,
 * both against the service's own records and against what the players saw accepted.
 *
 * Used by load.test.ts (a few seconds) and by scripts/load.mjs (as long as asked).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { dayBefore, DEFAULT_MARKET_ZONE, instantOn, minutesOf24h } from '../clock';
import { PATTIS } from '../games';
import { LocalService } from '../../scripts/localService';
import { seededRandom } from './seededRandom';

// Bazi times are times of the market's day, whatever the zone of this machine.
const zone = DEFAULT_MARKET_ZONE;

// ---- what the players do and what they saw ----

type Game = 'single' | 'single_patti' | 'jodi';
type Outcome = 'accepted' | 'refused' | 'failed';

interface BetEntry {
  digit: string;
  amount: number;
}
type Action =
  | { kind: 'bet'; baziId: number; game: Game; entries: BetEntry[] }
  | { kind: 'deposit'; paise: number }
  | { kind: 'withdraw'; paise: number };

interface Sent {
  action: Action;
  outcome: Outcome;
  /** An answer that never came (connection lost): the service may or may not have kept it. */
  unknown: boolean;
  ms: number;
}

export interface LoadPlayer {
  mobile: string;
  password: string;
  token: string;
  openingPaise: number;
  sent: Sent[];
}

async function http(
  base: string,
  method: string,
  url: string,
  { token, json, form }: { token?: string; json?: unknown; form?: FormData } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  let body: string | FormData | undefined;
  if (json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form) body = form;
  const answer = await fetch(base + url, {
    method,
    headers,
    body,
    signal: AbortSignal.timeout(15_000),
  });
  const text = await answer.text();
  let parsed: Record<string, unknown> = {};
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    parsed = { raw: text };
  }
  return { status: answer.status, body: parsed };
}

const paiseOf = (rupees: unknown) => Math.round(Number(rupees) * 100);
const rupeesText = (paise: number) =>
  `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;

/** The instant of a market time of day ("10:05") tomorrow, after anything drawn so far. */
function tomorrowAt(hhmm: string) {
  return instantOn(dayBefore(Date.now(), -1, zone), minutesOf24h(hhmm)!, zone);
}
const tomorrow = () => dayBefore(Date.now(), -1, zone);

async function setClock(service: LocalService, hhmm: string) {
  await service.hooks.setClock(tomorrowAt(hhmm) - Date.now());
}
const settleNow = (service: LocalService) => service.hooks.settle();

function pickAction(random: () => number, baziId: number): Action {
  const roll = random();
  const amount = () => 5 + Math.floor(random() * 60);
  if (roll < 0.6) {
    const games: Game[] = ['single', 'single_patti', 'jodi'];
    const game = games[Math.floor(random() * games.length)]!;
    const digit = () =>
      game === 'single'
        ? String(Math.floor(random() * 10))
        : game === 'jodi'
          ? String(Math.floor(random() * 100)).padStart(2, '0')
          : PATTIS[Math.floor(random() * PATTIS.length)]!;
    const entries = Array.from({ length: 1 + Math.floor(random() * 3) }, () => ({
      digit: digit(),
      amount: amount(),
    }));
    return { kind: 'bet', baziId, game, entries };
  }
  // Amounts with paise in them, so the check is to the paisa and not only to the rupee.
  const paise = () => Math.floor(random() * 100);
  if (roll < 0.8)
    return { kind: 'deposit', paise: (100 + Math.floor(random() * 400)) * 100 + paise() };
  return { kind: 'withdraw', paise: (500 + Math.floor(random() * 1500)) * 100 + paise() };
}

async function send(base: string, player: LoadPlayer, action: Action, matchId: number) {
  if (action.kind === 'bet')
    return http(base, 'POST', '/api/playGame', {
      token: player.token,
      json: {
        game_id: matchId,
        game_type: 'open_game',
        bazi_id: action.baziId,
        game: action.game,
        bet_detail: action.entries,
        noOfBet: action.entries.length,
      },
    });
  if (action.kind === 'deposit') {
    const form = new FormData();
    form.append('amount', rupeesText(action.paise));
    form.append('mobile_no', player.mobile);
    form.append('type', 'phonepe');
    return http(base, 'POST', '/api/recharge', { token: player.token, form });
  }
  return http(base, 'POST', '/api/withdraw', {
    token: player.token,
    json: { amount: Number(rupeesText(action.paise)), transfer_mode: 'bank' },
  });
}

/**
 * Every player sends one request after another until `until`, or until `stopped()` says the
 * service is gone; all players at once.
 */
async function drive(
  service: LocalService,
  players: LoadPlayer[],
  opts: { matchId: number; baziId: number; until: number; seed: number; stopped: () => boolean },
) {
  await Promise.all(
    players.map(async (player, index) => {
      const random = seededRandom(opts.seed * 1000 + index);
      while (Date.now() < opts.until && !opts.stopped()) {
        const action = pickAction(random, opts.baziId);
        const started = performance.now();
        let outcome: Outcome;
        let unknown = false;
        try {
          const answer = await send(service.url, player, action, opts.matchId);
          outcome = answer.status === 200 && answer.body.status === true ? 'accepted' : 'refused';
          if (answer.status >= 500) outcome = 'failed';
        } catch {
          outcome = 'failed';
          unknown = true;
        }
        player.sent.push({ action, outcome, unknown, ms: performance.now() - started });
      }
    }),
  );
}

// ---- the check ----

interface Rates {
  single: number;
  single_patti: number;
  jodi: number;
}
interface Draw {
  single: string;
  patti: string;
  jodi: string;
}

/** The single of a patti: the last digit of the sum of its digits. */
const singleOf = (patti: string) =>
  String([...patti].reduce((sum, digit) => sum + Number(digit), 0) % 10);

/** Paise won by one entry, worked out on the player's side from the drawn pattis and the rates. */
function winOf(game: Game, entry: BetEntry, draw: Draw, rates: Rates) {
  const drawn = game === 'single' ? draw.single : game === 'jodi' ? draw.jodi : draw.patti;
  return entry.digit === drawn ? Math.round((entry.amount * 100 * rates[game]) / 10) : 0;
}

const key = (...parts: (string | number)[]) => parts.join('|');

function countOf(keys: string[]) {
  const counts = new Map<string, number>();
  for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
  return counts;
}

export interface WalletProblem {
  mobile: string;
  problem: string;
}

export interface CheckResult {
  players: number;
  problems: WalletProblem[];
  bets: number;
  deposits: number;
  withdrawals: number;
  winnings: number;
  /** Requests whose answer was lost, and how many of those the service had kept. */
  unknown: number;
  unknownKept: number;
  totals: {
    openingPaise: number;
    depositPaise: number;
    winPaise: number;
    betPaise: number;
    withdrawPaise: number;
    balancePaise: number;
  };
}

/**
 * Checks each wallet three ways: the balance the service answers, its ledger of balance entries,
 * and opening + deposits + winnings - bets - withdrawals from its rows; then the rows against what
 * the player saw accepted (each accepted action has its rows, and no row is there that the player
 * did not send or that is counted twice). Winnings are worked out here from the drawn pattis.
 */
async function check(
  service: LocalService,
  players: LoadPlayer[],
  draws: (baziId: number) => Draw,
  rates: Rates,
): Promise<CheckResult> {
  const db = new Database(path.join(service.dataDir, 'velorix.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  const result: CheckResult = {
    players: players.length,
    problems: [],
    bets: 0,
    deposits: 0,
    withdrawals: 0,
    winnings: 0,
    unknown: 0,
    unknownKept: 0,
    totals: {
      openingPaise: 0,
      depositPaise: 0,
      winPaise: 0,
      betPaise: 0,
      withdrawPaise: 0,
      balancePaise: 0,
    },
  };
  try {
    for (const player of players) {
      const problem = (text: string) =>
        result.problems.push({ mobile: player.mobile, problem: text });
      const id = db
        .prepare('SELECT id FROM players WHERE mobile_no = ?')
        .pluck()
        .get(player.mobile);
      const profile = await http(service.url, 'GET', '/api/user', { token: player.token });
      const answered = paiseOf((profile.body.data as { amount: string }[])[0]!.amount);
      const stored = db.prepare('SELECT balance_paise FROM players WHERE id = ?').pluck().get(id);
      const ledger = db
        .prepare('SELECT COALESCE(SUM(amount_paise), 0) FROM balance_entries WHERE player_id = ?')
        .pluck()
        .get(id) as number;
      const bids = db
        .prepare(
          'SELECT bazi_id, game, digit, amount_paise, result_status, win_paise FROM bids WHERE player_id = ?',
        )
        .all(id) as {
        bazi_id: number;
        game: Game;
        digit: string;
        amount_paise: number;
        result_status: string;
        win_paise: number;
      }[];
      const money = db
        .prepare('SELECT kind, amount_paise, status FROM transactions WHERE player_id = ?')
        .all(id) as { kind: 'deposit' | 'withdraw'; amount_paise: number; status: string }[];
      const winEntries = db
        .prepare("SELECT COUNT(*) FROM balance_entries WHERE player_id = ? AND title LIKE 'Win %'")
        .pluck()
        .get(id) as number;
      const approvals = db
        .prepare(
          "SELECT COUNT(*) FROM balance_entries WHERE player_id = ? AND title = 'Deposit approved'",
        )
        .pluck()
        .get(id) as number;

      if (answered !== stored) problem(`answered balance ${answered} but stored ${stored}`);
      if (ledger !== stored) problem(`ledger sums to ${ledger} but the balance is ${stored}`);

      const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
      const betPaise = sum(bids.map((b) => b.amount_paise));
      const winPaise = sum(bids.map((b) => b.win_paise));
      const deposits = money.filter((t) => t.kind === 'deposit');
      const withdrawals = money.filter((t) => t.kind === 'withdraw');
      const depositPaise = sum(deposits.filter((t) => t.status === '1').map((t) => t.amount_paise));
      const withdrawPaise = sum(withdrawals.map((t) => t.amount_paise));
      const fromRows = player.openingPaise + depositPaise + winPaise - betPaise - withdrawPaise;
      if (fromRows !== stored)
        problem(
          `opening + deposits + winnings - bets - withdrawals = ${fromRows}, balance ${stored}`,
        );
      if (deposits.some((t) => t.status !== '1')) problem('a deposit is still pending');
      if (approvals !== deposits.length)
        problem(`${deposits.length} deposits but ${approvals} approvals credited`);
      if (bids.some((b) => b.result_status === '0')) problem('a bid is still unsettled');
      if (winEntries !== bids.filter((b) => b.win_paise > 0).length)
        problem(
          `${winEntries} win credits for ${bids.filter((b) => b.win_paise > 0).length} winning bids`,
        );

      // The rows against what the player sent: accepted ones must all be there, lost answers may
      // be, and nothing else.
      const rowKeys = countOf([
        ...bids.map((b) => key('bet', b.bazi_id, b.game, b.digit, b.amount_paise)),
        ...money.map((t) => key(t.kind, t.amount_paise)),
      ]);
      const keysOf = (a: Action) =>
        a.kind === 'bet'
          ? a.entries.map((e) => key('bet', a.baziId, a.game, e.digit, e.amount * 100))
          : [key(a.kind, a.paise)];
      const accepted = player.sent.filter((s) => s.outcome === 'accepted');
      const lost = player.sent.filter((s) => s.unknown);
      const must = countOf(accepted.flatMap((s) => keysOf(s.action)));
      for (const [k, n] of must)
        if ((rowKeys.get(k) ?? 0) < n)
          problem(`accepted ${k} x${n} but ${rowKeys.get(k) ?? 0} rows`);
      const may = countOf([...accepted, ...lost].flatMap((s) => keysOf(s.action)));
      for (const [k, n] of rowKeys)
        if (n > (may.get(k) ?? 0)) problem(`${n} rows of ${k}, sent ${may.get(k) ?? 0} times`);

      // The player's own tally: accepted actions, plus the lost ones the service turned out to keep
      // (a lost sheet is kept whole or not at all), with winnings from the drawn pattis.
      let kept = 0;
      const remaining = new Map(rowKeys);
      for (const s of accepted)
        for (const k of keysOf(s.action)) remaining.set(k, (remaining.get(k) ?? 0) - 1);
      const tallied: Sent[] = [...accepted];
      for (const s of lost) {
        const ks = keysOf(s.action);
        if (ks.every((k) => (remaining.get(k) ?? 0) > 0)) {
          for (const k of ks) remaining.set(k, remaining.get(k)! - 1);
          tallied.push(s);
          kept += 1;
        }
      }
      let tally = player.openingPaise;
      for (const { action } of tallied) {
        if (action.kind === 'deposit') tally += action.paise;
        else if (action.kind === 'withdraw') tally -= action.paise;
        else
          for (const entry of action.entries)
            tally += winOf(action.game, entry, draws(action.baziId), rates) - entry.amount * 100;
      }
      if (tally !== stored) problem(`the player's tally is ${tally}, the balance ${stored}`);

      result.bets += bids.length;
      result.deposits += deposits.length;
      result.withdrawals += withdrawals.length;
      result.winnings += bids.filter((b) => b.win_paise > 0).length;
      result.unknown += lost.length;
      result.unknownKept += kept;
      result.totals.openingPaise += player.openingPaise;
      result.totals.depositPaise += depositPaise;
      result.totals.winPaise += winPaise;
      result.totals.betPaise += betPaise;
      result.totals.withdrawPaise += withdrawPaise;
      result.totals.balancePaise += stored as number;
    }
  } finally {
    db.close();
  }
  return result;
}

// ---- the run ----

export interface LoadOptions {
  players?: number;
  /** How long the players keep sending before the first check. */
  durationMs?: number;
  /** How long the second round runs before the service is killed. */
  killAfterMs?: number;
  seed?: number;
}

export interface RoundFigures {
  requests: number;
  accepted: number;
  refused: number;
  failed: number;
  p50Ms: number;
  p95Ms: number;
  requestsPerSecond: number;
  check: CheckResult;
}

export interface LoadReport {
  steady: RoundFigures;
  killed: RoundFigures;
  /** Balances after one more kill, restart and settlement: the same as before it. */
  replayUnchanged: boolean;
  secretsInLog: number;
}

function percentile(sorted: number[], p: number) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

function figures(sentByPlayer: Sent[][], seconds: number, check: CheckResult): RoundFigures {
  const sent = sentByPlayer.flat();
  const ms = sent.map((s) => s.ms).sort((a, b) => a - b);
  return {
    requests: sent.length,
    accepted: sent.filter((s) => s.outcome === 'accepted').length,
    refused: sent.filter((s) => s.outcome === 'refused').length,
    failed: sent.filter((s) => s.outcome === 'failed').length,
    p50Ms: Math.round(percentile(ms, 50) * 10) / 10,
    p95Ms: Math.round(percentile(ms, 95) * 10) / 10,
    requestsPerSecond: Math.round(sent.length / seconds),
    check,
  };
}

export async function runLoad(options: LoadOptions = {}): Promise<LoadReport> {
  const count = options.players ?? 50;
  const durationMs = options.durationMs ?? 3000;
  const killAfterMs = options.killAfterMs ?? Math.min(1500, durationMs);
  const seed = options.seed ?? 1;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorix-load-'));
  const service = new LocalService({
    dataDir,
    webDir: path.join(dataDir, 'no-web'),
    env: {
      LOG_LEVEL: 'info',
      DEMO_BALANCE: '3000',
      DEPOSIT_AUTO_APPROVE: '1',
      DEPOSIT_APPROVE_AFTER_MS: '0',
      SETTLE_INTERVAL_MS: '100',
      WITHDRAW_FROM: '00:00',
      WITHDRAW_TO: '23:59',
      // Fifty sign-ups from one address in a second: a lower hashing cost and raised limits.
      SCRYPT_N: '16384',
      SIGNIN_LIMIT_PER_ADDRESS: '100000',
      // Each player here acts far faster than a person does.
      MONEY_LIMIT_PER_MINUTE: '100000',
    },
  });
  try {
    await service.start({ reset: true });
    await setClock(service, '10:05');

    const players: LoadPlayer[] = await Promise.all(
      Array.from({ length: count }, async (_, i) => {
        const mobile = String(8_000_000_000 + i);
        const password = `load-pass-${i}-${seed}`;
        const signedUp = await http(service.url, 'POST', '/api/registerWithOut', {
          json: { mobile_no: mobile, password, fullname: `Load Player ${i}` },
        });
        const token = signedUp.body.token;
        if (typeof token !== 'string')
          throw new Error(`sign-up refused: ${JSON.stringify(signedUp)}`);
        await http(service.url, 'PUT', '/api/update-withdraw-detail', {
          token,
          json: {
            name: 'Demo Bank',
            account_no: String(i).padStart(12, '0'),
            ifsc_code: 'DEMO0000001',
            pay_tm: '',
          },
        });
        const profile = await http(service.url, 'GET', '/api/user', { token });
        const openingPaise = paiseOf((profile.body.data as { amount: string }[])[0]!.amount);
        return { mobile, password, token, openingPaise, sent: [] };
      }),
    );
    const token = players[0]!.token;
    const match = (
      (await http(service.url, 'GET', '/api/allMatch', { token })).body.data as {
        id: number;
        name: string;
      }[]
    ).find((m) => m.name === 'Velorix Express')!;
    const bazis = (await http(service.url, 'GET', `/api/getbazi/${match.id}`, { token })).body
      .data as { id: number; name: string; open_time: string }[];
    const baziAt = (open: string) => bazis.find((b) => b.open_time === open)!;
    const rateRows = (await http(service.url, 'GET', '/api/all-rates', { token })).body.data as {
      name: string;
      rates: { game: Game; game_rate: number }[];
    }[];
    const rates = Object.fromEntries(
      rateRows.find((r) => r.name === match.name)!.rates.map((r) => [r.game, Number(r.game_rate)]),
    ) as unknown as Rates;

    const chart = async () => {
      const rows = (
        await http(service.url, 'GET', `/api/chartDetail/${match.id}?page=1&limit=100`, { token })
      ).body.data as { created_at: string; bazi_name: string; last_no: string }[];
      const day = tomorrow();
      const pattiOf = (at: number) => {
        const name = bazis[at]!.name;
        const row = rows.find((r) => r.created_at === day && r.bazi_name === name);
        if (!row) throw new Error(`no result on the chart for ${name}`);
        return row.last_no;
      };
      // Only the drawn pattis come from the chart; the singles and jodis they make are worked
      // out here, so a service that builds them wrongly pays what this check does not expect.
      return (baziId: number): Draw => {
        const at = bazis.findIndex((b) => b.id === baziId);
        const patti = pattiOf(at);
        const jodi = at + 1 < bazis.length ? singleOf(patti) + singleOf(pattiOf(at + 1)) : 'XX';
        return { single: singleOf(patti), patti, jodi };
      };
    };

    // Round one: everyone at once on the 10:00 bazi, while deposits are approved every 100 ms.
    let started = Date.now();
    await drive(service, players, {
      matchId: match.id,
      baziId: baziAt('10:00 AM').id,
      until: started + durationMs,
      seed,
      stopped: () => false,
    });
    const steadySeconds = (Date.now() - started) / 1000;
    // The bazi and the next one close (a jodi needs both), the draws are made and paid.
    await setClock(service, '10:31');
    await settleNow(service);
    const steady = figures(
      players.map((p) => [...p.sent]),
      steadySeconds,
      await check(service, players, await chart(), rates),
    );

    // Round two on the 10:30 bazi; deposits now stay pending, and the service is killed mid-load.
    const marks = players.map((p) => p.sent.length);
    await setClock(service, '10:35');
    await service.hooks.setSetting('deposit_approve_after_ms', 3_600_000);
    let killed = false;
    started = Date.now();
    const load = drive(service, players, {
      matchId: match.id,
      baziId: baziAt('10:30 AM').id,
      until: started + durationMs * 10,
      seed: seed + 1,
      stopped: () => killed,
    });
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    await wait(Math.max(0, killAfterMs - 250));
    // For the last moments every answer is held back after its work is done, so the kill is
    // sure to catch accepted actions whose answers never reach the player.
    await service.hooks.hold('/api/*', 60_000, 0);
    await wait(250);
    killed = true;
    await service.kill();
    await load;
    const killedSeconds = (Date.now() - started) / 1000;

    // Started again on the same data: the bids are still pending and the deposits unapproved,
    // until the clock passes the close and settlement runs (twice, to show it pays once).
    await service.start();
    await setClock(service, '11:01');
    await settleNow(service);
    await settleNow(service);
    const killedCheck = await check(service, players, await chart(), rates);
    const killedRound = figures(
      players.map((p, i) => p.sent.slice(marks[i])),
      killedSeconds,
      killedCheck,
    );

    // One more kill and restart, with settlement running again: no balance moves.
    const before = await balances(service, players);
    await service.kill();
    await service.start();
    await setClock(service, '11:02');
    await settleNow(service);
    const after = await balances(service, players);
    const replayUnchanged = before.every((b, i) => b === after[i]);

    await service.stop();
    const log = service.log();
    const secrets = players.flatMap((p) => [p.password, p.token]);
    const secretsInLog = secrets.filter((s) => log.includes(s)).length;

    return { steady, killed: killedRound, replayUnchanged, secretsInLog };
  } finally {
    await service.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function balances(service: LocalService, players: LoadPlayer[]) {
  return Promise.all(
    players.map(async (p) => {
      const profile = await http(service.url, 'GET', '/api/user', { token: p.token });
      return paiseOf((profile.body.data as { amount: string }[])[0]!.amount);
    }),
  );
}

const rupees = (paise: number) => (paise / 100).toFixed(2);

/** The figures of a run as lines of text. */
export function describeReport(report: LoadReport): string[] {
  const round = (name: string, r: RoundFigures) => {
    const c = r.check;
    const t = c.totals;
    return [
      `${name}: ${r.requests} requests (${r.requestsPerSecond}/s), ${r.accepted} accepted, ${r.refused} refused, ${r.failed} failed; p50 ${r.p50Ms} ms, p95 ${r.p95Ms} ms`,
      `  rows: ${c.bets} bids (${c.winnings} won), ${c.deposits} deposits, ${c.withdrawals} withdrawals; answers lost ${c.unknown}, of which kept ${c.unknownKept}`,
      `  money: opening ${rupees(t.openingPaise)} + deposits ${rupees(t.depositPaise)} + winnings ${rupees(t.winPaise)} - bets ${rupees(t.betPaise)} - withdrawals ${rupees(t.withdrawPaise)} = ${rupees(t.openingPaise + t.depositPaise + t.winPaise - t.betPaise - t.withdrawPaise)}; balances ${rupees(t.balancePaise)}`,
      `  money check: ${c.problems.length === 0 ? `exact for all ${c.players} wallets` : `${c.problems.length} problems`}`,
      ...c.problems.slice(0, 20).map((p) => `    ${p.mobile}: ${p.problem}`),
    ];
  };
  return [
    ...round('steady load', report.steady),
    ...round('killed mid-load and restarted', report.killed),
    `another kill, restart and settlement: balances ${report.replayUnchanged ? 'unchanged' : 'CHANGED'}`,
    `passwords or tokens in the service log: ${report.secretsInLog}`,
  ];
}
