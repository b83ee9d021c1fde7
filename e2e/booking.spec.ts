// The new booking in three steps in a real browser against the seeded stand-in service: who it is
// for and which services (within the categories' caps), employee, day and start time (with the
// reasons of an empty day, late answers and a start taken meanwhile), and the confirmation with
// its record, its notice to the shop administrator and its guard against a double tap.
import type { Browser, Locator, Page, Response } from '@playwright/test';

import { bar, DE_MONTHS, shownTimes, startTimesAnswer, tapDay } from './support/booking';
import { addDays, display, todayInShop, weekday, workday } from './support/dates';
import {
  expect,
  field,
  newContext,
  openMenu,
  shopOf,
  signIn,
  test,
  type LogEntry,
  type Service,
} from './support/fixtures';
import { sheetEntry } from './support/picker';
import { postDayOff } from './support/requests';
import { oneLive } from './support/seed';
import { button, heading, shown, toast } from './support/screens';

/**
 * The tests find buttons, headings and toasts by these Vietnamese texts, so a changed wording on
 * the screens has to be changed here too. Helpers that take a texts argument fall back to this
 * table and declare just the keys they read, which is why the much shorter German table fits the
 * same parameter.
 */
const VI = {
  historyMenu: 'Quản lý đặt lịch',
  create: 'Thêm mới',
  book: 'Đặt lịch',
  remove: 'Huỷ',
  chip: 'Xoá',
  customer: 'Khách hàng',
  bookerName: 'Tên người đặt',
  account: 'Tài khoản',
  employee: 'Chọn nhân viên',
  next: 'Tiếp tục',
  confirm: 'Xác nhận',
  confirmHeading: 'Xác nhận đặt lịch',
  confirmMessage: 'Bạn có chắc muốn xác nhận đặt lịch',
  success: 'Thành công',
  booked: 'Đặt lịch thành công . Vui lòng kiểm tra Email của bạn',
  errorTitle: 'Lỗi',
  error: 'Xảy ra lỗi trong quá trình thao tác',
  unfit: 'Nhân viên này không thể thực hiện dịch vụ bạn đặt. Vui lòng chọn nhân viên khác',
  fillIn: 'Vui lòng điền đầy đủ thông tin',
  empty: 'Không có dữ liệu',
  closed: 'Cửa hàng không mở cửa vào ngày này',
  dayOff: 'Nhân viên nghỉ vào ngày này',
  noticeTitle: 'Thông báo đặt lịch mới',
};
const DE = {
  historyMenu: 'Termine verwalten',
  create: 'Neue hinzufügen',
  book: 'Buchen',
  chip: 'Löschen',
  customer: 'Kunde',
  employee: 'Personal auswählen',
};
/**
 * The week starts on Monday here. The order matters, because the calendar's day headers are
 * compared with this list one by one and their number must match as well.
 */
const DE_DAYS_FROM_MONDAY = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'];

/**
 * Each name serves both to look up the category row and to find its toggle on step 1, where the
 * match is exact.
 */
const CAT = { hair: 'Cắt & tạo kiểu tóc', wash: 'Gội & dưỡng tóc', nails: 'Làm móng', skin: 'Chăm sóc da' };
/**
 * The tests lean on who serves what: An can take a hair service together with a wash, while Lan
 * serves neither and so triggers the warning about an unfit employee.
 */
const EMP = {
  an: 'Nguyễn Văn An', // hair, wash
  bich: 'Lê Thị Bích', // wash, skin
  hong: 'Phạm Thị Hồng', // nails
  tuan: 'Hoàng Minh Tuấn', // hair
  lan: 'Võ Thị Lan', // nails, skin
};

/**
 * The role tells the users of a shop apart: 2 is read as an owner, 3 as an employee and 4 as a
 * customer. A row counts as live while deleted is 0.
 */
type UserRow = { id: number; shop_id: number; role: number; name: string; email: string; deleted: number };
type CategoryRow = { id: number; shop_id: number; name: string; max_order: number; deleted: number };
type ProductRow = {
  id: number;
  shop_id: number;
  service_id: number;
  name: string;
  /**
   * Adds up over the services of a booking: the sum is sent as total_time when start times are
   * asked for, and is stored in the order under the same name.
   */
  time: number;
  price: number;
  deleted: number;
};
type OrderRow = {
  id: number;
  shop_id: number;
  /**
   * Null when the booking was made for a typed name instead of a chosen customer.
   */
  user_id: number | null;
  employee_id: number | null;
  name: string;
  date: string;
  time_start: string;
  time_end: string;
  total_time: number;
  price: number;
  /**
   * A new booking has 1. The checks that count the bookings at one start leave out rows with 0.
   */
  status: number;
};
/**
 * The pos field keeps the order in which the services were chosen, so rows are sorted by it before
 * they are compared.
 */
type OrderProductRow = { order_id: number; pos: number; product_id: number; service_id: number };
/**
 * The data field holds JSON as text; for a booking's notice it contains the id of the order.
 */
type NotificationRow = { id: number; user_id: number; title: string; body: string; data: string | null };
/**
 * Adds the fields these tests read from a log entry. The log is cast to this type, so nothing
 * checks at run time that the fields are there.
 */
type Logged = LogEntry & { apiPath: string | null; status: number | null; contentType: string | null };
/**
 * An empty data list may come with a reason; the tests know "closed" for the shop and "day_off"
 * for the employee.
 */
type StartTimesBody = { data: string[]; reason?: string };

// ---- the seed, read from the service --------------------------------------------------------

type Demo = {
  shopId: number;
  category: (name: string) => CategoryRow;
  product: (name: string) => ProductRow;
  employee: (name: string) => UserRow;
  /**
   * The tests pick customers by index, from 0 to 7, so the seed must hold at least eight live ones
   * with an e-mail. Each test that chooses a customer uses other indexes than the rest.
   */
  customers: UserRow[];
  owners: UserRow[];
};

/**
 * Reads the shop's categories, services and users once and answers the lookups from those copies.
 * Rows changed in the service afterwards are not seen through the result; tests that need fresh
 * rows read the table again.
 */
async function demo(service: Service): Promise<Demo> {
  const shop = await shopOf(service);
  const categories = await service.table<CategoryRow>(`services?shop_id=${shop.id}`);
  const products = await service.table<ProductRow>(`products?shop_id=${shop.id}`);
  const users = await service.table<UserRow>(`users?shop_id=${shop.id}`);
  const live = <R extends { deleted: number }>(rows: R[]) => rows.filter((r) => r.deleted === 0);
  return {
    shopId: shop.id,
    category: (name) => oneLive(categories, name, `category ${name}`),
    product: (name) => oneLive(products, name, `service ${name}`),
    // Narrows the users to employees before looking for the name, so a customer or owner of the
    // same name cannot get in the way.
    employee: (name) =>
      oneLive(
        users.filter((u) => u.role === 3),
        name,
        `employee ${name}`,
      ),
    customers: live(users).filter((u) => u.role === 4 && u.email !== ''),
    owners: live(users).filter((u) => u.role === 2),
  };
}

// ---- dates, as the browser (Asia/Ho_Chi_Minh) counts them -----------------------------------

/** The first Sunday after today. */
function nextSunday(): string {
  // Starting from tomorrow means that on a Sunday the result is the Sunday a week later: the loop
  // begins at Monday and takes six steps. On a Saturday tomorrow already fits and the loop does
  // not run.
  let date = addDays(todayInShop(), 1);
  while (weekday(date) !== 0) date = addDays(date, 1);
  return date;
}

// ---- screens ---------------------------------------------------------------------------------

const isCreate = (r: Response) => r.request().method() === 'POST' && /\/v2\/api\/\d+\/order$/.test(r.url());

/** Signs in and opens step 1 through the history's "Thêm mới". */
async function openCreate(page: Page, texts: { historyMenu: string; create: string; book: string } = VI) {
  // Leaves the page on step 1 with its data loaded. The last wait matters: the pickers and
  // categories are used straight after this returns, and the loading marker must be gone by then.
  await signIn(page);
  await openMenu(page);
  await page.getByRole('menuitem', { name: texts.historyMenu, exact: true }).click();
  await button(page, texts.create).click();
  await expect(heading(page, texts.book)).toBeVisible();
  await expect(page.getByTestId('create-loading')).toHaveCount(0);
}

/**
 * Opens the sheet behind a picker button, taps the entry and waits until the sheet has closed and
 * the button carries the chosen text. The sheet is found by the same name as the button. It does
 * not wait for requests that the choice may start.
 */
async function pick(page: Page, picker: string, option: string) {
  await button(page, picker).click();
  const dialog = page.getByRole('dialog', { name: picker });
  await sheetEntry(dialog, option).click();
  await expect(dialog).toHaveCount(0);
  await expect(button(page, picker)).toContainText(option);
}

const serviceRow = (page: Page, product: ProductRow) => shown(page.getByTestId(`service-${product.id}`));

/** A category's toggle, named by the category alone (a service's name may begin with it). */
const categoryToggle = (page: Page, category: string) =>
  page.getByRole('button', { name: category, exact: true });

/**
 * Waits for the pressed state first and the loading marker second, so that the rows looked up next
 * belong to this category.
 */
async function openCategory(page: Page, category: string) {
  await categoryToggle(page, category).click();
  await expect(categoryToggle(page, category)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('services-loading')).toHaveCount(0);
}

async function addService(
  page: Page,
  category: string,
  product: ProductRow,
  texts: { book: string; chip: string } = VI,
) {
  await openCategory(page, category);
  const row = serviceRow(page, product);
  await button(row, texts.book).click();
  // The chip in the bar proves the choice was taken. Its name is the remove word plus the service,
  // such as "Xoá Cắt tóc nam" in Vietnamese or "Löschen Sơn gel" in German.
  await expect(button(bar(page), `${texts.chip} ${product.name}`)).toBeVisible();
}

/** Taps the day and resolves to the service's answer of start times for it. */
async function chooseDay(page: Page, date: string): Promise<StartTimesBody> {
  // The wait for the answer has to be set up before the tap; a quick answer could otherwise pass
  // before anyone listens for it. The loading marker is checked last, so the times on the screen
  // can be read once this returns.
  const answer = startTimesAnswer(page, date);
  await tapDay(page, date);
  const body = (await (await answer).json()) as StartTimesBody;
  await expect(page.getByTestId('start-times-loading')).toHaveCount(0);
  return body;
}

/**
 * For an employee who can serve the booking, since it waits for an answer of start times. The
 * returned promise is resolved by the async function, so awaiting the call also waits for that
 * answer. No day is given, because the request goes out for whichever day is selected at that
 * moment.
 */
async function chooseEmployee(page: Page, name: string, texts: { employee: string } = VI) {
  const answer = startTimesAnswer(page);
  await pick(page, texts.employee, name);
  return answer;
}

/**
 * The button's name starts with the time and goes on after a comma, so only the beginning is
 * matched: "09:00" becomes the pattern ^09:00, with a blank after the comma.
 */
const startButton = (page: Page, time: string) =>
  page.getByTestId('start-times').getByRole('button', { name: new RegExp(`^${time}, `) });

async function chooseStart(page: Page, time: string) {
  await startButton(page, time).click();
  await expect(startButton(page, time)).toHaveAttribute('aria-pressed', 'true');
}

/** From step 2 to step 3. */
async function toConfirmation(page: Page) {
  // Needs a chosen start time. Without one the page stays on step 2 and the heading awaited here
  // does not come.
  await button(page, VI.next).click();
  await expect(heading(page, VI.confirmHeading)).toBeVisible();
  await expect(shown(page.getByTestId('booking-summary'))).toBeVisible();
}

/**
 * Opens the question but does not answer it. The caller gets the dialog back and can set up its
 * wait for the creation before pressing the button. The list of texts also checks that there are
 * exactly two buttons, in this order.
 */
async function askConfirmation(page: Page): Promise<Locator> {
  await button(bar(page), VI.confirm).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(VI.confirmMessage);
  await expect(dialog.getByRole('button')).toHaveText(['Đóng', VI.confirm]);
  return dialog;
}

/** Two presses in one go, before the page can draw anything in between (a quick double tap). */
const doubleTap = (locator: Locator) =>
  locator.evaluate((el: HTMLElement) => {
    // Both clicks run inside one script call in the page, one directly after the other. Two
    // separate Playwright clicks would each go through their own checks and leave the page time to
    // redraw between them.
    el.click();
    el.click();
  });

async function createRequests(service: Service): Promise<Logged[]> {
  // Counts everything logged since the log was last cleared, refused creations included. An entry
  // without an apiPath is tested as an empty text and drops out.
  return ((await service.log()) as Logged[]).filter(
    (e) => e.method === 'POST' && /^\/\d+\/order$/.test(e.apiPath ?? ''),
  );
}

/**
 * The second service is added only when both its category and its product are given.
 */
type Booking = {
  category1: string;
  product1: ProductRow;
  category2?: string;
  product2?: ProductRow;
  employee: string;
  date: string;
};

/** Steps 1 and 2 for the services; resolves on step 3 with the start time chosen (the first offered). */
async function throughStep2(
  page: Page,
  b: Booking,
  who: { customer?: string; name?: string },
): Promise<string> {
  await openCreate(page);
  // Give a customer or a name, not both: choosing a customer removes the name field, and typing a
  // name removes the customer picker.
  if (who.customer) await pick(page, VI.customer, who.customer);
  if (who.name) await field(page, VI.bookerName).fill(who.name);
  await addService(page, b.category1, b.product1);
  if (b.category2 && b.product2) await addService(page, b.category2, b.product2);
  await button(bar(page), VI.book).click();
  await expect(button(page, VI.employee)).toBeVisible();
  await chooseEmployee(page, b.employee);
  const times = await chooseDay(page, b.date);
  // Guards the next line: with an empty list the first entry would be undefined, and the test
  // would fail later with a less telling message. The text names the employee and the day.
  expect(times.data.length, `start times of ${b.employee} on ${b.date}`).toBeGreaterThan(0);
  const start = times.data[0];
  await chooseStart(page, start);
  await toConfirmation(page);
  return start;
}

const newContextPage = async (browser: Browser): Promise<Page> => (await newContext(browser)).newPage();

// ---- the tests -------------------------------------------------------------------------------

test('a customer’s booking of two services: record, notice to the administrator, home and history', async ({
  page,
  service,
}) => {
  const seed = await demo(service);
  const customer = seed.customers[0];
  const owner = seed.owners[0];
  // The notice is looked for under one owner only, so the test first makes sure there is no second
  // one.
  expect(seed.owners).toHaveLength(1);
  const cut = seed.product('Cắt tóc nam');
  const wash = seed.product('Gội sấy nhanh');
  // Past the seeded bookings (a week ahead at most), so the new one heads the history.
  const date = workday(8);
  // Orders and notices are counted before the booking, so the checks at the end can ask for
  // exactly one more and do not depend on how many rows the seed has.
  const ordersBefore = await service.table<OrderRow>(`orders?shop_id=${seed.shopId}`);
  const noticesBefore = await service.table<NotificationRow>(`notifications?user_id=${owner.id}`);

  await openCreate(page);
  await pick(page, VI.customer, customer.email);
  // A customer chosen: no name field on step 1.
  await expect(field(page, VI.bookerName)).toHaveCount(0);
  await addService(page, CAT.hair, cut);
  await addService(page, CAT.wash, wash);
  await expect(bar(page)).toContainText('2 Dịch vụ');
  await button(bar(page), VI.book).click();

  await expect(button(page, VI.employee)).toBeVisible();
  await chooseEmployee(page, EMP.an);
  await expect(page.getByText(VI.unfit)).toHaveCount(0);
  // Choosing the employee has already asked for start times once. Clearing the log here leaves
  // only the request made by the tap on the day, which is why exactly one is expected below.
  await service.clearLog();
  const times = await chooseDay(page, date);
  expect(times.data.length).toBeGreaterThan(0);
  expect(await shownTimes(page)).toEqual(times.data);
  // The start times were asked for this employee, day and both services.
  const asked = ((await service.log()) as Logged[]).filter((e) => /employee-order-new$/.test(e.path));
  expect(asked).toHaveLength(1);
  const query = new URLSearchParams(asked[0].query);
  expect(query.get('date')).toBe(date);
  expect(query.get('employee_id')).toBe(String(seed.employee(EMP.an).id));
  expect(query.get('total_time')).toBe(String(cut.time + wash.time));
  // The parameter is repeated once for each service, in the order in which they were chosen.
  expect(query.getAll('product_id[]')).toEqual([String(cut.id), String(wash.id)]);

  const start = times.data[0];
  await chooseStart(page, start);
  await toConfirmation(page);
  const summary = shown(page.getByTestId('booking-summary'));
  await expect(summary).toContainText(`${start} ${display(date)}`);
  await expect(summary).toContainText(cut.name);
  await expect(summary).toContainText(wash.name);
  await expect(summary).toContainText(EMP.an);
  // Read-only: the customer's e-mail as a labelled text.
  await expect(shown(page.getByLabel(VI.account, { exact: true }))).toHaveText(customer.email);
  // The name is filled in from the customer's record, in a field that step 1 did not show.
  await expect(field(page, VI.bookerName)).toHaveValue(customer.name);

  await service.clearLog();
  const dialog = await askConfirmation(page);
  // Set up after the dialog has opened but before its button is pressed, so the answer cannot be
  // missed.
  const created = page.waitForResponse(isCreate);
  await dialog.getByRole('button', { name: VI.confirm, exact: true }).click();
  const answer = await created;
  expect(answer.status()).toBe(200);
  const orderId = Number((await answer.json()).data.id);
  await expect(toast(page, VI.success)).toBeVisible();
  await expect(toast(page, VI.booked)).toBeVisible();
  await expect(page.getByTestId('shop-card')).toBeVisible();

  // What reached the service: one creation, its fields in the service's order.
  const posts = await createRequests(service);
  expect(posts).toHaveLength(1);
  expect(posts[0].contentType).toMatch(/^multipart\/form-data/);
  // The product field appears twice because two services were chosen. A chosen customer sends both
  // user_id and name; a booking for a typed name leaves user_id out.
  expect(posts[0].fields).toEqual([
    'employee_id',
    'date',
    'time_start',
    'user_id',
    'name',
    'product_id[]',
    'product_id[]',
  ]);

  const ordersAfter = await service.table<OrderRow>(`orders?shop_id=${seed.shopId}`);
  expect(ordersAfter).toHaveLength(ordersBefore.length + 1);
  const [row] = await service.table<OrderRow>(`orders?id=${orderId}`);
  // Length and price are not among the fields sent, so the stored values must come from the
  // service. They have to equal the sums over the two services.
  expect(row).toMatchObject({
    employee_id: seed.employee(EMP.an).id,
    date,
    time_start: start,
    user_id: customer.id,
    name: customer.name,
    total_time: cut.time + wash.time,
    price: cut.price + wash.price,
    status: 1,
  });
  const products = await service.table<OrderProductRow>(`order_products?order_id=${orderId}`);
  expect(products.sort((a, b) => a.pos - b.pos).map((p) => p.product_id)).toEqual([cut.id, wash.id]);

  // The shop administrator's notice: the customer's e-mail, the start and the day.
  await expect
    .poll(async () => (await service.table<NotificationRow>(`notifications?user_id=${owner.id}`)).length)
    .toBe(noticesBefore.length + 1);
  // Picks the new notice by its id, as the one that was not there before the booking, so the order
  // of the rows does not matter.
  const notice = (await service.table<NotificationRow>(`notifications?user_id=${owner.id}`)).filter(
    (n) => !noticesBefore.some((b) => b.id === n.id),
  )[0];
  expect({ title: notice.title, body: notice.body }).toEqual({
    title: VI.noticeTitle,
    body: `${VI.account} ${customer.email} đặt lịch thành công. Thời gian: ${start} ${display(date)}`,
  });
  expect(JSON.parse(notice.data!)).toMatchObject({ id: orderId });
  const pushes = (await service.outbox()).pushes as { user_id: number; title: string; body: string }[];
  // Exactly one push went to the owner, with the same body as the stored notice. Pushes to other
  // users are left out of the comparison.
  expect(pushes.filter((p) => p.user_id === owner.id).map((p) => p.body)).toEqual([notice.body]);

  // The history shows the new booking first.
  await openMenu(page);
  const list = page.waitForResponse(
    (r) => r.request().method() === 'GET' && /\/v2\/api\/order\?/.test(r.url()),
  );
  await page.getByRole('menuitem', { name: VI.historyMenu, exact: true }).click();
  const items = (await (await list).json()).data.items as { id: number }[];
  expect(items[0].id).toBe(orderId);
  const card = page.getByTestId(`order-${orderId}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText(`${customer.name} (${customer.email})`);
  // The end time is taken from the stored row, since the page never sent one.
  await expect(card).toContainText(`${start} - ${row.time_end} ${display(date)}`);
  await expect(card).toContainText(`${cut.name}, ${wash.name}`);
  await expect(card).toContainText(EMP.an);
});

test('a booking for a typed name: no customer sent or stored, the name stored', async ({ page, service }) => {
  const seed = await demo(service);
  const owner = seed.owners[0];
  const nails = seed.product('Sơn gel');
  const date = workday(2);
  const noticesBefore = await service.table<NotificationRow>(`notifications?user_id=${owner.id}`);

  await openCreate(page);
  await field(page, VI.bookerName).fill('Chị Thảo e2e');
  // A name typed: the customer picker is gone.
  await expect(button(page, VI.customer)).toHaveCount(0);
  await addService(page, CAT.nails, nails);
  await button(bar(page), VI.book).click();
  await chooseEmployee(page, EMP.hong);
  const times = await chooseDay(page, date);
  const start = times.data[0];
  await chooseStart(page, start);
  await toConfirmation(page);
  await expect(field(page, VI.bookerName)).toHaveValue('Chị Thảo e2e');
  await expect(page.getByLabel(VI.account, { exact: true })).toHaveCount(0);

  await service.clearLog();
  const dialog = await askConfirmation(page);
  const created = page.waitForResponse(isCreate);
  await dialog.getByRole('button', { name: VI.confirm, exact: true }).click();
  const orderId = Number((await (await created).json()).data.id);
  await expect(toast(page, VI.success)).toBeVisible();
  await expect(page.getByTestId('shop-card')).toBeVisible();

  const posts = await createRequests(service);
  expect(posts).toHaveLength(1);
  // The same list as for a chosen customer, but without user_id and with a single product field.
  expect(posts[0].fields).toEqual(['employee_id', 'date', 'time_start', 'name', 'product_id[]']);
  const [row] = await service.table<OrderRow>(`orders?id=${orderId}`);
  expect(row).toMatchObject({
    user_id: null,
    name: 'Chị Thảo e2e',
    employee_id: seed.employee(EMP.hong).id,
    date,
    time_start: start,
  });
  await expect
    .poll(async () => (await service.table<NotificationRow>(`notifications?user_id=${owner.id}`)).length)
    .toBe(noticesBefore.length + 1);
  // Takes the last row as the new one, which relies on the table giving the rows in the order they
  // were added. The poll above has already made sure that the new row exists.
  const notice = (await service.table<NotificationRow>(`notifications?user_id=${owner.id}`)).at(-1)!;
  expect(notice.body).toBe(
    `${VI.account} Chị Thảo e2e đặt lịch thành công. Thời gian: ${start} ${display(date)}`,
  );
});

test('a category’s cap: two of "Gội & dưỡng tóc" disable the third; taking one out enables it', async ({
  page,
  service,
}) => {
  const seed = await demo(service);
  // The steps below only make sense with a cap of two, so a changed seed fails here first.
  expect(seed.category(CAT.wash).max_order).toBe(2);
  const [first, second, third] = ['Gội đầu dưỡng sinh', 'Hấp dầu phục hồi', 'Gội sấy nhanh'].map((n) =>
    seed.product(n),
  );
  await openCreate(page);
  await openCategory(page, CAT.wash);
  // Both helpers look the row up anew at each use, so they still work after another category has
  // been opened and this one opened again.
  const bookOf = (p: ProductRow) => button(serviceRow(page, p), VI.book);
  const removeOf = (p: ProductRow) => button(serviceRow(page, p), VI.remove);
  for (const p of [first, second, third]) await expect(bookOf(p)).toBeEnabled();
  await expect(bar(page)).toHaveCount(0);

  await bookOf(first).click();
  await expect(bookOf(first)).toBeDisabled();
  await expect(removeOf(first)).toBeVisible();
  // One of two places is taken: the chosen service can no longer be booked again, but the third
  // one still can.
  await expect(bookOf(third)).toBeEnabled();
  await bookOf(second).click();
  await expect(bar(page)).toContainText('2 Dịch vụ');
  await expect(bookOf(third)).toBeDisabled();
  // A disabled button alone could also mean that the service is chosen. The missing remove button
  // shows that the third is held back by the cap.
  await expect(removeOf(third)).toHaveCount(0);
  // A press on the disabled button adds nothing.
  await bookOf(third).click({ force: true });
  // The forced click skips Playwright's wait for an enabled button, which would otherwise run into
  // its time limit. The count staying at two shows that the press had no effect.
  await expect(bar(page)).toContainText('2 Dịch vụ');
  await expect(button(bar(page), `${VI.chip} ${third.name}`)).toHaveCount(0);

  // Another category is not held by this cap.
  await openCategory(page, CAT.nails);
  await expect(button(serviceRow(page, seed.product('Sơn gel')), VI.book)).toBeEnabled();
  await openCategory(page, CAT.wash);
  // The choices survive the change of category: the cap is still reached on return.
  await expect(bookOf(third)).toBeDisabled();

  await removeOf(first).click();
  await expect(removeOf(first)).toHaveCount(0);
  await expect(bar(page)).toContainText('1 Dịch vụ');
  await expect(bookOf(third)).toBeEnabled();
  await expect(bookOf(first)).toBeEnabled();
  await bookOf(third).click();
  await expect(bar(page)).toContainText('2 Dịch vụ');
  await expect(button(bar(page), `${VI.chip} ${third.name}`)).toBeVisible();
  // The first service is now the one held back: the second and third fill both places, although
  // the first itself is no longer chosen.
  await expect(bookOf(first)).toBeDisabled();

  // The bar's chip takes a service out too.
  await button(bar(page), `${VI.chip} ${second.name}`).click();
  await expect(bar(page)).toContainText('1 Dịch vụ');
  await expect(bookOf(first)).toBeEnabled();
});

test('an employee who does not serve the booked categories: warnings, no calendar; a fit one brings it back', async ({
  page,
  service,
}) => {
  const seed = await demo(service);
  const cut = seed.product('Cắt tóc nam');
  const wash = seed.product('Gội sấy nhanh');
  await openCreate(page);
  await pick(page, VI.customer, seed.customers[1].email);
  await addService(page, CAT.hair, cut);
  await addService(page, CAT.wash, wash);
  await button(bar(page), VI.book).click();
  await expect(shown(page.getByTestId('booking-calendar'))).toBeVisible();

  // Lan serves nails and skin care: neither booked category.
  await pick(page, VI.employee, EMP.lan);
  // The employee is chosen with the plain picker helper, because the other one would also wait for
  // start times, and none are shown for an unfit employee.
  await expect(page.getByText(VI.unfit)).toBeVisible();
  await expect(page.getByText(VI.errorTitle, { exact: true })).toBeVisible();
  await expect(page.getByTestId('booking-calendar')).toHaveCount(0);
  await expect(page.getByTestId('start-times')).toHaveCount(0);
  // No start time can be chosen, so no way on.
  await button(page, VI.next).click();
  await expect(heading(page, VI.confirmHeading)).toHaveCount(0);

  // Set up before the choice, because picking a fit employee asks for start times at once, for the
  // day already selected.
  const answer = startTimesAnswer(page);
  await pick(page, VI.employee, EMP.an);
  const body = (await (await answer).json()) as StartTimesBody;
  await expect(shown(page.getByTestId('booking-calendar'))).toBeVisible();
  await expect(page.getByTestId('start-times')).toBeVisible();
  await expect(page.getByTestId('start-times-loading')).toHaveCount(0);
  if (body.data.length === 0) {
    // Today may be over already: a later day has start times.
    const later = await chooseDay(page, workday(2));
    expect(later.data.length).toBeGreaterThan(0);
    expect(await shownTimes(page)).toEqual(later.data);
  } else {
    expect(await shownTimes(page)).toEqual(body.data);
  }
});

test('in German the calendar shows German month and day names', async ({ page, service }) => {
  const seed = await demo(service);
  await signIn(page);
  await openMenu(page);
  await page.getByRole('button', { name: 'German' }).click();
  // Waiting for the German menu entry makes sure the language has changed before the test goes on.
  // The steps of openCreate are written out here because the language is switched in the middle of
  // them.
  await expect(page.getByRole('menuitem', { name: DE.historyMenu })).toBeVisible();
  await page.getByRole('menuitem', { name: DE.historyMenu, exact: true }).click();
  await button(page, DE.create).click();
  await expect(heading(page, DE.book)).toBeVisible();
  await expect(page.getByTestId('create-loading')).toHaveCount(0);
  await pick(page, DE.customer, seed.customers[2].email);
  await addService(page, CAT.nails, seed.product('Sơn gel'), DE);
  await button(bar(page), DE.book).click();
  await expect(button(page, DE.employee)).toBeVisible();

  const today = todayInShop();
  const title = shown(page.getByTestId('booking-calendar.header.title'));
  // Takes month and year out of the date text: "2025-03-14" gives "03", so index 2, the third
  // month name, followed by "2025".
  const germanTitle = (date: string) => `${DE_MONTHS[Number(date.slice(5, 7)) - 1]} ${date.slice(0, 4)}`;
  await expect(title).toHaveText(germanTitle(today));
  await expect(page.locator('[data-testid^="booking-calendar.header.dayName_"]')).toHaveText(
    DE_DAYS_FROM_MONDAY,
  );
  await page.getByTestId('booking-calendar.header.rightArrow').click();
  // Adding 32 days to the first of a month lands early in the next month, whatever its length: 1
  // January gives 2 February, and 1 February gives 4 or 5 March. From December it also moves the
  // year on.
  const nextMonth = addDays(`${today.slice(0, 7)}-01`, 32);
  await expect(title).toHaveText(germanTitle(nextMonth));
});

test('a late answer for an earlier day does not replace the start times of the day chosen last', async ({
  page,
  service,
  request,
}) => {
  const seed = await demo(service);
  const an = seed.employee(EMP.an);
  const dayB = workday(3);
  // Counted from day B, so the two days differ. Day A is tapped first although it is the later
  // date.
  const dayA = workday(1, dayB);
  // Half of day A off: its start times differ from day B's.
  await postDayOff(request, service, seed.shopId, an.id, dayA, ['09:00-13:00']);

  await openCreate(page);
  await pick(page, VI.customer, seed.customers[3].email);
  await addService(page, CAT.hair, seed.product('Cắt tóc nữ'));
  await button(bar(page), VI.book).click();
  // The request started by choosing the employee must be over before the delay is set. The delay
  // hits just one request, and it has to be the one for day A.
  await (await chooseEmployee(page, EMP.an)).finished();
  await expect(page.getByTestId('start-times-loading')).toHaveCount(0);

  await service.fault({
    method: 'GET',
    path: '/*/employee-order-new',
    kind: 'delay',
    delayMs: 2500,
    times: 1,
  });
  // Both waits are in place before either tap, each bound to its own day, so the answers can be
  // told apart although they arrive in reverse order.
  const answerA = startTimesAnswer(page, dayA);
  const answerB = startTimesAnswer(page, dayB);
  await tapDay(page, dayA);
  // Seeing the loading marker shows that the request for day A is under way before day B is
  // tapped. Day A therefore takes the single delay of 2.5 seconds and day B is answered first.
  await expect(page.getByTestId('start-times-loading')).toBeVisible();
  await tapDay(page, dayB);
  const b = (await (await answerB).json()) as StartTimesBody;
  expect(b.data.length).toBeGreaterThan(0);
  await expect.poll(() => shownTimes(page)).toEqual(b.data);

  const a = (await (await answerA).json()) as StartTimesBody;
  // A precondition of the test: if both days had the same start times, a wrong replacement could
  // not be seen.
  expect(a.data).not.toEqual(b.data);
  // The late answer has arrived; give the page a moment to (wrongly) draw it.
  await page.waitForTimeout(500);
  expect(await shownTimes(page)).toEqual(b.data);
  await expect(page.getByTestId('start-times-loading')).toHaveCount(0);

  // And the day chosen last is the one booked.
  await chooseStart(page, b.data[0]);
  await toConfirmation(page);
  await expect(shown(page.getByTestId('booking-summary'))).toContainText(`${b.data[0]} ${display(dayB)}`);
});

test('a start taken meanwhile on another phone: 409, error toast, still on step 3; back, the start is gone', async ({
  page,
  browser,
  service,
}) => {
  const seed = await demo(service);
  const booking: Booking = {
    category1: CAT.skin,
    product1: seed.product('Massage mặt nâng cơ'),
    employee: EMP.bich,
    date: workday(4),
  };
  // The second phone is a page in its own browser context, with its own sign-in. It is closed in
  // the finally block, also when a check fails.
  const other = await newContextPage(browser);
  try {
    const start = await throughStep2(page, booking, { customer: seed.customers[4].email });
    const start2 = await throughStep2(other, booking, { customer: seed.customers[5].email });
    // Both pages reach step 3 before either confirms, so both were offered the same first start.
    // Without this the second creation would not collide with the first.
    expect(start2).toBe(start);
    const before = await service.table<OrderRow>(`orders?shop_id=${seed.shopId}`);

    const first = await askConfirmation(page);
    const created = page.waitForResponse(isCreate);
    await first.getByRole('button', { name: VI.confirm, exact: true }).click();
    expect((await created).status()).toBe(200);
    await expect(toast(page, VI.success)).toBeVisible();
    await expect(page.getByTestId('shop-card')).toBeVisible();

    const second = await askConfirmation(other);
    const refused = other.waitForResponse(isCreate);
    await second.getByRole('button', { name: VI.confirm, exact: true }).click();
    expect((await refused).status()).toBe(409);
    await expect(toast(other, VI.error)).toBeVisible();
    await expect(toast(other, VI.errorTitle)).toBeVisible();
    await expect(toast(other, VI.success)).toHaveCount(0);
    await expect(heading(other, VI.confirmHeading)).toBeVisible();
    await expect(shown(other.getByTestId('booking-summary'))).toContainText(
      `${start} ${display(booking.date)}`,
    );
    // After the refusal the button can be used again; the failed creation must not leave it busy.
    await expect(button(bar(other), VI.confirm)).toBeEnabled();
    // Counts only visible cards, so a home screen that is in the page but hidden does not matter.
    await expect(other.getByTestId('shop-card').filter({ visible: true })).toHaveCount(0);

    // Back on step 2 the start times are asked for again, without the taken start.
    const again = startTimesAnswer(other, booking.date);
    // Going back triggers a new request, so the wait for its answer is set up before the press.
    await shown(other.getByRole('button', { name: 'Quay lại', exact: true })).click();
    await expect(button(other, VI.employee)).toBeVisible();
    const body = (await (await again).json()) as StartTimesBody;
    expect(body.data).not.toContain(start);
    await expect.poll(() => shownTimes(other)).toEqual(body.data);
    await expect(startButton(other, start)).toHaveCount(0);
    // Nor is it still chosen unseen: "Tiếp tục" asks for a start instead of going on with it.
    await button(other, VI.next).click();
    await expect(toast(other, VI.fillIn)).toBeVisible();
    await expect(heading(other, VI.confirmHeading)).toHaveCount(0);

    const after = await service.table<OrderRow>(`orders?shop_id=${seed.shopId}`);
    expect(after).toHaveLength(before.length + 1);
    // Looks at the employee, day and start themselves: one live booking there, and it belongs to
    // the customer who confirmed first.
    const atStart = after.filter(
      (o) =>
        o.employee_id === seed.employee(EMP.bich).id &&
        o.date === booking.date &&
        o.time_start === start &&
        o.status !== 0,
    );
    expect(atStart).toHaveLength(1);
    expect(atStart[0].user_id).toBe(seed.customers[4].id);
    // The log is not cleared in this test, so it holds both creations in the order they arrived:
    // the accepted one, then the refused one.
    expect((await createRequests(service)).map((e) => e.status)).toEqual([200, 409]);
  } finally {
    await other.context().close();
  }
});

test('a double tap on "Xác nhận", in the bar and in the dialog, creates one booking', async ({
  page,
  service,
}) => {
  const seed = await demo(service);
  const booking: Booking = {
    category1: CAT.hair,
    product1: seed.product('Cắt tóc nam'),
    employee: EMP.tuan,
    date: workday(5),
  };
  const start = await throughStep2(page, booking, { customer: seed.customers[6].email });
  const before = await service.table<OrderRow>(`orders?shop_id=${seed.shopId}`);
  await service.clearLog();
  // The creation takes a while: long enough for taps while it runs.
  await service.fault({ method: 'POST', path: '/*/order', kind: 'delay', delayMs: 1500, times: 1 });

  // The first of the two guarded places: two presses in the bar may open only one question.
  await doubleTap(button(bar(page), VI.confirm));
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText(VI.confirmMessage);
  // The answer is awaited only after the checks on the busy button, which have to happen during
  // the delay of 1.5 seconds.
  const created = page.waitForResponse(isCreate);
  await doubleTap(dialog.getByRole('button', { name: VI.confirm, exact: true }));
  await expect(dialog).toHaveCount(0);
  // While it runs the bar's button is busy and asks nothing.
  await expect(button(bar(page), VI.confirm)).toHaveAttribute('aria-busy', 'true');
  await button(bar(page), VI.confirm).click({ force: true });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  expect((await created).status()).toBe(200);
  await expect(toast(page, VI.success)).toBeVisible();
  await expect(page.getByTestId('shop-card')).toBeVisible();
  // Checks the requests as well as the stored rows: a second request that the service had refused
  // would leave the table right but still show up here.
  expect(await createRequests(service)).toHaveLength(1);
  const after = await service.table<OrderRow>(`orders?shop_id=${seed.shopId}`);
  expect(after).toHaveLength(before.length + 1);
  expect(
    after.filter(
      (o) =>
        o.date === booking.date &&
        o.time_start === start &&
        o.status !== 0 &&
        o.employee_id === seed.employee(EMP.tuan).id,
    ),
  ).toHaveLength(1);
});

test('an empty day says why: the shop is closed on Sunday, the employee has the day off', async ({
  page,
  service,
  request,
}) => {
  const seed = await demo(service);
  const hong = seed.employee(EMP.hong);
  const sunday = nextSunday();
  const dayOff = workday(2);
  // These hours leave no start time for the whole day, unlike the half day off used in the test of
  // the late answer.
  await postDayOff(request, service, seed.shopId, hong.id, dayOff, ['09:00-19:00']);
  // The calendar disables the weekdays the shop record closes; without the record (its request
  // failed) a closed Sunday can be chosen, and the service's answer says why it is empty.
  await service.fault({ method: 'GET', path: '/shop/*', status: 500 });

  await openCreate(page);
  await pick(page, VI.customer, seed.customers[7].email);
  await addService(page, CAT.nails, seed.product('Cắt da & sửa móng'));
  await button(bar(page), VI.book).click();
  await chooseEmployee(page, EMP.hong);
  const times = page.getByTestId('start-times');

  const closed = await chooseDay(page, sunday);
  expect(closed).toMatchObject({ data: [], reason: 'closed' });
  await expect(times).toContainText(VI.empty);
  await expect(times.getByText(VI.closed, { exact: true })).toBeVisible();
  // The list offers no button at all, so there is no start that could be chosen by mistake.
  await expect(times.getByRole('button')).toHaveCount(0);

  const off = await chooseDay(page, dayOff);
  expect(off).toMatchObject({ data: [], reason: 'day_off' });
  await expect(times.getByText(VI.dayOff, { exact: true })).toBeVisible();
  // The reason belongs to the day chosen last; the one for Sunday must have gone.
  await expect(times.getByText(VI.closed, { exact: true })).toHaveCount(0);
  await expect(times).toContainText(VI.empty);

  // Nothing to choose: "Tiếp tục" only asks to fill in.
  await button(page, VI.next).click();
  await expect(page.getByText(VI.fillIn)).toBeVisible();
  await expect(heading(page, VI.confirmHeading)).toHaveCount(0);

  // Another employee is free that day.
  const lan = await (await chooseEmployee(page, EMP.lan)).json();
  // The chosen day stays selected when the employee changes, and Lan serves nails too, so the same
  // booking now gets start times.
  expect(lan.data.length).toBeGreaterThan(0);
  await expect(times.getByText(VI.dayOff, { exact: true })).toHaveCount(0);
  await expect.poll(() => shownTimes(page)).toEqual(lan.data);
});
