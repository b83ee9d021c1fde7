// The employees' days off and the shop's opening hours in a real browser against the seeded
// stand-in service: the list's query (filters sent only with "Tìm kiếm", further pages keeping the
// query of the rows shown), a day off created, edited and deleted, a refused range, the week's
// switches and hours with their refusals, and a new booking whose start times follow new hours.
import type { Locator, Page, Request, Response } from '@playwright/test';

import { bar, DATE_DIALOG_CALENDAR, shownTimes, startTimesAnswer, tapDay } from './support/booking';
import { addDays, display, minutes, todayInShop, two, weekday } from './support/dates';
import {
  DEMO,
  expect,
  field,
  openMenu,
  shopOf,
  signIn,
  test,
  type LogEntry,
  type Service,
} from './support/fixtures';
import { pagedList, pageOf, watchPages } from './support/lists';
import { sheetEntry } from './support/picker';
import { multipartFields, postDayOff } from './support/requests';
import { button, heading, shown, toast } from './support/screens';
import { oneLive } from './support/seed';

const T = {
  daysOffMenu: 'Quản lý lịch nghỉ',
  hoursMenu: 'Quản lý thời gian',
  historyMenu: 'Quản lý đặt lịch',
  detail: 'Chi tiết lịch nghỉ',
  search: 'Tìm kiếm',
  add: 'Thêm mới',
  update: 'Cập nhật',
  employee: 'Nhân viên',
  date: 'Ngày nghỉ',
  note: 'Ghi chú',
  from: 'Từ giờ',
  to: 'Đến giờ',
  addRange: 'Thêm khung giờ',
  edit: 'Sửa lịch',
  remove: 'Xoá',
  confirm: 'Xác nhận',
  close: 'Đóng',
  askDelete: 'Bạn có chắc chắn muốn xoá?',
  deleted: 'Đã xoá',
  confirmed: 'Đã xác nhận',
  pick: 'Chọn',
  save: 'Lưu',
  hours: 'Thời gian',
  success: 'Thành công',
  errorTitle: 'Lỗi',
  error: 'Xảy ra lỗi trong quá trình thao tác',
  fillIn: 'Vui lòng điền đầy đủ thông tin',
  chooseHours: 'Vui lòng chọn đầy đủ giờ cho các ngày trong tuần',
  // booking
  book: 'Đặt lịch',
  customer: 'Khách hàng',
  chooseEmployee: 'Chọn nhân viên',
};
const DAY_LABEL = ['Chủ nhật', 'Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7'];
const EMP = {
  an: 'Nguyễn Văn An',
  bich: 'Lê Thị Bích',
  hong: 'Phạm Thị Hồng',
  tuan: 'Hoàng Minh Tuấn',
  lan: 'Võ Thị Lan',
};
// app/components/Colors.ts: error (palette.red) and success (palette.green).
const RED = 'rgb(220, 53, 69)';
const GREEN = 'rgb(40, 167, 69)';

type UserRow = { id: number; shop_id: number; role: number; name: string; email: string; deleted: number };
type ScheduleRow = {
  id: number;
  shop_id: number;
  user_id: number;
  date: string;
  times: string;
  note: string;
  status: number;
};
type ShopTimeRow = { shop_id: number; pos: number; day: number; status: number; times: string };
type ProductRow = {
  id: number;
  shop_id: number;
  service_id: number;
  name: string;
  time: number;
  deleted: number;
};
type CategoryRow = { id: number; shop_id: number; name: string; deleted: number };
type Schedule = { id: number; user_id: number; date: string; times: string[]; note: string; status: number };
type WeekEntry = { day: number; status: number; times: string };
type OrderRow = { id: number; date: string; status: number };
/** A request log entry as the service keeps it. */
type Logged = LogEntry & { apiPath: string | null; status: number | null; contentType: string | null };

// ---- the seed, read from the service --------------------------------------------------------

async function demoShop(service: Service) {
  const shop = await shopOf(service);
  const users = await service.table<UserRow>(`users?shop_id=${shop.id}`);
  const employees = users.filter((u) => u.role === 3 && u.deleted === 0);
  const employee = (name: string) => oneLive(employees, name, `employee ${name}`);
  return {
    shopId: shop.id,
    employees,
    employee,
    customers: users.filter((u) => u.role === 4 && u.deleted === 0 && u.email !== ''),
  };
}

const schedulesOf = (service: Service, shopId: number) =>
  service.table<ScheduleRow>(`schedules?shop_id=${shopId}`);
const weekOf = async (service: Service, shopId: number) =>
  (await service.table<ShopTimeRow>(`shop_times?shop_id=${shopId}`)).sort((a, b) => a.pos - b.pos);

// ---- dates, as the browser (Asia/Ho_Chi_Minh) counts them -----------------------------------

/** The first day of that weekday at least `days` after today. */
function nextWeekday(day: number, days: number): string {
  let date = addDays(todayInShop(), days);
  while (weekday(date) !== day) date = addDays(date, 1);
  return date;
}
const hhmm = (m: number) => `${two(Math.floor(m / 60))}:${two(m % 60)}`;

// ---- requests ---------------------------------------------------------------------------------

/** REST requests of the log as "METHOD /path?query" (below /v2/api), in the order they came. */
async function calls(service: Service, only?: RegExp): Promise<string[]> {
  return ((await service.log()) as Logged[])
    .filter((e) => e.apiPath !== null)
    .map((e) => `${e.method} ${e.apiPath}${e.query ? `?${e.query}` : ''}`)
    .filter((c) => only === undefined || only.test(c));
}
/** The days-off list and employee requests of the list screen. */
const listCalls = (service: Service, shopId: number) =>
  calls(service, new RegExp(`^GET /${shopId}/(schedule|user)\\?`));
const listQuery = (shopId: number, query: string) => `GET /${shopId}/schedule?${query}`;
const employeesQuery = (shopId: number) => `GET /${shopId}/user?page=1&size=50&type=3`;

const isList = (r: Response | Request) => {
  const req = 'request' in r ? r.request() : r;
  return req.method() === 'GET' && /\/v2\/api\/\d+\/schedule\?/.test(req.url());
};
const nextList = (page: Page, pageNo?: number) =>
  page.waitForResponse((r) => isList(r) && (pageNo === undefined || pageOf(r) === pageNo));
const itemsOf = async (r: Response): Promise<Schedule[]> => {
  expect(r.status(), `${r.url()} → ${await r.text()}`).toBe(200);
  return (await r.json()).data.items;
};
const isCreate = (r: Request) => r.method() === 'POST' && /\/v2\/api\/\d+\/schedule$/.test(r.url());
const isUpdate = (r: Request) => r.method() === 'PUT' && /\/v2\/api\/schedule\/\d+$/.test(r.url());
const isWeekSave = (r: Request) => r.method() === 'POST' && /\/v2\/api\/shop-schedule\/\d+$/.test(r.url());

// ---- screens ---------------------------------------------------------------------------------

const card = (page: Page, id: number) => page.getByTestId(`vacation-${id}`);
/** Every card drawn (the list and its footer carry testIDs of the same start). */
const cards = (page: Page) =>
  page.locator(
    '[data-testid^="vacation-"]:not([data-testid="vacation-list"]):not([data-testid="vacation-more"])',
  );
const range = (page: Page, index: number) => shown(page.getByTestId(`range-${index}`));

/** The colour of the bar at the left of the toast holding the text (red: danger). */
async function toastColour(page: Page, text: string): Promise<string> {
  return toast(page, text)
    .first()
    .evaluate((el) => {
      for (let n: HTMLElement | null = el as HTMLElement; n; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.borderLeftWidth === '6px') return style.borderLeftColor;
      }
      return 'no bar';
    });
}

async function expectDangerToast(page: Page, text: string) {
  await expect(toast(page, text)).toBeVisible();
  await expect(toast(page, T.errorTitle).first()).toBeVisible();
  expect(await toastColour(page, text)).toBe(RED);
}

/** Signs in and opens the days-off list; resolves to the first page the service answered. */
async function openDaysOff(page: Page, service: Service): Promise<Schedule[]> {
  await signIn(page);
  await openMenu(page);
  await service.clearLog();
  const first = nextList(page, 1);
  await page.getByRole('menuitem', { name: T.daysOffMenu, exact: true }).click();
  await expect(heading(page, T.daysOffMenu)).toBeVisible();
  const items = await itemsOf(await first);
  if (items.length > 0) await expect(card(page, items[0].id)).toBeVisible();
  return items;
}

/** Signs in, opens the days-off list and from it a new day off's detail, loaded. */
async function openNewDayOff(page: Page, service: Service) {
  await openDaysOff(page, service);
  await shown(button(page, T.add)).click();
  await openDetail(page);
}

/** Fills a day off's employee, date ("YYYY-MM-DD") and note; the ranges are left as they are. */
async function fillDayOff(page: Page, employee: string, day: string, note: string) {
  await pick(page, page, T.employee, employee);
  await enterInDialog(page, T.date, day, display(day));
  await shown(field(page, T.note)).fill(note);
}

/** Chooses an entry of a choice field (the visible one of that name) in its sheet. */
async function pick(scope: Page | Locator, page: Page, picker: string, option: string) {
  await shown(button(scope, picker)).click();
  const dialog = page.getByRole('dialog', { name: picker });
  await sheetEntry(dialog, option).click();
  await expect(dialog).toHaveCount(0);
  await expect(shown(button(scope, picker))).toContainText(option);
}

/**
 * Enters a date ("YYYY-MM-DD", tapped in the dialog's month calendar) or a time ("HH:mm", typed
 * into its browser time input) in a date field's dialog.
 */
async function enterInDialog(page: Page, fieldName: string, value: string, shownAs: string) {
  await shown(button(page, fieldName)).click();
  const dialog = page.getByRole('dialog', { name: fieldName });
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) await tapDay(page, value, DATE_DIALOG_CALENDAR);
  else await dialog.getByRole('textbox', { name: fieldName, exact: true }).fill(value);
  await button(dialog, T.pick).click();
  await expect(dialog).toHaveCount(0);
  await expect(shown(button(page, fieldName))).toContainText(shownAs);
}

async function setRange(page: Page, index: number, from: string | null, to: string | null) {
  if (from !== null) await pick(range(page, index), page, T.from, from);
  if (to !== null) await pick(range(page, index), page, T.to, to);
}

async function openDetail(page: Page) {
  await expect(heading(page, T.detail)).toBeVisible();
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
}

/** What the detail screen shows in its fields. */
async function expectForm(
  page: Page,
  form: { employee: string; date: string; note: string; ranges: [string, string][] },
) {
  await expect(shown(button(page, T.employee))).toContainText(form.employee);
  await expect(shown(button(page, T.date))).toContainText(form.date);
  await expect(shown(field(page, T.note))).toHaveValue(form.note);
  await expect(page.locator('[data-testid^="range-"]').filter({ visible: true })).toHaveCount(
    form.ranges.length,
  );
  for (const [i, [from, to]] of form.ranges.entries()) {
    await expect(button(range(page, i), T.from)).toContainText(from);
    await expect(button(range(page, i), T.to)).toContainText(to);
  }
}

/** Every list request the page makes, by page number, from the moment it is made. */
const watchLists = (page: Page) => watchPages(page, isList);
const { loadMore } = pagedList((page: Page) => page.getByTestId('vacation-list'), card);

const borderTop = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).borderTopColor);

// ---- opening hours screen ---------------------------------------------------------------------

const dayRow = (page: Page, day: number) => page.getByTestId(`day-${day}`);
const daySwitch = (page: Page, day: number) =>
  dayRow(page, day).getByRole('switch', { name: DAY_LABEL[day], exact: true });
const dayButton = (page: Page, day: number) => button(dayRow(page, day), DAY_LABEL[day]);
const sheetSave = (page: Page) => shown(button(page, T.save));

/** Signs in and opens "Quản lý thời gian"; resolves to the week the service answered. */
async function openHours(page: Page): Promise<WeekEntry[]> {
  await signIn(page);
  await openMenu(page);
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'GET' && /\/v2\/api\/shop\/\d+$/.test(r.url()),
  );
  await page.getByRole('menuitem', { name: T.hoursMenu, exact: true }).click();
  await expect(heading(page, T.hoursMenu)).toBeVisible();
  const week = (await (await answer).json()).data.times as WeekEntry[];
  await expect(page.getByTestId('list-loading')).toHaveCount(0);
  for (const e of week) await expect(daySwitch(page, e.day)).toBeVisible();
  return week;
}

/** The body the screen must send for a week: every entry in the order shown, hours under `time`. */
const bodyOf = (week: WeekEntry[]) => ({
  times: week.map((e) =>
    e.times ? { day: e.day, status: e.status, time: e.times } : { day: e.day, status: e.status },
  ),
});

async function weekSaves(service: Service): Promise<Logged[]> {
  return ((await service.log()) as Logged[]).filter(
    (e) => e.method === 'POST' && /^\/shop-schedule\/\d+$/.test(e.apiPath ?? ''),
  );
}

/** Enters new hours for a day in its sheet (without saving). */
async function enterHours(page: Page, day: number, from: string, to: string) {
  await dayButton(page, day).click();
  await expect(sheetSave(page)).toBeVisible();
  await expect(heading(page, T.hours)).toBeVisible();
  await enterInDialog(page, T.from, from, from);
  await enterInDialog(page, T.to, to, to);
}

// ---- the tests: the list ----------------------------------------------------------------------

test('the list without a filter asks for user_id= and date= empty, then for the employees', async ({
  page,
  service,
}) => {
  const { shopId, employees } = await demoShop(service);
  const items = await openDaysOff(page, service);
  await expect
    .poll(() => listCalls(service, shopId))
    .toEqual([listQuery(shopId, 'page=1&size=20&user_id=&date='), employeesQuery(shopId)]);

  // Every day off of the shop, latest day first, as the service holds them.
  const rows = (await schedulesOf(service, shopId)).sort(
    (a, b) => b.date.localeCompare(a.date) || b.id - a.id,
  );
  expect(items.map((s) => s.id)).toEqual(rows.map((r) => r.id));
  for (const row of rows) {
    const c = card(page, row.id);
    const who = employees.find((u) => u.id === row.user_id)!;
    await expect(c).toContainText(`${who.name} (${who.email})`);
    await expect(c).toContainText(`${(JSON.parse(row.times) as string[]).join(', ')} ${display(row.date)}`);
    if (row.status === 0) {
      await expect(c).toContainText(T.deleted);
      await expect(c.getByRole('button')).toHaveCount(0);
      expect(await borderTop(c)).toBe(RED);
    } else {
      await expect(c).toContainText(T.confirmed);
      await expect(c.getByRole('button')).toHaveText([T.edit, T.remove]);
      expect(await borderTop(c)).toBe(GREEN);
    }
  }
  expect(rows.some((r) => r.status === 0)).toBe(true);

  // The employee filter offers the employees that request brought.
  await shown(button(page, T.employee)).click();
  const sheet = page.getByRole('dialog', { name: T.employee });
  for (const e of employees) await expect(button(sheet, e.name)).toBeVisible();
  await button(sheet, T.close).click();
  await expect(sheet).toHaveCount(0);
});

test('filters go with "Tìm kiếm" only: the date as YYYY-MM-DD, a further page keeps the query shown', async ({
  page,
  service,
  request,
}) => {
  const seed = await demoShop(service);
  const { shopId } = seed;
  // 22 days off on one day, more than a page: Hồng has every fifth.
  const day = addDays(todayInShop(), 20);
  const names = [EMP.an, EMP.bich, EMP.hong, EMP.tuan, EMP.lan];
  for (let i = 0; i < 22; i++) {
    await postDayOff(
      request,
      service,
      shopId,
      seed.employee(names[i % 5]).id,
      day,
      [`${two(9 + (i % 10))}:00-${two(9 + (i % 10))}:30`],
      `e2e ${i}`,
    );
  }
  const onDay = (await schedulesOf(service, shopId)).filter((r) => r.date === day);
  expect(onDay).toHaveLength(22);
  const hong = seed.employee(EMP.hong);

  const watch = watchLists(page);
  await openDaysOff(page, service);
  await expect.poll(() => listCalls(service, shopId)).toHaveLength(2);
  await service.clearLog();

  // The date filter shows DD/MM/YYYY and asks nothing by itself.
  await enterInDialog(page, T.date, day, display(day));
  const first = nextList(page, 1);
  await button(page, T.search).click();
  const firstItems = await itemsOf(await first);
  expect(firstItems).toHaveLength(20);
  expect(firstItems.every((s) => s.date === day)).toBe(true);
  await expect(card(page, firstItems[0].id)).toBeVisible();
  await expect(card(page, firstItems[0].id)).toContainText(display(day));
  await expect
    .poll(() => listCalls(service, shopId))
    .toEqual([listQuery(shopId, `page=1&size=20&user_id=&date=${day}`), employeesQuery(shopId)]);

  // An employee chosen without "Tìm kiếm": nothing is asked, and the next page continues the date's list.
  await pick(page, page, T.employee, EMP.hong);
  const more = await itemsOf(await loadMore(page, watch, firstItems[firstItems.length - 1].id, 2));
  expect(more).toHaveLength(2);
  expect(more.every((s) => s.date === day)).toBe(true);
  // The rows of the date's query, whoever they belong to.
  expect(more.some((s) => s.user_id !== hong.id)).toBe(true);
  for (const s of more) await expect(card(page, s.id)).toBeAttached();
  expect([...firstItems, ...more].map((s) => s.id).sort()).toEqual(onDay.map((r) => r.id).sort());
  expect(await listCalls(service, shopId)).toEqual([
    listQuery(shopId, `page=1&size=20&user_id=&date=${day}`),
    employeesQuery(shopId),
    listQuery(shopId, `page=2&size=20&user_id=&date=${day}`),
  ]);

  // "Tìm kiếm" asks page 1 again, with the employee.
  await service.clearLog();
  const filtered = nextList(page, 1);
  await button(page, T.search).click();
  const hongs = await itemsOf(await filtered);
  expect(hongs.map((s) => s.id).sort()).toEqual(
    onDay
      .filter((r) => r.user_id === hong.id)
      .map((r) => r.id)
      .sort(),
  );
  await expect
    .poll(() => listCalls(service, shopId))
    .toEqual([listQuery(shopId, `page=1&size=20&user_id=${hong.id}&date=${day}`), employeesQuery(shopId)]);
  await expect(cards(page)).toHaveCount(hongs.length);
  for (const s of hongs) await expect(card(page, s.id)).toContainText(EMP.hong);
  for (const s of more) await expect(card(page, s.id)).toHaveCount(0);

  // A typed keyword goes along, encoded; the date cleared and the keyword erased, both go empty.
  await service.clearLog();
  await page.getByRole('searchbox', { name: T.search }).fill('e2e 1');
  const keyed = nextList(page, 1);
  await button(page, T.search).click();
  const keyedItems = await itemsOf(await keyed);
  expect(keyedItems.map((s) => s.note).sort()).toEqual(['e2e 12', 'e2e 17']);
  await expect(cards(page)).toHaveCount(2);
  await shown(button(page, `${T.remove} ${T.date}`)).click();
  await expect(shown(button(page, T.date))).not.toContainText(display(day));
  await page.getByRole('searchbox', { name: T.search }).fill(' ');
  const cleared = nextList(page, 1);
  await button(page, T.search).click();
  const hongsAll = await itemsOf(await cleared);
  expect(hongsAll.every((s) => s.user_id === hong.id)).toBe(true);
  expect(hongsAll.length).toBeGreaterThan(hongs.length);
  await expect
    .poll(() => listCalls(service, shopId))
    .toEqual([
      listQuery(shopId, `page=1&size=20&user_id=${hong.id}&date=${day}&keyword=e2e%201`),
      employeesQuery(shopId),
      listQuery(shopId, `page=1&size=20&user_id=${hong.id}&date=`),
      employeesQuery(shopId),
    ]);
});

// ---- the tests: a day off created, edited, deleted; a refused range --------------------------

test('a day off with two ranges: created, shown from a new page 1, edited, deleted and kept red', async ({
  page,
  service,
}) => {
  const seed = await demoShop(service);
  const { shopId } = seed;
  const tuan = seed.employee(EMP.tuan);
  // After every seeded day off: the new one heads the list.
  const day = addDays(todayInShop(), 30);
  const note = 'Về quê e2e';
  const before = await schedulesOf(service, shopId);

  await openNewDayOff(page, service);
  // A new day off: nobody, no date, one range with neither end.
  await expect(shown(button(page, T.employee))).not.toContainText(EMP.tuan);
  await expect(page.locator('[data-testid^="range-"]').filter({ visible: true })).toHaveCount(1);
  await fillDayOff(page, EMP.tuan, day, note);
  await setRange(page, 0, '09:00', '10:00');
  await shown(button(page, T.addRange)).click();
  await expect(range(page, 1)).toBeVisible();
  await setRange(page, 1, '14:00', '15:30');
  const entered = {
    employee: EMP.tuan,
    date: display(day),
    note,
    ranges: [
      ['09:00', '10:00'],
      ['14:00', '15:30'],
    ] as [string, string][],
  };
  await expectForm(page, entered);

  await service.clearLog();
  const created = page.waitForRequest(isCreate);
  const reloaded = nextList(page, 1);
  await shown(button(page, T.add)).click();
  expect(multipartFields(await created)).toEqual([
    ['user_id', String(tuan.id)],
    ['date', day],
    ['note', note],
    ['times[]', '09:00-10:00'],
    ['times[]', '14:00-15:30'],
  ]);
  await expect(toast(page, T.success).first()).toBeVisible();
  await expect(heading(page, T.daysOffMenu)).toBeVisible();
  const items = await itemsOf(await reloaded);

  const added = (await schedulesOf(service, shopId)).filter((r) => !before.some((b) => b.id === r.id));
  expect(added).toHaveLength(1);
  const id = added[0].id;
  expect(added[0]).toMatchObject({ user_id: tuan.id, date: day, note, status: 1 });
  expect(JSON.parse(added[0].times)).toEqual(['09:00-10:00', '14:00-15:30']);
  expect(items[0].id).toBe(id);
  await expect(card(page, id)).toContainText(`09:00-10:00, 14:00-15:30 ${display(day)}`);
  await expect(card(page, id)).toContainText(`${EMP.tuan} (${tuan.email})`);
  await expect(card(page, id)).toContainText(T.confirmed);
  const creation = ((await service.log()) as Logged[]).filter((e) => e.method === 'POST');
  expect(creation.map((e) => [e.apiPath, e.status, e.fields])).toEqual([
    [`/${shopId}/schedule`, 200, ['user_id', 'date', 'note', 'times[]', 'times[]']],
  ]);
  // Saved, the list starts again from page 1 with its filters as they stand (none).
  await expect
    .poll(() => calls(service, /schedule|user/))
    .toEqual([
      `POST /${shopId}/schedule`,
      listQuery(shopId, 'page=1&size=20&user_id=&date='),
      employeesQuery(shopId),
    ]);

  // ---- edit: the second range ends at 16:00 instead
  await button(card(page, id), T.edit).click();
  await openDetail(page);
  await expectForm(page, entered);
  await expect(shown(button(page, T.update))).toBeVisible();
  await setRange(page, 1, null, '16:00');
  await service.clearLog();
  const updated = page.waitForRequest(isUpdate);
  const reloadedAgain = nextList(page, 1);
  await shown(button(page, T.update)).click();
  const put = await updated;
  expect(new URL(put.url()).pathname).toBe(`/v2/api/schedule/${id}`);
  expect(multipartFields(put)).toEqual([
    ['user_id', String(tuan.id)],
    ['date', day],
    ['note', note],
    ['times[]', '09:00-10:00'],
    ['times[]', '14:00-16:00'],
  ]);
  await expect(heading(page, T.daysOffMenu)).toBeVisible();
  await reloadedAgain;
  await expect(card(page, id)).toContainText(`09:00-10:00, 14:00-16:00 ${display(day)}`);
  const [edited] = await service.table<ScheduleRow>(`schedules?id=${id}`);
  expect(edited).toMatchObject({ user_id: tuan.id, date: day, note, status: 1 });
  expect(JSON.parse(edited.times)).toEqual(['09:00-10:00', '14:00-16:00']);
  expect((await schedulesOf(service, shopId)).length).toBe(before.length + 1);
  expect(await calls(service, /schedule/)).toEqual([
    `PUT /schedule/${id}`,
    listQuery(shopId, 'page=1&size=20&user_id=&date='),
  ]);

  // ---- delete: asked first; the card stays, red, "Đã xoá", without buttons
  await service.clearLog();
  await button(card(page, id), T.remove).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(T.askDelete);
  await expect(dialog.getByRole('button')).toHaveText([T.close, T.confirm]);
  await button(dialog, T.confirm).click();
  await expect(dialog).toHaveCount(0);
  await expect(card(page, id)).toContainText(T.deleted);
  await expect(card(page, id).getByRole('button')).toHaveCount(0);
  await expect(card(page, id)).not.toContainText(T.confirmed);
  await expect(card(page, id)).toContainText(`09:00-10:00, 14:00-16:00 ${display(day)}`);
  expect(await borderTop(card(page, id))).toBe(RED);
  await expect.poll(async () => (await service.table<ScheduleRow>(`schedules?id=${id}`))[0].status).toBe(0);
  const deletes = ((await service.log()) as Logged[]).filter((e) => e.method === 'DELETE');
  expect(deletes.map((e) => [e.apiPath, e.status])).toEqual([[`/schedule/${id}`, 200]]);
  // The other days off are as they were.
  const rest = (await schedulesOf(service, shopId)).filter((r) => r.id !== id);
  expect(rest).toEqual(before);
  const other = before.find((r) => r.status === 1)!;
  await expect(button(card(page, other.id), T.edit)).toBeVisible();
});

test('a new day off whose range ends before it starts: danger toast, the form kept, no record made', async ({
  page,
  service,
}) => {
  const seed = await demoShop(service);
  const { shopId } = seed;
  const day = addDays(todayInShop(), 25);
  const note = 'Ngược giờ e2e';
  const before = await schedulesOf(service, shopId);

  await openNewDayOff(page, service);
  await fillDayOff(page, EMP.bich, day, note);
  await setRange(page, 0, '10:00', '09:00');
  await service.clearLog();
  const refused = page.waitForResponse((r) => isCreate(r.request()));
  await shown(button(page, T.add)).click();
  const answer = await refused;
  expect(answer.status()).toBeGreaterThanOrEqual(400);
  expect(answer.status()).toBeLessThan(500);
  expect(multipartFields(answer.request())).toContainEqual(['times[]', '10:00-09:00']);

  await expectDangerToast(page, T.error);
  await expect(toast(page, T.success)).toHaveCount(0);
  await expect(heading(page, T.detail)).toBeVisible();
  await expectForm(page, { employee: EMP.bich, date: display(day), note, ranges: [['10:00', '09:00']] });
  await expect(shown(button(page, T.add))).not.toHaveAttribute('aria-busy', 'true');
  expect(await schedulesOf(service, shopId)).toEqual(before);
  // One try, and no reload of the list behind.
  expect(await calls(service, /schedule/)).toEqual([`POST /${shopId}/schedule`]);
});

test('an edit turning a range backwards: danger toast, the form kept, the record unchanged', async ({
  page,
  service,
}) => {
  const seed = await demoShop(service);
  const { shopId } = seed;
  const bich = seed.employee(EMP.bich);
  const before = await schedulesOf(service, shopId);
  const seeded = before.find((r) => r.user_id === bich.id && r.status === 1)!;
  expect(JSON.parse(seeded.times)).toEqual(['09:00-11:00', '15:00-16:30']);

  await openDaysOff(page, service);
  await button(card(page, seeded.id), T.edit).click();
  await openDetail(page);
  const form = {
    employee: EMP.bich,
    date: display(seeded.date),
    note: seeded.note,
    ranges: [
      ['09:00', '11:00'],
      ['15:00', '16:30'],
    ] as [string, string][],
  };
  await expectForm(page, form);
  await setRange(page, 1, '17:00', null);
  await service.clearLog();
  const refused = page.waitForResponse((r) => isUpdate(r.request()));
  await shown(button(page, T.update)).click();
  const answer = await refused;
  expect(new URL(answer.url()).pathname).toBe(`/v2/api/schedule/${seeded.id}`);
  expect(answer.status()).toBeGreaterThanOrEqual(400);
  expect(answer.status()).toBeLessThan(500);
  expect(multipartFields(answer.request()).filter(([name]) => name === 'times[]')).toEqual([
    ['times[]', '09:00-11:00'],
    ['times[]', '17:00-16:30'],
  ]);

  await expectDangerToast(page, T.error);
  await expect(heading(page, T.detail)).toBeVisible();
  await expectForm(page, {
    ...form,
    ranges: [
      ['09:00', '11:00'],
      ['17:00', '16:30'],
    ],
  });
  expect(await schedulesOf(service, shopId)).toEqual(before);
  expect(await calls(service, /schedule/)).toEqual([`PUT /schedule/${seeded.id}`]);
});

// ---- the tests: opening hours -----------------------------------------------------------------

test('a day switched off and on: the whole week as JSON without lang, hours kept, the record follows', async ({
  page,
  service,
}) => {
  const { shopId } = await demoShop(service);
  const week = await openHours(page);
  expect(week.map((e) => e.day).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  // The rows in the order loaded, each as the service has it.
  await expect(page.locator('[data-testid^="day-"]')).toHaveCount(7);
  const rowIds = await page
    .locator('[data-testid^="day-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  expect(rowIds).toEqual(week.map((e) => `day-${e.day}`));
  for (const e of week) {
    if (e.status === 1) {
      await expect(daySwitch(page, e.day)).toBeChecked();
      await expect(dayButton(page, e.day)).toContainText(e.times);
    } else {
      await expect(daySwitch(page, e.day)).not.toBeChecked();
    }
  }
  const saturday = week.find((e) => e.day === 6)!;
  expect(saturday).toMatchObject({ status: 1, times: '09:00-19:00' });
  const rowsBefore = await weekOf(service, shopId);

  // ---- off
  await service.clearLog();
  const off = week.map((e) => (e.day === 6 ? { ...e, status: 0 } : e));
  let sent = page.waitForRequest(isWeekSave);
  await daySwitch(page, 6).click();
  let request = await sent;
  expect(request.postDataJSON()).toEqual(bodyOf(off));
  expect(request.headers()['content-type']).toContain('application/json');
  expect(request.headers()['lang']).toBeUndefined();
  // The seeded bookings still to come on Saturdays: the save names them in a notice, closed here.
  const saturdays = (await service.table<OrderRow>(`orders?shop_id=${shopId}`)).filter(
    (o) => [1, 2, 3].includes(o.status) && o.date >= todayInShop() && weekday(o.date) === 6,
  ).length;
  expect((await (await request.response())!.json()).data).toEqual({ affected_orders: saturdays });
  if (saturdays > 0) {
    const notice = page.getByRole('alertdialog', { name: T.success, exact: true });
    await expect(notice).toContainText(`Đã lưu. ${saturdays} lịch đặt rơi vào ngày đóng cửa`);
    await notice.getByRole('button', { name: T.close, exact: true }).click();
    await expect(notice).toHaveCount(0);
  }
  await expect(daySwitch(page, 6)).not.toBeChecked();
  await expect(dayButton(page, 6)).not.toContainText(saturday.times);
  await expect(dayButton(page, 1)).toContainText('09:00-19:00');
  let saves = await weekSaves(service);
  expect(saves.map((e) => [e.apiPath, e.status, e.lang, e.authorization])).toEqual([
    [`/shop-schedule/${shopId}`, 200, null, true],
  ]);
  const afterOff = await weekOf(service, shopId);
  expect(afterOff.map((r) => ({ day: r.day, status: r.status, times: r.times }))).toEqual(
    off.map((e) => ({ day: e.day, status: e.status, times: e.times })),
  );

  // ---- on again, by a tap on the switch's box beside its track: the box is a finger's size, the
  // track is drawn at its own size in the box's middle, and the knob on the track.
  const centre = (b: { y: number; height: number }) => b.y + b.height / 2;
  const box = (await daySwitch(page, 6).boundingBox())!;
  const track = (await page.getByTestId('switch-day-6-track').boundingBox())!;
  const knob = (await page.getByTestId('switch-day-6-knob').boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(track.height).toBeLessThan(box.height);
  expect(Math.abs(centre(track) - centre(box))).toBeLessThanOrEqual(1);
  expect(Math.abs(centre(knob) - centre(track))).toBeLessThanOrEqual(1);
  expect(knob.y).toBeGreaterThanOrEqual(track.y);
  expect(knob.y + knob.height).toBeLessThanOrEqual(track.y + track.height);
  await service.clearLog();
  sent = page.waitForRequest(isWeekSave);
  await daySwitch(page, 6).click({ position: { x: 2, y: 2 } });
  request = await sent;
  expect(request.postDataJSON()).toEqual(bodyOf(week));
  expect(request.headers()['lang']).toBeUndefined();
  await expect(daySwitch(page, 6)).toBeChecked();
  await expect(dayButton(page, 6)).toContainText(saturday.times);
  saves = await weekSaves(service);
  expect(saves.map((e) => [e.status, e.lang])).toEqual([[200, null]]);
  const afterOn = await weekOf(service, shopId);
  expect(afterOn.map((r) => ({ day: r.day, status: r.status, times: r.times }))).toEqual(
    rowsBefore.map((r) => ({ day: r.day, status: r.status, times: r.times })),
  );
});

test('a day’s hours edited in its sheet: the sheet closes at once, the row and the record show them', async ({
  page,
  service,
  request,
}) => {
  const { shopId } = await demoShop(service);
  const week = await openHours(page);
  const monday = week.find((e) => e.day === 1)!;
  expect(monday).toMatchObject({ status: 1, times: '09:00-19:00' });

  await dayButton(page, 1).click();
  await expect(sheetSave(page)).toBeVisible();
  // The sheet starts at the day's hours.
  await expect(shown(button(page, T.from))).toContainText('09:00');
  await expect(shown(button(page, T.to))).toContainText('19:00');
  await enterInDialog(page, T.from, '10:30', '10:30');
  await enterInDialog(page, T.to, '18:00', '18:00');

  // A slow save: the sheet is gone before it is answered.
  await service.fault({ method: 'POST', path: '/shop-schedule/*', kind: 'delay', delayMs: 2500, times: 1 });
  await service.clearLog();
  let answered = false;
  const response = page
    .waitForResponse((r) => isWeekSave(r.request()))
    .then((r) => {
      answered = true;
      return r;
    });
  const sent = page.waitForRequest(isWeekSave);
  await sheetSave(page).click();
  await expect(sheetSave(page)).toBeHidden({ timeout: 2000 });
  expect(answered).toBe(false);
  const edited = week.map((e) => (e.day === 1 ? { ...e, times: '10:30-18:00' } : e));
  expect((await sent).postDataJSON()).toEqual(bodyOf(edited));
  expect((await response).status()).toBe(200);
  await expect(dayButton(page, 1)).toContainText('10:30-18:00');
  await expect(daySwitch(page, 1)).toBeChecked();
  expect((await weekSaves(service)).map((e) => [e.status, e.lang])).toEqual([[200, null]]);

  const rows = await weekOf(service, shopId);
  expect(rows.map((r) => ({ day: r.day, status: r.status, times: r.times }))).toEqual(
    edited.map((e) => ({ day: e.day, status: e.status, times: e.times })),
  );
  const token = await service.token(DEMO.email, 3600);
  const shop = await request.get(`/v2/api/shop/${shopId}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(shop.status()).toBe(200);
  expect(((await shop.json()).data.times as WeekEntry[]).find((e) => e.day === 1)).toEqual({
    day: 1,
    status: 1,
    times: '10:30-18:00',
  });

  // Opened again, the sheet starts at the new hours.
  await dayButton(page, 1).click();
  await expect(sheetSave(page)).toBeVisible();
  await expect(shown(button(page, T.from))).toContainText('10:30');
  await expect(shown(button(page, T.to))).toContainText('18:00');
});

test('refused on the device: Sunday without hours stays off, "Lưu" with an empty input keeps the sheet', async ({
  page,
  service,
}) => {
  const { shopId } = await demoShop(service);
  const week = await openHours(page);
  expect(week.find((e) => e.day === 0)).toEqual({ day: 0, status: 0, times: '' });
  const rowsBefore = await weekOf(service, shopId);
  await service.clearLog();

  // Sunday has no hours: switched on, it is refused and goes back off.
  await daySwitch(page, 0).click();
  await expectDangerToast(page, T.chooseHours);
  await expect(daySwitch(page, 0)).not.toBeChecked();
  await expect(daySwitch(page, 1)).toBeChecked();

  // Monday's sheet with its start cleared.
  await dayButton(page, 1).click();
  await expect(sheetSave(page)).toBeVisible();
  await expect(shown(button(page, T.from))).toContainText('09:00');
  await shown(button(page, `${T.remove} ${T.from}`)).click();
  await expect(shown(button(page, T.from))).not.toContainText('09:00');
  await expect(shown(button(page, T.from))).toContainText(T.from);
  await sheetSave(page).click();
  await expectDangerToast(page, T.fillIn);
  await expect(sheetSave(page)).toBeInViewport();
  await expect(shown(button(page, T.to))).toContainText('19:00');
  await expect(dayButton(page, 1)).toContainText('09:00-19:00');

  expect(await weekSaves(service)).toEqual([]);
  expect(await weekOf(service, shopId)).toEqual(rowsBefore);
});

// ---- the tests: the new booking follows the hours ---------------------------------------------

test('a new booking’s start times follow changed opening hours at once', async ({ page, service }) => {
  const seed = await demoShop(service);
  const { shopId } = seed;
  const products = await service.table<ProductRow>(`products?shop_id=${shopId}`);
  const categories = await service.table<CategoryRow>(`services?shop_id=${shopId}`);
  const cut = products.find((p) => p.name === 'Cắt tóc nam' && p.deleted === 0)!;
  const hair = categories.find((c) => c.id === cut.service_id)!;
  // Past the seeded bookings (a week ahead at most) and days off: the whole day is free.
  const monday = nextWeekday(1, 8);

  await openHours(page);
  await enterHours(page, 1, '10:15', '13:00');
  const saved = page.waitForResponse((r) => isWeekSave(r.request()));
  await sheetSave(page).click();
  expect((await saved).status()).toBe(200);
  await expect(dayButton(page, 1)).toContainText('10:15-13:00');
  await shown(page.getByRole('button', { name: 'Quay lại', exact: true })).click();
  await expect(page.getByTestId('shop-card')).toBeVisible();

  // The new booking, through the history's "Thêm mới".
  await openMenu(page);
  await page.getByRole('menuitem', { name: T.historyMenu, exact: true }).click();
  await shown(button(page, T.add)).click();
  await expect(heading(page, T.book)).toBeVisible();
  await expect(page.getByTestId('create-loading')).toHaveCount(0);
  await pick(page, page, T.customer, seed.customers[0].email);
  await button(page, hair.name).click();
  await expect(button(page, hair.name)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('services-loading')).toHaveCount(0);
  await button(shown(page.getByTestId(`service-${cut.id}`)), T.book).click();
  await expect(button(bar(page), `${T.remove} ${cut.name}`)).toBeVisible();
  await button(bar(page), T.book).click();
  await expect(button(page, T.chooseEmployee)).toBeVisible();
  const firstAnswer = startTimesAnswer(page);
  await pick(page, page, T.chooseEmployee, EMP.tuan);
  await firstAnswer;
  await expect(page.getByTestId('start-times-loading')).toHaveCount(0);

  const answer = startTimesAnswer(page, monday);
  await tapDay(page, monday);
  const body = (await (await answer).json()) as { data: string[] };
  await expect(page.getByTestId('start-times-loading')).toHaveCount(0);
  // Every quarter hour from the new opening whose 30 minutes end by the new closing.
  const expected: string[] = [];
  for (let m = minutes('10:15'); m + cut.time <= minutes('13:00'); m += 15) expected.push(hhmm(m));
  expect(cut.time).toBe(30);
  expect(body.data).toEqual(expected);
  await expect.poll(() => shownTimes(page)).toEqual(expected);
  expect((await shownTimes(page))[0]).toBe('10:15');
});

// ---- the date dialog in a browser of another locale --------------------------------------------

test("in a browser set to English the date dialog shows the app's calendar, and the day tapped is the day saved", async ({
  browser,
  service,
}) => {
  const use = test.info().project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    timezoneId: use.timezoneId,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    expect(await page.evaluate(() => navigator.language)).toBe('en-US');
    const seed = await demoShop(service);
    const tuan = seed.employee(EMP.tuan);
    // The 4th of a month: typed as 04012027 into an English date input it became 1 April.
    const [year, month] = addDays(todayInShop(), 40).split('-').map(Number);
    const day = `${year}-${two(month)}-04`;

    await openNewDayOff(page, service);
    await pick(page, page, T.employee, EMP.tuan);
    await shown(button(page, T.date)).click();
    const dialog = page.getByRole('dialog', { name: T.date });
    await expect(dialog).toBeVisible();
    // No browser date input; the calendar speaks the app's language, weeks from Monday.
    await expect(dialog.locator('input[type="date"]')).toHaveCount(0);
    await expect(shown(page.getByTestId(`${DATE_DIALOG_CALENDAR}.header.title`))).toHaveText(/^Tháng \d{1,2} \d{4}$/);
    await expect(page.getByTestId(`${DATE_DIALOG_CALENDAR}.header.dayNames`)).toHaveText(/^T2T3T4T5T6T7CN$/);
    await tapDay(page, day, DATE_DIALOG_CALENDAR);
    await button(dialog, T.pick).click();
    await expect(dialog).toHaveCount(0);
    await expect(shown(button(page, T.date))).toContainText(display(day));
    await setRange(page, 0, '09:00', '10:00');

    const created = page.waitForRequest(isCreate);
    await shown(button(page, T.add)).click();
    expect(multipartFields(await created)).toEqual([
      ['user_id', String(tuan.id)],
      ['date', day],
      ['note', ''],
      ['times[]', '09:00-10:00'],
    ]);
    await expect(heading(page, T.daysOffMenu)).toBeVisible();
  } finally {
    await context.close();
  }
});
