/** @jest-environment node */
// The customer detail against a local HTTP server: the one history request, only for a customer,
// and each card's status, employee and remind button.
import { screen, within } from '@testing-library/react-native';

import type { Order, User } from '../../api/records';
import { screenSuite } from '../../../jest/screenSuite';

const { server, m } = screenSuite(({ harness, store }) => ({
  renderScreen: harness.renderScreen,
  Screen: jest.requireActual<typeof import('./CustomerDetailScreen')>('./CustomerDetailScreen').default,
  store,
}));

const SHOP = 5;
const order = (id: number, status: number, employee: Order['employee'] = { id: 4, name: 'Hùng' }): Order => ({
  id,
  status,
  shop: { name: 'Tiệm Demo' },
  employee,
  date: '2026-03-09',
  time_start: '09:00',
  time_end: '09:30',
  products: [{ id: 1, name: 'Cắt tóc', time: 30, price: 100000, service_id: 12 }],
  price: '100000.00',
});
const LAN: User = { id: 31, name: 'Lan', email: 'lan@example.com', phone: '0901', role: { type: 4 } } as User;

beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  server.routes.set('GET /v2/api/order', () => ({
    status: 200,
    body: {
      data: { items: [0, 1, 2, 3, 4].map((s) => order(10 + s, s, s === 3 ? null : undefined)), total: 5 },
    },
  }));
});

async function open(user: User) {
  const store = m.store.makeStore();
  const a = m.store.globalSlice.actions;
  store.dispatch(a.setAccessToken('jwt-1'));
  store.dispatch(a.setShopId(SHOP));
  store.dispatch(a.setLanguageApp('vi'));
  await m.renderScreen('MAIN_CustomerDetailScreen', m.Screen, { store, params: { user } });
}

it('a customer: his bookings once, each with its label, and the remind button only while open', async () => {
  await open(LAN);
  await screen.findByTestId('order-10');
  expect(server.seen.map((s) => s.url)).toEqual([`/v2/api/order?page=1&size=150&shop_id=${SHOP}&user_id=31`]);
  expect(screen.getByRole('heading', { name: 'Lịch sử đặt lịch' })).toBeTruthy();
  const card = (id: number) => within(screen.getByTestId(`order-${id}`));
  const labels = ['Đã huỷ', 'Đã đặt lịch', 'Đã đặt lịch', 'Đã checkin', 'Đã thanh toán'];
  labels.forEach((label, status) => expect(card(10 + status).getByText(label)).toBeTruthy());
  const reminds = [0, 1, 2, 3, 4].map(
    (s) => card(10 + s).queryAllByRole('button', { name: 'Thông báo nhắc lịch' }).length,
  );
  expect(reminds).toEqual([0, 1, 1, 0, 0]);
  expect(card(13).getByText('Chưa chỉ định')).toBeTruthy();
});

it('anyone but a customer: the block alone, nothing asked, no heading and no empty view', async () => {
  await open({ ...LAN, role: { type: 3 } } as User);
  expect(await screen.findByText('Lan')).toBeTruthy();
  expect(server.seen).toHaveLength(0);
  expect(screen.queryByRole('heading', { name: 'Lịch sử đặt lịch' })).toBeNull();
  expect(screen.queryByText('Không có dữ liệu')).toBeNull();
});
