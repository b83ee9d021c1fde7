// The free start time rule, read through /employee-order-new and enforced on booking writes.
// The scenarios use Monday 2025-03-17, a day the seed leaves empty.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { OWNER, startForFile, type Fields } from './helpers';

const h = startForFile();
const DAY = '2025-03-17';
const SUNDAY = '2025-03-16';

type Product = { id: number; name: string; time: number; service_id: number };
let products: Record<string, Product> = {};
let staff: Record<'an' | 'bich' | 'hong' | 'tuan' | 'lan', number>;
let token = '';

beforeEach(async () => {
  await h.client.reset();
  token = h.token;
  const list = (await h.client.get(`/${h.demo.id}/product?page=1&size=100`, { token })).body.data
    .items as Product[];
  products = Object.fromEntries(list.map((p) => [p.name, p]));
  const [an, bich, hong, tuan, lan] = h.demo.employees;
  staff = { an, bich, hong, tuan, lan };
});

async function free(date: string, employee: number | null, names: string[], extra = ''): Promise<string[]> {
  const ids = names.map((n) => products[n].id);
  const total = names.reduce((sum, n) => sum + products[n].time, 0);
  const query = `date=${date}&employee_id=${employee ?? ''}&total_time=${total}${ids.map((id) => `&product_id[]=${id}`).join('')}${extra}`;
  const answer = await h.client.get(`/${h.demo.id}/employee-order-new?${query}`, { token });
  assert.equal(answer.status, 200, answer.text);
  assert.equal(answer.body.success, true);
  return answer.body.data;
}

async function book(date: string, employee: number | null, start: string, names: string[]) {
  const fields: Fields = [
    ...(employee === null ? [] : [['employee_id', employee] as [string, number]]),
    ['date', date],
    ['time_start', start],
    ['name', 'Khách thử'],
    ...names.map((n): [string, number] => ['product_id[]', products[n].id]),
  ];
  return h.client.post(`/${h.demo.id}/order`, fields, { token });
}

async function booked(
  date: string,
  employee: number | null,
  start: string,
  names: string[],
): Promise<number> {
  const answer = await book(date, employee, start, names);
  assert.equal(answer.status, 200, answer.text);
  return answer.body.data.id;
}

/** Quarter hours from `from` to `to`, both included. */
function quarters(from: string, to: string): string[] {
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  const out: string[] = [];
  for (let m = minutes(from); m <= minutes(to); m += 15)
    out.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`);
  return out;
}

const without = (list: string[], gone: string[]) => list.filter((t) => !gone.includes(t));

describe('free start times', () => {
  it('are the quarter hours of the opening hours, ascending, ending by closing time', async () => {
    assert.deepEqual(await free(DAY, staff.hong, ['Sơn gel']), quarters('09:00', '18:15'));
    assert.deepEqual(await free(DAY, staff.hong, ['Đắp móng bột']), quarters('09:00', '17:30'));
    assert.deepEqual(
      await free(DAY, staff.hong, ['Sơn gel', 'Đắp móng bột']),
      quarters('09:00', '16:45'),
      '135 minutes',
    );
    assert.deepEqual(await free(DAY, staff.tuan, ['Uốn tóc xoăn sóng']), quarters('09:00', '17:00'));
  });

  it('leave out starts whose span overlaps a live booking of the employee', async () => {
    const id = await booked(DAY, staff.hong, '10:00', ['Sơn gel']); // 10:00-10:45
    assert.deepEqual(
      await free(DAY, staff.hong, ['Cắt da & sửa móng']),
      without(quarters('09:00', '18:30'), ['09:45', '10:00', '10:15', '10:30']),
    );
    assert.deepEqual(
      await free(DAY, staff.lan, ['Cắt da & sửa móng']),
      quarters('09:00', '18:30'),
      'another employee is free',
    );
    assert.equal((await h.client.del(`/order/${id}`, { token })).status, 200);
    assert.deepEqual(
      await free(DAY, staff.hong, ['Cắt da & sửa móng']),
      quarters('09:00', '18:30'),
      'a cancelled booking blocks nothing',
    );
  });

  it('leave out every range of a confirmed day off, and only of a confirmed one', async () => {
    const created = await h.client.post(
      `/${h.demo.id}/schedule`,
      [
        ['user_id', staff.hong],
        ['date', DAY],
        ['note', ''],
        ['times[]', '12:00-13:00'],
        ['times[]', '15:00-15:30'],
      ],
      { token },
    );
    assert.equal(created.status, 200);
    const blocked = [
      '11:30',
      '11:45',
      '12:00',
      '12:15',
      '12:30',
      '12:45',
      '14:30',
      '14:45',
      '15:00',
      '15:15',
    ];
    assert.deepEqual(await free(DAY, staff.hong, ['Sơn gel']), without(quarters('09:00', '18:15'), blocked));
    const [dayOff] = await h.client.table<{ id: number }>('schedules', { date: DAY });
    await h.client.del(`/schedule/${dayOff.id}`, { token });
    assert.deepEqual(await free(DAY, staff.hong, ['Sơn gel']), quarters('09:00', '18:15'));
  });

  it('are none on a closed day, whatever hours it keeps', async () => {
    assert.deepEqual(await free(SUNDAY, staff.hong, ['Sơn gel']), []);
    const week = [1, 2, 3, 4, 5, 6, 0].map((day) => ({
      day,
      status: day === 1 ? 0 : 1,
      time: '09:00-19:00',
    }));
    await h.client.json('POST', `/shop-schedule/${h.demo.id}`, { times: week }, { token });
    assert.deepEqual(await free(DAY, staff.hong, ['Sơn gel']), []);
    assert.equal((await free(SUNDAY, staff.hong, ['Sơn gel'])).length, 38);
    assert.equal((await book(DAY, staff.hong, '10:00', ['Sơn gel'])).status, 409);
  });

  it('lie after the clock today and are none for a past day', async () => {
    await h.client.json('POST', `${h.client.origin}/__test/clock`, { now: `${DAY}T10:07:00` });
    token = await h.client.login(OWNER); // the old one expired on the way
    assert.deepEqual(await free(DAY, staff.hong, ['Sơn gel']), quarters('10:15', '18:15'));
    await h.client.json('POST', `${h.client.origin}/__test/clock`, { now: `${DAY}T10:15:00` });
    assert.equal((await free(DAY, staff.hong, ['Sơn gel']))[0], '10:15', 'a start exactly now is not past');
    assert.equal((await book(DAY, staff.hong, '10:00', ['Sơn gel'])).status, 409);
    assert.deepEqual(await free('2025-03-15', staff.hong, ['Sơn gel']), []);
    const past = await book('2025-03-15', staff.hong, '10:00', ['Sơn gel']);
    assert.equal(past.status, 422);
    assert.equal(past.body.success, false);
  });

  it('keep a capped category within its cap across the shop', async () => {
    // Skin care takes one booking at a time: Lan cannot start one while Bích's runs.
    await booked(DAY, staff.bich, '14:00', ['Chăm sóc da mặt cơ bản']); // 14:00-15:00
    assert.deepEqual(
      await free(DAY, staff.lan, ['Massage mặt nâng cơ']),
      without(quarters('09:00', '18:30'), quarters('13:45', '14:45')),
    );
    assert.deepEqual(
      await free(DAY, staff.lan, ['Sơn gel']),
      quarters('09:00', '18:15'),
      'uncapped nails are not held back',
    );
    assert.equal((await book(DAY, staff.lan, '14:30', ['Massage mặt nâng cơ'])).status, 409);
  });

  it('count the bookings that run at the same time, not all that touch the slot', async () => {
    // Washing takes two at a time. Two back-to-back half hours never run together.
    await booked(DAY, staff.an, '10:00', ['Gội sấy nhanh']); // 10:00-10:30
    await booked(DAY, staff.bich, '10:30', ['Gội sấy nhanh']); // 10:30-11:00
    assert.ok((await free(DAY, null, ['Gội đầu dưỡng sinh'])).includes('10:00'));
    await booked(DAY, null, '10:00', ['Gội đầu dưỡng sinh']); // 10:00-11:00, no employee
    const left = await free(DAY, null, ['Gội sấy nhanh']);
    assert.deepEqual(left, without(quarters('09:00', '18:30'), quarters('09:45', '10:45')));
    assert.equal((await book(DAY, null, '10:15', ['Gội sấy nhanh'])).status, 409);
  });

  it('do not hold a booking against its own slot when it is edited', async () => {
    const id = await booked(DAY, staff.hong, '10:00', ['Sơn gel']);
    const own = await free(DAY, staff.hong, ['Sơn gel'], `&order_id=${id}`);
    assert.deepEqual(own, quarters('09:00', '18:15'));
    const move = (start: string) =>
      h.client.post(
        `/order/${id}`,
        [
          ['employee_id', staff.hong],
          ['date', DAY],
          ['time_start', start],
          ['product_id[]', products['Sơn gel'].id],
        ],
        { token },
      );
    assert.deepEqual((await move('10:15')).body, { success: true }, 'overlapping its old span');
    await booked(DAY, staff.hong, '12:00', ['Sơn gel']);
    assert.equal((await move('11:30')).status, 409, 'but not another booking');
    const [row] = await h.client.table('orders', { id });
    assert.equal(row.time_start, '10:15');
  });
});

describe('booking writes', () => {
  it('let only one of two simultaneous bookings of a slot through', async () => {
    const answers = await Promise.all([1, 2, 3].map(() => book(DAY, staff.hong, '11:00', ['Sơn gel'])));
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409, 409]);
    const loser = answers.find((a) => a.status === 409)!;
    assert.equal(loser.body.success, false);
    assert.ok(loser.body.error.userMessage);
    assert.equal((await h.client.table('orders', { date: DAY })).length, 1);
  });

  it('refuse a start off the quarter hours', async () => {
    assert.equal((await book(DAY, staff.hong, '10:10', ['Sơn gel'])).status, 409);
  });
});
