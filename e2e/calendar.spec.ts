// The booking calendars (a new booking's step 2 and the edit) in a real browser against the
// seeded stand-in service, on a fixed clock: the weekdays the opening hours close and the days
// before today cannot be chosen, by click or keyboard, and say why in their names; the month is
// one Tab stop moved with the arrow keys; the start times are one Tab stop too; the days are named
// in the app's language only.
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { bar, isStartTimes } from './support/booking';
import { DEMO, expect, field, named, openMenu, shopOf, signIn, test, type Service } from './support/fixtures';
import { button, heading, shown } from './support/screens';

// Wednesday 5 March 2025, 10:00 in the shop (Asia/Ho_Chi_Minh), on the browser's and the
// service's clock. The demo shop is closed on Sundays; the tests close Thursdays too.
const NOW = '2025-03-05T03:00:00.000Z';
const TODAY = '2025-03-05';
const THURSDAY = 4;

const VI = {
  historyMenu: 'Quản lý đặt lịch',
  create: 'Thêm mới',
  book: 'Đặt lịch',
  bookerName: 'Tên người đặt',
  employee: 'Chọn nhân viên',
  next: 'Tiếp tục',
  edit: 'Sửa lịch',
  closed: 'cửa hàng đóng cửa',
  past: 'đã qua',
};
const DE = {
  historyMenu: 'Termine verwalten',
  create: 'Neue hinzufügen',
  book: 'Buchen',
  bookerName: 'Name',
};
const CATEGORY = 'Cắt & tạo kiểu tóc';
const PRODUCT = 'Cắt tóc nam';
const EMPLOYEE = 'Nguyễn Văn An';

type ShopTimeRow = { shop_id: number; pos: number; day: number; status: number; times: string };
type ProductRow = { id: number; name: string; deleted: number };
type UserRow = { id: number; role: number; name: string; deleted: number };

async function owner(service: Service) {
  return { Authorization: `Bearer ${await service.token(DEMO.email, 3600)}` };
}

/** Closes a weekday through the service, as the opening-hours screen would. */
async function closeWeekday(request: APIRequestContext, service: Service, shopId: number, day: number) {
  const rows = await service.table<ShopTimeRow>(`shop_times?shop_id=${shopId}`);
  const times = rows
    .sort((a, b) => a.pos - b.pos)
    .map((r) => ({
      day: r.day,
      status: r.day === day ? 0 : r.status,
      ...(r.times ? { time: r.times } : {}),
    }));
  const res = await request.post(`/v2/api/shop-schedule/${shopId}`, {
    headers: await owner(service),
    data: { times },
  });
  expect(res.status(), await res.text()).toBe(200);
}

/** The days asked for start times, in order, from the moment of the call. */
function watchTimeAsks(page: Page): string[] {
  const dates: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'GET' && /\/v2\/api\/\d+\/employee-order-new\?/.test(r.url()))
      dates.push(new URL(r.url()).searchParams.get('date') ?? '');
  });
  return dates;
}

const answerFor = (page: Page, date: string) =>
  page.waitForResponse((r) => isStartTimes(r, date) && r.request().method() === 'GET', { timeout: 15_000 });

const day = (page: Page, date: string, calendar = 'booking-calendar') =>
  shown(page.getByTestId(`${calendar}.day_${date}`));
const dayLabels = (page: Page) =>
  shown(page.getByTestId('booking-calendar.grid'))
    .locator('[role="gridcell"][aria-label]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
/** What has the keyboard's focus: its test id and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return { id: el?.getAttribute('data-testid') ?? '', name: el?.getAttribute('aria-label') ?? '' };
  });

async function pick(page: Page, picker: string, option: string) {
  await shown(page.getByRole('button', { name: named(picker) })).click();
  const dialog = page.getByRole('dialog', { name: picker });
  await dialog.getByRole('button', { name: option, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Signed in (in Vietnamese, or switched to German), on step 2 of a new booking for one service. */
async function openStep2(page: Page, service: Service, texts: typeof VI | typeof DE = VI) {
  const shop = await shopOf(service);
  const [product] = (await service.table<ProductRow>(`products?shop_id=${shop.id}`)).filter(
    (p) => p.name === PRODUCT && p.deleted === 0,
  );
  await signIn(page);
  await openMenu(page);
  if (texts === DE) {
    await page.getByRole('button', { name: 'German' }).click();
    await expect(page.getByRole('menuitem', { name: DE.historyMenu })).toBeVisible();
  }
  await page.getByRole('menuitem', { name: texts.historyMenu, exact: true }).click();
  await button(page, texts.create).click();
  await expect(heading(page, texts.book)).toBeVisible();
  await expect(page.getByTestId('create-loading')).toHaveCount(0);
  await field(page, texts.bookerName).fill('Khách lịch e2e');
  await page.getByRole('button', { name: CATEGORY, exact: true }).click();
  await button(shown(page.getByTestId(`service-${product.id}`)), texts.book).click();
  await button(bar(page), texts.book).click();
  await expect(shown(page.getByTestId('booking-calendar.grid'))).toBeVisible();
}

/**
 * Thursdays closed, on step 2 with the employee chosen and today's start times answered; the days
 * asked for start times from the choice on.
 */
async function step2ThursdaysClosed(
  page: Page,
  service: Service,
  request: APIRequestContext,
): Promise<string[]> {
  const shop = await shopOf(service);
  await closeWeekday(request, service, shop.id, THURSDAY);
  await openStep2(page, service);
  const asks = watchTimeAsks(page);
  const first = answerFor(page, TODAY);
  await pick(page, VI.employee, EMPLOYEE);
  await first;
  return asks;
}

test.beforeEach(async ({ page, service }) => {
  await service.reset({ now: NOW });
  await page.clock.setFixedTime(new Date(NOW));
});

test('step 2: a closed weekday and a past day cannot be chosen, and say why', async ({
  page,
  service,
  request,
}) => {
  const asks = await step2ThursdaysClosed(page, service, request);

  const thursday = day(page, '2025-03-06');
  await expect(thursday).toHaveAttribute('aria-disabled', 'true');
  await expect(thursday).toHaveAttribute('aria-label', `Thứ 5, 6 Tháng 3 2025, ${VI.closed}`);
  const sunday = day(page, '2025-03-09');
  await expect(sunday).toHaveAttribute('aria-label', `Chủ nhật, 9 Tháng 3 2025, ${VI.closed}`);
  const yesterday = day(page, '2025-03-04');
  await expect(yesterday).toHaveAttribute('aria-disabled', 'true');
  await expect(yesterday).toHaveAttribute('aria-label', `Thứ 3, 4 Tháng 3 2025, ${VI.past}`);
  await expect(day(page, TODAY)).toHaveAttribute('aria-label', 'Hôm nay, Thứ 4, 5 Tháng 3 2025');
  await expect(day(page, TODAY)).toHaveAttribute('aria-selected', 'true');

  // Clicks on them do nothing; the next open day is asked for, and only it.
  await thursday.click({ force: true });
  await yesterday.click({ force: true });
  await sunday.click({ force: true });
  const friday = answerFor(page, '2025-03-07');
  await day(page, '2025-03-07').click();
  await friday;
  await expect(day(page, '2025-03-07')).toHaveAttribute('aria-selected', 'true');
  await expect(thursday).toHaveAttribute('aria-selected', 'false');
  expect(asks).toEqual([TODAY, '2025-03-07']);
});

test('step 2: the month is one Tab stop; the arrows move over closed and past days, Enter and Space choose', async ({
  page,
  service,
  request,
}) => {
  const asks = await step2ThursdaysClosed(page, service, request);
  await expect(page.getByTestId('start-times-loading')).toHaveCount(0);

  // One day of the grid takes Tab: the chosen one.
  const grid = shown(page.getByTestId('booking-calendar.grid'));
  await expect(grid.locator('[tabindex="0"]')).toHaveCount(1);
  await shown(page.getByTestId('booking-calendar.header.rightArrow')).focus();
  await page.keyboard.press('Tab');
  expect((await focused(page)).id).toBe(`booking-calendar.day_${TODAY}`);

  const moves: [string, string][] = [
    ['ArrowRight', '2025-03-07'], // over closed Thursday the 6th
    ['ArrowDown', '2025-03-14'],
    ['ArrowLeft', '2025-03-12'], // over Thursday the 13th
    ['ArrowUp', '2025-03-05'],
    ['ArrowLeft', '2025-03-05'], // before it only past days: it stays
    ['End', '2025-03-08'], // Saturday: Sunday the 9th is closed
    ['Home', '2025-03-05'], // Monday and Tuesday are past
    ['PageDown', '2025-04-05'],
    ['PageUp', '2025-03-05'],
    ['ArrowDown', '2025-03-12'],
  ];
  for (const [key, date] of moves) {
    await page.keyboard.press(key);
    await expect
      .poll(async () => (await focused(page)).id, `${key} → ${date}`)
      .toBe(`booking-calendar.day_${date}`);
  }
  await expect(grid.locator('[tabindex="0"]')).toHaveCount(1);
  // Moving chooses nothing.
  expect(asks).toEqual([TODAY]);

  const wednesday = answerFor(page, '2025-03-12');
  await page.keyboard.press('Enter');
  await wednesday;
  await expect(day(page, '2025-03-12')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await focused(page)).id).toBe('booking-calendar.day_2025-03-14');
  const friday = answerFor(page, '2025-03-14');
  await page.keyboard.press(' ');
  await friday;
  await expect(page.getByTestId('start-times-loading')).toHaveCount(0);
  // Each day chosen was asked for once.
  expect(asks).toEqual([TODAY, '2025-03-12', '2025-03-14']);

  // Tab leaves the month for the start times, which are one stop too, moved with the arrows.
  const times = shown(page.getByTestId('start-times')).getByRole('button');
  const labels = await times.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  expect(labels.length).toBeGreaterThan(2);
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe(labels[0]);
  await page.keyboard.press('ArrowDown');
  await expect.poll(async () => (await focused(page)).name).toBe(labels[1]);
  await page.keyboard.press('End');
  await expect.poll(async () => (await focused(page)).name).toBe(labels[labels.length - 1]);
  await page.keyboard.press('Enter');
  await expect(times.nth(labels.length - 1)).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe(VI.next);
  // And back: Shift+Tab over the times and the month, one stop each.
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe(labels[labels.length - 1]);
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).id).toBe('booking-calendar.day_2025-03-14');
});

test('step 2: when the shop record fails the calendar still works; only the past is disabled', async ({
  page,
  service,
}) => {
  await service.fault({ method: 'GET', path: '/shop/*', status: 500 });
  await openStep2(page, service);
  const first = answerFor(page, TODAY);
  await pick(page, VI.employee, EMPLOYEE);
  await first;
  await expect(day(page, '2025-03-04')).toHaveAttribute('aria-disabled', 'true');
  // Sunday is not known closed: it can be chosen, and the start times say why it is empty.
  const sunday = day(page, '2025-03-09');
  await expect(sunday).not.toHaveAttribute('aria-disabled', 'true');
  await expect(sunday).toHaveAttribute('aria-label', 'Chủ nhật, 9 Tháng 3 2025');
  const answer = answerFor(page, '2025-03-09');
  await sunday.click();
  expect(await (await answer).json()).toMatchObject({ data: [], reason: 'closed' });
  await expect(shown(page.getByTestId('start-times'))).toContainText('Cửa hàng không mở cửa vào ngày này');
});

test('the edit: a closed weekday cannot be chosen and says why', async ({ page, service, request }) => {
  const shop = await shopOf(service);
  const users = await service.table<UserRow>(`users?shop_id=${shop.id}`);
  const [an] = users.filter((u) => u.role === 3 && u.name === EMPLOYEE && u.deleted === 0);
  const [product] = (await service.table<ProductRow>(`products?shop_id=${shop.id}`)).filter(
    (p) => p.name === PRODUCT && p.deleted === 0,
  );
  // Past the seeded bookings (a week ahead at most), so ours heads the history.
  const date = '2025-03-17';
  const form = new FormData();
  form.append('employee_id', String(an.id));
  form.append('date', date);
  form.append('time_start', '09:00');
  form.append('name', 'Khách lịch e2e');
  form.append('product_id[]', String(product.id));
  const res = await request.post(`/v2/api/${shop.id}/order`, {
    headers: await owner(service),
    multipart: form,
  });
  expect(res.status(), await res.text()).toBe(200);
  const id = Number((await res.json()).data.id);
  await closeWeekday(request, service, shop.id, THURSDAY);

  await signIn(page);
  await openMenu(page);
  await page.getByRole('menuitem', { name: VI.historyMenu, exact: true }).click();
  const card = page.getByTestId(`order-${id}`);
  await expect(card).toBeVisible();
  const asks = watchTimeAsks(page);
  const first = answerFor(page, date);
  await card.getByRole('button', { name: named(VI.edit) }).click();
  await expect(page.getByTestId('edit-loading')).toHaveCount(0);
  await first;

  await expect(day(page, date)).toHaveAttribute('aria-selected', 'true');
  const thursday = day(page, '2025-03-20');
  await expect(thursday).toHaveAttribute('aria-disabled', 'true');
  await expect(thursday).toHaveAttribute('aria-label', `Thứ 5, 20 Tháng 3 2025, ${VI.closed}`);
  await expect(day(page, '2025-03-04')).toHaveAttribute('aria-label', `Thứ 3, 4 Tháng 3 2025, ${VI.past}`);
  await thursday.click({ force: true });
  const friday = answerFor(page, '2025-03-21');
  await day(page, '2025-03-21').click();
  await friday;
  await expect(day(page, '2025-03-21')).toHaveAttribute('aria-selected', 'true');
  expect(asks).toEqual([date, '2025-03-21']);

  // The keyboard passes over it too.
  await day(page, '2025-03-19').focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await focused(page)).id).toBe('booking-calendar.day_2025-03-21');
});

const NAMES = [
  {
    language: 'Vietnamese',
    texts: VI,
    pattern: /^(Hôm nay, )?(Thứ [2-7]|Chủ nhật), \d{1,2} Tháng 3 2025(, (đã qua|cửa hàng đóng cửa))?$/,
    named: [
      'Hôm nay, Thứ 4, 5 Tháng 3 2025',
      'Chủ nhật, 9 Tháng 3 2025, cửa hàng đóng cửa',
      'Thứ 3, 4 Tháng 3 2025, đã qua',
    ],
  },
  {
    language: 'German',
    texts: DE,
    pattern:
      /^(Heute, )?(Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|Sonntag), \d{1,2}\. März 2025(, (vergangen|Geschäft geschlossen))?$/,
    named: [
      'Heute, Mittwoch, 5. März 2025',
      'Sonntag, 9. März 2025, Geschäft geschlossen',
      'Dienstag, 4. März 2025, vergangen',
    ],
  },
];

for (const { language, texts, pattern, named: names } of NAMES) {
  test(`in ${language} the days are named in that language only`, async ({ page, service }) => {
    await openStep2(page, service, texts);
    const labels = await dayLabels(page);
    expect(labels).toHaveLength(31);
    for (const label of labels) expect(label).toMatch(pattern);
    for (const name of names) expect(labels).toContain(name);
    expect(labels.filter((l) => l === names[0])).toHaveLength(1);
    expect(labels.join(' ')).not.toMatch(/selected|today|entries|no /i);
  });
}
