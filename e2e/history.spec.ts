// The booking history in a real browser against the seeded stand-in service: paging, filters,
// the keyword's encoding, and the four order actions with their notices and failures.
import type { Page, Request, Response } from '@playwright/test';

import { display } from './support/dates';
import { expect, named, openMenu, signIn, test, type LogEntry, type Service } from './support/fixtures';
import { pagedList, pageOf, watchPages } from './support/lists';

/**
 * These strings both find controls and check what is shown, and many lookups are exact, so a
 * changed caption breaks the locators as well as the text assertions. A picker's caption names its
 * button and its dialog.
 */
const T = {
  menu: 'Quản lý đặt lịch',
  search: 'Tìm kiếm',
  status: 'Trạng thái',
  category: 'Danh mục',
  booked: 'Đã đặt lịch',
  cancelled: 'Đã huỷ',
  checkedIn: 'Đã checkin',
  paid: 'Đã thanh toán',
  confirm: 'Xác nhận',
  success: 'Thành công',
  errorTitle: 'Lỗi',
  errorText: 'Xảy ra lỗi trong quá trình thao tác',
};
const SHOP = 'Tiệm làm đẹp Hoa Sen';

/**
 * Only the fields of a list item that the tests read. The user can be missing or null, so a test
 * that follows user.id must first pick its row with withCustomer. In the action cases below,
 * status 0 is cancelled, 3 checked in and 4 paid, while 1 and 2 are both treated as booked.
 */
type Order = {
  id: number;
  status: number;
  name: string;
  user?: { id: number; email?: string } | null;
  date: string;
  time_start: string;
  time_end: string;
  products: { service_id: number }[];
};
/**
 * A row of the service's own orders table, as opposed to Order, which comes from the API answer.
 * The failure tests compare whole rows, so a change to any column counts, not just to status.
 */
type OrderRow = { id: number; status: number; updated_at: string };
type NotificationRow = { user_id: number; title: string; body: string; data: string | null };
/** A request log entry: `query` as sent, `params` as the service read it. */
type Logged = LogEntry & { apiPath: string | null; params: Record<string, string[]> };

/**
 * The question mark right after "order" keeps out calls on a single order, such as a DELETE to
 * /order/12. Listings with a date parameter are left out too, in step with orderLists below, which
 * applies the same rule to the service's log.
 */
const isOrderListRequest = (r: Request) =>
  r.method() === 'GET' && /\/v2\/api\/order\?/.test(r.url()) && !new URL(r.url()).searchParams.has('date');
const isOrderList = (r: Response) => isOrderListRequest(r.request());
/** The next answer to an order list request (of the given page number, when one is given). */
const nextOrderList = (page: Page, pageNo?: number) =>
  page.waitForResponse((r) => isOrderList(r) && (pageNo === undefined || pageOf(r) === pageNo));
const itemsOf = async (r: Response): Promise<Order[]> => (await r.json()).data.items;

async function orderLists(service: Service): Promise<Logged[]> {
  const log = (await service.log()) as Logged[];
  // Home's today panel asks for the day's board listing (by date); the history's listings carry none.
  return log.filter(
    (e) => e.method === 'GET' && e.apiPath === '/order' && !new URLSearchParams(e.query).has('date'),
  );
}

/** Signs in, opens the history and resolves to the first page the service answered. */
async function openHistory(page: Page): Promise<Order[]> {
  // Assumes the service answers page 1 with at least one row: the visibility check below reads
  // items[0] and throws on an empty list.
  await signIn(page);
  await openMenu(page);
  // The wait is set up before the click, because an answer that arrived between the click and a
  // later wait would be missed.
  const first = nextOrderList(page);
  await page.getByRole('menuitem', { name: T.menu, exact: true }).click();
  const items = await itemsOf(await first);
  await expect(page.getByTestId(`order-${items[0].id}`)).toBeVisible();
  return items;
}

const card = (page: Page, id: number) => page.getByTestId(`order-${id}`);
const list = (page: Page) => page.getByTestId('history-list');
const { scrollToEnd, scrollAwayFromEnd, loadMore, expectRendered } = pagedList(list, card);

/**
 * Sets a filter without searching; callers follow with searchNow when they want the list to
 * change. It returns once the dialog is gone, so the next click does not meet an open dialog.
 */
async function choose(page: Page, picker: string, option: string) {
  await page.getByRole('button', { name: named(picker) }).click();
  await page.getByRole('dialog', { name: picker }).getByRole('button', { name: option, exact: true }).click();
  await expect(page.getByRole('dialog', { name: picker })).toHaveCount(0);
}

async function searchNow(page: Page): Promise<Response> {
  // Takes the next order list answer whatever its page number. A test with a further page still on
  // its way has to make sure that page is answered later than the search.
  const answer = nextOrderList(page);
  await page.getByRole('button', { name: T.search, exact: true }).click();
  return answer;
}

/** Every order list the page asks for and every answer, by page number. */
const watchOrderLists = (page: Page) => watchPages(page, isOrderListRequest);

test.describe('listing', () => {
  test('pages past 20 while scrolled to the end, and stops at the total', async ({ page, service }) => {
    const watch = watchOrderLists(page);
    const first = await openHistory(page);
    expect(first).toHaveLength(20);
    const lists = await orderLists(service);
    // The shop id is read from the request itself, then put back into the full expected string.
    // That still pins the order of the parameters, the empty filters being sent, and the fact that
    // opening the history asks for the list exactly once.
    const shopId = new URLSearchParams(lists[0].query).get('shop_id');
    expect(lists.map((e) => e.query)).toEqual([
      `page=1&size=20&shop_id=${shopId}&keyword=&status=&service_id=`,
    ]);
    const categoryAsks = ((await service.log()) as Logged[]).filter(
      (e) => e.apiPath === `/${shopId}/service`,
    );
    expect(categoryAsks.map((e) => e.query)).toEqual(['page=1&size=100']);

    const total = (await service.table<OrderRow & { shop_id: number }>(`orders?shop_id=${shopId}`)).length;
    // More than 40 rows means at least three pages of 20, so the loop runs for page 2 and page 3
    // at least. With 45 rows, for instance, Math.ceil(45 / 20) gives 3.
    expect(total).toBeGreaterThan(40);
    const pages = Math.ceil(total / 20);
    // The id of the last row loaded so far, handed to loadMore for each next page. It has to move
    // on with every page.
    let last = first[first.length - 1].id;
    for (let p = 2; p <= pages; p++) {
      const items = await itemsOf(await loadMore(page, watch, last, p));
      // One arrival at the end, one page: the rows that came push the end away.
      await page.waitForTimeout(300);
      // On the last round p + 1 lies past the total, so this check also covers the stop at the
      // end.
      expect(watch.asked(p + 1)).toBe(false);
      last = items[items.length - 1].id;
      await expectRendered(page, last);
    }
    // One more arrival at the end with everything loaded. The log must still read 1 to pages, [1,
    // 2, 3] for three pages, which rules out repeats and skips as well as a request beyond the
    // total.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    const asked = (await orderLists(service)).map((e) => Number(new URLSearchParams(e.query).get('page')));
    expect(asked).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
  });

  test('"Đã đặt lịch" asks for status 2 only; the category filter sends the category id', async ({
    page,
    service,
  }) => {
    await openHistory(page);
    await choose(page, T.status, T.booked);
    const booked = await searchNow(page);
    expect(new URL(booked.url()).searchParams.get('status')).toBe('2');
    const items = await itemsOf(booked);
    // An empty list would pass the check with every() below, so there must be rows first.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((o) => o.status === 2)).toBe(true);
    await expect(card(page, items[0].id)).toBeVisible();

    const categories = await service.table<{ id: number; name: string; shop_id: number; deleted: number }>(
      'services',
    );
    const nails = categories.find((c) => c.name === 'Làm móng')!;
    await choose(page, T.category, nails.name);
    await expect(
      page.getByRole('button', { name: `${T.category}, ${nails.name}`, exact: true }),
    ).toContainText(nails.name);
    const filtered = await searchNow(page);
    // The log is in order of arrival, so its last list entry is the search just answered. The
    // status chosen earlier must still be in it: the two filters combine.
    const sent = (await orderLists(service)).at(-1)!;
    expect(sent.params).toMatchObject({ status: ['2'], service_id: [String(nails.id)], keyword: [''] });
    const rows = await itemsOf(filtered);
    expect(rows.every((o) => o.status === 2 && o.products.some((p) => p.service_id === nails.id))).toBe(true);

    // The picker's reset clears the filter; only the search button asks again.
    await page.getByRole('button', { name: `${T.status}, ${T.booked}`, exact: true }).click();
    await page.getByRole('dialog', { name: T.status }).getByRole('button', { name: 'Đặt lại' }).click();
    // Reset, the field is named by its caption alone again.
    await expect(page.getByRole('button', { name: T.status, exact: true })).toContainText(T.status);
    // Counts the list requests before a short pause and compares afterwards, which shows that the
    // reset alone sends nothing.
    const before = (await orderLists(service)).length;
    await page.waitForTimeout(300);
    expect((await orderLists(service)).length).toBe(before);
    await searchNow(page);
    expect((await orderLists(service)).at(-1)!.params).toMatchObject({
      status: [''],
      service_id: [String(nails.id)],
    });
  });

  test('a keyword with "&status=0" in it stays the keyword', async ({ page, service }) => {
    await openHistory(page);
    // Sent raw, the ampersand would end the keyword at "Lan" and add a second parameter, status=0.
    // Encoded, & becomes %26 and = becomes %3D, so the service reads the whole text back as the
    // keyword and status stays empty.
    await page.getByRole('searchbox', { name: T.search }).fill('Lan&status=0');
    const answer = await searchNow(page);
    const sent = (await orderLists(service)).at(-1)!;
    expect(sent.query).toContain('&keyword=Lan%26status%3D0&status=&service_id=');
    expect(sent.params).toMatchObject({ keyword: ['Lan&status=0'], status: [''] });
    expect(await itemsOf(answer)).toEqual([]);
    await expect(page.getByText('Không có dữ liệu')).toBeVisible();
  });

  test('flicked to its end on every frame, the list asks each further page once, in order, and draws them', async ({
    page,
    service,
  }) => {
    const watch = watchOrderLists(page);
    await openHistory(page);
    // A long flick: the list is scrolled to its end on every frame, as far as its rows reach.
    await list(page).evaluate((el) => {
      // Runs inside the browser and books itself again for each frame, so evaluate returns after
      // the first call while the scrolling goes on. It ends only when the test sets stopFlick on
      // the window further down.
      const flick = () => {
        el.scrollTop = el.scrollHeight;
        if (!(window as { stopFlick?: boolean }).stopFlick) requestAnimationFrame(flick);
      };
      flick();
    });
    // Waiting for page 3 proves that the flick got through two further pages. More may follow
    // before it is stopped, so the final check compares the log with its own length, not with a
    // fixed number of pages.
    const third = await itemsOf(await watch.answer(3));
    await expect(card(page, third[third.length - 1].id)).toBeAttached();
    await page.evaluate(() => ((window as { stopFlick?: boolean }).stopFlick = true));
    await expect(page.getByTestId('history-more')).toHaveCount(0);
    const asked = (await orderLists(service)).map((e) => Number(new URLSearchParams(e.query).get('page')));
    expect(asked.length).toBeGreaterThanOrEqual(3);
    expect(asked).toEqual(Array.from({ length: asked.length }, (_, i) => i + 1));
  });

  test('a further page continues the list shown, whatever was typed or chosen since without a search', async ({
    page,
    service,
  }) => {
    const watch = watchOrderLists(page);
    const first = await openHistory(page);
    // Neither the typed keyword nor the chosen status is searched for, so both must be absent from
    // the request for page 2 that the scrolling causes.
    await page.getByRole('searchbox', { name: T.search }).fill('zzz');
    await choose(page, T.status, T.cancelled);
    const more = await itemsOf(await loadMore(page, watch, first[first.length - 1].id, 2));
    // Page 1 and the further pages the scrolling brought: all of the one query on screen.
    const lists = await orderLists(service);
    expect(lists.length).toBeGreaterThanOrEqual(2);
    // The index gives the expected page: entry 0 must be page 1, entry 1 page 2, and so on, each
    // with all three filters empty.
    lists.forEach((list, i) =>
      expect(list.params).toMatchObject({
        page: [String(i + 1)],
        keyword: [''],
        status: [''],
        service_id: [''],
      }),
    );
    expect(more.length).toBeGreaterThan(0);
    await expect(card(page, more[0].id)).toBeAttached();
  });

  test('a reload while a further page is on its way drops that page', async ({ page, service }) => {
    const watch = watchOrderLists(page);
    const first = await openHistory(page);
    // The delay applies once. The request for page 2 uses it up, so the reload sent afterwards is
    // answered without it.
    await service.fault({ method: 'GET', path: '/order', kind: 'delay', delayMs: 2500, times: 1 });
    // Left without await on purpose: the search has to happen while this page is still pending.
    // Its answer is collected further down.
    const late = loadMore(page, watch, first[first.length - 1].id, 2);
    await expect(page.getByTestId('history-more')).toBeVisible();
    // The loading mark seen above shows that page 2 is already under way. With that page held for
    // 2.5 seconds, the next list answer is the reload's page 1.
    const reloaded = await itemsOf(await searchNow(page));
    const lateItems = await itemsOf(await late);
    await page.waitForTimeout(300);
    // No filter was touched, so the reload brings the same first page. After the late answer has
    // arrived and had 300 ms to show, none of its effect may be visible: its first row stays
    // absent.
    expect(reloaded.map((o) => o.id)).toEqual(first.map((o) => o.id));
    await expect(card(page, lateItems[0].id)).toHaveCount(0);
    await expect(page.getByTestId('history-more')).toHaveCount(0);
  });
});

test.describe('a further page that fails', () => {
  test('is asked for again at the next end of the list, and then shows its rows once', async ({
    page,
    service,
  }) => {
    const watch = watchOrderLists(page);
    // Collects each answer for page 2, the failed one and the repeat. The listener is attached
    // before the history opens, so index 0 is the failure and index 1 the retry.
    const secondPages: Response[] = [];
    page.on('response', (r) => {
      if (isOrderList(r) && pageOf(r) === 2) secondPages.push(r);
    });
    const first = await openHistory(page);
    await service.fault({ method: 'GET', path: '/order', status: 500, kind: 'html', times: 1 });
    const failed = await loadMore(page, watch, first[first.length - 1].id, 2);
    expect(failed.status()).toBe(500);
    await expect(page.getByTestId('history-more')).toHaveCount(0);
    await page.waitForTimeout(300);
    // A failed page must not count as loaded; if it did, the list would move on to page 3 and
    // leave a gap of 20 rows.
    expect(watch.asked(3)).toBe(false);

    // Back to the end, as a person would: the same page again, not the one after it.
    await expect(async () => {
      // The list has to leave its end before it can arrive there again. The pair is repeated until
      // a second answer for page 2 has come in, for up to ten seconds.
      await scrollAwayFromEnd(page);
      await scrollToEnd(page);
      expect(secondPages.length).toBeGreaterThan(1);
    }).toPass({ timeout: 10_000 });
    expect(secondPages[1].status()).toBe(200);
    const items = await itemsOf(secondPages[1]);
    expect(items.length).toBeGreaterThan(0);
    await expectRendered(page, items[items.length - 1].id);
    // Once each: no row of the page twice. The page's last rows are drawn; its first ones may
    // already be out of the list's window if the scrolling above has reached page 3 meanwhile
    // (the list keeps only the rows within ten screens of its view).
    for (const order of items) expect(await card(page, order.id).count()).toBeLessThanOrEqual(1);
    for (const order of items.slice(-5)) await expect(card(page, order.id)).toHaveCount(1);
    const asked = (await orderLists(service)).map((e) => Number(new URLSearchParams(e.query).get('page')));
    // Only the first three requests are compared, since the scrolling above may already have
    // brought page 3.
    expect(asked.slice(0, 3)).toEqual([1, 2, 2]);
  });
});

// ---- order actions --------------------------------------------------------------------------

type Case = {
  name: string;
  button: string;
  message: string;
  /** Status filter that puts suitable rows on the first page, if any is needed. */
  filter?: string;
  /**
   * Picks the row to act on. When the case has a notice, it must accept only orders with a
   * customer, because the test then looks up that customer's notifications.
   */
  suits: (o: Order) => boolean;
  /**
   * The call behind the action, which the failure test makes the service answer with a 500.
   */
  route: { method: string; path: string };
  /**
   * What the row must show afterwards. The buttons are compared in order and in number, and an
   * empty array means none are left. A status of -1 means the action leaves the record's status as
   * it was.
   */
  after: { label: string; status: number; buttons: string[] };
  notice?: (o: Order) => { title: string; body: string };
};

/**
 * The buttons of a booked row, in display order. They are expected after a reminder and after any
 * failed action on a booked row.
 */
const bookedButtons = ['Sửa lịch', 'Huỷ', 'Thông báo nhắc lịch', 'Checkin'];
const withCustomer = (o: Order) => (o.status === 1 || o.status === 2) && !!o.user?.id;

const cases: Case[] = [
  {
    name: 'cancel',
    button: 'Huỷ',
    message: 'Bạn có chắc chắn muốn huỷ đặt lịch',
    suits: withCustomer,
    route: { method: 'DELETE', path: '/order/*' },
    after: { label: T.cancelled, status: 0, buttons: [] },
    notice: () => ({ title: 'Thông báo huỷ đặt lịch', body: `${SHOP} đã huỷ đặt lịch` }),
  },
  {
    name: 'check-in',
    button: 'Checkin',
    message: 'Bác có chắc chắn muốn checkin?',
    suits: withCustomer,
    route: { method: 'POST', path: '/order/*' },
    after: { label: T.checkedIn, status: 3, buttons: ['Hoàn thành'] },
  },
  {
    name: 'complete',
    button: 'Hoàn thành',
    message: 'Bác có chắc chắn muốn hoàn thành?',
    filter: T.checkedIn,
    // No customer is required here, as this case defines no notice to look up.
    suits: (o) => o.status === 3,
    route: { method: 'POST', path: '/order/*' },
    after: { label: T.paid, status: 4, buttons: [] },
  },
  {
    name: 'remind',
    button: 'Thông báo nhắc lịch',
    message: 'Bác có chắc chắn muốn gửi thông báo nhắc lịch?',
    suits: withCustomer,
    route: { method: 'POST', path: '/send-notify' },
    after: { label: T.booked, status: -1, buttons: bookedButtons },
    // Built from the very order that was picked, so the times and the date in the message are
    // checked against that row.
    notice: (o) => ({
      title: 'Thông báo nhắc lịch',
      body: `Bạn có lịch hẹn với ${SHOP}: ${o.time_start} - ${o.time_end} ${display(o.date)}`,
    }),
  },
];

/** Opens the history (filtered if the case needs it) and picks a row the action suits. */
async function target(page: Page, c: Case): Promise<Order> {
  let rows = await openHistory(page);
  if (c.filter) {
    await choose(page, T.status, c.filter);
    rows = await itemsOf(await searchNow(page));
  }
  // Takes the first suitable row of the list now on screen: page 1 of the history, or page 1 of
  // the filtered search.
  const order = rows.find(c.suits);
  expect(order, `a row for ${c.name} on the first page`).toBeTruthy();
  await expect(card(page, order!.id)).toBeVisible();
  return order!;
}

/**
 * Opens the confirmation for one row, checks its text and its two buttons, and hands it back still
 * open. The caller decides whether to dismiss or confirm, so nothing has been sent yet when this
 * returns.
 */
async function press(page: Page, id: number, button: string, message: string) {
  await card(page, id).getByRole('button', { name: named(button) }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(T.confirm);
  await expect(dialog).toContainText(message);
  await expect(dialog.getByRole('button')).toHaveText(['Đóng', T.confirm]);
  return dialog;
}

const rowButtons = (page: Page, id: number) => card(page, id).getByRole('button');

// Each case yields two tests, one for the successful action and one for its failure, so the four
// cases make eight.
for (const c of cases) {
  test.describe(c.name, () => {
    test('asks first, changes the row in place, the record and the receiver’s notifications', async ({
      page,
      service,
    }) => {
      const order = await target(page, c);
      const before = (await service.table<OrderRow>(`orders?id=${order.id}`))[0];
      const notificationsBefore = order.user
        ? await service.table<NotificationRow>(`notifications?user_id=${order.user.id}`)
        : [];

      // "Đóng" sends nothing.
      await service.clearLog();
      const dialog = await press(page, order.id, c.button, c.message);
      await dialog.getByRole('button', { name: 'Đóng' }).click();
      await expect(dialog).toHaveCount(0);
      // The log was emptied just before the dialog opened, so any API call left in it would come
      // from opening or dismissing the dialog.
      expect(((await service.log()) as Logged[]).filter((e) => e.apiPath)).toEqual([]);

      const again = await press(page, order.id, c.button, c.message);
      await again.getByRole('button', { name: T.confirm }).click();
      await expect(page.getByText(T.success).first()).toBeVisible();
      await expect(card(page, order.id)).toContainText(c.after.label);
      await expect(rowButtons(page, order.id)).toHaveText(c.after.buttons);

      const now = (await service.table<OrderRow>(`orders?id=${order.id}`))[0];
      // For the reminder, -1 selects the status read beforehand: an order at 2 must still be at 2.
      expect(now.status).toBe(c.after.status === -1 ? before.status : c.after.status);
      // The row changed in place: the list was not asked for again.
      expect(await orderLists(service)).toEqual([]);

      if (c.notice) {
        const expected = c.notice(order);
        // Polled, because the success message can appear before the notification is stored, as the
        // test on the delayed cancellation notice shows.
        await expect
          .poll(
            async () =>
              (await service.table<NotificationRow>(`notifications?user_id=${order.user!.id}`)).length,
          )
          .toBe(notificationsBefore.length + 1);
        // New rows are found by comparing their full JSON with the earlier snapshot. Exactly one
        // may remain, with the expected title and body, and its data must be a JSON string
        // carrying the order's id.
        const added = (
          await service.table<NotificationRow>(`notifications?user_id=${order.user!.id}`)
        ).filter((n) => !notificationsBefore.some((b) => JSON.stringify(b) === JSON.stringify(n)));
        expect(added.map(({ title, body }) => ({ title, body }))).toEqual([expected]);
        expect(JSON.parse(added[0].data!)).toMatchObject({ id: order.id });
      }
    });

    test('a failure shows Lỗi / Xảy ra lỗi and changes nothing', async ({ page, service }) => {
      const order = await target(page, c);
      const before = (await service.table<OrderRow>(`orders?id=${order.id}`))[0];
      // The outbox is counted across all users, so a push to anyone during the failed action would
      // be noticed.
      const pushesBefore = (await service.table('push_outbox')).length;
      await service.fault({ ...c.route, status: 500, kind: 'html' });
      const dialog = await press(page, order.id, c.button, c.message);
      await dialog.getByRole('button', { name: T.confirm }).click();
      await expect(page.getByText(T.errorText)).toBeVisible();
      await expect(page.getByText(T.errorTitle, { exact: true })).toBeVisible();
      await expect(page.getByText(T.success)).toHaveCount(0);
      // Rows picked for these cases are at status 3 or at 1 or 2, so everything other than 3 must
      // still carry the booked label and its four buttons.
      const label = order.status === 3 ? T.checkedIn : T.booked;
      await expect(card(page, order.id)).toContainText(label);
      await expect(rowButtons(page, order.id)).toHaveText(
        order.status === 3 ? ['Hoàn thành'] : bookedButtons,
      );
      expect((await service.table<OrderRow>(`orders?id=${order.id}`))[0]).toEqual(before);
      expect((await service.table('push_outbox')).length).toBe(pushesBefore);
    });
  });
}

test('while an action runs every action button is busy; the cancellation notice is not awaited', async ({
  page,
  service,
}) => {
  const rows = await openHistory(page);
  const order = rows.find(withCustomer)!;
  // A second row that is also booked, and so has a Checkin button of its own to show that the busy
  // state reaches beyond the row being cancelled.
  const other = rows.find((o) => o.id !== order.id && (o.status === 1 || o.status === 2))!;
  // The two delays are far apart: 1.5 seconds for the cancellation and 8 for the notice. The 4
  // second limit on the cancelled label lies between them, so an action that waited for the notice
  // would fail there.
  await service.fault({ method: 'DELETE', path: '/order/*', kind: 'delay', delayMs: 1500, times: 1 });
  await service.fault({ method: 'POST', path: '/send-notify', kind: 'delay', delayMs: 8000, times: 1 });
  const dialog = await press(page, order.id, 'Huỷ', 'Bạn có chắc chắn muốn huỷ đặt lịch');
  await dialog.getByRole('button', { name: T.confirm }).click();

  const otherCheckin = card(page, other.id).getByRole('button', { name: named('Checkin') });
  await expect(otherCheckin).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByRole('button', { name: 'Sửa lịch' }).first()).toHaveAttribute('aria-busy', 'true');
  // The forced click skips Playwright's checks that the button can be clicked. A busy button must
  // ignore it, so no dialog may open.
  await otherCheckin.click({ force: true });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Done long before the delayed notice is answered.
  await expect(card(page, order.id)).toContainText(T.cancelled, { timeout: 4000 });
  await expect(otherCheckin).toHaveAttribute('aria-busy', 'false');
  // The row is already cancelled and the buttons are free again, yet the notice is not stored.
  // This relies on the customer having no cancellation notice beforehand.
  expect(
    (await service.table<NotificationRow>(`notifications?user_id=${order.user!.id}`)).some(
      (n) => n.title === 'Thông báo huỷ đặt lịch',
    ),
  ).toBe(false);
  // The notice must still arrive in the end. Fifteen seconds leave room for the 8 second delay.
  await expect
    .poll(
      async () =>
        (await service.table<NotificationRow>(`notifications?user_id=${order.user!.id}`)).some(
          (n) => n.title === 'Thông báo huỷ đặt lịch',
        ),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
});

test('"Sửa lịch" opens the booking edit', async ({ page }) => {
  const rows = await openHistory(page);
  // Either booked status will do, and no customer is needed, since this test only opens the edit
  // screen.
  const booked = rows.find((o) => o.status === 1 || o.status === 2)!;
  await card(page, booked.id).getByRole('button', { name: named('Sửa lịch') }).click();
  await expect(
    page.getByRole('heading', { name: 'Sửa lịch', exact: true }).filter({ visible: true }),
  ).toBeVisible();
});

test('"Thêm mới" opens the new booking', async ({ page }) => {
  await openHistory(page);
  // Only a visible heading counts in the check that follows, so one that is present in the page
  // but hidden does not satisfy it.
  await page.getByRole('button', { name: 'Thêm mới', exact: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Đặt lịch', exact: true }).filter({ visible: true }),
  ).toBeVisible();
});
