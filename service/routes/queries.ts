/*
 * Serves GET requests by reading tables and reshaping rows into JSON; nothing here writes.
 * Histories are filtered by request.playerId, while matches, bazis, rates and charts do not depend
 * on the player. Paged lists take limit and offset from paging and apply them in SQL, except
 * /gameTimes, which builds its whole order in memory from the current minute and cuts the page
 * afterwards. Stored picture paths become full addresses through url, and paise become rupees on
 * the way out.
 */
import type { FastifyInstance } from 'fastify';
import { toRupees } from '../db';
import { format12h, minutesOf12h } from '../clock';
import { SETTINGS_KEYS } from '../seed';
import { FLAG_GAMES } from '../games';
import type {
  BalanceEntryRow,
  BannerRow,
  BaziRow,
  BidHistoryRow,
  ChartRow,
  GameTimeRow,
  MatchRow,
  TransactionRow,
} from '../rows';
import { idParam, pageQuery, paging, readers, rupeesText, type ApiContext } from './shared';

/** What the app reads: the profile, the home data, bazis, rates, times, charts and histories. */
export function registerQueries(app: FastifyInstance, ctx: ApiContext) {
  const { db, clock, runtime } = ctx;
  const { setting, url, player } = readers(ctx);

  app.get('/user', async (request) => {
    const p = player(request.playerId)!;
    const settings: Record<string, string> = {};
    // A key with no row comes back from setting as an empty string, so the record still has each
    // key of SETTINGS_KEYS.
    for (const key of SETTINGS_KEYS) settings[key] = setting(key);
    // A stored path such as /uploads/a.png gets the service's origin in front; a value that does
    // not start with a slash is passed on unchanged.
    settings.qr_code = settings.qr_code ? url(settings.qr_code) : '';
    settings.qr_code1 = settings.qr_code1 ? url(settings.qr_code1) : '';
    return {
      data: [
        {
          id: p.id,
          name: p.name,
          mobile_no: p.mobile_no,
          email: p.email,
          image: p.image ? url(`/uploads/${p.image}`) : '',
          amount: rupeesText(p.balance_paise),
          bank_name: p.bank_name,
          account_no: p.account_no,
          ifsc_code: p.ifsc_code,
          pay_tm: p.pay_tm,
        },
      ],
      settings,
    };
  });

  app.get('/banners', async () => ({
    data: (db.prepare('SELECT id, image FROM banners ORDER BY id').all() as BannerRow[]).map(
      (b) => ({ id: b.id, image: url(b.image) }),
    ),
  }));

  // Queried anew on each call, so both routes below give the same list with current limits. The
  // limits are sent as text: 10 becomes '10'.
  const matches = () =>
    (db.prepare('SELECT * FROM matches ORDER BY id').all() as MatchRow[]).map((m) => ({
      id: m.id,
      name: m.name,
      game_name_bengali: m.game_name_bengali,
      image: url(String(m.image)),
      min_bet_single: String(m.min_bet_single),
      max_bet_single: String(m.max_bet_single),
      min_bet_patti: String(m.min_bet_patti),
      max_bet_patti: String(m.max_bet_patti),
      min_bet_jodi: String(m.min_bet_jodi),
      max_bet_jodi: String(m.max_bet_jodi),
    }));
  app.get('/allMatch', async () => ({ data: matches() }));
  app.get('/allMatchResult', async () => ({ data: matches() }));

  app.get(
    '/getbazi/:id',
    { schema: { params: { type: 'object', properties: { id: idParam }, required: ['id'] } } },
    async (request) => {
      const { id } = request.params as { id: string };
      // The id pattern allows only digits without a leading zero, ten at most, so Number is exact
      // here. An id with no bazis gives an empty list, not an error.
      const rows = db
        .prepare(
          'SELECT id, name, image, open_time, close_time FROM bazis WHERE match_id = ? ORDER BY position',
        )
        .all(Number(id)) as Pick<BaziRow, 'id' | 'name' | 'image' | 'open_time' | 'close_time'>[];
      return { data: rows.map((b) => ({ ...b, image: url(b.image) })) };
    },
  );

  app.get('/all-rates', async () => ({
    data: (db.prepare('SELECT * FROM matches ORDER BY id').all() as MatchRow[]).map((m) => ({
      name: m.name,
      rates: [
        { game: 'single', game_rate: m.rate_single },
        { game: 'jodi', game_rate: m.rate_jodi },
        { game: 'single_patti', game_rate: m.rate_patti },
      ],
      comment: m.rate_comment,
    })),
  }));

  /**
   * Every match's draws from now on, in time order and taken in turn from each match, so the one
   * page the app asks for holds every match's next draws; the draws already closed today follow
   * (as tomorrow's), and later pages go on through the same list.
   */
  const gameTimes = (now: number) => {
    const rows = db
      .prepare(
        `SELECT m.id AS matchId, m.name AS gameName, b.name, b.close_time FROM bazis b
         JOIN matches m ON m.id = b.match_id ORDER BY m.id, b.position`,
      )
      .all() as (GameTimeRow & { matchId: number })[];
    const minute = clock.minuteOfDay(now);
    const byMatch = new Map<number, (GameTimeRow & { close: number })[]>();
    for (const r of rows) {
      // A close time that cannot be read counts as midnight for sorting; the row itself stays in
      // the list.
      const close = minutesOf12h(r.close_time) ?? 0;
      let list = byMatch.get(r.matchId);
      if (!list) byMatch.set(r.matchId, (list = []));
      list.push({ ...r, close });
    }
    // The Map keeps insertion order, so the queues stand in match id order. Within a queue the
    // wait decides: at minute 600, closes at 600, 660 and 540 wait 0, 60 and 1380 minutes, so the
    // draw closed an hour ago comes last.
    const queues = [...byMatch.values()].map((list) => {
      // Minutes until the draw closes, counting one still running (its close minute included).
      const until = (close: number) => (close - minute + 1440) % 1440;
      return [...list].sort((a, b) => until(a.close) - until(b.close));
    });
    const ordered: GameTimeRow[] = [];
    // Round i takes the draw at index i from each queue that still has one: queues A1 A2 A3 and B1
    // give A1 B1 A2 A3. The queues together hold exactly rows.length items, so the loop ends, and
    // with no rows it does not start.
    for (let i = 0; ordered.length < rows.length; i++)
      for (const queue of queues) if (i < queue.length) ordered.push(queue[i]!);
    return ordered;
  };

  app.get('/gameTimes', { schema: { querystring: pageQuery } }, async (request) => {
    const { limit, offset } = paging(request.query, 10);
    // The page is cut only after the full ordering, because the order depends on the time of the
    // request. Page 2 with limit 10 takes indexes 10 to 19.
    const rows = gameTimes(clock.now()).slice(offset, offset + limit);
    return {
      data: rows.map((r) => {
        // The result time below adds one minute with wrap-around: a close at 1439 gives 1440 %
        // 1440 = 0, which is midnight. An unreadable time is shown as stored.
        const close = minutesOf12h(r.close_time);
        return {
          gameName: r.gameName,
          name: r.name,
          open_time: r.close_time,
          // Results are drawn as the bazi closes and are on the chart within the minute.
          result_time: close === null ? r.close_time : format12h((close + 1) % 1440),
        };
      }),
    };
  });

  app.get('/getAppVersion', async () => ({ data: { apk_version: runtime.appVersion } }));

  app.get(
    '/chartDetail/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: idParam }, required: ['id'] },
        querystring: pageQuery,
      },
    },
    async (request) => {
      const { id } = request.params as { id: string };
      const { limit, offset } = paging(request.query, 100);
      // The page holds the latest draws (today's last results first in line); within the page each
      // day's draws stand in their order of the day, the order the chart lays them out in.
      const rows = db
        .prepare(
          `SELECT * FROM (
             SELECT r.draw_day, b.name, b.position, r.single, r.patti, r.jodi
             FROM results r JOIN bazis b ON b.id = r.bazi_id
             WHERE b.match_id = ? ORDER BY r.draw_day DESC, b.position DESC LIMIT ? OFFSET ?
           ) ORDER BY draw_day DESC, position`,
        )
        .all(Number(id), limit, offset) as ChartRow[];
      // A result without a jodi shows 'XX' in its place.
      return {
        data: rows.map((r) => ({
          created_at: r.draw_day,
          bazi_name: r.name,
          first_no: r.single,
          last_no: r.patti,
          middle_no: r.jodi ?? 'XX',
        })),
      };
    },
  );

  app.get(
    '/showHistory/:id/:flag',
    {
      schema: {
        params: {
          type: 'object',
          properties: { id: idParam, flag: { type: 'string', enum: Object.keys(FLAG_GAMES) } },
          required: ['id', 'flag'],
        },
        querystring: pageQuery,
      },
    },
    async (request) => {
      // The schema limits flag to the keys of FLAG_GAMES, so the lookup in the query finds a game.
      const { id, flag } = request.params as { id: string; flag: string };
      const { limit, offset } = paging(request.query, 10);
      // Bids of one sheet are inserted with the same updated_at, so the id breaks ties; without it
      // such rows could change places between pages and be repeated or missed.
      const rows = db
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
    },
  );

  app.get('/balanceHistory', { schema: { querystring: pageQuery } }, async (request) => {
    const { limit, offset } = paging(request.query, 10);
    const count = db
      .prepare('SELECT COUNT(*) FROM balance_entries WHERE player_id = ?')
      .pluck()
      .get(request.playerId) as number;
    const rows = db
      .prepare(
        'SELECT * FROM balance_entries WHERE player_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(request.playerId, limit, offset) as BalanceEntryRow[];
    // Amounts go out as toRupees gives them, not as text, and withdrawals and bets stay negative.
    // For total_pages, 23 entries at limit 10 give 3; limit 0 passes the schema, so it is answered
    // with 0 pages to avoid dividing by zero.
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

  app.get('/transactions', { schema: { querystring: pageQuery } }, async (request) => {
    const { limit, offset } = paging(request.query, 10);
    // Newest first by id. Deposits and withdrawals are recorded in this table, while placing a bet
    // adds no row to it.
    const rows = db
      .prepare('SELECT * FROM transactions WHERE player_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(request.playerId, limit, offset) as TransactionRow[];
    return {
      data: rows.map((r) => ({
        created_at: r.created_at,
        title: r.title,
        amount: rupeesText(r.amount_paise),
        balance: rupeesText(r.balance_paise),
        status: r.status,
      })),
    };
  });

  // The id is still checked against the schema, but the list is empty for each valid one.
  app.get(
    '/getCPNumbers/:id',
    { schema: { params: { type: 'object', properties: { id: idParam }, required: ['id'] } } },
    async () => ({ data: [] }),
  );
}
