// The demo data: what it promises, that it follows the booking rules itself, and that the same
// clock gives the same data.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createServer } from '../app';
import { Db } from '../db';
import { NOW, TODAY, startForFile } from './helpers';

const h = startForFile();

type Order = {
  id: number;
  shop_id: number;
  user_id: number | null;
  employee_id: number | null;
  date: string;
  time_start: string;
  time_end: string;
  status: number;
  name: string;
};
const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));

describe('demo seed', () => {
  it('holds the shops, people, catalogue and bookings the demo needs', async () => {
    const users = await h.client.table<{ shop_id: number; role: number; email: string }>('users', {
      shop_id: h.demo.id,
    });
    const count = (role: number) => users.filter((u) => u.role === role).length;
    assert.deepEqual([count(2), count(3), count(4)], [1, 5, 30]);
    assert.equal(users.find((u) => u.role === 2)!.email, 'owner@example.com');
    const categories = await h.client.table<{ max_order: number; image: string; color: string }>('services', {
      shop_id: h.demo.id,
    });
    assert.equal(categories.length, 4);
    assert.ok(categories.some((c) => c.max_order === 2));
    assert.ok(categories.every((c) => c.image !== ''));
    assert.equal((await h.client.table('products', { shop_id: h.demo.id })).length, 12);
    assert.equal((await h.client.table('banners', { shop_id: h.demo.id })).length, 3);
    assert.ok((await h.client.table('notifications', { user_id: h.demo.owner!.id })).length >= 3);

    const orders = await h.client.table<Order>('orders', { shop_id: h.demo.id });
    assert.equal(orders.length, 60);
    assert.deepEqual([...new Set(orders.map((o) => o.status))].sort(), [0, 1, 2, 3, 4]);
    assert.ok(
      orders.some((o) => o.user_id === null && o.name !== ''),
      'some for a name only',
    );
    assert.ok(
      orders.some((o) => o.employee_id === null),
      'some without employee',
    );
    assert.ok(orders.some((o) => o.date === TODAY));
    const dates = orders.map((o) => o.date).sort();
    assert.deepEqual([dates[0] >= '2025-02-26', dates.at(-1)! <= '2025-03-12'], [true, true]);

    const daysOff = await h.client.table<{ times: string }>('schedules', { shop_id: h.demo.id });
    const ranges = daysOff.map((d) => JSON.parse(d.times).length);
    assert.ok(ranges.includes(1) && ranges.includes(2));

    const other = await h.client.table('orders', { shop_id: h.other.id });
    assert.ok(other.length > 0, 'the other shop has its own bookings');
    assert.equal((await h.client.table('users', { email: 'owner@other.example.com' })).length, 1);
  });

  it('follows the booking rules it enforces', async () => {
    const orders = (await h.client.table<Order>('orders')).filter((o) => o.status !== 0);
    const lines = await h.client.table<{ order_id: number; service_id: number }>('order_products');
    const caps = await h.client.table<{ id: number; max_order: number }>('services');
    const daysOff = (
      await h.client.table<{ user_id: number; date: string; times: string; status: number }>('schedules')
    ).filter((d) => d.status === 1);
    const overlap = (a: Order, b: Order) =>
      a.date === b.date &&
      minutes(a.time_start) < minutes(b.time_end) &&
      minutes(b.time_start) < minutes(a.time_end);
    for (const a of orders) {
      assert.equal(minutes(a.time_start) % 15, 0);
      for (const b of orders) {
        if (a.id < b.id && a.employee_id !== null && a.employee_id === b.employee_id)
          assert.ok(!overlap(a, b), `orders ${a.id} and ${b.id} overlap`);
      }
      for (const off of daysOff.filter((d) => d.user_id === a.employee_id && d.date === a.date)) {
        for (const range of JSON.parse(off.times) as string[]) {
          const [start, end] = range.split('-').map(minutes);
          assert.ok(
            !(minutes(a.time_start) < end && start < minutes(a.time_end)),
            `order ${a.id} lies in a day off`,
          );
        }
      }
    }
    for (const cap of caps.filter((c) => c.max_order > 0)) {
      const holding = orders.filter((o) => lines.some((l) => l.order_id === o.id && l.service_id === cap.id));
      for (const o of holding) {
        const running = holding.filter(
          (p) =>
            p.date === o.date &&
            minutes(p.time_start) <= minutes(o.time_start) &&
            minutes(o.time_start) < minutes(p.time_end),
        );
        assert.ok(
          running.length <= cap.max_order,
          `category ${cap.id} over its cap at ${o.date} ${o.time_start}`,
        );
      }
    }
  });

  it('is the same for the same clock', async () => {
    const twin = await createServer({ dataDir: null, now: NOW, port: 0 });
    try {
      for (const table of Db.tables) {
        const mine = (await h.client.table(table)).map(({ image, ...rest }) => rest);
        const theirs = twin.ctx.db
          .all<Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY rowid`)
          .map(({ image, ...rest }) => rest);
        assert.deepEqual(mine, theirs, table);
      }
    } finally {
      await twin.close();
    }
  });
});
