/*
 * Serves a player's wallet history as two paged GET routes. Both read through one shared page
 * reader, which takes its limit and offset from the query string, and each turns stored paise into
 * outgoing amounts with its own converter. Only the balance route also counts the player's rows,
 * because only its answer carries a page total.
 */
import type { FastifyInstance } from 'fastify';
import { toRupees } from '../db';
import type { BalanceEntryRow, TransactionRow } from '../rows';
import { pageQuery, paging, rupeesText, type ApiContext } from './shared';

const schema = { querystring: pageQuery };

/** The wallet's two histories: balance entries, and deposits with withdrawals. */
export function registerWalletHistory(app: FastifyInstance, ctx: ApiContext) {
  /** One page of a player's rows of a history table, newest first. */
  const pageOf = <T>(
    table: 'balance_entries' | 'transactions',
    playerId: number,
    query: unknown,
  ) => {
    const { limit, offset } = paging(query, 10);
    // A placeholder cannot stand for a table name, so the name is written into the SQL. The
    // parameter's type admits two literals; text from a request must not reach it.
    const rows = ctx.db
      .prepare(`SELECT * FROM ${table} WHERE player_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(playerId, limit, offset) as T[];
    return { rows, limit };
  };

  app.get('/balanceHistory', { schema }, async (request) => {
    const { rows, limit } = pageOf<BalanceEntryRow>(
      'balance_entries',
      request.playerId,
      request.query,
    );
    const count = ctx.db
      .prepare('SELECT COUNT(*) FROM balance_entries WHERE player_id = ?')
      .pluck()
      .get(request.playerId) as number;
    // The count covers the player's whole history, not this page: 21 entries at a limit of 10 make
    // 3 pages. A limit of 0 answers 0 pages instead of dividing by zero.
    return {
      data: rows.map((r) => ({
        created_at: r.created_at,
        title: r.title,
        amount: toRupees(r.amount_paise),
        point: toRupees(r.point_paise),
      })),
      total_pages: limit === 0 ? 0 : Math.ceil(count / limit),
    };
  });

  app.get('/transactions', { schema }, async (request) => ({
    data: pageOf<TransactionRow>('transactions', request.playerId, request.query).rows.map((r) => ({
      created_at: r.created_at,
      title: r.title,
      amount: rupeesText(r.amount_paise),
      balance: rupeesText(r.balance_paise),
      status: r.status,
    })),
  }));
}
