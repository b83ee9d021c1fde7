// The web build under its content security policy: every screen of the side menu opened, and
// not one violation reported (the app's own scripts and styles, its own origin and the API's).
import { expect, openMenu, signIn, test } from './support/fixtures';

const SCREENS = [
  'Quản lý dịch vụ',
  'Quản lý danh mục',
  'Quản lý thời gian',
  'Quản lý đặt lịch',
  'Bảng phân công lịch',
  'Quản lý banner',
  'Quản lý khách hàng',
  'Quản lý nhân viên',
  'Quản lý lịch nghỉ',
  'Thông tin cá nhân',
  'Đổi mật khẩu',
  'Trang chủ',
];

test('every screen of the side menu opens with no content security policy violation', async ({
  page,
  cspViolations,
}) => {
  const policies: string[] = [];
  page.on('response', (response) => {
    const policy = response.headers()['content-security-policy'];
    if (response.request().resourceType() === 'document' && policy) policies.push(policy);
  });
  await signIn(page);
  expect(policies.length, 'the page came with its policy').toBeGreaterThan(0);
  expect(policies[0]).toContain("script-src 'self'");
  for (const title of SCREENS) {
    await openMenu(page);
    await page.getByRole('menuitem', { name: title }).click();
    await expect(page.getByRole('menuitem', { name: title })).toBeHidden();
    // The screen's requests answered and drawn.
    await page.waitForLoadState('networkidle');
    expect(cspViolations, `after opening "${title}"`).toEqual([]);
    // Screens below home have a way back; home has the menu.
    const back = page.getByRole('button', { name: 'Quay lại', exact: true });
    if (title !== 'Trang chủ') {
      await back.first().click();
      await expect(page.getByTestId('shop-card')).toBeVisible();
    }
  }
  // A violation would be seen: the check itself works.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.head.appendChild(script);
  });
  await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan),
  ).toBeUndefined();
  // Not counted against this test: it was made on purpose.
  cspViolations.length = 0;
});
