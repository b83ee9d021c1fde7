// A working day with the keyboard alone, no mouse: sign in, open every row of the side menu,
// create a booking in three steps, find it in the history, and check it in from the board's list
// view. Every key press is counted per task; after each one the focus must rest on something seen,
// never on the page body, never behind an open dialog. With KEYWALK_OUT set, the counts are also
// written there (the benchmark's row); with KEYWALK_LENIENT, focus faults are counted, not failed.
import { writeFileSync } from 'node:fs';

import type { Response } from '@playwright/test';

import { DEMO, expect, fillLogin, shopOf, signIn, test } from './support/fixtures';
import { KeyboardWalk } from './support/keyboard';
import { heading, SIGNED_IN_SCREENS } from './support/screens';

// Wednesday 5 March 2025, 10:00 in the shop (Asia/Ho_Chi_Minh), on the browser's and the service's
// clock: the booking is made for today, so that the board opens on its day.
const NOW = '2025-03-05T03:00:00.000Z';

/** The screens a row of the side menu opens, in the menu's order. */
const MENU_ROWS = SIGNED_IN_SCREENS.flatMap(({ menuItem, title }) =>
  menuItem ? [{ item: menuItem, title }] : [],
);
/** Rows that ask first: the walk opens their dialog and closes it again. */
const ASKING_ROWS = ['Xóa tài khoản', 'Đăng xuất'];

const BOOKER = 'Khách Bàn Phím';
const EMPLOYEE = 'Nguyễn Văn An';
const CATEGORY = 'Cắt & tạo kiểu tóc';
const PRODUCT = 'Cắt tóc nam';

const isCreate = (r: Response) => r.request().method() === 'POST' && /\/v2\/api\/\d+\/order$/.test(r.url());

test('a working day with the keyboard alone', async ({ page, service }) => {
  test.setTimeout(240_000);
  await service.reset({ now: NOW });
  await page.clock.setFixedTime(new Date(NOW));
  const shop = await shopOf(service);
  const [product] = (
    await service.table<{ id: number; name: string; deleted: number }>(`products?shop_id=${shop.id}`)
  ).filter((p) => p.name === PRODUCT && p.deleted === 0);
  // Faults are counted through the whole walk and judged at its end (see the bounds there).
  const walk = new KeyboardWalk(page, { lenient: true });
  const report = () => {
    const result = { presses: walk.presses, total: walk.total(), losses: walk.losses, misses: walk.misses };
    if (process.env.KEYWALK_OUT) writeFileSync(process.env.KEYWALK_OUT, JSON.stringify(result, null, 2));
    return result;
  };
  // Written also when a step fails, so that a measurement shows how far the walk came.
  page.on('close', report);

  /** From any signed-in screen: the header's menu button, then the row. */
  const openMenuRow = async (item: string) => {
    await walk.activate({ role: 'button', name: /^Men[uü]$/ }, 'Shift+Tab');
    await walk.activate({ role: 'menuitem', name: item });
  };
  const backHome = async () => {
    await walk.activate({ role: 'button', name: 'Quay lại' }, 'Shift+Tab');
    await expect(page.getByTestId('shop-card')).toBeVisible();
  };

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();

  await walk.during('sign in', async () => {
    await walk.reach({ role: 'input', name: 'Email đăng nhập' });
    await walk.type(DEMO.email);
    await walk.reach({ role: 'input', name: 'Mật khẩu' });
    await walk.type(DEMO.password);
    await walk.reach({ role: 'input', name: 'Mã shop' });
    await walk.type(DEMO.shopCode);
    await walk.press('Enter');
    await walk.orElse(
      'Enter in a field signs in',
      () => expect(page.getByTestId('shop-card')).toBeVisible({ timeout: 3000 }),
      () => walk.activate({ role: 'button', name: 'Đăng nhập' }),
    );
    await expect(page.getByTestId('shop-card')).toBeVisible();
  });

  await walk.during('every menu row', async () => {
    for (const row of MENU_ROWS) {
      await openMenuRow(row.item);
      await expect(heading(page, row.title)).toBeVisible();
      await walk.expectFocus({ role: 'heading', name: row.title });
      await backHome();
    }
    for (const row of ASKING_ROWS) {
      await openMenuRow(row);
      const dialog = page.getByRole('alertdialog', { name: row });
      await expect(dialog).toBeVisible();
      await walk.activate({ role: 'button', name: 'Đóng' });
      await expect(dialog).toHaveCount(0);
      await walk.press('Escape');
      await expect(page.getByRole('menuitem')).toHaveCount(0);
    }
  });

  let orderId = 0;
  let statusBooked = 0;
  await walk.during('a booking in three steps', async () => {
    await openMenuRow('Quản lý đặt lịch');
    await walk.activate({ role: 'button', name: 'Thêm mới' });
    await expect(heading(page, 'Đặt lịch')).toBeVisible();
    await expect(page.getByTestId('create-loading')).toHaveCount(0);
    await walk.reach({ role: 'input', name: 'Tên người đặt' });
    await walk.type(BOOKER);
    await walk.activate({ role: 'button', name: CATEGORY });
    await expect(page.getByTestId(`service-${product.id}`).filter({ visible: true })).toBeVisible();
    await walk.activate({ role: 'button', name: `Đặt lịch, ${PRODUCT}`, within: `service-${product.id}` });
    await expect(page.getByTestId('booking-bar').filter({ visible: true })).toContainText('1 Dịch vụ');
    await walk.activate({ role: 'button', name: 'Đặt lịch, 1 Dịch vụ', within: 'booking-bar' });

    // Step 2: the employee from the picker's sheet, today (chosen on opening), the first start.
    await walk.activate({ role: 'button', name: /^Chọn nhân viên/ });
    await expect(page.getByRole('dialog', { name: 'Chọn nhân viên' })).toBeVisible();
    // Focus comes into the sheet (on its first row) a frame or so after it is drawn; a Tab before
    // that would go round the sheet from elsewhere.
    await walk.expectFocus({ role: 'button', within: 'picker-row' });
    await walk.activate({ role: 'button', name: EMPLOYEE });
    await expect(page.getByRole('dialog', { name: 'Chọn nhân viên' })).toHaveCount(0);
    await walk.expectFocus({ role: 'button', name: new RegExp(`^Chọn nhân viên, ${EMPLOYEE}`) });
    await expect(page.getByTestId('start-times-loading')).toHaveCount(0);
    await walk.activate({ role: 'button', name: /^\d\d:\d\d, /, within: 'start-times' });
    await walk.activate({ role: 'button', name: 'Tiếp tục' });
    await expect(heading(page, 'Xác nhận đặt lịch')).toBeVisible();
    // The summary's icons are drawn only: no icon font glyph is read as a character.
    expect(await page.getByTestId('booking-summary').filter({ visible: true }).ariaSnapshot()).not.toMatch(
      /[\uE000-\uF8FF]/,
    );

    // Step 3: confirm in the bar, then in the dialog.
    await walk.activate({ role: 'button', name: 'Xác nhận, 1 Dịch vụ', within: 'booking-bar' });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    const created = page.waitForResponse(isCreate);
    await walk.activate({ role: 'button', name: 'Xác nhận' });
    orderId = ((await (await created).json()) as { data: { id: number } }).data.id;
    statusBooked = (await service.table<{ id: number; status: number }>(`orders?id=${orderId}`))[0].status;
    await expect(page.getByTestId('shop-card')).toBeVisible();
  });

  await walk.during('the booking in the history', async () => {
    await openMenuRow('Quản lý đặt lịch');
    await walk.reach({ role: 'searchbox', name: 'Tìm kiếm' });
    await walk.type(BOOKER);
    await walk.press('Enter');
    await expect(page.getByTestId(`order-${orderId}`).filter({ visible: true })).toBeVisible();
    await walk.reach({ role: 'button', within: `order-${orderId}` });
    await backHome();
  });

  await walk.during("check-in from the board's list", async () => {
    await openMenuRow('Bảng phân công lịch');
    await expect(page.getByTestId('board-loading')).toHaveCount(0);
    await walk.activate({ role: 'button', name: 'Xem dạng danh sách' });
    await expect(page.getByTestId('board-agenda')).toBeVisible();
    await walk.activate({ role: 'button', within: `agenda-order-${orderId}` });
    const window = page.getByTestId('order-window');
    await expect(window).toBeVisible();
    await walk.activate({ role: 'button', name: /^Checkin/, within: 'order-window' });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await walk.activate({ role: 'button', name: 'Xác nhận' });
    await expect
      .poll(
        async () => (await service.table<{ id: number; status: number }>(`orders?id=${orderId}`))[0]?.status,
      )
      .not.toBe(statusBooked);
  });

  const result = report();
  test.info().annotations.push({ type: 'keyboard walk', description: JSON.stringify(result) });
  // Printed for the run's log: presses per task and every focus fault.
  console.log(JSON.stringify(result, null, 2));
  expect(walk.misses).toEqual([]);
  // Never on something unseen or behind an open dialog.
  expect(walk.losses.filter((l) => !l.endsWith('focus on the page body'))).toEqual([]);
  // A whole booking takes at most 60 presses (the calendar and the start times are one stop each,
  // moved with the arrow keys). Focus never falls to the page body.
  expect(walk.losses).toEqual([]);
  expect(walk.presses['a booking in three steps']).toBeLessThanOrEqual(60);
});

test.describe('Enter in a one-line field keeps the focus there', () => {
  test("the history's search: the answer comes, the focus is still in the field", async ({ page }) => {
    await signIn(page);
    await page.goto('/bookings');
    await expect(heading(page, 'Quản lý đặt lịch')).toBeVisible();
    const search = page.getByRole('searchbox', { name: 'Tìm kiếm' });
    await search.focus();
    await page.keyboard.type('Lan');
    const answer = page.waitForResponse((r) => /\/v2\/api\/order\?.*keyword=Lan/.test(r.url()));
    await page.keyboard.press('Enter');
    await answer;
    await expect(page.getByTestId('history-searching')).toHaveCount(0);
    await expect(search).toBeFocused();
  });

  test('a refused sign-in: the error shows, the focus is still in the field Enter was pressed in', async ({
    page,
  }) => {
    await page.goto('/');
    await fillLogin(page, { ...DEMO, password: 'not-the-password' });
    const password = page.getByRole('textbox', { name: 'Mật khẩu', exact: true });
    await password.focus();
    const answer = page.waitForResponse((r) => /\/v2\/api\/login/.test(r.url()));
    await page.keyboard.press('Enter');
    await answer;
    await expect(page.getByText('Lỗi', { exact: true }).first()).toBeVisible();
    await expect(password).toBeFocused();
  });
});
