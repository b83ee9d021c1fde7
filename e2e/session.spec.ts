// The stored session across restarts: a renewal the service refuses (401, 403, a success without
// a token) ends it, one that gets no answer or a passing fault (503, 429) keeps it; a failed sign-in's error is shown once more at the next start only; and a
// reload at any moment after the home screen appears keeps the sign-in.
import type { Page } from '@playwright/test';

import {
  DEMO,
  expect,
  fillLogin,
  loginButton,
  openMenu,
  persisted,
  signIn,
  test,
  tokenStored,
  type Fault,
  type Service,
} from './support/fixtures';

const ERROR_TITLE = 'Lỗi';
const ERROR_TEXT = 'Xảy ra lỗi trong quá trình thao tác';
const YEAR_MS = 400 * 24 * 3600 * 1000;

const homeCard = (page: Page) => page.getByTestId('shop-card');

const refreshCalls = async (service: Service) =>
  (await service.apiLog()).filter((e) => e.method === 'POST' && e.path === '/v2/api/refresh');

/**
 * Signs in, then moves the browser's clock a year on, past any token lifetime: at the next start
 * the stored token has expired for the app, which renews it through /refresh.
 */
async function storedSessionExpiresForTheApp(page: Page) {
  await signIn(page);
  const now = await page.evaluate(() => Date.now());
  await page.clock.install({ time: new Date(now + YEAR_MS) });
}

test.describe('a renewal at start that the service refuses', () => {
  const cases: { name: string; arrange: (service: Service) => Promise<void> }[] = [
    {
      name: '401 (a fault)',
      arrange: (s) => s.fault({ method: 'POST', path: '/refresh', status: 401 }),
    },
    {
      name: '403 (a fault)',
      arrange: (s) => s.fault({ method: 'POST', path: '/refresh', status: 403 }),
    },
    {
      name: 'an answer without a token',
      arrange: (s) =>
        s.fault({ method: 'POST', path: '/refresh', kind: 'no-data', body: { success: false } }),
    },
    {
      // The service's own refusal: on its clock too the token is past the renewal grace period.
      name: "the service's own 401 for a token past renewal",
      arrange: async (s) => s.setClock(new Date(Date.now() + YEAR_MS).toISOString()),
    },
  ];
  for (const c of cases) {
    test(`${c.name}: back to the login screen with the danger toast, no token kept`, async ({
      page,
      service,
    }) => {
      await storedSessionExpiresForTheApp(page);
      await c.arrange(service);
      await service.clearLog();
      await page.reload();
      await expect(loginButton(page)).toBeVisible();
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(1);
      await expect(page.getByText(ERROR_TITLE, { exact: true })).toBeVisible();
      await expect(homeCard(page)).toHaveCount(0);
      const refresh = await refreshCalls(service);
      expect(refresh).toHaveLength(1);
      expect(refresh[0].authorization).toBe(true);
      await expect.poll(() => tokenStored(page)).toBe(false);
      await expect.poll(async () => (await persisted(page))?.accessToken ?? null).toBeNull();
      expect((await persisted(page))?.userInfo ?? null).toBeNull();

      // Nothing left to renew: the next start shows the login screen at once, without a toast.
      await service.clearFaults();
      await service.clearLog();
      await page.reload();
      await expect(loginButton(page)).toBeVisible();
      await page.waitForTimeout(1500);
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
      expect(await refreshCalls(service)).toHaveLength(0);
    });
  }
});

test.describe('a renewal at start that gets no answer or a passing fault', () => {
  const cases: { name: string; fault: Fault }[] = [
    { name: 'a dropped connection', fault: { method: 'POST', path: '/refresh', kind: 'drop' } },
    // A service in trouble, and the answer of the service's own renewal limit.
    { name: 'a 503', fault: { method: 'POST', path: '/refresh', status: 503 } },
    {
      name: 'a 429',
      fault: {
        method: 'POST',
        path: '/refresh',
        status: 429,
        body: { success: false, error: { code: 'too_many', userMessage: 'Thử lại sau' } },
      },
    },
    // The app waits 15 s for an answer.
    { name: 'a time-out', fault: { method: 'POST', path: '/refresh', delayMs: 17_000 } },
  ];
  for (const c of cases) {
    test(`${c.name} keeps the token; a later start renews it`, async ({ page, service }) => {
      test.setTimeout(90_000);
      await storedSessionExpiresForTheApp(page);
      await service.fault(c.fault);
      await service.clearLog();
      await page.reload();
      await expect(homeCard(page)).toBeVisible({ timeout: 25_000 });
      // Chromium itself sends a request again on a connection closed without an answer.
      expect((await refreshCalls(service)).length).toBeGreaterThanOrEqual(1);
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
      expect(await tokenStored(page)).toBe(true);
      expect((await persisted(page))?.userInfo).toBeTruthy();

      // With the service reachable again, the next start renews the kept token.
      await service.clearFaults();
      await service.clearLog();
      const renewal = page.waitForResponse((r) => r.url().endsWith('/v2/api/refresh'));
      await page.reload();
      const answer = await renewal;
      expect(answer.status()).toBe(200);
      expect(((await answer.json()) as { data?: { access_token?: string } }).data?.access_token).toBeTruthy();
      await expect(homeCard(page)).toBeVisible();
      expect(await tokenStored(page)).toBe(true);
    });
  }
});

test("a failed sign-in's toast: once for the attempt, once at the next start, never at later starts", async ({
  page,
}) => {
  await page.goto('/');
  await fillLogin(page, { ...DEMO, password: 'wrong-password' });
  await loginButton(page).click();
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(1);
  await expect.poll(async () => (await persisted(page))?.error ?? null).not.toBeNull();

  const shownPerStart: number[] = [];
  for (let start = 0; start < 3; start++) {
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    // A toast raised at start shows within a frame or two of the screen.
    await page.waitForTimeout(1500);
    shownPerStart.push(await page.getByText(ERROR_TEXT).count());
    // The cleared error is stored before the next start.
    await expect.poll(async () => (await persisted(page))?.error ?? null).toBeNull();
  }
  expect(shownPerStart).toEqual([1, 0, 0]);
});

test('a reload right after the home screen appears keeps the sign-in, five times over', async ({ page }) => {
  test.setTimeout(120_000);
  // The page reloads itself as soon as the home screen is in the document, before it is even
  // drawn: sooner than any step of a test could.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (!sessionStorage.getItem('reload-on-home') || !document.querySelector('[data-testid="shop-card"]'))
        return;
      sessionStorage.removeItem('reload-on-home');
      location.reload();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  for (let attempt = 1; attempt <= 5; attempt++) {
    await expect(loginButton(page)).toBeVisible();
    await fillLogin(page, DEMO);
    await page.evaluate(() => sessionStorage.setItem('reload-on-home', '1'));
    const reloaded = page.waitForEvent('load');
    await loginButton(page).click();
    await reloaded;
    await expect(homeCard(page), `attempt ${attempt}`).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('reload-on-home'))).toBeNull();
    expect(await tokenStored(page), `attempt ${attempt}`).toBe(true);

    // Signed out again for the next attempt, the way the owner does it.
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Đăng xuất', exact: true }).click();
    await expect(loginButton(page)).toBeVisible();
    await expect.poll(() => tokenStored(page)).toBe(false);
  }
});
