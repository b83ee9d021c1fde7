// Moving a booked order (POST /order/{id} with employee, day, start and services): what is
// refused without a write, the booking left out of its own way (overlaps, caps, the free-time
// list), and a booking already under way that keeps its start.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { TODAY, startForFile, type Fields } from './helpers';

const h = startForFile();
beforeEach(() => h.client.reset());

/** A Monday past the seeded bookings (they lie within a week of today). */
const LATER = '2025-03-17';
const YESTERDAY = '2025-03-04';

type Product = { id: number; name: string; price: number; time: number };
type OrderRow = {
  id: number;
  employee_id: number | null;
  date: string;
  time_start: string;
  time_end: string;
  total_time: number;
  price: number;
  status: number;
  updated_at: string;
};

const employee = {
  an: () => h.demo.employees[0],
  bich: () => h.demo.employees[1],
  hong: () => h.demo.employees[2],
  lan: () => h.demo.employees[4],
};

async function products(): Promise<Record<string, Product>> {
  const answer = await h.client.get(`/${h.demo.id}/product?page=1&size=100`, { token: h.token });
  const items = answer.body.data.items as Product[];
  return Object.fromEntries(items.map((p) => [p.name, p]));
}

async function book(employeeId: number, date: string, start: string, services: Product[]): Promise<number> {
  const answer = await h.client.post(
    `/${h.demo.id}/order`,
    [
      ['employee_id', employeeId],
      ['date', date],
      ['time_start', start],
      ['name', 'Khách thử'],
      ...services.map((p): [string, number] => ['product_id[]', p.id]),
    ],
    { token: h.token },
  );
  assert.equal(answer.status, 200, answer.text);
  return answer.body.data.id as number;
}

/** The update as the edit screen sends it: employee (empty for none), day, start, services. */
const slot = (employeeId: number | '', date: string, start: string, services: Product[]): Fields => [
  ['employee_id', employeeId],
  ['date', date],
  ['time_start', start],
  ...services.map((p): [string, number] => ['product_id[]', p.id]),
];

const reschedule = (id: number, fields: Fields) => h.client.post(`/order/${id}`, fields, { token: h.token });

/** The order's row and its services' rows, to compare before and after. */
async function stored(id: number) {
  const [order] = await h.client.table<OrderRow>('orders', { id });
  const lines = await h.client.table('order_products', { order_id: id });
  return { order, lines };
}

const setClock = async (now: string) => {
  const answer = await h.client.json('POST', `${h.client.origin}/__test/clock`, { now });
  assert.equal(answer.status, 200, answer.text);
};

const freeStarts = async (employeeId: number, date: string, services: Product[], orderId?: number) => {
  const ids = services.map((p) => `&product_id[]=${p.id}`).join('');
  const order = orderId === undefined ? '' : `&order_id=${orderId}`;
  const answer = await h.client.get(
    `/${h.demo.id}/employee-order-new?date=${date}&employee_id=${employeeId}&total_time=0${ids}${order}`,
    { token: h.token },
  );
  assert.equal(answer.status, 200, answer.text);
  return answer.body.data as string[];
};

const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));
const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

describe('refused, and nothing written', () => {
  // Hồng's booking of gel and cuticle care (75 minutes) at 09:00 on LATER, and her 11:00 booking.
  type Case = [string, (p: Record<string, Product>) => Fields, number];
  const cases: Case[] = [
    ['an empty start', (p) => slot(employee.hong(), LATER, '', [p['Sơn gel']]), 422],
    [
      'no start at all',
      (p) => slot(employee.hong(), LATER, '09:00', [p['Sơn gel']]).filter(([name]) => name !== 'time_start'),
      422,
    ],
    ['no service', () => slot(employee.hong(), LATER, '09:00', []), 422],
    ['a start taken by her other booking', (p) => slot(employee.hong(), LATER, '10:30', [p['Sơn gel']]), 409],
    ['a start before opening', (p) => slot(employee.hong(), LATER, '08:00', [p['Sơn gel']]), 409],
    ['a day already past', (p) => slot(employee.hong(), YESTERDAY, '09:00', [p['Sơn gel']]), 422],
    ['a start earlier today', (p) => slot(employee.hong(), TODAY, '09:00', [p['Sơn gel']]), 409],
  ];
  for (const [name, fields, status] of cases) {
    it(`${name}: ${status}`, async () => {
      const p = await products();
      const id = await book(employee.hong(), LATER, '09:00', [p['Sơn gel'], p['Cắt da & sửa móng']]);
      await book(employee.hong(), LATER, '11:00', [p['Sơn gel']]);
      const before = await stored(id);
      const answer = await reschedule(id, fields(p));
      assert.equal(answer.status, status, answer.text);
      assert.equal(answer.body.success, false);
      assert.deepEqual(await stored(id), before);
    });
  }

  for (const status of [0, 3, 4]) {
    it(`a booking with status ${status}: 409`, async () => {
      const p = await products();
      const [seeded] = await h.client.table<OrderRow>('orders', { shop_id: h.demo.id, status });
      const before = await stored(seeded.id);
      // A free slot on a free day: only the status stands in the way.
      const answer = await reschedule(seeded.id, slot(employee.hong(), LATER, '09:00', [p['Sơn gel']]));
      assert.equal(answer.status, 409, answer.text);
      assert.deepEqual(await stored(seeded.id), before);
    });
  }
});

describe('the booking does not stand in its own way', () => {
  it('moves a quarter hour later onto its own time; the end follows', async () => {
    const p = await products();
    const id = await book(employee.hong(), LATER, '09:00', [p['Sơn gel'], p['Cắt da & sửa móng']]);
    const answer = await reschedule(
      id,
      slot(employee.hong(), LATER, '09:15', [p['Sơn gel'], p['Cắt da & sửa móng']]),
    );
    assert.deepEqual(answer.body, { success: true });
    const { order } = await stored(id);
    assert.deepEqual([order.time_start, order.time_end, order.total_time], ['09:15', '10:30', 75]);
  });

  it('a category at its cap: the booking keeps its slot with another employee, another booking may not join', async () => {
    // "Chăm sóc da" takes one booking at a time across the shop.
    const p = await products();
    const facial = p['Chăm sóc da mặt cơ bản'];
    const id = await book(employee.bich(), LATER, '11:00', [facial]);
    const other = await book(employee.lan(), LATER, '14:00', [facial]);
    const moved = await reschedule(id, slot(employee.lan(), LATER, '11:00', [facial]));
    assert.deepEqual(moved.body, { success: true });
    assert.equal((await stored(id)).order.employee_id, employee.lan());

    const before = await stored(other);
    const joined = await reschedule(other, slot(employee.bich(), LATER, '11:00', [facial]));
    assert.equal(joined.status, 409, joined.text);
    assert.deepEqual(await stored(other), before);
  });

  it('the free-time list with order_id offers the booking’s own start; without, not', async () => {
    const p = await products();
    const services = [p['Sơn gel']];
    const id = await book(employee.hong(), LATER, '09:00', services);
    assert.equal((await freeStarts(employee.hong(), LATER, services)).includes('09:00'), false);
    assert.equal((await freeStarts(employee.hong(), LATER, services, id)).includes('09:00'), true);
  });
});

describe('a booking already under way', () => {
  /** Books gel and cuticle care today for Hồng at a start Lan has free too, then lets `after` minutes pass. */
  async function underWay(after: number) {
    await h.client.reset({ now: `${TODAY}T06:00:00` });
    const p = await products();
    const services = [p['Sơn gel'], p['Cắt da & sửa móng']];
    const lans = await freeStarts(employee.lan(), TODAY, services);
    const start = (await freeStarts(employee.hong(), TODAY, services)).find((s) => lans.includes(s));
    assert.ok(start, 'a start free for both today');
    const id = await book(employee.hong(), TODAY, start, services);
    await setClock(`${TODAY}T${hhmm(minutes(start) + after)}:00`);
    return { id, start, services, p };
  }

  it('is saved unchanged', async () => {
    const { id, start, services } = await underWay(10);
    const answer = await reschedule(id, slot(employee.hong(), TODAY, start, services));
    assert.deepEqual(answer.body, { success: true });
    assert.equal((await stored(id)).order.time_start, start);
  });

  it('may drop a service and change its employee at the same start', async () => {
    const { id, start, p } = await underWay(10);
    const cuticle = p['Cắt da & sửa móng'];
    const answer = await reschedule(id, slot(employee.lan(), TODAY, start, [cuticle]));
    assert.deepEqual(answer.body, { success: true });
    const { order, lines } = await stored(id);
    assert.deepEqual(
      [order.employee_id, order.time_start, order.time_end, order.price, lines.length],
      [employee.lan(), start, hhmm(minutes(start) + 30), cuticle.price, 1],
    );
  });

  it('may not move to a start already past, though only itself is there', async () => {
    const { id, start, services } = await underWay(40);
    const before = await stored(id);
    const answer = await reschedule(id, slot(employee.hong(), TODAY, hhmm(minutes(start) + 15), services));
    assert.equal(answer.status, 409, answer.text);
    assert.deepEqual(await stored(id), before);
  });

  it('without an employee it is saved unchanged too', async () => {
    const { id, start, services } = await underWay(10);
    const answer = await reschedule(id, slot('', TODAY, start, services));
    assert.deepEqual(answer.body, { success: true });
    assert.equal((await stored(id)).order.employee_id, null);
  });
});
