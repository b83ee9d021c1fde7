// Bookings: the list and its filters, creation with its nested record, status moves,
// cancellation, and the push relay with the notifications it records.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { PASSWORD, TODAY, startForFile, type Fields } from './helpers';

const h = startForFile();
beforeEach(() => h.client.reset());

type Order = {
  id: number;
  status: number;
  name: string;
  date: string;
  user?: { id: number; name: string; email: string; phone: string };
  employee?: { id: number; name: string };
  products: { id: number; service_id: number }[];
};
const orders = async (query: string) => {
  const answer = await h.client.get(`/order?page=1&size=150&shop_id=${h.demo.id}&${query}`, {
    token: h.token,
  });
  assert.equal(answer.status, 200, answer.text);
  return answer.body.data as { items: Order[]; total: number };
};
const productIds = async () =>
  (await h.client.get(`/${h.demo.id}/product?page=1&size=100`, { token: h.token })).body.data.items as {
    id: number;
    name: string;
    price: number;
    time: number;
  }[];

describe('GET /order', () => {
  it('pages the shop’s bookings, as the history asks with empty filters', async () => {
    const answer = await h.client.get(
      `/order?page=3&size=20&shop_id=${h.demo.id}&keyword=&status=&service_id=`,
      { token: h.token },
    );
    assert.equal(answer.body.data.total, 60);
    assert.equal(answer.body.data.items.length, 20);
    const full = answer.body.data.items.find((o: Order) => o.user && o.employee);
    assert.deepEqual(Object.keys(full).sort(), [
      'created_at',
      'date',
      'employee',
      'employee_id',
      'id',
      'name',
      'price',
      'products',
      'shop',
      'shop_id',
      'status',
      'time_end',
      'time_start',
      'total_time',
      'user',
      'user_id',
    ]);
    assert.deepEqual(Object.keys(full.products[0]).sort(), [
      'color',
      'id',
      'name',
      'price',
      'service_id',
      'time',
    ]);
  });

  it('filters by status, by day, by customer and by category', async () => {
    for (const status of [0, 1, 2, 3, 4]) {
      const { items } = await orders(`status=${status}`);
      assert.ok(items.length > 0, `some bookings with status ${status}`);
      assert.ok(items.every((o) => o.status === status));
    }
    const day = await orders(`date=${TODAY}`);
    assert.ok(day.items.length > 0 && day.items.every((o) => o.date === TODAY));
    const someone = (await orders('')).items.find((o) => o.user)!.user!;
    const mine = await orders(`user_id=${someone.id}`);
    assert.ok(mine.items.every((o) => o.user?.id === someone.id));
    const category = (await orders('')).items[0].products[0].service_id;
    const byCategory = await orders(`service_id=${category}`);
    assert.ok(
      byCategory.items.length > 0 &&
        byCategory.items.every((o) => o.products.some((p) => p.service_id === category)),
    );
  });

  it('finds by keyword in the booked name, the customer’s name and phone, case and accents aside', async () => {
    const all = (await orders('')).items;
    const customer = all.find((o) => o.user)!.user!;
    const walkIn = all.find((o) => !o.user)!;
    const cases: [string, (o: Order) => boolean][] = [
      [customer.name.toUpperCase(), (o) => o.user?.id === customer.id],
      [
        customer.name
          .normalize('NFD')
          .replace(/[\u0300-\u036f]/g, '')
          .replace(/đ/gi, 'd')
          .toLowerCase(),
        (o) => o.user?.id === customer.id,
      ],
      [customer.phone.slice(2, 8), (o) => o.user?.phone === customer.phone],
      [walkIn.name, (o) => o.name === walkIn.name],
    ];
    for (const [keyword, expected] of cases) {
      const found = await orders(`keyword=${encodeURIComponent(keyword)}`);
      assert.ok(found.items.length > 0, keyword);
      assert.ok(found.items.every(expected), keyword);
      assert.equal(found.total, all.filter(expected).length, keyword);
    }
    assert.equal(
      (await orders(`keyword=${encodeURIComponent('%')}`)).total,
      0,
      'a typed % is a character, not a wildcard',
    );
  });
});

describe('POST /{shopId}/order', () => {
  it('answers the created booking with its customer, employee, shop and services', async () => {
    const all = await productIds();
    const [gel, cut] = [
      all.find((p) => p.name === 'Sơn gel')!,
      all.find((p) => p.name === 'Cắt da & sửa móng')!,
    ];
    const customer = h.demo.customers[0];
    const hong = h.demo.employees[2];
    const answer = await h.client.post(
      `/${h.demo.id}/order`,
      [
        ['employee_id', hong],
        ['date', '2025-03-17'],
        ['time_start', '16:00'],
        ['user_id', customer],
        ['name', ''],
        ['product_id[]', gel.id],
        ['product_id[]', cut.id],
      ],
      { token: h.token },
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const order = answer.body.data;
    const [user] = await h.client.table('users', { id: customer });
    assert.deepEqual(
      {
        status: order.status,
        name: order.name,
        user: order.user,
        shop: order.shop,
        employee: order.employee,
        date: order.date,
        time_start: order.time_start,
        time_end: order.time_end,
        price: order.price,
        total_time: order.total_time,
        products: order.products.map((p: { id: number; price: number; time: number; color: string }) => [
          p.id,
          p.price,
          p.time,
          p.color,
        ]),
      },
      {
        status: 1,
        name: user.name,
        user: { id: customer, name: user.name, email: user.email, phone: user.phone },
        shop: { id: h.demo.id, name: 'Tiệm làm đẹp Hoa Sen' },
        employee: { id: hong, name: 'Phạm Thị Hồng' },
        date: '2025-03-17',
        time_start: '16:00',
        time_end: '17:15',
        price: gel.price + cut.price,
        total_time: 75,
        products: [
          [gel.id, gel.price, 45, '#4CAF50'],
          [cut.id, cut.price, 30, '#4CAF50'],
        ],
      },
    );
  });

  it('takes a booking for a name only and without employee', async () => {
    const [first] = await productIds();
    const answer = await h.client.post(
      `/${h.demo.id}/order`,
      [
        ['date', '2025-03-17'],
        ['time_start', '09:00'],
        ['name', 'Chị Hạnh'],
        ['product_id[]', first.id],
      ],
      { token: h.token },
    );
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.data.name, 'Chị Hạnh');
    assert.equal('user' in answer.body.data, false);
    assert.equal('employee' in answer.body.data, false);
  });

  const refused: [string, (p: { id: number }[]) => Fields, number][] = [
    [
      'no services',
      () => [
        ['date', '2025-03-17'],
        ['time_start', '09:00'],
        ['name', 'A'],
      ],
      422,
    ],
    [
      'a service twice',
      (p) => [
        ['date', '2025-03-17'],
        ['time_start', '09:00'],
        ['name', 'A'],
        ['product_id[]', p[0].id],
        ['product_id[]', p[0].id],
      ],
      422,
    ],
    [
      'neither customer nor name',
      (p) => [
        ['date', '2025-03-17'],
        ['time_start', '09:00'],
        ['name', '  '],
        ['product_id[]', p[0].id],
      ],
      422,
    ],
    [
      'a customer as employee',
      (p) => [
        ['employee_id', h.demo.customers[0]],
        ['date', '2025-03-17'],
        ['time_start', '09:00'],
        ['name', 'A'],
        ['product_id[]', p[0].id],
      ],
      404,
    ],
  ];
  for (const [name, fields, status] of refused) {
    it(`refuses ${name} and writes nothing`, async () => {
      const answer = await h.client.post(`/${h.demo.id}/order`, fields(await productIds()), {
        token: h.token,
      });
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
      assert.equal((await h.client.table('orders', { shop_id: h.demo.id })).length, 60);
    });
  }
});

describe('status changes', () => {
  const bySeedStatus = async (status: number) =>
    (await h.client.table<{ id: number }>('orders', { shop_id: h.demo.id, status }))[0].id;
  const setStatus = (id: number, status: number) =>
    h.client.post(`/order/${id}`, [['status', status]], { token: h.token });

  // from → to: whether the move is allowed
  const moves: [number, number, boolean][] = [
    [1, 3, true],
    [2, 3, true],
    [3, 4, true],
    [1, 4, false],
    [2, 4, false],
    [1, 2, false],
    [3, 3, false],
    [4, 3, false],
    [0, 3, false],
    [4, 1, false],
    [3, 0, false],
  ];
  for (const [from, to, allowed] of moves) {
    it(`${from} → ${to} is ${allowed ? 'allowed' : 'refused'}`, async () => {
      const id = await bySeedStatus(from);
      const answer = await setStatus(id, to);
      assert.equal(answer.status, allowed ? 200 : 409);
      assert.equal(answer.body.success, allowed);
      const [row] = await h.client.table('orders', { id });
      assert.equal(row.status, allowed ? to : from);
    });
  }

  for (const [from, allowed] of [
    [1, true],
    [2, true],
    [3, false],
    [4, false],
    [0, false],
  ] as const) {
    it(`DELETE on status ${from} ${allowed ? 'cancels and keeps the record' : 'is refused'}`, async () => {
      const id = await bySeedStatus(from);
      const answer = await h.client.del(`/order/${id}`, { token: h.token });
      assert.equal(answer.status, allowed ? 200 : 409);
      const [row] = await h.client.table('orders', { id });
      assert.equal(row.status, allowed ? 0 : from);
    });
  }

  it('refuses rescheduling a checked-in booking', async () => {
    const id = await bySeedStatus(3);
    const [product] = await productIds();
    const answer = await h.client.post(
      `/order/${id}`,
      [
        ['employee_id', ''],
        ['date', '2025-03-17'],
        ['time_start', '09:00'],
        ['product_id[]', product.id],
      ],
      { token: h.token },
    );
    assert.equal(answer.status, 409);
  });

  it('reprices a booking when a service is dropped', async () => {
    const all = await productIds();
    const [gel, cut] = [
      all.find((p) => p.name === 'Sơn gel')!,
      all.find((p) => p.name === 'Cắt da & sửa móng')!,
    ];
    const hong = h.demo.employees[2];
    const created = await h.client.post(
      `/${h.demo.id}/order`,
      [
        ['employee_id', hong],
        ['date', '2025-03-17'],
        ['time_start', '09:00'],
        ['name', 'A'],
        ['product_id[]', gel.id],
        ['product_id[]', cut.id],
      ],
      { token: h.token },
    );
    const id = created.body.data.id;
    const edit = await h.client.post(
      `/order/${id}`,
      [
        ['employee_id', hong],
        ['date', '2025-03-17'],
        ['time_start', '09:00'],
        ['product_id[]', cut.id],
      ],
      { token: h.token },
    );
    assert.deepEqual(edit.body, { success: true });
    const [row] = await h.client.table('orders', { id });
    assert.deepEqual([row.price, row.total_time, row.time_end, row.status], [cut.price, 30, '09:30', 1]);
  });
});

describe('notices', () => {
  const send = (userId: number | '', title: string) =>
    h.client.post(
      '/send-notify',
      [
        ['user_id', userId],
        ['type', 2],
        ['title', title],
        ['body', 'Bạn có lịch hẹn'],
        ['data', JSON.stringify({ id: 1, status: 1 })],
      ],
      { token: h.token, lang: 'vi' },
    );

  it('records a notice for the receiver, newest first, and queues the push', async () => {
    const customer = h.demo.customers[0];
    assert.deepEqual((await send(customer, 'Thông báo nhắc lịch')).body, { success: true });
    assert.deepEqual((await send(customer, 'Thông báo huỷ đặt lịch')).body, { success: true });
    const [row] = await h.client.table<{ email: string }>('users', { id: customer });
    const token = await h.client.login(row.email, PASSWORD);
    const notes = await h.client.get('/notify?page=1&size=50', { token });
    assert.deepEqual(
      notes.body.data.items.map((n: { title: string }) => n.title),
      ['Thông báo huỷ đặt lịch', 'Thông báo nhắc lịch'],
    );
    assert.equal(notes.body.data.total, 2);
    for (const note of notes.body.data.items) assert.ok(!Number.isNaN(Date.parse(note.created_at)));
    const pushes = (await h.client.get(`${h.client.origin}/__test/outbox`)).body.data.pushes;
    assert.deepEqual(
      pushes.map((p: { topic: string; user_id: number }) => [p.topic, p.user_id]),
      [
        [`user_${customer}`, customer],
        [`user_${customer}`, customer],
      ],
    );
  });

  it('without receiver only queues the push', async () => {
    const before = (await h.client.table('notifications')).length;
    assert.deepEqual((await send('', 'Thông báo nhắc lịch')).body, { success: true });
    assert.equal((await h.client.table('notifications')).length, before);
    const pushes = (await h.client.get(`${h.client.origin}/__test/outbox`)).body.data.pushes;
    assert.deepEqual(
      pushes.map((p: { user_id: number | null; topic: string | null }) => [p.user_id, p.topic]),
      [[null, null]],
    );
  });

  it('lists the owner’s own notices newest first', async () => {
    const notes = (await h.client.get('/notify?page=1&size=50', { token: h.token })).body.data.items as {
      created_at: string;
    }[];
    assert.equal(notes.length, 4);
    const times = notes.map((n) => Date.parse(n.created_at));
    assert.deepEqual(
      [...times].sort((a, b) => b - a),
      times,
    );
  });

  it('refuses data that is not JSON', async () => {
    const answer = await h.client.post(
      '/send-notify',
      [
        ['user_id', ''],
        ['type', 2],
        ['title', 'x'],
        ['body', 'y'],
        ['data', '{not json'],
      ],
      { token: h.token },
    );
    assert.equal(answer.status, 422);
  });
});
