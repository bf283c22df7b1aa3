import type { FastifyInstance } from 'fastify';
import type { ChartRow } from '../rows';
import { idParams, pageQuery, paging, type ApiContext } from './shared';

/** A match's chart: its drawn results, newest days first. */
export function registerResults(app: FastifyInstance, ctx: ApiContext) {
  app.get(
    '/chartDetail/:id',
    { schema: { params: idParams, querystring: pageQuery } },
    async (request) => {
      const { id } = request.params as { id: string };
      const { limit, offset } = paging(request.query, 100);
      // The page holds the latest draws (today's last results first in line); within the page each
      // day's draws stand in their order of the day, the order the chart lays them out in.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM (
             SELECT r.draw_day, b.name, b.position, r.single, r.patti, r.jodi
             FROM results r JOIN bazis b ON b.id = r.bazi_id
             WHERE b.match_id = ? ORDER BY r.draw_day DESC, b.position DESC LIMIT ? OFFSET ?
           ) ORDER BY draw_day DESC, position`,
        )
        .all(Number(id), limit, offset) as ChartRow[];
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
}
