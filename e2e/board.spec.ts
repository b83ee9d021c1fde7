// The assignment board in a real browser against the seeded stand-in service, with the clocks of
// the browser and the service fixed to one moment: blocks at their rows and heights, the label
// column following the grid, each window action with the board loading again, a change of day
// while a load is slow, a booking between the rows listed under the grid, and dragging a block
// to another start, once accepted and once refused.
import type { APIRequestContext, Locator, Page, Response } from '@playwright/test';

import { DATE_DIALOG_CALENDAR, tapDay } from './support/booking';
import { addDays as nextDay, display, minutes, two, weekday } from './support/dates';
import {
  DEMO,
  expect,
  openMenu,
  shopOf,
  signIn,
  test,
  type LogEntry,
  type Service,
} from './support/fixtures';
import { dialog, toast } from './support/screens';

const T = {
  menu: 'Bảng phân công lịch',
  date: 'Ngày đặt lịch',
  pick: 'Chọn',
  orderWindow: 'Chi tiết đặt lịch',
  dayOffWindow: 'Chi tiết lịch nghỉ',
  cancel: 'Huỷ',
  checkin: 'Checkin',
  complete: 'Hoàn thành',
  remind: 'Thông báo nhắc lịch',
  remove: 'Xoá',
  confirm: 'Xác nhận',
  close: 'Đóng',
  success: 'Thành công',
  errorTitle: 'Lỗi',
  booked: 'Đã đặt lịch',
  checkedIn: 'Đã checkin',
  paid: 'Đã thanh toán',
  unplaced: 'Lịch hẹn ngoài bảng',
  asList: 'Xem dạng danh sách',
  asGrid: 'Xem dạng bảng',
  moveQuestion: 'Bạn có chắc muốn chuyển lịch hẹn này?',
};

// Wednesday 5 March 2025, 10:00 in the shop (Asia/Ho_Chi_Minh), 03:00 on the service's clock (UTC):
// the same day for both. The demo shop opens 09:00-19:00 on Wednesdays: 42 rows.
const NOW = '2025-03-05T03:00:00.000Z';
const DAY = '2025-03-05';
const ROW = 96;
const COLUMN = 150;

type Product = { id: number; name: string; service_id: number };
type Order = {
  id: number;
  status: number;
  name?: string | null;
  user?: { id: number; name: string; email?: string } | null;
  employee?: { id: number; name: string } | null;
  date: string;
  time_start: string;
  time_end: string;
  total_time: number;
  products: Product[];
};
type Employee = { id: number; name: string };
type Schedule = { id: number; user?: { id: number; name: string } | null; times: string[]; note?: string; status: number };
type OrderRow = { id: number; status: number; employee_id: number | null; date: string; time_start: string };
type ScheduleRow = { id: number; status: number };
type Logged = LogEntry & { apiPath: string | null };

/** The four answers of one load of the board, as the page received them. */
type Load = { orders: Order[]; employees: Employee[]; times: { day: number; times: string }[]; daysOff: Schedule[] };

/** The rows of opening hours "HH:mm-HH:mm": quarter hours from the opening hour, then end:00 and end:30. */
function rowsOf(range: string): string[] {
  const [open, close] = range.split('-').map((t) => Number(t.slice(0, 2)));
  const rows: string[] = [];
  for (let h = open; h < close; h++) for (const m of [0, 15, 30, 45]) rows.push(`${two(h)}:${two(m)}`);
  return [...rows, `${two(close)}:00`, `${two(close)}:30`];
}
const heightOf = (mins: number) => (mins * 95) / 15 < 100 ? 95 : (mins * 95) / 15;
const isApi = (r: Response, path: RegExp) => r.request().method() === 'GET' && path.test(new URL(r.url()).pathname + new URL(r.url()).search);

/** Waits for the four answers of the next load (for `date`, when given). */
function nextLoad(page: Page, date?: string): Promise<Load> {
  const dated = (r: Response) => date === undefined || new URL(r.url()).searchParams.get('date') === date;
  const orders = page.waitForResponse((r) => isApi(r, /\/v2\/api\/order\?/) && dated(r));
  const users = page.waitForResponse((r) => isApi(r, /\/v2\/api\/\d+\/user\?/));
  const shop = page.waitForResponse((r) => isApi(r, /\/v2\/api\/shop\/\d+$/));
  const daysOff = page.waitForResponse((r) => isApi(r, /\/v2\/api\/\d+\/schedule\?/) && dated(r));
  return (async () => ({
    orders: (await (await orders).json()).data.items,
    employees: (await (await users).json()).data.items,
    times: (await (await shop).json()).data.times,
    daysOff: (await (await daysOff).json()).data.items,
  }))();
}

async function openBoard(page: Page, service: Service, beforeOpening?: () => Promise<void>): Promise<Load> {
  await page.clock.setFixedTime(new Date(NOW));
  await signIn(page);
  await openMenu(page);
  await beforeOpening?.();
  await service.clearLog();
  const load = nextLoad(page, DAY);
  await page.getByRole('menuitem', { name: T.menu, exact: true }).click();
  const answers = await load;
  await expect(page.getByTestId('board-grid')).toBeVisible();
  return answers;
}

const block = (page: Page, id: number) => page.getByTestId(`board-order-${id}`);
/** The part of a booking's block that opens its window (the bell is the other). */
const opener = (page: Page, id: number) => block(page, id).getByRole('button').first();
const dayOffBlock = (page: Page, id: number, start: string) => page.getByTestId(`board-day-off-${id}-${start}`);
const content = (page: Page) => page.getByTestId('board-content');

/** Where a block sits in the grid's content: left and top from the content's corner, and its height. */
async function placeOf(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const grid = (await content(page).boundingBox())!;
  return { left: Math.round(box.x - grid.x), top: Math.round(box.y - grid.y), height: Math.round(box.height) };
}

/**
 * Scrolls the grid so that the cell of `col` and `row` is in view: only blocks in and near the
 * view are drawn.
 */
async function reveal(page: Page, col: number, row: number) {
  await page.getByTestId('board-columns').evaluate((el, x) => {
    el.scrollLeft = x;
  }, Math.max(0, col * COLUMN - 20));
  await page.getByTestId('board-scroll').evaluate((el, y) => {
    el.scrollTop = y;
  }, Math.max(0, row * ROW - 250));
}

/** The grid's rows and columns of a load, and where each booking belongs. */
function layoutOf(load: Load, date = DAY) {
  const rows = rowsOf(load.times.find((t) => t.day === weekday(date))!.times);
  const colOf = new Map(load.employees.map((e, i) => [e.id, i]));
  const shown = load.orders.filter((o) => o.status !== 0);
  const placed = shown.filter((o) => o.employee && colOf.has(o.employee.id) && rows.includes(o.time_start));
  const cell = (o: Order) => ({ col: colOf.get(o.employee!.id)!, row: rows.indexOf(o.time_start) });
  return { rows, colOf, shown, placed, cell };
}

/** REST requests since the log was last cleared: "METHOD /path". */
async function apiCalls(service: Service): Promise<string[]> {
  return ((await service.log()) as Logged[])
    .filter((e) => e.apiPath !== null)
    .map((e) => `${e.method} ${e.apiPath}`);
}
const LOAD = (shop: number) => ['GET /order', `GET /${shop}/user`, `GET /shop/${shop}`, `GET /${shop}/schedule`];

const shopId = async (service: Service) => (await shopOf(service)).id;

test.beforeEach(async ({ service }) => {
  await service.reset({ now: NOW });
});

test('blocks at their rows and heights, days off at the right of their cells, labels follow the grid', async ({ page, service }) => {
  const load = await openBoard(page, service);
  const { rows, colOf, shown, placed } = layoutOf(load);
  expect(rows).toHaveLength(42);
  expect(placed.length).toBeGreaterThan(0);
  // The labels, and after the 10:00 row the present time (the clock is fixed at 10:00 in the shop).
  await expect(page.getByTestId('board-labels')).toHaveText(
    rows.flatMap((row) => (row === '10:00' ? [row, '10:00'] : [row])).join(''),
  );

  for (const order of placed) {
    const col = colOf.get(order.employee!.id)!;
    const row = rows.indexOf(order.time_start);
    await reveal(page, col, row);
    await expect(block(page, order.id)).toBeAttached();
    expect(await placeOf(page, block(page, order.id)), `booking ${order.id} at ${order.time_start}`).toEqual({
      left: col * COLUMN + 2,
      top: row * ROW + 2,
      height: heightOf(order.total_time),
    });
    const name = order.user?.name || order.name || '';
    await expect(block(page, order.id)).toContainText(name);
    // A booked block's bell takes its own space: the service line lies wholly below it.
    if (order.status === 1 || order.status === 2) {
      const bell = (await block(page, order.id).getByRole('button', { name: /^Thông báo nhắc lịch/ }).boundingBox())!;
      const services = (await page.getByTestId(`board-services-${order.id}`).boundingBox())!;
      expect(services.y, `booking ${order.id}: its services start below the bell`).toBeGreaterThanOrEqual(
        bell.y + bell.height - 1,
      );
    }
  }
  // Cancelled bookings are nowhere; the others that have no cell are listed under the grid.
  for (const order of load.orders.filter((o) => o.status === 0)) await expect(block(page, order.id)).toHaveCount(0);
  const others = shown.filter((o) => !placed.includes(o));
  if (others.length > 0) {
    await expect(page.getByTestId('board-unplaced')).toContainText(`${T.unplaced} (${others.length})`);
  }

  // The seeded day off of today: 14:00-15:30, 570 high at the right edge of its employee's cell.
  const off = load.daysOff.find((d) => d.times.includes('14:00-15:30'))!;
  const col = colOf.get(off.user!.id)!;
  await reveal(page, col, rows.indexOf('14:00'));
  expect(await placeOf(page, dayOffBlock(page, off.id, '14:00'))).toEqual({
    left: (col + 1) * COLUMN - 100,
    top: rows.indexOf('14:00') * ROW + 2,
    height: 570,
  });
  await expect(dayOffBlock(page, off.id, '14:00')).toHaveCSS('background-color', 'rgb(255, 193, 7)');

  // Scrolling the grid moves the label column along; scrolling the labels alone does not move the grid.
  const scrollTopOf = (id: string) => page.getByTestId(id).evaluate((el) => el.scrollTop);
  await page.getByTestId('board-scroll').evaluate((el) => {
    el.scrollTop = 10 * 96;
  });
  await expect.poll(() => scrollTopOf('board-labels')).toBe(10 * 96);
  await page.getByTestId('board-labels').evaluate((el) => {
    el.scrollTop = 2 * 96;
  });
  await page.waitForTimeout(100);
  expect(await scrollTopOf('board-scroll')).toBe(10 * 96);

  // The list: every booking of the day and the day off, as rows that open the same window.
  await page.getByRole('button', { name: T.asList, exact: true }).click();
  const agenda = page.getByTestId('board-agenda');
  for (const order of shown) await expect(agenda.getByTestId(`agenda-order-${order.id}`)).toHaveCount(1);
  await agenda.getByTestId(`agenda-day-off-${off.id}`).click();
  await expect(dialog(page, T.dayOffWindow)).toContainText(off.user!.name);
  await dialog(page, T.dayOffWindow).getByRole('button', { name: T.close, exact: true }).click();
  await page.getByRole('button', { name: T.asGrid, exact: true }).click();
  await expect(content(page)).toBeVisible();
});

test('each action of the windows, the board loading again after each but the reminder', async ({ page, service }) => {
  const load = await openBoard(page, service);
  const shop = await shopId(service);
  const { placed, rows, colOf, cell } = layoutOf(load);
  const booked = placed.filter((o) => o.status === 1 || o.status === 2);
  expect(booked.length).toBeGreaterThanOrEqual(2);
  const [first, second] = booked;
  const statusOf = async (id: number) => (await service.table<OrderRow>(`orders?id=${id}`))[0].status;
  const off = load.daysOff.find((d) => d.times.includes('14:00-15:30'))!;
  const offCell = { col: colOf.get(off.user!.id)!, row: rows.indexOf('14:00') };

  /**
   * Opens a block's window, presses `button` and confirms; resolves to the requests sent, once the
   * board has loaded again behind the grid it shows (when the action `reloads`).
   */
  async function act(
    at: { col: number; row: number },
    target: Locator,
    window: string,
    button: string,
    reloads = true,
  ): Promise<string[]> {
    await reveal(page, at.col, at.row);
    await target.scrollIntoViewIfNeeded();
    await target.click();
    await expect(dialog(page, window)).toBeVisible();
    await service.clearLog();
    const loaded = reloads ? nextLoad(page, DAY) : undefined;
    await dialog(page, window).getByRole('button', { name: button, exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: T.confirm, exact: true }).click();
    await expect(toast(page, T.success).first()).toBeVisible();
    await expect(dialog(page, window)).toHaveCount(0);
    await loaded;
    await expect(page.getByTestId('board-loading')).toHaveCount(0);
    return apiCalls(service);
  }

  // Check-in, then completion of the same booking: each one write, then a whole load.
  expect(await act(cell(first), opener(page, first.id), T.orderWindow, T.checkin)).toEqual([`POST /order/${first.id}`, ...LOAD(shop)]);
  expect(await statusOf(first.id)).toBe(3);
  await reveal(page, cell(first).col, cell(first).row);
  await expect(opener(page, first.id)).toHaveAccessibleName(new RegExp(`${T.checkedIn}$`));
  expect(await act(cell(first), opener(page, first.id), T.orderWindow, T.complete)).toEqual([`POST /order/${first.id}`, ...LOAD(shop)]);
  expect(await statusOf(first.id)).toBe(4);
  await reveal(page, cell(first).col, cell(first).row);
  await expect(opener(page, first.id)).toHaveAccessibleName(new RegExp(`${T.paid}$`));

  // A reminder closes the window and loads nothing.
  expect(await act(cell(second), opener(page, second.id), T.orderWindow, T.remind, false)).toEqual(['POST /send-notify']);
  await expect(block(page, second.id)).toBeAttached();

  // Cancelling: the write, its notice, a load; the block is gone.
  const cancelled = await act(cell(second), opener(page, second.id), T.orderWindow, T.cancel);
  expect(cancelled.filter((c) => c !== 'POST /send-notify')).toEqual([`DELETE /order/${second.id}`, ...LOAD(shop)]);
  await expect.poll(() => apiCalls(service)).toContain('POST /send-notify');
  expect(await statusOf(second.id)).toBe(0);
  await reveal(page, cell(second).col, cell(second).row);
  await expect(block(page, second.id)).toHaveCount(0);

  // Deleting the day off from its window.
  expect(await act(offCell, dayOffBlock(page, off.id, '14:00'), T.dayOffWindow, T.remove)).toEqual([
    `DELETE /schedule/${off.id}`,
    ...LOAD(shop),
  ]);
  expect((await service.table<ScheduleRow>(`schedules?id=${off.id}`))[0].status).toBe(0);
  await reveal(page, offCell.col, offCell.row);
  await expect(dayOffBlock(page, off.id, '14:00')).toHaveCount(0);
});

/** The date field: its name is its caption, then the day it holds. */
const dateField = (page: Page) => page.getByRole('button', { name: new RegExp(`^${T.date}(, |$)`) });

/** Chooses a day in the date field's dialog. */
async function chooseDay(page: Page, wire: string) {
  await dateField(page).click();
  const picker = dialog(page, T.date);
  await expect(picker).toBeVisible();
  await tapDay(page, wire, DATE_DIALOG_CALENDAR);
  await picker.getByRole('button', { name: T.pick, exact: true }).click();
  await expect(dateField(page)).toContainText(display(wire));
}

test('a change of day while a load is slow shows only the day chosen last', async ({ page, service }) => {
  await openBoard(page, service);
  const slowDay = nextDay(DAY, 1);
  const lastDay = nextDay(DAY, 2);
  const shown = async (date: string) =>
    (await service.table<OrderRow>(`orders?date=${date}`)).filter((o) => o.status !== 0 && o.employee_id !== null);
  const slowOrders = await shown(slowDay);
  expect(slowOrders.length).toBeGreaterThan(0);

  await service.fault({ method: 'GET', path: '/order', kind: 'delay', delayMs: 2500, times: 1 });
  const slow = page.waitForResponse((r) => isApi(r, /\/v2\/api\/order\?/) && r.url().includes(`date=${slowDay}`));
  const slowDaysOff = page.waitForResponse((r) => isApi(r, /\/schedule\?/) && r.url().includes(`date=${slowDay}`));
  await chooseDay(page, slowDay);
  await expect(page.getByTestId('board-loading')).toBeVisible();
  const last = nextLoad(page, lastDay);
  await chooseDay(page, lastDay);
  const lastLoad = await last;
  await expect(page.getByTestId('board-grid')).toBeVisible();
  // The slow day's load goes on to its end, and is not shown.
  await slow;
  await slowDaysOff;
  await page.waitForTimeout(200);
  await expect(dateField(page)).toContainText(display(lastDay));
  // The list holds every booking of the day shown: all of the last day, none of the slow one.
  const { shown: lastShown } = layoutOf(lastLoad, lastDay);
  expect(lastShown.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: T.asList, exact: true }).click();
  const agenda = page.getByTestId('board-agenda');
  for (const order of lastShown) await expect(agenda.getByTestId(`agenda-order-${order.id}`)).toHaveCount(1);
  for (const order of slowOrders) await expect(agenda.getByTestId(`agenda-order-${order.id}`)).toHaveCount(0);
});

test('a booking between the rows is listed under the grid and opens its window', async ({ page, service, request }) => {
  const shop = await shopId(service);
  const token = await service.token(DEMO.email, 3600);
  const real = await (
    await request.get(`/v2/api/order?page=1&size=150&shop_id=${shop}&date=${DAY}`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  const items: Order[] = real.data.items;
  const moved = items.find((o) => o.status !== 0 && o.employee)!;
  const between = { ...moved, time_start: '10:10', time_end: '10:55' };
  await openBoard(page, service, () =>
    service.fault({
      method: 'GET',
      path: '/order',
      status: 200,
      body: { ...real, data: { ...real.data, items: items.map((o) => (o.id === moved.id ? between : o)) } },
      times: 1,
    }),
  );
  await expect(block(page, moved.id)).toHaveCount(0);
  const unplaced = page.getByTestId('board-unplaced');
  await expect(unplaced).toBeVisible();
  const row = unplaced.getByTestId(`agenda-order-${moved.id}`);
  await expect(row).toHaveAccessibleName(/, 10:10- 10:55, /);
  await row.click();
  await expect(dialog(page, T.orderWindow)).toContainText(`10:10 - 10:55 ${display(DAY)}`);
});

/** Long-presses a block and moves it by (dx, dy) before letting go. */
async function drag(page: Page, target: Locator, dx: number, dy: number) {
  const { left, top } = await placeOf(page, target);
  await page.getByTestId('board-columns').evaluate((el, x) => {
    el.scrollLeft = x;
  }, Math.max(0, left - 20));
  await page.getByTestId('board-scroll').evaluate((el, y) => {
    el.scrollTop = y;
  }, Math.max(0, top - 250));
  await page.waitForTimeout(100);
  const box = (await target.boundingBox())!;
  const view = page.viewportSize()!;
  expect(box.y + dy > 0 && box.y + dy + 40 < view.height, 'the drop stays in the window').toBe(true);
  const x = box.x + 30;
  const y = box.y + Math.min(40, box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

async function freeStarts(request: APIRequestContext, service: Service, shop: number, order: Order): Promise<string[]> {
  const token = await service.token(DEMO.email, 3600);
  const query = [
    `date=${order.date}`,
    `employee_id=${order.employee!.id}`,
    `total_time=${order.total_time}`,
    ...order.products.map((p) => `product_id[]=${p.id}`),
    `order_id=${order.id}`,
  ].join('&');
  const answer = await request.get(`/v2/api/${shop}/employee-order-new?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()).data;
}

test('dragging a block: to a free start it moves after "Xác nhận"; to a taken one it goes back', async ({ page, service, request }) => {
  const load = await openBoard(page, service);
  const shop = await shopId(service);
  const { rows, placed } = layoutOf(load);
  const booked = placed.filter((o) => o.status === 1 || o.status === 2);

  // A booked block with a free start and a taken one within four rows of its own.
  let chosen: { order: Order; free: string; taken: string } | undefined;
  for (const order of booked) {
    const free = await freeStarts(request, service, shop, order);
    const row = rows.indexOf(order.time_start);
    const near = rows.filter((r, i) => i !== row && Math.abs(i - row) <= 4 && minutes(r) + order.total_time <= 19 * 60);
    const f = near.find((r) => free.includes(r));
    const t = near.find((r) => !free.includes(r));
    if (f && t) {
      chosen = { order, free: f, taken: t };
      break;
    }
  }
  expect(chosen, 'a booked block with a free and a taken start nearby').toBeDefined();
  const { order, free, taken } = chosen!;
  const row = rows.indexOf(order.time_start);
  const col = layoutOf(load).colOf.get(order.employee!.id)!;
  await reveal(page, col, row);
  const home = await placeOf(page, block(page, order.id));

  // Refused: the service says no, the danger toast shows and the block is back where it was.
  await service.clearLog();
  await drag(page, block(page, order.id), 0, (rows.indexOf(taken) - row) * ROW);
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText(T.moveQuestion);
  await expect(question).toContainText(`${order.employee!.name}, ${taken} ${display(DAY)}`);
  await question.getByRole('button', { name: T.confirm, exact: true }).click();
  await expect(toast(page, T.errorTitle)).toBeVisible();
  await expect.poll(() => placeOf(page, block(page, order.id))).toEqual(home);
  expect(await apiCalls(service)).toEqual([`POST /order/${order.id}`]);
  const log = ((await service.log()) as Logged[]).find((e) => e.method === 'POST')!;
  expect(log.fields).toEqual(['employee_id', 'date', 'time_start', ...order.products.map(() => 'product_id[]')]);
  expect((await service.table<OrderRow>(`orders?id=${order.id}`))[0].time_start).toBe(order.time_start);

  // "Đóng" in the question: nothing is sent, the block goes back.
  await service.clearLog();
  await drag(page, block(page, order.id), 0, (rows.indexOf(free) - row) * ROW);
  await page.getByRole('alertdialog').getByRole('button', { name: T.close, exact: true }).click();
  await expect.poll(() => placeOf(page, block(page, order.id))).toEqual(home);
  expect(await apiCalls(service)).toEqual([]);

  // Accepted: the booking moves to the free start and the board loads again.
  await drag(page, block(page, order.id), 0, (rows.indexOf(free) - row) * ROW);
  const loaded = nextLoad(page, DAY);
  await page.getByRole('alertdialog').getByRole('button', { name: T.confirm, exact: true }).click();
  await expect(toast(page, T.success).first()).toBeVisible();
  await loaded;
  await expect(page.getByTestId('board-loading')).toHaveCount(0);
  await expect.poll(async () => (await service.table<OrderRow>(`orders?id=${order.id}`))[0].time_start).toBe(free);
  expect(await apiCalls(service)).toEqual([`POST /order/${order.id}`, ...LOAD(shop)]);
  await reveal(page, col, rows.indexOf(free));
  await expect
    .poll(() => placeOf(page, block(page, order.id)))
    .toEqual({ ...home, top: rows.indexOf(free) * ROW + 2 });
});

// The day's own controls: a day back and on beside the date field, the day kept while the app
// runs, and the line of the present time on today's grid.

/** The board's GET requests from now on, as "path date" ("/order 2025-03-06", "/shop/1 -"). */
function boardRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'GET') return;
    const url = new URL(r.url());
    const path = url.pathname.replace('/v2/api', '');
    if (!/^\/(order|\d+\/user|shop\/\d+|\d+\/schedule)$/.test(path)) return;
    seen.push(`${path.replace(/\d+/g, 'N')} ${url.searchParams.get('date') ?? '-'}`);
  });
  return seen;
}
const loadFor = (date: string) => [`/order ${date}`, '/N/user -', '/shop/N -', `/N/schedule ${date}`];
const dayBefore = (page: Page, date: string) =>
  page.getByRole('button', { name: `Ngày trước ${display(date)}`, exact: true });
const dayAfter = (page: Page, date: string) =>
  page.getByRole('button', { name: `Ngày sau ${display(date)}`, exact: true });

/** The bookings of a day that the list view shows (not cancelled, with an employee or not). */
const listed = async (service: Service, date: string) =>
  (await service.table<OrderRow>(`orders?date=${date}&shop_id=${await shopId(service)}`)).filter((o) => o.status !== 0);

test('the day buttons load the day they go to once each, and are named with it', async ({ page, service }) => {
  await openBoard(page, service);
  const seen = boardRequests(page);
  const tomorrow = nextDay(DAY, 1);

  const next = nextLoad(page, tomorrow);
  await dayAfter(page, tomorrow).click();
  await next;
  await expect(dateField(page)).toContainText(display(tomorrow));
  await expect(page.getByTestId('board-grid')).toBeVisible();
  await expect.poll(() => seen.length).toBe(4);
  expect(seen.splice(0)).toEqual(loadFor(tomorrow));

  // Back on the day seen before: its kept grid at once, and one load in the background.
  const back = nextLoad(page, DAY);
  await dayBefore(page, DAY).click();
  await back;
  await expect(dateField(page)).toContainText(display(DAY));
  await expect.poll(() => seen.length).toBe(4);
  expect(seen.splice(0)).toEqual(loadFor(DAY));

  // A day never seen before.
  const yesterday = nextDay(DAY, -1);
  const before = nextLoad(page, yesterday);
  await dayBefore(page, yesterday).click();
  await before;
  await expect(dateField(page)).toContainText(display(yesterday));
  await expect(page.getByTestId('board-grid')).toBeVisible();
  await expect.poll(() => seen.length).toBe(4);
  expect(seen).toEqual(loadFor(yesterday));
  // The buttons are 44 × 44 at least.
  for (const button of [dayBefore(page, nextDay(DAY, -2)), dayAfter(page, DAY)]) {
    const box = (await button.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
});

test('three quick presses on the next day show only the third day, though the first two answer late', async ({ page, service }) => {
  await openBoard(page, service);
  const days = [1, 2, 3].map((n) => nextDay(DAY, n));
  const early = [...(await listed(service, days[0])), ...(await listed(service, days[1]))];
  const last = await listed(service, days[2]);
  expect(early.length).toBeGreaterThan(0);
  expect(last.length).toBeGreaterThan(0);

  // The first two days' bookings answer after the third day's whole load.
  await service.fault({ method: 'GET', path: '/order', kind: 'delay', delayMs: 2500, times: 2 });
  const lateAnswers = Promise.all(
    days.slice(0, 2).map((d) => page.waitForResponse((r) => isApi(r, /\/v2\/api\/order\?/) && r.url().includes(`date=${d}`))),
  );
  const lastLoad = nextLoad(page, days[2]);
  const after = page.getByTestId('board-day-after');
  await after.click();
  await after.click();
  await after.click();
  await lastLoad;
  await expect(dateField(page)).toContainText(display(days[2]));
  await lateAnswers;
  // The late answers have reached the page; what shows is still the third day alone.
  await expect(dateField(page)).toContainText(display(days[2]));
  await page.getByRole('button', { name: T.asList, exact: true }).click();
  const agenda = page.getByTestId('board-agenda');
  for (const order of last) await expect(agenda.getByTestId(`agenda-order-${order.id}`)).toHaveCount(1);
  for (const order of early) await expect(agenda.getByTestId(`agenda-order-${order.id}`)).toHaveCount(0);
});

test('the board opened again after another screen shows the day last shown', async ({ page, service }) => {
  await openBoard(page, service);
  const later = nextDay(DAY, 2);
  await dayAfter(page, nextDay(DAY, 1)).click();
  await expect(dateField(page)).toContainText(display(nextDay(DAY, 1)));
  await dayAfter(page, later).click();
  await expect(dateField(page)).toContainText(display(later));
  await expect(page.getByTestId('board-grid')).toBeVisible();

  // Back to the home screen, the customer list, home again, then the board.
  const back = () => page.getByRole('button', { name: 'Quay lại', exact: true }).filter({ visible: true }).click();
  await back();
  await expect(page.getByTestId('shop-card')).toBeVisible();
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Quản lý khách hàng', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Quản lý khách hàng', exact: true }).filter({ visible: true })).toBeVisible();
  await back();
  await expect(page.getByTestId('shop-card')).toBeVisible();
  const load = nextLoad(page, later);
  await openMenu(page);
  await page.getByRole('menuitem', { name: T.menu, exact: true }).click();
  await load;
  await expect(dateField(page)).toContainText(display(later));
  await expect(page.getByTestId('board-grid')).toBeVisible();
});

test('a line marks the present time at its row on today, moves with the clock, and is on no other day', async ({ page, service }) => {
  // 10:35 in the shop, on the day the service's clock is fixed to; the browser's clock runs on.
  await page.clock.install({ time: new Date('2025-03-05T03:35:00.000Z') });
  await signIn(page);
  await openMenu(page);
  const load = nextLoad(page, DAY);
  await page.getByRole('menuitem', { name: T.menu, exact: true }).click();
  const { rows } = layoutOf(await load);
  await expect(page.getByTestId('board-grid')).toBeVisible();

  const line = page.getByTestId('board-now-line');
  const label = page.getByTestId('board-now-label');
  /** Where the line's middle lies, from the top of the grid's rows (and of the label column's rows). */
  const middleOf = async (target: Locator, from: Locator) => {
    const box = (await target.boundingBox())!;
    const top = (await from.boundingBox())!;
    return Math.round(box.y + box.height / 2 - top.y);
  };
  const labelRows = page.getByTestId('board-labels').locator(':scope > div').first();
  // 10:35 is a third into the 10:30 row.
  const at1035 = rows.indexOf('10:30') * ROW + Math.round(ROW / 3);
  await expect(line).toBeVisible();
  expect(await middleOf(line, content(page))).toBe(at1035);
  expect(await middleOf(label, labelRows)).toBe(at1035);
  // Read once, in the label column, as a note after the label of its row; no control.
  await expect(page.getByRole('note', { name: 'Bây giờ 10:35', exact: true })).toBeVisible();
  await expect(line).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId('board-labels')).toContainText('10:3010:3510:45');

  // The picture of the board at docs/board-now.png, taken only when asked for.
  if (process.env.VELNIX_BOARD_SHOT) {
    await page.getByTestId('board-scroll').evaluate((el, y) => {
      el.scrollTop = y;
    }, at1035 - 200);
    await expect.poll(() => page.getByTestId('board-labels').evaluate((el) => el.scrollTop)).toBe(at1035 - 200);
    await page.screenshot({ path: 'docs/board-now.png' });
  }

  // A minute on: the line and its label move down a fifteenth of a row.
  await page.clock.fastForward('01:00');
  await expect(page.getByRole('note', { name: 'Bây giờ 10:36', exact: true })).toBeVisible();
  const at1036 = rows.indexOf('10:30') * ROW + Math.round((6 / 15) * ROW);
  await expect.poll(() => middleOf(line, content(page))).toBe(at1036);
  expect(await middleOf(label, labelRows)).toBe(at1036);

  // Another day has no line; today again has it.
  const tomorrow = nextDay(DAY, 1);
  const next = nextLoad(page, tomorrow);
  await dayAfter(page, tomorrow).click();
  await next;
  await expect(dateField(page)).toContainText(display(tomorrow));
  await expect(page.getByTestId('board-grid')).toBeVisible();
  await expect(line).toHaveCount(0);
  await expect(label).toHaveCount(0);
  await dayBefore(page, DAY).click();
  await expect(page.getByRole('note', { name: 'Bây giờ 10:36', exact: true })).toBeVisible();
});
