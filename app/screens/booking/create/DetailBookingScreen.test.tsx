/** @jest-environment node */
// Step 3 of a new booking against a local HTTP server: what the creation sends, what follows a
// success and a refusal, and that a double tap creates one booking.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { Product, User } from '../../../api/records';
import { screenSuite } from '../../../../jest/screenSuite';

const { server, m } = screenSuite(({ harness, store }) => ({
  renderScreen: harness.renderScreen,
  field: harness.field,
  Screen: jest.requireActual<typeof import('./DetailBookingScreen')>('./DetailBookingScreen').default,
  store,
}));
afterEach(() => jest.restoreAllMocks());

const SHOP = 5;
const service = (id: number, name: string): Product => ({
  id,
  name,
  time: 30,
  price: 100000,
  service_id: 12,
});
const ADMIN = { id: 2, name: 'Chủ tiệm', email: 'owner@example.com' } as User;
const CUSTOMER = { id: 31, name: 'Lan', email: 'lan@example.com' } as User;
let createAnswer: { status: number; body: unknown };

beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  createAnswer = { status: 200, body: { success: true, data: { id: 500, date: '2026-03-10' } } };
  server.routes.set(`POST /v2/api/${SHOP}/order`, () => createAnswer);
  server.routes.set('POST /v2/api/send-notify', () => ({ status: 200, body: { success: true } }));
});

async function open(userOrder: User | { name: string }, employee: User | null = { id: 4, name: 'Hùng' }) {
  const store = m.store.makeStore();
  const a = m.store.globalSlice.actions;
  store.dispatch(a.setAccessToken('jwt-1'));
  store.dispatch(a.setShopId(SHOP));
  store.dispatch(a.setLanguageApp('vi'));
  store.dispatch(
    a.setUserInfo({
      id: 2,
      name: 'Chủ tiệm',
      shop: { id: SHOP, code: 'demo', name: 'Tiệm Demo', address: '', phone: '' },
    }),
  );
  store.dispatch(a.setBooking([service(3, 'Nhuộm'), service(1, 'Cắt tóc')]));
  store.dispatch(a.setBookingDate('2026-03-10'));
  store.dispatch(a.setBookingHour('09:15'));
  store.dispatch(a.setBookingUser(employee));
  await m.renderScreen('MAIN_DetailBookingScreen', m.Screen, {
    store,
    params: { userShopAdmin: ADMIN, userOrder },
    others: ['AppDrawer'],
  });
  return store;
}

/** The dialogs asked, with their buttons' presses. */
function dialogs() {
  const asked: { title: string; message?: string; buttons: AlertButton[] }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    asked.push({ title: title ?? '', message: message ?? undefined, buttons: buttons ?? [] });
  });
  return asked;
}
const confirmButton = () =>
  within(screen.getByTestId('booking-bar')).getByRole('button', { name: /^Xác nhận, \d+ Dịch vụ$/ });
const creates = () => server.seen.filter((s) => s.method === 'POST' && s.url === `/v2/api/${SHOP}/order`);

describe('confirming', () => {
  it('for a customer: asks first, then sends the fields in order; success empties the booking and goes home', async () => {
    const asked = dialogs();
    const store = await open(CUSTOMER);
    expect(within(screen.getByTestId('booking-summary')).getByText('09:15 10/03/2026')).toBeTruthy();
    await fireEvent.press(confirmButton());
    expect(asked[0]).toMatchObject({ title: 'Xác nhận', message: 'Bạn có chắc muốn xác nhận đặt lịch' });
    expect(creates()).toHaveLength(0);
    await act(async () => asked[0].buttons[1].onPress?.());
    expect(await screen.findByText('landed on AppDrawer {}')).toBeTruthy();
    expect(creates()[0].form).toEqual([
      ['employee_id', '4'],
      ['date', '2026-03-10'],
      ['time_start', '09:15'],
      ['user_id', '31'],
      ['name', 'Lan'],
      ['product_id[]', '3'],
      ['product_id[]', '1'],
    ]);
    await waitFor(() => expect(server.seen.some((s) => s.url === '/v2/api/send-notify')).toBe(true));
    const notice = server.seen.find((s) => s.url === '/v2/api/send-notify')!;
    expect(notice.form.slice(0, 4)).toEqual([
      ['user_id', '2'],
      ['type', '2'],
      ['title', 'Thông báo đặt lịch mới'],
      ['body', 'Tài khoản lan@example.com đặt lịch thành công. Thời gian: 09:15 10/03/2026'],
    ]);
    expect(store.getState().global).toMatchObject({
      booking: [],
      bookingDate: null,
      bookingHour: null,
    });
  });

  it('for a name only and no employee: neither field, the name as edited; the summary says so', async () => {
    const asked = dialogs();
    await open({ name: 'Cô Tư' }, null);
    expect(screen.getByText('Chưa chỉ định')).toBeTruthy();
    expect(screen.queryByText('Tài khoản')).toBeNull();
    await fireEvent.changeText(m.field('Tên người đặt'), 'Cô Tư (bạn chị Mai)');
    await fireEvent.press(confirmButton());
    await act(async () => asked[0].buttons[1].onPress?.());
    await screen.findByText('landed on AppDrawer {}');
    expect(creates()[0].form.map(([name]) => name)).toEqual([
      'date',
      'time_start',
      'name',
      'product_id[]',
      'product_id[]',
    ]);
    expect(creates()[0].form[2]).toEqual(['name', 'Cô Tư (bạn chị Mai)']);
  });

  it('a refusal (the start taken meanwhile): the danger toast, everything kept, no notice', async () => {
    createAnswer = { status: 409, body: { success: false, error: { userMessage: 'slot_taken' } } };
    const asked = dialogs();
    const store = await open(CUSTOMER);
    await fireEvent.press(confirmButton());
    await act(async () => asked[0].buttons[1].onPress?.());
    expect(await screen.findByText('Xảy ra lỗi trong quá trình thao tác')).toBeTruthy();
    expect(screen.queryByText(/landed on/)).toBeNull();
    expect(store.getState().global).toMatchObject({
      bookingDate: '2026-03-10',
      bookingHour: '09:15',
      refresh: false,
    });
    expect(store.getState().global.booking).toHaveLength(2);
    expect(server.seen.some((s) => s.url === '/v2/api/send-notify')).toBe(false);
    expect(confirmButton()).toBeEnabled();
  });

  it('two confirmations in one tick, or of two dialogs, create one booking', async () => {
    const asked = dialogs();
    await open(CUSTOMER);
    const button = confirmButton();
    await act(async () => {
      button.props.onClick();
      button.props.onClick();
    });
    await act(async () => {
      asked[asked.length - 1].buttons[1].onPress?.();
      asked[asked.length - 1].buttons[1].onPress?.();
      asked[0].buttons[1].onPress?.();
    });
    await screen.findByText('landed on AppDrawer {}');
    expect(creates()).toHaveLength(1);
  });
});
