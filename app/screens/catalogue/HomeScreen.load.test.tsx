/** @jest-environment node */
// The home screen's banner load against a local HTTP server: a failed load says so above the shop
// card and its retry shows the banners; an answer that holds no readable banner stays silent.
import { fireEvent, screen } from '@testing-library/react-native';

import type { User } from '../../api/records';
import { screenSuite } from '../../../jest/screenSuite';
import type { Answer } from '../../../jest/testServer';

// The carousel is drawn natively; here it lists the ids of the banners it was given.
jest.mock('./BannerCarousel');

const { server, m } = screenSuite(({ harness, store }) => ({
  renderScreen: harness.renderScreen,
  HomeScreen: jest.requireActual<typeof import('./HomeScreen')>('./HomeScreen').default,
  store,
}));

const SHOP = 5;
const BANNERS = `GET /v2/api/${SHOP}/banner`;
const owner = {
  id: 7,
  name: 'Chủ tiệm',
  role: { type: 2 },
  shop: { id: SHOP, code: 'demo', name: 'Tiệm Demo', address: '12 Hàng Bạc', phone: '024 3825 1234' },
} as User;
const banners: Answer = {
  status: 200,
  body: {
    success: true,
    data: {
      items: [
        { id: 1, image: 'http://127.0.0.1/1.png' },
        { id: 2, image: '' },
      ],
      total: 2,
    },
  },
};

// Today's panel below the card asks for the board's day; here it gets an empty day.
const empty: Answer = { status: 200, body: { success: true, data: { items: [], total: 0 } } };
function emptyDay() {
  server.routes.set('GET /v2/api/order', () => empty);
  server.routes.set(`GET /v2/api/${SHOP}/user`, () => empty);
  server.routes.set(`GET /v2/api/shop/${SHOP}`, () => ({
    status: 200,
    body: { success: true, data: { id: SHOP, times: [] } },
  }));
  server.routes.set(`GET /v2/api/${SHOP}/schedule`, () => empty);
}
const bannerCalls = () => server.seen.map((s) => s.url).filter((url) => url.includes('/banner'));

beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  emptyDay();
});

async function open() {
  const store = m.store.makeStore();
  const a = m.store.globalSlice.actions;
  store.dispatch(a.setLanguageApp('vi'));
  store.dispatch(a.setUserInfo(owner));
  store.dispatch(a.setShopId(SHOP));
  store.dispatch(a.setAccessToken('jwt-1'));
  await m.renderScreen('MAIN_HomeScreen', m.HomeScreen, { store, others: ['PROFILE_NoticationScreen'] });
}

const FAILURE = 'Không tải được dữ liệu';

it.each<[string, Answer]>([
  ['a 500 with an HTML page', { status: 500, body: '<!DOCTYPE html><html><body>Error</body></html>' }],
  ['a 200 whose body is not JSON', { status: 200, body: '{"success":true,"data":{"items":[' }],
  ['a 200 without data', { status: 200, body: { success: true } }],
  ['a list that is no object', { status: 200, body: { success: true, data: [{ id: 1 }] } }],
  ['a refusal', { status: 403, body: { success: false, error: { userMessage: 'Không có quyền' } } }],
])('%s: the failure line above the shop card; its retry shows the banners', async (_name, failure) => {
  server.routes.set(BANNERS, () => failure);
  await open();
  expect(await screen.findByText(FAILURE)).toBeTruthy();
  expect(screen.getByTestId('shop-card')).toHaveTextContent(/Tiệm Demo/);
  expect(screen.queryByTestId('banner-carousel')).toBeNull();

  server.routes.set(BANNERS, () => banners);
  await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  expect(await screen.findByTestId('banner-carousel')).toHaveTextContent('1,2');
  expect(screen.queryByText(FAILURE)).toBeNull();
  expect(screen.getByTestId('shop-card')).toBeTruthy();
  expect(bannerCalls()).toEqual([
    `/v2/api/${SHOP}/banner?page=1&size=10&type=`,
    `/v2/api/${SHOP}/banner?page=1&size=10&type=`,
  ]);
});

it.each<[string, unknown]>([
  ['no banners', { items: [], total: 0 }],
  ['a list without items', { total: 0 }],
  [
    'only items that are no banner',
    { items: [null, 5, 'x', { image: 'http://127.0.0.1/no-id.png' }], total: 4 },
  ],
])('%s: no carousel and no failure line, only the shop card', async (_name, data) => {
  server.routes.set(BANNERS, () => ({ status: 200, body: { success: true, data } }));
  await open();
  expect(await screen.findByTestId('shop-card')).toBeTruthy();
  expect(screen.queryByTestId('banner-carousel')).toBeNull();
  expect(screen.queryByText(FAILURE)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
});

it('a readable banner among unreadable ones is shown alone', async () => {
  server.routes.set(BANNERS, () => ({
    status: 200,
    body: {
      success: true,
      data: { items: [null, { id: 3, image: 5 }, { id: 'x', image: 'http://127.0.0.1/x.png' }], total: 3 },
    },
  }));
  await open();
  expect(await screen.findByTestId('banner-carousel')).toHaveTextContent('3,x');
  expect(screen.queryByText(FAILURE)).toBeNull();
});
