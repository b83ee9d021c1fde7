/** @jest-environment node */
// What each write changes: against a real local server that takes every write, each write of the
// bound calls is made once, and the lists open on screens are watched: those it changed load
// again (once), those it only marked are asked afresh at their next opening, the others stay.
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { startTestServer, type TestServer } from '../../jest/testServer';
import { keys } from './keys';
import { makeQueryClient } from './queryClient';
import { bindApi, type Api } from './useApi';

jest.mock('../api/formData', () => jest.requireActual('../api/formData.web'));

const SHOP = 5;
const DAY = '2027-01-02';
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  const ok = () => ({ status: 200, body: { success: true, data: { id: 9 } } });
  for (const route of [
    'POST /5/order',
    'POST /order/7',
    'DELETE /order/7',
    'PUT /user/7',
    'DELETE /user/7',
    'PUT /schedule/7',
    'DELETE /schedule/7',
    'PUT /service/7',
    'DELETE /service/7',
    'PUT /product/7',
    'DELETE /product/7',
    'POST /5/banner',
    'DELETE /banner/7',
    'POST /shop-schedule/5',
  ])
    server.routes.set(route.replace(' /', ' /v2/api/'), ok);
});
afterAll(() => server.close());

/** The lists of screens, by the name the table uses. */
const LISTS = {
  history: keys.history(SHOP, {}),
  customerOrders: keys.customerOrders(SHOP, 3),
  board: keys.board(SHOP, '2027-01-01'),
  startTimes: keys.startTimes(SHOP, {}, 1),
  customers: keys.users(SHOP, 'customers'),
  employees: keys.users(SHOP, 'employees'),
  daysOff: keys.schedules(SHOP, {}),
  categories: keys.categories(SHOP, 'all'),
  services: keys.products(SHOP, 'grouped'),
  bannerList: keys.banners(SHOP, 'list'),
  homeBanners: keys.banners(SHOP, 'home'),
  openingHours: keys.shop(SHOP),
  notifications: keys.notifications(SHOP),
  otherShopsBoard: keys.board(6, '2027-01-01'),
} as const;
type List = keyof typeof LISTS;

/** Each list watched as a screen would, counting its loads. */
async function watched(client: QueryClient) {
  const loads = new Map<List, number>();
  const stops: (() => void)[] = [];
  for (const [name, queryKey] of Object.entries(LISTS) as [List, readonly unknown[]][]) {
    loads.set(name, 0);
    const observer = new QueryObserver(client, {
      queryKey,
      queryFn: async () => {
        loads.set(name, (loads.get(name) ?? 0) + 1);
        return [];
      },
    });
    stops.push(observer.subscribe(() => undefined));
  }
  await new Promise((r) => setTimeout(r, 0));
  for (const name of loads.keys()) loads.set(name, 0);
  return { loads, stop: () => stops.forEach((s) => s()) };
}

type Row = [string, (api: Api) => Promise<unknown>, List[], List[]];
const slot = { employeeId: 4, date: '2027-01-02', time: '09:00', serviceIds: [1] };
const ALL: List[] = ['customerOrders', 'board'];

describe('a write loads again what it changed, marks what is asked at the next opening, and leaves the rest', () => {
  const rows: Row[] = [
    [
      'a new booking',
      (a) =>
        a.booking.createOrder({
          employeeId: undefined,
          date: DAY,
          startTime: '09:00',
          customerId: undefined,
          name: 'An',
          serviceIds: [1],
        }),
      ['history', 'customerOrders', 'board'],
      ['startTimes'],
    ],
    [
      'a booking moved',
      (a) => a.orders.reschedule(7, slot),
      ['history', 'customerOrders', 'board'],
      ['startTimes'],
    ],
    // The history changes the row in place: its page is only marked.
    ['a booking cancelled', (a) => a.orders.cancel(7), ALL, ['history', 'startTimes']],
    ['a booking checked in', (a) => a.orders.setStatus(7, 3), ALL, ['history', 'startTimes']],
    [
      'a person saved',
      (a) => a.people.saveUser(7, { categoryIds: [], email: '', name: 'An', phone: '' }),
      ['customers', 'employees', 'board'],
      ['startTimes'],
    ],
    [
      'a person deleted',
      (a) => a.people.deleteUser(7),
      ['customers', 'employees', 'board', 'daysOff'],
      ['startTimes'],
    ],
    [
      'a day off saved',
      (a) => a.people.saveSchedule(7, { userId: 7, date: DAY, note: '', times: [] }),
      ['daysOff', 'board'],
      ['startTimes'],
    ],
    // The days-off list keeps a deleted day off in place, marked.
    ['a day off deleted', (a) => a.people.deleteSchedule(7), ['board'], ['daysOff', 'startTimes']],
    [
      'a category saved',
      (a) => a.catalogue.saveCategory(7, { name: 'Tóc', maxOrder: 0, color: '' }),
      ['categories', 'services'],
      ['startTimes'],
    ],
    ['a category deleted', (a) => a.catalogue.deleteCategory(7), ['categories', 'services'], ['startTimes']],
    [
      'a service saved',
      (a) => a.catalogue.saveProduct(7, { name: 'Gội', time: 30, price: 1, desc: '', serviceId: 1 }),
      ['services'],
      ['startTimes'],
    ],
    ['a service deleted', (a) => a.catalogue.deleteProduct(7), ['services'], ['startTimes']],
    [
      'a banner added',
      (a) => a.catalogue.addBanner({ uri: 'data:image/jpeg;base64,AA==', name: 'p.jpg', type: 'image/jpeg' }),
      ['bannerList'],
      ['homeBanners'],
    ],
    ['a banner deleted', (a) => a.catalogue.deleteBanner(7), ['bannerList'], ['homeBanners']],
    // The opening hours' screen shows the week it saved.
    [
      'the opening hours saved',
      (a) => a.shop.saveOpeningHours([]),
      ['board'],
      ['openingHours', 'startTimes'],
    ],
    [
      'the profile saved',
      (a) => a.account.updateProfile(7, { name: 'An', phone: '' }),
      ['customers', 'employees'],
      [],
    ],
  ];

  it.each(rows)('%s', async (_name, write, reloaded, marked) => {
    const client = makeQueryClient();
    const api = bindApi({ token: 'jwt', shopId: SHOP, lang: 'vi', baseUrl: `${server.url}/v2/api` }, client);
    const { loads, stop } = await watched(client);
    await expect(write(api)).resolves.toBeTruthy();
    await new Promise((r) => setTimeout(r, 0));
    for (const name of Object.keys(LISTS) as List[]) {
      const state = client.getQueryState(LISTS[name]);
      expect([name, loads.get(name)]).toEqual([name, reloaded.includes(name) ? 1 : 0]);
      expect([name, state?.isInvalidated]).toEqual([name, marked.includes(name)]);
    }
    stop();
  });

  it('a refused write changes nothing', async () => {
    server.routes.set('DELETE /v2/api/product/8', () => ({ status: 422, body: { success: false } }));
    const client = makeQueryClient();
    const api = bindApi({ token: 'jwt', shopId: SHOP, lang: 'vi', baseUrl: `${server.url}/v2/api` }, client);
    const { loads, stop } = await watched(client);
    await expect(api.catalogue.deleteProduct(8)).resolves.toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect([...loads.values()].every((n) => n === 0)).toBe(true);
    expect(client.getQueryState(LISTS.services)?.isInvalidated).toBe(false);
    stop();
  });
});
