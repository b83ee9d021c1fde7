// Accessibility of every screen of the web build: axe-core over each screen and each open sheet
// or dialog (no critical or serious finding beyond the palette's own contrasts, listed below),
// every control's box at least 44 × 44, the reading order of login, home and history, the page
// language, and the browser's back and forward buttons moving through the screens.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, field, openMenu, signIn, test } from './support/fixtures';
import { pageAtRest } from './support/motion';
import { dialog, openPath, screenAt, SIGNED_IN_SCREENS } from './support/screens';

/**
 * Contrasts the palette fixes, allowed where they appear and nowhere else. The colours are the
 * app's theme; changing them is a design decision, not a fix of a screen.
 * - White on the primary orange #FF5D37 (3.0 : 1), and the orange as text on white: the filled
 *   buttons, the outlined ones and the links.
 * - The grey hints: placeholders and empty-field texts in #BDBDBD and #C7C7CD, the search icon's
 *   #9E9E9E, on white or the field's near-white.
 * - The success green #28A745 (3.1 : 1), with white or on white: the active booking's mark.
 * - The blue of the picker's reset text, #2F6BFF on white (4.49 : 1).
 * - The board's blocks, white text on the block's colour: a booking is drawn in its service's
 *   category colour (chosen by the owner; here the demo shop's) or #F46C6E, a day off in amber
 *   #FFC107.
 */
const PALETTE: { colours: string[]; with: string[] }[] = [
  { colours: ['#ff5d37'], with: ['#ffffff'] },
  { colours: ['#bdbdbd', '#c7c7cd', '#9e9e9e'], with: ['#ffffff', '#fafafa', '#f5f5f5'] },
  { colours: ['#28a745'], with: ['#ffffff'] },
  // The picker's reset text, #2F6BFF on white: 4.49 : 1, a hundredth short of 4.5.
  { colours: ['#2f6bff'], with: ['#ffffff'] },
  {
    colours: ['#f44336', '#1e88e5', '#4caf50', '#9c27b0', '#29b6f6', '#f46c6e', '#ffc107'],
    with: ['#ffffff'],
  },
];

type ContrastData = { fgColor?: string; bgColor?: string };

const paletteContrast = (data: ContrastData | undefined) => {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  if (!fg || !bg) return false;
  return PALETTE.some(
    (p) => (p.colours.includes(fg) && p.with.includes(bg)) || (p.colours.includes(bg) && p.with.includes(fg)),
  );
};

/** Critical and serious findings of axe on the page as it is, the palette's contrasts left out. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes =
      v.id === 'color-contrast' ? v.nodes.filter((n) => !paletteContrast(n.any[0]?.data as ContrastData)) : v.nodes;
    for (const n of nodes) {
      const data = v.id === 'color-contrast' ? ` ${JSON.stringify(n.any[0]?.data)}` : '';
      found.push(`${v.id} (${v.impact}): ${n.html.slice(0, 140)}${data}`);
    }
  }
  return found;
}

/** Every control in the page whose own box is smaller than 44 × 44, as "role name w×h". */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="menuitem"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="searchbox"]',
      '[tabindex="0"]',
    ].join(',');
    const hidden = (e: Element) => e.closest('[aria-hidden="true"], [inert]') !== null;
    return [...document.querySelectorAll(controls)]
      .filter((e) => !hidden(e))
      .map((e) => ({ e, box: e.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 43.5 || box.height < 43.5))
      .map(({ e, box }) => {
        const name = e.getAttribute('aria-label') ?? (e.textContent ?? '').trim().slice(0, 40);
        return `${e.getAttribute('role') ?? e.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  });
}

/** The screen (or its open sheet or dialog) passes axe and the tap-target check. */
async function check(page: Page, what: string) {
  // Sheets and dialogs slide or fade in; contrast is read from the drawn colours.
  await pageAtRest(page, what);
  expect(await axeFindings(page), `axe on ${what}`).toEqual([]);
  expect(await smallControls(page), `controls below 44 × 44 on ${what}`).toEqual([]);
}

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Screens a path opens, with the heading they show (the board has its own test below). */
const BY_PATH = SIGNED_IN_SCREENS.filter((s) => s.path !== '/board');

/**
 * The two booking screens written last. A row turned off is a screen not yet registered in the
 * signed-in stack (it shows only its header).
 */
const LATER = [
  {
    enabled: true,
    name: 'edit booking',
    open: async (page: Page) => {
      await openPath(page, '/bookings');
      // A card's buttons name the booking after their title.
      await button(page, /^Sửa lịch, /).first().click();
      await expect(heading(page, 'Sửa lịch')).toBeVisible();
    },
  },
  {
    enabled: true,
    name: 'assignment board',
    open: (page: Page) => openPath(page, '/board'),
  },
];

test.describe('axe and tap targets', () => {
  test('sign-in screens: login, forgotten password, code, new password', async ({ page }) => {
    await page.goto('/');
    await expect(button(page, 'Đăng nhập')).toBeVisible();
    await check(page, 'login');
    await page.getByRole('link', { name: 'Quên mật khẩu' }).click();
    await expect(field(page, 'Email')).toBeVisible();
    await check(page, 'forgotten password');
    await field(page, 'Email').fill('owner@example.com');
    await button(page, 'Gửi mã xác thực').click();
    await expect(button(page, 'Xác nhận')).toBeVisible();
    await check(page, 'code entry');
    await button(page, 'Xác nhận').click();
    await expect(heading(page, 'Reset mật khẩu')).toBeVisible();
    await check(page, 'new password');
  });

  test('home, the open side menu and its sign-out dialog', async ({ page }) => {
    await signIn(page);
    await check(page, 'home');
    await openMenu(page);
    await expect(page.getByRole('menuitem', { name: 'Đăng xuất' })).toBeVisible();
    await check(page, 'side menu');
    await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Đăng xuất' })).toBeVisible();
    await check(page, 'sign-out dialog');
  });

  test('every list and form screen that an address opens', async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page);
    for (const { path, title } of BY_PATH) {
      await openPath(page, path, title);
      await check(page, path);
    }
  });

  test('detail screens opened with a record', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page);
    const details: { path: string; row: RegExp | string; title: string }[] = [
      { path: '/services', row: /^Cắt tóc nữ/, title: 'Chi tiết dịch vụ' },
      { path: '/categories', row: 'Cắt & tạo kiểu tóc', title: 'Chi tiết danh mục' },
      { path: '/customers', row: /^Đặng Ngọc Anh/, title: 'Chi tiết người dùng' },
      { path: '/employees', row: /^Nguyễn Văn An/, title: 'Chi tiết người dùng' },
      { path: '/days-off', row: 'Thêm mới', title: 'Chi tiết lịch nghỉ' },
    ];
    for (const d of details) {
      await openPath(page, d.path);
      await button(page, d.row).first().click();
      await expect(heading(page, d.title)).toBeVisible();
      await page.waitForLoadState('networkidle');
      await check(page, `${d.title} (from ${d.path})`);
    }
  });

  test('a new booking: services, time, confirmation', async ({ page }) => {
    await signIn(page);
    await openPath(page, '/bookings/new');
    await button(page, 'Cắt & tạo kiểu tóc').click();
    await page.locator('[data-testid^="service-"]').first().getByRole('button', { name: /^Đặt lịch, / }).click();
    await field(page, 'Tên người đặt').fill('Khách lẻ');
    await page.getByTestId('booking-bar').getByRole('button', { name: /^Đặt lịch, \d+ Dịch vụ$/ }).click();
    await expect(page.getByTestId('booking-calendar')).toBeVisible();
    await check(page, 'time selection');
  });

  test('sheets and dialogs: pickers, hours, picture, date', async ({ page }) => {
    await signIn(page);
    await openPath(page, '/bookings');
    await button(page, 'Trạng thái').click();
    await expect(dialog(page, 'Trạng thái')).toBeVisible();
    await check(page, 'status picker sheet');

    await openPath(page, '/bookings/new');
    await button(page, 'Khách hàng').click();
    await expect(dialog(page, 'Khách hàng')).toBeVisible();
    await check(page, 'customer picker sheet with its search');

    await openPath(page, '/opening-hours');
    await button(page, /^Thứ 2/).click();
    await expect(dialog(page, 'Thời gian')).toBeVisible();
    await check(page, 'opening-hours sheet');

    await openPath(page, '/profile');
    await button(page, 'Ảnh đại diện').click();
    await expect(dialog(page, 'Ảnh đại diện')).toBeVisible();
    await check(page, 'picture sheet');

    await openPath(page, '/days-off');
    await button(page, 'Ngày nghỉ').click();
    await expect(dialog(page, 'Ngày nghỉ')).toBeVisible();
    await check(page, 'date dialog');
  });

  for (const screen of LATER) {
    test(`${screen.name}`, async ({ page }) => {
      test.skip(!screen.enabled, 'the screen is not registered yet');
      await signIn(page);
      await screen.open(page);
      await check(page, screen.name);
    });
  }
});

test.describe('reading order and page language', () => {
  /** The first `count` stops of the Tab key, as "role name". */
  async function tabStops(page: Page, count: number): Promise<string[]> {
    // From the top of the page (focus starts on the screen's title, which is no Tab stop itself):
    // a mark at the page's start is focused and removed, so that Tab goes on from there.
    await page.evaluate(() => {
      const mark = document.createElement('span');
      mark.tabIndex = -1;
      document.body.prepend(mark);
      mark.focus();
      mark.remove();
    });
    const stops: string[] = [];
    for (let i = 0; i < count; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const e = document.activeElement;
          if (!e || e === document.body) return '(none)';
          const role = e.getAttribute('role') ?? e.tagName.toLowerCase();
          const name = e.getAttribute('aria-label') ?? e.getAttribute('data-testid') ?? (e.textContent ?? '').trim().slice(0, 30);
          return `${role} ${name}`.trim();
        }),
      );
    }
    return stops;
  }

  test('login: the form from the top, then the link, the button and the languages', async ({ page }) => {
    await page.goto('/');
    await expect(button(page, 'Đăng nhập')).toBeVisible();
    expect(await tabStops(page, 8)).toEqual([
      'input Email đăng nhập',
      'input Mật khẩu',
      'button Hiện mật khẩu',
      'input Mã shop',
      'link Quên mật khẩu',
      'button Đăng nhập',
      'button Tiếng Việt',
      'button German',
    ]);
  });

  test('home: the header first, the closed side menu nowhere', async ({ page }) => {
    await signIn(page);
    expect(await tabStops(page, 2)).toEqual(['button Menu', 'button Thông báo']);
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await openMenu(page);
    await expect(page.getByRole('menuitem', { name: 'Trang chủ' })).toBeVisible();
    // Opened, it is in the tree; closed again, it is gone.
    await page.getByRole('menuitem', { name: 'Trang chủ' }).click();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  });

  test('history: header, search, filters and buttons before the bookings', async ({ page }) => {
    await signIn(page);
    await openPath(page, '/bookings');
    const stops = await tabStops(page, 7);
    expect(stops).toEqual([
      'button Quay lại',
      'button Thông báo',
      'searchbox Tìm kiếm',
      'button Trạng thái',
      'button Danh mục',
      'button Tìm kiếm',
      'button Thêm mới',
    ]);
  });

  test('the page language follows the app language', async ({ page }) => {
    await page.goto('/');
    await expect(button(page, 'Đăng nhập')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
    await button(page, 'German').click();
    await expect(button(page, 'Anmeldung')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(button(page, 'German')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'Tiếng Việt')).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('side menu reach and browser navigation', () => {
  for (const size of [
    { width: 360, height: 640 },
    { width: 1280, height: 720 },
  ]) {
    test(`every menu row can be reached at ${size.width} × ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await signIn(page);
      await openMenu(page);
      const languages = await page.getByRole('button', { name: 'Tiếng Việt' }).boundingBox();
      const rows = page.getByRole('menuitem');
      await expect(rows).toHaveCount(14);
      for (const row of await rows.all()) {
        await row.scrollIntoViewIfNeeded();
        const box = await row.boundingBox();
        // Drawn whole above the language buttons, inside the window.
        expect(box, (await row.getAttribute('aria-label')) ?? '').not.toBeNull();
        expect(box!.y + box!.height).toBeLessThanOrEqual(languages!.y + 1);
        expect(box!.y).toBeGreaterThanOrEqual(0);
      }
      await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Đăng xuất' })).toBeVisible();
    });
  }

  test("the browser's back and forward buttons move through the app's screens", async ({ page }) => {
    const services = screenAt('/services');
    await signIn(page);
    await openMenu(page);
    await page.getByRole('menuitem', { name: services.menuItem, exact: true }).click();
    await expect(heading(page, services.title)).toBeVisible();
    await button(page, /^Cắt tóc nữ/).click();
    await expect(heading(page, 'Chi tiết dịch vụ')).toBeVisible();
    await page.goBack();
    await expect(heading(page, services.title)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('shop-card')).toBeVisible();
    await page.goForward();
    await expect(heading(page, services.title)).toBeVisible();
    // The record travels in the browser's history, not in the address.
    await page.goForward();
    await expect(heading(page, 'Chi tiết dịch vụ')).toBeVisible();
    await expect(field(page, 'Tên')).toHaveValue('Cắt tóc nữ');
    expect(new URL(page.url()).search).toBe('');
  });

  test('a reload keeps the screen; one opened with a record shows the screen below', async ({ page }) => {
    await signIn(page);
    await openPath(page, '/customers');
    await page.reload();
    await expect(heading(page, screenAt('/customers').title)).toBeVisible();
    await page.goto('/services/service');
    await expect(page.getByTestId('shop-card')).toBeVisible();
  });

  test('the recovery screens go back to the screen before', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Quên mật khẩu' }).click();
    await field(page, 'Email').fill('owner@example.com');
    await button(page, 'Gửi mã xác thực').click();
    await expect(button(page, 'Xác nhận')).toBeVisible();
    await button(page, 'Quay lại').click();
    await expect(field(page, 'Email')).toHaveValue('owner@example.com');
    await button(page, 'Quay lại').click();
    await expect(button(page, 'Đăng nhập')).toBeVisible();
  });

  test('Enter in a search field runs the search of its button', async ({ page, service }) => {
    await signIn(page);
    await openPath(page, '/bookings');
    await service.clearLog();
    const search = page.getByRole('searchbox', { name: 'Tìm kiếm' });
    await search.fill('zz-none');
    await search.press('Enter');
    await expect
      .poll(async () => (await service.apiLog()).filter((e) => e.path.endsWith('/order') && e.query.includes('zz-none')).length)
      .toBe(1);
  });
});
