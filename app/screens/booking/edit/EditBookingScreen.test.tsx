/** @jest-environment node */
// Editing a booking against a local HTTP server: removing services with the dialog and the
// last-service warning, the update's fields, the order's own start in the list, the empty start
// after another employee, late start-time answers, a refused update and a double press.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import dayjs from 'dayjs';
import { Alert, Text, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { screenSuite } from '../../../../jest/screenSuite';
import type { Answer } from '../../../../jest/testServer';
import type { Order, Product, User } from '../../../api/records';
import { MemoryDataProvider } from '../../../data/DataProvider';
import { makeQueryClient } from '../../../data/queryClient';
import type { QueryClient } from '@tanstack/react-query';

const { server, m } = screenSuite(({ store }) => ({
  Screen: jest.requireActual<typeof import('./EditBookingScreen')>('./EditBookingScreen').default,
  store,
  toast: jest.requireActual<typeof import('../../../components/toast')>('../../../components/toast'),
}));

const SHOP = 5;
const today = dayjs().format('YYYY-MM-DD');
const later = dayjs().add(3, 'day').format('YYYY-MM-DD');
const service = (id: number, time: number): Product => ({
  id,
  name: `s${id}`,
  time,
  price: 100000,
  service_id: 12,
});
const HUNG: User = { id: 4, name: 'Hùng' };
const MAI: User = { id: 6, name: 'Mai' };
const order = (extra: Partial<Order> = {}): Order => ({
  id: 7,
  status: 2,
  name: 'Lan',
  employee: { id: 4, name: 'Hùng' },
  date: later,
  time_start: '10:00',
  time_end: '11:15',
  products: [service(3, 45), service(1, 30)],
  ...extra,
});
const list = (items: unknown[]): Answer => ({ status: 200, body: { data: { items, total: items.length } } });
const offered = (times: string[]): Answer => ({ status: 200, body: { success: true, data: times } });

/** Start times the server offers, by employee id; a function may hold its answer back. */
let startTimes: (employeeId: string) => Answer | Promise<Answer>;
let update: Answer;
let alert: jest.SpyInstance;
let shown: jest.SpyInstance;

beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  startTimes = () => offered(['09:00', '09:15']);
  update = { status: 200, body: { success: true } };
  server.routes.set(`GET /v2/api/${SHOP}/user`, () => list([HUNG, MAI]));
  server.routes.set(`GET /v2/api/${SHOP}/employee-order-new`, ({ url }) =>
    startTimes(new URLSearchParams(url.split('?')[1]).get('employee_id') ?? ''),
  );
  server.routes.set('POST /v2/api/order/7', () => update);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  shown = jest.spyOn(Toast, 'show');
  Toast.hide();
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<ParamListBase>();
const Below = () => <Text>the screen below</Text>;
const HISTORY = ['orders', SHOP, 'history', {}];
/** Whether an update invalidated the history's kept page. */
const historyChanged = (client: QueryClient) => client.getQueryState(HISTORY)?.isInvalidated ?? false;

/** Opens the edit above a plain screen, as the history or the board would; resolves once it has loaded. */
async function open(booking: Order) {
  const store = m.store.makeStore(AsyncStorage);
  const { actions } = m.store.globalSlice;
  store.dispatch(actions.setAccessToken('jwt-1'));
  store.dispatch(actions.setShopId(SHOP));
  store.dispatch(actions.setLanguageApp('vi'));
  const nav = createNavigationContainerRef<ParamListBase>();
  // The history the edit goes back to, as a kept answer: the update invalidates it.
  const client = makeQueryClient();
  client.setQueryData(HISTORY, { items: [], total: 0 });
  await render(
    <Provider store={store}>
      <MemoryDataProvider client={client}>
        <NavigationContainer ref={nav}>
          <BottomSheetModalProvider>
            <Stack.Navigator
              initialRouteName="below"
              screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="below" component={Below} />
              <Stack.Screen name="MAIN_EditBookingScreen" component={m.Screen} />
            </Stack.Navigator>
          </BottomSheetModalProvider>
        </NavigationContainer>
      </MemoryDataProvider>
      <Toast config={m.toast.toastConfig} />
    </Provider>,
  );
  await act(async () => nav.navigate('MAIN_EditBookingScreen', { booking }));
  await screen.findByRole('button', { name: field('Chọn nhân viên') });
  return { store, nav, client };
}

const asked = () => server.seen.map((s) => `${s.method} ${s.url.replace('/v2/api', '')}`);
const timeAsks = () => asked().filter((a) => a.includes('employee-order-new'));
const updates = () => server.seen.filter((s) => s.method === 'POST');
/** A picker field is named by its caption, then what it shows. */
const field = (caption: string) => new RegExp(`^${caption}(, .*)?$`);
const press = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name: name === 'Chọn nhân viên' ? field(name) : name }));
const toastTexts = () => shown.mock.calls.map(([t]) => t as { type: string; text2?: string });
/** The start times drawn, top to bottom. */
const rows = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => /^\d\d:\d\d$/.test(label));
const chosen = () =>
  screen
    .getAllByRole('button')
    .filter((b) => /^\d\d:\d\d$/.test(b.props.accessibilityLabel as string))
    .filter((b) => b.props.accessibilityState?.selected || b.props['aria-pressed'])
    .map((b) => b.props.accessibilityLabel as string);
const loaded = () => waitFor(() => expect(screen.queryByTestId('start-times-loading')).toBeNull());

async function chooseEmployee(name: string) {
  await press('Chọn nhân viên');
  await press(name);
}

/** The dialog the last press opened: its texts, and a press of one of its buttons. */
function dialog() {
  const [title, message, buttons] = alert.mock.calls[alert.mock.calls.length - 1] as [
    string,
    string,
    AlertButton[],
  ];
  return {
    title,
    message,
    buttons: buttons.map((b) => b.text),
    press: (text: string) => act(async () => buttons.find((b) => b.text === text)?.onPress?.()),
  };
}

describe('services', () => {
  it('the only service: the warning, no dialog, nothing removed', async () => {
    await open(order({ products: [service(3, 45)] }));
    await press('Xoá s3');
    expect(alert).not.toHaveBeenCalled();
    expect(toastTexts()).toContainEqual(
      expect.objectContaining({
        type: 'warning',
        text1: 'Lỗi',
        text2: 'Vui lòng không xoá dịch vụ còn lại.',
      }),
    );
    expect(screen.getByTestId('edit-service-3')).toBeTruthy();
  });

  it('of three, two go after a confirmation each, the third stays; the update sends the one left', async () => {
    const booking = order({ products: [service(3, 45), service(1, 30), service(9, 15)] });
    await open(booking);
    await loaded();
    const asksBefore = timeAsks().length;

    await press('Xoá s3');
    expect(dialog()).toMatchObject({
      title: 'Xác nhận',
      message: 'Bạn có chắc chắn muốn xoá?',
      buttons: ['Đóng', 'Xác nhận'],
    });
    await dialog().press('Đóng');
    expect(screen.getByTestId('edit-service-3')).toBeTruthy();
    await press('Xoá s3');
    await dialog().press('Xác nhận');
    expect(screen.queryByTestId('edit-service-3')).toBeNull();

    await press('Xoá s9');
    await dialog().press('Xác nhận');
    expect(screen.queryByTestId('edit-service-9')).toBeNull();

    const dialogs = alert.mock.calls.length;
    await press('Xoá s1');
    expect(alert).toHaveBeenCalledTimes(dialogs);
    expect(screen.getByTestId('edit-service-1')).toBeTruthy();
    expect(toastTexts().map((t) => t.text2)).toContain('Vui lòng không xoá dịch vụ còn lại.');

    // Removing asks for no start times; nothing is sent before the update.
    expect(timeAsks()).toHaveLength(asksBefore);
    expect(updates()).toEqual([]);
    await press('Cập nhật');
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].form.filter(([name]) => name === 'product_id[]')).toEqual([['product_id[]', '1']]);
    // The record the opener holds keeps its three services.
    expect(booking.products?.map((p) => p.id)).toEqual([3, 1, 9]);
  });
});

describe('the update', () => {
  it('at once: the order’s own employee, day, start and services in field order; success, refresh, back', async () => {
    const { nav, client } = await open(order());
    await loaded();
    // Asked for with the booking itself named, so that its own slot does not stand in its way.
    expect(timeAsks()).toEqual([
      `GET /${SHOP}/employee-order-new?date=${later}&employee_id=4&total_time=75&product_id[]=3&product_id[]=1&order_id=7`,
    ]);
    // A later day whose answer lacks the order's start: no row for it, yet it stays chosen.
    expect(rows()).toEqual(['09:00', '09:15']);
    await press('Cập nhật');
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('below'));
    expect(updates().map((s) => [s.url, s.headers.authorization, s.form])).toEqual([
      [
        '/v2/api/order/7',
        'Bearer jwt-1',
        [
          ['employee_id', '4'],
          ['date', later],
          ['time_start', '10:00'],
          ['product_id[]', '3'],
          ['product_id[]', '1'],
        ],
      ],
    ]);
    expect(toastTexts()).toContainEqual(
      expect.objectContaining({
        type: 'success',
        text1: 'Thành công',
        text2: 'Đặt lịch thành công . Vui lòng kiểm tra Email của bạn',
      }),
    );
    expect(historyChanged(client)).toBe(true);
  });

  it('an order without employee asks for no start times and sends the field empty', async () => {
    await open(order({ employee: null }));
    await press('Cập nhật');
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(timeAsks()).toEqual([]);
    expect(updates()[0].form.slice(0, 3)).toEqual([
      ['employee_id', ''],
      ['date', later],
      ['time_start', '10:00'],
    ]);
  });

  it('another employee empties the start: the warning, nothing sent; a start chosen then goes', async () => {
    await open(order());
    await loaded();
    await chooseEmployee('Mai');
    await loaded();
    expect(chosen()).toEqual([]);
    await press('Cập nhật');
    expect(toastTexts()).toContainEqual(
      expect.objectContaining({ type: 'warning', text1: 'Lỗi', text2: 'Vui lòng điền đầy đủ thông tin' }),
    );
    expect(updates()).toEqual([]);

    await press('09:15');
    expect(chosen()).toEqual(['09:15']);
    await press('Cập nhật');
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].form.slice(0, 3)).toEqual([
      ['employee_id', '6'],
      ['date', later],
      ['time_start', '09:15'],
    ]);
  });

  describe('an employee who does not serve every booked category', () => {
    const UNFIT = 'Nhân viên này không thể thực hiện dịch vụ bạn đặt. Vui lòng chọn nhân viên khác';
    const unfitWarnings = () => toastTexts().filter((t) => t.type === 'warning' && t.text2 === UNFIT);
    const LINH: User = { id: 8, name: 'Linh', services: [{ id: 3, name: 'Móng' }] };

    it('chosen in the picker: one warning per service as in a new booking, no calendar, and the update is not sent', async () => {
      server.routes.set(`GET /v2/api/${SHOP}/user`, () => list([HUNG, MAI, LINH]));
      await open(order());
      await loaded();
      const asksBefore = timeAsks().length;
      await chooseEmployee('Linh');
      await waitFor(() => expect(unfitWarnings()).toHaveLength(2));
      expect(screen.queryByTestId('booking-calendar')).toBeNull();
      expect(screen.queryByTestId('start-times')).toBeNull();
      expect(timeAsks()).toHaveLength(asksBefore);
      await press('Cập nhật');
      await waitFor(() => expect(unfitWarnings()).toHaveLength(3));
      expect(updates()).toEqual([]);

      // A fit employee brings the calendar back and the update goes.
      await chooseEmployee('Mai');
      expect(await screen.findByTestId('booking-calendar')).toBeTruthy();
      await loaded();
      await press('09:15');
      await press('Cập nhật');
      await waitFor(() => expect(updates()).toHaveLength(1));
      expect(updates()[0].form[0]).toEqual(['employee_id', '6']);
    });

    it("the order's own employee, whose categories the loaded list tells: warned at opening, no times asked, the update refused", async () => {
      server.routes.set(`GET /v2/api/${SHOP}/user`, () => list([{ ...HUNG, services: [{ id: 3, name: 'Móng' }] }, MAI]));
      await open(order());
      await waitFor(() => expect(unfitWarnings()).toHaveLength(2));
      expect(screen.queryByTestId('booking-calendar')).toBeNull();
      expect(timeAsks()).toEqual([]);
      await press('Cập nhật');
      await waitFor(() => expect(unfitWarnings()).toHaveLength(3));
      expect(updates()).toEqual([]);
    });
  });

  it('refused: the danger toast, every choice kept, still open; the next press sends again', async () => {
    update = { status: 500, body: '<html>oops</html>' };
    const { nav, client } = await open(
      order({ products: [service(3, 45), service(1, 30), service(9, 15)] }),
    );
    await loaded();
    await press('Xoá s9');
    await dialog().press('Xác nhận');
    await chooseEmployee('Mai');
    await loaded();
    await press('09:00');
    await press('Cập nhật');
    expect(await screen.findByText('Xảy ra lỗi trong quá trình thao tác')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cập nhật' })).not.toBeBusy());
    expect(nav.getCurrentRoute()?.name).toBe('MAIN_EditBookingScreen');
    expect(historyChanged(client)).toBe(false);
    expect(chosen()).toEqual(['09:00']);
    expect(screen.getByRole('button', { name: field('Chọn nhân viên') })).toHaveTextContent(/Mai/);
    expect(screen.queryByTestId('edit-service-9')).toBeNull();

    update = { status: 200, body: { success: true } };
    await press('Cập nhật');
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('below'));
    expect(updates().map((s) => s.form)).toEqual([
      [
        ['employee_id', '6'],
        ['date', later],
        ['time_start', '09:00'],
        ['product_id[]', '3'],
        ['product_id[]', '1'],
      ],
      [
        ['employee_id', '6'],
        ['date', later],
        ['time_start', '09:00'],
        ['product_id[]', '3'],
        ['product_id[]', '1'],
      ],
    ]);
  });

  it('two presses before the screen draws again send one update', async () => {
    await open(order());
    await loaded();
    const button = screen.getByRole('button', { name: 'Cập nhật' });
    // A click on the host view, as the platform delivers a press, twice in one tick.
    const click = button.props.onClick as (event: object) => void;
    await act(async () => {
      click({ nativeEvent: {}, stopPropagation: () => undefined });
      click({ nativeEvent: {}, stopPropagation: () => undefined });
    });
    await waitFor(() => expect(screen.queryByText('the screen below')).toBeTruthy());
    expect(updates()).toHaveLength(1);
  });
});

describe('the employees', () => {
  it('a failed load says so instead of an empty picker; the retry brings them', async () => {
    let fail = true;
    server.routes.set(`GET /v2/api/${SHOP}/user`, () =>
      fail ? { status: 500, body: '<html>down</html>' } : list([HUNG, MAI]),
    );
    await open(order({}));
    expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await screen.findByRole('button', { name: field('Chọn nhân viên') });
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();
    await chooseEmployee('Mai');
    await loaded();
    expect(rows()).toEqual(['09:00', '09:15']);
  });
});

describe('start times', () => {
  it('today, with its own employee, the order’s start no longer offered heads the list; not with another', async () => {
    await open(order({ date: today, time_start: '08:00' }));
    await loaded();
    expect(rows()).toEqual(['08:00', '09:00', '09:15']);
    expect(chosen()).toEqual(['08:00']);

    await chooseEmployee('Mai');
    await loaded();
    expect(rows()).toEqual(['09:00', '09:15']);

    // Back to the order's own employee: its start heads the list again, no longer chosen.
    await chooseEmployee('Hùng');
    await loaded();
    expect(rows()).toEqual(['08:00', '09:00', '09:15']);
    expect(chosen()).toEqual([]);
  });

  it('an answer for an earlier employee that comes late is never shown', async () => {
    const answered: string[] = [];
    const watch = axios.interceptors.response.use((res) => {
      answered.push(String(res.config.url));
      return res;
    });
    let release: () => void = () => undefined;
    startTimes = (employeeId) =>
      employeeId === '6'
        ? new Promise<Answer>((resolve) => {
            release = () => resolve(offered(['13:00', '13:15']));
          })
        : offered(['09:00', '09:15']);
    try {
      await open(order());
      await loaded();
      await chooseEmployee('Mai');
      await waitFor(() => expect(timeAsks()).toHaveLength(2));
      await chooseEmployee('Hùng');
      await loaded();
      expect(rows()).toEqual(['09:00', '09:15']);

      await act(async () => release());
      await waitFor(() => expect(answered.filter((url) => url.includes('employee_id=6'))).toHaveLength(1));
      await act(async () => undefined);
      expect(rows()).toEqual(['09:00', '09:15']);
      expect(screen.queryByRole('button', { name: '13:00' })).toBeNull();
    } finally {
      release();
      axios.interceptors.response.eject(watch);
    }
  });
});
