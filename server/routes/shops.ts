// The shop record with its weekly opening hours, and the save of the whole week (JSON).
import type { FastifyInstance } from 'fastify';

import { WeekBody } from '../../contract/routes';
import { ownerOnly, ownShop } from '../auth';
import { newlyClosedDays, ordersOnDays } from '../closedDays';
import type { ServerContext } from '../context';
import { recordAnswer } from '../envelopes';
import { notFound } from '../errors';
import { shopRecord } from '../records';
import type { ShopRow } from '../rows';
import { readJson } from '../readRequest';

type DayEntry = { day: number; status: number; times: string };

/** The week's save: its shape is the contract's; each day once and an open day's hours are judged here. */
function readWeek(body: unknown): DayEntry[] {
  const seen = new Set<unknown>();
  const { times } = readJson(body, WeekBody, {
    times: {
      beyond: { day: (day) => !seen.has(day) && Boolean(seen.add(day)) },
      // Hours may be kept for a closed day (what is given must be a real range); an open day has them.
      required: (entry) => (entry.status === 1 ? ['time'] : []),
    },
  });
  return times.map((entry) => ({ day: Number(entry.day), status: Number(entry.status), times: entry.time ?? '' }));
}

export function registerShopRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get<{ Params: { shopId: string } }>('/shop/:shopId', { onRequest: ownerOnly(ctx) }, async (request) => {
    const shopId = ownShop(request, request.params.shopId);
    const shop = ctx.db.get<ShopRow>('SELECT * FROM shops WHERE id = ?', shopId);
    if (!shop) throw notFound();
    return recordAnswer(shopRecord(ctx, shop, true));
  });

  api.post<{ Params: { shopId: string } }>(
    '/shop-schedule/:shopId',
    { onRequest: ownerOnly(ctx) },
    async (request) => {
      const shopId = ownShop(request, request.params.shopId);
      const week = readWeek(request.body);
      const affected = ctx.db.tx(() => {
        const before = ctx.db.all<Pick<DayEntry, 'day' | 'status'>>(
          'SELECT day, status FROM shop_times WHERE shop_id = ?',
          shopId,
        );
        ctx.db.run('DELETE FROM shop_times WHERE shop_id = ?', shopId);
        week.forEach((entry, pos) =>
          ctx.db.run(
            'INSERT INTO shop_times (shop_id, pos, day, status, times) VALUES (?, ?, ?, ?, ?)',
            shopId,
            pos,
            entry.day,
            entry.status,
            entry.times,
          ),
        );
        return ordersOnDays(ctx.db, shopId, newlyClosedDays(before, week), ctx.clock.now());
      });
      // The write answer, with the bookings to come on the days this save closed.
      return recordAnswer({ affected_orders: affected });
    },
  );
}
