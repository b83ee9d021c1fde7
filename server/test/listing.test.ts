// The order listing reads a page of bookings with their parts in a fixed number of queries, and
// every booking still carries its own services, customer, employee and shop.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { OrderProductRow, OrderRow, UserRow } from '../rows';
import { TODAY, startForFile } from './helpers';

const h = startForFile();

/** The statements one listing request runs, and its items. */
async function listing(path: string) {
  const before = h.server.ctx.db.statementsRun;
  const answer = await h.client.get(path, { token: h.token });
  assert.equal(answer.status, 200, answer.text);
  return { statements: h.server.ctx.db.statementsRun - before, items: answer.body.data.items as any[] };
}

describe('GET /order', () => {
  it('costs the same number of queries for 1, 5 and 60 bookings a page', async () => {
    await h.client.reset();
    const counts = [];
    for (const size of [1, 5, 60]) {
      const { statements, items } = await listing(`/order?page=1&size=${size}&shop_id=${h.demo.id}`);
      assert.equal(items.length, size);
      counts.push(statements);
    }
    assert.equal(new Set(counts).size, 1, `statements per page: ${counts.join(', ')}`);
  });

  it('the board’s day of 150 bookings: as many queries as a day of a few, each booking with its own parts', async () => {
    await h.client.reset({ seed: 'bench' });
    const full = await listing(`/order?page=1&size=150&shop_id=${h.demo.id}&date=${TODAY}`);
    assert.equal(full.items.length, 150);
    const few = await listing(`/order?page=1&size=3&shop_id=${h.demo.id}&date=${TODAY}`);
    assert.equal(full.statements, few.statements);

    const [orders, products, users] = await Promise.all([
      h.client.table<OrderRow>('orders', { shop_id: h.demo.id, date: TODAY }),
      h.client.table<OrderProductRow>('order_products'),
      h.client.table<UserRow>('users'),
    ]);
    const user = new Map(users.map((u) => [u.id, u]));
    const order = new Map(orders.map((o) => [o.id, o]));
    for (const item of full.items) {
      const row = order.get(item.id)!;
      assert.equal(item.employee?.id, row.employee_id ?? undefined);
      assert.equal(item.employee?.name, row.employee_id ? user.get(row.employee_id)!.name : undefined);
      assert.equal(item.user?.name, row.user_id ? user.get(row.user_id)!.name : undefined);
      assert.equal(item.shop.id, h.demo.id);
      assert.deepEqual(
        item.products.map((p: { id: number; name: string }) => [p.id, p.name]),
        products
          .filter((p) => p.order_id === item.id)
          .sort((a, b) => a.pos - b.pos)
          .map((p) => [p.product_id, p.name]),
      );
    }
  });
});
