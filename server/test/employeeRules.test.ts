// What an employee may be given: a booking only in categories he serves; and what his deletion
// ends: the days off still to come (past ones stay), and his place in the days-off listing.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { TODAY, startForFile } from './helpers';

const h = startForFile();
beforeEach(() => h.client.reset());

const MONDAY = '2025-03-17';
type Product = { id: number; service_id: number };
type ScheduleItem = { id: number; user_id: number; date: string; status: number };

const products = async () =>
  (await h.client.get(`/${h.demo.id}/product?page=1&size=100`, { token: h.token })).body.data
    .items as Product[];
const categories = async () =>
  (
    (await h.client.get(`/${h.demo.id}/service?page=1&size=100`, { token: h.token })).body.data.items as {
      id: number;
    }[]
  ).map((c) => c.id);

describe('a booking’s employee serves every booked category', () => {
  // An serves hair and washing; Bích washing and skin care.
  const booking = (
    employee: number | string,
    start: string,
    ...productIds: number[]
  ): [string, string | number][] => [
    ['employee_id', employee],
    ['date', MONDAY],
    ['time_start', start],
    ['name', 'Khách lẻ'],
    ...productIds.map((id): [string, number] => ['product_id[]', id]),
  ];

  it('refuses a create or an update with an unfit employee (422 naming employee_id), writing nothing', async () => {
    const [an, bich] = h.demo.employees;
    const [hair, washing, , skin] = await categories();
    const all = await products();
    const of = (category: number) => all.find((p) => p.service_id === category)!.id;
    const before = await h.client.table('orders');

    const cases: [string, number, number[]][] = [
      ['a category he does not serve', an, [of(skin)]],
      ['one of two categories he does not serve', an, [of(washing), of(skin)]],
      ['none of the booked categories', bich, [of(hair)]],
    ];
    for (const [label, employee, ids] of cases) {
      const answer = await h.client.post(`/${h.demo.id}/order`, booking(employee, '10:00', ...ids), {
        token: h.token,
      });
      assert.equal(answer.status, 422, `${label}: ${answer.text}`);
      assert.equal(answer.body.error.code, 'invalid_field', label);
      assert.match(answer.body.error.userMessage, /employee_id/, label);
    }
    assert.deepEqual(await h.client.table('orders'), before, 'nothing written');

    // Fit employees, and no employee at all, are taken.
    for (const [employee, start, ids] of [
      [bich, '10:00', [of(washing), of(skin)]],
      [an, '10:00', [of(hair), of(washing)]],
    ] as [number, string, number[]][]) {
      const answer = await h.client.post(`/${h.demo.id}/order`, booking(employee, start, ...ids), {
        token: h.token,
      });
      assert.equal(answer.status, 200, answer.text);
    }
    const unassigned = await h.client.post(`/${h.demo.id}/order`, booking('', '13:00', of(skin)), {
      token: h.token,
    });
    assert.equal(unassigned.status, 200, unassigned.text);

    // An update moving the skin-care booking to An is refused, and the booking stays as it was.
    const id = unassigned.body.data.id as number;
    const [row] = await h.client.table('orders', { id });
    const moved = await h.client.post(`/order/${id}`, booking(an, '13:00', of(skin)), { token: h.token });
    assert.equal(moved.status, 422, moved.text);
    assert.match(moved.body.error.userMessage, /employee_id/);
    assert.deepEqual((await h.client.table('orders', { id }))[0], row);
    // Adding a category the assigned employee does not serve is refused alike.
    const bichs = await h.client.post(`/${h.demo.id}/order`, booking(bich, '15:00', of(skin)), {
      token: h.token,
    });
    assert.equal(bichs.status, 200, bichs.text);
    const grown = await h.client.post(
      `/order/${bichs.body.data.id}`,
      booking(bich, '15:00', of(skin), of(hair)),
      {
        token: h.token,
      },
    );
    assert.equal(grown.status, 422, grown.text);
  });
});

describe('deleting an employee and his days off', () => {
  const dayOff = async (user: number, date: string) => {
    const answer = await h.client.post(
      `/${h.demo.id}/schedule`,
      [
        ['user_id', user],
        ['date', date],
        ['times[]', '09:00-12:00'],
      ],
      { token: h.token },
    );
    assert.equal(answer.status, 200, answer.text);
    const rows = await h.client.table<ScheduleItem>('schedules', { user_id: user, date });
    return rows[rows.length - 1].id;
  };
  const listing = async () => {
    const answer = await h.client.get(`/${h.demo.id}/schedule?page=1&size=500`, { token: h.token });
    assert.equal(answer.status, 200, answer.text);
    return answer.body.data.items as ScheduleItem[];
  };

  it('ends his coming days off, keeps the past ones, and lists only live employees’ days off', async () => {
    const [, , hong, tuan] = h.demo.employees;
    const past = await dayOff(hong, '2025-03-01');
    const today = await dayOff(hong, TODAY);
    const coming = await dayOff(hong, MONDAY);
    const others = await dayOff(tuan, MONDAY);
    assert.ok((await listing()).some((s) => s.id === coming));

    assert.equal((await h.client.del(`/user/${hong}`, { token: h.token })).status, 200);

    const status = async (id: number) => (await h.client.table<ScheduleItem>('schedules', { id }))[0].status;
    assert.equal(await status(past), 1, 'a past day off stays for the record');
    assert.equal(await status(today), 0, 'today’s day off ends');
    assert.equal(await status(coming), 0, 'a coming day off ends');
    assert.equal(await status(others), 1, 'another employee’s day off stays');
    const listed = await listing();
    assert.ok(listed.length > 0);
    assert.ok(
      listed.every((s) => s.user_id !== hong),
      'none of the deleted employee’s days off is listed',
    );
    assert.ok(listed.some((s) => s.id === others));
    const filtered = await h.client.get(`/${h.demo.id}/schedule?page=1&size=50&user_id=${hong}`, {
      token: h.token,
    });
    assert.equal(filtered.body.data.total, 0);
  });
});
