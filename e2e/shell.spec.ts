// Start-up, sign-in, home, side bar and sign-out in a real browser against the stand-in service.
import type { Page } from '@playwright/test';

import {
  DE,
  DEMO,
  expect,
  field,
  fillLogin,
  loginButton,
  openMenu,
  persisted,
  signIn,
  test,
  VI,
  waitForStoredSignIn,
} from './support/fixtures';

const ERROR_TITLE = 'Lỗi';
const ERROR_TEXT = 'Xảy ra lỗi trong quá trình thao tác';

/** What the persisted state holds outside protected storage. */
const plainStorage = (page: Page) =>
  page.evaluate(() => JSON.stringify(Object.fromEntries(Object.entries(localStorage))));

test.describe('first start and language', () => {
  test('shows the login screen in Vietnamese and stores "vi"', async ({ page }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByText('Quên mật khẩu')).toBeVisible();
    await expect.poll(async () => (await persisted(page))?.languageApp).toBe('vi');
    await expect(page.getByRole('button', { name: 'Tiếng Việt' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('German chosen on the login screen stays through sign-in, reload and sign-out', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'German' }).click();
    await expect(loginButton(page, DE)).toBeVisible();
    await fillLogin(page, DEMO, DE);
    await loginButton(page, DE).click();
    await expect(page.getByTestId('shop-card')).toContainText('Adresse');
    await waitForStoredSignIn(page);
    await page.reload();
    await expect(page.getByTestId('shop-card')).toContainText('Telefonnummer');
    await openMenu(page);
    await expect(page.getByRole('menuitem', { name: 'Termine verwalten' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'German' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Tiếng Việt' })).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('menuitem', { name: 'Ausloggen' }).click();
    await page.getByRole('button', { name: 'Ausloggen' }).click();
    await expect(loginButton(page, DE)).toBeVisible();
    await expect(field(page, DE.email)).toHaveValue('');
  });
});

test.describe('refused sign-ins', () => {
  const cases: {
    name: string;
    who?: Partial<typeof DEMO>;
    fault?: Parameters<import('./support/fixtures').Service['fault']>[0];
  }[] = [
    { name: 'shop code typed in capitals', who: { shopCode: 'DEMO' } },
    { name: 'a wrong password', who: { password: 'wrong-password' } },
    {
      name: 'the service answering 500',
      fault: { method: 'POST', path: '/login', status: 500, kind: 'html' },
    },
    { name: 'the service not answering', fault: { method: 'POST', path: '/login', kind: 'drop' } },
  ];
  for (const c of cases) {
    test(`${c.name}: one danger toast, no token`, async ({ page, service }) => {
      if (c.fault) await service.fault(c.fault);
      await page.goto('/');
      await fillLogin(page, { ...DEMO, ...c.who });
      await loginButton(page).click();
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(1);
      await expect(page.getByText(ERROR_TITLE, { exact: true })).toBeVisible();
      await expect(loginButton(page)).toBeVisible();
      expect((await persisted(page))?.accessToken ?? null).toBeNull();
      await page.reload();
      await expect(loginButton(page)).toBeVisible();
    });
  }

  test("an employee's account is refused", async ({ page, service }) => {
    const users = await service.table<{ email: string; role: number }>('users');
    const employee = users.find((u) => u.role === 3 && u.email);
    expect(employee).toBeTruthy();
    await page.goto('/');
    await fillLogin(page, { ...DEMO, email: employee!.email });
    await loginButton(page).click();
    await expect(page.getByText(ERROR_TEXT)).toHaveCount(1);
    expect((await persisted(page))?.accessToken ?? null).toBeNull();
  });

  test('the button is busy while the sign-in runs, and a blank field sends nothing', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await fillLogin(page, { ...DEMO, shopCode: '' });
    await service.clearLog();
    await loginButton(page).click();
    await expect(page.getByText(ERROR_TEXT)).toBeVisible();
    expect((await service.apiLog()).filter((e) => e.path.endsWith('/login'))).toHaveLength(0);

    await service.fault({ method: 'POST', path: '/login', delayMs: 1500 });
    await field(page, VI.shopCode).fill(DEMO.shopCode);
    await page.getByRole('button', { name: VI.signIn }).click();
    await expect(page.getByRole('button', { name: VI.signIn })).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('shop-card')).toBeVisible();
  });
});

test.describe('signed in', () => {
  test('lands on home with banners and the shop card; a reload keeps the sign-in without a new one', async ({
    page,
    service,
  }) => {
    await service.clearLog();
    await signIn(page);
    await expect(page.getByTestId('banner-carousel')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sorvana Pro' })).toBeVisible();
    // Today's panel asks once the banners are in: its lines show when its four answers came.
    await expect(page.getByTestId('today-line-0')).toBeVisible();
    const first = (await service.apiLog()).map((e) => `${e.method} ${e.path}${e.query ? '?' + e.query : ''}`);
    const shopId = (await persisted(page))?.shopId;
    // After the banners, today's panel asks for the board's load of today.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect(first).toEqual([
      'POST /v2/api/login',
      'GET /v2/api/me',
      `GET /v2/api/${shopId}/banner?page=1&size=10&type=`,
      `GET /v2/api/order?page=1&size=150&shop_id=${shopId}&date=${today}`,
      `GET /v2/api/${shopId}/user?page=1&size=20&type=3`,
      `GET /v2/api/shop/${shopId}`,
      `GET /v2/api/${shopId}/schedule?page=1&size=150&date=${today}&status=1`,
    ]);

    await service.clearLog();
    await page.reload();
    await expect(page.getByTestId('shop-card')).toBeVisible();
    await expect(page.getByTestId('banner-carousel')).toBeVisible();
    // The kept answers show at once; the loads asked again land in the log as they come.
    const again = async () => (await service.apiLog()).map((e) => `${e.method} ${e.path}`);
    await expect.poll(again).toEqual([
      `GET /v2/api/${shopId}/banner`,
      'GET /v2/api/order',
      `GET /v2/api/${shopId}/user`,
      `GET /v2/api/shop/${shopId}`,
      `GET /v2/api/${shopId}/schedule`,
    ]);
  });

  test('the token never stands in plain storage', async ({ page }) => {
    const answer = page.waitForResponse((r) => r.url().endsWith('/v2/api/login'));
    await signIn(page);
    const token = (await (await answer).json()).data.access_token as string;
    expect(token.length).toBeGreaterThan(20);
    await expect.poll(async () => (await persisted(page))?.shopId).toBeTruthy();
    expect(await plainStorage(page)).not.toContain(token);
    expect(await plainStorage(page)).not.toContain(token.split('.')[1]);
  });

  test('a token that expired between runs is renewed through /refresh at start', async ({
    page,
    service,
  }) => {
    await signIn(page);
    const now = await page.evaluate(() => Date.now());
    // The browser's clock moves a year on, past any lifetime: the stored token has expired for
    // the app, while the service (on the real clock) still renews it.
    await page.clock.install({ time: new Date(now + 400 * 24 * 3600 * 1000) });
    await service.clearLog();
    await page.reload();
    await expect(page.getByTestId('shop-card')).toBeVisible();
    const log = await service.apiLog();
    const refresh = log.filter((e) => e.path === '/v2/api/refresh');
    expect(refresh).toHaveLength(1);
    expect(refresh[0]).toMatchObject({ method: 'POST', authorization: true, lang: 'de', fields: ['data'] });
  });

  test('the side bar leads to every route and back', async ({ page }) => {
    await signIn(page);
    const rows: [string, string][] = [
      ['Quản lý dịch vụ', 'Quản lý dịch vụ'],
      ['Quản lý danh mục', 'Quản lý danh mục'],
      ['Quản lý thời gian', 'Quản lý thời gian'],
      ['Quản lý đặt lịch', 'Quản lý đặt lịch'],
      ['Bảng phân công lịch', 'Bảng phân công lịch'],
      ['Quản lý banner', 'Quản lý banner'],
      ['Quản lý khách hàng', 'Quản lý khách hàng'],
      ['Quản lý nhân viên', 'Quản lý nhân viên'],
      ['Quản lý lịch nghỉ', 'Quản lý lịch nghỉ'],
      ['Thông tin cá nhân', 'Thông tin cá nhân'],
      ['Đổi mật khẩu', 'Đổi mật khẩu'],
    ];
    for (const [row, title] of rows) {
      await openMenu(page);
      await page.getByRole('menuitem', { name: row, exact: true }).click();
      await expect(
        page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }).click();
      await expect(page.getByTestId('shop-card')).toBeVisible();
    }
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Trang chủ' }).click();
    await expect(page.getByTestId('shop-card')).toBeVisible();
    await page.getByRole('button', { name: 'Thông báo' }).click();
    await expect(
      page.getByRole('heading', { name: 'Danh sách thông báo' }).filter({ visible: true }),
    ).toBeVisible();
  });

  // "Xóa tài khoản" first asks the service to delete the account: e2e/account-deletion.spec.ts.
  for (const [row, confirmButton] of [['Đăng xuất', 'Đăng xuất']]) {
    test(`"${row}" asks first, then sends one POST /logout and returns to an empty login`, async ({
      page,
      service,
    }) => {
      await signIn(page);
      await openMenu(page);
      await service.clearLog();
      await page.getByRole('menuitem', { name: row }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Đóng' }).click();
      await expect(dialog).toHaveCount(0);
      expect(await service.apiLog()).toEqual([]);

      await page.getByRole('menuitem', { name: row }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: confirmButton, exact: true }).click();
      await expect(loginButton(page)).toBeVisible();
      await expect(field(page, VI.email)).toHaveValue('');
      const log = await service.apiLog();
      expect(log.map((e) => `${e.method} ${e.path}`)).toEqual(['POST /v2/api/logout']);
      expect(log[0]).toMatchObject({ fields: ['fcm_token'], authorization: true, lang: 'de' });
      expect((await persisted(page))?.accessToken ?? null).toBeNull();
      const topics = await page.evaluate(
        () => (window as unknown as { __velnixPushCalls: unknown[] }).__velnixPushCalls,
      );
      expect(topics).toEqual(
        expect.arrayContaining([{ op: 'unsubscribe', topic: expect.stringMatching(/^user_\d+$/) }]),
      );
    });
  }
});

test('starting offline shows the network toast', async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.goto('/');
  await expect(page.getByText('Lỗi mạng')).toBeVisible();
  await expect(page.getByText('Vui lòng kiểm tra kết nối mạng')).toBeVisible();
});

test.describe('shell in the browser', () => {
  test('the network toast comes again at each redraw while offline, and no more once online', async ({
    page,
    context,
  }) => {
    await signIn(page);
    const toast = page.getByText('Vui lòng kiểm tra kết nối mạng');
    await context.setOffline(true);
    await expect(toast).toBeInViewport();
    // Shown for 5 seconds, then it slides up out of sight.
    await expect(toast).not.toBeInViewport({ timeout: 9000 });
    // A language change redraws the root container: raised again.
    await openMenu(page);
    await page.getByRole('button', { name: 'German' }).click();
    await expect(page.getByRole('menuitem', { name: 'Termine verwalten' })).toBeVisible();
    await expect(toast).toBeInViewport();
    await expect(page.getByText('Lỗi mạng', { exact: true })).toBeInViewport();
    await expect(toast).not.toBeInViewport({ timeout: 9000 });

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Tiếng Việt' }).click();
    await expect(page.getByRole('menuitem', { name: 'Quản lý đặt lịch' })).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(toast).not.toBeInViewport();
  });

  test('a confirmation dialog is not dismissed by a tap outside it or by Escape', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openMenu(page);
    await service.clearLog();
    await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await page.mouse.click(5, 5);
    await page.mouse.click(5, 850);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    expect(await service.apiLog()).toEqual([]);
    await dialog.getByRole('button', { name: 'Đóng' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('menuitem', { name: 'Đăng xuất' })).toBeVisible();
  });

  test('while the sign-in runs a layer covers the form: the link and the fields take no press', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await fillLogin(page, DEMO);
    await service.fault({ method: 'POST', path: '/login', delayMs: 2000 });
    const link = await page.getByRole('link', { name: 'Quên mật khẩu' }).boundingBox();
    await loginButton(page).click();
    await expect(page.getByTestId('login-blocker')).toBeVisible();
    await page.mouse.click(link!.x + link!.width / 2, link!.y + link!.height / 2);
    await expect(page.getByTestId('shop-card')).toBeVisible();
    await expect(page.getByText('Quên mật khẩu')).toHaveCount(0);
  });

  test('header: a bar 110 high with inner margin 15, centred parts, icons of 24', async ({ page }) => {
    await signIn(page);
    const bar = page.getByTestId('header-bar').filter({ visible: true });
    const box = (await bar.boundingBox())!;
    expect(box.height).toBe(110);
    const glyph = (name: string) => page.getByRole('button', { name }).locator('div, span').first();
    const menu = (await glyph('Menu').boundingBox())!;
    const bell = (await glyph('Thông báo').boundingBox())!;
    const title = (await page.getByRole('heading', { name: 'Sorvana Pro' }).boundingBox())!;
    // Inner margin 15 on both sides, measured at the icons (their buttons' boxes reach further,
    // to a finger's size); the icons centred vertically; the title centred.
    expect(menu.x).toBeCloseTo(box.x + 15, 0);
    expect(bell.x + bell.width).toBeCloseTo(box.x + box.width - 15, 0);
    expect(menu.y + menu.height / 2).toBeCloseTo(box.y + 55, 0);
    expect(bell.y + bell.height / 2).toBeCloseTo(box.y + 55, 0);
    expect(title.x + title.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
    // The icon glyphs: size 24 in "#2E2E2E".
    for (const name of ['Menu', 'Thông báo']) {
      const drawn = await glyph(name).evaluate((el) => [
        getComputedStyle(el).fontSize,
        getComputedStyle(el).color,
      ]);
      expect(drawn).toEqual(['24px', 'rgb(46, 46, 46)']);
    }
  });

  test('carousel: a 5 s pause, then the next slide comes in from the right over 5 s, on top, the old one darkening', async ({
    page,
  }) => {
    await signIn(page);
    const carousel = page.getByTestId('banner-carousel');
    await expect(carousel).toBeVisible();
    const shown = Date.now();
    const frame = (await carousel.boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(frame).toMatchObject({ x: 10, width: width - 20, height: 200 });

    /** Left edge, stacking and shade opacity of the slides of banners 1 and 2. */
    const slides = () =>
      page.evaluate(() =>
        [0, 1].map((i) => {
          const item = document.querySelector(`[data-testid="__CAROUSEL_ITEM_${i}__"]`) as HTMLElement;
          const shade = item.querySelector('[data-testid="banner-shade"]') as HTMLElement;
          const alpha = /rgba?\(([^)]+)\)/.exec(getComputedStyle(shade).backgroundColor)?.[1].split(',')[3];
          return {
            x: item.getBoundingClientRect().left,
            z: Number(getComputedStyle(item).zIndex) || 0,
            shade: alpha === undefined ? 1 : Number(alpha),
          };
        }),
      );
    const at = async (ms: number) => {
      const wait = shown + ms - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      return slides();
    };

    // The pause: the first slide stands, clear; the next waits beyond the right edge.
    let [first, next] = await at(3000);
    expect(first.x).toBeCloseTo(10, 0);
    expect(first.shade).toBe(0);
    expect(next.x).toBeGreaterThanOrEqual(10 + width - 1);

    // The move, halfway: the next slide part-way in and on top; the first in place, darkening.
    [first, next] = await at(7500);
    expect(first.x).toBeCloseTo(10, 0);
    expect(next.x).toBeGreaterThan(10 + 0.1 * width);
    expect(next.x).toBeLessThan(10 + 0.9 * width);
    expect(next.z).toBeGreaterThan(first.z);
    expect(first.shade).toBeGreaterThan(0.1);
    expect(next.shade).toBeGreaterThan(0.1);

    // Done: the next slide is the current one, clear.
    [first, next] = await at(11500);
    expect(next.x).toBeCloseTo(10, 0);
    expect(next.shade).toBe(0);
  });
});
