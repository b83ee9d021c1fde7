// Editing a booking in a real browser against the seeded stand-in service: from a history row,
// one service removed after the dialog, another employee and start, the history and the
// service's records afterwards; and the booking's own start offered on a later day.
import type { APIRequestContext, Page, Response } from '@playwright/test';

import { isStartTimes } from './support/booking';
import { display, two, workday } from './support/dates';
import {
  DEMO,
  expect,
  named,
  openMenu,
  shopOf,
  signIn,
  test,
  type LogEntry,
  type Service,
} from './support/fixtures';
import { exactButton as button, shown } from './support/screens';
import { oneLive } from './support/seed';

/**
 * The tests match these captions against the screen's accessible names and texts, many of them
 * exactly, so a wording change in the app has to be repeated here. Some are also used as parts: a
 * service's delete button is found as the `remove` caption, a space and the service's name.
 */
const VI = {
  historyMenu: 'Quản lý đặt lịch',
  edit: 'Sửa lịch',
  remove: 'Xoá',
  employee: 'Chọn nhân viên',
  update: 'Cập nhật',
  confirm: 'Xác nhận',
  close: 'Đóng',
  removeMessage: 'Bạn có chắc chắn muốn xoá?',
  success: 'Thành công',
  booked: 'Đặt lịch thành công . Vui lòng kiểm tra Email của bạn',
};
const EMP = { hong: 'Phạm Thị Hồng', lan: 'Võ Thị Lan' }; // both do nails

type UserRow = { id: number; role: number; name: string; deleted: number };
type ProductRow = { id: number; name: string; time: number; price: number; deleted: number };
/**
 * The columns the tests compare after a save. Dates and times are plain strings, so they are
 * checked against the same text that was sent in the booking or picked on the screen.
 */
type OrderRow = {
  id: number;
  employee_id: number | null;
  date: string;
  time_start: string;
  time_end: string;
  total_time: number;
  price: number;
  status: number;
};
type OrderProductRow = { order_id: number; pos: number; product_id: number };
/**
 * The log filter below compares `apiPath` with a path written without the `/v2/api` prefix. An
 * entry whose `apiPath` is null never equals it and drops out.
 */
type Logged = LogEntry & { apiPath: string | null };

// ---- the seed and a booking of our own --------------------------------------------------------

async function demo(service: Service) {
  const shop = await shopOf(service);
  const users = await service.table<UserRow>(`users?shop_id=${shop.id}`);
  const products = await service.table<ProductRow>(`products?shop_id=${shop.id}`);
  return {
    shopId: shop.id,
    // Users of every role come back from the table, so they are narrowed to role 3 before the name
    // is looked up; a customer or owner of the same name cannot be picked by mistake.
    employee: (name: string) => oneLive(users.filter((u) => u.role === 3), name),
    product: (name: string) => oneLive(products, name),
  };
}

/**
 * Clock arithmetic on `HH:MM` text: '09:30' plus 45 is 9 * 60 + 30 + 45 = 615 minutes, which is 10
 * and 15, so '10:15'. The hour needs its two digits, because the slices are at fixed positions.
 * Nothing wraps at midnight: '23:30' plus 60 gives '24:30'.
 */
const plus = (hhmm: string, minutes: number) => {
  const m = Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3)) + minutes;
  return `${two(Math.floor(m / 60))}:${two(m % 60)}`;
};

async function ownerToken(service: Service) {
  return service.token(DEMO.email, 3600);
}

/** Books through the service itself, as another phone would; answers the new order's id. */
async function book(
  request: APIRequestContext,
  service: Service,
  b: { shopId: number; employeeId: number; date: string; start: string; productIds: number[] },
): Promise<number> {
  const form = new FormData();
  form.append('employee_id', String(b.employeeId));
  form.append('date', b.date);
  form.append('time_start', b.start);
  form.append('name', 'Khách sửa lịch e2e');
  // The same key is appended once per service; setting it instead would keep just the last one.
  for (const id of b.productIds) form.append('product_id[]', String(id));
  const res = await request.post(`/v2/api/${b.shopId}/order`, {
    headers: { Authorization: `Bearer ${await ownerToken(service)}` },
    multipart: form,
  });
  // The body is passed as the assertion's message, so a refused booking shows the service's answer
  // and not merely a status that differs.
  expect(res.status(), await res.text()).toBe(200);
  return Number((await res.json()).data.id);
}

// ---- screens ----------------------------------------------------------------------------------

/** A picker field: named by its caption, then the chosen value once there is one. */
const pickerField = (page: Page, caption: string) =>
  shown(page.getByRole('button', { name: named(caption) }));
const times = (page: Page) => shown(page.getByTestId('start-times'));
/**
 * The question mark must follow `order` directly. That keeps out `/v2/api/order/12`, the path an
 * update is posted to, and `/v2/api/5/order`, where bookings are made.
 */
const isOrderList = (r: Response) => r.request().method() === 'GET' && /\/v2\/api\/order\?/.test(r.url());

/** Signs in, opens the history (our booking is the latest, so it heads it) and its edit. */
async function openEdit(page: Page, orderId: number): Promise<Response> {
  await signIn(page);
  await openMenu(page);
  await page.getByRole('menuitem', { name: VI.historyMenu, exact: true }).click();
  const card = page.getByTestId(`order-${orderId}`);
  await expect(card).toBeVisible();
  // The wait begins before the click, since a response that arrives before anyone listens is
  // missed. It is awaited last, so callers get the first start times of an edit screen that has
  // already finished loading.
  const firstTimes = page.waitForResponse(isStartTimes);
  await card.getByRole('button', { name: named(VI.edit) }).click();
  await expect(shown(page.getByRole('heading', { name: VI.edit, exact: true }))).toBeVisible();
  await expect(page.getByTestId('edit-loading')).toHaveCount(0);
  return firstTimes;
}

async function pick(page: Page, picker: string, option: string) {
  await pickerField(page, picker).click();
  const dialog = page.getByRole('dialog', { name: picker });
  await dialog.getByRole('button', { name: option, exact: true }).click();
  // The sheet must be gone before the field is read, or the option's text and later clicks could
  // meet a dialog still closing.
  await expect(dialog).toHaveCount(0);
  await expect(pickerField(page, picker)).toContainText(option);
}

async function shownTimes(page: Page): Promise<string[]> {
  // `evaluateAll` reads the page once and does not retry as `expect` does, so the list has to be
  // settled first; otherwise an empty or half-loaded list could be returned.
  await expect(page.getByTestId('start-times-loading')).toHaveCount(0);
  return times(page)
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

const startButton = (page: Page, time: string) => times(page).getByRole('button', { name: time, exact: true });

// ---- the tests --------------------------------------------------------------------------------

test('from a history row: a service removed after the dialog, another employee and start, saved', async ({
  page,
  request,
  service,
}) => {
  const seed = await demo(service);
  const gel = seed.product('Sơn gel');
  const cuticle = seed.product('Cắt da & sửa móng');
  const hong = seed.employee(EMP.hong);
  const lan = seed.employee(EMP.lan);
  // Past the seeded bookings (a week ahead at most), so ours heads the history.
  const date = workday(10);
  const id = await book(request, service, {
    shopId: seed.shopId,
    employeeId: hong.id,
    date,
    start: '09:00',
    productIds: [gel.id, cuticle.id],
  });

  await openEdit(page, id);
  await expect(page.getByTestId(`edit-service-${gel.id}`)).toBeVisible();
  await expect(page.getByTestId(`edit-service-${cuticle.id}`)).toBeVisible();
  await expect(pickerField(page, VI.employee)).toContainText(EMP.hong);
  // Its own start is offered and chosen.
  await expect(startButton(page, '09:00')).toHaveAttribute('aria-pressed', 'true');

  // The dialog first: closing it keeps the service, confirming removes it.
  await button(page, `${VI.remove} ${gel.name}`).click();
  let dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(VI.removeMessage);
  // An array here checks the number of buttons and their order as well as their texts.
  await expect(dialog.getByRole('button')).toHaveText([VI.close, VI.confirm]);
  await dialog.getByRole('button', { name: VI.close, exact: true }).click();
  await expect(page.getByTestId(`edit-service-${gel.id}`)).toBeVisible();
  await button(page, `${VI.remove} ${gel.name}`).click();
  dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: VI.confirm, exact: true }).click();
  await expect(page.getByTestId(`edit-service-${gel.id}`)).toHaveCount(0);

  // Another employee: the start is emptied and asked for anew, for the service left.
  await service.clearLog();
  // Listening starts before the employee is picked, so the answer belongs to that choice. The
  // promise is awaited twice below, once for the body and once for the address, and gives the same
  // response both times.
  const answer = page.waitForResponse(isStartTimes);
  await pick(page, VI.employee, EMP.lan);
  const offered = ((await (await answer).json()) as { data: string[] }).data;
  const query = new URL((await answer).url()).searchParams;
  expect(query.get('employee_id')).toBe(String(lan.id));
  // Only the remaining service may be asked for; the removed one would make the service look for a
  // longer gap than needed.
  expect(query.getAll('product_id[]')).toEqual([String(cuticle.id)]);
  expect(query.get('order_id')).toBe(String(id));
  expect(await shownTimes(page)).toEqual(offered);
  await expect(times(page).getByRole('button', { pressed: true })).toHaveCount(0);
  // Comparing as text works because the times have leading zeros: '09:15' and '10:00' both sort
  // after '09:00'. A later start ensures that the saved start differs from the booked one.
  const start = offered.find((t) => t > '09:00');
  expect(start, 'a later start for Lan').toBeTruthy();
  await startButton(page, start!).click();
  await expect(startButton(page, start!)).toHaveAttribute('aria-pressed', 'true');

  // Saved: the toast, back to the history, which reloads and shows the change.
  const reloaded = page.waitForResponse(isOrderList);
  await button(page, VI.update).click();
  await expect(page.getByText(VI.booked, { exact: true })).toBeVisible();
  // The list must have been fetched again before the card is read, so that the checks below see
  // the saved booking.
  await reloaded;
  const card = page.getByTestId(`order-${id}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText(`${start} - ${plus(start!, cuticle.time)} ${display(date)}`);
  await expect(card).toContainText(cuticle.name);
  await expect(card).not.toContainText(gel.name);
  await expect(card).toContainText(EMP.lan);

  // One update, its fields in the service's order.
  const posts = ((await service.log()) as Logged[]).filter(
    (e) => e.method === 'POST' && e.apiPath === `/order/${id}`,
  );
  // The outer array has one entry, so a second update from a double submit would fail here too.
  // The inner one fixes the field order, with `product_id[]` once for the one service left.
  expect(posts.map((p) => p.fields)).toEqual([['employee_id', 'date', 'time_start', 'product_id[]']]);
  const [row] = await service.table<OrderRow>(`orders?id=${id}`);
  // Time, end and price are those of the remaining service alone, which shows that the removed one
  // no longer counts in the totals.
  expect(row).toMatchObject({
    employee_id: lan.id,
    date,
    time_start: start,
    time_end: plus(start!, cuticle.time),
    total_time: cuticle.time,
    price: cuticle.price,
    status: 1,
  });
  // The booking's lines are a separate table: a total could be right while the removed service's
  // line was still there.
  const lines = await service.table<OrderProductRow>(`order_products?order_id=${id}`);
  expect(lines.map((l) => l.product_id)).toEqual([cuticle.id]);
});

test('a later day offers the booking its own start, which the service would not offer another', async ({
  page,
  request,
  service,
}) => {
  const seed = await demo(service);
  const gel = seed.product('Sơn gel');
  const hong = seed.employee(EMP.hong);
  const date = workday(11);
  const id = await book(request, service, {
    shopId: seed.shopId,
    employeeId: hong.id,
    date,
    start: '10:00',
    productIds: [gel.id],
  });

  // Without naming the booking, 10:00 is taken by it.
  const token = await ownerToken(service);
  const plain = await request.get(
    `/v2/api/${seed.shopId}/employee-order-new?date=${date}&employee_id=${hong.id}&total_time=${gel.time}&product_id[]=${gel.id}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  // This is the control for the rest of the test: if 10:00 were offered here as well, finding it
  // in the edit would prove nothing about `order_id`.
  expect(((await plain.json()) as { data: string[] }).data).not.toContain('10:00');

  const first = await openEdit(page, id);
  expect(new URL(first.url()).searchParams.get('order_id')).toBe(String(id));
  // The answer is checked before the screen, which tells a service that withholds the start from a
  // screen that fails to show it.
  expect(((await first.json()) as { data: string[] }).data).toContain('10:00');
  expect(await shownTimes(page)).toContain('10:00');
  await expect(startButton(page, '10:00')).toHaveAttribute('aria-pressed', 'true');

  // Saved as it is: accepted, the record unchanged.
  const before = (await service.table<OrderRow>(`orders?id=${id}`))[0];
  await button(page, VI.update).click();
  await expect(page.getByText(VI.booked, { exact: true })).toBeVisible();
  await expect(page.getByTestId(`order-${id}`)).toBeVisible();
  // Read only after the toast and the history card have appeared, so the save is complete and this
  // is not the earlier record seen again.
  const [after] = await service.table<OrderRow>(`orders?id=${id}`);
  expect(after).toMatchObject({
    employee_id: before.employee_id,
    date: before.date,
    time_start: '10:00',
    time_end: before.time_end,
  });
});
