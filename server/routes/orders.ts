// Bookings: the filtered list (history, board, a customer's bookings), creation, status moves,
// rescheduling and cancellation (status 0; the record stays).
import type { FastifyInstance } from 'fastify';

import { NewOrderBody, OrderMoveBody, OrderQuery } from '../../contract/routes';

import { sendKept } from '../answerCache';
import { authOf, ownerOnly, ownShop } from '../auth';
import { assertTransition, createBooking, rescheduleBooking, type Slot } from '../bookings';
import type { ServerContext } from '../context';
import { containsPattern } from '../db';
import { listAnswer, pageOf, recordAnswer, writeAnswer } from '../envelopes';
import { ApiError, badField, notFound } from '../errors';
import type { Form } from '../form';
import { paging } from '../query';
import { orderRecord, orderRecords } from '../records';
import { OrderStatus, type OrderRow } from '../rows';
import { readBody, readQuery } from '../readRequest';
import { idParam } from '../validate';

type SlotFields = { employee_id?: number | ''; date: string; time_start: string; product_id?: number[] };

function slotOf(fields: SlotFields): Slot {
  return {
    employeeId: fields.employee_id || null,
    date: fields.date,
    timeStart: fields.time_start,
    productIds: fields.product_id ?? [],
  };
}

/** A move without a status names its new day and start (the status move names neither). */
function movedSlot(form: Form): Slot {
  const fields = readBody(form, OrderMoveBody, { required: ['date', 'time_start'] });
  // Both are there: the reader refused the move otherwise.
  return slotOf({ ...fields, date: fields.date ?? '', time_start: fields.time_start ?? '' });
}

/**
 * An order of another shop and an unknown id end in the same not found. The status is not looked
 * at, so cancelled orders are returned too and callers must check it themselves.
 */
function ownOrder(ctx: ServerContext, id: number, shopId: number): OrderRow {
  const order = ctx.db.get<OrderRow>('SELECT * FROM orders WHERE id = ? AND shop_id = ?', id, shopId);
  if (!order) throw notFound();
  return order;
}

export function registerOrderRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/order', { onRequest: ownerOnly(ctx) }, async (request, reply) => {
    const query = readQuery(request.query, OrderQuery);
    // A malformed shop id is a malformed field (422) like any other number; another shop's, 404.
    const asked = query.shop_id;
    const shopId = asked === undefined ? authOf(request).shopId : ownShop(request, String(asked));
    const where = ['o.shop_id = ?'];
    const params: (string | number)[] = [shopId];
    const { status, date } = query;
    if (status !== undefined) {
      where.push('o.status = ?');
      params.push(status);
    }
    if (date !== undefined) {
      where.push('o.date = ?');
      params.push(date);
    }
    for (const [key, column] of [
      ['user_id', 'o.user_id'],
      ['employee_id', 'o.employee_id'],
    ] as const) {
      const id = query[key];
      if (id !== undefined) {
        where.push(`${column} = ?`);
        params.push(id);
      }
    }
    const categories = query.service_id ?? [];
    if (categories.length > 0) {
      where.push(
        `EXISTS (SELECT 1 FROM order_products op WHERE op.order_id = o.id AND op.service_id IN (${categories.map(() => '?').join(', ')}))`,
      );
      params.push(...categories);
    }
    const { keyword } = query;
    if (keyword !== undefined) {
      where.push(
        "(fold(o.name) LIKE ? ESCAPE '\\' OR fold(u.name) LIKE ? ESCAPE '\\' OR fold(u.phone) LIKE ? ESCAPE '\\' OR fold(u.email) LIKE ? ESCAPE '\\')",
      );
      const pattern = containsPattern(keyword);
      params.push(pattern, pattern, pattern, pattern);
    }
    const list = {
      // The customer is joined only for the keyword; the records read their people in one query.
      from: keyword === undefined ? 'orders o' : 'orders o LEFT JOIN users u ON u.id = o.user_id',
      select: 'o.*',
      where,
      params,
      order: 'o.date DESC, o.time_start DESC, o.id DESC',
    };
    const page = paging(query);
    // The board and the history ask for the same page again and again (on opening, on every
    // refresh, from each of the shop's devices): the query is the whole key of the answer.
    const answer = ctx.answers.answer(JSON.stringify(['order', list, page]), () => {
      const { rows, total } = pageOf<OrderRow>(ctx.db, list, page);
      return listAnswer(orderRecords(ctx, rows), total);
    });
    return sendKept(request, reply, answer);
  });

  api.post<{ Params: { shopId: string } }>(
    '/:shopId/order',
    { preHandler: ownerOnly(ctx) },
    async (request) => {
      const shopId = ownShop(request, request.params.shopId);
      const fields = readBody(request.form, NewOrderBody);
      const id = createBooking(
        ctx.db,
        shopId,
        { ...slotOf(fields), userId: fields.user_id || null, name: fields.name ?? '' },
        ctx.clock.now(),
        ctx.clock.now().toISOString(),
      );
      return recordAnswer(orderRecord(ctx, ownOrder(ctx, id, shopId)));
    },
  );

  // Either a status move (check-in, completion) or a new slot for a booked order.
  api.post<{ Params: { id: string } }>('/order/:id', { preHandler: ownerOnly(ctx) }, async (request) => {
    const order = ownOrder(ctx, idParam(request.params.id), authOf(request).shopId);
    const form = request.form;
    const now = ctx.clock.now();
    if (form.has('status')) {
      if (['employee_id', 'date', 'time_start', 'product_id'].some((name) => form.has(name)))
        throw badField('status');
      const { status } = readBody(form, OrderMoveBody);
      if (status === undefined) throw badField('status');
      assertTransition(order.status, status);
      ctx.db.run(
        'UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND status = ?',
        status,
        now.toISOString(),
        order.id,
        order.status,
      );
      return writeAnswer();
    }
    rescheduleBooking(ctx.db, order, movedSlot(form), now, now.toISOString());
    return writeAnswer();
  });

  api.delete<{ Params: { id: string } }>('/order/:id', { preHandler: ownerOnly(ctx) }, async (request) => {
    const order = ownOrder(ctx, idParam(request.params.id), authOf(request).shopId);
    if (order.status !== OrderStatus.BOOKED && order.status !== OrderStatus.CONFIRMED)
      throw new ApiError(409, 'bad_transition');
    ctx.db.run(
      'UPDATE orders SET status = ?, updated_at = ? WHERE id = ?',
      OrderStatus.CANCELLED,
      ctx.clock.now().toISOString(),
      order.id,
    );
    return writeAnswer();
  });
}
