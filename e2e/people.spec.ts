// The shop's people in a real browser against the stand-in service: the customers and employees
// paged by twenty (the end of the list, a failed further page), an employee added, edited,
// stripped of every category and deleted, a blank name refused, a customer's booking history with
// its status labels, and the reminder sent from it in German.
import type { APIRequestContext, APIResponse, Locator, Page, Request, Response } from '@playwright/test';

import { display, workday } from './support/dates';
import {
  DEMO,
  OTHER,
  expect,
  field,
  openMenu,
  shopOf,
  signIn,
  test,
  type LogEntry,
  type Service,
} from './support/fixtures';
import { pagedList, watchPages } from './support/lists';
import { multipartFields } from './support/requests';
import { button, exactButton, heading, openFromMenu, shown, toast } from './support/screens';

/**
 * Wording the Vietnamese interface must show, used both to find controls and as expected text, so
 * changing a string here changes what the tests click. Some entries serve twice: the add label
 * names the button on the employee list and also the one that submits the new form.
 */
const T = {
  customers: 'Quản lý khách hàng',
  employees: 'Quản lý nhân viên',
  add: 'Thêm mới',
  update: 'Cập nhật',
  name: 'Họ và tên',
  phone: 'Số điện thoại',
  pickCategories: 'Chọn danh mục',
  reset: 'Đặt lại',
  close: 'Đóng',
  remove: 'Xoá',
  confirm: 'Xác nhận',
  askDelete: 'Bạn có chắc chắn muốn xoá?',
  success: 'Thành công',
  fillIn: 'Vui lòng điền đầy đủ thông tin',
  history: 'Lịch sử đặt lịch',
  remind: 'Thông báo nhắc lịch',
};
// app/i18n/de.ts
const DE = {
  customers: 'Kundenmanagement',
  remind: 'Benachrichtigung zur Reservierung',
  askRemind: 'Sind Sie sicher, dass Sie Reservierungserinnerungen senden möchten?',
  confirm: 'Bestätigen',
  success: 'Erfolg',
  reminderTitle: 'Benachrichtigung zur Reservierung',
  reminderBody: 'Sie haben einen Termin mit',
};
/**
 * Keys are the status codes of the orders table. Codes 1 and 2 share one label, so a check that a
 * card shows no other status has to compare label texts, not codes.
 */
const STATUS_LABEL: Record<number, string> = {
  0: 'Đã huỷ',
  1: 'Đã đặt lịch',
  2: 'Đã đặt lịch',
  3: 'Đã checkin',
  4: 'Đã thanh toán',
};
/**
 * These numbers travel as "type" in forms and list queries and come back as "role" in the users
 * table.
 */
const ROLE = { owner: 2, employee: 3, customer: 4 };

/**
 * Describes a row of the users table and also an item of the list answer; in both places it is a
 * cast, so nothing checks the fields at run time.
 */
type UserRow = {
  id: number;
  shop_id: number;
  role: number;
  name: string;
  email: string;
  phone: string;
  deleted: number;
};
type CategoryRow = { id: number; shop_id: number; name: string; deleted: number };
/**
 * Links a user to a row of the services table, which CategoryRow describes. The pos value keeps
 * the order of a user's categories.
 */
type UserCategoryRow = { user_id: number; service_id: number; pos: number };
/**
 * user_id can be null, so orders are matched to customers by comparing ids; a null one matches
 * nobody.
 */
type OrderRow = {
  id: number;
  shop_id: number;
  user_id: number | null;
  date: string;
  time_start: string;
  time_end: string;
  status: number;
};
type NotificationRow = { id: number; user_id: number; title: string; body: string; data: string | null };
/**
 * Entries whose apiPath is null are left out wherever a test counts calls to the API.
 */
type Logged = LogEntry & { apiPath: string | null; status: number | null };

// ---- the service ----------------------------------------------------------------------------------

/** The shop's live users of one role, in the list's order (by id). */
async function usersOf(service: Service, shopId: number, role: number): Promise<UserRow[]> {
  // Sorted here so that index arithmetic on the result lines up with the pages: entries 0 to 19
  // are page 1, entry 20 opens page 2. Deleted users are filtered out by the query.
  return (await service.table<UserRow>(`users?shop_id=${shopId}&role=${role}&deleted=0`)).sort(
    (a, b) => a.id - b.id,
  );
}

/**
 * Sorting by pos gives the categories in the order they were saved, which the tests compare with
 * the order they were picked in. A user without categories gives an empty array.
 */
async function categoryIdsOf(service: Service, userId: number): Promise<number[]> {
  return (await service.table<UserCategoryRow>(`user_services?user_id=${userId}`))
    .sort((a, b) => a.pos - b.pos)
    .map((r) => r.service_id);
}

/** REST calls as the shop owner, the way another device of his would make them. */
async function asOwner(request: APIRequestContext, service: Service, email: string) {
  // The token belongs to these calls alone; the browser page signs in separately and isn't told
  // about what is written here. Data the page must show is therefore written before the page loads
  // it.
  const token = await service.token(email, 3600);
  const headers = { Authorization: `Bearer ${token}` };
  // Any status other than 200 fails the test at once, with the URL and the answer's body in the
  // message. Otherwise the "data" part of the JSON envelope is handed back, so callers work with
  // the bare value.
  const ok = async (res: APIResponse): Promise<any> => {
    expect(res.status(), `${res.url()}: ${await res.text()}`).toBe(200);
    return ((await res.json()) as { data: unknown }).data;
  };
  return {
    // Playwright's form option sends URL-encoded fields, whereas the page's own saves are read as
    // multipart further down.
    post: async (path: string, form: Record<string, string | number>) =>
      ok(await request.post(`/v2/api${path}`, { headers, form })),
    get: async (path: string) => ok(await request.get(`/v2/api${path}`, { headers })),
    delete: async (path: string) => ok(await request.delete(`/v2/api${path}`, { headers })),
  };
}

/** Adds people of a role until the shop has `count` of them. */
async function fillUpTo(
  request: APIRequestContext,
  service: Service,
  who: { email: string },
  shopId: number,
  role: number,
  count: number,
  extra: (i: number) => Record<string, string | number> = () => ({}),
): Promise<UserRow[]> {
  // Works from the number of people already there, so the same call suits shops seeded with
  // different amounts.
  const api = await asOwner(request, service, who.email);
  const before = await usersOf(service, shopId, role);
  // People are added but not removed, so a shop that already has more than the wanted number stops
  // here.
  expect(before.length).toBeLessThanOrEqual(count);
  // Starts at the existing count, so numbering goes on from there: with 20 present and 25 wanted,
  // i runs from 20 to 24 and the names end in 21 to 25.
  for (let i = before.length; i < count; i++) {
    // Two digits keep the phone at ten characters, for example 09870000 followed by 21. From 100
    // people on, it would grow by one.
    const n = String(i + 1).padStart(2, '0');
    await api.post(`/${shopId}/user`, {
      name: `${role === ROLE.customer ? 'Khách' : 'Thợ'} Thử Số ${n}`,
      email: `e2e.${role}.${n}@people.example.com`,
      phone: `09870000${n}`,
      type: role,
      ...extra(i),
    });
  }
  // Read again from the table, because the callers need the ids the service gave out; the length
  // check confirms that the additions arrived under the right shop and role.
  const after = await usersOf(service, shopId, role);
  expect(after).toHaveLength(count);
  return after;
}

/**
 * The question mark right after "user" keeps out paths that go on with an id, such as the address
 * of an update.
 */
const userListRe = /\/v2\/api\/\d+\/user\?/;
const isUserList = (r: Request, type: number) =>
  r.method() === 'GET' &&
  userListRe.test(r.url()) &&
  new URL(r.url()).searchParams.get('type') === String(type);

/** The user list requests the service received, in order. */
async function userLists(service: Service, type: number): Promise<Logged[]> {
  // The service's side of the same question isUserList asks in the browser: here the path comes
  // without the /v2/api prefix and the query is a separate field. Counting on both sides shows
  // what was sent and what arrived.
  return ((await service.log()) as Logged[]).filter(
    (e) =>
      e.method === 'GET' &&
      /^\/\d+\/user$/.test(e.apiPath ?? '') &&
      new URLSearchParams(e.query).get('type') === String(type),
  );
}

/** Every list request of the type the page makes and every answer, by page number. */
const watchUserLists = (page: Page, type: number) => watchPages(page, (r) => isUserList(r, type));

/**
 * Takes the people out of one page's answer; it expects a JSON body, so a failed answer's status
 * is checked instead.
 */
const itemsOf = async (r: Response): Promise<UserRow[]> => (await r.json()).data.items;

// ---- screens --------------------------------------------------------------------------------------

const row = (page: Page, id: number) => page.getByTestId(`person-${id}`);
/**
 * Finds the row by id and the button in it by name, so after a rename the caller must pass an
 * object with the new name.
 */
const rowButton = (page: Page, user: { id: number; name: string }) => button(row(page, user.id), user.name);

/**
 * Signs in and opens the list in one go. Tests that must leave the sign-in's own requests out of
 * their count do the two steps themselves and clear the log in between.
 */
async function openPeople(page: Page, menu: string, who = DEMO) {
  await signIn(page, who);
  await openFromMenu(page, menu);
}

// The lists' scrolling, on the list's node; its rows are found in the page.
const { scrollToEnd, scrollAwayFromEnd, loadMore, expectRendered } = pagedList(
  (list: Locator) => list,
  (list, id) => row(list.page(), id),
);

/** The ids of the person rows drawn now, top to bottom. */
const drawnIds = (list: Locator) =>
  list
    .locator('[data-testid^="person-"]')
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice('person-'.length))));

/**
 * Waits until no dialog of that name is in the page, so the next click can't land on a sheet that
 * is still closing.
 */
async function expectDialogGone(page: Page, name: string) {
  await expect(page.getByRole('dialog', { name })).toHaveCount(0);
}

/** Opens the category picker, toggles the named entries in order and closes it with "Đóng". */
async function toggleCategories(page: Page, names: string[]) {
  // The button answers to this name even when its text shows chosen categories, which is why
  // pickerText can find it the same way.
  await button(page, T.pickCategories).click();
  const sheet = page.getByRole('dialog', { name: T.pickCategories });
  await expect(sheet).toBeVisible();
  for (const name of names) {
    const box = sheet.getByRole('checkbox', { name, exact: true });
    // The state before the click decides what to expect after it, so one call can both tick and
    // untick. With nails and skin ticked, toggling nails and hair leaves skin and hair.
    const was = await box.getAttribute('aria-checked');
    await box.click();
    // Waits for the flip before going on to the next name, which keeps the picks in the order
    // given; that order is later checked in the request and in the table.
    await expect(box).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');
  }
  await button(sheet, T.close).click();
  await expectDialogGone(page, T.pickCategories);
}

/** The text the category picker's field shows. */
// Without the chevron: an icon font's glyph from the private use area.
const pickerText = async (page: Page) =>
  (await button(page, T.pickCategories).innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();

// ---- the lists --------------------------------------------------------------------------------------

test.describe('customers', () => {
  test('21 customers: the end of the list asks for page 2 once, shows the 21st, and then nothing more', async ({
    page,
    service,
    request,
  }) => {
    const shop = await shopOf(service, OTHER.shopCode);
    // One more than a page holds, so page 2 has exactly one row.
    const customers = await fillUpTo(request, service, OTHER, shop.id, ROLE.customer, 21);
    // Cleared after the set-up, so that the log checked at the end holds the page's requests and
    // not those of the preparation.
    await service.clearLog();
    // Listening has to begin before the list opens, or the request for page 1 would go by unseen.
    const watch = watchUserLists(page, ROLE.customer);
    await openPeople(page, T.customers, OTHER);
    const list = page.getByTestId('customer-list');

    const first = await itemsOf(await watch.answer(1));
    // The answer is compared by id and in order: entries 0 to 19 of the 21.
    expect(first.map((u) => u.id)).toEqual(customers.slice(0, 20).map((u) => u.id));
    await expect(rowButton(page, customers[0])).toBeVisible();
    await expect(row(page, customers[0].id)).toContainText(customers[0].email);
    await expect(row(page, customers[0].id)).toContainText(customers[0].phone);
    // Nothing has been scrolled yet, so the 21st customer must not be in the page.
    await expect(row(page, customers[20].id)).toHaveCount(0);

    // Scrolls to the 20th customer, the last of page 1, and hands back the answer for page 2.
    const second = await itemsOf(await loadMore(list, watch, customers[19].id, 2));
    expect(second.map((u) => u.id)).toEqual([customers[20].id]);
    const last = customers[20];
    await expectRendered(list, last.id);
    await expect(rowButton(page, last)).toBeVisible();
    await expect(row(page, last.id)).toContainText(last.email);
    await expect(row(page, last.id)).toContainText(last.phone);
    await expect(page.getByTestId('customer-more')).toHaveCount(0);

    // The total is reached: more scrolling to the end, away and back, sends nothing.
    for (let i = 0; i < 3; i++) {
      await scrollAwayFromEnd(list);
      await scrollToEnd(list);
    }
    // That no request follows can't be waited for as an event, so a late one gets half a second to
    // show up before the counts are read.
    await page.waitForTimeout(500);
    expect(watch.times(2)).toBe(1);
    expect(watch.asked(3)).toBe(false);
    // The exact list from the service's log: two requests, in this order, with no repeat and no
    // page 3.
    expect((await userLists(service, ROLE.customer)).map((e) => e.query)).toEqual([
      'page=1&size=20&type=4',
      'page=2&size=20&type=4',
    ]);
    // Comparing the whole array of drawn ids catches a duplicate or misplaced row as well as an
    // absent one.
    await expect.poll(() => drawnIds(list)).toEqual(customers.map((u) => u.id));
  });
});

test.describe('customer search', () => {
  /** The customer list requests the page sends from now on, as their queries, in order. */
  const watchQueries = (page: Page) => {
    // The array goes on filling after it is returned. Tests note its length before an action and
    // slice from there to see what that action sent.
    const sent: string[] = [];
    page.on('request', (r) => {
      // Keeps the query as it was encoded, without the leading question mark, so the encoding of
      // the keyword is compared too.
      if (isUserList(r, ROLE.customer)) sent.push(new URL(r.url()).search.slice(1));
    });
    return sent;
  };
  const searchbox = (page: Page) => shown(page.getByRole('searchbox'));
  const listed = (page: Page) => drawnIds(page.getByTestId('customer-list'));

  test('by name, phone or e-mail: keyword sent once per search, Enter or the button runs it, an empty result and a failure say so, clearing lists all again', async ({
    page,
    service,
    request,
  }) => {
    const shop = await shopOf(service);
    const api = await asOwner(request, service, DEMO.email);
    // Added before the page opens, with a name, phone and e-mail of his own, so that all five
    // searches below should find him and nobody else.
    await api.post(`/${shop.id}/user`, {
      name: 'Phạm Thành Vinh',
      email: 'vinh.pham@search.example.com',
      phone: '0811222333',
      type: ROLE.customer,
    });
    const customers = await usersOf(service, shop.id, ROLE.customer);
    const vinh = customers.find((u) => u.email === 'vinh.pham@search.example.com')!;
    const watch = watchUserLists(page, ROLE.customer);
    const sent = watchQueries(page);
    await openPeople(page, T.customers);
    await watch.answer(1);
    await expect(rowButton(page, customers[0])).toBeVisible();
    // Opening the list asks once and carries no keyword parameter at all.
    expect(sent).toEqual(['page=1&size=20&type=4']);

    // Typing alone asks nothing; each search asks once, with the keyword typed.
    const searches: [string, 'Enter' | 'button'][] = [
      ['thành vinh', 'Enter'],
      ['THANH VINH', 'button'],
      ['0811222333', 'Enter'],
      ['222333', 'button'],
      ['vinh.pham@search', 'Enter'],
    ];
    for (const [typed, how] of searches) {
      await searchbox(page).fill(typed);
      // Marks the point from which this search's requests are counted; the slice below must hold
      // exactly one.
      const before = sent.length;
      if (how === 'Enter') await searchbox(page).press('Enter');
      else await exactButton(page, 'Tìm kiếm').click();
      await expect.poll(() => listed(page), { message: typed }).toEqual([vinh.id]);
      await expect(row(page, vinh.id)).toContainText(vinh.phone);
      // The keyword goes out as typed, case and accents included, with a space as %20. That "THANH
      // VINH" also finds the accented name is therefore the service's matching, not a change made
      // by the page.
      expect(sent.slice(before), typed).toEqual([
        `page=1&size=20&type=4&keyword=${encodeURIComponent(typed)}`,
      ]);
    }
    // The service read each keyword as typed.
    const keywords = (await userLists(service, ROLE.customer))
      .map((e) => new URLSearchParams(e.query).get('keyword'))
      .filter((k) => k !== null);
    // The opening request has no keyword and was filtered out as null, which leaves one entry for
    // each of the five searches, in their order.
    expect(keywords).toEqual(searches.map(([typed]) => typed));

    // Nothing found: the list's own empty text.
    await searchbox(page).fill('không ai có tên này');
    await searchbox(page).press('Enter');
    // An empty answer has its own text, distinct from the failure text checked further down.
    await expect(page.getByText('Không có dữ liệu', { exact: true })).toBeVisible();
    expect(await listed(page)).toEqual([]);

    // A failed search says so and offers a retry, which asks once more and shows what it finds.
    await service.fault({ method: 'GET', path: '/*/user', status: 500, kind: 'html', times: 1 });
    await searchbox(page).fill('0811222');
    // Taken before the failing request, so the slice at the end covers both the failure and the
    // retry.
    const beforeFailure = sent.length;
    await searchbox(page).press('Enter');
    await expect(page.getByText('Không tải được dữ liệu', { exact: true })).toBeVisible();
    // A failure must not pass for an empty result.
    await expect(page.getByText('Không có dữ liệu', { exact: true })).toHaveCount(0);
    await exactButton(page, 'Thử lại').click();
    await expect.poll(() => listed(page)).toEqual([vinh.id]);
    // The same query twice: the first met the fault, which was set for one request, and the retry
    // kept the keyword.
    expect(sent.slice(beforeFailure)).toEqual([
      'page=1&size=20&type=4&keyword=0811222',
      'page=1&size=20&type=4&keyword=0811222',
    ]);

    // Cleared and run: every customer again, asked without a keyword.
    await searchbox(page).fill('');
    const beforeClear = sent.length;
    await searchbox(page).press('Enter');
    await expect.poll(() => listed(page)).toEqual(customers.slice(0, 20).map((u) => u.id));
    // An emptied box drops the keyword parameter instead of sending it empty.
    await expect.poll(() => sent.slice(beforeClear)).toEqual(['page=1&size=20&type=4']);
  });

  test('a keyword many customers hold is paged by twenty like the whole list, each page with the keyword', async ({
    page,
    service,
  }) => {
    const shop = await shopOf(service);
    const customers = await usersOf(service, shop.id, ROLE.customer);
    // Every seeded customer of the demo shop has an e-mail at example.com.
    const holding = customers.filter((u) => u.email.includes('example.com'));
    // Without a 21st match there would be no second page to ask for.
    expect(holding.length).toBeGreaterThan(20);
    const watch = watchUserLists(page, ROLE.customer);
    const sent = watchQueries(page);
    await openPeople(page, T.customers);
    await watch.answer(1);
    await searchbox(page).fill('EXAMPLE.COM');
    await searchbox(page).press('Enter');
    // The second argument picks among the answers for one page number, counting from 0: answer 0
    // was the unfiltered page 1, answer 1 is the page 1 of this search.
    await watch.answer(1, 1);
    const list = page.getByTestId('customer-list');
    await expect.poll(() => listed(page)).toEqual(holding.slice(0, 20).map((u) => u.id));
    // The 20th match, not the 20th customer, is now the end of the list.
    await loadMore(list, watch, holding[19].id, 2);
    await expectRendered(list, holding[20].id);
    // Page 2 must repeat the keyword; without it the rows of the whole list would be mixed into
    // the result.
    expect(sent).toEqual([
      'page=1&size=20&type=4',
      'page=1&size=20&type=4&keyword=EXAMPLE.COM',
      'page=2&size=20&type=4&keyword=EXAMPLE.COM',
    ]);
  });
});

test.describe('employees', () => {
  /** The bench shop's 20 employees and 5 more, each serving one category. */
  async function benchWith25(service: Service, request: APIRequestContext) {
    // Has to come first, since the shop, category and employee ids read below belong to the data
    // this reset puts in place.
    await service.reset({ seed: 'bench' });
    const shop = await shopOf(service, DEMO.shopCode);
    // A fixed order makes the spread of categories over the new employees the same on each run.
    const categories = (await service.table<CategoryRow>(`services?shop_id=${shop.id}&deleted=0`)).sort(
      (a, b) => a.id - b.id,
    );
    // The remainder wraps round the category list, so there may be fewer categories than people:
    // with 8 categories, employee index 20 would get number 4.
    const employees = await fillUpTo(request, service, DEMO, shop.id, ROLE.employee, 25, (i) => ({
      'service_id[]': categories[i % categories.length].id,
    }));
    await service.clearLog();
    return { shop, categories, employees };
  }

  test('25 employees: 20, then page 2 with all 25 and their categories, never a customer or the owner', async ({
    page,
    service,
    request,
  }) => {
    const { shop, categories, employees } = await benchWith25(service, request);
    // Read from the table so the test can name the people who must not appear among the employees.
    const others = [
      ...(await usersOf(service, shop.id, ROLE.customer)),
      ...(await usersOf(service, shop.id, ROLE.owner)),
    ];
    // More than a page of other people in the same shop gives the exclusion below something to
    // prove.
    expect(others.length).toBeGreaterThan(20);
    // Home's today panel asks for the board's employees (the same request as the list's page 1):
    // the list's own requests are counted from after the sign-in.
    await signIn(page);
    await service.clearLog();
    const watch = watchUserLists(page, ROLE.employee);
    await openFromMenu(page, T.employees);
    const list = page.getByTestId('employee-list');

    const first = await itemsOf(await watch.answer(1));
    expect(first.map((u) => u.id)).toEqual(employees.slice(0, 20).map((u) => u.id));
    await expect(rowButton(page, employees[0])).toBeVisible();
    await expect(row(page, employees[20].id)).toHaveCount(0);
    await expect.poll(() => drawnIds(list)).toEqual(employees.slice(0, 20).map((u) => u.id));

    const second = await itemsOf(await loadMore(list, watch, employees[19].id, 2));
    expect(second.map((u) => u.id)).toEqual(employees.slice(20).map((u) => u.id));
    await expectRendered(list, employees[24].id);
    await expect(page.getByTestId('employee-more')).toHaveCount(0);

    await expect.poll(() => drawnIds(list)).toEqual(employees.map((u) => u.id));
    const drawn = await drawnIds(list);
    // Looks for any overlap between the drawn ids and the customers and owners; an empty result
    // means the list holds employees alone.
    expect(drawn.filter((id) => others.some((o) => o.id === id))).toEqual([]);
    const nameOf = new Map(categories.map((c) => [c.id, c.name]));
    for (const employee of employees) {
      await expect(rowButton(page, employee)).toHaveCount(1);
      // Rebuilds the row's text from the table: the employee's categories in saved order, joined
      // by a comma and a space.
      const names = (await categoryIdsOf(service, employee.id)).map((id) => nameOf.get(id)).join(', ');
      // An empty string is contained in any text, so without this check an employee with no
      // category would pass the next line.
      expect(names).not.toBe('');
      await expect(row(page, employee.id)).toContainText(names);
      // The delete button carries the person's name in its label, which tells the rows' buttons
      // apart.
      await expect(button(row(page, employee.id), `${T.remove} ${employee.name}`)).toHaveCount(1);
    }
    for (const other of others) await expect(row(page, other.id)).toHaveCount(0);
    expect((await userLists(service, ROLE.employee)).map((e) => e.query)).toEqual([
      'page=1&size=20&type=3',
      'page=2&size=20&type=3',
    ]);
  });

  test('a failed page 2 is asked for again at the next end of the list, and then shows its rows once', async ({
    page,
    service,
    request,
  }) => {
    const { employees } = await benchWith25(service, request);
    // Counted from after the sign-in: Home's today panel asks for the board's employees.
    await signIn(page);
    await service.clearLog();
    const watch = watchUserLists(page, ROLE.employee);
    await openFromMenu(page, T.employees);
    const list = page.getByTestId('employee-list');
    await watch.answer(1);

    // Set after page 1 has been answered, so that page 2 meets it; limited to one request, so the
    // next attempt gets through.
    await service.fault({ method: 'GET', path: '/*/user', status: 500, kind: 'html', times: 1 });
    const failed = await loadMore(list, watch, employees[19].id, 2);
    expect(failed.status()).toBe(500);
    // The marker for further rows goes away after a failure too, so its absence alone doesn't mean
    // the list is complete.
    await expect(page.getByTestId('employee-more')).toHaveCount(0);
    await page.waitForTimeout(300);
    // A failed page must not be counted as loaded, or the list would go on to page 3 and leave a
    // gap of rows.
    expect(watch.asked(3)).toBe(false);
    await expect(row(page, employees[20].id)).toHaveCount(0);

    // Back to the end, as a person would: the same page again, not the one after it.
    await expect(async () => {
      // Leaving the end and coming back is what triggers the new request; the block repeats until
      // a second answer for page 2 has been seen.
      await scrollAwayFromEnd(list);
      await scrollToEnd(list);
      expect(watch.answers(2).length).toBeGreaterThan(1);
    }).toPass({ timeout: 10_000 });
    // Index 1 is the second answer for page 2; index 0 is the failed one.
    const retried = await watch.answer(2, 1);
    expect(retried.status()).toBe(200);
    expect((await itemsOf(retried)).map((u) => u.id)).toEqual(employees.slice(20).map((u) => u.id));
    await expectRendered(list, employees[24].id);
    // Page 2 was asked for twice, and its rows must still stand in the list once.
    for (const employee of employees) await expect(row(page, employee.id)).toHaveCount(1);
    await expect.poll(() => drawnIds(list)).toEqual(employees.map((u) => u.id));

    const logged = await userLists(service, ROLE.employee);
    expect(logged.map((e) => [e.query, e.status])).toEqual([
      ['page=1&size=20&type=3', 200],
      ['page=2&size=20&type=3', 500],
      ['page=2&size=20&type=3', 200],
    ]);
  });
});

// ---- one employee, from start to end ----------------------------------------------------------------

const isCreate = (r: Request) => r.method() === 'POST' && /\/v2\/api\/\d+\/user$/.test(r.url());
/**
 * An update is addressed by user id alone, while creating goes to the shop's path. The end anchor
 * keeps longer paths out.
 */
const isUpdate = (r: Request) => r.method() === 'PUT' && /\/v2\/api\/user\/\d+$/.test(r.url());

async function openDetail(page: Page) {
  // This passes at once if the loading marker hasn't been drawn yet, so the visible name field on
  // the next line is what shows the form is ready.
  await expect(shown(page.getByTestId('detail-loading'))).toHaveCount(0);
  await expect(field(page, T.name)).toBeVisible();
}

test('an employee added with two categories, edited, stripped of every category and deleted', async ({
  page,
  service,
}) => {
  const shop = await shopOf(service, DEMO.shopCode);
  const categories = await service.table<CategoryRow>(`services?shop_id=${shop.id}&deleted=0`);
  // Looks a category up by its seeded name. The exclamation mark only quiets the compiler: a name
  // not in the seed gives undefined and stops the test where its id or name is first read.
  const category = (name: string) => categories.find((c) => c.name === name)!;
  const nails = category('Làm móng');
  const skin = category('Chăm sóc da');
  const hair = category('Cắt & tạo kiểu tóc');
  // The state before the test, used to tell the new employee from the others and, at the end, to
  // show the rest are unchanged.
  const employeesBefore = await usersOf(service, shop.id, ROLE.employee);
  await openPeople(page, T.employees);
  await expect(rowButton(page, employeesBefore[0])).toBeVisible();

  // ---- add
  await button(page, T.add).click();
  await openDetail(page);
  await expect(field(page, T.name)).toHaveValue('');
  // With nothing chosen the field shows its own label; with a choice it shows one category name
  // per line.
  expect(await pickerText(page)).toBe(T.pickCategories);
  await field(page, T.name).fill('Đặng Thu Hà');
  await toggleCategories(page, [nails.name, skin.name]);
  expect((await pickerText(page)).split('\n')).toEqual([nails.name, skin.name]);
  await service.clearLog();
  // The wait starts before the click and is awaited afterwards; started later, it could miss a
  // request that had already gone.
  const created = page.waitForRequest(isCreate);
  await button(page, T.add).click();
  // Compared as an ordered list of pairs, because the category field repeats, once per category in
  // the order picked. E-mail and phone are sent as empty strings when left blank.
  expect(multipartFields(await created)).toEqual([
    ['service_id[]', String(nails.id)],
    ['service_id[]', String(skin.id)],
    ['email', ''],
    ['name', 'Đặng Thu Hà'],
    ['phone', ''],
    ['shop_code', DEMO.shopCode],
    ['type', '3'],
  ]);
  // Playwright refuses an assertion on several matches, so the first is taken in case the text
  // occurs more than once.
  await expect(toast(page, T.success).first()).toBeVisible();
  await expect(heading(page, T.employees)).toBeVisible();

  // The new id isn't known beforehand, so the employee is found as the one row absent from the
  // earlier list.
  const added = (await usersOf(service, shop.id, ROLE.employee)).filter(
    (u) => !employeesBefore.some((b) => b.id === u.id),
  );
  expect(added).toHaveLength(1);
  const employee = added[0];
  expect(employee).toMatchObject({ name: 'Đặng Thu Hà', role: 3, email: '', phone: '', deleted: 0 });
  expect(await categoryIdsOf(service, employee.id)).toEqual([nails.id, skin.id]);
  await expect(rowButton(page, employee)).toBeVisible();
  await expect(row(page, employee.id)).toContainText(`${nails.name}, ${skin.name}`);
  const posts = ((await service.log()) as Logged[]).filter((e) => e.method === 'POST');
  expect(posts.map((e) => [e.apiPath, e.fields, e.status])).toEqual([
    [
      `/${shop.id}/user`,
      ['service_id[]', 'service_id[]', 'email', 'name', 'phone', 'shop_code', 'type'],
      200,
    ],
  ]);
  // The list's reload may trail the success message, so the log is polled. One request for page 1
  // is expected.
  await expect
    .poll(async () => (await userLists(service, ROLE.employee)).map((e) => e.query))
    .toEqual(['page=1&size=20&type=3']);

  // ---- rename, change the categories
  await rowButton(page, employee).click();
  await openDetail(page);
  // Still the one reload of the list.
  expect((await userLists(service, ROLE.employee)).map((e) => e.query)).toEqual(['page=1&size=20&type=3']);
  await expect(field(page, T.name)).toHaveValue('Đặng Thu Hà');
  expect((await pickerText(page)).split('\n')).toEqual([nails.name, skin.name]);
  await field(page, T.name).fill('Đặng Thị Thu Hà');
  // One category off and one on, in a single visit: nails and skin become skin and hair.
  await toggleCategories(page, [nails.name, hair.name]);
  expect((await pickerText(page)).split('\n')).toEqual([skin.name, hair.name]);
  await service.clearLog();
  const updated = page.waitForRequest(isUpdate);
  await button(page, T.update).click();
  const put = await updated;
  expect(new URL(put.url()).pathname).toBe(`/v2/api/user/${employee.id}`);
  // Unlike the create request, an update carries neither shop code nor type.
  expect(multipartFields(put)).toEqual([
    ['service_id[]', String(skin.id)],
    ['service_id[]', String(hair.id)],
    ['email', ''],
    ['name', 'Đặng Thị Thu Hà'],
    ['phone', ''],
  ]);
  await expect(toast(page, T.success).first()).toBeVisible();
  // Carries the new name for the lookups from here on; the employee object still holds the old
  // one.
  const renamed = { id: employee.id, name: 'Đặng Thị Thu Hà' };
  await expect(rowButton(page, renamed)).toBeVisible();
  await expect(row(page, employee.id)).toContainText(`${skin.name}, ${hair.name}`);
  expect((await service.table<UserRow>(`users?id=${employee.id}`))[0]).toMatchObject({
    name: 'Đặng Thị Thu Hà',
    email: '',
    phone: '',
    role: 3,
    deleted: 0,
  });
  expect(await categoryIdsOf(service, employee.id)).toEqual([skin.id, hair.id]);

  // ---- no category at all, through the picker's reset
  await rowButton(page, renamed).click();
  await openDetail(page);
  expect((await pickerText(page)).split('\n')).toEqual([skin.name, hair.name]);
  await button(page, T.pickCategories).click();
  const sheet = page.getByRole('dialog', { name: T.pickCategories });
  await expect(sheet.getByRole('checkbox', { name: skin.name, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Reset empties the choice and also closes the sheet, so no click on the close button follows.
  await button(sheet, T.reset).click();
  await expectDialogGone(page, T.pickCategories);
  expect(await pickerText(page)).toBe(T.pickCategories);
  await service.clearLog();
  const stripped = page.waitForRequest(isUpdate);
  await button(page, T.update).click();
  // No category is expressed by leaving the field out altogether, and the table check below
  // confirms that the service then removes the old ones.
  expect(multipartFields(await stripped)).toEqual([
    ['email', ''],
    ['name', 'Đặng Thị Thu Hà'],
    ['phone', ''],
  ]);
  await expect(toast(page, T.success).first()).toBeVisible();
  await expect(heading(page, T.employees)).toBeVisible();
  await expect.poll(() => categoryIdsOf(service, employee.id)).toEqual([]);
  await expect.poll(async () => (await userLists(service, ROLE.employee)).length).toBe(1);
  await expect(rowButton(page, renamed)).toBeVisible();
  for (const c of [nails, skin, hair]) await expect(row(page, employee.id)).not.toContainText(c.name);

  expect(await userLists(service, ROLE.employee)).toHaveLength(1);

  // ---- delete
  await service.clearLog();
  await button(row(page, employee.id), `${T.remove} ${renamed.name}`).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(T.askDelete);
  // An array here checks the number of buttons and their order as well as their texts.
  await expect(dialog.getByRole('button')).toHaveText([T.close, T.confirm]);
  await button(dialog, T.confirm).click();
  await expect(toast(page, T.success).first()).toBeVisible();
  await expect(row(page, employee.id)).toHaveCount(0);
  await expect(rowButton(page, employeesBefore[0])).toBeVisible();
  // Turns the log into short lines of method, path, query and status, so a single comparison
  // covers what was sent, in what order and with what result.
  const requests = async () =>
    ((await service.log()) as Logged[])
      .filter((e) => e.apiPath !== null)
      .map((e) => `${e.method} ${e.apiPath}${e.query ? `?${e.query}` : ''} ${e.status}`);
  const afterDelete = [`DELETE /user/${employee.id} 200`, `GET /${shop.id}/user?page=1&size=20&type=3 200`];
  await expect.poll(requests).toEqual(afterDelete);
  // Deleting marks the row and keeps it in the table, which is why usersOf asks for deleted=0.
  expect((await service.table<UserRow>(`users?id=${employee.id}`))[0].deleted).toBe(1);
  expect((await usersOf(service, shop.id, ROLE.employee)).map((u) => u.id)).toEqual(
    employeesBefore.map((u) => u.id),
  );
  // Asked again after the table reads, to show that no further request has come in since.
  expect(await requests()).toEqual(afterDelete);
});

test('editing a seeded employee sends his e-mail and phone back unchanged', async ({ page, service }) => {
  const shop = await shopOf(service, DEMO.shopCode);
  const employee = (await usersOf(service, shop.id, ROLE.employee)).find((u) => u.name === 'Lê Thị Bích')!;
  // With an empty e-mail or phone the test couldn't tell a value that was kept from one that was
  // lost.
  expect(employee.email).not.toBe('');
  expect(employee.phone).not.toBe('');
  const categoriesBefore = await categoryIdsOf(service, employee.id);
  await openPeople(page, T.employees);
  await rowButton(page, employee).click();
  await openDetail(page);
  await field(page, T.name).fill('Lê Thị Ngọc Bích');
  const updated = page.waitForRequest(isUpdate);
  await button(page, T.update).click();
  // Only the name was touched, yet the form sends the other values and the categories along, in
  // their saved order.
  expect(multipartFields(await updated)).toEqual([
    ...categoriesBefore.map((id): [string, string] => ['service_id[]', String(id)]),
    ['email', employee.email],
    ['name', 'Lê Thị Ngọc Bích'],
    ['phone', employee.phone],
  ]);
  await expect(rowButton(page, { id: employee.id, name: 'Lê Thị Ngọc Bích' })).toBeVisible();
  expect((await service.table<UserRow>(`users?id=${employee.id}`))[0]).toMatchObject({
    name: 'Lê Thị Ngọc Bích',
    email: employee.email,
    phone: employee.phone,
  });
  expect(await categoryIdsOf(service, employee.id)).toEqual(categoriesBefore);
});

test('a name of three blanks is refused on the device and nothing is sent', async ({ page, service }) => {
  const shop = await shopOf(service, DEMO.shopCode);
  // Includes deleted users and all roles, so any new or changed row of the shop would show in the
  // comparison at the end.
  const before = await service.table<UserRow>(`users?shop_id=${shop.id}`);
  await openPeople(page, T.employees);
  await button(page, T.add).click();
  await openDetail(page);
  await field(page, T.name).fill('   ');
  // A category is picked and e-mail and phone stay empty, as in the employee that was accepted
  // above, which leaves the blank name as the reason for the refusal.
  await toggleCategories(page, ['Làm móng']);
  await service.clearLog();
  await button(page, T.add).click();
  // Being in the page isn't enough; the message has to lie within the visible area.
  await expect(toast(page, T.fillIn)).toBeInViewport();
  // Still on the form, as typed.
  await expect(field(page, T.name)).toHaveValue('   ');
  await expect(heading(page, T.employees)).toHaveCount(0);
  // Gives a request that shouldn't exist time to reach the log before the log is found empty.
  await page.waitForTimeout(300);
  expect(((await service.log()) as Logged[]).filter((e) => e.apiPath !== null)).toEqual([]);
  expect(await service.table<UserRow>(`users?shop_id=${shop.id}`)).toEqual(before);
});

// ---- a customer's bookings --------------------------------------------------------------------------

const isCustomerOrders = (r: Response) =>
  r.request().method() === 'GET' && /\/v2\/api\/order\?/.test(r.url());
const card = (page: Page, id: number) => page.getByTestId(`order-${id}`);

/** Opens the customers and then the one customer, on the first page of the list. */
async function openCustomer(page: Page, customer: UserRow, menu = T.customers) {
  await openFromMenu(page, menu);
  // Waiting begins before the click that causes the request. The caller must be signed in already,
  // and the customer must be on page 1, since nothing is scrolled here.
  const bookings = page.waitForResponse(isCustomerOrders);
  await rowButton(page, customer).click();
  return bookings;
}

test('a customer’s history: every booking with its status label, the reminder only on 1 and 2', async ({
  page,
  service,
  request,
}) => {
  const shop = await shopOf(service, DEMO.shopCode);
  // Limited to the first twenty because openCustomer clicks the row without loading further pages.
  const firstPage = (await usersOf(service, shop.id, ROLE.customer)).slice(0, 20);
  const orders = await service.table<OrderRow>(`orders?shop_id=${shop.id}`);
  // Code 2 comes only from the seed; the service's own routes make the others.
  const customer = firstPage.find((c) => orders.some((o) => o.user_id === c.id && o.status === 2));
  expect(customer, 'a customer on the first page with a booking of status 2').toBeTruthy();
  const api = await asOwner(request, service, DEMO.email);
  const [cut] = await service.table<{ id: number }>(
    `products?shop_id=${shop.id}&name=${encodeURIComponent('Cắt tóc nam')}`,
  );
  const date = workday(10);
  const book = async (): Promise<number> => {
    // Free starts are asked for before each booking, so the times taken by earlier bookings are
    // accounted for.
    const starts: string[] = await api.get(
      `/${shop.id}/employee-order-new?date=${date}&product_id=${cut.id}`,
    );
    expect(starts.length).toBeGreaterThan(0);
    const order = await api.post(`/${shop.id}/order`, {
      date,
      time_start: starts[0],
      'product_id[]': cut.id,
      user_id: customer!.id,
    });
    return order.id;
  };
  // The awaits in the array run one after another, so each booking is made before the next asks
  // for free starts.
  const [open, cancelled, checkedIn, paid] = [await book(), await book(), await book(), await book()];
  await api.delete(`/order/${cancelled}`);
  await api.post(`/order/${checkedIn}`, { status: 3 });
  // The paid booking is checked in first and then set to 4, as two separate calls.
  await api.post(`/order/${paid}`, { status: 3 });
  await api.post(`/order/${paid}`, { status: 4 });
  const mine = (await service.table<OrderRow>(`orders?shop_id=${shop.id}&user_id=${customer!.id}`)).sort(
    (a, b) => a.id - b.id,
  );
  expect(mine.find((o) => o.id === open)?.status).toBe(1);
  // All five codes, the cancelled one included, have to occur among this customer's bookings, or
  // the loop below would leave a label untested.
  expect(new Set(mine.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4]));

  await signIn(page);
  await service.clearLog();
  const answer = await openCustomer(page, customer!);
  // Ids are sorted as numbers on both sides, so this checks which bookings came, not their order.
  // The default sort would compare text and put 10 before 9.
  expect(
    (await answer.json()).data.items.map((o: OrderRow) => o.id).sort((a: number, b: number) => a - b),
  ).toEqual(mine.map((o) => o.id));
  const asked = ((await service.log()) as Logged[]).filter(
    (e) => e.method === 'GET' && e.apiPath === '/order',
  );
  // The history is asked for once, in a page of 150, limited to this shop and customer.
  expect(asked.map((e) => e.query)).toEqual([`page=1&size=150&shop_id=${shop.id}&user_id=${customer!.id}`]);

  await expect(heading(page, T.history)).toBeVisible();
  await expect(shown(page.getByLabel(T.name, { exact: true }))).toHaveText(customer!.name);
  await expect(shown(page.getByLabel(T.phone, { exact: true }))).toHaveText(customer!.phone);
  await expect(shown(page.getByLabel('Email', { exact: true }))).toHaveText(customer!.email);
  const list = page.getByTestId('customer-bookings');
  for (const order of mine) {
    await expect(async () => {
      // A card further down may not be drawn yet. Scrolling happens only while it is absent, and
      // the short wait on the next line lets the block try again soon.
      if ((await card(page, order.id).count()) === 0) await scrollToEnd(list);
      await expect(card(page, order.id)).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    const c = card(page, order.id);
    await expect(c).toContainText(STATUS_LABEL[order.status]);
    await expect(c).toContainText(`${order.time_start} - ${order.time_end} ${display(order.date)}`);
    // Filtered by text, so for status 2 the identical label of status 1 is left out too and three
    // foreign labels remain to be ruled out.
    const others = Object.values(STATUS_LABEL).filter((l) => l !== STATUS_LABEL[order.status]);
    for (const label of others) await expect(c).not.toContainText(label);
    // The reminder belongs to bookings still open, codes 1 and 2; the other cards must not offer
    // it.
    await expect(button(c, T.remind)).toHaveCount(order.status === 1 || order.status === 2 ? 1 : 0);
  }
  // As many cards as bookings in the table: none twice and none of another customer.
  await expect(page.locator('[data-testid^="order-"]')).toHaveCount(mine.length);
  await expect(page.getByRole('button', { name: T.remind, exact: true })).toHaveCount(
    mine.filter((o) => o.status === 1 || o.status === 2).length,
  );
});

test('the reminder in German: the close button reads "Đóng" and sends nothing; confirmed, the German notice', async ({
  page,
  service,
}) => {
  const shop = await shopOf(service, DEMO.shopCode);
  const firstPage = (await usersOf(service, shop.id, ROLE.customer)).slice(0, 20);
  const orders = await service.table<OrderRow>(`orders?shop_id=${shop.id}`);
  // Needs a booking that shows the reminder button and whose customer can be opened without
  // scrolling the list.
  const order = orders.find(
    (o) => (o.status === 1 || o.status === 2) && firstPage.some((c) => c.id === o.user_id),
  );
  expect(order, 'an open booking of a customer on the first page').toBeTruthy();
  const customer = firstPage.find((c) => c.id === order!.user_id)!;
  // The notices already there, so that later ones can be told apart by id.
  const noticesBefore = await service.table<NotificationRow>(`notifications?user_id=${customer.id}`);

  await signIn(page);
  await openMenu(page);
  await page.getByRole('button', { name: 'German' }).click();
  // The relabelled menu entry shows that the language has changed before anything is opened.
  await expect(page.getByRole('menuitem', { name: DE.customers, exact: true })).toBeVisible();
  await page.getByRole('menuitem', { name: DE.customers, exact: true }).click();
  await expect(heading(page, DE.customers)).toBeVisible();
  const bookings = page.waitForResponse(isCustomerOrders);
  await rowButton(page, customer).click();
  await bookings;
  // A locator is looked up anew at each use, so this one still serves after the dialog has closed.
  const remind = button(card(page, order!.id), DE.remind);
  await expect(remind).toBeVisible();

  await service.clearLog();
  await remind.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(DE.askRemind);
  // The close button keeps its Vietnamese text while the rest of the dialog is German; the test
  // fixes this mix as expected.
  await expect(dialog.getByRole('button')).toHaveText([T.close, DE.confirm]);
  await button(dialog, T.close).click();
  await expect(dialog).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(((await service.log()) as Logged[]).filter((e) => e.apiPath !== null)).toEqual([]);
  // Closing the dialog must leave the customer's notices exactly as they were, besides sending no
  // request.
  expect(await service.table<NotificationRow>(`notifications?user_id=${customer.id}`)).toEqual(noticesBefore);

  await remind.click();
  await expect(dialog).toContainText(DE.askRemind);
  await expect(dialog.getByRole('button')).toHaveText([T.close, DE.confirm]);
  await button(dialog, DE.confirm).click();
  await expect(toast(page, DE.success).first()).toBeVisible();
  // The notice may be stored after the message appears, so the count is polled until it has grown
  // by one.
  await expect
    .poll(async () => (await service.table<NotificationRow>(`notifications?user_id=${customer.id}`)).length)
    .toBe(noticesBefore.length + 1);
  const added = (await service.table<NotificationRow>(`notifications?user_id=${customer.id}`)).filter(
    (n) => !noticesBefore.some((b) => b.id === n.id),
  );
  // The text is rebuilt from the shop's name and the booking's own row, so both the German wording
  // and the inserted times and date are checked.
  expect(added.map(({ title, body }) => ({ title, body }))).toEqual([
    {
      title: DE.reminderTitle,
      body: `${DE.reminderBody} ${shop.name}: ${order!.time_start} - ${order!.time_end} ${display(order!.date)}`,
    },
  ]);
  const sent = ((await service.log()) as Logged[]).filter((e) => e.apiPath === '/send-notify');
  // One call in total, so the dialog that was closed earlier contributed none.
  expect(sent.map((e) => [e.method, e.status])).toEqual([['POST', 200]]);
  // The booking stays as it was, with its reminder button.
  expect((await service.table<OrderRow>(`orders?id=${order!.id}`))[0].status).toBe(order!.status);
  await expect(remind).toBeVisible();
});
