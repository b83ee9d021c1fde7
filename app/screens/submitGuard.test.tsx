/** @jest-environment node */
// Every form of the app against a real local HTTP server: two presses of its submit button in one
// tick, before React has drawn the button busy, send one request. The button's own disabled flag
// cannot stop the second press (it is drawn only later); the screen's ref guard must.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { screenSuite } from '../../jest/screenSuite';
import type { Order, User } from '../api/records';
import { MemoryDataProvider } from '../data/DataProvider';

// The banner upload opens the gallery first: it answers at once with a picked JPEG.
jest.mock('../platform/imagePicker', () => ({
  pickPicture: jest.fn(async () => ({
    kind: 'picked',
    file: { uri: 'file:///cache/banner.jpg', name: 'banner.jpg', type: 'image/jpeg' },
  })),
}));

type Screen = ComponentType<object>;
const { server, m } = screenSuite(({ harness, store }) => {
  const load = (path: string) => jest.requireActual<{ default: Screen }>(path).default;
  return {
    store,
    toast: jest.requireActual<typeof import('../components/toast')>('../components/toast'),
    field: harness.field,
    screens: {
      ServiceDetail: load('./catalogue/ServiceDetailScreen'),
      ProductDetail: load('./catalogue/ProductDetailScreen'),
      Banner: load('./catalogue/BannerScreen'),
      Service: load('./catalogue/ServiceScreen'),
      Product: load('./catalogue/ProductScreen'),
      ForgotPass: load('./account/ForgotPassScreen'),
      ResetPass: load('./account/ResetPassScreen'),
      ChangePass: load('./account/ChangePassScreen'),
      Information: load('./account/InformationScreen'),
      HistoryBooking: load('./booking/history/HistoryBookingScreen'),
      EditBooking: load('./booking/edit/EditBookingScreen'),
      EmployeeDetail: load('./people/EmployeeDetailScreen'),
      VacationDetail: load('./people/VacationDetailScreen'),
    },
  };
});

const SHOP = 5;
const owner: User = {
  id: 7,
  name: 'Chủ tiệm',
  phone: '0901234567',
  role: { type: 2 },
  shop: { id: SHOP, code: 'DEMO', name: 'Tiệm Demo', address: 'Hà Nội', phone: '024' },
};
const categories = [
  { id: 12, name: 'Tóc', image: '', color: '#F44336', max_order: 3 },
  { id: 3, name: 'Móng', image: '', color: 'null', max_order: 0 },
];
const products = [
  { id: 1, name: 'Cắt tóc', desc: 'ngắn', time: 45, price: 150000, service_id: 12 },
  { id: 2, name: 'Sơn gel', time: 30, price: 90000, service_id: 3 },
];
const order = (status: number): Order => ({
  id: 1,
  status,
  name: 'Lan',
  user: { id: 31, name: 'Lan', email: 'lan@example.com' },
  shop: { name: 'Tiệm Demo' },
  employee: { id: 4, name: 'Hùng' },
  date: '2026-03-09',
  time_start: '09:00',
  time_end: '10:30',
  products: [],
  price: '150000.00',
});
const list = (items: unknown[]) => ({
  status: 200,
  body: { success: true, data: { items, total: items.length } },
});
const ok = () => ({ status: 200, body: { success: true } });

/** The status of the one order the history shows. */
let heldStatus = 2;
let alert: jest.SpyInstance;
let shown: jest.SpyInstance;
beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  server.routes.set(`GET /v2/api/${SHOP}/service`, () => list(categories));
  server.routes.set(`GET /v2/api/${SHOP}/product`, () => list(products));
  server.routes.set(`GET /v2/api/${SHOP}/banner`, () => list([{ id: 4, image: 'http://127.0.0.1/b4.png' }]));
  server.routes.set('GET /v2/api/order', () => list([order(heldStatus)]));
  server.routes.set('GET /v2/api/me', () => ({ status: 200, body: { success: true, data: owner } }));
  server.routes.set('POST /v2/api/login', () => ({ status: 401, body: { success: false } }));
  heldStatus = 2;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  shown = jest.spyOn(Toast, 'show');
  Toast.hide();
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<ParamListBase>();
const Landing = ({ route }: { route: { name: string } }) => <Text>landed on {route.name}</Text>;
/** Routes the forms open when they are done, as stand-ins. */
const OTHERS = [
  'OTPEmailScreen',
  'LoginScreen',
  'AppDrawer',
  'MAIN_ServiceDetailScreen',
  'MAIN_ProductDetailScreen',
  'MAIN_EditBookingScreen',
  'MAIN_CreateBookingScreen',
];

/**
 * Signs in (token, user name, shop, owner, Vietnamese) and opens the screen above a plain one, as a
 * list or menu would, so that a save can go back.
 */
async function open(name: string, component: Screen, params?: object) {
  const store = m.store.makeStore(AsyncStorage);
  const { actions } = m.store.globalSlice;
  store.dispatch(actions.loginSuccess({ token: 'owner-token', username: 'owner@example.com' }));
  store.dispatch(actions.setShopId(SHOP));
  store.dispatch(actions.setUserInfo(owner));
  store.dispatch(actions.setLanguageApp('vi'));
  const nav = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={store}>
      <MemoryDataProvider>
        <NavigationContainer ref={nav}>
          <BottomSheetModalProvider>
            <Stack.Navigator
              initialRouteName="below"
              screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="below" component={Landing} />
              <Stack.Screen name={name} component={component} />
              {OTHERS.filter((other) => other !== name).map((other) => (
                <Stack.Screen key={other} name={other} component={Landing} />
              ))}
            </Stack.Navigator>
          </BottomSheetModalProvider>
        </NavigationContainer>
      </MemoryDataProvider>
      <Toast config={m.toast.toastConfig} />
    </Provider>,
  );
  await act(async () => nav.navigate(name, params));
}

/** One press, run synchronously to the screen's handler. */
type Press = () => void;

/**
 * A press of the button as the platform delivers an activation: a click on its host view, which the
 * Pressable hands to its onPress unless it was last drawn disabled. Nothing is drawn between two
 * such presses in one tick, so the second one finds the button still enabled.
 */
const pressOf = (button: ReturnType<typeof screen.getByRole>): Press => {
  const click = button.props.onClick as (event: object) => void;
  return () => click({ nativeEvent: {}, stopPropagation: () => undefined });
};
const button = (name: string) => pressOf(screen.getByRole('button', { name }));

/** Fills the fields labelled by the keys. */
async function fill(fields: Record<string, string>) {
  for (const [caption, text] of Object.entries(fields)) await fireEvent.changeText(m.field(caption), text);
}

/** Opens the confirmation of a row button and hands back its "Xác nhận" (the system dialog's buttons). */
async function confirmOf(rowButton: ReturnType<typeof screen.getByRole>): Promise<Press> {
  const before = alert.mock.calls.length;
  await fireEvent.press(rowButton);
  expect(alert).toHaveBeenCalledTimes(before + 1);
  const buttons = alert.mock.calls[before][2] as AlertButton[];
  const yes = buttons.find((b) => b.text === 'Xác nhận')?.onPress;
  if (!yes) throw new Error('the dialog has no "Xác nhận"');
  return () => void yes();
}
const orderAction = async (name: string) =>
  // A card's buttons name the booking after their title.
  confirmOf(within(await screen.findByTestId('order-1')).getByRole('button', { name: new RegExp(`^${name}, `) }));

type Row = {
  form: string;
  route: string;
  screen: () => Screen;
  params?: object;
  /** The order status in the history (the list's one order). */
  status?: number;
  /** Brings the form to where its submit is pressed and hands that press back. */
  arm: () => Promise<Press>;
  /** "METHOD /path" below the service prefix; each answered with success and expected exactly once. */
  sends: string[];
};

const rows: Row[] = [
  {
    form: 'category detail: save of an edited category',
    route: 'MAIN_ServiceDetailScreen',
    screen: () => m.screens.ServiceDetail,
    params: { service: categories[0] },
    arm: async () => button('Cập nhật'),
    sends: ['PUT /service/12'],
  },
  {
    form: 'category detail: save of a new category',
    route: 'MAIN_ServiceDetailScreen',
    screen: () => m.screens.ServiceDetail,
    params: { service: {} },
    arm: async () => {
      await fill({ Tên: 'Gội' });
      return button('Thêm mới');
    },
    sends: [`POST /${SHOP}/service`],
  },
  {
    form: 'service detail (after its categories load): save of an edited service',
    route: 'MAIN_ProductDetailScreen',
    screen: () => m.screens.ProductDetail,
    params: { product: products[0] },
    arm: async () => pressOf(await screen.findByRole('button', { name: 'Cập nhật' })),
    sends: ['PUT /product/1'],
  },
  {
    form: 'banners: add (the gallery opens first)',
    route: 'MAIN_BannerScreen',
    screen: () => m.screens.Banner,
    arm: async () => pressOf(await screen.findByRole('button', { name: 'Thêm mới' })),
    sends: [`POST /${SHOP}/banner`],
  },
  {
    form: 'banners: confirmed delete',
    route: 'MAIN_BannerScreen',
    screen: () => m.screens.Banner,
    arm: async () => confirmOf(await screen.findByRole('button', { name: 'Xoá banner 4' })),
    sends: ['DELETE /banner/4'],
  },
  {
    form: 'category list: confirmed delete',
    route: 'MAIN_ServiceScreen',
    screen: () => m.screens.Service,
    arm: async () => confirmOf(await screen.findByRole('button', { name: 'Xoá Tóc' })),
    sends: ['DELETE /service/12'],
  },
  {
    form: 'service list: confirmed delete',
    route: 'MAIN_ProductScreen',
    screen: () => m.screens.Product,
    arm: async () => confirmOf(await screen.findByRole('button', { name: 'Xoá Cắt tóc' })),
    sends: ['DELETE /product/1'],
  },
  {
    form: 'forgotten password: send the code',
    route: 'ForgotPassScreen',
    screen: () => m.screens.ForgotPass,
    arm: async () => {
      await fill({ Email: 'owner@example.com' });
      return button('Gửi mã xác thực');
    },
    sends: ['POST /send-code'],
  },
  {
    form: 'reset password',
    route: 'ResetPassScreen',
    screen: () => m.screens.ResetPass,
    params: { email: 'owner@example.com', code: '123456' },
    arm: async () => {
      await fill({ 'Mật khẩu mới': 'mat-khau-moi', 'Nhập lại mật khẩu': 'mat-khau-moi' });
      return button('Xác nhận');
    },
    sends: ['POST /reset-password'],
  },
  {
    form: 'change password',
    route: 'PROFILE_ChangePassScreen',
    screen: () => m.screens.ChangePass,
    arm: async () => {
      await fill({
        'Mật khẩu cũ': 'mat-khau-cu',
        'Mật khẩu mới': 'mat-khau-moi',
        'Nhập lại mật khẩu': 'mat-khau-moi',
      });
      return button('Đổi mật khẩu');
    },
    sends: ['POST /change-password'],
  },
  {
    form: 'personal information',
    route: 'PROFILE_InformationScreen',
    screen: () => m.screens.Information,
    arm: async () => {
      await fill({ 'Họ và tên': 'Chủ tiệm mới' });
      return button('Cập nhật');
    },
    sends: ['PUT /user/7'],
  },
  {
    form: 'booking history: confirmed checkin',
    route: 'MAIN_HistoryBookingScreen',
    screen: () => m.screens.HistoryBooking,
    arm: () => orderAction('Checkin'),
    sends: ['POST /order/1'],
  },
  {
    form: 'booking history: confirmed cancel (with its one notice)',
    route: 'MAIN_HistoryBookingScreen',
    screen: () => m.screens.HistoryBooking,
    arm: () => orderAction('Huỷ'),
    sends: ['DELETE /order/1', 'POST /send-notify'],
  },
  {
    form: 'booking history: confirmed reminder',
    route: 'MAIN_HistoryBookingScreen',
    screen: () => m.screens.HistoryBooking,
    arm: () => orderAction('Thông báo nhắc lịch'),
    sends: ['POST /send-notify'],
  },
  {
    form: 'booking history: confirmed completion of a checked-in order',
    route: 'MAIN_HistoryBookingScreen',
    screen: () => m.screens.HistoryBooking,
    status: 3,
    arm: () => orderAction('Hoàn thành'),
    sends: ['POST /order/1'],
  },
  {
    form: 'edit booking: update with the order as it came',
    route: 'MAIN_EditBookingScreen',
    screen: () => m.screens.EditBooking,
    params: { booking: { ...order(2), products: [products[0]] } },
    arm: async () => pressOf(await screen.findByRole('button', { name: 'Cập nhật' })),
    sends: ['POST /order/1'],
  },
  {
    form: 'employee detail (after its categories load): save of an edited employee',
    route: 'MAIN_EmployeeDetailScreen',
    screen: () => m.screens.EmployeeDetail,
    params: { user: { id: 9, name: 'Hùng', email: '', phone: '', services: [categories[0]] } },
    arm: async () => pressOf(await screen.findByRole('button', { name: 'Cập nhật' })),
    sends: ['PUT /user/9'],
  },
  {
    form: 'day-off detail (after its employees load): save of an edited day off',
    route: 'MAIN_VacationDetailScreen',
    screen: () => m.screens.VacationDetail,
    params: {
      vacation: {
        id: 6,
        user: { id: 9, name: 'Hùng' },
        date: '2026-03-09',
        times: ['09:00-10:00'],
        note: '',
        status: 1,
      },
    },
    arm: async () => pressOf(await screen.findByRole('button', { name: 'Cập nhật' })),
    sends: ['PUT /schedule/6'],
  },
];

const count = (route: string) => {
  const [method, path] = route.split(' ');
  return server.seen.filter((s) => s.method === method && s.url.split('?')[0] === `/v2/api${path}`).length;
};
const each = (sends: string[], of: (route: string) => number) =>
  Object.fromEntries(sends.map((route) => [route, of(route)]));
const successToasts = () => shown.mock.calls.filter(([t]) => t.type === 'success').length;

describe('two presses of a submit in one tick send one request', () => {
  it.each(rows.map((row) => [row.form, row] as const))('%s', async (_form, row) => {
    for (const route of row.sends) {
      const [method, path] = route.split(' ');
      server.routes.set(`${method} /v2/api${path}`, ok);
    }
    if (row.status !== undefined) heldStatus = row.status;
    await open(row.route, row.screen(), row.params);
    const press = await row.arm();
    expect(each(row.sends, count)).toEqual(each(row.sends, () => 0));

    await act(async () => {
      press();
      press();
    });

    // The first request answered and reported; then time for a second one to have come over the wire.
    await waitFor(() => expect(successToasts()).toBeGreaterThan(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(each(row.sends, count)).toEqual(each(row.sends, () => 1));
    expect(successToasts()).toBe(1);
  });
});
