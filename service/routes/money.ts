/*
 * Takes three kinds of POST request, checks each against settings and tables, and records the
 * outcome as rows. A deposit adds only a transactions row and leaves the balance as it is, while a
 * withdrawal and a bet sheet both lower players.balance_paise and log a negative balance_entries
 * row. Each handler hands its work to once as a callback that returns a success body or a refuse
 * body. Inside a callback the checks come before the writes, so a refusal changes nothing. Money
 * is counted in paise, except bet lines and their limits, which stay in rupees until toPaise.
 */
import type { FastifyInstance } from 'fastify';
import { toPaise, toRupees } from '../db';
import { isoUtc, minutesOf24h } from '../clock';
import { isValidNumber, type GameId } from '../games';
import type { BaziRow, MatchRow } from '../rows';
import { idempotency } from '../idempotency';
import { Refusal, readAmount, readers, refuse, str, type ApiContext } from './shared';

/** Deposits, withdrawals and bets: everything that moves a wallet. */
export function registerMoney(app: FastifyInstance, ctx: ApiContext) {
  const { db, clock } = ctx;
  const { setting, player } = readers(ctx);
  const { once } = idempotency(db, clock);

  app.post('/recharge', async (request, reply) => {
    const fields: Record<string, string> = {};
    // The form is read to its end first, since once needs the finished fields. If a name comes
    // twice, the later value wins.
    for await (const part of request.parts()) {
      if (part.type === 'file') throw new Refusal(400, 'A deposit takes no file');
      if (part.valueTruncated) throw new Refusal(413, 'The request is too large');
      if (typeof part.value === 'string') fields[part.fieldname] = part.value;
    }
    const paise = readAmount(fields.amount);
    if (paise === null) throw new Refusal(400, 'Please enter a valid amount');
    if (!/^[0-9]{10}$/.test(fields.mobile_no ?? ''))
      throw new Refusal(400, 'Mobile number must be exactly 10 digits');
    const type = fields.type ?? '';
    if (!['phonepe', 'paytm', 'Gpay', ''].includes(type))
      throw new Refusal(400, 'Unknown payment app');
    return once(request, reply, fields, () => {
      // An empty or unreadable setting makes readAmount return null, and the minimum then falls to
      // 0. With '100' stored, min is 10000 paise, so a deposit of 99.50 (9950) is refused.
      const min = readAmount(setting('min_deposit')) ?? 0;
      if (paise < min) return refuse(`Minimum deposit is ₹${toRupees(min)}`);
      const now = clock.now();
      // The SELECT copies the player's present balance into the row; the deposit is not added to
      // it. With 5000 paise in the wallet, a deposit of 20000 is stored with balance_paise 5000.
      // If no player has the id, nothing is inserted.
      db.prepare(
        `INSERT INTO transactions (player_id, kind, title, amount_paise, balance_paise, mobile_no, pay_type, created_ms, created_at)
         SELECT id, 'deposit', 'Recharge', ?, balance_paise, ?, ?, ?, ? FROM players WHERE id = ?`,
      ).run(paise, fields.mobile_no, type, now, clock.stamp(now), request.playerId);
      return {
        status: true,
        msg: 'Deposit request submitted. Coins are added once the payment is confirmed.',
      };
    });
  });

  app.post(
    '/withdraw',
    {
      schema: {
        body: {
          type: 'object',
          required: ['amount', 'transfer_mode'],
          properties: {
            amount: { type: ['number', 'null'] },
            transfer_mode: { type: 'string', enum: ['phonepe', 'paytm', 'gpay', 'bank'] },
          },
        },
      },
    },
    async (request, reply) =>
      once(request, reply, request.body, () => {
        const body = request.body as { amount: number | null; transfer_mode: string };
        const now = clock.now();
        const from = minutesOf24h(setting('withdraw_from_time'));
        const to = minutesOf24h(setting('withdraw_to_time'));
        const minute = clock.minuteOfDay(now);
        // Both ends belong to the window: with 600 and 1020, minute 1020 passes and 1021 is
        // refused. An unreadable time refuses as well. The start must not be later than the end,
        // since the comparisons do not wrap around midnight.
        if (from === null || to === null || minute < from || minute > to)
          return refuse('Withdraw time exceed');
        const paise = readAmount(body.amount);
        // The schema lets null through, so a blank amount ends in this message and not in a schema
        // error.
        if (paise === null) return refuse('Please enter a valid amount');
        const min = readAmount(setting('min_withdraw')) ?? 0;
        if (paise < min) return refuse(`Minimum withdraw is ₹${toRupees(min)}`);
        const p = player(request.playerId)!;
        if (p.ifsc_code === null) return refuse('Please update bank details');
        if (paise > p.balance_paise) return refuse('Insufficient balance');
        // The callback has no await, so no other request in this process can change the balance
        // between the read above and the write below. The check before it keeps the result at zero
        // or more: 50000 less 20000 leaves 30000.
        const balance = p.balance_paise - paise;
        db.prepare('UPDATE players SET balance_paise = ? WHERE id = ?').run(balance, p.id);
        db.prepare(
          `INSERT INTO transactions (player_id, kind, title, amount_paise, balance_paise, transfer_mode, created_ms, created_at)
           VALUES (?, 'withdraw', 'Withdraw', ?, ?, ?, ?, ?)`,
        ).run(p.id, paise, balance, body.transfer_mode, now, clock.wallClockIso(now));
        // The two records differ in sign: transactions holds a withdrawal of 20000 as a positive
        // amount, this ledger holds -20000. Both carry the balance after the withdrawal.
        db.prepare(
          'INSERT INTO balance_entries (player_id, title, amount_paise, point_paise, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(p.id, `Withdraw request (${body.transfer_mode})`, -paise, balance, isoUtc(now));
        return { status: true, msg: 'Withdraw request submitted successfully' };
      }),
  );

  app.post(
    '/playGame',
    {
      schema: {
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
                properties: {
                  digit: str(3),
                  amount: { type: 'integer', minimum: 0, maximum: 99999 },
                },
              },
            },
            noOfBet: { type: 'integer', minimum: 0 },
          },
        },
      },
    },
    async (request, reply) =>
      once(request, reply, request.body, () => {
        const body = request.body as {
          game_id?: number | string;
          bazi_id: number | string;
          game: string;
          bet_detail: { digit: string; amount: number }[];
          noOfBet: number;
        };
        if (body.noOfBet !== body.bet_detail.length)
          return refuse('The number of bets does not match the bid sheet');
        if (body.bet_detail.length === 0) return refuse('Please add at least one bet');
        // The schema allows a number or text: '12' becomes 12, while '' becomes 0 and 'abc' NaN,
        // and those two end as an unknown bazi without a query.
        const baziId = Number(body.bazi_id);
        const bazi =
          Number.isInteger(baziId) && baziId > 0
            ? (db.prepare('SELECT * FROM bazis WHERE id = ?').get(baziId) as BaziRow | undefined)
            : undefined;
        if (!bazi) return refuse('This bazi does not exist');
        // game_id is optional: left out or empty, it is not compared, and the match is taken from
        // the bazi's own row.
        if (
          body.game_id !== undefined &&
          body.game_id !== '' &&
          Number(body.game_id) !== bazi.match_id
        )
          return refuse('This bazi does not belong to the match');
        const match = db
          .prepare('SELECT * FROM matches WHERE id = ?')
          .get(bazi.match_id) as MatchRow;
        if (!['single', 'single_patti', 'jodi'].includes(body.game))
          return refuse('Please choose a game type');
        const game = body.game as GameId;
        const now = clock.now();
        const day = clock.day(now);
        // A stored result ends betting for that draw day, even if the clock still puts the bazi in
        // another phase.
        const drawn = db
          .prepare('SELECT 1 FROM results WHERE bazi_id = ? AND draw_day = ?')
          .get(bazi.id, day);
        const phase = clock.phase(bazi.open_time, bazi.close_time, day, now);
        if (!drawn && phase === 'coming') return refuse('This bazi is not open for betting yet');
        if (drawn || phase !== 'running') return refuse('This bazi is closed for betting');
        const last = db
          .prepare('SELECT MAX(position) FROM bazis WHERE match_id = ?')
          .pluck()
          .get(bazi.match_id) as number;
        if (game === 'jodi' && bazi.position === last)
          return refuse('Jodi is not played on the last bazi');
        // The patti columns use a shorter name than the game: single_patti reads min_bet_patti and
        // max_bet_patti, while jodi reads min_bet_jodi and max_bet_jodi.
        const limitKey = game === 'single_patti' ? 'patti' : game;
        const min = Number(match[`min_bet_${limitKey}`]);
        const max = Number(match[`max_bet_${limitKey}`]);
        // The largest stake holds for a number however many lines of the sheet name it.
        const perNumber = new Map<string, number>();
        // The minimum applies to each line, the maximum also to the running sum of its number.
        // With a maximum of 500, lines of 300 and 250 on the same digit give 300, then 550, and
        // the sheet is refused. Nothing is written yet, so one bad line rejects the whole sheet.
        for (const bet of body.bet_detail) {
          if (!isValidNumber(game, bet.digit))
            return refuse(`${bet.digit} is not a valid number for this game`);
          if (bet.amount < min || bet.amount > max)
            return refuse(`Bet amount must be between ${min} and ${max}`);
          const sum = (perNumber.get(bet.digit) ?? 0) + bet.amount;
          if (sum > max) return refuse(`Bets on ${bet.digit} must come to at most ${max} in all`);
          perNumber.set(bet.digit, sum);
        }
        const total = toPaise(body.bet_detail.reduce((sum, bet) => sum + bet.amount, 0));
        const balance = player(request.playerId)!.balance_paise;
        if (total > balance) return refuse('Insufficient balance');
        const left = balance - total;
        const stamp = isoUtc(now);
        db.prepare('UPDATE players SET balance_paise = ? WHERE id = ?').run(left, request.playerId);
        const insert = db.prepare(
          `INSERT INTO bids (player_id, match_id, bazi_id, draw_day, game, digit, amount_paise, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        // Each line becomes its own bid, and repeated digits are not merged. The bids share one
        // stamp and draw day, since both come from the single now read above.
        for (const bet of body.bet_detail)
          insert.run(
            request.playerId,
            bazi.match_id,
            bazi.id,
            day,
            game,
            bet.digit,
            toPaise(bet.amount),
            stamp,
            stamp,
          );
        // The sheet gets one ledger entry for its total, however many bids it holds. Lines of 300
        // and 200 rupees on a balance of 80000 paise give -50000 with 30000 left.
        db.prepare(
          'INSERT INTO balance_entries (player_id, title, amount_paise, point_paise, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(request.playerId, `Bet ${match.name} ${bazi.name}`, -total, left, stamp);
        const n = body.bet_detail.length;
        return { status: true, msg: `${n} ${n === 1 ? 'bid' : 'bids'} placed successfully` };
      }),
  );
}
