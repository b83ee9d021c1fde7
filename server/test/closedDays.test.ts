// Saving a week that closes a weekday answers how many bookings still to come fall on it, and
// leaves those bookings as they were.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { NOW, OWNER, startForFile } from './helpers';
import { weekOf } from './week';

const h = startForFile();

type Day = { day: number; status: number; time?: string };
const HOURS = '09:00-19:00';

/** The seeded week: Monday to Saturday open, Sunday closed; `changes` sets a day's status. */
function week(changes: Record<number, 0 | 1> = {}): Day[] {
  return [1, 2, 3, 4, 5, 6, 0].map((day) => ({
    day,
    status: changes[day] ?? (day === 0 ? 0 : 1),
    time: HOURS,
  }));
}

// NOW is Wednesday 2025-03-05.
const MON_AHEAD = '2025-03-10';
const MON_LATER = '2025-03-17';
const MON_PAST = '2025-03-03';
const TUE_AHEAD = '2025-03-11';
const WED_TODAY = '2025-03-05';
const SUN_AHEAD = '2025-03-09';

function addOrder(shopId: number, date: string, status: number): void {
  h.server.ctx.db.run(
    `INSERT INTO orders (shop_id, user_id, employee_id, name, date, time_start, time_end, total_time, price, status, created_at, updated_at)
     VALUES (?, NULL, NULL, 'Khách', ?, '10:00', '10:30', 30, 100000, ?, ?, ?)`,
    shopId,
    date,
    status,
    NOW,
    NOW,
  );
}

/** A fresh seed whose only bookings are these, so that every count below is exact. */
async function withBookings(): Promise<void> {
  await h.client.reset({ now: NOW });
  h.server.ctx.db.run('DELETE FROM order_products');
  h.server.ctx.db.run('DELETE FROM orders');
  const demo = h.demo.id;
  addOrder(demo, MON_AHEAD, 1); // booked
  addOrder(demo, MON_LATER, 2); // booked, confirmed by the shop
  addOrder(demo, MON_LATER, 3); // checked in
  addOrder(demo, MON_AHEAD, 0); // cancelled
  addOrder(demo, MON_AHEAD, 4); // paid
  addOrder(demo, MON_PAST, 1); // past
  addOrder(demo, SUN_AHEAD, 1); // on a day closed already
  addOrder(demo, TUE_AHEAD, 1); // on a day that stays open
  addOrder(demo, WED_TODAY, 1); // today
  addOrder(h.other.id, TUE_AHEAD, 1); // another shop's
}

const shopWeek = weekOf(h);
const save = (times: Day[], token = h.token, shopId = h.demo.id) => shopWeek.save({ times }, token, shopId);

describe('saving the week counts the bookings on the days it closes', () => {
  beforeEach(withBookings);

  const cases: [string, Day[], number][] = [
    ['Monday closed: its three bookings ahead, not the cancelled, paid or past one', week({ 1: 0 }), 3],
    ['Wednesday closed: today’s booking counts', week({ 3: 0 }), 1],
    ['Monday and Wednesday closed', week({ 1: 0, 3: 0 }), 4],
    ['the same week again: nothing newly closed', week(), 0],
    ['Sunday, closed already, kept closed with Monday open', week({ 0: 0 }), 0],
    ['Sunday opened, nothing closed', week({ 0: 1 }), 0],
    ['Tuesday closed, Sunday opened', week({ 2: 0, 0: 1 }), 1],
  ];
  for (const [name, times, count] of cases)
    it(name, async () => {
      const answer = await save(times);
      assert.equal(answer.status, 200, answer.text);
      assert.deepEqual(answer.body, { success: true, data: { affected_orders: count } });
    });

  it('counts against the week as it was: closing a closed day again, or reopening it, counts 0', async () => {
    assert.equal((await save(week({ 1: 0 }))).body.data.affected_orders, 3);
    assert.equal((await save(week({ 1: 0 }))).body.data.affected_orders, 0);
    assert.equal((await save(week())).body.data.affected_orders, 0);
    // Open again, so closing it counts its bookings once more.
    assert.equal((await save(week({ 1: 0 }))).body.data.affected_orders, 3);
  });

  it('counts only the shop’s own bookings', async () => {
    // The other shop opens Sunday and closes Monday; it closes Tuesday too, with one booking on it.
    const otherWeek = week({ 0: 1, 1: 0, 2: 0 });
    const other = await save(otherWeek, h.otherToken, h.other.id);
    assert.deepEqual(other.body, { success: true, data: { affected_orders: 1 } });
  });

  it('follows the service’s today: a booking of a day now past no longer counts', async () => {
    await h.client.json('POST', `${h.client.origin}/__test/clock`, { now: '2025-03-11T08:00:00' });
    try {
      // Monday 2025-03-10 is past now; only 2025-03-17's two remain.
      const token = await h.client.login(OWNER);
      assert.equal((await save(week({ 1: 0 }), token)).body.data.affected_orders, 2);
    } finally {
      await h.client.json('POST', `${h.client.origin}/__test/clock`, { now: NOW });
    }
  });

  it('changes none of the bookings, and a refused save counts nothing', async () => {
    const orders = await h.client.table('orders');
    const products = await h.client.table('order_products');
    assert.equal((await save(week({ 1: 0, 3: 0 }))).body.data.affected_orders, 4);
    assert.deepEqual(await h.client.table('orders'), orders);
    assert.deepEqual(await h.client.table('order_products'), products);

    const refused = await save(week({ 1: 0 }).slice(0, 6));
    assert.equal(refused.status, 422);
    assert.equal(refused.body.success, false);
    assert.equal(refused.body.data, undefined);
  });
});

describe('the published document', () => {
  it('shows the count in the save’s answer, marked as this service’s addition', async () => {
    const doc = (await h.client.get('/openapi.json')).body;
    const answer =
      doc.paths['/v2/api/shop-schedule/{shopId}'].post.responses['200'].content['application/json'].schema;
    assert.deepEqual(answer.required, ['success', 'data']);
    const count = answer.properties.data.properties.affected_orders;
    assert.equal(answer.properties.data['x-service-addition'], true);
    assert.deepEqual([count.type, count.minimum, count['x-service-addition']], ['integer', 0, true]);
  });
});
