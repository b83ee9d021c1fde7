/** @jest-environment node */
// The assignment board against a local HTTP server: the four requests of a load one after another,
// what the grid shows of them, a late load for a day no longer chosen, the cleared date field, an
// action with its reload, and a block dragged to another cell.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { screenSuite } from '../../../../jest/screenSuite';
import type { Answer } from '../../../../jest/testServer';
import type { Order, Schedule, User } from '../../../api/records';

// The platform date dialog stands in as its confirm button, which picks `pick`.
let pick: Date | undefined;
jest.mock('react-native-modal-datetime-picker', () => {
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  return function DateTimePickerModal(props: {
    isVisible: boolean;
    date: Date;
    onConfirm: (d: Date) => void;
    confirmTextIOS: string;
  }) {
    if (!props.isVisible) return null;
    return (
      <P
        role="button"
        accessibilityLabel={props.confirmTextIOS}
        onPress={() => props.onConfirm(mockPick() ?? props.date)}>
        <T>{props.confirmTextIOS}</T>
      </P>
    );
  };
});
const mockPick = () => pick;

const { server, m: app } = screenSuite(({ harness, store }) => ({
  renderScreen: harness.renderScreen,
  Screen: jest.requireActual<typeof import('./TableBookingScreen')>('./TableBookingScreen').default,
  store,
}));

const SHOP = 5;
const TODAY = dayjs().format('YYYY-MM-DD');
const TOMORROW = dayjs().add(1, 'day').format('YYYY-MM-DD');
const AN: User = { id: 1, name: 'An' };
const BICH: User = { id: 2, name: 'Bích' };
const product = (id: number, name: string, color?: string) => ({
  id,
  name,
  price: 1,
  time: 45,
  service_id: 7,
  color,
});
const order = (id: number, fields: Partial<Order>): Order => ({
  id,
  status: 1,
  user: { id: 31, name: 'Lan', email: 'lan@example.com' },
  shop: { name: 'Tiệm' },
  employee: AN,
  date: TODAY,
  time_start: '10:00',
  time_end: '10:45',
  total_time: 45,
  products: [product(3, 'Cắt', '#4CAF50')],
  price: 150000,
  ...fields,
});
const DAY: Order[] = [
  order(11, {}),
  order(12, {
    user: null,
    name: 'Cô Tư',
    employee: BICH,
    time_start: '09:00',
    time_end: '09:15',
    total_time: 15,
    status: 3,
    products: [product(4, 'Gội')],
  }),
  order(13, { time_start: '10:10', time_end: '10:40', status: 2 }),
  order(14, { status: 0, time_start: '11:00', time_end: '11:30' }),
];
const DAY_OFF: Schedule = {
  id: 50,
  user: { id: 2, name: 'Bích', email: 'bich@example.com' },
  date: TODAY,
  times: ['12:00-13:00', '15:00-15:30'],
  note: 'Đón con',
  status: 1,
};
const WEEK = [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, status: 1, times: '09:00-19:00' }));

const list = (items: unknown[]): Answer => ({
  status: 200,
  body: { success: true, data: { items, total: items.length } },
});
const ok = (): Answer => ({ status: 200, body: { success: true } });
/** The orders answered for a day; a test may hold one day's answer back. */
let ordersOf: (date: string) => Answer | Promise<Answer>;
/** What the service was asked and answered, in order. */
let events: string[];

function route(key: string, answer: (url: string) => Answer | Promise<Answer>) {
  server.routes.set(key, async ({ url }) => {
    const path = url.replace('/v2/api', '');
    events.push(`ask ${path}`);
    const a = await answer(url);
    events.push(`answer ${path}`);
    return a;
  });
}

beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  events = [];
  ordersOf = (date) =>
    list(date === TODAY ? DAY : [order(21, { date, time_start: '11:00', time_end: '11:45' })]);
  route('GET /v2/api/order', (url) => ordersOf(new URL(url, server.url).searchParams.get('date') ?? ''));
  route(`GET /v2/api/${SHOP}/user`, () => list([AN, BICH]));
  route(`GET /v2/api/shop/${SHOP}`, () => ({
    status: 200,
    body: { success: true, data: { id: SHOP, name: 'Tiệm', times: WEEK } },
  }));
  route(`GET /v2/api/${SHOP}/schedule`, (url) => list(url.includes(`date=${TODAY}`) ? [DAY_OFF] : []));
});

const asked = () => server.seen.map((s) => `${s.method} ${s.url.replace('/v2/api', '')}`);
const loadOf = (date: string) => [
  `GET /order?page=1&size=150&shop_id=${SHOP}&date=${date}`,
  `GET /${SHOP}/user?page=1&size=20&type=3`,
  `GET /shop/${SHOP}`,
  `GET /${SHOP}/schedule?page=1&size=150&date=${date}&status=1`,
];
const block = (label: string) => screen.findByRole('button', { name: label });
const LAN = 'Lan, Cắt, 10:00- 10:45, Đã đặt lịch';

async function open(kept?: ReturnType<typeof app.store.makeStore>) {
  const store = kept ?? app.store.makeStore();
  const a = app.store.globalSlice.actions;
  store.dispatch(a.setAccessToken('jwt-1'));
  store.dispatch(a.setShopId(SHOP));
  store.dispatch(a.setLanguageApp('vi'));
  await app.renderScreen('MAIN_TableBookingScreen', app.Screen, {
    store,
    others: ['MAIN_EditBookingScreen', 'MAIN_VacationDetailScreen'],
  });
  return store;
}

/** Picks a day through the date field's dialog. */
async function chooseDay(date: string) {
  pick = dayjs(date).toDate();
  await fireEvent.press(screen.getByRole('button', { name: /^Ngày đặt lịch/ }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Chọn' }));
}

describe('a load', () => {
  it('asks for orders, employees, the shop and days off, each after the answer before it', async () => {
    await open();
    await block(LAN);
    expect(asked()).toEqual(loadOf(TODAY));
    const paths = loadOf(TODAY).map((a) => a.replace('GET ', ''));
    expect(events).toEqual(paths.flatMap((p) => [`ask ${p}`, `answer ${p}`]));
  });

  it('draws each booking at its employee and start, as tall as it lasts; the others under the grid', async () => {
    await open();
    const lan = await block(LAN);
    // 09:00 is row 0: 10:00 is row 4, each row 96 high, the block 2 in from the cell's corner.
    const at = (id: number) => StyleSheet.flatten(screen.getByTestId(`board-order-${id}`).props.style);
    // Each block lies in its employee's column, 150 wide.
    const column = (col: number) => StyleSheet.flatten(screen.getByTestId(`board-column-${col}`).props.style);
    expect([column(0), column(1)]).toMatchObject([
      { left: 0, width: 150 },
      { left: 150, width: 150 },
    ]);
    expect(within(screen.getByTestId('board-column-0')).getByTestId('board-order-11')).toBeTruthy();
    expect(within(screen.getByTestId('board-column-1')).getByTestId('board-order-12')).toBeTruthy();
    expect(at(11)).toMatchObject({ left: 2, top: 4 * 96 + 2, height: 285, backgroundColor: '#4CAF50' });
    expect(at(12)).toMatchObject({ left: 2, top: 2, height: 95, backgroundColor: '#F46C6E' });
    expect(lan).toBeTruthy();
    // A booking for a name only shows that name; a checked-in one has no bell.
    expect(screen.getByRole('button', { name: 'Cô Tư, Gội, 09:00- 09:15, Đã checkin' })).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /^Thông báo nhắc lịch/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Thông báo nhắc lịch Lan']);
    // The cancelled booking is nowhere; the one at 10:10 is listed under the grid.
    expect(screen.queryByTestId('board-order-14')).toBeNull();
    expect(screen.queryByTestId('board-order-13')).toBeNull();
    const unplaced = screen.getByTestId('board-unplaced');
    expect(within(unplaced).getByText('Lịch hẹn ngoài bảng (1)')).toBeTruthy();
    expect(
      within(unplaced).getByRole('button', { name: 'Lan, Cắt, 10:10- 10:40, Đã đặt lịch' }),
    ).toBeTruthy();
    // Two ranges of one day off: two amber blocks at the right of Bích's cells.
    const off = (start: string) =>
      StyleSheet.flatten(screen.getByTestId(`board-day-off-50-${start}`).props.style);
    expect(off('12:00')).toMatchObject({ left: 50, top: 12 * 96 + 2, height: 380 });
    expect(off('15:00')).toMatchObject({ left: 50, top: 24 * 96 + 2, height: 190 });
    expect(within(screen.getByTestId('board-column-1')).getByTestId('board-day-off-50-15:00')).toBeTruthy();
  });

  it("each employee's column is a group named by the employee, its blocks in the order of their start", async () => {
    // The service lists a booking of Bích's at 11:00 first, before her 09:00 one.
    ordersOf = () => list([order(15, { employee: BICH, time_start: '11:00', time_end: '11:45' }), ...DAY]);
    await open();
    await block(LAN);
    const groups = [0, 1].map((col) => screen.getByTestId(`board-column-${col}`));
    expect(groups.map((g) => [g.props.role, g.props.accessibilityLabel])).toEqual([
      ['group', 'An'],
      ['group', 'Bích'],
    ]);
    expect(
      within(groups[1])
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'Cô Tư, Gội, 09:00- 09:15, Đã checkin',
      'Lan, Cắt, 11:00- 11:45, Đã đặt lịch',
      'Thông báo nhắc lịch Lan',
      'Nghỉ, Đón con, 12:00-13:00, 15:00-15:30, Bích',
      'Nghỉ, Đón con, 12:00-13:00, 15:00-15:30, Bích',
    ]);
  });

  it('a request that fails leaves its part empty and says so; the retry loads the whole day', async () => {
    let daysOffFail = true;
    route(`GET /v2/api/${SHOP}/schedule`, () =>
      daysOffFail ? { status: 500, body: '<html>down</html>' } : list([DAY_OFF]),
    );
    await open();
    await block(LAN);
    expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy();
    expect(screen.queryByTestId('board-day-off-50-12:00')).toBeNull();
    daysOffFail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByTestId('board-day-off-50-12:00')).toBeTruthy();
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();
  });

  it('a load for a day no longer chosen never shows, though it goes on to its end', async () => {
    let release: (a: Answer) => void = () => undefined;
    ordersOf = (date) =>
      date === TODAY
        ? new Promise<Answer>((resolve) => {
            release = resolve;
          })
        : list([order(21, { date, time_start: '11:00', time_end: '11:45' })]);
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    await chooseDay(TOMORROW);
    await block('Lan, Cắt, 11:00- 11:45, Đã đặt lịch');
    await act(async () => release(list(DAY)));
    await waitFor(() =>
      expect(asked()).toEqual([loadOf(TODAY)[0], ...loadOf(TOMORROW), ...loadOf(TODAY).slice(1)]),
    );
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Lan, Cắt, 11:00- 11:45, Đã đặt lịch' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: LAN })).toBeNull();
    expect(screen.queryByTestId('board-day-off-50-12:00')).toBeNull();
  });

  it("a cleared date field keeps the last day's grid and asks for nothing", async () => {
    await open();
    await block(LAN);
    const before = asked().length;
    await fireEvent.press(screen.getByRole('button', { name: 'Xoá Ngày đặt lịch' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: LAN })).toBeTruthy();
    expect(screen.queryByTestId('board-loading')).toBeNull();
    expect(asked()).toHaveLength(before);
  });

  it("the list shows each employee's day by time, then bookings of no column", async () => {
    await open();
    await block(LAN);
    await fireEvent.press(screen.getByRole('button', { name: 'Xem dạng danh sách' }));
    const agenda = await screen.findByTestId('board-agenda');
    expect(
      within(agenda)
        .getAllByRole('heading')
        .map((h) => [h.props.children, h.props['aria-level']]),
    ).toEqual([
      // Below the screen's title (level 1).
      ['An', 2],
      ['Bích', 2],
    ]);
    expect(
      within(agenda)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      LAN,
      'Lan, Cắt, 10:10- 10:40, Đã đặt lịch',
      'Cô Tư, Gội, 09:00- 09:15, Đã checkin',
      'Nghỉ, Đón con, 12:00-13:00, 15:00-15:30, Bích',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Xem dạng bảng' }));
    expect(await block(LAN)).toBeTruthy();
  });
});

describe('the day shown', () => {
  const YESTERDAY = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
  const display = (date: string) => dayjs(date).format('DD/MM/YYYY');
  const dayField = () => screen.getByRole('button', { name: /^Ngày đặt lịch/ });
  const theirs = (date: string) => block('Lan, Cắt, 11:00- 11:45, Đã đặt lịch').then(() => date);

  it('the buttons step a day back and on, named with the day they go to, each new day loaded once', async () => {
    await open();
    await block(LAN);
    await fireEvent.press(screen.getByRole('button', { name: `Ngày trước ${display(YESTERDAY)}` }));
    await theirs(YESTERDAY);
    expect(dayField().props.accessibilityLabel).toContain(display(YESTERDAY));
    expect(screen.queryByRole('button', { name: LAN })).toBeNull();
    expect(asked()).toEqual([...loadOf(TODAY), ...loadOf(YESTERDAY)]);
    // Back on today the kept grid shows at once and asks once again; then tomorrow, once.
    await fireEvent.press(screen.getByRole('button', { name: `Ngày sau ${display(TODAY)}` }));
    await block(LAN);
    await waitFor(() => expect(asked()).toHaveLength(12));
    await fireEvent.press(screen.getByRole('button', { name: `Ngày sau ${display(TOMORROW)}` }));
    await theirs(TOMORROW);
    await waitFor(() => expect(asked()).toHaveLength(16));
    expect(asked()).toEqual([...loadOf(TODAY), ...loadOf(YESTERDAY), ...loadOf(TODAY), ...loadOf(TOMORROW)]);
    expect(screen.getByRole('button', { name: `Ngày trước ${display(TODAY)}` })).toBeTruthy();
  });

  it('a sideways swipe along the date line steps the day; a short or upright one does nothing', async () => {
    const { fireGestureHandler, getByGestureTestId } = jest.requireActual<
      typeof import('react-native-gesture-handler/jest-utils')
    >('react-native-gesture-handler/jest-utils');
    const { State } = jest.requireActual<typeof import('react-native-gesture-handler')>(
      'react-native-gesture-handler',
    );
    const swipe = (translationX: number, translationY = 0) =>
      act(async () =>
        fireGestureHandler(getByGestureTestId('board-day-swipe'), [
          { state: State.BEGAN, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, translationX: translationX / 2, translationY: translationY / 2 },
          { state: State.END, translationX, translationY },
        ]),
      );
    await open();
    await block(LAN);
    await swipe(-30);
    await swipe(-80, 120);
    await act(async () => undefined);
    expect(asked()).toEqual(loadOf(TODAY));
    // To the left: the next day.
    await swipe(-90, 10);
    await theirs(TOMORROW);
    expect(dayField().props.accessibilityLabel).toContain(display(TOMORROW));
    // To the right: the day before, today again.
    await swipe(90);
    await block(LAN);
    expect(dayField().props.accessibilityLabel).toContain(display(TODAY));
    await waitFor(() => expect(asked()).toEqual([...loadOf(TODAY), ...loadOf(TOMORROW), ...loadOf(TODAY)]));
  });

  it('the board opens again on the day last shown while the app runs; a sign-out forgets it', async () => {
    const store = await open();
    await block(LAN);
    await fireEvent.press(screen.getByRole('button', { name: `Ngày sau ${display(TOMORROW)}` }));
    await theirs(TOMORROW);
    expect(store.getState().board.day).toBe(TOMORROW);
    await screen.unmount();

    await open(store);
    await theirs(TOMORROW);
    expect(dayField().props.accessibilityLabel).toContain(display(TOMORROW));
    expect(asked().slice(-4)).toEqual(loadOf(TOMORROW));
    await screen.unmount();
    // A sign-out forgets it: the next opening is on today.
    store.dispatch(app.store.globalSlice.actions.logOut());
    expect(store.getState().board.day).toBeNull();
  });
});

describe('acting from the board', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());
  const lastDialog = () => {
    const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
    return { title, message, button: (text: string) => buttons.find((b) => b.text === text)! };
  };
  const tap = (button: AlertButton) => act(async () => button.onPress?.());

  it('check-in from the window: the window closes and the board loads again', async () => {
    server.routes.set('POST /v2/api/order/11', ok);
    await open();
    await fireEvent.press(await block(LAN));
    const window = await screen.findByTestId('order-window');
    expect(within(window).getByText('Chi tiết đặt lịch')).toBeTruthy();
    expect(within(window).getByText('Lan (lan@example.com)')).toBeTruthy();
    await fireEvent.press(within(window).getByRole('button', { name: 'Checkin' }));
    await tap(lastDialog().button('Xác nhận'));
    await waitFor(() => expect(asked()).toEqual([...loadOf(TODAY), 'POST /order/11', ...loadOf(TODAY)]));
    expect(server.seen.find((s) => s.method === 'POST')?.form).toEqual([['status', '3']]);
    await block(LAN);
    expect(screen.queryByTestId('order-window')).toBeNull();
  });

  it("a name-only booking's window shows the name alone", async () => {
    await open();
    await fireEvent.press(await block('Cô Tư, Gội, 09:00- 09:15, Đã checkin'));
    const window = await screen.findByTestId('order-window');
    expect(within(window).getByText('Cô Tư')).toBeTruthy();
    expect(
      within(window)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Hoàn thành', 'Đóng']);
  });

  it('the bell reminds without a reload', async () => {
    server.routes.set('POST /v2/api/send-notify', ok);
    await open();
    await block(LAN);
    await fireEvent.press(screen.getByRole('button', { name: 'Thông báo nhắc lịch Lan' }));
    await tap(lastDialog().button('Xác nhận'));
    await waitFor(() => expect(asked()).toEqual([...loadOf(TODAY), 'POST /send-notify']));
    expect(await screen.findAllByText('Thành công')).toHaveLength(2);
    expect(asked()).toHaveLength(5);
  });

  /** Long-presses a block, moves it by (dx, dy) and lets it go. */
  async function drag(id: number, dx: number, dy: number) {
    const press = within(screen.getByTestId(`board-order-${id}`)).getAllByRole('button')[0];
    const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
    await fireEvent(press, 'longPress', at(100, 100));
    await fireEvent(press, 'pressMove', at(100 + dx, 100 + dy));
    await fireEvent(press, 'pressOut', at(100 + dx, 100 + dy));
  }
  const offsetOf = (id: number) => {
    const style = StyleSheet.flatten(screen.getByTestId(`board-order-${id}`).props.style);
    return style.transform;
  };

  it.each([
    ['accepted: the board loads again', 200, ['ThanhCong']],
    ['refused: the block goes back, with the danger toast', 409, ['Lỗi']],
  ])('a block dragged one column right and two rows down asks first; %s', async (_, status) => {
    server.routes.set('POST /v2/api/order/11', () => ({ status, body: { success: status === 200 } }));
    await open();
    await block(LAN);
    await drag(11, 160, 180);
    const dialog = lastDialog();
    expect(dialog.title).toBe('Xác nhận');
    expect(dialog.message).toBe(
      `Bạn có chắc muốn chuyển lịch hẹn này?\nBích, 10:30 ${dayjs().format('DD/MM/YYYY')}`,
    );
    expect(offsetOf(11)).toEqual([{ translateX: 150 }, { translateY: 192 }]);
    await tap(dialog.button('Xác nhận'));
    await waitFor(() => expect(asked()).toContain('POST /order/11'));
    expect(server.seen.find((s) => s.method === 'POST')?.form).toEqual([
      ['employee_id', '2'],
      ['date', TODAY],
      ['time_start', '10:30'],
      ['product_id[]', '3'],
    ]);
    if (status === 200) {
      await waitFor(() => expect(asked()).toEqual([...loadOf(TODAY), 'POST /order/11', ...loadOf(TODAY)]));
      expect(await screen.findAllByText('Thành công')).toHaveLength(2);
    } else {
      expect(await screen.findByText('Xảy ra lỗi trong quá trình thao tác')).toBeTruthy();
      expect(offsetOf(11)).toEqual([{ translateX: 0 }, { translateY: 0 }]);
      expect(asked()).toHaveLength(5);
    }
  });

  it('a drop on the column of an employee who does not serve the booked category snaps back with the warning, asking and sending nothing', async () => {
    route(`GET /v2/api/${SHOP}/user`, () => list([AN, { ...BICH, services: [{ id: 9, name: 'Da' }] }]));
    await open();
    await block(LAN);
    await drag(11, 160, 180);
    expect(alert).not.toHaveBeenCalled();
    expect(offsetOf(11)).toEqual([{ translateX: 0 }, { translateY: 0 }]);
    expect(
      await screen.findByText(
        'Nhân viên này không thể thực hiện dịch vụ bạn đặt. Vui lòng chọn nhân viên khác',
      ),
    ).toBeTruthy();
    expect(asked()).toEqual(loadOf(TODAY));
  });

  it('"Đóng" puts the block back and sends nothing; a drop on its own cell asks nothing', async () => {
    await open();
    await block(LAN);
    await drag(11, 30, -20);
    expect(alert).not.toHaveBeenCalled();
    expect(offsetOf(11)).toEqual([{ translateX: 0 }, { translateY: 0 }]);
    await drag(11, 0, 96);
    await tap(lastDialog().button('Đóng'));
    expect(offsetOf(11)).toEqual([{ translateX: 0 }, { translateY: 0 }]);
    expect(asked()).toEqual(loadOf(TODAY));
  });
});
