// Free start times of one employee on one day for the services of a booking.
import type { FastifyInstance } from 'fastify';

import { FreeTimesQuery } from '../../contract/routes';

import { ownerOnly, ownShop } from '../auth';
import { fromMinutes } from '../clock';
import type { ServerContext } from '../context';
import { recordAnswer, recordAnswerWith } from '../envelopes';
import { badField, missingField, notFound } from '../errors';
import { emptyReason, freeStarts, loadRules } from '../freeSlots';
import { Role } from '../rows';
import { readQuery } from '../readRequest';

/**
 * Turns one query into bookable start times. The shop id from the path is settled first, since the
 * employee, order and catalogue lookups are bound to it, and the lookup of booked lines relies on
 * the order having passed that check. Times and category ids gathered from the services then go
 * into one rules object, which freeStarts reads and, when nothing is free, emptyReason reads
 * again. A failed lookup throws before the rules are loaded.
 */
export function registerFreeTimeRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get<{ Params: { shopId: string } }>(
    '/:shopId/employee-order-new',
    { onRequest: ownerOnly(ctx) },
    async (request) => {
      const shopId = ownShop(request, request.params.shopId);
      const query = readQuery(request.query, FreeTimesQuery);
      const { date } = query;
      // Null means no employee was named: the check below is skipped and null is passed on to
      // loadRules.
      const employeeId = query.employee_id ?? null;
      if (
        employeeId !== null &&
        !ctx.db.get(
          'SELECT id FROM users WHERE id = ? AND shop_id = ? AND role = ? AND deleted = 0',
          employeeId,
          shopId,
          Role.EMPLOYEE,
        )
      ) {
        throw notFound();
      }
      const orderId = query.order_id ?? null;
      if (
        orderId !== null &&
        !ctx.db.get('SELECT id FROM orders WHERE id = ? AND shop_id = ?', orderId, shopId)
      )
        throw notFound();

      // The services decide duration and caps; `total_time` stands in when none are named.
      const products = (query.product_id ?? []).map((id) => {
        // When an order is given, the time and category held on its own line win over the
        // catalogue, so a later edit of the service does not change them. A service that is not on
        // that order falls through to the products row.
        const booked = orderId
          ? ctx.db.get<{ time: number; service_id: number }>(
              'SELECT time, service_id FROM order_products WHERE order_id = ? AND product_id = ?',
              orderId,
              id,
            )
          : undefined;
        const product =
          booked ??
          ctx.db.get<{ time: number; service_id: number }>(
            'SELECT time, service_id FROM products WHERE id = ? AND shop_id = ?',
            id,
            shopId,
          );
        if (!product) throw notFound();
        return product;
      });
      const totalTime = query.total_time;
      // Services named with times 30 and 45 give 75, whatever total_time says. With none named
      // total_time counts alone, and its absence is reported as a missing field.
      const duration = products.length > 0 ? products.reduce((sum, p) => sum + p.time, 0) : totalTime;
      if (duration === undefined) throw missingField('total_time');
      if (duration <= 0) throw badField('total_time');

      const rules = loadRules(ctx.db, {
        shopId,
        date,
        employeeId,
        duration,
        categoryIds: products.map((p) => p.service_id),
        excludeOrderId: orderId,
        now: ctx.clock.now(),
      });
      const starts = freeStarts(rules).map(fromMinutes);
      // An empty list says why, so the app can tell the owner; a full one keeps today's shape.
      if (starts.length === 0) return recordAnswerWith(starts, { reason: emptyReason(rules) });
      return recordAnswer(starts);
    },
  );
}
