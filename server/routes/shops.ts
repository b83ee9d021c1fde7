// The shop record with its weekly opening hours, and the save of the whole week (JSON).
import type { FastifyInstance } from 'fastify';

import { ownerOnly, ownShop } from '../auth';
import { newlyClosedDays, ordersOnDays } from '../closedDays';
import type { ServerContext } from '../context';
import { recordAnswer } from '../envelopes';
import { badField, missingField, notFound } from '../errors';
import { shopRecord } from '../records';
import type { ShopRow } from '../rows';
import { isRange } from '../validate';

type DayEntry = { day: number; status: number; times: string };

/** Days 0 (Sunday) to 6: a saved week holds each exactly once. */
const DAYS_OF_WEEK = 7;

/** A whole number 0 or more, sent as a number or as digits; null for anything else. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,3}$/.test(value.trim())) return Number(value);
  return null;
}

function readWeek(body: unknown): DayEntry[] {
  const times = (body as { times?: unknown } | null)?.times;
  if (times === undefined) throw missingField('times');
  // Seven entries with seven distinct days in 0..6: each day of the week exactly once.
  if (!Array.isArray(times) || times.length !== DAYS_OF_WEEK) throw badField('times');
  const seen = new Set<number>();
  return times.map((entry: unknown) => {
    if (entry === null || typeof entry !== 'object') throw badField('times');
    const { day, status, time } = entry as { day?: unknown; status?: unknown; time?: unknown };
    const dayNumber = wholeNumber(day);
    const statusNumber = wholeNumber(status);
    if (dayNumber === null || dayNumber >= DAYS_OF_WEEK || seen.has(dayNumber)) throw badField('day');
    if (statusNumber !== 0 && statusNumber !== 1) throw badField('status');
    if (time !== undefined && time !== null && typeof time !== 'string') throw badField('time');
    const text = typeof time === 'string' ? time.trim() : '';
    // Hours may be kept for a closed day, but what is given must be a real range.
    if (text !== '' && !isRange(text)) throw badField('time');
    if (statusNumber === 1 && text === '') throw missingField('time');
    seen.add(dayNumber);
    return { day: dayNumber, status: statusNumber, times: text };
  });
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
