// The home screen: one banner load in its life, the carousel only with banners, and the
// shop card with its rows and the one-space rule.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { User } from '../../api/records';
import * as request from '../../api/request';
import { followStoredLanguage } from '../../core/language';
import { globalSlice, makeStore } from '../../core/store';
import { applyLanguage } from '../../i18n';
import { renderScreen } from '../../../jest/renderScreen';
import HomeScreen from './HomeScreen';

jest.mock('../../api/request', () => {
  const actual = jest.requireActual('../../api/request');
  return { ...actual, requestGET: jest.fn() };
});
jest.mock('./BannerCarousel');
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Icon = (props: { name: string }) => createElement(View, { testID: `icon-${props.name}`, ...props });
  return { __esModule: true, default: Icon };
});

const requestGET = request.requestGET as jest.Mock;

const shop = {
  id: 5,
  code: 'demo',
  name: 'Tiệm Demo',
  address: '12 Hàng Bạc, Hà Nội',
  phone: '024 3825 1234',
};
const owner = { id: 7, name: 'Chủ tiệm', role: { type: 2 }, shop } as User;
/** The banners answered, and an empty day for today's panel below the card. */
function answering(banners: unknown) {
  requestGET.mockImplementation(async (path: string) => {
    if (path.includes('/banner')) return banners;
    if (path.startsWith('/shop/')) return { success: true, data: { ...shop, times: [] } };
    return { success: true, data: { items: [], total: 0 } };
  });
}
const bannerCalls = () => requestGET.mock.calls.filter(([path]) => String(path).includes('/banner'));
const bannerList = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, image: `https://img.example/${i + 1}.jpg` }));

function signedIn(user: User = owner, language = 'vi') {
  const store = makeStore(AsyncStorage);
  store.dispatch(globalSlice.actions.setLanguageApp(language));
  store.dispatch(globalSlice.actions.setUserInfo(user));
  store.dispatch(globalSlice.actions.setShopId(5));
  store.dispatch(globalSlice.actions.loginSuccess({ token: 'jwt-1', username: 'o' }));
  return store;
}

const open = (store = signedIn()) =>
  renderScreen('MAIN_HomeScreen', HomeScreen, { store, others: ['PROFILE_NoticationScreen'] });

const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as object) ?? {}) as Record<string, unknown>;

let toast: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  answering({ success: true, data: { items: bannerList(3), total: 3 } });
  toast = jest.spyOn(Toast, 'show');
});
afterEach(() => {
  toast.mockRestore();
  applyLanguage('vi');
});

it('asks once for page 1 of 10 banners with an empty type, with the token and the language', async () => {
  await open(signedIn(owner, 'de'));
  expect(bannerCalls()).toEqual([['/5/banner?page=1&size=10&type=', 'jwt-1', 'de']]);
  // The banners come first; today's panel asks after them.
  expect(requestGET.mock.calls[0][0]).toBe('/5/banner?page=1&size=10&type=');
});

it('shows a large spinner while loading, then the carousel and the card', async () => {
  let answer!: (v: unknown) => void;
  requestGET.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await open();
  expect(screen.getByTestId('home-loading').props.size).toBe('large');
  expect(screen.queryByTestId('shop-card')).toBeNull();
  expect(screen.queryByTestId('banner-carousel')).toBeNull();
  await act(async () => answer({ success: true, data: { items: bannerList(2), total: 2 } }));
  expect(screen.queryByTestId('home-loading')).toBeNull();
  expect(screen.getByTestId('banner-carousel')).toHaveTextContent('1,2');
  expect(screen.getByTestId('shop-card')).toBeTruthy();
});

it('the header in its home form: drawer button, "Sorvana Pro", bell', async () => {
  await open();
  expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Sorvana Pro' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Thông báo' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
});

// A failed load is told apart from this (HomeScreen.load.test.tsx).
it('no banners: no carousel, the card comes directly under the header, no message', async () => {
  answering({ success: true, data: { items: [], total: 0 } });
  await open();
  expect(screen.queryByTestId('banner-carousel')).toBeNull();
  expect(screen.getByTestId('shop-card')).toBeTruthy();
  expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();
  expect(toast).not.toHaveBeenCalled();
});

it('at most 10 banners, whatever the shop has', async () => {
  answering({ success: true, data: { items: bannerList(12), total: 12 } });
  await open();
  expect(screen.getByTestId('banner-carousel')).toHaveTextContent('1,2,3,4,5,6,7,8,9,10');
});

it('the card: name, address and telephone rows with their badges and icons', async () => {
  await open();
  const card = screen.getByTestId('shop-card');
  expect(flat(card)).toMatchObject({ backgroundColor: '#ffffff', borderRadius: 10, margin: 10, padding: 10 });
  const name = within(card).getByText('Tiệm Demo');
  expect(flat(name)).toMatchObject({ fontSize: 18, fontWeight: '600' });
  expect(within(card).getByText('Địa chỉ')).toBeTruthy();
  expect(flat(within(card).getByText('12 Hàng Bạc, Hà Nội'))).toMatchObject({
    fontWeight: '600',
    marginTop: 10,
  });
  expect(within(card).getByText('Số điện thoại')).toBeTruthy();
  expect(flat(within(card).getByText('024 3825 1234'))).toMatchObject({ fontWeight: '600', marginTop: 10 });

  const rows: [string, string][] = [
    ['home', '#E6F0FC'],
    ['user', '#F8F0CC'],
    ['phone', '#F8F0CC'],
  ];
  for (const [name, badge] of rows) {
    const icon = within(card).getByTestId(`icon-${name}`);
    expect(icon.props).toMatchObject({ size: 16, color: '#464455' });
    expect(flat(icon.parent!)).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: badge,
    });
    expect(flat(icon.parent!.parent!)).toMatchObject({
      marginHorizontal: 10,
      marginVertical: 15,
      flexDirection: 'row',
    });
  }
});

it.each([
  ['a user without shop', { ...owner, shop: undefined }, ''],
  [
    'a shop without address and phone',
    { ...owner, shop: { ...shop, address: undefined, phone: undefined } },
    'Tiệm Demo',
  ],
  [
    'a shop with empty address and phone',
    { ...owner, shop: { ...shop, address: '', phone: '' } },
    'Tiệm Demo',
  ],
])('%s: single spaces for address and telephone', async (_name, user, name) => {
  await open(signedIn(user as User));
  const card = screen.getByTestId('shop-card');
  expect(within(card).getAllByText(' ', { normalizer: (s) => s })).toHaveLength(2);
  const nameText = within(card).getByTestId('icon-home').parent!.parent!;
  expect(nameText).toHaveTextContent(name, { exact: true });
});

it('loads once in its life: later changes of the state redraw it without a new request', async () => {
  const store = signedIn();
  const stop = followStoredLanguage(store);
  await open(store);
  await act(async () => {
    store.dispatch(globalSlice.actions.setLanguageApp('de'));
    store.dispatch(globalSlice.actions.setRefresh(true));
    store.dispatch(globalSlice.actions.setUserInfo({ ...owner, shop: { ...shop, name: 'Neu' } }));
  });
  expect(screen.getByText('Adresse')).toBeTruthy();
  expect(screen.getByText('Neu')).toBeTruthy();
  expect(bannerCalls()).toHaveLength(1);
  stop();
});
