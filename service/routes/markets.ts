import type { FastifyInstance } from 'fastify';
import { format12h, minutesOf12h } from '../clock';
import type { BannerRow, BaziRow, GameTimeRow, MatchRow } from '../rows';
import { idParams, pageQuery, paging, readers, type ApiContext } from './shared';

/** The home screen's banners, the matches with their bazis, rates and draw times. */
export function registerMarkets(app: FastifyInstance, ctx: ApiContext) {
  const { db, clock } = ctx;
  const { url } = readers(ctx);

  app.get('/banners', async () => ({
    data: (db.prepare('SELECT id, image FROM banners ORDER BY id').all() as BannerRow[]).map(
      (b) => ({ id: b.id, image: url(b.image) }),
    ),
  }));

  const matches = () => ({ data: allMatches(ctx) });
  app.get('/allMatch', async () => matches());
  app.get('/allMatchResult', async () => matches());

  app.get('/getbazi/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params as { id: string };
    const rows = db
      .prepare(
        'SELECT id, name, image, open_time, close_time FROM bazis WHERE match_id = ? ORDER BY position',
      )
      .all(Number(id)) as Pick<BaziRow, 'id' | 'name' | 'image' | 'open_time' | 'close_time'>[];
    return { data: rows.map((b) => ({ ...b, image: url(b.image) })) };
  });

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

  app.get('/gameTimes', { schema: { querystring: pageQuery } }, async (request) => {
    const { limit, offset } = paging(request.query, 10);
    const rows = gameTimes(ctx, clock.now()).slice(offset, offset + limit);
    return {
      data: rows.map((r) => {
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

  app.get('/getCPNumbers/:id', { schema: { params: idParams } }, async () => ({ data: [] }));
}

function allMatches(ctx: ApiContext) {
  const { url } = readers(ctx);
  return (ctx.db.prepare('SELECT * FROM matches ORDER BY id').all() as MatchRow[]).map((m) => ({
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
}

/**
 * Every match's draws from now on, in time order and taken in turn from each match, so the one
 * page the app asks for holds every match's next draws; the draws already closed today follow
 * (as tomorrow's), and later pages go on through the same list.
 */
function gameTimes(ctx: ApiContext, now: number): GameTimeRow[] {
  const rows = ctx.db
    .prepare(
      `SELECT m.id AS matchId, m.name AS gameName, b.name, b.close_time FROM bazis b
       JOIN matches m ON m.id = b.match_id ORDER BY m.id, b.position`,
    )
    .all() as (GameTimeRow & { matchId: number })[];
  const minute = ctx.clock.minuteOfDay(now);
  const byMatch = new Map<number, (GameTimeRow & { close: number })[]>();
  for (const r of rows) {
    const close = minutesOf12h(r.close_time) ?? 0;
    let list = byMatch.get(r.matchId);
    if (!list) byMatch.set(r.matchId, (list = []));
    list.push({ ...r, close });
  }
  // Minutes until the draw closes, counting one still running (its close minute included).
  const until = (close: number) => (close - minute + 1440) % 1440;
  const queues = [...byMatch.values()].map((list) =>
    [...list].sort((a, b) => until(a.close) - until(b.close)),
  );
  const ordered: GameTimeRow[] = [];
  for (let i = 0; ordered.length < rows.length; i++)
    for (const queue of queues) if (i < queue.length) ordered.push(queue[i]!);
  return ordered;
}
