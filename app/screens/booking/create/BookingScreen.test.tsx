/** @jest-environment node */
// Step 2 of a new booking against a local HTTP server: what it asks for at opening and for each
// choice, the employee's fitness, the day it opens on, the reason beside an empty list, continuing.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import Toast from 'react-native-toast-message';

import type { Product, User } from '../../../api/records';
import type { AppStore } from '../../../core/store';
import { screenSuite } from '../../../../jest/screenSuite';

const { server, m } = screenSuite(({ harness, store }) => ({
  renderScreen: harness.renderScreen,
  Screen: jest.requireActual<typeof import('./BookingScreen')>('./BookingScreen').default,
  store,
}));
afterEach(() => jest.restoreAllMocks());

const SHOP = 5;
const service = (id: number, categoryId: number, time: number): Product => ({
  id,
  name: `s${id}`,
  time,
  price: 100000,
  service_id: categoryId,
});
const HUNG: User = {
  id: 4,
  name: 'Hùng',
  services: [
    { id: 12, name: 'Tóc' },
    { id: 3, name: 'Móng' },
  ],
};
const MAI: User = { id: 6, name: 'Mai', services: [{ id: 8, name: 'Da' }] };
const ADMIN: User = { id: 2, name: 'Chủ tiệm' };
const today = dayjs().format('YYYY-MM-DD');
const list = (items: unknown[]) => ({ status: 200, body: { data: { items, total: items.length } } });
let times: { status: number; body: unknown };

beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  times = { status: 200, body: { success: true, data: ['09:00', '09:15'] } };
  server.routes.set(`GET /v2/api/${SHOP}/user`, ({ url }) =>
    list(url.includes('type=3') ? [HUNG, MAI] : [ADMIN]),
  );
  server.routes.set(`GET /v2/api/${SHOP}/employee-order-new`, () => times);
});

const asked = () => server.seen.map((s) => `${s.method} ${s.url.replace('/v2/api', '')}`);
const timeAsks = () => asked().filter((a) => a.includes('employee-order-new'));
/** A picker field is named by its caption, then what it shows. */
const field = (caption: string) => new RegExp(`^${caption}(, .*)?$`);
const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name: name === 'Chọn nhân viên' ? field(name) : name }));
/** A start-time row: its time, then the total with the device's digit grouping. */
const slot = (time: string) => new RegExp(`^${time}, 200.000 đ$`);

async function open(stored: { date?: string; hour?: string; employee?: User } = {}): Promise<AppStore> {
  const store = m.store.makeStore();
  const a = m.store.globalSlice.actions;
  store.dispatch(a.setAccessToken('jwt-1'));
  store.dispatch(a.setShopId(SHOP));
  store.dispatch(a.setLanguageApp('vi'));
  store.dispatch(a.setBooking([service(3, 12, 45), service(1, 3, 30)]));
  if (stored.date) store.dispatch(a.setBookingDate(stored.date));
  if (stored.hour) store.dispatch(a.setBookingHour(stored.hour));
  if (stored.employee) store.dispatch(a.setBookingUser(stored.employee));
  await m.renderScreen('MAIN_BookingScreen', m.Screen, {
    store,
    params: { userOrder: { name: 'Cô Tư' } },
    others: ['MAIN_DetailBookingScreen'],
  });
  await screen.findByRole('button', { name: field('Chọn nhân viên') });
  return store;
}
const toastTexts = (spy: jest.SpyInstance) => spy.mock.calls.map(([t]) => (t as { text2?: string }).text2);

describe('opening', () => {
  it('asks for the employees, then the administrators, then says what to choose', async () => {
    const shown = jest.spyOn(Toast, 'show');
    await open();
    // The shop record (the calendar's closed weekdays) is asked for beside them, once.
    expect(asked().filter((a) => a !== `GET /shop/${SHOP}`)).toEqual([
      `GET /${SHOP}/user?page=1&size=100&type=3`,
      `GET /${SHOP}/user?page=1&size=100&type=2`,
    ]);
    expect(asked().filter((a) => a === `GET /shop/${SHOP}`)).toHaveLength(1);
    expect(toastTexts(shown)).toEqual(['Vui lòng chọn nhân viên và ngày để hiển thị khung giờ trống']);
  });

  it('an employee asks for his start times on the day: total time and the services in booking order', async () => {
    await open();
    await press('Chọn nhân viên');
    await press('Hùng');
    await screen.findByRole('button', { name: slot('09:15') });
    expect(timeAsks()).toEqual([
      `GET /${SHOP}/employee-order-new?date=${today}&employee_id=4&total_time=75&product_id[]=3&product_id[]=1`,
    ]);
  });

  it('a stored day already past opens on today with no time chosen', async () => {
    const store = await open({ date: '2020-01-06', hour: '09:00', employee: HUNG });
    await waitFor(() => expect(timeAsks()).toEqual([expect.stringContaining(`date=${today}&employee_id=4`)]));
    await press('Tiếp tục');
    expect(await screen.findByText('Vui lòng điền đầy đủ thông tin')).toBeTruthy();
    expect(store.getState().global.bookingDate).toBe('2020-01-06');
  });
});

describe('a failed load', () => {
  const failing = (type: string) => {
    const answer = server.routes.get(`GET /v2/api/${SHOP}/user`)!;
    server.routes.set(`GET /v2/api/${SHOP}/user`, (seen) =>
      seen.url.includes(type) ? { status: 500, body: '<html>oops</html>' } : answer(seen),
    );
    return answer;
  };

  it('of the employees: the failure line and no hint; its retry asks for both again and offers the employees', async () => {
    const answer = failing('type=3');
    const shown = jest.spyOn(Toast, 'show');
    await open();
    expect(await screen.findByText('Không tải được dữ liệu')).toBeTruthy();
    expect(toastTexts(shown)).toEqual([]);

    server.routes.set(`GET /v2/api/${SHOP}/user`, answer);
    await press('Thử lại');
    await screen.findByRole('button', { name: field('Chọn nhân viên') });
    await press('Chọn nhân viên');
    expect(await screen.findByRole('button', { name: 'Hùng' })).toBeTruthy();
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();
    expect(toastTexts(shown)).toEqual(['Vui lòng chọn nhân viên và ngày để hiển thị khung giờ trống']);
    expect(asked().filter((a) => a.includes('/user?'))).toHaveLength(4);
  });

  it('of the administrators only leaves none: no failure line, the hint, and the booking goes on to the confirmation', async () => {
    failing('type=2');
    const shown = jest.spyOn(Toast, 'show');
    const store = await open();
    await waitFor(() =>
      expect(toastTexts(shown)).toEqual(['Vui lòng chọn nhân viên và ngày để hiển thị khung giờ trống']),
    );
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();
    await press('Chọn nhân viên');
    await press('Hùng');
    await screen.findByRole('button', { name: slot('09:15') });
    await press(slot('09:15'));
    await press('Tiếp tục');
    expect(
      await screen.findByText(
        `landed on MAIN_DetailBookingScreen ${JSON.stringify({ userOrder: { name: 'Cô Tư' } })}`,
      ),
    ).toBeTruthy();
    expect(store.getState().global).toMatchObject({ bookingHour: '09:15', bookingUser: HUNG });
  });
});

describe('the calendar', () => {
  // A day of next month's second week: never past, always a tap of "Tháng sau" away.
  const nextMonth = dayjs().add(1, 'month').startOf('month');
  const target = nextMonth.add(8, 'day');
  const week = (closedDay: number) =>
    [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, status: day === closedDay ? 0 : 1, times: '09:00-18:00' }));
  const dayCell = (date: string) => screen.getByTestId(`booking-calendar.day_${date}`);

  it.each([
    ['closed by the opening hours: disabled, named so, a press asks nothing', true],
    ['of a shop record that failed: every day from today can be chosen', false],
  ])('a weekday %s', async (_, loads) => {
    server.routes.set(`GET /v2/api/shop/${SHOP}`, () =>
      loads
        ? {
            status: 200,
            body: { success: true, data: { id: SHOP, name: 'Tiệm', times: week(target.day()) } },
          }
        : { status: 500, body: { success: false } },
    );
    await open({ employee: HUNG });
    await waitFor(() => expect(timeAsks()).toHaveLength(1));
    await press('Tháng sau');
    const date = target.format('YYYY-MM-DD');
    if (loads)
      await waitFor(() => expect(dayCell(date).props.accessibilityLabel).toMatch(/, cửa hàng đóng cửa$/));
    else await waitFor(() => expect(asked()).toContain(`GET /shop/${SHOP}`));
    expect(dayCell(date).props.accessibilityLabel).toMatch(/^Thứ \d|^Chủ nhật/);
    await fireEvent.press(dayCell(date));
    const next = target.add(1, 'day').format('YYYY-MM-DD');
    expect(dayCell(next).props.accessibilityLabel).not.toMatch(/đóng cửa/);
    await fireEvent.press(dayCell(next));
    await waitFor(() => expect(timeAsks()).toHaveLength(loads ? 2 : 3));
    expect(timeAsks().map((a) => /date=([\d-]+)/.exec(a)?.[1])).toEqual(
      loads ? [today, next] : [today, date, next],
    );
  });

  it('days before today are disabled and named so; today is named so', async () => {
    await open();
    const yesterday = dayjs().subtract(1, 'day');
    if (yesterday.month() === dayjs().month()) {
      expect(dayCell(yesterday.format('YYYY-MM-DD')).props.accessibilityLabel).toMatch(/, đã qua$/);
    }
    expect(dayCell(today).props.accessibilityLabel).toMatch(/^Hôm nay, /);
    expect(dayCell(today).props.accessibilityLabel).not.toMatch(/selected|entries|today/i);
  });
});

describe('choosing', () => {
  it('an employee who serves neither service: one warning each, no calendar; a fit one brings it back', async () => {
    const shown = jest.spyOn(Toast, 'show');
    await open();
    await press('Chọn nhân viên');
    await press('Mai');
    const warning = 'Nhân viên này không thể thực hiện dịch vụ bạn đặt. Vui lòng chọn nhân viên khác';
    await waitFor(() => expect(toastTexts(shown).filter((t) => t === warning)).toHaveLength(2));
    expect(screen.queryByTestId('booking-calendar')).toBeNull();
    await press('Chọn nhân viên');
    await press('Hùng');
    expect(await screen.findByTestId('booking-calendar')).toBeTruthy();
    expect(toastTexts(shown).filter((t) => t === warning)).toHaveLength(2);
  });

  it('an empty list says why when the service says; a failed one shows the failure line, no empty text', async () => {
    times = { status: 200, body: { success: true, data: [], reason: 'closed' } };
    await open();
    await press('Chọn nhân viên');
    await press('Hùng');
    expect(await screen.findByText('Cửa hàng không mở cửa vào ngày này')).toBeTruthy();
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();

    // A failed request: the failure line and its retry, neither the reason nor the empty text.
    // (The unfit employee in between is asked for too.)
    times = { status: 500, body: '<html>oops</html>' };
    await press('Chọn nhân viên');
    await press('Mai');
    await press('Chọn nhân viên');
    await press('Hùng');
    await waitFor(() => expect(timeAsks()).toHaveLength(3));
    expect(await screen.findByText('Không tải được dữ liệu')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Thử lại' })).toBeTruthy();
    expect(screen.queryByText('Cửa hàng không mở cửa vào ngày này')).toBeNull();
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
  });

  it('a failed refetch keeps the chosen start time beside the failure line; continue goes on with it', async () => {
    times = { status: 503, body: { success: false } };
    const store = await open({ date: today, hour: '09:15', employee: HUNG });
    expect(await screen.findByText('Không tải được dữ liệu')).toBeTruthy();
    // Continue still has all three choices.
    await press('Tiếp tục');
    expect(await screen.findByText(/^landed on MAIN_DetailBookingScreen/)).toBeTruthy();
    expect(store.getState().global).toMatchObject({ bookingDate: today, bookingHour: '09:15' });
  });

  it.each([
    ['still offers it: it stays chosen', ['09:00', '09:15'], true],
    ['no longer offers it: no time is chosen', ['09:00'], false],
  ])('the retry of a failed refetch that %s', async (_name, offered, kept) => {
    times = { status: 500, body: '<html>oops</html>' };
    await open({ date: today, hour: '09:15', employee: HUNG });
    await screen.findByText('Không tải được dữ liệu');
    times = { status: 200, body: { success: true, data: offered } };
    await press('Thử lại');
    const row = await screen.findByRole('button', { name: slot('09:00') });
    expect(row).toBeTruthy();
    if (kept) expect(screen.getByRole('button', { name: slot('09:15') }).props['aria-pressed']).toBe(true);
    else expect(screen.queryByRole('button', { name: slot('09:15') })).toBeNull();
    await press('Tiếp tục');
    if (kept) expect(await screen.findByText(/^landed on MAIN_DetailBookingScreen/)).toBeTruthy();
    else expect(await screen.findByText('Vui lòng điền đầy đủ thông tin')).toBeTruthy();
  });

  it('continuing with employee, day and time stores them and opens the confirmation', async () => {
    const store = await open();
    await press('Chọn nhân viên');
    await press('Hùng');
    await screen.findByRole('button', { name: slot('09:15') });
    await press(slot('09:15'));
    await press('Tiếp tục');
    expect(
      await screen.findByText(
        `landed on MAIN_DetailBookingScreen ${JSON.stringify({ userShopAdmin: ADMIN, userOrder: { name: 'Cô Tư' } })}`,
      ),
    ).toBeTruthy();
    expect(store.getState().global).toMatchObject({
      bookingDate: today,
      bookingHour: '09:15',
      bookingUser: HUNG,
    });
  });

  it('a time not chosen: the warning, nothing stored', async () => {
    const store = await open();
    await press('Chọn nhân viên');
    await press('Hùng');
    await screen.findByRole('button', { name: slot('09:00') });
    await act(async () => undefined);
    await press('Tiếp tục');
    expect(await screen.findByText('Vui lòng điền đầy đủ thông tin')).toBeTruthy();
    expect(store.getState().global.bookingHour).toBeNull();
  });
});
