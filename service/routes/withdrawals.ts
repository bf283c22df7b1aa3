/*
 * Serves POST /withdraw by passing each request through the idempotency wrapper to a synchronous
 * function that checks it and books it. The checks run from time window to amount, bank details
 * and balance, and the first to fail returns its refusal before anything is written. A request
 * that passes lowers the player's balance and adds one row to each of two history tables.
 */
import type { FastifyInstance } from 'fastify';
import { toRupees } from '../db';
import { isoUtc, minutesOf24h } from '../clock';
import { idempotency } from '../idempotency';
import { readAmount, readers, refuse, type ApiContext } from './shared';

/**
 * Null passes the schema, so a null amount is judged by readAmount in withdraw and not by
 * validation.
 */
const schema = {
  body: {
    type: 'object',
    required: ['amount', 'transfer_mode'],
    properties: {
      amount: { type: ['number', 'null'] },
      transfer_mode: { type: 'string', enum: ['phonepe', 'paytm', 'gpay', 'bank'] },
    },
  },
};

interface WithdrawBody {
  amount: number | null;
  transfer_mode: string;
}

/** Withdrawal requests: the amount leaves the wallet at once and waits to be paid out. */
export function registerWithdrawals(app: FastifyInstance, ctx: ApiContext) {
  const { once } = idempotency(ctx.db, ctx.clock, ctx.moneyLimit);
  app.post('/withdraw', { schema }, async (request, reply) =>
    once(request, reply, request.body, () =>
      withdraw(ctx, request.playerId, request.body as WithdrawBody),
    ),
  );
}

function withdraw(ctx: ApiContext, playerId: number, body: WithdrawBody) {
  const { db, clock } = ctx;
  const { setting, player } = readers(ctx);
  const now = clock.now();
  const from = minutesOf24h(setting('withdraw_from_time'));
  const to = minutesOf24h(setting('withdraw_to_time'));
  const minute = clock.minuteOfDay(now);
  // Both ends of the window are inclusive, and a bound that reads as null refuses every request.
  if (from === null || to === null || minute < from || minute > to)
    return refuse('Withdraw time exceed');
  const paise = readAmount(body.amount);
  if (paise === null) return refuse('Please enter a valid amount');
  // A minimum that can't be read counts as 0.
  const min = readAmount(setting('min_withdraw')) ?? 0;
  if (paise < min) return refuse(`Minimum withdraw is ₹${toRupees(min)}`);
  const p = player(playerId)!;
  // Required for every transfer mode, not just bank.
  if (p.ifsc_code === null) return refuse('Please update bank details');
  if (paise > p.balance_paise) return refuse('Insufficient balance');
  // Nothing is awaited between reading the balance and storing this one, so no other request in
  // this process can spend it meanwhile.
  const balance = p.balance_paise - paise;
  db.prepare('UPDATE players SET balance_paise = ? WHERE id = ?').run(balance, p.id);
  db.prepare(
    `INSERT INTO transactions (player_id, kind, title, amount_paise, balance_paise, transfer_mode, created_ms, created_at)
     VALUES (?, 'withdraw', 'Withdraw', ?, ?, ?, ?, ?)`,
  ).run(p.id, paise, balance, body.transfer_mode, now, clock.wallClockIso(now));
  // The amount is negative here but positive in transactions: taking 20000 from 50000 paise
  // records -20000 here, 20000 there, and 30000 as the balance in both.
  db.prepare(
    'INSERT INTO balance_entries (player_id, title, amount_paise, point_paise, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(p.id, `Withdraw request (${body.transfer_mode})`, -paise, balance, isoUtc(now));
  return { status: true, msg: 'Withdraw request submitted successfully' };
}
