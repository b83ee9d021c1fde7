// What a screen reader hears, read from the accessibility tree in the browser: buttons named with
// what they act on (a service, a booking), the side menu's own keys and close, the sheets' backdrop
// left out, and toasts said through the live region and gone from the tree once they go.
import type { Page } from '@playwright/test';

import { DEMO, expect, field, fillLogin, loginButton, openMenu, signIn, test } from './support/fixtures';
import { button, heading, shown } from './support/screens';

const NOW = '2025-03-05T03:00:00.000Z';
const CATEGORY = 'Cắt & tạo kiểu tóc';
const PRODUCT = 'Cắt tóc nam';

/** Characters of the icon font (Unicode's private use area): drawn glyphs, never words. */
const GLYPH = /[\uE000-\uF8FF]/;

async function openStep1(page: Page) {
  await signIn(page);
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Quản lý đặt lịch', exact: true }).click();
  await button(page, 'Thêm mới').click();
  await expect(heading(page, 'Đặt lịch')).toBeVisible();
  await expect(page.getByTestId('create-loading')).toHaveCount(0);
}

test.beforeEach(async ({ service, page }) => {
  await service.reset({ now: NOW });
  await page.clock.setFixedTime(new Date(NOW));
});

test("step 1: a service's buttons name it, the bar's is named apart, and a booked service's focus moves on", async ({
  page,
}) => {
  await openStep1(page);
  await page.getByRole('button', { name: CATEGORY, exact: true }).click();
  const row = shown(page.locator('[data-testid^="service-"]').filter({ hasText: PRODUCT })).first();
  await expect(row).toMatchAriaSnapshot(`
    - /children: equal
    - button /^${PRODUCT}/
    - button "Đặt lịch, ${PRODUCT}"
  `);
  await row.getByRole('button', { name: `Đặt lịch, ${PRODUCT}`, exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(row).toMatchAriaSnapshot(`
    - /children: equal
    - button /^${PRODUCT}/
    - button "Đặt lịch, ${PRODUCT}" [disabled]
    - button "Huỷ, ${PRODUCT}"
  `);
  // The pressed button turned disabled: focus is on the next control, not dropped to the page.
  await expect(row.getByRole('button', { name: `Huỷ, ${PRODUCT}`, exact: true })).toBeFocused();
  await expect(shown(page.getByTestId('booking-bar'))).toMatchAriaSnapshot(`
    - button "Xoá ${PRODUCT}"
    - text: /^1 Dịch vụ/
    - button "Đặt lịch, 1 Dịch vụ"
  `);
});

test('a history card: a group named by customer and time, each button naming it; no glyph read', async ({
  page,
}) => {
  await signIn(page);
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Quản lý đặt lịch', exact: true }).click();
  const card = shown(page.locator('[data-testid^="order-"][role="group"]'))
    .filter({ has: page.getByRole('button', { name: /^Sửa lịch, / }) })
    .first();
  await expect(card).toBeVisible();
  const about = (await card.getAttribute('aria-label')) ?? '';
  expect(about).toMatch(/^.+, \d\d:\d\d - \d\d:\d\d \d\d\/\d\d\/\d{4}$/);
  const quoted = JSON.stringify(about).slice(1, -1);
  await expect(card).toMatchAriaSnapshot(`
    - group "${quoted}":
      - button "Sửa lịch, ${quoted}"
      - button "Huỷ, ${quoted}"
      - button "Thông báo nhắc lịch, ${quoted}"
      - button "Checkin, ${quoted}"
  `);
  expect(await card.ariaSnapshot()).not.toMatch(GLYPH);
});

test("step 2's calendar: one grid of the month, each day named by its date in the language, with why it cannot be chosen", async ({
  page,
}) => {
  await openStep1(page);
  await page.getByRole('button', { name: CATEGORY, exact: true }).click();
  await shown(page.locator('[data-testid^="service-"]').filter({ hasText: PRODUCT }))
    .first()
    .getByRole('button', { name: `Đặt lịch, ${PRODUCT}`, exact: true })
    .click();
  await field(page, 'Tên người đặt').fill('Khách lẻ');
  await page
    .getByTestId('booking-bar')
    .getByRole('button', { name: /^Đặt lịch, \d+ Dịch vụ$/ })
    .click();
  const calendar = shown(page.getByTestId('booking-calendar'));
  await expect(calendar).toBeVisible();
  // The week of today (Wednesday 5 March; the demo shop is closed on Sundays).
  await expect(calendar).toMatchAriaSnapshot(`
    - heading "Tháng 3 2025" [level=2]
    - grid "Tháng 3 2025":
      - row:
        - /children: equal
        - gridcell "Thứ 2, 3 Tháng 3 2025, đã qua" [disabled]: "3"
        - gridcell "Thứ 3, 4 Tháng 3 2025, đã qua" [disabled]: "4"
        - gridcell "Hôm nay, Thứ 4, 5 Tháng 3 2025" [selected]: "5"
        - gridcell "Thứ 5, 6 Tháng 3 2025": "6"
        - gridcell "Thứ 6, 7 Tháng 3 2025": "7"
        - gridcell "Thứ 7, 8 Tháng 3 2025": "8"
        - gridcell "Chủ nhật, 9 Tháng 3 2025, cửa hàng đóng cửa" [disabled]: "9"
  `);
  // One Tab stop for the whole month: the chosen day.
  const stops = await calendar.locator('[role="gridcell"][tabindex="0"]').count();
  expect(stops).toBe(1);
  // No name in English (the calendar library once said "selected", "today", "no entries").
  const names = [...(await calendar.ariaSnapshot()).matchAll(/"([^"]*)"/g)].map((m) => m[1]);
  expect(names.length).toBeGreaterThan(30);
  expect(names.filter((name) => /\b(selected|today|entries)\b/i.test(name))).toEqual([]);
});

test("the board's grid: a group per employee holding its blocks in time order, the drawn hours and names left out", async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/board');
  await expect(heading(page, 'Bảng phân công lịch')).toBeVisible();
  const grid = shown(page.getByTestId('board-grid'));
  await expect(grid.getByRole('group', { name: 'Nguyễn Văn An', exact: true })).toBeVisible();
  // The demo day at 10:00: the hours' region holds only the present time, said once; then each
  // column, nothing between.
  await expect(grid).toMatchAriaSnapshot(`
    - /children: equal
    - region "Giờ":
      - note "Bây giờ 10:00"
    - group "Nguyễn Văn An":
      - /children: equal
      - button "Lê Thanh Yến, Uốn tóc xoăn sóng, 09:30- 11:30, Đã đặt lịch"
      - button "Thông báo nhắc lịch Lê Thanh Yến"
      - button "Cô Tư, Gội sấy nhanh, 12:15- 12:45, Đã đặt lịch"
      - button "Thông báo nhắc lịch Cô Tư"
    - group "Lê Thị Bích"
    - group "Phạm Thị Hồng":
      - /children: equal
      - button "Chị Hạnh, Đắp móng bột, 10:30- 12:00, Đã đặt lịch"
      - button "Thông báo nhắc lịch Chị Hạnh"
    - group "Hoàng Minh Tuấn"
    - group "Võ Thị Lan"
  `);
});

test('the side menu: arrow keys, Home and End between its rows; its page-wide close in the language', async ({
  page,
}) => {
  await signIn(page);
  await openMenu(page);
  const rows = page.getByRole('menuitem');
  await expect(rows.first()).toBeFocused();
  const count = await rows.count();
  const at = (i: number) => expect(rows.nth(i)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await at(1);
  await page.keyboard.press('End');
  await at(count - 1);
  await page.keyboard.press('ArrowDown');
  await at(0);
  await page.keyboard.press('ArrowUp');
  await at(count - 1);
  await page.keyboard.press('Home');
  await at(0);
  await expect(page.getByRole('button', { name: 'Close drawer' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Đóng menu', exact: true })).toHaveCount(1);
});

test("a sheet's backdrop is neither read nor a stop", async ({ page }) => {
  await openStep1(page);
  await page.getByRole('button', { name: /^Khách hàng/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Khách hàng' });
  await expect(sheet).toBeVisible();
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toMatch(/backdrop|bottom sheet/i);
  // Round the dialog with Tab: every stop is inside it.
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
});

test.describe('toasts in the live region', () => {
  const region = (page: Page) => page.locator('[aria-live]');

  test('an error is said at once, and is gone from the tree after', async ({ page }) => {
    const ERROR = 'Xảy ra lỗi trong quá trình thao tác';
    await page.goto('/');
    await fillLogin(page, { ...DEMO, password: 'wrong-password' });
    await loginButton(page).click();
    await expect(region(page)).toHaveAttribute('aria-live', 'assertive');
    await expect(region(page)).toMatchAriaSnapshot(`- text: /Lỗi.*${ERROR}/`);
    await expect(region(page)).toHaveAttribute('aria-hidden', 'true');
    expect(await page.locator('body').ariaSnapshot()).not.toContain(ERROR);
  });

  test('a success is said politely, and is gone from the tree after', async ({ page }) => {
    const SENT = 'Mã xác thực đã được gửi đến email';
    await page.goto('/');
    await shown(page.getByRole('link', { name: 'Quên mật khẩu' })).click();
    await shown(field(page, 'Email')).fill(DEMO.email);
    await button(page, 'Gửi mã xác thực').click();
    await expect(region(page)).toHaveAttribute('aria-live', 'polite');
    await expect(region(page)).toMatchAriaSnapshot(`- text: /${SENT}/`);
    await expect(region(page)).toHaveAttribute('aria-hidden', 'true');
    expect(await page.locator('body').ariaSnapshot()).not.toContain(SENT);
  });
});

/**
 * Where `selector`'s box stands (left, top) in each of the frames from its first drawing on, for
 * `frames` frames, once `start` ran in the page. Runs in the browser.
 */
async function framesOf(page: Page, selector: string, frames: number, start: () => Promise<void>) {
  const done = page.evaluate(
    ({ selector, frames }) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const step = () => {
          const e = document.querySelector(selector);
          const box = e && e.getClientRects().length > 0 ? e.getBoundingClientRect() : null;
          // Seen: drawn, and within the window (a sheet is first laid out below its bottom edge).
          if (box && box.width > 0 && box.top < innerHeight && box.right > 0)
            seen.push(`${Math.round(box.left)},${Math.round(box.top)}`);
          if (seen.length >= frames) resolve(seen);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { selector, frames },
  );
  await start();
  return done;
}

test('asked for less motion: the side menu and a sheet appear in place, without sliding', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page);
  // The closed panel is drawn off the screen: only its place once shown counts.
  const panel = await framesOf(page, '[role="dialog"][aria-modal="true"][aria-label="Menu"]', 20, () =>
    openMenu(page),
  );
  expect(new Set(panel).size, `the panel's places frame by frame: ${panel.join(' ')}`).toBe(1);
  await page.getByRole('menuitem', { name: 'Quản lý đặt lịch', exact: true }).click();
  await button(page, 'Thêm mới').click();
  await expect(heading(page, 'Đặt lịch')).toBeVisible();
  await expect(page.getByTestId('create-loading')).toHaveCount(0);
  const sheet = await framesOf(page, '[role="dialog"][aria-label="Khách hàng"]', 20, () =>
    page.getByRole('button', { name: /^Khách hàng/ }).click(),
  );
  // Its first place is laid out before its content is measured; then it stands where it rests. A
  // slide would pass through a place in each frame between the two.
  expect(new Set(sheet).size, `the sheet's places frame by frame: ${sheet.join(' ')}`).toBeLessThanOrEqual(2);
  expect(sheet.slice(-10).every((place) => place === sheet.at(-1))).toBe(true);
});
