/*
 * Records deposits that players say they have paid, and turns down online payment. The multipart
 * form is read and checked first, so a malformed one is thrown out before the idempotency wrapper
 * is entered. Inside the wrapper the configured minimum is applied and a transaction row is
 * written; the player's balance is not changed here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { toRupees } from '../db';
import { idempotency } from '../idempotency';
import { Refusal } from '../refusal';
import { anyBody, readAmount, readers, refuse, type ApiContext } from './shared';

/**
 * Matched exactly, capitals included. The empty entry lets a form through that names no app.
 */
const PAY_APPS = ['phonepe', 'paytm', 'Gpay', ''];

/** The deposit form's fields; it carries no file. */
async function readDepositForm(request: FastifyRequest) {
  const fields: Record<string, string> = {};
  for await (const part of request.parts()) {
    if (part.type === 'file') throw new Refusal(400, 'A deposit takes no file');
    if (part.valueTruncated) throw new Refusal(413, 'The request is too large');
    // A field sent twice keeps its last value.
    if (typeof part.value === 'string') fields[part.fieldname] = part.value;
  }
  return fields;
}

/** Deposits the player reports after paying by UPI; they wait for approval. */
export function registerDeposits(app: FastifyInstance, ctx: ApiContext) {
  const { db, clock } = ctx;
  const { setting } = readers(ctx);
  const { once } = idempotency(db, clock, ctx.moneyLimit);

  app.post('/recharge', async (request, reply) => {
    const fields = await readDepositForm(request);
    // "250.50" becomes 25050 paise; a missing, zero or negative amount gives null.
    const paise = readAmount(fields.amount);
    if (paise === null) throw new Refusal(400, 'Please enter a valid amount');
    if (!/^[0-9]{10}$/.test(fields.mobile_no ?? ''))
      throw new Refusal(400, 'Mobile number must be exactly 10 digits');
    const type = fields.type ?? '';
    if (!PAY_APPS.includes(type)) throw new Refusal(400, 'Unknown payment app');
    return once(request, reply, fields, () => {
      // A minimum that is unset or unreadable counts as 0, which lets every valid amount through.
      const min = readAmount(setting('min_deposit')) ?? 0;
      if (paise < min) return refuse(`Minimum deposit is ₹${toRupees(min)}`);
      const now = clock.now();
      // Selecting from the player's row copies the current balance in the same statement that
      // writes the deposit.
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

  app.post('/initiate-payment', anyBody, async () =>
    refuse('Online payment is not available. Pay by UPI and report the deposit.'),
  );
}
