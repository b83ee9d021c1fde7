// The answers' cache in a real browser against the stand-in service: a screen opened again shows
// what it had at once and asks once behind it; the board follows what other devices of the shop
// change (on focus, on its interval) and asks nothing while the app is in the background; without
// network the board shows what it kept, saying so, and a change is refused unsent; after the
// sign-out nothing of the shop is left in the browser's storage.
import type { Page, Request } from '@playwright/test';

import { DEMO, expect, openMenu, shopOf, signIn, test, type Service } from './support/fixtures';
import { toast } from './support/screens';

// Wednesday 5 March 2025, 10:00 in the shop, the same day on the service's clock.
const NOW = '2025-03-05T03:00:00.000Z';
const DAY = '2025-03-05';

const T = {
  board: 'Bảng phân công lịch',
  history: 'Quản lý đặt lịch',
  back: 'Quay lại',
  offline: 'Không có kết nối mạng. Đang hiển thị dữ liệu đã lưu lúc',
  notSent: 'Không có kết nối mạng. Thay đổi chưa được gửi.',
  orderWindow: 'Chi tiết đặt lịch',
  checkin: 'Checkin',
  confirm: 'Xác nhận',
  unplaced: 'Lịch hẹn ngoài bảng',
  signOut: 'Đăng xuất',
};

test.beforeEach(async ({ service }) => {
  await service.reset({ now: NOW });
});

const isApi = (r: Request) => new URL(r.url()).pathname.startsWith('/v2/api/');
const isBoardOrders = (r: Request) =>
  r.method() === 'GET' &&
  /\/v2\/api\/order$/.test(new URL(r.url()).pathname) &&
  new URL(r.url()).searchParams.get('date') === DAY;
const isHistoryPage = (r: Request) =>
  r.method() === 'GET' &&
  /\/v2\/api\/order$/.test(new URL(r.url()).pathname) &&
  new URL(r.url()).searchParams.has('keyword');

/** Every request the page sends to the REST paths, from now on. */
function watchRequests(page: Page) {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (isApi(r)) sent.push(r);
  });
  return sent;
}

async function openFromMenu(page: Page, item: string) {
  await openMenu(page);
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

const back = (page: Page) =>
  page.getByRole('button', { name: T.back, exact: true }).filter({ visible: true }).click();

/** The tab goes to the background (hidden) or comes back (visible), as a phone's app switch does. */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    },
    visible ? 'visible' : 'hidden',
  );
}

/** A booking for a name only, made by another device of the shop through the service. */
async function bookElsewhere(service: Service, page: Page, name: string) {
  const shop = (await shopOf(service)).id;
  const token = await service.token(DEMO.email, 3600);
  const headers = { Authorization: `Bearer ${token}` };
  const products = (
    await (await page.request.get(`/v2/api/${shop}/product?page=1&size=100`, { headers })).json()
  ).data.items;
  const answer = await page.request.post(`/v2/api/${shop}/order`, {
    headers,
    multipart: { date: DAY, time_start: '17:00', name, 'product_id[]': String(products[0].id) },
  });
  expect(answer.ok(), await answer.text()).toBeTruthy();
}

test('the history and the board opened again show their rows at once and ask once behind them', async ({
  page,
  service,
}) => {
  await page.clock.setFixedTime(new Date(NOW));
  await signIn(page);
  await openFromMenu(page, T.history);
  const firstCard = page.getByTestId(/^order-\d+$/).first();
  await expect(firstCard).toBeVisible();
  await back(page);

  // The next answer is held back: the rows that show meanwhile are the kept ones.
  await service.fault({ method: 'GET', path: '/order', kind: 'delay', delayMs: 3000, times: 1 });
  const sent = watchRequests(page);
  await openFromMenu(page, T.history);
  await expect(firstCard).toBeVisible();
  await expect(page.getByTestId('history-first-load')).toHaveCount(0);
  await expect.poll(() => sent.filter(isHistoryPage).length).toBe(1);
  await back(page);

  await openFromMenu(page, T.board);
  await expect(page.getByTestId('board-grid')).toBeVisible();
  await back(page);
  await service.fault({ method: 'GET', path: '/order', kind: 'delay', delayMs: 3000, times: 1 });
  sent.length = 0;
  await openFromMenu(page, T.board);
  await expect(page.getByTestId('board-grid')).toBeVisible();
  await expect(page.getByTestId('board-loading')).toHaveCount(0);
  // One refresh: the board's four requests, once.
  await expect.poll(() => sent.map((r) => new URL(r.url()).pathname).length, { timeout: 10_000 }).toBe(4);
  expect(sent.filter(isBoardOrders)).toHaveLength(1);
});

test("another device's booking shows on the board shown: on the app's return and on the interval; a board in the background asks nothing", async ({
  page,
  service,
}) => {
  await page.clock.install({ time: new Date(NOW) });
  await signIn(page);
  await openFromMenu(page, T.board);
  await expect(page.getByTestId('board-grid')).toBeVisible();
  const unplaced = page.getByTestId('board-unplaced');

  // Back from the background: the board asks again and shows the booking.
  await bookElsewhere(service, page, 'Khách quầy lễ tân');
  const sent = watchRequests(page);
  await setVisible(page, false);
  await page.clock.fastForward('02:00');
  expect(sent.filter(isBoardOrders)).toHaveLength(0);
  await setVisible(page, true);
  await expect(unplaced).toContainText('Khách quầy lễ tân');
  expect(sent.filter(isBoardOrders)).toHaveLength(1);

  // While shown: within the interval.
  await bookElsewhere(service, page, 'Khách gọi điện');
  await expect(unplaced).not.toContainText('Khách gọi điện');
  await page.clock.fastForward('01:01');
  await expect(unplaced).toContainText('Khách gọi điện');
  expect(sent.filter(isBoardOrders)).toHaveLength(2);

  // Under another screen the board is not shown: its interval asks nothing.
  await back(page);
  sent.length = 0;
  await page.clock.fastForward('03:00');
  expect(sent.filter(isBoardOrders)).toHaveLength(0);
});

test('offline: the board of a day seen shows as kept, saying so; a check-in is refused unsent; the network back, it loads again', async ({
  page,
  context,
}) => {
  await page.clock.setFixedTime(new Date(NOW));
  await signIn(page);
  await openFromMenu(page, T.board);
  await expect(page.getByTestId('board-grid')).toBeVisible();
  const blocks = page.getByTestId(/^board-order-\d+$/);
  const shownBlocks = await blocks.count();
  expect(shownBlocks).toBeGreaterThan(0);
  await back(page);

  await context.setOffline(true);
  const sent = watchRequests(page);
  await openFromMenu(page, T.board);
  await expect(page.getByText(T.offline)).toBeVisible();
  await expect(page.getByTestId('board-grid')).toBeVisible();
  await expect(blocks).toHaveCount(shownBlocks);

  // A change without network: refused at once, nothing sent.
  const booked = page.getByRole('button', { name: /Đã đặt lịch/ }).first();
  await booked.click();
  const window = page.getByRole('dialog', { name: T.orderWindow });
  await window.getByRole('button', { name: T.checkin, exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: T.confirm, exact: true }).click();
  await expect(toast(page, T.notSent)).toBeVisible();
  expect(sent.filter((r) => r.method() !== 'GET')).toEqual([]);

  // The network back: the board shown asks again by itself, and the line goes.
  const reloaded = page.waitForRequest(isBoardOrders);
  await context.setOffline(false);
  await reloaded;
  await expect(page.getByText(T.offline)).toHaveCount(0);
});

test('after the sign-out nothing of the shop is left in the browser storage', async ({ page, service }) => {
  await page.clock.setFixedTime(new Date(NOW));
  await signIn(page);
  await openFromMenu(page, T.board);
  await expect(page.getByTestId('board-grid')).toBeVisible();
  const shop = await shopOf(service);
  const customers = await service.table<{ email: string | null; name: string }>('users?role=3');
  const stored = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  // Kept while signed in (written a moment after the answers came).
  await expect.poll(stored).toContain('velnix-kept');
  await back(page);

  await openMenu(page);
  await page.getByRole('menuitem', { name: T.signOut }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: T.signOut, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Đăng nhập' })).toBeVisible();
  await expect.poll(stored).not.toContain('velnix-kept');
  const left = await stored();
  expect(left).not.toContain(shop.name);
  for (const c of customers.slice(0, 5)) expect(left).not.toContain(c.name);
});
