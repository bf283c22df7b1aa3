import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db';
import { toPaise } from '../db';
import type { Clock } from '../clock';
import { addHistory, addMatches } from './fixtures';
import { bodyOf, ok } from './rules';

const howMany = { type: 'integer', minimum: 0, maximum: 5000 };
const matchesBody = bodyOf({ count: { type: 'integer', minimum: 0, maximum: 200 } }, ['count']);
const historyBody = bodyOf(
  { mobile_no: { type: 'string' }, transactions: howMany, bids: howMany, balance: howMany },
  ['mobile_no'],
);

/** Fields of a player the hook sets, by the name of their column. */
const PLAYER_FIELDS = ['name', 'email', 'image', 'bank_name', 'account_no', 'ifsc_code', 'pay_tm'];
const playerBody = bodyOf(
  {
    mobile_no: { type: 'string' },
    amount: { type: 'number', minimum: 0 },
    ...Object.fromEntries(PLAYER_FIELDS.map((k) => [k, { type: ['string', 'null'] }])),
  },
  ['mobile_no'],
);

/** Sets fields of a player, and the balance in rupees, in one transaction. */
function setPlayer(db: Db, id: number, b: Record<string, unknown> & { amount?: number }) {
  db.transaction(() => {
    for (const column of PLAYER_FIELDS) {
      if (!(column in b)) continue;
      // Only bank details may be cleared to null; the other columns hold text.
      const value = b[column] === null && column !== 'ifsc_code' ? '' : b[column];
      db.prepare(`UPDATE players SET ${column} = ? WHERE id = ?`).run(value, id);
    }
    if (b.amount !== undefined)
      db.prepare('UPDATE players SET balance_paise = ? WHERE id = ?').run(toPaise(b.amount), id);
  })();
}

/** Demo rows on request: more matches, a long history, a player's fields and balance. */
export function registerData(app: FastifyInstance, { db, clock }: { db: Db; clock: Clock }) {
  /** Runs `act` on the player of the body's mobile number; 404 for an unknown one. */
  const forPlayer = (
    mobile: string,
    reply: FastifyReply,
    act: (id: number) => void,
  ): typeof ok | FastifyReply => {
    const id = db.prepare('SELECT id FROM players WHERE mobile_no = ?').pluck().get(mobile) as
      number | undefined;
    if (id === undefined) return reply.code(404).send({ msg: 'No such player' });
    act(id);
    return ok;
  };

  app.post('/__test/matches', matchesBody, async (request) => {
    const ids = addMatches(db, (request.body as { count: number }).count);
    return { status: true, msg: `${ids.length} matches added`, data: ids };
  });

  app.post('/__test/history', historyBody, async (request, reply) => {
    const b = request.body as {
      mobile_no: string;
      transactions?: number;
      bids?: number;
      balance?: number;
    };
    return forPlayer(b.mobile_no, reply, (id) =>
      addHistory(db, clock, id, {
        transactions: b.transactions ?? 0,
        bids: b.bids ?? 0,
        balance: b.balance ?? 0,
      }),
    );
  });

  app.post('/__test/player', playerBody, async (request, reply) => {
    const b = request.body as Record<string, unknown> & { mobile_no: string; amount?: number };
    return forPlayer(b.mobile_no, reply, (id) => setPlayer(db, id, b));
  });
}
