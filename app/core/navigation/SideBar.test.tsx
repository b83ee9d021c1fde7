// The side bar: user header, the rows in order with icons and title keys, the two
// confirmation dialogs, the sign-out, the account deletion, and the language buttons.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { User } from '../../api/records';
import * as request from '../../api/request';
import { showError } from '../../components/toast';
import { applyLanguage } from '../../i18n';
import { followStoredLanguage } from '../language';
import { globalSlice, makeStore } from '../store';
import { knownIcon } from './KX_MenuItem';
import SideBar, { MENU } from './SideBar';

jest.mock('../../api/request', () => {
  const actual = jest.requireActual('../../api/request');
  return { ...actual, requestPOST: jest.fn(async () => ({ success: true, data: undefined })) };
});
const requestPOST = request.requestPOST as jest.Mock;
jest.mock('../../components/toast', () => ({
  ...jest.requireActual('../../components/toast'),
  showError: jest.fn(),
}));

const owner = {
  id: 7,
  name: 'Chủ tiệm',
  phone: '0901',
  image: 'https://img.example/me.jpg',
  shop: { id: 5 },
} as User;

function signedIn(user: User = owner) {
  const store = makeStore(AsyncStorage);
  store.dispatch(globalSlice.actions.setFcmToken('fcm-1'));
  store.dispatch(globalSlice.actions.setUserInfo(user));
  store.dispatch(globalSlice.actions.setShopId(5));
  store.dispatch(globalSlice.actions.loginSuccess({ token: 'jwt-1', username: 'o' }));
  return store;
}

function fakeNavigation() {
  const parent = { navigate: jest.fn() };
  const navigation = { closeDrawer: jest.fn(), navigate: jest.fn(), getParent: () => parent };
  return { parent, navigation };
}

async function open(store = signedIn()) {
  const { parent, navigation } = fakeNavigation();
  // The drawer is open while its panel is used.
  const state = { history: [{ type: 'drawer', status: 'open' }], default: 'closed' };
  const props = { navigation, state } as unknown as DrawerContentComponentProps;
  await render(
    <Provider store={store}>
      <SideBar {...props} />
    </Provider>,
  );
  return { store, parent, navigation };
}

const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as object) ?? {}) as Record<string, unknown>;

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks keeps implementations: each test starts from a service that agrees to all.
  requestPOST.mockImplementation(async () => ({ success: true, data: undefined }));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  applyLanguage('vi');
});

it('the rows, in order, with their routes, icons and title keys', () => {
  expect(MENU.map((r) => [r.route ?? r.action, r.icon, r.titleKey])).toEqual([
    ['MAIN_HomeScreen', 'home', 'TrangChu'],
    ['MAIN_ProductScreen', 'cut', 'QuanLyDichVu'],
    ['MAIN_ServiceScreen', 'bars', 'QuanLyDanhMuc'],
    ['MAIN_TimeScreen', 'clock', 'QuanLyThoiGian'],
    ['MAIN_HistoryBookingScreen', 'calendar-alt', 'QuanLyDatLich'],
    ['MAIN_TableBookingScreen', 'tasks', 'BangPhanCongLich'],
    ['MAIN_BannerScreen', 'image', 'QuanLyBanner'],
    ['MAIN_CustomerScreen', 'users', 'QuanLyKhachHang'],
    ['MAIN_EmployeeScreen', 'users', 'QuanLyNhanVien'],
    ['MAIN_VacationCalendarScreen', 'calendar-alt', 'QuanLyLichNghi'],
    ['PROFILE_InformationScreen', 'user', 'ThongTinCaNhan'],
    ['PROFILE_ChangePassScreen', 'key', 'DoiMatKhau'],
    ['delete', 'times', 'XoaTaiKhoan'],
    ['logout', 'sign-out-alt', 'DangXuat'],
  ]);
});

it('draws the rows in that order, each with its translated title', async () => {
  await open();
  expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual([
    'Trang chủ',
    'Quản lý dịch vụ',
    'Quản lý danh mục',
    'Quản lý thời gian',
    'Quản lý đặt lịch',
    'Bảng phân công lịch',
    'Quản lý banner',
    'Quản lý khách hàng',
    'Quản lý nhân viên',
    'Quản lý lịch nghỉ',
    'Thông tin cá nhân',
    'Đổi mật khẩu',
    'Xóa tài khoản',
    'Đăng xuất',
  ]);
});

it('user header: the picture 60 by 60, rounded, filling; the name large and semi-bold', async () => {
  await open();
  const picture = screen.getByLabelText('Ảnh đại diện');
  expect(picture.props.source).toEqual([expect.objectContaining({ uri: 'https://img.example/me.jpg' })]);
  expect(picture.props.contentFit).toBe('cover');
  expect(flat(picture)).toMatchObject({ width: 60, height: 60 });
  expect(Number(flat(picture).borderRadius)).toBeGreaterThan(0);
  const name = screen.getByText('Chủ tiệm');
  expect(flat(name).fontWeight).toBe('600');
  expect(Number(flat(name).fontSize)).toBeGreaterThanOrEqual(18);
});

it('without a picture the default user picture', async () => {
  await open(signedIn({ ...owner, image: null }));
  const picture = screen.getByLabelText('Ảnh đại diện');
  expect(JSON.stringify(picture.props.source)).toContain('images/user.png');
  expect(JSON.stringify(picture.props.source)).not.toContain('img.example');
});

it('a route row closes the drawer and opens the route, returning to it when it is already on the stack', async () => {
  const { parent, navigation } = await open();
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Quản lý dịch vụ' }));
  expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
  expect(parent.navigate).toHaveBeenCalledWith('MAIN_ProductScreen', undefined, { pop: true });
});

it('the home row only closes the drawer and shows the home page', async () => {
  const { parent, navigation } = await open();
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Trang chủ' }));
  expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).toHaveBeenCalledWith('MAIN_HomeScreen');
  expect(parent.navigate).not.toHaveBeenCalled();
});

it('every row draws an icon of the set, none the plain dot', () => {
  expect(MENU.filter((row) => knownIcon(row.icon) === undefined)).toEqual([]);
});

it('the board row opens the board', async () => {
  const { parent } = await open();
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Bảng phân công lịch' }));
  expect(parent.navigate).toHaveBeenCalledWith('MAIN_TableBookingScreen', undefined, { pop: true });
});

describe.each([
  [
    'Xóa tài khoản',
    'Bạn có chắc muốn xoá tài khoản không? Toàn bộ dữ liệu cá nhân trong ứng dụng sẽ bị xóa',
    'Xoá',
  ],
  [
    'Đăng xuất',
    'Bạn có chắc muốn đăng xuất không? Toàn bộ dữ liệu cá nhân trong ứng dụng sẽ bị xóa',
    'Đăng xuất',
  ],
])('%s', (row, message, confirmText) => {
  type Button = { text: string; onPress?: () => void };
  async function ask() {
    const opened = await open();
    await fireEvent.press(screen.getByRole('menuitem', { name: row }));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, text, buttons, options] = alert.mock.calls[0] as [string, string, Button[], object];
    return { ...opened, title, text, buttons, options };
  }

  it('asks first in a dialog a tap outside does not dismiss; the drawer stays', async () => {
    const { title, text, buttons, options, navigation } = await ask();
    expect(title).toBe(row);
    expect(text).toBe(message);
    expect(buttons.map((b) => b.text)).toEqual(['Đóng', confirmText]);
    expect(options).toEqual({ cancelable: false });
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
    expect(requestPOST).not.toHaveBeenCalled();
  });

  it('"Đóng" sends nothing and keeps the user signed in', async () => {
    const { buttons, store } = await ask();
    await act(async () => buttons[0].onPress?.());
    expect(requestPOST).not.toHaveBeenCalled();
    expect(store.getState().global.accessToken).toBe('jwt-1');
  });
});

type Button = { text: string; onPress?: () => void };
async function confirmRow(row: string) {
  const opened = await open();
  await fireEvent.press(screen.getByRole('menuitem', { name: row }));
  const buttons = alert.mock.calls[0][2] as Button[];
  await act(async () => buttons[1].onPress?.());
  return opened;
}
const signedOut = { accessToken: null, userInfo: null, username_tmp: null };
const logoutCall = ['/logout', [{ name: 'fcm_token', value: 'fcm-1' }], 'jwt-1'];

it('"Đăng xuất" posts /logout with the push token, and nothing else, then signs out', async () => {
  const { store } = await confirmRow('Đăng xuất');
  expect(requestPOST.mock.calls.map((call) => call.slice(0, 3))).toEqual([logoutCall]);
  expect(store.getState().global).toMatchObject(signedOut);
  expect(showError).not.toHaveBeenCalled();
});

describe('"Xoá" in the account deletion', () => {
  /** The service answers the deletion with `answer`, every other request with success. */
  const deletionAnswers = (answer: unknown) =>
    requestPOST.mockImplementation(async (path: string) =>
      path === '/delete-account' ? answer : { success: true, data: undefined },
    );

  it('asks the service to delete the account with the token, then signs out as the sign-out row does', async () => {
    deletionAnswers({ success: true });
    const { store } = await confirmRow('Xóa tài khoản');
    expect(requestPOST.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ['/delete-account', [{ name: 'data', value: '1' }], 'jwt-1'],
      logoutCall,
    ]);
    expect(store.getState().global).toMatchObject(signedOut);
    expect(showError).not.toHaveBeenCalled();
  });

  it('stays signed in until the service has answered', async () => {
    let answer: (value: unknown) => void = () => undefined;
    requestPOST.mockImplementation((path: string) =>
      path === '/delete-account'
        ? new Promise((resolve) => (answer = resolve))
        : Promise.resolve({ success: true, data: undefined }),
    );
    const { store } = await confirmRow('Xóa tài khoản');
    expect(requestPOST).toHaveBeenCalledTimes(1);
    expect(store.getState().global.accessToken).toBe('jwt-1');
    await act(async () => answer({ success: true }));
    expect(store.getState().global).toMatchObject(signedOut);
  });

  it('a press while the deletion runs does nothing: no second dialog, one request, no danger toast', async () => {
    let answer: (value: unknown) => void = () => undefined;
    requestPOST.mockImplementation((path: string) =>
      path === '/delete-account'
        ? new Promise((resolve) => (answer = resolve))
        : Promise.resolve({ success: false, error: { code: 'token_invalid' } }),
    );
    const { store } = await confirmRow('Xóa tài khoản');
    const confirm = (alert.mock.calls[0][2] as Button[])[1];
    // The same confirmation once more (a second press in the same tick), then the row again.
    await act(async () => confirm.onPress?.());
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Xóa tài khoản' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Đăng xuất' }));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(requestPOST.mock.calls.map((call) => call[0])).toEqual(['/delete-account']);
    await act(async () => answer({ success: true }));
    expect(store.getState().global).toMatchObject(signedOut);
    expect(requestPOST.mock.calls.map((call) => call[0])).toEqual(['/delete-account', '/logout']);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal',
      { success: false, error: { code: 'token_invalid', userMessage: 'Phiên đăng nhập không hợp lệ' } },
    ],
    ['a service without that request (404)', { success: false, error: { code: 'not_found' } }],
    ['no answer at all', { data: undefined }],
    ['an answer without success', { data: null }],
    ['success as text', { success: 'true' }],
    ['an HTML page', '<html>Internal Server Error</html>'],
  ])('on %s shows the danger toast once and keeps the owner signed in', async (_case, answer) => {
    deletionAnswers(answer);
    const { store } = await confirmRow('Xóa tài khoản');
    expect(requestPOST.mock.calls.map((call) => call[0])).toEqual(['/delete-account']);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(store.getState().global).toMatchObject({ accessToken: 'jwt-1', userInfo: owner });
  });
});

it('language buttons at the bottom: pictures without captions, the current one framed; a press switches every text', async () => {
  const store = signedIn();
  const stop = followStoredLanguage(store);
  store.dispatch(globalSlice.actions.setLanguageApp('vi'));
  await open(store);
  expect(screen.queryByText('Tiếng Việt')).toBeNull();
  expect(screen.queryByText('German')).toBeNull();
  const vi = screen.getByRole('button', { name: 'Tiếng Việt' });
  expect(vi).toBeSelected();
  expect(flat(vi).borderColor).toBe('#FF5D37');
  await fireEvent.press(screen.getByRole('button', { name: 'German' }));
  expect(store.getState().global.languageApp).toBe('de');
  expect(screen.getByRole('menuitem', { name: 'Termine verwalten' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'German' })).toBeSelected();
  expect(flat(screen.getByRole('button', { name: 'Tiếng Việt' })).borderColor).toBe('transparent');
  stop();
});
