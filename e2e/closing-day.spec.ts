// Closing a weekday that still has bookings ahead, in a real browser against the stand-in
// service: the save's notice names how many bookings fall on the day just closed and leads to the
// booking history; the bookings stay as they were; a day without bookings ahead says "Thành công".
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { addDays, todayInShop, weekday } from './support/dates';
import { DEMO, expect, openMenu, shopOf, signIn, test, type Service } from './support/fixtures';
import { exactButton, heading, shown, toast } from './support/screens';

const T = {
  hoursMenu: 'Quản lý thời gian',
  historyMenu: 'Quản lý đặt lịch',
  success: 'Thành công',
  close: 'Đóng',
  toHistory: 'Xem lịch đặt',
  closedDays: (n: number) => `Đã lưu. ${n} lịch đặt rơi vào ngày đóng cửa`,
};
const DAY_LABEL = ['Chủ nhật', 'Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7'];
const EMPLOYEE = 'Phạm Thị Hồng';
const SERVICE = 'Sơn gel';

type UserRow = { id: number; role: number; name: string; deleted: number };
type ProductRow = { id: number; name: string; time: number; deleted: number };
type OrderRow = { id: number; shop_id: number; date: string; status: number } & Record<string, unknown>;
type ShopTimeRow = { shop_id: number; pos: number; day: number; status: number; times: string };

const isWeekSave = (r: Request) => r.method() === 'POST' && /\/v2\/api\/shop-schedule\/\d+$/.test(r.url());
const BOOKED_OR_CHECKED_IN = [1, 2, 3];

/**
 * A fresh demo shop whose seeded bookings all lie in the past: seeded a month ago, then the
 * service back on the real clock. Any booking still to come is one the test made.
 */
async function shopWithoutBookingsAhead(service: Service) {
  await service.reset({ now: `${addDays(todayInShop(), -30)}T10:00:00` });
  await service.setClock(null);
  const shop = await shopOf(service);
  const ahead = (await service.table<OrderRow>(`orders?shop_id=${shop.id}`)).filter(
    (o) => BOOKED_OR_CHECKED_IN.includes(o.status) && o.date >= todayInShop(),
  );
  expect(ahead, 'seeded bookings still to come').toEqual([]);
  const users = await service.table<UserRow>(`users?shop_id=${shop.id}`);
  const products = await service.table<ProductRow>(`products?shop_id=${shop.id}`);
  const employee = users.find((u) => u.role === 3 && u.deleted === 0 && u.name === EMPLOYEE)!;
  const product = products.find((p) => p.deleted === 0 && p.name === SERVICE)!;
  expect([employee, product].every(Boolean)).toBe(true);
  return { shopId: shop.id, employeeId: employee.id, product };
}

/** Books the first free start of `date` through the service, as another phone would; its id. */
async function book(
  request: APIRequestContext,
  service: Service,
  b: { shopId: number; employeeId: number; product: ProductRow; date: string },
): Promise<number> {
  const headers = { Authorization: `Bearer ${await service.token(DEMO.email, 3600)}` };
  const free = await request.get(
    `/v2/api/${b.shopId}/employee-order-new?date=${b.date}&employee_id=${b.employeeId}` +
      `&total_time=${b.product.time}&product_id[]=${b.product.id}`,
    { headers },
  );
  const starts = (await free.json()).data as string[];
  expect(starts.length, `free starts on ${b.date}`).toBeGreaterThan(0);
  const form = new FormData();
  form.append('employee_id', String(b.employeeId));
  form.append('date', b.date);
  form.append('time_start', starts[0]);
  form.append('name', 'Khách ngày đóng cửa');
  form.append('product_id[]', String(b.product.id));
  const res = await request.post(`/v2/api/${b.shopId}/order`, { headers, multipart: form });
  expect(res.status(), await res.text()).toBe(200);
  return Number((await res.json()).data.id);
}

/** The first day after `date` that is no Sunday (the demo shop's closed day). */
function nextOpenDay(date: string): string {
  let next = addDays(date, 1);
  while (weekday(next) === 0) next = addDays(next, 1);
  return next;
}

const daySwitch = (page: Page, day: number) =>
  page.getByTestId(`day-${day}`).getByRole('switch', { name: DAY_LABEL[day], exact: true });

async function openHours(page: Page) {
  await openMenu(page);
  await page.getByRole('menuitem', { name: T.hoursMenu, exact: true }).click();
  await expect(heading(page, T.hoursMenu)).toBeVisible();
  await expect(page.getByTestId('list-loading')).toHaveCount(0);
}

/** Switches `day` off; resolves to the service's answer to the save. */
async function switchOff(page: Page, day: number): Promise<unknown> {
  await expect(daySwitch(page, day)).toBeChecked();
  const answer = page.waitForResponse((r) => isWeekSave(r.request()));
  await daySwitch(page, day).click();
  const response = await answer;
  expect(response.status()).toBe(200);
  return response.json();
}

const ordersOf = async (service: Service, ids: number[]) =>
  (await service.table<OrderRow>('orders')).filter((o) => ids.includes(o.id));

test('closing a weekday with two bookings ahead names two, leads to the history, and leaves the bookings', async ({
  page,
  service,
  request,
}) => {
  const shop = await shopWithoutBookingsAhead(service);
  const first = nextOpenDay(addDays(todayInShop(), 1));
  const closed = weekday(first);
  const ids = [
    await book(request, service, { ...shop, date: first }),
    await book(request, service, { ...shop, date: addDays(first, 7) }),
  ];
  const before = await ordersOf(service, ids);
  expect(before.map((o) => o.status)).toEqual([1, 1]);
  const productsBefore = (await service.table('order_products')).filter((p) =>
    ids.includes((p as { order_id: number }).order_id),
  );

  await signIn(page);
  await openHours(page);
  expect(await switchOff(page, closed)).toEqual({ success: true, data: { affected_orders: 2 } });

  // The notice: a dialog named by the success title, described by the count, with two named buttons.
  const notice = page.getByRole('alertdialog', { name: T.success, exact: true });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(T.closedDays(2));
  await expect(notice).toHaveAccessibleDescription(T.closedDays(2));
  await expect(exactButton(notice, T.close)).toBeVisible();
  const toHistory = exactButton(notice, T.toHistory);
  await expect(toHistory).toBeVisible();
  // The theme's orange on white is a contrast the palette accepts (the a11y suite's list): not read here.
  const axe = await new AxeBuilder({ page })
    .include('[role="alertdialog"]')
    .disableRules(['color-contrast'])
    .analyze();
  expect(axe.violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
  await expect(daySwitch(page, closed)).not.toBeChecked();

  // Its way leads to the booking history, which loads its bookings as from the menu.
  const history = page.waitForRequest((r) => r.method() === 'GET' && /\/v2\/api\/order\?/.test(r.url()));
  await toHistory.click();
  await expect(notice).toHaveCount(0);
  await expect(heading(page, T.historyMenu)).toBeVisible();
  expect(new URL((await history).url()).searchParams.get('page')).toBe('1');

  // The bookings on the closed day are as they were.
  expect(await ordersOf(service, ids)).toEqual(before);
  expect(
    (await service.table('order_products')).filter((p) => ids.includes((p as { order_id: number }).order_id)),
  ).toEqual(productsBefore);
  const week = await service.table<ShopTimeRow>(`shop_times?shop_id=${shop.shopId}`);
  expect(week.find((d) => d.day === closed)?.status).toBe(0);
});

test('closing a weekday without bookings ahead says "Thành công"; the dialog’s "Đóng" keeps the screen', async ({
  page,
  service,
  request,
}) => {
  const shop = await shopWithoutBookingsAhead(service);
  const booked = nextOpenDay(addDays(todayInShop(), 1));
  // The next open weekday, without bookings.
  const free = nextOpenDay(booked);
  await book(request, service, { ...shop, date: booked });

  await signIn(page);
  await openHours(page);
  expect(await switchOff(page, weekday(free))).toEqual({ success: true, data: { affected_orders: 0 } });
  await expect(toast(page, T.success).first()).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText(T.closedDays(0))).toHaveCount(0);

  // The day with one booking: the notice names one; "Đóng" closes it and the week stays shown.
  expect(await switchOff(page, weekday(booked))).toEqual({ success: true, data: { affected_orders: 1 } });
  const notice = page.getByRole('alertdialog', { name: T.success, exact: true });
  await expect(notice).toContainText(T.closedDays(1));
  await exactButton(notice, T.close).click();
  await expect(notice).toHaveCount(0);
  await expect(shown(heading(page, T.hoursMenu))).toBeVisible();
  await expect(daySwitch(page, weekday(booked))).not.toBeChecked();
  await expect(daySwitch(page, weekday(free))).not.toBeChecked();
});
