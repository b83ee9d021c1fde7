// Bookings: the filtered list (history, board, a customer's bookings), creation, status moves,
// rescheduling and cancellation (status 0; the record stays).
import type { FastifyInstance } from 'fastify';

import { sendKept } from '../answerCache';
import { authOf, ownerOnly, ownShop } from '../auth';
import { assertTransition, createBooking, rescheduleBooking, type Slot } from '../bookings';
import type { ServerContext } from '../context';
import { containsPattern } from '../db';
import { listAnswer, pageOf, recordAnswer, writeAnswer } from '../envelopes';
import { ApiError, badField, notFound } from '../errors';
import type { Form } from '../form';
import { paging, Query } from '../query';
import { orderRecord, orderRecords } from '../records';
import { OrderStatus, type OrderRow } from '../rows';
import {
  idList,
  idParam,
  isDate,
  optionalId,
  optionalInt,
  optionalText,
  requiredDate,
  requiredTime,
} from '../validate';

function readSlot(form: Form): Slot {
  return {
    employeeId: optionalId(form, 'employee_id'),
    date: requiredDate(form, 'date'),
    timeStart: requiredTime(form, 'time_start'),
    productIds: idList(form, 'product_id'),
  };
}

function ownOrder(ctx: ServerContext, id: number, shopId: number): OrderRow {
  const order = ctx.db.get<OrderRow>('SELECT * FROM orders WHERE id = ? AND shop_id = ?', id, shopId);
  if (!order) throw notFound();
  return order;
}

export function registerOrderRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/order', { onRequest: ownerOnly(ctx) }, async (request, reply) => {
    const query = Query.of(request.query);
    // A malformed shop id is a malformed field (422) like any other number; another shop's, 404.
    const asked = query.int('shop_id', { min: 1 });
    const shopId = asked === undefined ? authOf(request).shopId : ownShop(request, String(asked));
    const where = ['o.shop_id = ?'];
    const params: (string | number)[] = [shopId];
    const status = query.int('status', { min: 0, max: 4 });
    if (status !== undefined) {
      where.push('o.status = ?');
      params.push(status);
    }
    const date = query.text('date');
    if (date !== undefined) {
      if (!isDate(date)) throw badField('date');
      where.push('o.date = ?');
      params.push(date);
    }
    for (const [key, column] of [
      ['user_id', 'o.user_id'],
      ['employee_id', 'o.employee_id'],
    ] as const) {
      const id = query.int(key, { min: 1 });
      if (id !== undefined) {
        where.push(`${column} = ?`);
        params.push(id);
      }
    }
    const categories = query.ints('service_id');
    if (categories.length > 0) {
      where.push(
        `EXISTS (SELECT 1 FROM order_products op WHERE op.order_id = o.id AND op.service_id IN (${categories.map(() => '?').join(', ')}))`,
      );
      params.push(...categories);
    }
    const keyword = query.text('keyword');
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
      const form = request.form;
      const slot = readSlot(form);
      const id = createBooking(
        ctx.db,
        shopId,
        { ...slot, userId: optionalId(form, 'user_id'), name: optionalText(form, 'name') ?? '' },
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
      const status = optionalInt(form, 'status', 0, 99);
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
    rescheduleBooking(ctx.db, order, readSlot(form), now, now.toISOString());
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
