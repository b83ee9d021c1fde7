import type { Product, User } from '../api/records';
import {
  boardSlice,
  callTypes,
  globalSlice,
  initialGlobalState,
  rootReducer,
  type GlobalState,
} from './store';

const a = globalSlice.actions;
const reduce = (state: GlobalState, ...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce((s, action) => globalSlice.reducer(s, action), state);

const product = (price: Product['price']): Product =>
  ({ id: 1, name: 'x', time: 30, price, service_id: 1 }) as Product;
const employee = { id: 9, name: 'An' } as User;

describe('global slice', () => {
  it('starts with the initial values in declared order', () => {
    expect(Object.keys(initialGlobalState)).toEqual([
      'accessToken',
      'userInfo',
      'username_tmp',
      'fcmToken',
      'languageApp',
      'shopId',
      'booking',
      'bookingDate',
      'bookingHour',
      'bookingUser',
      'bookingSum',
      'refresh',
      'listLoading',
      'actionsLoading',
      'error',
    ]);
    expect(rootReducer(undefined, { type: '@@init' }).global).toEqual(initialGlobalState);
  });

  describe('setBooking total', () => {
    it.each([
      ['empty list', [], 0],
      ['100 and 50', [100, 50], 150],
      ['decimal text keeps its integer part', ['99.9'], 99],
      ['grouped text reads up to the dot', ['150.000'], 150],
      ['leading blank is skipped', [' 7'], 7],
      ['text without leading digits counts 0', ['abc', 20], 20],
      ['missing price counts 0', [undefined, 5], 5],
    ])('%s', (_name, prices, sum) => {
      const chosen = reduce(
        initialGlobalState,
        a.setBookingDate('2026-12-24'),
        a.setBookingHour('09:15'),
        a.setBookingUser(employee),
        a.setBooking((prices as Product['price'][]).map(product)),
      );
      expect(chosen.bookingSum).toBe(sum);
      expect(chosen.booking).toHaveLength(prices.length);
      // Changing the services always discards day, slot and employee.
      expect([chosen.bookingDate, chosen.bookingHour, chosen.bookingUser]).toEqual([null, null, null]);
    });
  });

  it('logOut clears the sign-in and pending booking but keeps language, shop, push token, refresh and flags', () => {
    const signedIn = reduce(
      initialGlobalState,
      a.setLanguageApp('de'),
      a.setShopId(5),
      a.setFcmToken('fcm-1'),
      a.setRefresh(true),
      a.startCall({ callType: callTypes.action }),
      a.loginSuccess({ token: 'jwt', username: 'owner@example.com' }),
      a.setUserInfo({ id: 1, name: 'Owner' } as User),
      a.setBooking([product(10)]),
      a.setBookingDate('2026-12-24'),
      a.catchError({ error: 'x', callType: callTypes.list }),
      a.startCall({ callType: callTypes.action }),
    );
    const out = reduce(signedIn, a.logOut());
    expect(out).toEqual({
      ...signedIn,
      accessToken: null,
      userInfo: null,
      username_tmp: null,
      error: null,
      booking: [],
      bookingSum: 0,
      bookingDate: null,
      bookingHour: null,
      bookingUser: null,
    });
    expect(out).toMatchObject({
      languageApp: 'de',
      shopId: 5,
      fcmToken: 'fcm-1',
      refresh: true,
      actionsLoading: true,
    });
  });

  describe('call progress', () => {
    it.each([
      [callTypes.list, { listLoading: false, actionsLoading: true }],
      [callTypes.action, { listLoading: true, actionsLoading: false }],
    ])('catchError of kind %s ends only its own flag', (callType, flags) => {
      const busy = reduce(
        initialGlobalState,
        a.startCall({ callType: callTypes.list }),
        a.startCall({ callType: callTypes.action }),
      );
      const failed = reduce(busy, a.catchError({ error: 'Sai mật khẩu', callType }));
      expect(failed).toMatchObject(flags);
      expect(failed.error).toBe('global/catchError: Sai mật khẩu');
    });

    it('startCall clears a previous error; loginSuccess stores token and user name and ends the call', () => {
      const s = reduce(
        initialGlobalState,
        a.catchError({ error: 'old', callType: callTypes.action }),
        a.startCall({ callType: callTypes.action }),
      );
      expect(s).toMatchObject({ error: null, actionsLoading: true });
      expect(reduce(s, a.loginSuccess({ token: 't', username: 'u@x.vn' }))).toMatchObject({
        accessToken: 't',
        username_tmp: 'u@x.vn',
        actionsLoading: false,
        error: null,
      });
      expect(reduce(s, a.setActionLoading()).actionsLoading).toBe(false);
    });
  });

  it('resetBooking empties the pending booking', () => {
    const s = reduce(
      initialGlobalState,
      a.setBooking([product(30)]),
      a.setBookingDate('2026-12-24'),
      a.setBookingHour('10:00'),
      a.setBookingUser(employee),
      a.resetBooking(),
    );
    expect(s).toEqual(initialGlobalState);
  });
});

describe('board slice', () => {
  it('keeps the day shown last until a sign-out, and is not part of the persisted slice', () => {
    const shown = [
      boardSlice.actions.setBoardDay('2027-01-02'),
      boardSlice.actions.setBoardDay('2027-01-03'),
    ].reduce((state, action) => rootReducer(state, action), rootReducer(undefined, { type: '@@init' }));
    expect(shown.board).toEqual({ day: '2027-01-03' });
    expect(shown.global).toEqual(initialGlobalState);
    expect(rootReducer(shown, globalSlice.actions.logOut()).board).toEqual({ day: null });
  });
});
