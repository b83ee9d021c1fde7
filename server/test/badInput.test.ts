// Bad input on every kind of route: a clean `success: false` envelope with a 4xx status, never
// a 500, and nothing written.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Db } from '../db';
import { startForFile, type Answer, type Client, type Fields } from './helpers';

let ids: {
  shop: number;
  employee: number;
  category: number;
  product: number;
  order: number;
  schedule: number;
};
const h = startForFile({}, async ({ client, demo }) => {
  const first = async (table: string, filters: Record<string, number> = {}) =>
    (await client.table<{ id: number }>(table, { shop_id: demo.id, ...filters }))[0].id;
  ids = {
    shop: demo.id,
    employee: demo.employees[2],
    category: await first('services'),
    product: await first('products'),
    order: await first('orders', { status: 1 }),
    schedule: await first('schedules', { status: 1 }),
  };
});

const snapshot = async (client: Client) =>
  JSON.stringify(await Promise.all(Db.tables.map((t) => client.table(t))));

type Case = [string, number, (c: Client, token: string) => Promise<Answer>];

const order = (over: Record<string, string | number>): Fields => {
  const fields: Record<string, string | number> = {
    employee_id: ids.employee,
    date: '2025-03-17',
    time_start: '10:00',
    name: 'A',
    'product_id[]': ids.product,
    ...over,
  };
  return Object.entries(fields).filter(([, v]) => v !== '<absent>') as Fields;
};
const product = (over: Record<string, string | number>): Fields => {
  const fields: Record<string, string | number> = {
    name: 'X',
    time: 30,
    price: 1000,
    desc: '',
    category_id: 1,
    service_id: ids.category,
    ...over,
  };
  return Object.entries(fields).filter(([, v]) => v !== '<absent>') as Fields;
};
const q = (path: string) => (c: Client, token: string) => c.get(path, { token });

const cases = (): Case[] => [
  // queries
  ['page=abc', 422, q(`/${ids.shop}/service?page=abc&size=20`)],
  ['page=0', 422, q(`/${ids.shop}/service?page=0&size=20`)],
  ['size too large', 422, q(`/${ids.shop}/product?page=1&size=100000`)],
  ['status=9', 422, q(`/order?page=1&size=20&shop_id=${ids.shop}&status=9`)],
  ['status=abc', 422, q(`/order?page=1&size=20&shop_id=${ids.shop}&status=abc`)],
  ['date=2025-02-30', 422, q(`/order?page=1&size=20&shop_id=${ids.shop}&date=2025-02-30`)],
  ['user type 7', 422, q(`/${ids.shop}/user?page=1&size=20&type=7`)],
  ['service_id=[x]', 422, q(`/order?page=1&size=20&shop_id=${ids.shop}&service_id=[x]`)],
  [
    'free times without date',
    422,
    q(`/${ids.shop}/employee-order-new?employee_id=${ids.employee}&total_time=30`),
  ],
  [
    'free times on 2025-13-01',
    422,
    q(`/${ids.shop}/employee-order-new?date=2025-13-01&employee_id=${ids.employee}&total_time=30`),
  ],
  [
    'free times with total_time=-5',
    422,
    q(`/${ids.shop}/employee-order-new?date=2025-03-17&employee_id=${ids.employee}&total_time=-5`),
  ],
  [
    'free times with total_time=0',
    422,
    q(`/${ids.shop}/employee-order-new?date=2025-03-17&employee_id=${ids.employee}&total_time=0`),
  ],
  [
    'free times without duration',
    422,
    q(`/${ids.shop}/employee-order-new?date=2025-03-17&employee_id=${ids.employee}&total_time=`),
  ],
  [
    'free times for employee abc',
    422,
    q(`/${ids.shop}/employee-order-new?date=2025-03-17&employee_id=abc&total_time=30`),
  ],
  [
    'free times for product_id[]=x',
    422,
    q(
      `/${ids.shop}/employee-order-new?date=2025-03-17&employee_id=${ids.employee}&total_time=30&product_id[]=x`,
    ),
  ],
  [
    'free times for an unknown employee',
    404,
    q(`/${ids.shop}/employee-order-new?date=2025-03-17&employee_id=99999&total_time=30`),
  ],
  ['schedule date=tomorrow', 422, q(`/${ids.shop}/schedule?page=1&size=20&user_id=&date=tomorrow`)],
  // path ids
  ['/order/abc', 404, (c, t) => c.post('/order/abc', [['status', 3]], { token: t })],
  ['/order/0', 404, (c, t) => c.del('/order/0', { token: t })],
  ['/order/99999', 404, (c, t) => c.del('/order/99999', { token: t })],
  ['/product/1.5', 404, (c, t) => c.put('/product/1.5', product({}), { token: t })],
  ['/abc/service', 404, q('/abc/service?page=1&size=20')],
  ['an unknown path', 404, q('/nothing-here')],
  // bookings
  [
    'order date 17/03/2025',
    422,
    (c, t) => c.post(`/${ids.shop}/order`, order({ date: '17/03/2025' }), { token: t }),
  ],
  [
    'order without date',
    422,
    (c, t) => c.post(`/${ids.shop}/order`, order({ date: '<absent>' }), { token: t }),
  ],
  [
    'order at 25:00',
    422,
    (c, t) => c.post(`/${ids.shop}/order`, order({ time_start: '25:00' }), { token: t }),
  ],
  ['order at 9:00', 422, (c, t) => c.post(`/${ids.shop}/order`, order({ time_start: '9:00' }), { token: t })],
  [
    'order with an empty start',
    422,
    (c, t) => c.post(`/${ids.shop}/order`, order({ time_start: '' }), { token: t }),
  ],
  [
    'order for employee x',
    422,
    (c, t) => c.post(`/${ids.shop}/order`, order({ employee_id: 'x' }), { token: t }),
  ],
  [
    'order with an empty product_id[]',
    422,
    (c, t) => c.post(`/${ids.shop}/order`, order({ 'product_id[]': '' }), { token: t }),
  ],
  [
    'order for an unknown service',
    404,
    (c, t) => c.post(`/${ids.shop}/order`, order({ 'product_id[]': 99999 }), { token: t }),
  ],
  ['status abc', 422, (c, t) => c.post(`/order/${ids.order}`, [['status', 'abc']], { token: t })],
  [
    'status with a new slot',
    422,
    (c, t) =>
      c.post(
        `/order/${ids.order}`,
        [
          ['status', 3],
          ['date', '2025-03-17'],
        ],
        { token: t },
      ),
  ],
  [
    'reschedule without start',
    422,
    (c, t) =>
      c.post(
        `/order/${ids.order}`,
        [
          ['employee_id', ''],
          ['date', '2025-03-17'],
          ['time_start', ''],
          ['product_id[]', ids.product],
        ],
        { token: t },
      ),
  ],
  // catalogue
  ['service time abc', 422, (c, t) => c.post(`/${ids.shop}/product`, product({ time: 'abc' }), { token: t })],
  ['service time 0', 422, (c, t) => c.post(`/${ids.shop}/product`, product({ time: 0 }), { token: t })],
  ['service price -1', 422, (c, t) => c.post(`/${ids.shop}/product`, product({ price: -1 }), { token: t })],
  [
    'service price 1.5',
    422,
    (c, t) => c.post(`/${ids.shop}/product`, product({ price: '1.5' }), { token: t }),
  ],
  [
    'service without name',
    422,
    (c, t) => c.post(`/${ids.shop}/product`, product({ name: '<absent>' }), { token: t }),
  ],
  [
    'service with a blank name',
    422,
    (c, t) => c.post(`/${ids.shop}/product`, product({ name: '   ' }), { token: t }),
  ],
  [
    'service with a 300-character name',
    422,
    (c, t) => c.post(`/${ids.shop}/product`, product({ name: 'x'.repeat(300) }), { token: t }),
  ],
  [
    'service without category',
    422,
    (c, t) => c.post(`/${ids.shop}/product`, product({ service_id: '<absent>' }), { token: t }),
  ],
  [
    'category colour red',
    422,
    (c, t) =>
      c.post(
        `/${ids.shop}/service`,
        [
          ['name', 'X'],
          ['color', 'red'],
        ],
        { token: t },
      ),
  ],
  [
    'category cap -1',
    422,
    (c, t) =>
      c.post(
        `/${ids.shop}/service`,
        [
          ['name', 'X'],
          ['max_order', -1],
        ],
        { token: t },
      ),
  ],
  [
    'category cap 1.5',
    422,
    (c, t) =>
      c.put(
        `/service/${ids.category}`,
        [
          ['name', 'X'],
          ['max_order', '1.5'],
        ],
        { token: t },
      ),
  ],
  // people
  [
    'employee e-mail a@b',
    422,
    (c, t) =>
      c.post(
        `/${ids.shop}/user`,
        [
          ['email', 'a@b'],
          ['name', 'X'],
          ['type', 3],
        ],
        { token: t },
      ),
  ],
  [
    'employee without name',
    422,
    (c, t) =>
      c.post(
        `/${ids.shop}/user`,
        [
          ['email', ''],
          ['phone', ''],
          ['type', 3],
        ],
        { token: t },
      ),
  ],
  [
    'day off on 2025-02-29',
    422,
    (c, t) =>
      c.post(
        `/${ids.shop}/schedule`,
        [
          ['user_id', ids.employee],
          ['date', '2025-02-29'],
          ['note', ''],
          ['times[]', '10:00-11:00'],
        ],
        { token: t },
      ),
  ],
  [
    'day off 10:00-24:00',
    422,
    (c, t) =>
      c.put(
        `/schedule/${ids.schedule}`,
        [
          ['user_id', ids.employee],
          ['date', '2025-03-17'],
          ['note', ''],
          ['times[]', '10:00-24:00'],
        ],
        { token: t },
      ),
  ],
  [
    'notice without title',
    422,
    (c, t) =>
      c.post(
        '/send-notify',
        [
          ['user_id', ''],
          ['type', 2],
          ['body', 'x'],
        ],
        { token: t },
      ),
  ],
  [
    'notice for user abc',
    422,
    (c, t) =>
      c.post(
        '/send-notify',
        [
          ['user_id', 'abc'],
          ['type', 2],
          ['title', 'x'],
        ],
        { token: t },
      ),
  ],
  ['password change without fields', 422, (c, t) => c.post('/change-password', [], { token: t })],
  // bodies
  [
    'a garbled multipart body',
    400,
    (c, t) =>
      c.request(
        'POST',
        `/${ids.shop}/service`,
        '--xyz\r\nContent-Disposition: form-data; name="name"\r\n\r\nX',
        {
          token: t,
          headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
        },
      ),
  ],
  [
    'multipart without boundary',
    400,
    (c, t) =>
      c.request('POST', `/${ids.shop}/service`, 'name=X', {
        token: t,
        headers: { 'content-type': 'multipart/form-data' },
      }),
  ],
  [
    'invalid JSON',
    400,
    (c, t) =>
      c.request('POST', `/shop-schedule/${ids.shop}`, '{"times": [', {
        token: t,
        headers: { 'content-type': 'application/json' },
      }),
  ],
  [
    'a plain-text body',
    415,
    (c, t) =>
      c.request('POST', `/${ids.shop}/service`, 'name=X', {
        token: t,
        headers: { 'content-type': 'text/plain' },
      }),
  ],
  [
    'too many fields',
    413,
    (c, t) =>
      c.post(
        `/${ids.shop}/service`,
        Array.from({ length: 300 }, (_, i): [string, string] => [`f${i}`, 'x']),
        { token: t },
      ),
  ],
];

describe('bad input', () => {
  it('every case answers a clean 4xx envelope and writes nothing', async () => {
    for (const [name, status, call] of cases()) {
      const before = await snapshot(h.client);
      const answer = await call(h.client, h.token);
      assert.equal(answer.status, status, `${name}: ${answer.status} ${answer.text}`);
      assert.equal(answer.body?.success, false, name);
      assert.equal(typeof answer.body.error.userMessage, 'string', name);
      assert.notEqual(answer.body.error.userMessage, '', name);
      assert.equal(await snapshot(h.client), before, `${name} changed nothing`);
    }
  });

  it('names the field in the message, in the asked language', async () => {
    const vi = await h.client.post(`/${ids.shop}/product`, product({ time: 'abc' }), {
      token: h.token,
      lang: 'vi',
    });
    const de = await h.client.post(`/${ids.shop}/product`, product({ time: 'abc' }), {
      token: h.token,
      lang: 'de',
    });
    assert.equal(vi.body.error.userMessage, 'Trường "time" không hợp lệ.');
    assert.equal(de.body.error.userMessage, 'Das Feld „time“ ist ungültig.');
  });
});

describe('bodies that are fine', () => {
  it('DELETE with a multipart or JSON type and no body at all', async () => {
    const banners = await h.client.table<{ id: number }>('banners', { shop_id: ids.shop });
    const declared = await h.client.request('DELETE', `/banner/${banners[0].id}`, undefined, {
      token: h.token,
      headers: { 'content-type': 'multipart/form-data', 'content-length': '0' },
    });
    assert.equal(declared.status, 200, declared.text);
    const json = await h.client.request('DELETE', `/banner/${banners[1].id}`, undefined, {
      token: h.token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(json.status, 200, json.text);
  });

  it('a URL-encoded form reads like a multipart one', async () => {
    const answer = await h.client.request(
      'POST',
      `/${ids.shop}/service`,
      new URLSearchParams({ name: 'Nối mi', max_order: '0', color: 'null' }),
      {
        token: h.token,
      },
    );
    assert.deepEqual(answer.body, { success: true });
  });

  it('product_id[] repeated and a percent-encoded keyword are read as meant', async () => {
    const products = (await h.client.get(`/${ids.shop}/product?page=1&size=100`, { token: h.token })).body
      .data.items as { id: number; time: number }[];
    const [a, b] = products;
    const times = await h.client.get(
      `/${ids.shop}/employee-order-new?date=2025-03-17&employee_id=&total_time=1&product_id[]=${a.id}&product_id%5B%5D=${b.id}`,
      { token: h.token },
    );
    const closing = 19 * 60 - (a.time + b.time);
    const last = times.body.data.at(-1) as string;
    assert.equal(
      Number(last.slice(0, 2)) * 60 + Number(last.slice(3)),
      closing - (closing % 15),
      'the duration is both services',
    );
  });
});
