/** @jest-environment node */
// The catalogue screens drawn the way the app draws them (store, stack, sheets, toasts), talking to
// a real local HTTP server. Only the system dialog (Alert) is observed, since it is native.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { screenSuite } from '../../../jest/screenSuite';
import type { Seen } from '../../../jest/testServer';
import { priceText } from '../../components/numbers';
import { MemoryDataProvider } from '../../data/DataProvider';
import { makeQueryClient } from '../../data/queryClient';
import type { QueryClient } from '@tanstack/react-query';

const { server, m } = screenSuite(({ store }) => ({
  store,
  toast: jest.requireActual<typeof import('../../components/toast')>('../../components/toast'),
  BannerScreen: jest.requireActual<typeof import('./BannerScreen')>('./BannerScreen').default,
  ProductScreen: jest.requireActual<typeof import('./ProductScreen')>('./ProductScreen').default,
  ProductDetailScreen:
    jest.requireActual<typeof import('./ProductDetailScreen')>('./ProductDetailScreen').default,
  ServiceScreen: jest.requireActual<typeof import('./ServiceScreen')>('./ServiceScreen').default,
  ServiceDetailScreen:
    jest.requireActual<typeof import('./ServiceDetailScreen')>('./ServiceDetailScreen').default,
}));

const SHOP = 5;
const TOKEN = 'owner-token';

const categories = [
  { id: 12, name: 'Tóc', image: 'http://127.0.0.1/c12.png', color: '#F44336', max_order: 3 },
  { id: 3, name: 'Móng', image: '', color: 'null', max_order: 0 },
];
const products = [
  { id: 1, name: 'Cắt tóc', desc: 'ngắn', time: 45, price: 150000, service_id: 12 },
  { id: 2, name: 'Sơn gel', time: 30, price: 90000, service_id: 3 },
];
const list = (items: unknown[]) => ({
  status: 200,
  body: { success: true, data: { items, total: items.length } },
});
const ok = () => ({ status: 200, body: { success: true } });

beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  server.routes.set(`GET /v2/api/${SHOP}/service`, () => list(categories));
  server.routes.set(`GET /v2/api/${SHOP}/product`, () => list(products));
  server.routes.set(`GET /v2/api/${SHOP}/banner`, () => list([{ id: 4, image: 'http://127.0.0.1/b4.png' }]));
  Toast.hide();
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<ParamListBase>();
const Below = () => <Text>the screen below</Text>;

/** Whether a write invalidated the kept list of services or of categories. */
const changed = (client: QueryClient, list: 'products' | 'categories') =>
  client.getQueryState(list === 'products' ? ['products', SHOP, 'grouped'] : ['categories', SHOP, 'all'])
    ?.isInvalidated ?? false;

/**
 * Signs in (token, shop, Vietnamese), lays a plain screen at the bottom of the stack and opens
 * `name` above it, as a list or menu would.
 */
async function open(name: string, component: ComponentType<object>, params?: object) {
  const store = m.store.makeStore(AsyncStorage);
  const { actions } = m.store.globalSlice;
  store.dispatch(actions.setAccessToken(TOKEN));
  store.dispatch(actions.setShopId(SHOP));
  store.dispatch(actions.setLanguageApp('vi'));
  // The lists a saved detail goes back to, as kept answers: a save invalidates what it changed.
  const client = makeQueryClient();
  client.setQueryData(['products', SHOP, 'grouped'], []);
  client.setQueryData(['categories', SHOP, 'all'], []);
  const nav = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={store}>
      <MemoryDataProvider client={client}>
        <NavigationContainer ref={nav}>
          <BottomSheetModalProvider>
            <Stack.Navigator
              initialRouteName="below"
              screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="below" component={Below} />
              <Stack.Screen name={name} component={component} />
              {['MAIN_ProductDetailScreen', 'MAIN_ServiceDetailScreen', 'MAIN_ServiceScreen']
                .filter((other) => other !== name)
                .map((other) => (
                  <Stack.Screen key={other} name={other} component={Below} />
                ))}
            </Stack.Navigator>
          </BottomSheetModalProvider>
        </NavigationContainer>
      </MemoryDataProvider>
      <Toast config={m.toast.toastConfig} />
    </Provider>,
  );
  await act(async () => nav.navigate(name, params));
  return { store, nav, client };
}

const requests = (method: string, path: string) =>
  server.seen.filter((s) => s.method === method && s.url.split('?')[0] === `/v2/api${path}`);

/** What decides how the server reads a request: address with query, token and language. */
const sent = (s: Seen) => ({
  method: s.method,
  url: s.url,
  authorization: s.headers.authorization,
  lang: s.headers.lang,
});

describe('what each screen asks the server when it opens', () => {
  const bearer = `Bearer ${TOKEN}`;
  it.each<[string, () => ComponentType<object>, object | undefined, ReturnType<typeof sent>[]]>([
    [
      'banners: page 1 of 100, without the interface language (the default "de" goes)',
      () => m.BannerScreen,
      undefined,
      [{ method: 'GET', url: `/v2/api/${SHOP}/banner?page=1&size=100`, authorization: bearer, lang: 'de' }],
    ],
    [
      'service list: the categories, then the services, in the interface language',
      () => m.ProductScreen,
      undefined,
      [
        { method: 'GET', url: `/v2/api/${SHOP}/service?page=1&size=100`, authorization: bearer, lang: 'vi' },
        { method: 'GET', url: `/v2/api/${SHOP}/product?page=1&size=100`, authorization: bearer, lang: 'vi' },
      ],
    ],
    [
      'service detail: the categories of type 3',
      () => m.ProductDetailScreen,
      { product: {} },
      [
        {
          method: 'GET',
          url: `/v2/api/${SHOP}/service?page=1&size=100&type=3`,
          authorization: bearer,
          lang: 'vi',
        },
      ],
    ],
    [
      'category list: page 1 of 100',
      () => m.ServiceScreen,
      undefined,
      [{ method: 'GET', url: `/v2/api/${SHOP}/service?page=1&size=100`, authorization: bearer, lang: 'vi' }],
    ],
    ['category detail: nothing', () => m.ServiceDetailScreen, { service: {} }, []],
  ])('%s', async (_name, component, params, expected) => {
    await open('screen', component(), params);
    await screen.findByText(/Thêm mới|Cập nhật/);
    // A load may ask one request after the other: wait for all of them, not for one tick.
    await waitFor(() => expect(server.seen.map(sent)).toEqual(expected));
    await act(async () => {});
    expect(server.seen.map(sent)).toEqual(expected);
  });
});

describe('what a write changed loads again', () => {
  it.each<[string, () => ComponentType<object>, readonly unknown[], number]>([
    ['the service list: categories and services once more', () => m.ProductScreen, ['products', SHOP], 2],
    ['the category list: once more', () => m.ServiceScreen, ['categories', SHOP], 1],
    ['the banner list: once more', () => m.BannerScreen, ['banners', SHOP, 'list'], 1],
  ])('%s', async (_name, component, changed, gets) => {
    const { client } = await open('screen', component());
    await screen.findByRole('button', { name: 'Thêm mới' });
    const loads = component() === m.ProductScreen ? 2 : 1;
    await waitFor(() => expect(server.seen.filter((s) => s.method === 'GET')).toHaveLength(loads));
    await act(async () => {});
    expect(server.seen.filter((s) => s.method === 'GET')).toHaveLength(gets);
    // A change of another resource asks nothing.
    await act(async () => void client.invalidateQueries({ queryKey: ['users', SHOP] }));
    await act(async () => void client.invalidateQueries({ queryKey: changed }));
    await waitFor(() => expect(server.seen.filter((s) => s.method === 'GET')).toHaveLength(gets * 2));
    await act(async () => {});
    expect(server.seen.filter((s) => s.method === 'GET')).toHaveLength(gets * 2);
  });

  it('services changed while the service list is open: one reload shows them', async () => {
    const { client } = await open('MAIN_ProductScreen', m.ProductScreen);
    await screen.findByRole('button', { name: /^Cắt tóc, / });
    server.routes.set(`GET /v2/api/${SHOP}/product`, () =>
      list([...products, { id: 7, name: 'Gội đầu', time: 20, price: 50000, service_id: 12 }]),
    );
    await act(async () => void client.invalidateQueries({ queryKey: ['products', SHOP] }));
    expect(await screen.findByRole('button', { name: /^Gội đầu, / })).toBeTruthy();
    await waitFor(() => expect(requests('GET', `/${SHOP}/service`)).toHaveLength(2));
    await act(async () => {});
    expect(requests('GET', `/${SHOP}/product`)).toHaveLength(2);
    expect(requests('GET', `/${SHOP}/service`)).toHaveLength(2);
  });
});

describe('the service list', () => {
  it('shows groups by ascending category id, durations with "phút" and grouped prices with "đ"', async () => {
    await open('MAIN_ProductScreen', m.ProductScreen);
    // A service row is named by all it shows: name, duration and price.
    const rows = await screen.findAllByRole('button', { name: /^(Móng|Tóc|Cắt tóc|Sơn gel)(, .*)?$/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Móng',
      `Sơn gel, 30 phút / ${priceText(90000, 'đ')}`,
      'Tóc',
      `Cắt tóc, 45 phút / ${priceText(150000, 'đ')}`,
    ]);
    expect(screen.getByText(`30 phút / ${(90000).toLocaleString()} đ`)).toBeTruthy();
    expect(screen.getByText(`45 phút / ${(150000).toLocaleString()} đ`)).toBeTruthy();
  });

  it('asks before deleting: the system dialog, not dismissable, "Đóng" sends nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open('MAIN_ProductScreen', m.ProductScreen);
    await fireEvent.press(await screen.findByRole('button', { name: 'Xoá Cắt tóc' }));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Xác nhận',
      'Bạn có chắc muốn xoá dịch vụ này',
      { cancelable: false },
    ]);
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Đóng', 'Xác nhận']);
    await act(async () => (buttons as AlertButton[])[0].onPress?.());
    expect(server.seen.filter((s) => s.method === 'DELETE')).toEqual([]);
  });

  it.each<[string, () => { status: number; body: unknown }, string, number]>([
    ['a confirmed delete that succeeds says so and reloads', ok, 'Thành công', 2],
    [
      'a refused delete shows the danger toast and keeps the list',
      () => ({ status: 422, body: { success: false } }),
      'Xảy ra lỗi trong quá trình thao tác',
      1,
    ],
  ])('%s', async (_name, answer, toastText, loads) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    server.routes.set('DELETE /v2/api/product/1', answer);
    await open('MAIN_ProductScreen', m.ProductScreen);
    await fireEvent.press(await screen.findByRole('button', { name: 'Xoá Cắt tóc' }));
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    await act(async () => buttons[1].onPress?.());
    // A success toast reads "Thành công" twice: as its title and as its text.
    expect(await screen.findAllByText(toastText)).toHaveLength(toastText === 'Thành công' ? 2 : 1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Xoá Sơn gel' })).not.toBeBusy());
    // The reload after a delete is asked for once the toast is up: wait for it to come.
    await waitFor(() => expect(requests('GET', `/${SHOP}/product`)).toHaveLength(loads));
    expect(requests('DELETE', '/product/1').map(sent)).toEqual([
      { method: 'DELETE', url: '/v2/api/product/1', authorization: `Bearer ${TOKEN}`, lang: 'vi' },
    ]);
    await waitFor(() => expect(requests('GET', `/${SHOP}/product`)).toHaveLength(loads));
  });
});

describe('saving the service detail', () => {
  const record = { ...products[0] };
  const field = (caption: string) => {
    const input = screen.getAllByLabelText(caption).find((node) => node.type === 'TextInput');
    if (!input) throw new Error(`no text input labelled ${caption}`);
    return input;
  };

  it.each<[string, Record<string, string>, number]>([
    ['a name of only spaces: the warning stays 3000 ms', { Tên: '   ' }, 3000],
    ['an emptied price: the warning stays 3000 ms', { 'Giá(đ)': '' }, 3000],
  ])('refused on the device, %s, and nothing is sent', async (_name, typed, ms) => {
    const show = jest.spyOn(Toast, 'show');
    await open('MAIN_ProductDetailScreen', m.ProductDetailScreen, { product: record });
    await screen.findByRole('button', { name: 'Cập nhật' });
    for (const [caption, text] of Object.entries(typed)) await fireEvent.changeText(field(caption), text);
    await fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'warning',
        text1: 'Lỗi',
        text2: 'Vui lòng điền đầy đủ thông tin',
        visibilityTime: ms,
      }),
    );
    expect(server.seen.filter((s) => s.method !== 'GET')).toEqual([]);
  });

  it('without a category: the warning for the default time', async () => {
    const show = jest.spyOn(Toast, 'show');
    // The service's category is gone from the shop, so none is chosen.
    await open('MAIN_ProductDetailScreen', m.ProductDetailScreen, { product: { ...record, service_id: 99 } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Cập nhật' }));
    expect(show).toHaveBeenCalledTimes(1);
    const shown = show.mock.calls[0][0];
    expect(shown).toMatchObject({ type: 'warning', text2: 'Vui lòng điền đầy đủ thông tin' });
    // The toast library's own default display time.
    expect(shown.visibilityTime).toBe(4000);
    expect(server.seen.filter((s) => s.method !== 'GET')).toEqual([]);
  });

  it('saved: fields in order, the success toast, the services marked changed, back to the screen below; the record untouched', async () => {
    server.routes.set('PUT /v2/api/product/1', ok);
    const { nav, client } = await open('MAIN_ProductDetailScreen', m.ProductDetailScreen, {
      product: record,
    });
    await screen.findByRole('button', { name: 'Cập nhật' });
    await fireEvent.changeText(field('Giá(đ)'), '150.000');
    await fireEvent.changeText(field('Tên'), 'Cắt tóc nam');
    await fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    expect(await screen.findByText('Thành công')).toBeTruthy();
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('below'));
    expect(changed(client, 'products')).toBe(true);
    expect(requests('PUT', '/product/1').map((s) => ({ ...sent(s), form: s.form }))).toEqual([
      {
        method: 'PUT',
        url: '/v2/api/product/1',
        authorization: `Bearer ${TOKEN}`,
        lang: 'vi',
        form: [
          ['name', 'Cắt tóc nam'],
          ['time', '45'],
          ['price', '150000'],
          ['desc', 'ngắn'],
          ['category_id', '1'],
          ['service_id', '12'],
        ],
      },
    ]);
    // The list's record is not the form's.
    expect(record).toEqual(products[0]);
  });

  it('refused by the server: the danger toast, the form as typed, no flag, still on the screen', async () => {
    server.routes.set(`POST /v2/api/${SHOP}/product`, () => ({ status: 500, body: '<html>oops</html>' }));
    const { nav, client } = await open('MAIN_ProductDetailScreen', m.ProductDetailScreen, { product: {} });
    await screen.findByRole('button', { name: 'Thêm mới' });
    await fireEvent.changeText(field('Tên'), 'Nhuộm');
    await fireEvent.changeText(field('Thời gian(phút)'), '60');
    await fireEvent.changeText(field('Giá(đ)'), '300000');
    await fireEvent.press(screen.getByRole('button', { name: 'Chọn danh mục' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Móng' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Thêm mới' }));
    expect(await screen.findByText('Xảy ra lỗi trong quá trình thao tác')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Thêm mới' })).not.toBeBusy());
    expect(field('Tên').props.value).toBe('Nhuộm');
    expect(changed(client, 'products')).toBe(false);
    expect(nav.getCurrentRoute()?.name).toBe('MAIN_ProductDetailScreen');
    expect(requests('POST', `/${SHOP}/product`)[0].form).toEqual([
      ['name', 'Nhuộm'],
      ['time', '60'],
      ['price', '300000'],
      ['desc', ''],
      ['category_id', '1'],
      ['service_id', '3'],
    ]);
  });
});

describe('the service detail without its categories', () => {
  const record = { ...products[0] };
  const failed = () => ({ status: 500, body: '<!DOCTYPE html><html><body>Error</body></html>' });
  const field = (caption: string) => {
    const input = screen.getAllByLabelText(caption).find((node) => node.type === 'TextInput');
    if (!input) throw new Error(`no text input labelled ${caption}`);
    return input;
  };
  const fill = async (typed: Record<string, string>) => {
    for (const [caption, text] of Object.entries(typed)) await fireEvent.changeText(field(caption), text);
  };

  it.each<[string, object, string, Record<string, string>]>([
    ['a new service', {}, 'Thêm mới', { Tên: 'Nhuộm', 'Thời gian(phút)': '60', 'Giá(đ)': '300.000' }],
    ['an edited service', { product: record }, 'Cập nhật', {}],
  ])(
    '%s: the failure line under the picker, and the save is refused saying so, not "fill in everything"',
    async (_name, params, button, typed) => {
      server.routes.set(`GET /v2/api/${SHOP}/service`, failed);
      const show = jest.spyOn(Toast, 'show');
      await open('MAIN_ProductDetailScreen', m.ProductDetailScreen, { product: {}, ...params });
      expect(await screen.findByText('Không tải được dữ liệu')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Thử lại' })).toBeTruthy();
      await fill(typed);
      await fireEvent.press(screen.getByRole('button', { name: button }));
      expect(show).toHaveBeenCalledTimes(1);
      expect(show.mock.calls[0][0]).toMatchObject({
        type: 'warning',
        text1: 'Lỗi',
        text2: 'Không tải được dữ liệu',
      });
      expect(server.seen.filter((s) => s.method !== 'GET')).toEqual([]);
    },
  );

  it('a blank field is still named first, whatever the categories did', async () => {
    server.routes.set(`GET /v2/api/${SHOP}/service`, failed);
    const show = jest.spyOn(Toast, 'show');
    await open('MAIN_ProductDetailScreen', m.ProductDetailScreen, { product: record });
    await screen.findByText('Không tải được dữ liệu');
    await fill({ Tên: ' ' });
    await fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    expect(show.mock.calls[0][0]).toMatchObject({
      text2: 'Vui lòng điền đầy đủ thông tin',
      visibilityTime: 3000,
    });
  });

  it("the retry keeps what was typed, finds the record's category, and the save then goes", async () => {
    server.routes.set(`GET /v2/api/${SHOP}/service`, failed);
    server.routes.set('PUT /v2/api/product/1', ok);
    const { nav } = await open('MAIN_ProductDetailScreen', m.ProductDetailScreen, { product: record });
    await screen.findByText('Không tải được dữ liệu');
    await fill({ Tên: 'Cắt tóc nữ', 'Giá(đ)': '180.000' });

    server.routes.set(`GET /v2/api/${SHOP}/service`, () => list(categories));
    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await screen.findByRole('button', { name: 'Cập nhật' });
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();
    expect(field('Tên').props.value).toBe('Cắt tóc nữ');
    await fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('below'));
    expect(requests('GET', `/${SHOP}/service`)).toHaveLength(2);
    expect(requests('PUT', '/product/1')[0].form).toEqual([
      ['name', 'Cắt tóc nữ'],
      ['time', '45'],
      ['price', '180000'],
      ['desc', 'ngắn'],
      ['category_id', '1'],
      ['service_id', '12'],
    ]);
  });
});

describe('saving the category detail', () => {
  it('an edit sends no picture, "null" for no colour, the flag and goes back; the record untouched', async () => {
    server.routes.set('PUT /v2/api/service/12', ok);
    const record = { ...categories[0] };
    const { nav, client } = await open('MAIN_ServiceDetailScreen', m.ServiceDetailScreen, {
      service: record,
    });
    expect(screen.getByRole('radio', { name: '#F44336' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'null' }));
    expect(screen.getByRole('radio', { name: 'null' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    expect(await screen.findByText('Thành công')).toBeTruthy();
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('below'));
    expect(changed(client, 'categories')).toBe(true);
    expect(requests('PUT', '/service/12').map((s) => ({ ...sent(s), form: s.form }))).toEqual([
      {
        method: 'PUT',
        url: '/v2/api/service/12',
        authorization: `Bearer ${TOKEN}`,
        lang: 'vi',
        form: [
          ['name', 'Tóc'],
          ['category_id', '1'],
          ['max_order', '3'],
          ['color', 'null'],
        ],
      },
    ]);
    expect(record).toEqual(categories[0]);
  });
});
