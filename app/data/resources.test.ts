/** @jest-environment node */
// What each resource call sends (method, path with query, token and language) and how it reads
// the answers, against a real local server.
import { loadWithApiUrl, startTestServer, type TestServer } from '../../jest/testServer';

jest.mock('../api/formData', () => jest.requireActual('../api/formData.web'));

type Modules = { useApi: typeof import('./useApi') };
let server: TestServer;
let m: Modules;

beforeAll(async () => {
  server = await startTestServer();
  m = loadWithApiUrl(`${server.url}/v2/api`, () => ({
    useApi: jest.requireActual<Modules['useApi']>('./useApi'),
  }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
});

const SESSION = { token: 'jwt-5', shopId: 5, lang: 'vi' };
const api = () => m.useApi.bindApi(SESSION);
const sent = () => server.seen.map((s) => `${s.method} ${s.url.replace('/v2/api', '')}`);
const list = (items: unknown[], total = items.length) => ({ status: 200, body: { data: { items, total } } });

describe('reads: the request, and the answer as rows, a page or a record', () => {
  type Row = [string, (a: ReturnType<typeof api>) => Promise<unknown>, string, string, { lang?: string }];
  const rows: Row[] = [
    ['categories', (a) => a.catalogue.categories(), 'GET /5/service', 'GET /5/service?page=1&size=100', {}],
    [
      'categories of a service',
      (a) => a.catalogue.serviceCategories(),
      'GET /5/service',
      'GET /5/service?page=1&size=100&type=3',
      {},
    ],
    ['services', (a) => a.catalogue.products(), 'GET /5/product', 'GET /5/product?page=1&size=100', {}],
    [
      'home banners',
      (a) => a.catalogue.homeBanners(),
      'GET /5/banner',
      'GET /5/banner?page=1&size=10&type=',
      {},
    ],
    // The banner list goes without the interface language: the request layer then sends its default.
    [
      'banners',
      (a) => a.catalogue.banners(),
      'GET /5/banner',
      'GET /5/banner?page=1&size=100',
      { lang: 'de' },
    ],
    [
      'a page of orders',
      (a) => a.orders.page({ keyword: 'a&b', status: 2, serviceId: 7 }, 2, 20),
      'GET /order',
      'GET /order?page=2&size=20&shop_id=5&keyword=a%26b&status=2&service_id=7',
      {},
    ],
    [
      'customers',
      (a) => a.people.customerPage(1, 20),
      'GET /5/user',
      'GET /5/user?page=1&size=20&type=4',
      {},
    ],
    [
      'customers by keyword',
      (a) => a.people.customerPage(2, 20, 'Thành'),
      'GET /5/user',
      'GET /5/user?page=2&size=20&type=4&keyword=Th%C3%A0nh',
      {},
    ],
    [
      'employees',
      (a) => a.people.employeePage(3, 20),
      'GET /5/user',
      'GET /5/user?page=3&size=20&type=3',
      {},
    ],
    [
      'one customer’s orders',
      (a) => a.people.orderPageOfUser(31)(1, 20),
      'GET /order',
      'GET /order?page=1&size=20&shop_id=5&user_id=31',
      {},
    ],
    [
      'days off',
      (a) => a.people.schedulePage({ userId: undefined, date: '2026-03-09' })(1, 20),
      'GET /5/schedule',
      'GET /5/schedule?page=1&size=20&user_id=&date=2026-03-09',
      {},
    ],
    ['notifications', (a) => a.account.notifications(), 'GET /notify', 'GET /notify?page=1&size=50', {}],
  ];

  it.each(rows)('%s', async (_name, call, route, expected, headers) => {
    server.routes.set(route.replace(' /', ' /v2/api/'), () => list([{ id: 1 }, { id: 2 }], 41));
    const answer = await call(api());
    expect(sent()).toEqual([expected]);
    expect(server.seen[0].headers).toMatchObject({
      authorization: 'Bearer jwt-5',
      lang: headers.lang ?? 'vi',
    });
    // Lists resolve to their rows, paged lists to rows and total.
    const rowsOf = (Array.isArray(answer) ? answer : (answer as { items: { id: number }[] }).items) as {
      id: number;
    }[];
    expect(rowsOf.map((r) => r.id)).toEqual([1, 2]);
    if (!Array.isArray(answer)) expect((answer as { total: number }).total).toBe(41);
  });

  it.each([
    ['an HTML error page', { status: 500, body: '<html>oops</html>' }],
    ['200 without data', { status: 200, body: { success: true } }],
    ['data that is a list, not a list answer', { status: 200, body: { data: [1, 2] } }],
  ])('%s is a failed read (undefined), told apart from an empty list', async (_name, reply) => {
    server.routes.set('GET /v2/api/5/service', () => reply);
    server.routes.set('GET /v2/api/order', () => reply);
    await expect(api().catalogue.categories()).resolves.toBeUndefined();
    await expect(
      api().orders.page({ keyword: '', status: undefined, serviceId: undefined }, 1, 20),
    ).resolves.toBeUndefined();
    server.routes.set('GET /v2/api/5/service', () => list([]));
    await expect(api().catalogue.categories()).resolves.toEqual([]);
  });

  it('a record: the shop; a missing one is undefined', async () => {
    server.routes.set('GET /v2/api/shop/5', () => ({ status: 200, body: { data: { id: 5, name: 'Demo' } } }));
    await expect(api().shop.shop()).resolves.toMatchObject({ id: 5, name: 'Demo' });
    server.routes.set('GET /v2/api/shop/5', () => ({ status: 404, body: { success: false } }));
    await expect(api().shop.shop()).resolves.toBeUndefined();
  });
});

describe('writes: true only when the service says success: true; never an exception', () => {
  const category = { name: 'Tóc', maxOrder: 0, color: '' };
  const service = { name: 'Tóc', time: 30, price: 1, desc: '', serviceId: 1 };
  const picture = { uri: 'data:image/jpeg;base64,AA==', name: 'p.jpg', type: 'image/jpeg' };
  const employee = { categoryIds: [], email: '', name: 'Tóc', phone: '' };
  const dayOff = { userId: 8, date: '2027-01-02', note: '', times: ['09:00-10:00'] };
  type Row = [string, (a: ReturnType<typeof api>) => Promise<boolean>, string, string | undefined];
  const rows: Row[] = [
    ['new category', (a) => a.catalogue.saveCategory(undefined, category), 'POST /5/service', 'vi'],
    ['category update', (a) => a.catalogue.saveCategory(12, category), 'PUT /service/12', 'vi'],
    ['category deletion', (a) => a.catalogue.deleteCategory(12), 'DELETE /service/12', 'vi'],
    ['new service', (a) => a.catalogue.saveProduct(undefined, service), 'POST /5/product', 'vi'],
    ['service update', (a) => a.catalogue.saveProduct(3, service), 'PUT /product/3', 'vi'],
    ['service deletion', (a) => a.catalogue.deleteProduct(3), 'DELETE /product/3', 'vi'],
    ['new banner', (a) => a.catalogue.addBanner(picture), 'POST /5/banner', 'de'],
    ['banner deletion', (a) => a.catalogue.deleteBanner(4), 'DELETE /banner/4', 'de'],
    ['cancellation', (a) => a.orders.cancel(9), 'DELETE /order/9', 'vi'],
    ['check-in', (a) => a.orders.setStatus(9, 3), 'POST /order/9', 'vi'],
    ['notice', (a) => a.orders.notify(31, { title: 't', body: 'b' }, { id: 9 }), 'POST /send-notify', 'vi'],
    ['new employee', (a) => a.people.saveUser(undefined, employee), 'POST /5/user', 'vi'],
    ['employee update', (a) => a.people.saveUser(8, employee), 'PUT /user/8', 'vi'],
    ['employee deletion', (a) => a.people.deleteUser(8), 'DELETE /user/8', 'vi'],
    ['new day off', (a) => a.people.saveSchedule(undefined, dayOff), 'POST /5/schedule', 'vi'],
    ['day-off update', (a) => a.people.saveSchedule(6, dayOff), 'PUT /schedule/6', 'vi'],
    ['day-off deletion', (a) => a.people.deleteSchedule(6), 'DELETE /schedule/6', 'vi'],
    // Opening hours go as JSON with the token only.
    [
      'opening hours',
      (a) => a.shop.saveOpeningHours({ time: [] }).then((s) => s.ok),
      'POST /shop-schedule/5',
      undefined,
    ],
  ];

  it.each(rows)('%s', async (_name, call, route, lang) => {
    const key = route.replace(' /', ' /v2/api/');
    server.routes.set(key, () => ({ status: 200, body: { success: true } }));
    await expect(call(api())).resolves.toBe(true);
    expect(sent()).toEqual([route]);
    expect(server.seen[0].headers.authorization).toBe('Bearer jwt-5');
    expect(server.seen[0].headers.lang).toBe(lang);

    server.routes.set(key, () => ({ status: 200, body: { success: false } }));
    await expect(call(api())).resolves.toBe(false);
    server.routes.set(key, () => ({ status: 500, body: '<html>oops</html>' }));
    await expect(call(api())).resolves.toBe(false);
  });

  it.each<[string, unknown, number | undefined]>([
    ['a count', { affected_orders: 2 }, 2],
    ['a count of none', { affected_orders: 0 }, 0],
    ['a count as digits', { affected_orders: '3' }, 3],
    ['no count (an older service)', undefined, undefined],
    ['data without the count', {}, undefined],
    ['a negative count', { affected_orders: -1 }, undefined],
    ['a count that is no whole number', { affected_orders: 1.5 }, undefined],
    ['a count that is no number', { affected_orders: 'zwei' }, undefined],
    ['a count that is a record', { affected_orders: { n: 2 } }, undefined],
    ['data that is a list', [2], undefined],
  ])(
    'the saved week with %s: done, with the bookings on closed days when readable',
    async (_name, data, count) => {
      server.routes.set('POST /v2/api/shop-schedule/5', () => ({
        status: 200,
        body: data === undefined ? { success: true } : { success: true, data },
      }));
      await expect(api().shop.saveOpeningHours({ times: [] })).resolves.toEqual({
        ok: true,
        affectedOrders: count,
      });
      // A count beside a refusal is no save.
      server.routes.set('POST /v2/api/shop-schedule/5', () => ({
        status: 200,
        body: { success: false, data },
      }));
      await expect(api().shop.saveOpeningHours({ times: [] })).resolves.toEqual({ ok: false });
    },
  );

  it('an unreachable service is a failed write and a failed read, not an exception', async () => {
    const away = loadWithApiUrl('http://127.0.0.1:9/v2/api', () =>
      jest.requireActual<Modules['useApi']>('./useApi'),
    );
    const a = away.bindApi(SESSION);
    await expect(a.catalogue.deleteCategory(1)).resolves.toBe(false);
    await expect(a.catalogue.categories()).resolves.toBeUndefined();
  });
});
