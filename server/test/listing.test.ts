// The order listing reads a page of bookings with their parts in a fixed number of queries, and
// every booking still carries its own services, customer, employee and shop.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { OrderStatus, type OrderProductRow, type OrderRow, type UserRow } from '../rows';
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

describe('GET /order, asked again', () => {
  const page = () => `/order?page=1&size=60&shop_id=${h.demo.id}`;
  const items = async (path: string, token = h.token) => {
    const answer = await h.client.get(path, { token });
    assert.equal(answer.status, 200, answer.text);
    return answer.body.data.items as any[];
  };

  it('shows every write made since: a cancellation, a renamed customer, a new booking', async () => {
    await h.client.reset();
    const first = await items(page());
    const booked = first.find((o) => o.status === OrderStatus.BOOKED && o.user);
    assert.ok(booked, 'the demo data has a booked order with a customer');
    assert.deepEqual(await items(page()), first, 'asked again without a write: the same answer');

    assert.equal((await h.client.del(`/order/${booked.id}`, { token: h.token })).status, 200);
    const afterCancel = await items(page());
    assert.equal(afterCancel.find((o) => o.id === booked.id).status, OrderStatus.CANCELLED);

    const renamed = await h.client.put(`/user/${booked.user.id}`, [['name', 'Renamed Customer']], {
      token: h.token,
    });
    assert.equal(renamed.status, 200, renamed.text);
    const afterRename = await items(page());
    for (const order of afterRename.filter((o) => o.user?.id === booked.user.id))
      assert.equal(order.user.name, 'Renamed Customer');

    const total = (await h.client.get(page(), { token: h.token })).body.data.total;
    const [service] = await h.client.table<{ id: number; shop_id: number }>('products', { shop_id: h.demo.id });
    const created = await h.client.post(
      `/${h.demo.id}/order`,
      [
        ['user_id', booked.user.id],
        ['date', '2025-03-12'],
        ['time_start', '10:00'],
        ['product_id[]', service.id],
      ],
      { token: h.token },
    );
    assert.equal(created.status, 200, created.text);
    assert.equal((await h.client.get(page(), { token: h.token })).body.data.total, total + 1);
  });

  it('answers each shop from its own bookings, for the same query', async () => {
    await h.client.reset();
    const same = '/order?page=1&size=20';
    const demo = await items(same);
    const other = await items(same, h.otherToken);
    assert.ok(demo.length > 0 && other.length > 0);
    assert.ok(demo.every((o) => o.shop_id === h.demo.id));
    assert.ok(other.every((o) => o.shop_id === h.other.id));
  });
});
