/** @jest-environment node */
// Step 1 of a new booking against a local HTTP server: the two requests at opening, one request
// per newly chosen tile, the cap and the stored booking, who the booking is for, and continuing.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Product } from '../../../api/records';
import type { AppStore } from '../../../core/store';
import { screenSuite } from '../../../../jest/screenSuite';

/**
 * The screen is required inside the callback rather than imported at the top, so its module is
 * loaded when the suite runs the callback. The tests then reach the render helper, the field
 * lookup, the screen and the store module through m.
 */
const { server, m } = screenSuite(({ harness, store }) => ({
  renderScreen: harness.renderScreen,
  field: harness.field,
  Screen: jest.requireActual<typeof import('./CreateBookingScreen')>('./CreateBookingScreen').default,
  store,
}));

/**
 * This number must agree in two places: signedIn puts it in the store, and the route keys and
 * expected URLs are built from it. With a different id in the store, the screen's requests would
 * match no route.
 */
const SHOP = 5;
/**
 * Category 12 allows two services, one fewer than HAIR holds, so the cap tests can fill it and
 * still have a service left to refuse.
 */
const CATEGORIES = [
  { id: 12, name: 'Tóc', image: '', max_order: 2 },
  { id: 3, name: 'Móng', image: '', max_order: 0 },
];
/**
 * service_id holds the id of the category, not of the service itself. The fixed time and price are
 * what the detail tests look for in a row: 30 is drawn as "30 phút" and 100000 as "100.000 đ" or
 * "100,000 đ".
 */
const service = (id: number, name: string, categoryId: number): Product => ({
  id,
  name,
  time: 30,
  price: 100000,
  service_id: categoryId,
});
/**
 * Three services against a cap of 2: the first two fit and service 4 is the one refused.
 */
const HAIR = [service(1, 'Cắt tóc', 12), service(2, 'Gội đầu', 12), service(4, 'Nhuộm', 12)];
const CUSTOMERS = [{ id: 31, name: 'Lan', email: 'lan@example.com' }];
const list = (items: unknown[]) => ({ status: 200, body: { data: { items, total: items.length } } });

// The server outlives a single test, so both its log and its routes start afresh. Otherwise a
// route that one test made fail would still fail in the next, and the request counts would add up
// across tests.
beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  server.routes.set(`GET /v2/api/${SHOP}/service`, () => list(CATEGORIES));
  server.routes.set(`GET /v2/api/${SHOP}/user`, () => list(CUSTOMERS));
  // Route keys carry no query, so one handler answers for both categories and tells them apart by
  // the URL. The brackets are compared as they arrive, unescaped; a product request without
  // service_id=[12] gets the single service of category 3.
  server.routes.set(`GET /v2/api/${SHOP}/product`, ({ url }) =>
    list(url.includes('service_id=[12]') ? HAIR : [service(9, 'Sơn gel', 3)]),
  );
});

/**
 * Keeps the order and the query but drops the common prefix: "GET /v2/api/5/service?page=1" reads
 * "GET /5/service?page=1".
 */
const asked = () => server.seen.map((s) => `${s.method} ${s.url.replace('/v2/api', '')}`);

/**
 * Each call makes a new store, so no pending booking carries over between tests. The language
 * matters as well, because the tests find buttons and messages by their Vietnamese text.
 */
function signedIn(): AppStore {
  const store = m.store.makeStore();
  const a = m.store.globalSlice.actions;
  store.dispatch(a.setAccessToken('jwt-1'));
  store.dispatch(a.setShopId(SHOP));
  store.dispatch(a.setLanguageApp('vi'));
  return store;
}

/**
 * A pending booking is stored before the screen is drawn, so the bar is there from the start. The
 * others are the routes the screen can go to; arriving at one is recognised by its "landed on"
 * text.
 */
async function open(pending: Product[] = []): Promise<AppStore> {
  const store = signedIn();
  if (pending.length > 0) store.dispatch(m.store.globalSlice.actions.setBooking(pending));
  await m.renderScreen('MAIN_CreateBookingScreen', m.Screen, {
    store,
    others: ['MAIN_BookingScreen', 'MAIN_ProductDetailScreen'],
  });
  // The tiles are drawn only after both opening requests are answered, so a test that continues
  // from here finds both in the log. It also means open cannot be used when the categories fail.
  await screen.findByRole('button', { name: 'Tóc' });
  return store;
}
/**
 * Every service row has a button starting with "Đặt lịch", so queries are limited to one row. The
 * lookup throws if the row is not drawn yet, which is why tests wait for it first.
 */
const row = (id: number) => within(screen.getByTestId(`service-${id}`));
const bar = () => within(screen.getByTestId('booking-bar'));
const ids = (store: AppStore) => store.getState().global.booking.map((s) => s.id);
const tapTile = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
};

describe('opening and tiles', () => {
  it('asks for the categories, then the customers; a tile asks for its services once', async () => {
    await open();
    expect(asked()).toEqual([
      `GET /${SHOP}/service?page=1&size=20&keyword=`,
      `GET /${SHOP}/user?page=1&size=150&type=4`,
    ]);
    await tapTile('Tóc');
    await screen.findByTestId('service-1');
    // The tile is already chosen, so this tap must send nothing; a repeated request would show up
    // as a third entry in the list below.
    await tapTile('Tóc');
    await tapTile('Móng');
    await screen.findByTestId('service-9');
    expect(asked().slice(2)).toEqual([
      `GET /${SHOP}/product?page=1&size=50&keyword=&service_id=[12]&category_id=1`,
      `GET /${SHOP}/product?page=1&size=50&keyword=&service_id=[3]&category_id=1`,
    ]);
  });
});

describe('failed loads', () => {
  const failed = () => ({ status: 500, body: '<!DOCTYPE html><html><body>Error</body></html>' });
  const FAILED = 'Không tải được dữ liệu';

  // The last column is run after the retry and checks that the list that had failed is now usable.
  it.each<[string, string, () => Promise<void>]>([
    [
      'the categories: the line in place of the tiles',
      'service',
      async () => expect(await screen.findByRole('button', { name: 'Tóc' })).toBeTruthy(),
    ],
    [
      'the customers: the line under the picker',
      'user',
      async () => {
        await fireEvent.press(await screen.findByRole('button', { name: 'Khách hàng' }));
        // The customer's row, named by its name and e-mail.
        expect(await screen.findByRole('button', { name: 'Lan, lan@example.com' })).toBeTruthy();
      },
    ],
  ])('%s; its retry asks for both lists again and shows them', async (_name, resource, shows) => {
    const answer = server.routes.get(`GET /v2/api/${SHOP}/${resource}`)!;
    server.routes.set(`GET /v2/api/${SHOP}/${resource}`, failed);
    await m.renderScreen('MAIN_CreateBookingScreen', m.Screen, { store: signedIn() });
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // Exactly one line: the list that did load must not be marked as failed along with the other.
    expect(screen.getAllByText(FAILED)).toHaveLength(1);

    server.routes.set(`GET /v2/api/${SHOP}/${resource}`, answer);
    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await shows();
    expect(screen.queryByText(FAILED)).toBeNull();
    // Two requests at opening and two from the retry, which asks again even for the list that had
    // succeeded.
    expect(asked().filter((a) => a.includes('/service?') || a.includes('/user?'))).toHaveLength(4);
  });

  it("a category's services that failed: the line, and its retry asks for that category again", async () => {
    server.routes.set(`GET /v2/api/${SHOP}/product`, failed);
    await open();
    await tapTile('Tóc');
    expect(await screen.findByText(FAILED)).toBeTruthy();
    server.routes.set(`GET /v2/api/${SHOP}/product`, () => list(HAIR));
    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByTestId('service-1')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(asked().filter((a) => a.includes('/product?'))).toEqual([
      `GET /${SHOP}/product?page=1&size=50&keyword=&service_id=[12]&category_id=1`,
      `GET /${SHOP}/product?page=1&size=50&keyword=&service_id=[12]&category_id=1`,
    ]);
  });
});

describe('the pending booking', () => {
  it('taps before a redraw read the booking as stored: one row twice adds it once, three rows keep the cap', async () => {
    const store = await open();
    await tapTile('Tóc');
    await screen.findByTestId('service-1');
    const add = (id: number) => row(id).getByRole('button', { name: /^Đặt lịch, / });
    // The buttons are taken before any tap, so their handlers belong to the drawing in which the
    // booking was still empty. Handlers working from that drawing would overwrite each other: 2
    // and then 4 would leave only [4].
    const [one, two, four] = [add(1), add(2), add(4)];
    await act(async () => {
      // Calling the handler directly, twice within one act, leaves no redraw between the taps. The
      // first stores [1]; the second reads [1] and must not add it again.
      one.props.onClick();
      one.props.onClick();
    });
    expect(ids(store)).toEqual([1]);
    await act(async () => {
      two.props.onClick();
      four.props.onClick();
    });
    // Cap 2: the second service joins, the third is refused, none is lost.
    expect(ids(store)).toEqual([1, 2]);
  });

  it("a service's buttons name the service; the bar's button is named apart from them", async () => {
    await open();
    await tapTile('Tóc');
    await screen.findByTestId('service-1');
    await fireEvent.press(row(1).getByRole('button', { name: 'Đặt lịch, Cắt tóc' }));
    expect(row(1).getByRole('button', { name: 'Huỷ, Cắt tóc' })).toBeEnabled();
    expect(row(2).getByRole('button', { name: 'Đặt lịch, Gội đầu' })).toBeEnabled();
    expect(bar().getByRole('button', { name: 'Đặt lịch, 1 Dịch vụ' })).toBeEnabled();
  });

  it('cap 2: the third service of the category is refused until one is taken out again', async () => {
    const store = await open();
    await tapTile('Tóc');
    await screen.findByTestId('service-1');
    await fireEvent.press(row(1).getByRole('button', { name: /^Đặt lịch, / }));
    await fireEvent.press(row(2).getByRole('button', { name: /^Đặt lịch, / }));
    expect(row(4).getByRole('button', { name: /^Đặt lịch, / })).toBeDisabled();
    await fireEvent.press(row(4).getByRole('button', { name: /^Đặt lịch, / }));
    expect(ids(store)).toEqual([1, 2]);
    await fireEvent.press(row(2).getByRole('button', { name: /^Huỷ, / }));
    expect(row(4).getByRole('button', { name: /^Đặt lịch, / })).toBeEnabled();
    expect(ids(store)).toEqual([1]);
    expect(bar().getByText('1 Dịch vụ')).toBeTruthy();
  });

  it('a stored service no category shows any more can be taken out from the bar', async () => {
    // Category 99 is not among the categories served, so no tile leads to this service and the bar
    // is the only place to remove it.
    const gone = service(77, 'Dịch vụ đã xoá', 99);
    const store = await open([gone, service(1, 'Cắt tóc', 12)]);
    expect(bar().getByText('2 Dịch vụ')).toBeTruthy();
    await fireEvent.press(bar().getByRole('button', { name: 'Xoá Dịch vụ đã xoá' }));
    expect(ids(store)).toEqual([1]);
  });

  it('changing the services discards a day, time and employee chosen before', async () => {
    const store = await open();
    const a = m.store.globalSlice.actions;
    // These are set after opening and before a service is added. The screen itself dispatches only
    // setBooking, so the clearing checked below comes from how the store handles that action.
    await act(async () => {
      store.dispatch(a.setBookingDate('2026-03-10'));
      store.dispatch(a.setBookingHour('09:00'));
      store.dispatch(a.setBookingUser({ id: 4, name: 'Hùng' }));
    });
    await tapTile('Tóc');
    await screen.findByTestId('service-1');
    await fireEvent.press(row(1).getByRole('button', { name: /^Đặt lịch, / }));
    expect(store.getState().global).toMatchObject({
      bookingDate: null,
      bookingHour: null,
      bookingUser: null,
    });
  });
});

describe('who the booking is for, and continuing', () => {
  // White space counts as blank: refused here, not by the creation at step 3.
  it.each([
    ['no name', ''],
    ['a name of spaces only', '   '],
    ['a name of tabs and line breaks', '\t \n'],
  ])('nobody chosen and %s: the danger toast, the screen stays', async (_name, typed) => {
    // A booked service is needed even to test the name, because the button that continues sits in
    // the bar, which is absent for an empty booking.
    await open([service(1, 'Cắt tóc', 12)]);
    if (typed) await fireEvent.changeText(m.field('Tên người đặt'), typed);
    await fireEvent.press(bar().getByRole('button', { name: /^Đặt lịch, / }));
    expect(await screen.findByText('Vui lòng điền đầy đủ thông tin')).toBeTruthy();
    expect(screen.queryByText(/landed on/)).toBeNull();
  });

  it.each<[string, string | RegExp]>([
    ['its name', 'Cắt tóc'],
    ['its duration', '30 phút'],
    ['its price', /^100[.,]000\sđ$/],
  ])('a tap on %s opens the service detail', async (_part, text) => {
    await open();
    await tapTile('Tóc');
    await screen.findByTestId('service-1');
    await fireEvent.press(row(1).getByText(text));
    // The comma after the 1 keeps an id such as 12 from matching.
    expect(await screen.findByText(/^landed on MAIN_ProductDetailScreen .*"id":1,/)).toBeTruthy();
  });

  it('a typed name hides the customer picker and goes on as a record holding the name', async () => {
    await open([service(1, 'Cắt tóc', 12)]);
    expect(screen.getByRole('button', { name: 'Khách hàng' })).toBeTruthy();
    await fireEvent.changeText(m.field('Tên người đặt'), 'Cô Tư');
    expect(screen.queryByRole('button', { name: 'Khách hàng' })).toBeNull();
    await fireEvent.press(bar().getByRole('button', { name: /^Đặt lịch, / }));
    // The whole parameter is compared as text, so the typed name must travel alone, without an id
    // or other fields.
    expect(
      await screen.findByText(
        `landed on MAIN_BookingScreen ${JSON.stringify({ userOrder: { name: 'Cô Tư' } })}`,
      ),
    ).toBeTruthy();
  });

  it('without services there is no bar', async () => {
    await open();
    await waitFor(() => expect(screen.queryByTestId('booking-bar')).toBeNull());
  });
});
