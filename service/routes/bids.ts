/*
 * Takes bid sheets from signed-in players and pages through the bids they have placed. A posted
 * sheet passes through the idempotency wrapper to playGame, which finds the bazi and its match,
 * asks whether betting is open, checks every stake, and only then lowers the balance and writes
 * the rows. Refusals are returned as values with `status: false` and handed up unchanged, and each
 * is decided before the first write. Stakes on a sheet are in rupees, while the balance, the bids
 * and the ledger are in paise.
 */
import type { FastifyInstance } from 'fastify';
import { toPaise } from '../db';
import { isoUtc } from '../clock';
import { FLAG_GAMES, isValidNumber, type GameId } from '../games';
import type { BaziRow, BidHistoryRow, MatchRow } from '../rows';
import { idempotency } from '../idempotency';
import {
  idParam,
  pageQuery,
  paging,
  readers,
  refuse,
  rupeesText,
  str,
  type ApiContext,
} from './shared';

/**
 * Only shape and size are settled here; the match's own limits need the database and are checked
 * in stakeRefusal. With at most 1000 lines of 99999 rupees, a sheet comes to 99,999,000 rupees at
 * most, so its total in paise stays an exact integer.
 */
const playSchema = {
  body: {
    type: 'object',
    required: ['bazi_id', 'game', 'bet_detail', 'noOfBet'],
    properties: {
      game_id: { type: ['integer', 'string'], maxLength: 20 },
      game_type: str(20),
      bazi_id: { type: ['integer', 'string'], maxLength: 20 },
      game: str(20),
      bet_detail: {
        type: 'array',
        maxItems: 1000,
        items: {
          type: 'object',
          required: ['digit', 'amount'],
          properties: { digit: str(3), amount: { type: 'integer', minimum: 0, maximum: 99999 } },
        },
      },
      noOfBet: { type: 'integer', minimum: 0 },
    },
  },
};

/**
 * The enum is built from the keys of FLAG_GAMES, so the lookup by flag in the handler finds a game
 * for each flag that passes.
 */
const historySchema = {
  params: {
    type: 'object',
    properties: { id: idParam, flag: { type: 'string', enum: Object.keys(FLAG_GAMES) } },
    required: ['id', 'flag'],
  },
  querystring: pageQuery,
};

interface Bet {
  digit: string;
  amount: number;
}
interface BidSheet {
  game_id?: number | string;
  bazi_id: number | string;
  game: string;
  bet_detail: Bet[];
  noOfBet: number;
}

/** Bid sheets on a bazi, and the player's bid history of a match and game type. */
export function registerBids(app: FastifyInstance, ctx: ApiContext) {
  const { once } = idempotency(ctx.db, ctx.clock, ctx.moneyLimit);
  app.post('/playGame', { schema: playSchema }, async (request, reply) =>
    once(request, reply, request.body, () =>
      playGame(ctx, request.playerId, request.body as BidSheet),
    ),
  );

  app.get('/showHistory/:id/:flag', { schema: historySchema }, async (request) => {
    const { id, flag } = request.params as { id: string; flag: string };
    const { limit, offset } = paging(request.query, 10);
    // The bid id breaks ties: all lines of one sheet share a timestamp, and without a second sort
    // key they could move between pages.
    const rows = ctx.db
      .prepare(
        `SELECT bids.updated_at, b.name, bids.digit, bids.amount_paise, bids.result_status
         FROM bids JOIN bazis b ON b.id = bids.bazi_id
         WHERE bids.player_id = ? AND bids.match_id = ? AND bids.game = ?
         ORDER BY bids.updated_at DESC, bids.id DESC LIMIT ? OFFSET ?`,
      )
      .all(request.playerId, Number(id), FLAG_GAMES[flag], limit, offset) as BidHistoryRow[];
    return {
      data: rows.map((r) => ({
        updated_at: r.updated_at,
        name: r.name,
        digits: r.digit,
        total_amount: rupeesText(r.amount_paise),
        result_status: r.result_status,
      })),
    };
  });
}

/** The bazi a sheet names, with its match, or why the sheet cannot be played on it. */
function sheetTarget(ctx: ApiContext, body: BidSheet) {
  const { db } = ctx;
  // The sheet states its own line count, so one that lost or gained lines on the way is refused
  // whole instead of being played in part.
  if (body.noOfBet !== body.bet_detail.length)
    return refuse('The number of bets does not match the bid sheet');
  if (body.bet_detail.length === 0) return refuse('Please add at least one bet');
  // Ids may come as numbers or text. An empty string becomes 0 and "abc" becomes NaN; both fail
  // the test below and end as a bazi that does not exist.
  const baziId = Number(body.bazi_id);
  const bazi =
    Number.isInteger(baziId) && baziId > 0
      ? (db.prepare('SELECT * FROM bazis WHERE id = ?').get(baziId) as BaziRow | undefined)
      : undefined;
  if (!bazi) return refuse('This bazi does not exist');
  // The match id is optional, and an empty one counts as left out. When given it must agree with
  // the bazi, whose own match_id is what gets recorded.
  if (body.game_id !== undefined && body.game_id !== '' && Number(body.game_id) !== bazi.match_id)
    return refuse('This bazi does not belong to the match');
  const match = db.prepare('SELECT * FROM matches WHERE id = ?').get(bazi.match_id) as MatchRow;
  if (!['single', 'single_patti', 'jodi'].includes(body.game))
    return refuse('Please choose a game type');
  return { bazi, match, game: body.game as GameId };
}

/** Why the bazi takes no bet of this game now, if it does not. */
function closedRefusal(ctx: ApiContext, bazi: BaziRow, game: GameId, day: string, now: number) {
  const { db, clock } = ctx;
  const drawn = db
    .prepare('SELECT 1 FROM results WHERE bazi_id = ? AND draw_day = ?')
    .get(bazi.id, day);
  // A result already drawn outranks the clock: a bazi still in its coming phase but with a result
  // for the day is reported as closed, not as yet to open.
  const phase = clock.phase(bazi.open_time, bazi.close_time, day, now);
  if (!drawn && phase === 'coming') return refuse('This bazi is not open for betting yet');
  if (drawn || phase !== 'running') return refuse('This bazi is closed for betting');
  // The last bazi is the one with the highest position in its match, looked up on each call, so
  // adding a bazi moves the jodi restriction to the new one.
  const last = db
    .prepare('SELECT MAX(position) FROM bazis WHERE match_id = ?')
    .pluck()
    .get(bazi.match_id) as number;
  if (game === 'jodi' && bazi.position === last)
    return refuse('Jodi is not played on the last bazi');
  return null;
}

/** Why a line of the sheet breaks the match's limits for the game, if one does. */
function stakeRefusal(match: MatchRow, game: GameId, bets: Bet[]) {
  // The limit columns say `patti` where the game is called `single_patti`; the other two games use
  // their own names.
  const limitKey = game === 'single_patti' ? 'patti' : game;
  const min = Number(match[`min_bet_${limitKey}`]);
  const max = Number(match[`max_bet_${limitKey}`]);
  // The largest stake holds for a number however many lines of the sheet name it.
  const perNumber = new Map<string, number>();
  for (const bet of bets) {
    if (!isValidNumber(game, bet.digit))
      return refuse(`${bet.digit} is not a valid number for this game`);
    if (bet.amount < min || bet.amount > max)
      return refuse(`Bet amount must be between ${min} and ${max}`);
    // With a maximum of 100, two lines of 60 on the same digit each pass the check above, but the
    // second brings the sum to 120 and the sheet is refused. The sum covers this sheet only, not
    // earlier bids.
    const sum = (perNumber.get(bet.digit) ?? 0) + bet.amount;
    if (sum > max) return refuse(`Bets on ${bet.digit} must come to at most ${max} in all`);
    perNumber.set(bet.digit, sum);
  }
  return null;
}

/** Checks a sheet whole and, if it stands, takes its stakes and records its bids. */
function playGame(ctx: ApiContext, playerId: number, body: BidSheet) {
  const { db, clock } = ctx;
  const target = sheetTarget(ctx, body);
  // Only a refusal carries `msg`, so this test also narrows the type to the found bazi, match and
  // game.
  if ('msg' in target) return target;
  const { bazi, match, game } = target;
  // The clock is read once, so the draw day, the betting phase and the timestamps all describe the
  // same moment, even around midnight.
  const now = clock.now();
  const day = clock.day(now);
  const refusal =
    closedRefusal(ctx, bazi, game, day, now) ?? stakeRefusal(match, game, body.bet_detail);
  if (refusal) return refusal;
  const total = toPaise(body.bet_detail.reduce((sum, bet) => sum + bet.amount, 0));
  // There is no await from this read to the last insert, so no other request in this process can
  // change the balance in between. Adding one would let two sheets spend the same money.
  const balance = readers(ctx).player(playerId)!.balance_paise;
  // A total equal to the balance is accepted and leaves 0.
  if (total > balance) return refuse('Insufficient balance');
  const left = balance - total;
  const stamp = isoUtc(now);
  db.prepare('UPDATE players SET balance_paise = ? WHERE id = ?').run(left, playerId);
  const insert = db.prepare(
    `INSERT INTO bids (player_id, match_id, bazi_id, draw_day, game, digit, amount_paise, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const bet of body.bet_detail)
    insert.run(
      playerId,
      bazi.match_id,
      bazi.id,
      day,
      game,
      bet.digit,
      toPaise(bet.amount),
      stamp,
      stamp,
    );
  // One ledger entry covers the whole sheet, negative because money leaves: lines of 10, 20 and 30
  // rupees give -6000 paise, next to the balance left after it.
  db.prepare(
    'INSERT INTO balance_entries (player_id, title, amount_paise, point_paise, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(playerId, `Bet ${match.name} ${bazi.name}`, -total, left, stamp);
  const n = body.bet_detail.length;
  return { status: true, msg: `${n} ${n === 1 ? 'bid' : 'bids'} placed successfully` };
}
