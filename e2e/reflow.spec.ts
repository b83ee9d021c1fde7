// Every screen on a 320 × 640 CSS px screen, at the browser's normal text size and at twice it:
// nothing scrolls the page sideways, runs off the screen or out of its box, is cut with "…" or
// breaks a word across lines; at twice the size every text is drawn larger (sizes follow the
// root font size).
import type { Page } from '@playwright/test';

import { DE, DEMO, expect, field, fillLogin, loginButton, signIn, test } from './support/fixtures';
import { startTimesAnswer, tapDay } from './support/booking';
import { workday } from './support/dates';
import { atRest } from './support/motion';
import { sheetEntry } from './support/picker';
import { describeFindings, reflowFindings, setBrowserTextSize } from './support/reflow';
import { button, heading, openPath, screenAt, shown, SIGNED_IN_SCREENS } from './support/screens';

/**
 * The service is reset to this instant and the page's clock is fixed at it, so both agree on what
 * today is. `DAY` is worked out from the same date written out again, so the two have to change
 * together.
 */
const NOW = '2025-03-05T03:00:00.000Z';

/** The smallest text of the app is 11 px at the normal size; at 32 px root it is 22 px. */
const SIZES = [
  { name: '100 %', root: 16, minFont: undefined },
  { name: '200 %', root: 32, minFont: 20 },
] as const;

/**
 * `walk` measures the page as soon as `open` resolves, so `open` has to wait until its screen is
 * there and at rest. A step may start from wherever the step before it left the page.
 */
type Step = { what: string; open: (page: Page) => Promise<void> };

/**
 * One chain on one page: only the first step loads an address, and each later one clicks on from
 * the screen before it. Moving or dropping a step leaves the next without its starting point.
 */
const SIGNED_OUT: Step[] = [
  {
    what: 'login',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();
    },
  },
  {
    what: 'forgotten password',
    open: async (page) => {
      await page.getByRole('link', { name: 'Quên mật khẩu' }).click();
      await expect(field(page, 'Email')).toBeVisible();
    },
  },
  {
    what: 'code entry',
    open: async (page) => {
      await field(page, 'Email').fill('owner@example.com');
      await page.getByRole('button', { name: 'Gửi mã xác thực', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Xác nhận', exact: true })).toBeVisible();
    },
  },
  {
    what: 'new password',
    open: async (page) => {
      await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
      await expect(heading(page, 'Reset mật khẩu')).toBeVisible();
    },
  },
];

/** The screens an address opens, the board last (its booking window is opened next). */
const BY_PATH: readonly { path: string; title: string }[] = [
  ...SIGNED_IN_SCREENS.filter((s) => s.path !== '/board' && s.path !== '/bookings/new'),
  screenAt('/board'),
];

/** The employee the demo shop's bookings are made with, and a day the shop is open after NOW. */
const EMPLOYEE = 'Nguyễn Văn An';
const DAY = workday(1, '2025-03-05');

/**
 * The order matters here too. The sign-out entry is clicked in the menu the step before opened,
 * the booking window needs the board that ends `BY_PATH`, and the new booking's steps carry one
 * booking forward. Steps that begin with `openPath` go to their own address and can follow any
 * screen.
 */
const SIGNED_IN: Step[] = [
  {
    what: 'home',
    open: async (page) => {
      await expect(page.getByTestId('shop-card')).toBeVisible();
    },
  },
  {
    what: 'side menu',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.getByRole('menuitem', { name: 'Đăng xuất' })).toBeVisible();
      // The panel slides in: measured where it rests, not on its way.
      await atRest(page.getByRole('dialog', { name: 'Menu', exact: true }), 'the side menu');
    },
  },
  {
    what: 'sign-out dialog',
    // The dialog is opened but not confirmed, so the session lasts for the screens that follow.
    open: async (page) => {
      await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Đăng xuất' })).toBeVisible();
      await atRest(page.getByRole('alertdialog', { name: 'Đăng xuất' }), 'the sign-out dialog');
    },
  },
  ...BY_PATH.map(({ path, title }) => ({ what: path, open: (page: Page) => openPath(page, path, title) })),
  {
    what: "the board's booking window",
    open: async (page) => {
      await shown(page.locator('[data-testid^="board-order-"]')).first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await atRest(page.getByRole('dialog'), "the booking's window");
    },
  },
  {
    what: 'board, list view',
    open: async (page) => {
      // Closes the window left open by the step before. Waiting for the dialog to be gone keeps it
      // from covering the button clicked next.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await button(page, 'Xem dạng danh sách').first().click();
      // No element of the list view is awaited by name, so the step waits until the network has
      // been quiet instead.
      await page.waitForLoadState('networkidle');
    },
  },
  {
    what: "the history's status sheet",
    open: async (page) => {
      await openPath(page, '/bookings');
      await button(page, 'Trạng thái').click();
      await expect(page.getByRole('dialog', { name: 'Trạng thái' })).toBeVisible();
      await atRest(page.getByRole('dialog', { name: 'Trạng thái' }), 'the status sheet');
    },
  },
  ...[
    { path: '/opening-hours', field: /^Thứ 2/, sheet: 'Thời gian' },
    { path: '/profile', field: 'Ảnh đại diện', sheet: 'Ảnh đại diện' },
    { path: '/days-off', field: 'Ngày nghỉ', sheet: 'Ngày nghỉ' },
    { path: '/bookings/new', field: 'Khách hàng', sheet: 'Khách hàng' },
  ].map(({ path, field: caption, sheet }) => ({
    what: `${path}: the sheet of "${sheet}"`,
    // The caption is a pattern where a button's name goes on after the fixed part, as with `/^Thứ
    // 2/`, and the sheet can have another title than its field: that row opens "Thời gian".
    open: async (page: Page) => {
      await openPath(page, path);
      await shown(button(page, caption)).first().click();
      await expect(page.getByRole('dialog', { name: sheet })).toBeVisible();
      await atRest(page.getByRole('dialog', { name: sheet }), `the sheet of "${sheet}"`);
    },
  })),
  {
    what: 'booking edit',
    open: async (page) => {
      await openPath(page, '/bookings');
      await shown(page.getByRole('button', { name: /^Sửa lịch, / }))
        .first()
        .click();
      await expect(heading(page, 'Sửa lịch')).toBeVisible();
      await page.waitForLoadState('networkidle');
    },
  },
  {
    what: 'new booking, step 1 with two services chosen',
    open: async (page) => {
      await openPath(page, '/bookings/new');
      await expect(page.getByTestId('create-loading')).toHaveCount(0);
      await page.getByRole('button', { name: 'Cắt & tạo kiểu tóc', exact: true }).click();
      // A locator is looked up anew at each use. After the second category is chosen, the same
      // `book` finds that category's first service.
      const book = shown(page.locator('[data-testid^="service-"]')).getByRole('button', {
        name: /^Đặt lịch, /,
      });
      await book.first().click();
      // Waiting for the count of 1 shows that the first service was taken before the category
      // changes; the count of 2 below confirms the second.
      await expect(shown(page.getByTestId('booking-bar'))).toContainText('1 Dịch vụ');
      await page.getByRole('button', { name: 'Gội & dưỡng tóc', exact: true }).click();
      await book.first().click();
      await expect(shown(page.getByTestId('booking-bar'))).toContainText('2 Dịch vụ');
    },
  },
  {
    what: "new booking, step 2's employee sheet",
    open: async (page) => {
      await field(page, 'Tên người đặt').fill('Khách lẻ');
      // Looked up inside the bar and by its count, as in "Đặt lịch, 2 Dịch vụ", because the
      // services' own buttons start with "Đặt lịch, " as well.
      await page
        .getByTestId('booking-bar')
        .getByRole('button', { name: /^Đặt lịch, \d+ Dịch vụ$/ })
        .click();
      await expect(shown(page.getByTestId('booking-calendar'))).toBeVisible();
      await shown(button(page, 'Chọn nhân viên')).click();
      await expect(page.getByRole('dialog', { name: 'Chọn nhân viên' })).toBeVisible();
      await atRest(page.getByRole('dialog', { name: 'Chọn nhân viên' }), 'the employee sheet');
    },
  },
  {
    what: 'new booking, step 2 with a day and a start',
    open: async (page) => {
      const sheet = page.getByRole('dialog', { name: 'Chọn nhân viên' });
      await sheetEntry(sheet, EMPLOYEE).click();
      await expect(sheet).toHaveCount(0);
      // The wait starts before the tap and is awaited after it, so an answer that comes at once is
      // not missed.
      const answer = startTimesAnswer(page, DAY);
      await tapDay(page, DAY);
      await answer;
      await expect(page.getByTestId('start-times-loading')).toHaveCount(0);
      await page.getByTestId('start-times').getByRole('button').first().click();
    },
  },
  {
    what: 'new booking, step 3',
    open: async (page) => {
      await shown(button(page, 'Tiếp tục')).click();
      await expect(heading(page, 'Xác nhận đặt lịch')).toBeVisible();
    },
  },
];

for (const size of SIZES) {
  test.describe(`320 × 640 at ${size.name} text`, () => {
    // An action that finds no target gives up after 15 s, well within the signed-in walk's 180 s,
    // so `walk` can catch the error and still report what it has gathered.
    test.use({ viewport: { width: 320, height: 640 }, actionTimeout: 15_000 });

    // Data, clock and text size are all set before the first page is loaded. The fixed time holds
    // only the date still: timers keep running, so the app's delays still pass.
    test.beforeEach(async ({ service, page }) => {
      await service.reset({ now: NOW });
      await page.clock.setFixedTime(new Date(NOW));
      await setBrowserTextSize(page, size.root);
    });

    // Gathers the findings of all screens and asserts once at the end, so one run lists them
    // together. A step that fails to open ends the walk, since later steps build on it: if "code
    // entry" fails, "new password" is not tried, but the findings for "login" are still reported.
    async function walk(page: Page, steps: Step[]) {
      const faults: string[] = [];
      for (const step of steps) {
        try {
          await step.open(page);
        } catch (e) {
          // Only the first line of the error is kept, as Playwright's messages go on with a long
          // call log.
          faults.push(`${step.what}: not opened (${String(e).split('\n')[0]})`);
          break;
        }
        for (const line of describeFindings(await reflowFindings(page, size.minFont)))
          faults.push(`${step.what}: ${line}`);
      }
      expect(faults).toEqual([]);
    }

    test('the sign-in screens', async ({ page }) => {
      await walk(page, SIGNED_OUT);
    });

    test('every signed-in screen', async ({ page }) => {
      test.setTimeout(180_000);
      // The first step, "home", only waits for the shop card and goes nowhere itself, so signing
      // in has to end on that screen.
      await signIn(page);
      await walk(page, SIGNED_IN);
    });
  });
}

// German has the app's longest words (a history card's "Benachrichtigung zur Reservierung"): the
// screens with the most texts side by side, at 320 px and the normal size.
test.describe('320 × 640 in German', () => {
  test.use({ viewport: { width: 320, height: 640 }, actionTimeout: 15_000 });

  test('the booking history, the board and its list view, days off, customers', async ({ page, service }) => {
    await service.reset({ now: NOW });
    await page.clock.setFixedTime(new Date(NOW));
    await page.goto('/');
    // The language is chosen before signing in, so the form is already filled in and sent by its
    // German labels.
    await page.getByRole('button', { name: 'German' }).click();
    await fillLogin(page, DEMO, DE);
    await loginButton(page, DE).click();
    await expect(page.getByTestId('shop-card')).toContainText('Adresse');
    const steps: Step[] = [
      { what: 'home', open: async () => {} },
      ...['/bookings', '/board', '/days-off', '/customers', '/opening-hours']
        .map(screenAt)
        .map(({ path, titleDe }) => ({ what: path, open: (p: Page) => openPath(p, path, titleDe) })),
    ];
    const faults: string[] = [];
    for (const step of steps) {
      // Nothing is caught here: a screen that does not open fails the test at once with its own
      // error.
      await step.open(page);
      for (const line of describeFindings(await reflowFindings(page))) faults.push(`${step.what}: ${line}`);
    }
    // The loop ended on the opening hours, so the board is opened again before switching to its
    // list.
    await openPath(page, '/board', screenAt('/board').titleDe);
    await button(page, 'Als Liste anzeigen').first().click();
    await page.waitForLoadState('networkidle');
    for (const line of describeFindings(await reflowFindings(page))) faults.push(`board, list view: ${line}`);
    expect(faults).toEqual([]);
  });
});
