/** @jest-environment node */
// The booking history against a local HTTP server: what it asks for and when, what each row shows
// and offers, the dialogs of the order actions, and where it navigates.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { screenSuite } from '../../../../jest/screenSuite';
import type { Seen } from '../../../../jest/testServer';
import type { Order } from '../../../api/records';
import type { AppStore } from '../../../core/store';

const { server, m: app } = screenSuite(({ harness, store }) => ({
  renderScreen: harness.renderScreen,
  HistoryBookingScreen:
    jest.requireActual<typeof import('./HistoryBookingScreen')>('./HistoryBookingScreen').default,
  store,
  Colors: jest.requireActual<typeof import('../../../components/Colors')>('../../../components/Colors')
    .default,
}));

const SHOP = 5;
const product = (id: number, name: string) => ({ id, name, price: 1, time: 30, service_id: 7 });
const order = (id: number, status: number, extra: Partial<Order> = {}): Order => ({
  id,
  status,
  name: 'Lan',
  user: { id: 31, name: 'Lan', email: 'lan@example.com' },
  shop: { name: 'Tiệm Demo' },
  employee: { id: 4, name: 'Hùng' },
  date: '2026-03-09',
  time_start: '09:00',
  time_end: '10:30',
  products: [product(1, 'Cắt tóc'), product(2, 'Gội đầu')],
  price: '150000.00',
  ...extra,
});
const CATEGORIES = [
  { id: 7, name: 'Làm móng' },
  { id: 8, name: 'Chăm sóc da' },
];

/** Orders the server holds; the list route answers a page of them with the query's page and size. */
let held: Order[] = [];
let total = 0;
const ok = () => ({ status: 200, body: { success: true } });

beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  held = [order(1, 2)];
  total = 1;
  server.routes.set('GET /v2/api/order', ({ url }) => {
    const q = new URLSearchParams(url.split('?')[1]);
    const page = Number(q.get('page'));
    const size = Number(q.get('size'));
    return { status: 200, body: { data: { items: held.slice((page - 1) * size, page * size), total } } };
  });
  server.routes.set(`GET /v2/api/${SHOP}/service`, () => ({
    status: 200,
    body: { data: { items: CATEGORIES, total: 2 } },
  }));
});

/** What was asked for, without the prefix of the service. */
const asked = (filter: (s: Seen) => boolean = () => true) =>
  server.seen.filter(filter).map((s) => `${s.method} ${s.url.replace('/v2/api', '')}`);
const orderLists = () => asked((s) => s.method === 'GET' && s.url.startsWith('/v2/api/order?'));
const query = (page: number, filters = 'keyword=&status=&service_id=') =>
  `GET /order?page=${page}&size=20&shop_id=${SHOP}&${filters}`;

async function open(): Promise<AppStore> {
  const store = app.store.makeStore();
  store.dispatch(app.store.globalSlice.actions.setAccessToken('jwt-1'));
  store.dispatch(app.store.globalSlice.actions.setShopId(SHOP));
  store.dispatch(app.store.globalSlice.actions.setLanguageApp('vi'));
  await app.renderScreen('MAIN_HistoryBookingScreen', app.HistoryBookingScreen, {
    store,
    others: ['MAIN_CreateBookingScreen', 'MAIN_EditBookingScreen'],
  });
  return store;
}
const opened = async () => {
  const store = await open();
  await screen.findByTestId('history-list');
  return store;
};

const card = (id: number) => screen.getByTestId(`order-${id}`);
/** Every button of a card of `order(…)` names the booking after its title: customer and time. */
const ABOUT = ', Lan (lan@example.com), 09:00 - 10:30 09/03/2026';
/** The cards' button titles, each checked to name the booking after it. */
const buttonsOf = (id: number) =>
  within(card(id))
    .queryAllByRole('button')
    .map((b) => {
      const label = b.props.accessibilityLabel as string;
      expect(label.endsWith(ABOUT)).toBe(true);
      return label.slice(0, -ABOUT.length);
    });
/** A card's button by its title. */
const cardButton = (id: number, title: string) => within(card(id)).getByRole('button', { name: `${title}${ABOUT}` });
/** A button by its name; a picker field is named by its caption, then what it shows. */
const press = (name: string) =>
  fireEvent.press(
    screen.getByRole('button', {
      name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .*)?$`),
    }),
  );
const list = () => screen.getByTestId('history-list');
describe('loading', () => {
  it('a spinner alone until page 1 answers; page 1 with empty filters and the categories, once each', async () => {
    await open();
    // Drawn before any answer can have come over the wire.
    expect(screen.getByTestId('history-first-load')).toBeTruthy();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(await screen.findByTestId('order-1')).toBeTruthy();
    expect(screen.queryByTestId('history-first-load')).toBeNull();
    expect(asked().sort()).toEqual([`GET /${SHOP}/service?page=1&size=100`, query(1)]);
  });

  it('a failed first page shows the failure line without the empty text, and no toast', async () => {
    server.routes.set('GET /v2/api/order', () => ({ status: 500, body: '<html>oops</html>' }));
    await opened();
    expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy();
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    expect(screen.queryByText('Lỗi')).toBeNull();
  });

  it('a failed first page says the load failed; its retry asks page 1 again and shows the rows', async () => {
    let fail = true;
    const pages = server.routes.get('GET /v2/api/order')!;
    server.routes.set('GET /v2/api/order', (seen) =>
      fail ? { status: 500, body: '<html>oops</html>' } : pages(seen),
    );
    await opened();
    expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByTestId('order-1')).toBeTruthy();
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();
    expect(orderLists()).toEqual([query(1), query(1)]);
  });

  it('an empty answer is no failure: the empty text alone', async () => {
    held = [];
    total = 0;
    await opened();
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();
  });

  it("a search's first answer is awaited under the filters: the field searched from stays, not the whole-screen spinner", async () => {
    await opened();
    const field = screen.getByRole('searchbox');
    let answer: (a: { status: number; body: unknown }) => void = () => undefined;
    server.routes.set('GET /v2/api/order', () => new Promise((resolve) => (answer = resolve)));
    await fireEvent.changeText(field, 'Bảo');
    await fireEvent(field, 'submitEditing');
    expect(await screen.findByTestId('history-searching')).toBeTruthy();
    expect(screen.queryByTestId('history-first-load')).toBeNull();
    expect(screen.getByRole('searchbox')).toBe(field);
    await act(async () => answer({ status: 200, body: { data: { items: [order(3, 1, { name: 'Bảo' })], total: 1 } } }));
    expect(await screen.findByTestId('order-3')).toBeTruthy();
    expect(screen.queryByTestId('history-searching')).toBeNull();
  });

  it('a typed keyword or a chosen filter asks nothing; "Tìm kiếm" asks page 1 with all three', async () => {
    await opened();
    await fireEvent.changeText(screen.getByRole('searchbox'), 'Lan & Bảo');
    await press('Trạng thái');
    await press('Đã đặt lịch');
    await press('Danh mục');
    await press('Làm móng');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(orderLists()).toEqual([query(1)]);
    await press('Tìm kiếm');
    await waitFor(() =>
      expect(orderLists()).toEqual([
        query(1),
        query(1, 'keyword=Lan%20%26%20B%E1%BA%A3o&status=2&service_id=7'),
      ]),
    );
    // The pickers' reset clears the filters; the next search asks without them.
    await press('Trạng thái');
    await press('Đặt lại');
    await press('Danh mục');
    await press('Đặt lại');
    await press('Tìm kiếm');
    await waitFor(() =>
      expect(orderLists().at(-1)).toBe(query(1, 'keyword=Lan%20%26%20B%E1%BA%A3o&status=&service_id=')),
    );
  });

  it('"Đã huỷ" asks for status 0', async () => {
    await opened();
    await press('Trạng thái');
    await press('Đã huỷ');
    await press('Tìm kiếm');
    await waitFor(() => expect(orderLists().at(-1)).toBe(query(1, 'keyword=&status=0&service_id=')));
  });

  it('pull-to-refresh and a search with the filters unchanged reload page 1', async () => {
    await opened();
    held = [order(1, 2), order(2, 3)];
    total = 2;
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('order-2')).toBeTruthy();
    held = [order(3, 4)];
    total = 1;
    await press('Tìm kiếm');
    expect(await screen.findByTestId('order-3')).toBeTruthy();
    expect(orderLists()).toEqual([query(1), query(1), query(1)]);
  });
});

describe("the filter's categories", () => {
  const failed = () => ({ status: 500, body: '<html>oops</html>' });
  const categoryAsks = () => asked((s) => s.url.startsWith(`/v2/api/${SHOP}/service?`));
  const offered = async () => {
    await press('Danh mục');
    const shown = await screen.findAllByRole('button', { name: /^(Làm móng|Chăm sóc da)$/ });
    await press('Đóng');
    return shown.length;
  };

  // The failure line shows only for a failed list; the search is there either way.
  it.each<[string, boolean, () => Promise<void>]>([
    ['the search', false, () => press('Tìm kiếm')],
    ["the failure line's retry", true, () => press('Thử lại')],
  ])('that failed are asked for again with %s, and then offered', async (_name, listFails, again) => {
    const answer = server.routes.get('GET /v2/api/order')!;
    server.routes.set(`GET /v2/api/${SHOP}/service`, failed);
    if (listFails) server.routes.set('GET /v2/api/order', failed);
    await open();
    if (listFails) await screen.findByText('Không tải được dữ liệu');
    else await screen.findByTestId('order-1');
    server.routes.set(`GET /v2/api/${SHOP}/service`, () => ({
      status: 200,
      body: { data: { items: CATEGORIES, total: 2 } },
    }));
    server.routes.set('GET /v2/api/order', answer);
    await again();
    await screen.findByTestId('order-1');
    expect(await offered()).toBe(2);
    expect(categoryAsks()).toHaveLength(2);
  });

  it('that loaded are not asked for again by a search', async () => {
    await opened();
    await press('Tìm kiếm');
    await waitFor(() => expect(orderLists()).toHaveLength(2));
    expect(categoryAsks()).toHaveLength(1);
  });
});

describe('rows', () => {
  const booked = ['Sửa lịch', 'Huỷ', 'Thông báo nhắc lịch', 'Checkin'];
  it.each([
    [0, 'Đã huỷ', 'error', []],
    [1, 'Đã đặt lịch', 'success', booked],
    [2, 'Đã đặt lịch', 'success', booked],
    [3, 'Đã checkin', 'success', ['Hoàn thành']],
    [4, 'Đã thanh toán', 'success', []],
    [9, '', 'success', []],
  ] as const)('status %i: label %j in the %s colour, buttons %j', async (status, label, colour, buttons) => {
    held = [order(1, status)];
    await opened();
    const edge = StyleSheet.flatten(card(1).props.style).borderTopColor;
    expect(edge).toBe(app.Colors[colour]);
    if (label !== '') {
      expect(StyleSheet.flatten(within(card(1)).getByText(label).props.style).color).toBe(app.Colors[colour]);
    }
    expect(buttonsOf(1)).toEqual(buttons);
  });

  it('four lines: customer, time, services, employee and price', async () => {
    held = [
      order(1, 2),
      order(2, 2, { user: null, employee: null, products: [], price: 90000, name: 'Bà Tư' }),
    ];
    total = 2;
    await opened();
    const grouped = (n: number) => `${new Intl.NumberFormat().format(n)} đ`;
    const lines = (id: number) =>
      within(card(id))
        .queryAllByText(/.*/)
        .map((t) => t.props.children)
        .filter((c): c is string => typeof c === 'string');
    expect(lines(1)).toEqual([
      'Khách hàng',
      'Lan (lan@example.com)',
      'Đã đặt lịch',
      'Thời gian',
      '09:00 - 10:30 09/03/2026',
      'Dịch vụ',
      ' Cắt tóc, Gội đầu',
      'Nhân viên',
      'Hùng',
      grouped(150000),
      ...booked,
    ]);
    expect(lines(2).slice(0, 10)).toEqual([
      'Khách hàng',
      'Bà Tư ()',
      'Đã đặt lịch',
      'Thời gian',
      '09:00 - 10:30 09/03/2026',
      'Dịch vụ',
      '',
      'Nhân viên',
      'Chưa chỉ định',
      grouped(90000),
    ]);
  });
});

describe('order actions on a row', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  /** The last dialog: its title, message, button texts and whether a tap outside closes it. */
  const lastDialog = () => {
    const [title, message, buttons, options] = alert.mock.calls.at(-1) as [
      string,
      string,
      AlertButton[],
      { cancelable?: boolean },
    ];
    return {
      title,
      message,
      buttons: buttons.map((b) => b.text),
      cancelable: options?.cancelable,
      press: buttons,
    };
  };
  const tap = (button: AlertButton) => act(async () => button.onPress?.());

  it.each([
    ['Huỷ', 'Bạn có chắc chắn muốn huỷ đặt lịch', ['DELETE /order/1', 'POST /send-notify'], 'Đã huỷ', []],
    ['Checkin', 'Bác có chắc chắn muốn checkin?', ['POST /order/1'], 'Đã checkin', ['Hoàn thành']],
    [
      'Thông báo nhắc lịch',
      'Bác có chắc chắn muốn gửi thông báo nhắc lịch?',
      ['POST /send-notify'],
      'Đã đặt lịch',
      ['Sửa lịch', 'Huỷ', 'Thông báo nhắc lịch', 'Checkin'],
    ],
  ])(
    '"%s" asks "%s"; "Đóng" sends nothing, "Xác nhận" sends %j and changes the row in place',
    async (button, message, sent, label, after) => {
      for (const route of ['DELETE /v2/api/order/1', 'POST /v2/api/order/1', 'POST /v2/api/send-notify']) {
        server.routes.set(route, ok);
      }
      await opened();
      server.seen.length = 0;

      await fireEvent.press(cardButton(1, button));
      const dialog = lastDialog();
      expect(dialog).toMatchObject({
        title: 'Xác nhận',
        message,
        buttons: ['Đóng', 'Xác nhận'],
        cancelable: false,
      });
      await tap(dialog.press[0]);
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(asked()).toEqual([]);

      await fireEvent.press(cardButton(1, button));
      await tap(lastDialog().press[1]);
      expect(await screen.findAllByText('Thành công')).toHaveLength(2);
      await waitFor(() => expect(asked()).toEqual(sent));
      expect(within(card(1)).getByText(label)).toBeTruthy();
      expect(buttonsOf(1)).toEqual(after);
    },
  );

  it('"Hoàn thành" asks first and marks a checked-in row paid', async () => {
    held = [order(1, 3)];
    server.routes.set('POST /v2/api/order/1', ok);
    await opened();
    server.seen.length = 0;
    await press('Hoàn thành');
    expect(lastDialog()).toMatchObject({
      title: 'Xác nhận',
      message: 'Bác có chắc chắn muốn hoàn thành?',
      buttons: ['Đóng', 'Xác nhận'],
      cancelable: false,
    });
    await tap(lastDialog().press[1]);
    expect(await within(card(1)).findByText('Đã thanh toán')).toBeTruthy();
    expect(server.seen.map((s) => [s.method, s.url, s.form])).toEqual([
      ['POST', '/v2/api/order/1', [['status', '4']]],
    ]);
    expect(buttonsOf(1)).toEqual([]);
  });

  it('a refused request leaves the row as it was and says Lỗi', async () => {
    server.routes.set('POST /v2/api/order/1', () => ({ status: 200, body: { success: false } }));
    await opened();
    await press('Checkin');
    await tap(lastDialog().press[1]);
    expect(await screen.findByText('Xảy ra lỗi trong quá trình thao tác')).toBeTruthy();
    expect(within(card(1)).getByText('Đã đặt lịch')).toBeTruthy();
    expect(orderLists()).toEqual([query(1)]);
  });
});

describe('navigation', () => {
  it('"Sửa lịch" opens the edit screen with the row\'s order', async () => {
    await opened();
    await press('Sửa lịch');
    // The row's order as read where it entered (its fields in the reader's order; the price sent
    // as numeric text read as that number).
    const landed = await screen.findByText(/^landed on MAIN_EditBookingScreen /);
    const params = JSON.parse(String(landed.props.children.slice(3).join('')).trim());
    expect(params).toEqual({ booking: { ...order(1, 2), price: 150000 } });
  });

  it('"Thêm mới" opens the new booking without parameters', async () => {
    await opened();
    await press('Thêm mới');
    expect(await screen.findByText('landed on MAIN_CreateBookingScreen {}')).toBeTruthy();
  });
});
