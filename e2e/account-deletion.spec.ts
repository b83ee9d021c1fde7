// The side bar's "Xóa tài khoản" in a real browser against the stand-in service: the service
// deletes (anonymises) the account and ends its tokens, and only then does the app sign out; a
// failed deletion shows the danger toast and keeps the owner signed in.
import type { APIRequestContext, Page } from '@playwright/test';

import {
  DEMO,
  expect,
  field,
  fillLogin,
  loginButton,
  openMenu,
  signIn,
  test,
  VI,
  type Fault,
  type LogEntry,
} from './support/fixtures';

const ROW = 'Xóa tài khoản';
const CONFIRM = 'Xoá';
const ERROR_TITLE = 'Lỗi';
const ERROR_TEXT = 'Xảy ra lỗi trong quá trình thao tác';

type UserRow = {
  id: number;
  name: string;
  email: string;
  phone: string;
  image: string;
  password_hash: string | null;
  deleted: number;
};

/** The service's log also holds each answer's status. */
type Logged = LogEntry & { status: number | null };

/** Signs in as the demo owner and hands back the token the service issued (never printed). */
async function signInWithToken(page: Page): Promise<string> {
  const answer = page.waitForResponse((r) => r.url().endsWith('/v2/api/login'));
  await signIn(page);
  const token = (await (await answer).json()).data.access_token as string;
  expect(token.length).toBeGreaterThan(20);
  return token;
}

const meStatus = async (request: APIRequestContext, token: string) =>
  (await request.get('/v2/api/me', { headers: { authorization: `Bearer ${token}` } })).status();

async function confirmDeletion(page: Page) {
  await page.getByRole('menuitem', { name: ROW }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: CONFIRM, exact: true }).click();
}

test('"Xóa tài khoản" asks first, then the service anonymises the account and ends its token, and the app signs out', async ({
  page,
  service,
  request,
}) => {
  const [before] = await service.table<UserRow>(`users?email=${DEMO.email}`);
  expect(before).toMatchObject({ email: DEMO.email, deleted: 0 });
  expect(before.name && before.phone && before.image && before.password_hash).toBeTruthy();
  const token = await signInWithToken(page);
  expect(await meStatus(request, token)).toBe(200);

  await openMenu(page);
  await service.clearLog();
  await page.getByRole('menuitem', { name: ROW }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Đóng' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await service.apiLog()).toEqual([]);

  await confirmDeletion(page);
  await expect(loginButton(page)).toBeVisible();
  await expect(field(page, VI.email)).toHaveValue('');

  // The deletion first, with the token; then the usual sign-out, which the service now refuses.
  const log = (await service.apiLog()) as Logged[];
  expect(log.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual([
    'POST /v2/api/delete-account 200',
    'POST /v2/api/logout 401',
  ]);
  expect(log[0]).toMatchObject({ authorization: true });

  const [after] = await service.table<UserRow>(`users?id=${before.id}`);
  expect(after).toMatchObject({ name: '', email: '', phone: '', image: '', password_hash: null, deleted: 1 });
  expect(await service.table(`users?email=${DEMO.email}`)).toEqual([]);
  expect(await meStatus(request, token)).toBe(401);

  const topics = await page.evaluate(
    () => (window as unknown as { __velnixPushCalls: unknown[] }).__velnixPushCalls,
  );
  expect(topics).toEqual(
    expect.arrayContaining([{ op: 'unsubscribe', topic: expect.stringMatching(/^user_\d+$/) }]),
  );

  // The old sign-in is gone for good.
  await fillLogin(page, DEMO);
  await loginButton(page).click();
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(1);
  await expect(loginButton(page)).toBeVisible();
});

const failures: { name: string; fault: Fault }[] = [
  { name: 'the service answering 500', fault: { method: 'POST', path: '/delete-account', status: 500 } },
  {
    name: 'a service without that request (404)',
    fault: {
      method: 'POST',
      path: '/delete-account',
      status: 404,
      body: { success: false, error: { code: 'not_found', userMessage: 'Không tìm thấy dữ liệu.' } },
    },
  },
  { name: 'the service not answering', fault: { method: 'POST', path: '/delete-account', kind: 'drop' } },
];

for (const { name, fault } of failures) {
  test(`"Xóa tài khoản" with ${name}: the danger toast, and the owner stays signed in`, async ({
    page,
    service,
    request,
  }) => {
    const [before] = await service.table<UserRow>(`users?email=${DEMO.email}`);
    const token = await signInWithToken(page);
    await service.fault(fault);
    await openMenu(page);
    await service.clearLog();

    await confirmDeletion(page);
    await expect(page.getByText(ERROR_TEXT)).toHaveCount(1);
    await expect(page.getByText(ERROR_TITLE, { exact: true })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: ROW })).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);
    // Only the deletion went out, no sign-out. (A dropped connection is tried again by the
    // browser itself, so that case may log the one request more than once.)
    const sent = (await service.apiLog()).map((e) => `${e.method} ${e.path}`);
    expect(sent.length).toBeGreaterThan(0);
    expect([...new Set(sent)]).toEqual(['POST /v2/api/delete-account']);
    if (fault.kind !== 'drop') expect(sent).toHaveLength(1);

    // Nothing was deleted: the record, the token and the stored sign-in all stand.
    expect(await service.table<UserRow>(`users?id=${before.id}`)).toEqual([before]);
    expect(await meStatus(request, token)).toBe(200);
    await page.reload();
    await expect(page.getByTestId('shop-card')).toBeVisible();
  });
}
