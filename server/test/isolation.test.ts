// Shop isolation: the demo owner naming any record of the other shop gets "not found" and
// changes nothing; without a token every route answers 401, with an employee's token the
// management routes answer 403.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Db } from '../db';
import { discPicture } from '../pictures';
import { startForFile, type Answer, type Client, type Fields } from './helpers';

let own: Ids;
let foreign: Ids;
const h = startForFile({}, async ({ client, demo, other }) => {
  own = await idsOf(client, demo.id);
  foreign = await idsOf(client, other.id);
});

type Ids = {
  shop: number;
  employee: number;
  customer: number;
  category: number;
  product: number;
  order: number;
  schedule: number;
  banner: number;
};
type Call = (client: Client, token: string | undefined, own: Ids, foreign: Ids) => Promise<Answer>;

const picture = { file: discPicture('#000000', 8), name: 'p.png', type: 'image/png' };

async function idsOf(client: Client, shop: number): Promise<Ids> {
  const first = async (table: string, filters: Record<string, number>) =>
    (await client.table<{ id: number }>(table, { shop_id: shop, ...filters }))[0].id;
  return {
    shop,
    employee: await first('users', { role: 3 }),
    customer: await first('users', { role: 4 }),
    category: await first('services', {}),
    product: await first('products', {}),
    order: await first('orders', { status: 1 }),
    schedule: await first('schedules', { status: 1 }),
    banner: await first('banners', {}),
  };
}

const slot = (ids: { employee?: number; product: number; user?: number }): Fields => [
  ...(ids.employee ? [['employee_id', ids.employee] as [string, number]] : []),
  ['date', '2025-03-17'],
  ['time_start', '10:00'],
  ...(ids.user ? [['user_id', ids.user] as [string, number]] : []),
  ['name', 'Khách'],
  ['product_id[]', ids.product],
];
const dayOff = (employee: number): Fields => [
  ['user_id', employee],
  ['date', '2025-03-17'],
  ['note', ''],
  ['times[]', '10:00-11:00'],
];
const category: Fields = [
  ['name', 'X'],
  ['category_id', 1],
  ['max_order', 0],
  ['color', 'null'],
];
const product = (categoryId: number): Fields => [
  ['name', 'X'],
  ['time', 30],
  ['price', 1000],
  ['desc', ''],
  ['category_id', 1],
  ['service_id', categoryId],
];
const week = { times: [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, status: 0 })) };

/** Every route, once with the other shop's id in the place that matters. */
const routes: [string, Call][] = [
  ['GET /{shopId}/user', (c, t, _o, f) => c.get(`/${f.shop}/user?page=1&size=20&type=3`, { token: t })],
  [
    'POST /{shopId}/user',
    (c, t, _o, f) =>
      c.post(
        `/${f.shop}/user`,
        [
          ['email', ''],
          ['name', 'X'],
          ['phone', ''],
          ['shop_code', 'other'],
          ['type', 3],
        ],
        { token: t },
      ),
  ],
  [
    'POST /{shopId}/user with a foreign category',
    (c, t, o, f) =>
      c.post(
        `/${o.shop}/user`,
        [
          ['service_id[]', f.category],
          ['email', ''],
          ['name', 'X'],
          ['phone', ''],
          ['type', 3],
        ],
        { token: t },
      ),
  ],
  [
    'PUT /user/{id}',
    (c, t, _o, f) =>
      c.put(
        `/user/${f.employee}`,
        [
          ['email', ''],
          ['name', 'X'],
          ['phone', ''],
        ],
        { token: t },
      ),
  ],
  [
    'PUT /user/{id} with a foreign category',
    (c, t, o, f) =>
      c.put(
        `/user/${o.employee}`,
        [
          ['service_id[]', f.category],
          ['name', 'X'],
          ['phone', ''],
        ],
        { token: t },
      ),
  ],
  ['DELETE /user/{id}', (c, t, _o, f) => c.del(`/user/${f.employee}`, { token: t })],
  ['GET /shop/{shopId}', (c, t, _o, f) => c.get(`/shop/${f.shop}`, { token: t })],
  [
    'POST /shop-schedule/{shopId}',
    (c, t, _o, f) => c.json('POST', `/shop-schedule/${f.shop}`, week, { token: t }),
  ],
  ['GET /{shopId}/banner', (c, t, _o, f) => c.get(`/${f.shop}/banner?page=1&size=10&type=`, { token: t })],
  [
    'POST /{shopId}/banner',
    (c, t, _o, f) =>
      c.post(
        `/${f.shop}/banner`,
        [
          ['image', picture],
          ['title', 'banner'],
          ['type', 1],
        ],
        { token: t },
      ),
  ],
  ['DELETE /banner/{id}', (c, t, _o, f) => c.del(`/banner/${f.banner}`, { token: t })],
  ['GET /{shopId}/service', (c, t, _o, f) => c.get(`/${f.shop}/service?page=1&size=100`, { token: t })],
  ['POST /{shopId}/service', (c, t, _o, f) => c.post(`/${f.shop}/service`, category, { token: t })],
  ['PUT /service/{id}', (c, t, _o, f) => c.put(`/service/${f.category}`, category, { token: t })],
  ['DELETE /service/{id}', (c, t, _o, f) => c.del(`/service/${f.category}`, { token: t })],
  ['GET /{shopId}/product', (c, t, _o, f) => c.get(`/${f.shop}/product?page=1&size=100`, { token: t })],
  [
    'POST /{shopId}/product',
    (c, t, _o, f) => c.post(`/${f.shop}/product`, product(f.category), { token: t }),
  ],
  [
    'POST /{shopId}/product in a foreign category',
    (c, t, o, f) => c.post(`/${o.shop}/product`, product(f.category), { token: t }),
  ],
  ['PUT /product/{id}', (c, t, _o, f) => c.put(`/product/${f.product}`, product(f.category), { token: t })],
  [
    'PUT /product/{id} into a foreign category',
    (c, t, o, f) => c.put(`/product/${o.product}`, product(f.category), { token: t }),
  ],
  ['DELETE /product/{id}', (c, t, _o, f) => c.del(`/product/${f.product}`, { token: t })],
  [
    'GET /order',
    (c, t, _o, f) =>
      c.get(`/order?page=1&size=20&shop_id=${f.shop}&keyword=&status=&service_id=`, { token: t }),
  ],
  [
    'POST /{shopId}/order',
    (c, t, _o, f) => c.post(`/${f.shop}/order`, slot({ product: f.product }), { token: t }),
  ],
  [
    'POST /{shopId}/order with a foreign service',
    (c, t, o, f) => c.post(`/${o.shop}/order`, slot({ product: f.product }), { token: t }),
  ],
  [
    'POST /{shopId}/order with a foreign employee',
    (c, t, o, f) =>
      c.post(`/${o.shop}/order`, slot({ product: o.product, employee: f.employee }), { token: t }),
  ],
  [
    'POST /{shopId}/order for a foreign customer',
    (c, t, o, f) => c.post(`/${o.shop}/order`, slot({ product: o.product, user: f.customer }), { token: t }),
  ],
  ['POST /order/{id} status', (c, t, _o, f) => c.post(`/order/${f.order}`, [['status', 3]], { token: t })],
  [
    'POST /order/{id} reschedule',
    (c, t, _o, f) => c.post(`/order/${f.order}`, slot({ product: f.product }), { token: t }),
  ],
  ['DELETE /order/{id}', (c, t, _o, f) => c.del(`/order/${f.order}`, { token: t })],
  [
    'GET /{shopId}/employee-order-new',
    (c, t, _o, f) =>
      c.get(`/${f.shop}/employee-order-new?date=2025-03-17&employee_id=${f.employee}&total_time=30`, {
        token: t,
      }),
  ],
  [
    'GET employee-order-new for a foreign employee',
    (c, t, o, f) =>
      c.get(`/${o.shop}/employee-order-new?date=2025-03-17&employee_id=${f.employee}&total_time=30`, {
        token: t,
      }),
  ],
  [
    'GET employee-order-new for a foreign service',
    (c, t, o, f) =>
      c.get(
        `/${o.shop}/employee-order-new?date=2025-03-17&employee_id=${o.employee}&total_time=30&product_id[]=${f.product}`,
        { token: t },
      ),
  ],
  [
    'GET /{shopId}/schedule',
    (c, t, _o, f) => c.get(`/${f.shop}/schedule?page=1&size=20&user_id=&date=`, { token: t }),
  ],
  [
    'POST /{shopId}/schedule',
    (c, t, _o, f) => c.post(`/${f.shop}/schedule`, dayOff(f.employee), { token: t }),
  ],
  [
    'POST /{shopId}/schedule for a foreign employee',
    (c, t, o, f) => c.post(`/${o.shop}/schedule`, dayOff(f.employee), { token: t }),
  ],
  ['PUT /schedule/{id}', (c, t, _o, f) => c.put(`/schedule/${f.schedule}`, dayOff(f.employee), { token: t })],
  ['DELETE /schedule/{id}', (c, t, _o, f) => c.del(`/schedule/${f.schedule}`, { token: t })],
  [
    'POST /send-notify to a foreign user',
    (c, t, _o, f) =>
      c.post(
        '/send-notify',
        [
          ['user_id', f.customer],
          ['type', 2],
          ['title', 'x'],
          ['body', 'y'],
          ['data', '{}'],
        ],
        { token: t },
      ),
  ],
];

async function snapshot(client: Client): Promise<string> {
  const tables = await Promise.all(Db.tables.map(async (t) => [t, await client.table(t)] as const));
  return JSON.stringify(tables);
}

describe('another shop’s ids', () => {
  for (const [name, call] of routes) {
    it(`${name}: not found, nothing changed`, async () => {
      const before = await snapshot(h.client);
      const answer = await call(h.client, h.token, own, foreign);
      assert.equal(answer.status, 404, answer.text);
      assert.equal(answer.body.success, false);
      assert.equal(typeof answer.body.error.userMessage, 'string');
      assert.equal(await snapshot(h.client), before);
    });
  }

  it('are served to their own owner', async () => {
    const answer = await h.client.get(`/shop/${h.other.id}`, { token: h.otherToken });
    assert.equal(answer.body.data.code, 'other');
  });
});

describe('refusals before any record is looked at', () => {
  it('without a token: 401 on every route', async () => {
    const before = await snapshot(h.client);
    for (const [name, call] of routes) {
      const answer = await call(h.client, undefined, own, own);
      assert.equal(answer.status, 401, name);
      assert.equal(answer.body.success, false, name);
    }
    assert.equal(await snapshot(h.client), before);
  });

  it('with an employee’s token: 403 on every management route', async () => {
    // Bích, so that the employee the routes name (An) is somebody else: the own profile is open to her.
    const token = await h.client.login('bich.le@example.com');
    const before = await snapshot(h.client);
    for (const [name, call] of routes) {
      const answer = await call(h.client, token, own, own);
      assert.equal(answer.status, 403, `${name}: ${answer.text}`);
    }
    assert.equal(await snapshot(h.client), before);
  });
});
