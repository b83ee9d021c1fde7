/** @jest-environment node */
// Today's panel on Home against a local HTTP server, the clock standing at 10:00: the day's counts,
// next booking and takings in the text and in the one button's name; a busy state while it loads;
// a failed day said with a retry while the banners still show; malformed bookings dropped; a tap
// opens the board on today.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { User } from '../../api/records';
import { screenSuite } from '../../../jest/screenSuite';
import type { Answer } from '../../../jest/testServer';

jest.mock('./BannerCarousel');

const { server, m } = screenSuite(({ harness, store }) => ({
  renderScreen: harness.renderScreen,
  HomeScreen: jest.requireActual<typeof import('./HomeScreen')>('./HomeScreen').default,
  store,
}));

const SHOP = 5;
const DAY = '2027-01-01';
const owner = {
  id: 7,
  name: 'Chủ tiệm',
  role: { type: 2 },
  shop: { id: SHOP, code: 'demo', name: 'Tiệm Demo' },
} as User;
const ok = (data: unknown): Answer => ({ status: 200, body: { success: true, data } });
const list = (items: unknown[]) => ok({ items, total: items.length });

const booking = (id: number, status: number, time_start: string, price: number, extra: object = {}) => ({
  id,
  status,
  date: DAY,
  time_start,
  time_end: '',
  price,
  total_time: 30,
  name: `Khách ${id}`,
  employee: { id: 20, name: 'Lan' },
  products: [
    { id: 1, name: 'Cắt tóc' },
    { id: 2, name: 'Gội đầu' },
  ],
  ...extra,
});

let orders: Answer;
beforeEach(() => {
  // Only the date: timers run as they do.
  jest.useFakeTimers({
    now: new Date(2027, 0, 1, 10, 0),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
  server.seen.length = 0;
  server.routes.clear();
  orders = list([]);
  server.routes.set(`GET /v2/api/${SHOP}/banner`, () => list([{ id: 1, image: 'http://127.0.0.1/1.png' }]));
  server.routes.set('GET /v2/api/order', () => orders);
  server.routes.set(`GET /v2/api/${SHOP}/user`, () => list([{ id: 20, name: 'Lan', role: { type: 3 } }]));
  server.routes.set(`GET /v2/api/shop/${SHOP}`, () => ok({ id: SHOP, name: 'Tiệm Demo', times: [] }));
  server.routes.set(`GET /v2/api/${SHOP}/schedule`, () => list([]));
});
afterEach(() => jest.useRealTimers());

async function open() {
  const store = m.store.makeStore();
  const a = m.store.globalSlice.actions;
  store.dispatch(a.setLanguageApp('vi'));
  store.dispatch(a.setUserInfo(owner));
  store.dispatch(a.setShopId(SHOP));
  store.dispatch(a.setAccessToken('jwt-1'));
  await m.renderScreen('MAIN_HomeScreen', m.HomeScreen, { store, others: ['MAIN_TableBookingScreen'] });
  return store;
}

const panel = () => screen.findByRole('button', { name: /^Hôm nay\. Đã đặt lịch/ });

it("a day's bookings: counts by status, the next one to come, the takings; all in the button's name", async () => {
  orders = list([
    booking(1, 1, '09:00', 150000),
    booking(2, 3, '09:30', 200000),
    booking(3, 4, '08:00', 100000),
    booking(4, 0, '11:00', 999000),
    booking(5, 2, '14:00', 250000, { employee: null, products: [{ id: 3, name: 'Nhuộm' }] }),
    booking(6, 1, '11:30', 120000),
    // No bookings: dropped where it enters, neither counted nor summed.
    { status: 1, time_start: '10:30', price: 1 },
    'x',
    null,
  ]);
  await open();
  const button = await panel();
  const lines = [
    'Đã đặt lịch: 3 · Đã checkin: 1 · Đã thanh toán: 1 · Đã huỷ: 1',
    'Lịch hẹn tiếp theo: 11:30 · Khách 6 · Lan · Cắt tóc, Gội đầu',
  ];
  expect(within(button).getByTestId('today-line-0')).toHaveTextContent(lines[0]);
  expect(within(button).getByTestId('today-line-1')).toHaveTextContent(lines[1]);
  expect(within(button).getByTestId('today-line-2')).toHaveTextContent(/^Doanh thu dự kiến: 820.000 /);
  const takings = within(button).getByTestId('today-line-2').props.children as string;
  expect(button.props.accessibilityLabel).toBe(['Hôm nay', ...lines, takings].join('. '));
  // The board's own request of today, after the banners.
  const urls = server.seen.map((s) => s.url);
  expect(urls[0]).toBe(`/v2/api/${SHOP}/banner?page=1&size=10&type=`);
  expect(urls).toContain(`/v2/api/order?page=1&size=150&shop_id=${SHOP}&date=${DAY}`);
});

it('a day with only cancelled bookings: no next one, nothing taken', async () => {
  orders = list([booking(1, 0, '11:00', 100000)]);
  await open();
  const button = await panel();
  expect(button).toHaveTextContent(/Đã đặt lịch: 0 · Đã checkin: 0 · Đã thanh toán: 0 · Đã huỷ: 1/);
  expect(button).toHaveTextContent(/Hôm nay không còn lịch hẹn nào/);
  expect(button).toHaveTextContent(/Doanh thu dự kiến: 0 đ/);
});

it('busy while the day loads, then its figures', async () => {
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  server.routes.set('GET /v2/api/order', async () => {
    await held;
    return list([booking(1, 1, '12:00', 50000)]);
  });
  await open();
  const busy = await screen.findByTestId('today-open');
  expect(busy.props.accessibilityState).toMatchObject({ busy: true });
  expect(within(busy).getByTestId('today-loading')).toBeTruthy();
  await act(async () => answer());
  expect(await panel()).toHaveTextContent(/Lịch hẹn tiếp theo: 12:00/);
  expect(screen.getByTestId('today-open').props.accessibilityState).toMatchObject({ busy: false });
});

it("a failed day says so with a retry, the banners still shown; the retry shows the day's figures", async () => {
  server.routes.set('GET /v2/api/order', () => ({ status: 500, body: '<html>Error</html>' }));
  await open();
  const today = await screen.findByTestId('today-panel');
  expect(await within(today).findByText('Không tải được dữ liệu')).toBeTruthy();
  expect(within(today).queryByText(/Đã đặt lịch/)).toBeNull();
  expect(screen.getByTestId('banner-carousel')).toHaveTextContent('1');

  server.routes.set('GET /v2/api/order', () => list([booking(1, 1, '12:00', 50000)]));
  await fireEvent.press(within(today).getByRole('button', { name: 'Thử lại' }));
  expect(await panel()).toHaveTextContent(/Đã đặt lịch: 1/);
  expect(within(screen.getByTestId('today-panel')).queryByText('Không tải được dữ liệu')).toBeNull();
});

it('a tap opens the board on today, whichever day the board showed last', async () => {
  const store = await open();
  store.dispatch(m.store.boardSlice.actions.setBoardDay('2026-12-24'));
  await fireEvent.press(await panel());
  expect(await screen.findByText(/landed on MAIN_TableBookingScreen/)).toBeTruthy();
  expect(store.getState().board.day).toBe(DAY);
});
