// The free start time rule, read through /employee-order-new and enforced on booking writes.
// The scenarios use Monday 2025-03-17, a day the seed leaves empty.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { OWNER, startForFile, type Fields } from './helpers';
import { seededWeek, weekOf, type WeekEntry } from './week';

const h = startForFile();
const shopWeek = weekOf(h);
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

  it('honour every range of overlapping ranges and of two days off on one date, both accepted', async () => {
    const dayOff = (ranges: string[]) =>
      h.client.post(
        `/${h.demo.id}/schedule`,
        [
          ['user_id', staff.hong],
          ['date', DAY],
          ['note', ''],
          ...ranges.map((r): [string, string] => ['times[]', r]),
        ],
        { token },
      );
    // Each record's second range reaches past its first; the second record overlaps the first.
    assert.deepEqual((await dayOff(['10:00-11:00', '10:30-11:30'])).body, { success: true });
    assert.deepEqual((await dayOff(['11:15-12:00', '16:00-16:30'])).body, { success: true });
    const rows = await h.client.table<{ id: number; times: string; status: number }>('schedules', {
      date: DAY,
      user_id: staff.hong,
    });
    assert.deepEqual(
      rows.map((r) => [JSON.parse(r.times), r.status]),
      [
        [['10:00-11:00', '10:30-11:30'], 1],
        [['11:15-12:00', '16:00-16:30'], 1],
      ],
    );
    // 30 minutes: a start is blocked when [start, start + 30) meets 10:00-12:00 or 16:00-16:30.
    const both = without(quarters('09:00', '18:30'), [
      ...quarters('09:45', '11:45'),
      ...quarters('15:45', '16:15'),
    ]);
    assert.deepEqual(await free(DAY, staff.hong, ['Cắt da & sửa móng']), both);
    assert.equal((await book(DAY, staff.hong, '11:00', ['Cắt da & sửa móng'])).status, 409);
    assert.equal((await book(DAY, staff.hong, '16:15', ['Cắt da & sửa móng'])).status, 409);
    // Without the second record, the first one's ranges still hold, and only they.
    await h.client.del(`/schedule/${rows[1].id}`, { token });
    assert.deepEqual(
      await free(DAY, staff.hong, ['Cắt da & sửa móng']),
      without(quarters('09:00', '18:30'), quarters('09:45', '11:15')),
    );
  });

  it('honour a day off off the quarter hours, kept as sent, by every start it touches', async () => {
    const created = await h.client.post(
      `/${h.demo.id}/schedule`,
      [
        ['user_id', staff.hong],
        ['date', DAY],
        ['note', ''],
        ['times[]', '10:10-10:50'],
        ['times[]', '13:05-13:20'],
      ],
      { token },
    );
    assert.deepEqual(created.body, { success: true });
    const [row] = await h.client.table<{ times: string }>('schedules', { date: DAY });
    assert.deepEqual(JSON.parse(row.times), ['10:10-10:50', '13:05-13:20']);
    // 45 minutes: [start, start + 45) meets 10:10-10:50 for 09:30 to 10:45, 13:05-13:20 for 12:30 to 13:15.
    assert.deepEqual(
      await free(DAY, staff.hong, ['Sơn gel']),
      without(quarters('09:00', '18:15'), [...quarters('09:30', '10:45'), ...quarters('12:30', '13:15')]),
    );
  });

  it('follow newly saved opening hours at once, and the shop answers them Monday first as sent', async () => {
    assert.deepEqual(await free(DAY, staff.hong, ['Sơn gel']), quarters('09:00', '18:15'), 'as seeded');
    const week = [
      { day: 3, status: 1, time: '09:00-19:00' },
      { day: 0, status: 1, time: '10:00-14:00' },
      { day: 6, status: 0 },
      { day: 1, status: 1, time: '12:30-15:00' },
      { day: 5, status: 0, time: '08:00-12:00' },
      { day: 2, status: 1, time: '07:45-20:15' },
      { day: 4, status: 1, time: '09:10-17:00' },
    ];
    const saved = await shopWeek.save({ times: week }, token);
    // Friday and Saturday close: the seed's seven bookings ahead on them are counted.
    assert.deepEqual(saved.body, { success: true, data: { affected_orders: 7 } });
    assert.deepEqual(await shopWeek.times(token), [
      { day: 1, status: 1, times: '12:30-15:00' },
      { day: 2, status: 1, times: '07:45-20:15' },
      { day: 3, status: 1, times: '09:00-19:00' },
      { day: 4, status: 1, times: '09:10-17:00' },
      { day: 5, status: 0, times: '08:00-12:00' },
      { day: 6, status: 0, times: '' },
      { day: 0, status: 1, times: '10:00-14:00' },
    ]);
    const dated: [string, string[]][] = [
      [SUNDAY, quarters('10:00', '13:15')],
      [DAY, quarters('12:30', '14:15')],
      ['2025-03-18', quarters('07:45', '19:30')],
      ['2025-03-19', quarters('09:00', '18:15')],
      ['2025-03-20', quarters('09:15', '16:15')], // opening 09:10: the first quarter hour inside
      ['2025-03-21', []], // closed, keeping its hours
      ['2025-03-22', []],
    ];
    for (const [date, starts] of dated)
      assert.deepEqual(await free(date, staff.hong, ['Sơn gel']), starts, date);
    assert.equal((await book(DAY, staff.hong, '09:00', ['Sơn gel'])).status, 409, 'before the new opening');
    assert.equal((await book(DAY, staff.hong, '12:30', ['Sơn gel'])).status, 200);
    assert.equal((await book(SUNDAY, staff.hong, '13:15', ['Sơn gel'])).status, 200);
  });

  it('are none on a closed day, whatever hours it keeps', async () => {
    assert.deepEqual(await free(SUNDAY, staff.hong, ['Sơn gel']), []);
    const week = [1, 2, 3, 4, 5, 6, 0].map((day) => ({
      day,
      status: day === 1 ? 0 : 1,
      time: '09:00-19:00',
    }));
    await shopWeek.save({ times: week }, token);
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

describe('the reason beside an empty list of free starts', () => {
  const PAST = '2025-03-04'; // the Tuesday before the clock's today
  const PAST_SUNDAY = '2025-03-02';
  const WEEK = seededWeek();

  async function saveWeek(week: WeekEntry[]) {
    const saved = await shopWeek.save({ times: week }, token);
    assert.equal(saved.status, 200, saved.text);
  }

  async function dayOff(employee: number, date: string, ranges: string[]) {
    const created = await h.client.post(
      `/${h.demo.id}/schedule`,
      [
        ['user_id', employee],
        ['date', date],
        ['note', ''],
        ...ranges.map((r): [string, string] => ['times[]', r]),
      ],
      { token },
    );
    assert.equal(created.status, 200, created.text);
  }

  type Case = {
    name: string;
    date: string;
    /** Hồng unless named; null books without employee. */
    employee?: keyof typeof staff | null;
    /** The services named; without them `total` minutes stand in. */
    services?: string[];
    total?: number;
    setup?: () => Promise<void>;
    /** The clock while asking (set after `setup`). */
    clock?: string;
    /** null: starts are offered and no reason is given. */
    reason: 'closed' | 'day_over' | 'day_off' | 'fully_booked' | null;
    /** The starts expected when `reason` is null. */
    starts?: string[];
  };

  const cases: Case[] = [
    { name: 'closed: a day without opening hours (Sunday as seeded)', date: SUNDAY, reason: 'closed' },
    {
      name: 'closed: a weekday saved as closed, though it keeps its hours',
      date: DAY,
      setup: () => saveWeek(WEEK.map((d) => (d.day === 1 ? { ...d, status: 0 } : d))),
      reason: 'closed',
    },
    {
      // A week without a day is refused now (people.test.ts); a day saved closed without hours
      // is the nearest a week can come to leaving it out.
      name: 'closed: a weekday saved closed without hours',
      date: DAY,
      setup: () => saveWeek(WEEK.map((d) => (d.day === 1 ? { day: 1, status: 0 } : d))),
      reason: 'closed',
    },
    { name: 'closed comes before day_over: a past Sunday', date: PAST_SUNDAY, reason: 'closed' },
    {
      name: 'closed comes before day_off: a whole day off on a Sunday',
      date: SUNDAY,
      setup: () => dayOff(staff.hong, SUNDAY, ['09:00-19:00']),
      reason: 'closed',
    },
    { name: 'day_over: a past open day', date: PAST, reason: 'day_over' },
    { name: 'day_over: a past open day, without employee', date: PAST, employee: null, reason: 'day_over' },
    {
      name: 'day_over: today after the last start that fits',
      date: DAY,
      clock: `${DAY}T18:16:00`,
      reason: 'day_over',
    },
    {
      name: 'day_over: a past day, even for a duration longer than the opening hours',
      date: PAST,
      services: [],
      total: 615,
      reason: 'day_over',
    },
    {
      name: 'day_over comes before day_off: a whole day off on a past day',
      date: PAST,
      setup: () => dayOff(staff.hong, PAST, ['09:00-19:00']),
      reason: 'day_over',
    },
    {
      name: 'day_over comes before day_off: a whole day off today after the last start',
      date: DAY,
      setup: () => dayOff(staff.hong, DAY, ['09:00-19:00']),
      clock: `${DAY}T18:16:00`,
      reason: 'day_over',
    },
    {
      name: 'day_off: one range over the opening hours',
      date: DAY,
      setup: () => dayOff(staff.hong, DAY, ['09:00-19:00']),
      reason: 'day_off',
    },
    {
      name: 'day_off: ranges of two days off that together cover the day',
      date: DAY,
      setup: async () => {
        await dayOff(staff.hong, DAY, ['08:00-13:00']);
        await dayOff(staff.hong, DAY, ['13:00-20:00']);
      },
      reason: 'day_off',
    },
    {
      name: 'day_off: ranges leaving only a gap too short for the service',
      date: DAY,
      services: ['Sơn gel'], // 45 minutes into a 30-minute gap
      setup: () => dayOff(staff.hong, DAY, ['09:00-12:00', '12:30-19:00']),
      reason: 'day_off',
    },
    {
      name: 'day_off comes before fully_booked: a whole day off beside a booking',
      date: DAY,
      setup: async () => {
        await booked(DAY, staff.hong, '10:00', ['Sơn gel']);
        await dayOff(staff.hong, DAY, ['09:00-19:00']);
      },
      reason: 'day_off',
    },
    {
      name: 'day_off: a whole day off today while starts remain after the clock',
      date: DAY,
      setup: () => dayOff(staff.hong, DAY, ['09:00-19:00']),
      clock: `${DAY}T10:07:00`,
      reason: 'day_off',
    },
    {
      name: 'fully_booked: one booking in the way of a day-long service',
      date: DAY,
      services: [],
      total: 600,
      setup: async () => void (await booked(DAY, staff.hong, '12:00', ['Sơn gel'])),
      reason: 'fully_booked',
    },
    {
      name: 'fully_booked: bookings after a part-day day off, neither enough alone',
      date: DAY,
      setup: async () => {
        await dayOff(staff.hong, DAY, ['09:00-14:00']);
        for (const start of ['14:00', '15:30', '17:00'])
          await booked(DAY, staff.hong, start, ['Đắp móng bột']);
        await booked(DAY, staff.hong, '18:30', ['Cắt da & sửa móng']);
      },
      reason: 'fully_booked',
    },
    {
      name: 'fully_booked: a capped category held all day by bookings of others',
      date: DAY,
      employee: 'lan',
      services: ['Massage mặt nâng cơ'],
      setup: async () => {
        for (let hour = 9; hour < 19; hour++)
          await booked(DAY, null, `${String(hour).padStart(2, '0')}:00`, ['Chăm sóc da mặt cơ bản']);
      },
      reason: 'fully_booked',
    },
    {
      name: 'fully_booked: a duration longer than the opening hours',
      date: DAY,
      services: [],
      total: 615,
      reason: 'fully_booked',
    },
    {
      name: 'fully_booked: today before closing, a duration longer than the opening hours',
      date: DAY,
      services: [],
      total: 615,
      clock: `${DAY}T10:07:00`,
      reason: 'fully_booked',
    },
    {
      name: 'fully_booked: today, a day off over the rest of the day but not the whole of it',
      date: DAY,
      setup: () => dayOff(staff.hong, DAY, ['10:00-19:00']),
      clock: `${DAY}T10:07:00`,
      reason: 'fully_booked',
    },
    {
      name: 'fully_booked: today, the starts left after the clock taken by a booking',
      date: DAY,
      services: [],
      total: 480, // 10:15 to 11:00 remain after the clock, all overlapping 11:00-11:45
      setup: async () => void (await booked(DAY, staff.hong, '11:00', ['Sơn gel'])),
      clock: `${DAY}T10:07:00`,
      reason: 'fully_booked',
    },
    {
      name: 'no reason: an open day with starts',
      date: DAY,
      services: ['Đắp móng bột'],
      reason: null,
      starts: quarters('09:00', '17:30'),
    },
    {
      name: 'no reason: today with one start left at the clock',
      date: DAY,
      clock: `${DAY}T18:15:00`,
      reason: null,
      starts: ['18:15'],
    },
    {
      name: 'no reason: a day off leaving a gap the service fits',
      date: DAY,
      services: ['Cắt da & sửa móng'],
      setup: () => dayOff(staff.hong, DAY, ['09:00-12:00', '12:30-19:00']),
      reason: null,
      starts: ['12:00'],
    },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      await c.setup?.();
      if (c.clock) {
        await h.client.json('POST', `${h.client.origin}/__test/clock`, { now: c.clock });
        token = await h.client.login(OWNER);
      }
      const employee = c.employee === undefined ? staff.hong : c.employee === null ? null : staff[c.employee];
      const names = c.services ?? ['Sơn gel'];
      const total = c.total ?? names.reduce((sum, n) => sum + products[n].time, 0);
      const query = `date=${c.date}&employee_id=${employee ?? ''}&total_time=${total}${names.map((n) => `&product_id[]=${products[n].id}`).join('')}`;
      const answer = await h.client.get(`/${h.demo.id}/employee-order-new?${query}`, { token });
      assert.equal(answer.status, 200, answer.text);
      if (c.reason === null) {
        assert.deepEqual(answer.body, { success: true, data: c.starts });
        assert.ok(!answer.text.includes('reason'), 'no reason key at all');
      } else {
        assert.deepEqual(answer.body, { success: true, data: [], reason: c.reason });
      }
    });
  }
});
