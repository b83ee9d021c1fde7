// Home's today panel in a real browser against the seeded stand-in service, with the clocks of the
// browser and the service fixed to one moment: the day's counts, next booking and takings for a
// seeded day and for days made to hold nothing or only cancelled bookings; a tap opens the board,
// which shows today's rows from the panel's answers before its own single request comes back.
import type { APIRequestContext, Page, Response } from '@playwright/test';

import { bar, startTimesAnswer, tapDay } from './support/booking';
import { DEMO, expect, field, openMenu, shopOf, signIn, test, type Service } from './support/fixtures';
import { button, heading, shown } from './support/screens';

// Wednesday 5 March 2025, 10:00 in the shop (Asia/Ho_Chi_Minh), 03:00 on the service's clock (UTC).
const NOW = '2025-03-05T03:00:00.000Z';
/**
 * The same moment as NOW in the shop's local time: 03:00 UTC plus seven hours is 10:00 on the same
 * date. The three constants must change together, since requests use DAY and the split between
 * past and coming uses TIME_NOW.
 */
const DAY = '2025-03-05';
const TIME_NOW = '10:00';

test.use({ viewport: { width: 390, height: 844 } });

type Order = {
  id: number;
  status: number;
  name?: string | null;
  user?: { name: string } | null;
  employee?: { name: string } | null;
  time_start: string;
  price: number | string;
  products: { name: string }[];
};

/**
 * Asks the service directly with its own token, so the expected values do not pass through the
 * page. The whole body is returned as well, because one test sends it back altered. The call is
 * itself a listing request, so its place relative to clearLog and fault matters in the tests
 * below.
 */
async function ordersOfDay(
  request: APIRequestContext,
  service: Service,
): Promise<{ body: unknown; items: Order[] }> {
  const shop = (await shopOf(service)).id;
  const token = await service.token(DEMO.email, 3600);
  const answer = await request.get(`/v2/api/order?page=1&size=150&shop_id=${shop}&date=${DAY}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = await answer.json();
  return { body, items: body.data.items };
}

/** What the panel must say of a day's bookings at TIME_NOW, worked out here from the records. */
async function expected(page: Page, items: Order[]) {
  // Statuses 1 and 2 share the first label. Statuses 1, 2, 2, 3, 0 give 3 booked, 1 checked in, 0
  // paid and 1 cancelled.
  const count = (...codes: number[]) => items.filter((o) => codes.includes(o.status)).length;
  const counts = `Đã đặt lịch: ${count(1, 2)} · Đã checkin: ${count(3)} · Đã thanh toán: ${count(4)} · Đã huỷ: ${count(0)}`;
  // Times are compared as text, which matches clock order only while they are zero-padded: '09:30'
  // sorts before '10:00', but '9:30' would sort after it. A booking at exactly 10:00 still counts
  // as coming. Sorting works on the filtered copy, so the caller's items keep their order.
  const coming = items
    .filter((o) => (o.status === 1 || o.status === 2) && o.time_start >= TIME_NOW)
    .sort((a, b) => (a.time_start < b.time_start ? -1 : a.time_start > b.time_start ? 1 : 0));
  const next = coming[0];
  // An empty booking name falls back to the user's name, and a part that stays empty is dropped so
  // that no doubled separator appears. A missing employee is not dropped but gets its own wording.
  const nextLine = next
    ? `Lịch hẹn tiếp theo: ${[
        next.time_start,
        next.name || next.user?.name || '',
        next.employee?.name ?? 'Chưa chỉ định',
        next.products.map((p) => p.name).join(', '),
      ]
        .filter((t) => t !== '')
        .join(' · ')}`
    : 'Hôm nay không còn lịch hẹn nào';
  // Each price loses its fraction before it is added, so '100.9' and 50.9 make 150, where
  // truncating the total would give 151. Number() is needed because a price may arrive as text,
  // and + would then join strings.
  const sum = items.filter((o) => o.status !== 0).reduce((s, o) => s + Math.trunc(Number(o.price)), 0);
  // Grouped as the page groups digits.
  const grouped = await page.evaluate(
    (n) => new Intl.NumberFormat(undefined, { maximumFractionDigits: 0, useGrouping: true }).format(n),
    sum,
  );
  return { counts, nextLine, takings: `Doanh thu dự kiến: ${grouped} đ`, next };
}

const panel = (page: Page) => page.getByRole('button', { name: /^Hôm nay\. / });

/**
 * Works out the wanted texts once, then lets the retrying expectations wait for the panel to load.
 * The result is returned so that a test can also look at the booking chosen as next.
 */
async function checkPanel(page: Page, items: Order[]) {
  const want = await expected(page, items);
  const button = panel(page);
  await expect(button.getByTestId('today-line-0')).toHaveText(want.counts);
  await expect(button.getByTestId('today-line-1')).toHaveText(want.nextLine);
  await expect(button.getByTestId('today-line-2')).toHaveText(want.takings);
  // The button's name must join the title and the three lines with a full stop and a space;
  // panel() finds the button by the start of that same name.
  await expect(button).toHaveAccessibleName(['Hôm nay', want.counts, want.nextLine, want.takings].join('. '));
  return want;
}

async function openHome(page: Page) {
  // The clock is fixed before signing in, because Home loads right after and must already take
  // NOW's date as today.
  await page.clock.setFixedTime(new Date(NOW));
  await signIn(page);
}

test.beforeEach(async ({ service }) => {
  await service.reset({ now: NOW });
});

test.describe("the panel against the day's bookings", () => {
  test('the seeded day, several bookings with some already past: the next one still to come', async ({
    page,
    service,
    request,
  }) => {
    const { items } = await ordersOfDay(request, service);
    // These two checks guard the premise: without both a past and a coming booking in the seed,
    // the panel could pass without ever having to skip one.
    expect(
      items.some((o) => o.status !== 0 && o.time_start < TIME_NOW),
      'a booking already past',
    ).toBe(true);
    expect(
      items.some((o) => (o.status === 1 || o.status === 2) && o.time_start >= TIME_NOW),
      'one to come',
    ).toBe(true);
    // Cleared after ordersOfDay, whose own listing request would otherwise stand ahead of the
    // banners in the log.
    await service.clearLog();
    await openHome(page);
    const want = await checkPanel(page, items);
    expect(want.next).toBeDefined();
    // The panel's one load came after the banners, with the board's own listing of today first.
    const sent = (await service.apiLog()).map((e) => `${e.method} ${e.path}`);
    const banners = sent.findIndex((s) => /^GET \/v2\/api\/\d+\/banner$/.test(s));
    const listing = sent.findIndex((s) => s === 'GET /v2/api/order');
    // findIndex gives -1 when nothing matches, so without this line a missing banner request would
    // satisfy the order check below.
    expect(banners).toBeGreaterThanOrEqual(0);
    expect(listing).toBeGreaterThan(banners);
    if (process.env.HOME_TODAY_SHOT) {
      await page.getByTestId('today-panel').screenshot({ path: 'docs/home-today.png' });
    }
  });

  test('a day with only cancelled bookings: counted apart, nothing next, nothing taken', async ({
    page,
    service,
    request,
  }) => {
    const { body, items } = await ordersOfDay(request, service);
    // Only the status changes; times and prices stay, so a panel that ignored the status would
    // show a next booking and takings.
    const cancelled = items.map((o) => ({ ...o, status: 0 }));
    const data = (body as { data: object }).data;
    await service.fault({
      method: 'GET',
      path: '/order',
      status: 200,
      body: { ...(body as object), data: { ...data, items: cancelled } },
    });
    await openHome(page);
    await checkPanel(page, cancelled);
    // Spelled out literally, since checkPanel takes its wording from expected() and this pins the
    // text independently of it.
    await expect(panel(page).getByTestId('today-line-1')).toHaveText('Hôm nay không còn lịch hẹn nào');
  });

  test('a day without bookings: all counts 0, nothing next, 0 taken', async ({ page, service }) => {
    await service.fault({
      method: 'GET',
      path: '/order',
      status: 200,
      body: { success: true, data: { items: [], total: 0 } },
    });
    await openHome(page);
    await checkPanel(page, []);
    await expect(panel(page).getByTestId('today-line-0')).toHaveText(
      'Đã đặt lịch: 0 · Đã checkin: 0 · Đã thanh toán: 0 · Đã huỷ: 0',
    );
  });
});

test('a failed listing is said with a retry under the banners; the retry shows the day', async ({
  page,
  service,
  request,
}) => {
  // Fails one request only, so the retry gets the real listing. ordersOfDay is called after the
  // retry because it asks for the same path and could use up the failure.
  await service.fault({ method: 'GET', path: '/order', kind: 'html', status: 500, times: 1 });
  await openHome(page);
  const today = page.getByTestId('today-panel');
  await expect(today.getByText('Không tải được dữ liệu')).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  await today.getByRole('button', { name: 'Thử lại' }).click();
  await checkPanel(page, (await ordersOfDay(request, service)).items);
});

test("a tap opens the board on today, its rows drawn from the panel's answers before its one request returns", async ({
  page,
  service,
  request,
}) => {
  const { items } = await ordersOfDay(request, service);
  await openHome(page);
  await checkPanel(page, items);
  await service.clearLog();
  // The board's own request of the listing is held back: what it shows meanwhile is the panel's.
  await service.fault({ method: 'GET', path: '/order', kind: 'delay', delayMs: 2500, times: 1 });
  let listingAnswered = false;
  // Registered before the tap, so that the answer cannot slip by unseen.
  const listing = page.waitForResponse((r: Response) => {
    const url = new URL(r.url());
    return (
      r.request().method() === 'GET' &&
      url.pathname === '/v2/api/order' &&
      url.searchParams.get('date') === DAY
    );
  });
  // Not awaited here: the flag flips whenever the answer arrives, which lets the test ask later
  // whether the rows came first.
  void listing.then(() => (listingAnswered = true));
  await panel(page).click();
  await expect(page.getByTestId('board-grid')).toBeVisible();
  const shown = items.find((o) => o.status !== 0)!;
  await page.getByRole('button', { name: 'Xem dạng danh sách', exact: true }).click();
  await expect(page.getByTestId(`agenda-order-${shown.id}`)).toBeVisible();
  // Holds only if everything since the tap took less than the 2500 ms delay.
  expect(listingAnswered, 'the rows showed before the answer of the listing').toBe(false);
  await listing;
  // The board asked for today's listing once, the cache's one refresh behind what it showed.
  await expect
    .poll(
      async () =>
        (await service.apiLog()).filter((e) => e.method === 'GET' && e.path === '/v2/api/order').length,
    )
    .toBe(1);
  const query = (await service.apiLog()).find((e) => e.path === '/v2/api/order')!.query;
  expect(query).toContain(`date=${DAY}`);
  await expect(page.getByRole('button', { name: /^Ngày đặt lịch(, |$)/ })).toContainText('05/03/2025');
});

test('a booking made in the app shows on the panel on return to Home', async ({ page, service, request }) => {
  const shop = (await shopOf(service)).id;
  const products = await service.table<{ id: number; name: string; deleted: number }>(
    `products?shop_id=${shop}`,
  );
  const product = products.find((p) => p.name === 'Cắt da & sửa móng' && p.deleted === 0)!;
  await openHome(page);
  await checkPanel(page, (await ordersOfDay(request, service)).items);

  // Step 1: a name, one service; step 2: an employee who serves it, today, the first start offered.
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Quản lý đặt lịch', exact: true }).click();
  await button(page, 'Thêm mới').click();
  await expect(heading(page, 'Đặt lịch')).toBeVisible();
  await field(page, 'Tên người đặt').fill('Chị Trang');
  await page.getByRole('button', { name: 'Làm móng', exact: true }).click();
  await button(shown(page.getByTestId(`service-${product.id}`)), 'Đặt lịch').click();
  await button(bar(page), 'Đặt lịch').click();
  // The wait starts before the picker opens and is awaited after it closes, so the answer for the
  // chosen employee is in before the day is tapped.
  const offered = startTimesAnswer(page);
  await button(page, 'Chọn nhân viên').click();
  const picker = page.getByRole('dialog', { name: 'Chọn nhân viên' });
  await picker.getByRole('button', { name: 'Phạm Thị Hồng', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await offered;
  const day = startTimesAnswer(page, DAY);
  await tapDay(page, DAY);
  const times: string[] = (await (await day).json()).data;
  // The first offered time not before 10:00: from '09:30', '10:00', '10:30' it takes '10:00'. The
  // new booking can then count as coming on the panel.
  const start = times.find((t) => t >= TIME_NOW)!;
  expect(start, 'a start later today').toBeDefined();
  const startButton = page
    .getByTestId('start-times')
    .getByRole('button', { name: new RegExp(`^${start}, `) });
  await startButton.click();
  await expect(startButton).toHaveAttribute('aria-pressed', 'true');
  // Step 3: confirmed; the app goes back to Home.
  await button(page, 'Tiếp tục').click();
  await expect(heading(page, 'Xác nhận đặt lịch')).toBeVisible();
  await button(bar(page), 'Xác nhận').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Xác nhận', exact: true }).click();
  await expect(page.getByTestId('shop-card')).toBeVisible();

  const after = (await ordersOfDay(request, service)).items;
  // Proves the booking reached the service; otherwise an unchanged panel would match an unchanged
  // listing and the last check would pass.
  expect(after.filter((o) => o.name === 'Chị Trang')).toHaveLength(1);
  await checkPanel(page, after);
});
