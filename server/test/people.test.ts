// Customers and employees, own profile, days off and the shop's opening hours.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { avatarPicture } from '../pictures';
import { TODAY, startForFile, type Fields } from './helpers';
import { seededAnswer, seededWeek as week, weekOf, type WeekEntry } from './week';

const h = startForFile();
beforeEach(() => h.client.reset());

const categories = async () =>
  (await h.client.get(`/${h.demo.id}/service?page=1&size=100`, { token: h.token })).body.data.items as {
    id: number;
    name: string;
  }[];

describe('users of the shop', () => {
  it('lists customers by type, twenty a page, with the total of all pages', async () => {
    const page1 = await h.client.get(`/${h.demo.id}/user?page=1&size=20&type=4`, { token: h.token });
    const page2 = await h.client.get(`/${h.demo.id}/user?page=2&size=20&type=4`, { token: h.token });
    assert.equal(page1.body.data.total, 30);
    assert.equal(page1.body.data.items.length, 20);
    assert.equal(page2.body.data.items.length, 10);
    assert.ok(
      [...page1.body.data.items, ...page2.body.data.items].every(
        (u: { role: { type: number } }) => u.role.type === 4,
      ),
    );
  });

  it('lists employees with the categories they serve, and the owner as type 2', async () => {
    const employees = await h.client.get(`/${h.demo.id}/user?page=1&size=100&type=3`, { token: h.token });
    assert.equal(employees.body.data.total, 5);
    const an = employees.body.data.items[0];
    assert.equal(an.name, 'Nguyễn Văn An');
    assert.deepEqual(
      an.services.map((s: { name: string }) => s.name),
      ['Cắt & tạo kiểu tóc', 'Gội & dưỡng tóc'],
    );
    const owners = await h.client.get(`/${h.demo.id}/user?page=1&size=100&type=2`, { token: h.token });
    assert.deepEqual(
      owners.body.data.items.map((u: { id: number }) => u.id),
      [h.demo.owner!.id],
    );
  });

  it('creates an employee as the app sends it, then edits and deletes it', async () => {
    const [hair, wash, nails] = await categories();
    const created = await h.client.post(
      `/${h.demo.id}/user`,
      [
        ['service_id[]', hair.id],
        ['service_id[]', nails.id],
        ['email', ''],
        ['name', ' Đinh Thu Hà'],
        ['phone', ''],
        ['shop_code', 'demo'],
        ['type', 3],
      ],
      { token: h.token },
    );
    assert.deepEqual(created.body, { success: true });
    const [row] = await h.client.table('users', { name: ' Đinh Thu Hà' });
    assert.equal(row.role, 3);

    const list = async () =>
      (await h.client.get(`/${h.demo.id}/user?page=1&size=100&type=3`, { token: h.token })).body.data.items;
    const employee = (await list()).find((u: { id: number }) => u.id === row.id);
    assert.deepEqual(
      employee.services.map((s: { id: number }) => s.id),
      [hair.id, nails.id],
    );

    const edit: Fields = [
      ['service_id[]', wash.id],
      ['email', 'ha.dinh@example.com'],
      ['name', 'Đinh Thu Hà'],
      ['phone', '0987000111'],
    ];
    assert.equal((await h.client.put(`/user/${row.id}`, edit, { token: h.token })).body.success, true);
    const edited = (await list()).find((u: { id: number }) => u.id === row.id);
    assert.deepEqual(
      [edited.name, edited.email, edited.phone, edited.services.map((s: { id: number }) => s.id)],
      ['Đinh Thu Hà', 'ha.dinh@example.com', '0987000111', [wash.id]],
    );

    // No `service_id[]` at all: every category deselected.
    await h.client.put(
      `/user/${row.id}`,
      [
        ['email', 'ha.dinh@example.com'],
        ['name', 'Đinh Thu Hà'],
        ['phone', '0987000111'],
      ],
      { token: h.token },
    );
    assert.deepEqual((await list()).find((u: { id: number }) => u.id === row.id).services, []);

    assert.deepEqual((await h.client.del(`/user/${row.id}`, { token: h.token })).body, { success: true });
    assert.equal((await list()).length, 5);
  });

  it('refuses a taken e-mail, a wrong shop code and an owner type', async () => {
    const base: Fields = [
      ['name', 'Mới'],
      ['phone', ''],
      ['type', 3],
    ];
    const cases: [Fields, number][] = [
      [[...base, ['email', 'AN.NGUYEN@example.com'], ['shop_code', 'demo']], 409],
      [[...base, ['email', ''], ['shop_code', 'other']], 422],
      [
        [
          ['name', 'Mới'],
          ['email', ''],
          ['shop_code', 'demo'],
          ['type', 2],
        ],
        422,
      ],
    ];
    for (const [fields, status] of cases) {
      const answer = await h.client.post(`/${h.demo.id}/user`, fields, { token: h.token });
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
    }
    assert.equal((await h.client.table('users', { shop_id: h.demo.id })).length, 36);
  });

  it('refuses deleting oneself', async () => {
    assert.equal((await h.client.del(`/user/${h.demo.owner!.id}`, { token: h.token })).status, 422);
  });

  it('updates the own profile with a picture, which /me then shows', async () => {
    const picture = avatarPicture('#123456', 24);
    const answer = await h.client.put(
      `/user/${h.demo.owner!.id}`,
      [
        ['name', 'Trần Thị Mai Anh'],
        ['phone', ''],
        ['image', { file: picture, name: 'me.jpg', type: 'image/jpeg' }],
      ],
      { token: h.token },
    );
    assert.deepEqual(answer.body, { success: true });
    const me = (await h.client.get('/me', { token: h.token })).body.data;
    assert.deepEqual([me.name, me.phone], ['Trần Thị Mai Anh', '']);
    assert.deepEqual(Buffer.from(await (await fetch(me.image)).arrayBuffer()), picture);
  });

  it('lets an employee edit only the own profile', async () => {
    const token = await h.client.login('an.nguyen@example.com');
    const [an, bich] = h.demo.employees;
    const edit = async (id: number, name: string, phone: string) =>
      (await h.client.put(`/user/${id}`, Object.entries({ name, phone }), { token })).status;
    assert.equal(await edit(an, 'An Nguyễn', '0912000001'), 200, 'the own profile');
    assert.equal(await edit(bich, 'X', ''), 403, 'a colleague’s profile');
    const [row] = await h.client.table('user_services', { user_id: an });
    assert.ok(row, 'an employee editing the own profile keeps the categories');
  });
});

describe('days off (/schedule)', () => {
  const list = (query: string) =>
    h.client.get(`/${h.demo.id}/schedule?page=1&size=20&${query}`, { token: h.token });

  it('lists with empty filters, by employee, by date and by status', async () => {
    const all = await list('user_id=&date=');
    assert.equal(all.body.data.total, 5);
    const record = all.body.data.items[0];
    assert.deepEqual(Object.keys(record).sort(), [
      'created_at',
      'date',
      'id',
      'note',
      'shop_id',
      'status',
      'times',
      'user',
      'user_id',
    ]);
    assert.deepEqual(Object.keys(record.user).sort(), ['email', 'id', 'name', 'phone']);
    const bich = h.demo.employees[1];
    const two = await list(`user_id=${bich}&date=`);
    assert.deepEqual(
      two.body.data.items.map((s: { times: string[] }) => s.times),
      [['09:00-11:00', '15:00-16:30']],
    );
    const today = await list(`date=${TODAY}&status=1`);
    assert.deepEqual(
      today.body.data.items.map((s: { note: string }) => s.note),
      ['Đón con'],
    );
    const confirmed = await list('user_id=&date=&status=1');
    assert.equal(confirmed.body.data.total, 4);
  });

  it('creates, updates and deletes (status 0, record kept)', async () => {
    const employee = h.demo.employees[2];
    const fields = (times: string[], note: string): Fields => [
      ['user_id', employee],
      ['date', '2025-03-20'],
      ['note', note],
      ...times.map((t): [string, string] => ['times[]', t]),
    ];
    assert.deepEqual(
      (await h.client.post(`/${h.demo.id}/schedule`, fields(['10:00-11:00'], 'Đi học'), { token: h.token }))
        .body,
      { success: true },
    );
    const [created] = (await list('date=2025-03-20')).body.data.items;
    assert.deepEqual(
      [created.times, created.note, created.status, created.user.id],
      [['10:00-11:00'], 'Đi học', 1, employee],
    );
    const updated = await h.client.put(
      `/schedule/${created.id}`,
      fields(['08:00-09:00', '13:00-14:00'], ''),
      { token: h.token },
    );
    assert.equal(updated.body.success, true);
    const [after] = (await list('date=2025-03-20')).body.data.items;
    assert.deepEqual(after.times, ['08:00-09:00', '13:00-14:00']);
    assert.deepEqual((await h.client.del(`/schedule/${created.id}`, { token: h.token })).body, {
      success: true,
    });
    const [deleted] = (await list('date=2025-03-20')).body.data.items;
    assert.equal(deleted.status, 0);
    assert.equal((await h.client.del(`/schedule/${created.id}`, { token: h.token })).status, 409);
    assert.equal(
      (await h.client.put(`/schedule/${created.id}`, fields(['10:00-11:00'], ''), { token: h.token })).status,
      409,
    );
  });

  it('refuses ranges that are not start-end, and customers as employees', async () => {
    const customer = h.demo.customers[0];
    const employee = h.demo.employees[0];
    const cases: [Fields, number][] = [
      [
        [
          ['user_id', employee],
          ['date', '2025-03-20'],
          ['note', ''],
          ['times[]', '10:00'],
        ],
        422,
      ],
      [
        [
          ['user_id', employee],
          ['date', '2025-03-20'],
          ['note', ''],
          ['times[]', ''],
        ],
        422,
      ],
      [
        [
          ['user_id', employee],
          ['date', '2025-03-20'],
          ['note', ''],
          ['times[]', '12:00-11:00'],
        ],
        422,
      ],
      [
        [
          ['user_id', employee],
          ['date', '2025-03-20'],
          ['note', ''],
        ],
        422,
      ],
      [
        [
          ['user_id', customer],
          ['date', '2025-03-20'],
          ['note', ''],
          ['times[]', '10:00-11:00'],
        ],
        404,
      ],
    ];
    for (const [fields, status] of cases)
      assert.equal(
        (await h.client.post(`/${h.demo.id}/schedule`, fields, { token: h.token })).status,
        status,
      );
    assert.equal((await h.client.table('schedules', { shop_id: h.demo.id })).length, 5);
  });

  type Refusal = {
    name: string;
    times?: string[];
    date?: string | null;
    /** The employee named; by default Hồng of the demo shop. */
    userId?: () => number | string;
    /** Runs before the save (after the reset). */
    setup?: () => Promise<void>;
    status: number;
  };
  const refusals: Refusal[] = [
    { name: 'an end before the start', times: ['10:00-09:00'], status: 422 },
    { name: 'an end equal to the start', times: ['10:00-10:00'], status: 422 },
    { name: 'a start only', times: ['10:00'], status: 422 },
    { name: 'a start and a dash', times: ['10:00-'], status: 422 },
    { name: 'a dash and an end', times: ['-10:00'], status: 422 },
    { name: 'an empty range', times: [''], status: 422 },
    { name: 'a blank range', times: ['   '], status: 422 },
    { name: 'a blank range after a good one', times: ['09:00-10:00', ''], status: 422 },
    { name: 'a reversed range after a good one', times: ['09:00-10:00', '12:00-11:00'], status: 422 },
    { name: 'three times in one range', times: ['09:00-10:00-11:00'], status: 422 },
    { name: 'an hour without its leading zero', times: ['9:00-10:00'], status: 422 },
    { name: 'a time past the day', times: ['23:00-24:00'], status: 422 },
    { name: 'no range at all', times: [], status: 422 },
    { name: 'the 30th of February', date: '2026-02-30', status: 422 },
    { name: 'a day-month-year date', date: '09/03/2026', status: 422 },
    { name: 'month 13', date: '2026-13-01', status: 422 },
    { name: 'an empty date', date: '', status: 422 },
    { name: 'no date', date: null, status: 422 },
    { name: 'a customer as employee', userId: () => h.demo.customers[0], status: 404 },
    { name: 'the owner as employee', userId: () => h.demo.owner!.id, status: 404 },
    { name: 'another shop’s employee', userId: () => h.other.employees[0], status: 404 },
    { name: 'an unknown user', userId: () => 999999, status: 404 },
    { name: 'an empty user_id', userId: () => '', status: 422 },
    {
      name: 'a deleted employee',
      userId: () => h.demo.employees[4],
      setup: async () =>
        assert.equal((await h.client.del(`/user/${h.demo.employees[4]}`, { token: h.token })).status, 200),
      status: 404,
    },
  ];
  const saves: [string, (fields: Fields) => Promise<{ status: number; body: any }>][] = [
    [
      'POST /{shopId}/schedule',
      (fields) => h.client.post(`/${h.demo.id}/schedule`, fields, { token: h.token }),
    ],
    [
      'PUT /schedule/{id}',
      async (fields) => {
        const [row] = await h.client.table<{ id: number }>('schedules', { shop_id: h.demo.id, status: 1 });
        return h.client.put(`/schedule/${row.id}`, fields, { token: h.token });
      },
    ],
  ];
  for (const [route, save] of saves)
    for (const c of refusals)
      it(`${route} refuses ${c.name}, writing nothing`, async () => {
        await c.setup?.();
        const before = await h.client.table('schedules');
        const date = c.date === undefined ? '2025-03-20' : c.date;
        const fields: Fields = [
          ['user_id', c.userId ? c.userId() : h.demo.employees[2]],
          ...(date === null ? [] : [['date', date] as [string, string]]),
          ['note', 'x'],
          ...(c.times ?? ['10:00-11:00']).map((t): [string, string] => ['times[]', t]),
        ];
        const answer = await save(fields);
        assert.equal(answer.status, c.status, JSON.stringify(answer.body));
        assert.equal(answer.body.success, false);
        assert.equal(typeof answer.body.error.userMessage, 'string');
        assert.deepEqual(await h.client.table('schedules'), before);
      });

  it('accepts the same fields that the refusals spoil, by either route', async () => {
    // The control of the table above: with the defaults, both saves go through.
    const fields: Fields = [
      ['user_id', h.demo.employees[2]],
      ['date', '2025-03-20'],
      ['note', 'x'],
      ['times[]', '10:00-11:00'],
    ];
    for (const [route, save] of saves) assert.equal((await save(fields)).status, 200, route);
  });
});

describe('opening hours', () => {
  const { save, times } = weekOf(h);
  /** The seeded week with the entry of `day` replaced. */
  const withEntry = (day: number, entry: WeekEntry): { times: WeekEntry[] } => ({
    times: week().map((e) => (e.day === day ? entry : e)),
  });

  it('answers the shop with its week Monday first, Monday to Saturday 09:00-19:00, Sunday closed', async () => {
    const shop = (await h.client.get(`/shop/${h.demo.id}`, { token: h.token })).body.data;
    assert.deepEqual({ id: shop.id, code: shop.code }, { id: h.demo.id, code: 'demo' });
    assert.deepEqual(shop.times, seededAnswer());
  });

  it('saves the whole week as JSON and answers it Monday first, `time` left out for a day without hours', async () => {
    const sent = [
      { day: 1, status: 0, time: '09:00-19:00' },
      { day: 2, status: 1, time: '08:30-20:45' },
      { day: 6, status: 1, time: '10:05-10:20' },
      { day: 0, status: 0 },
      { day: 5, status: 0, time: null },
      { day: 3, status: 0, time: '' },
      { day: 4, status: 1, time: '00:00-23:59' },
    ];
    // Monday, Wednesday and Friday close: the seed's eleven bookings ahead on them are counted.
    assert.deepEqual((await save({ times: sent })).body, { success: true, data: { affected_orders: 11 } });
    assert.deepEqual(await times(), [
      { day: 1, status: 0, times: '09:00-19:00' },
      { day: 2, status: 1, times: '08:30-20:45' },
      { day: 3, status: 0, times: '' },
      { day: 4, status: 1, times: '00:00-23:59' },
      { day: 5, status: 0, times: '' },
      { day: 6, status: 1, times: '10:05-10:20' },
      { day: 0, status: 0, times: '' },
    ]);
  });

  it('accepts the valid week that the refusals below spoil', async () => {
    assert.deepEqual((await save({ times: week() })).body, { success: true, data: { affected_orders: 0 } });
    assert.deepEqual(
      (await times()).map((e: { day: number }) => e.day),
      [1, 2, 3, 4, 5, 6, 0],
    );
  });

  const refused: [string, unknown][] = [
    ['an open day without hours', withEntry(1, { day: 1, status: 1 })],
    ['an open day with hours null', withEntry(1, { day: 1, status: 1, time: null })],
    ['an open day with empty hours', withEntry(1, { day: 1, status: 1, time: '' })],
    ['closing before opening', withEntry(1, { day: 1, status: 1, time: '19:00-09:00' })],
    ['closing at the opening time', withEntry(1, { day: 1, status: 1, time: '09:00-09:00' })],
    ['closing before opening on a closed day', withEntry(0, { day: 0, status: 0, time: '19:00-09:00' })],
    ['hours as a number', withEntry(1, { day: 1, status: 1, time: 900 })],
    ['an opening time only', withEntry(1, { day: 1, status: 1, time: '09:00' })],
    ['an opening time and a dash', withEntry(1, { day: 1, status: 1, time: '09:00-' })],
    ['hours without the leading zero', withEntry(1, { day: 1, status: 1, time: '9:00-19:00' })],
    ['hours past the day', withEntry(1, { day: 1, status: 1, time: '09:00-24:00' })],
    ['three times', withEntry(1, { day: 1, status: 1, time: '09:00-12:00-19:00' })],
    ['day 7', withEntry(0, { day: 7, status: 0 })],
    ['day -1', withEntry(0, { day: -1, status: 0 })],
    ['day 0.5', withEntry(0, { day: 0.5, status: 0 })],
    ['day as a word', withEntry(0, { day: 'sunday', status: 0 })],
    ['day null', withEntry(0, { day: null, status: 0 })],
    ['no day', withEntry(0, { status: 0 })],
    ['status 2', withEntry(1, { day: 1, status: 2, time: '09:00-19:00' })],
    ['status -1', withEntry(1, { day: 1, status: -1, time: '09:00-19:00' })],
    ['status true', withEntry(1, { day: 1, status: true, time: '09:00-19:00' })],
    ['no status', withEntry(1, { day: 1, time: '09:00-19:00' })],
    ['a day twice among seven entries', withEntry(0, { day: 1, status: 0 })],
    ['a day twice beside all seven', { times: [...week(), { day: 1, status: 0 }] }],
    ['one entry', { times: [{ day: 1, status: 0 }] }],
    ['six entries', { times: week().filter((e) => e.day !== 0) }],
    ['no entries', { times: [] }],
    ['an entry that is no object', { times: [...week().slice(0, 6), 'sunday'] }],
    ['an entry null', { times: [...week().slice(0, 6), null] }],
    ['no list', { times: 'all week' }],
    ['no times', {}],
    ['no body', undefined],
  ];
  for (const [name, body] of refused) {
    it(`refuses ${name} and keeps the week`, async () => {
      const before = await h.client.table('shop_times', { shop_id: h.demo.id });
      assert.equal(before.length, 7);
      const answer = await save(body);
      assert.equal(answer.status, 422, answer.text);
      assert.equal(answer.body.success, false);
      assert.equal(typeof answer.body.error.userMessage, 'string');
      assert.deepEqual(await h.client.table('shop_times', { shop_id: h.demo.id }), before);
    });
  }

  it('names the field at fault, and takes digits where a number belongs', async () => {
    const cases: [string, unknown, string | null][] = [
      ['six entries', { times: week().slice(1) }, 'invalid_field times'],
      ['eight entries', { times: [...week(), { day: 0, status: 0 }] }, 'invalid_field times'],
      ['a day twice', withEntry(0, { day: 1, status: 0 }), 'invalid_field day'],
      ['day 7', withEntry(0, { day: 7, status: 0 }), 'invalid_field day'],
      ['day "7"', withEntry(0, { day: '7', status: 0 }), 'invalid_field day'],
      ['day "3" twice', withEntry(0, { day: '3', status: 0 }), 'invalid_field day'],
      ['status 2', withEntry(1, { day: 1, status: 2, time: '09:00-19:00' }), 'invalid_field status'],
      ['status "2"', withEntry(1, { day: 1, status: '2', time: '09:00-19:00' }), 'invalid_field status'],
      ['hours as a number', withEntry(1, { day: 1, status: 1, time: 900 }), 'invalid_field time'],
      ['an open day without hours', withEntry(1, { day: 1, status: 1 }), 'missing_field time'],
      ['an open day with blank hours', withEntry(1, { day: 1, status: 1, time: '  ' }), 'missing_field time'],
      ['closing before opening', withEntry(1, { day: 1, status: 1, time: '19:00-09:00' }), 'invalid_field time'],
      ['a day twice before a bad status', withEntry(0, { day: 1, status: 2 }), 'invalid_field day'],
      ['no times', {}, 'missing_field times'],
      ['day "3"', withEntry(3, { day: '3', status: 1, time: '09:00-19:00' }), null],
      ['status "1"', withEntry(1, { day: 1, status: '1', time: ' 09:00-19:00 ' }), null],
      ['a closed day keeping hours', withEntry(0, { day: 0, status: 0, time: '10:00-12:00' }), null],
    ];
    for (const [label, body, refusal] of cases) {
      const answer = await save(body);
      if (refusal === null) {
        assert.deepEqual(answer.body, { success: true, data: { affected_orders: 0 } }, label);
        continue;
      }
      const [code, field] = refusal.split(' ');
      assert.equal(answer.status, 422, `${label}: ${answer.text}`);
      assert.equal(answer.body.error.code, code, label);
      assert.ok(answer.body.error.userMessage.includes(`"${field}"`), `${label}: ${answer.text}`);
    }
    assert.deepEqual(
      await times(),
      seededAnswer().map((d) => (d.day === 0 ? { ...d, times: '10:00-12:00' } : d)),
    );
  });
});
