// The owner's account in a real browser against the stand-in service: password recovery by
// e-mailed code, notifications, personal information and change of password.
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO, expect, field, fillLogin, loginButton, openMenu, signIn, test, VI, type LogEntry, type Service } from './support/fixtures';
import { png } from './support/pictures';
import { exactButton as button, heading, openFromMenu, shown, toast } from './support/screens';

/**
 * Captions as the app shows them; the locators find controls by these texts, so a reworded caption
 * in the app must be changed here too. Several serve more than one role: `picture` names a button,
 * the sheet's heading and the side bar's image, and `changePassword` names a menu row, a screen
 * heading and the submit button.
 */
const T = {
  forgot: 'Quên mật khẩu',
  sendCode: 'Gửi mã xác thực',
  codeSent: 'Mã xác thực đã được gửi đến email',
  code: 'Nhập mã xác thực được gửi đến Email',
  confirm: 'Xác nhận',
  resetTitle: 'Reset mật khẩu',
  newPassword: 'Mật khẩu mới',
  repeat: 'Nhập lại mật khẩu',
  oldPassword: 'Mật khẩu cũ',
  resetDone: 'Thành công . Reset mật khẩu thành công. Vui lòng đăng nhập lại',
  minLength: 'Mật khẩu tối thiểu có 8 ký tự!',
  mismatch: 'Mật khẩu không khớp',
  blankEmail: 'Vui lòng nhập email!',
  badEmail: 'Email không đúng định dạng! Vui lòng kiểm tra lại!',
  errorTitle: 'Lỗi',
  error: 'Xảy ra lỗi trong quá trình thao tác',
  success: 'Thành công',
  fillIn: 'Vui lòng điền đầy đủ thông tin',
  info: 'Thông tin cá nhân',
  name: 'Họ và tên',
  phone: 'Số điện thoại',
  picture: 'Ảnh đại diện',
  changePicture: 'Cập nhật ảnh đại diện',
  update: 'Cập nhật',
  changePassword: 'Đổi mật khẩu',
  changed: 'Mật khẩu được đổi thành công! Vui lòng đăng nhập lại',
  notifications: 'Danh sách thông báo',
  bell: 'Thông báo',
  history: 'Quản lý đặt lịch',
  signOut: 'Đăng xuất',
};

/**
 * 14 characters, inside the 8 to 18 that the change screen accepts (7 and 19 are refused below, 18
 * is sent). It must differ from the demo password, since one test signs in with the old one
 * afterwards and expects a refusal.
 */
const NEW_PASSWORD = 'mat-khau-moi-1';

// ---- helpers ------------------------------------------------------------------------------------

const input = (page: Page, caption: string) => shown(field(page, caption));

/** REST requests as "METHOD /path" (below /v2/api). */
const calls = (log: LogEntry[]) => log.map((e) => `${e.method} ${e.path.replace('/v2/api', '')}`);

/**
 * Filters the log as it stands now, so the result covers what was logged since the last clearLog.
 * `path` is given without the /v2/api prefix and must match exactly. No match gives an empty
 * array, which callers that destructure the first entry see as undefined.
 */
async function requestsTo(service: Service, method: string, path: string) {
  return (await service.apiLog()).filter((e) => e.method === method && e.path === `/v2/api${path}`);
}

/** The recovery code last mailed to `email`. */
async function mailedCode(service: Service, email: string): Promise<string> {
  // Declared outside the poll so that the value found by the last round is still there once the
  // poll has passed.
  let code: string | undefined;
  await expect
    .poll(async () => {
      // The outbox is shared by all addresses, so it is narrowed to this one before the last mail
      // is taken.
      const mails = (await service.outbox()).mails.filter((m) => m.to === email);
      // Six digits standing alone: "123456" is taken, six digits out of a longer number are not.
      // With no mail yet the text falls back to '' and `code` becomes undefined, so the poll goes
      // on.
      code = /\b(\d{6})\b/.exec(mails.at(-1)?.text ?? '')?.[1];
      return code;
    })
    .toMatch(/^\d{6}$/);
  // The poll only ends well on a six-digit string, so the value is set here.
  return code!;
}

/** From the login screen (its texts already typed) to the code screen. */
async function requestCode(page: Page, email = DEMO.email) {
  // Needs the login screen to be open, and leaves the code screen ready for typing.
  await shown(page.getByRole('link', { name: T.forgot })).click();
  await input(page, 'Email').fill(email);
  await button(page, T.sendCode).click();
  // Waiting for this toast matters to callers: they read the mailbox next, and by now the service
  // has answered the request.
  await expect(toast(page, T.codeSent)).toBeVisible();
  // The code entry takes the keyboard focus as soon as it is shown.
  await expect(shown(page.getByRole('textbox', { name: T.code }))).toBeFocused();
}

/**
 * Fills both fields and presses the button, but does not wait for a result: the same helper serves
 * accepted, refused and dropped resets, and each caller checks its own outcome. It can be called
 * again while the reset screen is still open, because fill replaces the earlier text.
 */
async function typeNewPassword(page: Page, password: string, repeated = password) {
  await expect(heading(page, T.resetTitle)).toBeVisible();
  await input(page, T.newPassword).fill(password);
  await input(page, T.repeat).fill(repeated);
  await button(page, T.confirm).click();
}

/** Signs in through the service's own endpoint, for calls the app would make elsewhere. */
async function apiToken(request: APIRequestContext, email = DEMO.email, password = DEMO.password): Promise<string> {
  // Goes through Playwright's request context, not the page, so the app stays on whatever screen
  // it shows and does not learn of this token.
  const res = await request.post('/v2/api/login', { multipart: { username: email, password, fcm_token: '' } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()).data.access_token;
}

/**
 * Looks the id up by e-mail in the service's own table, so tests need not fix a number. An address
 * that is not there makes the property access throw.
 */
async function ownerId(service: Service, email = DEMO.email): Promise<number> {
  const users = await service.table<{ id: number; email: string }>('users');
  return users.find((u) => u.email === email)!.id;
}

async function sendNotify(request: APIRequestContext, token: string, userId: number, title: string, body: string) {
  const res = await request.post('/v2/api/send-notify', {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { user_id: String(userId), type: '2', title, body, data: '' },
  });
  // A refused send fails here, at its cause, and not later as a card that never appears.
  expect(res.ok()).toBeTruthy();
}

/**
 * The menu row and the dialog's button carry the same caption, so the second click is scoped to
 * the alert dialog. Waiting for the login button lets the caller type into the login screen
 * straight away.
 */
async function signOut(page: Page) {
  await openMenu(page);
  await page.getByRole('menuitem', { name: T.signOut }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: T.signOut, exact: true }).click();
  await expect(loginButton(page)).toBeVisible();
}

// A real picture to upload.
const PICTURE = { name: 'chan-dung.png', mimeType: 'image/png', buffer: png(32, [23, 59, 112]) };

/** Opens the picture sheet and hands the browser's file chooser a picture. */
async function pickPicture(page: Page) {
  await button(page, T.picture).click();
  await expect(heading(page, T.picture)).toBeVisible();
  // The wait is started before the click and awaited after it; a wait started after the click
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await button(page, T.changePicture).click();
  await (await chooser).setFiles(PICTURE);
  // The sheet has to be gone before the caller goes on with the form beneath it.
  await expect(heading(page, T.picture)).toHaveCount(0);
}

const profilePicture = (page: Page) => shown(page.getByTestId('profile-picture'));

// ---- password recovery --------------------------------------------------------------------------

test.describe('password recovery', () => {
  test('code from the mail, new password, back to the login screen as it was left, sign-in with the new password', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    // The password is deliberately not the real one: finding 'typed-before' again at the end shows
    // that the login screen kept its own text and was not filled from the reset.
    await fillLogin(page, { email: DEMO.email, password: 'typed-before', shopCode: DEMO.shopCode });
    await service.clearLog();
    await requestCode(page);
    const [sent] = await requestsTo(service, 'POST', '/send-code');
    // The owner is not signed in, so no token may go along. An array inside toMatchObject is
    // compared whole, so an extra or missing form field fails too.
    expect(sent).toMatchObject({ authorization: false, lang: 'vi', fields: ['email'] });

    const code = await mailedCode(service, DEMO.email);
    await shown(page.getByRole('textbox', { name: T.code })).fill(code);
    await button(page, T.confirm).click();
    await typeNewPassword(page, NEW_PASSWORD);
    await expect(toast(page, T.resetDone)).toBeVisible();

    // The login screen that was left, with what was typed there.
    await expect(button(page, VI.signIn)).toBeVisible();
    await expect(input(page, VI.email)).toHaveValue(DEMO.email);
    await expect(input(page, VI.password)).toHaveValue('typed-before');
    await expect(input(page, VI.shopCode)).toHaveValue(DEMO.shopCode);
    const [reset] = await requestsTo(service, 'POST', '/reset-password');
    expect(reset).toMatchObject({ authorization: false, lang: 'vi', fields: ['email', 'code', 'new_password'] });

    // Only the password is replaced; the sign-in relies on the address and shop code that the
    // login screen kept.
    await input(page, VI.password).fill(NEW_PASSWORD);
    await button(page, VI.signIn).click();
    await expect(page.getByTestId('shop-card')).toBeVisible();
  });

  test('a wrong code is refused on the reset screen; going back keeps the code to correct it', async ({ page, service }) => {
    await page.goto('/');
    await requestCode(page);
    const code = await mailedCode(service, DEMO.email);
    // Raises the last digit by one and wraps at ten, so 123454 becomes 123455 and 123459 becomes
    // 123450: always six digits, never the right code.
    const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
    // A locator is looked up anew at each use, so this one still works after the test has left the
    // code screen and come back.
    const codeBox = shown(page.getByRole('textbox', { name: T.code }));
    await codeBox.fill(wrong);
    // Confirming only moves on to the reset screen; the wrong code is reported after the new
    // password is submitted.
    await button(page, T.confirm).click();
    await typeNewPassword(page, NEW_PASSWORD);
    await expect(toast(page, T.error)).toBeVisible();
    await expect(toast(page, T.errorTitle)).toBeVisible();
    await expect(heading(page, T.resetTitle)).toBeVisible();
    await expect(input(page, T.newPassword)).toHaveValue(NEW_PASSWORD);

    await button(page, 'Quay lại').click();
    await expect(codeBox).toHaveValue(wrong);
    // The first refusal must not use up the mailed code: the same one is accepted on the second
    // attempt.
    await codeBox.fill(code);
    await button(page, T.confirm).click();
    await typeNewPassword(page, NEW_PASSWORD);
    await expect(toast(page, T.resetDone)).toBeVisible();
    await expect(button(page, VI.signIn)).toBeVisible();
  });

  test('a short code is still sent; the service refuses it', async ({ page, service }) => {
    await page.goto('/');
    await requestCode(page);
    await shown(page.getByRole('textbox', { name: T.code })).fill('12');
    await button(page, T.confirm).click();
    // Cleared after the code screen was confirmed, so the log read at the end holds just what
    // submitting the new password sent.
    await service.clearLog();
    await typeNewPassword(page, NEW_PASSWORD);
    await expect(toast(page, T.error)).toBeVisible();
    expect(calls(await service.apiLog())).toEqual(['POST /reset-password']);
  });

  // An empty or all-blank address gets the "please enter" text, anything else that fails the check
  // gets the format text. The last two rows have a five-letter ending and no dot after the @.
  // `kept` equals `typed` in every row: the refusal must not tidy the field.
  for (const c of [
    { typed: '', kept: '', text: T.blankEmail },
    { typed: '   ', kept: '   ', text: T.blankEmail },
    // The whole text must match: a blank before the address is not trimmed away.
    { typed: ` ${DEMO.email}`, kept: ` ${DEMO.email}`, text: T.badEmail },
    { typed: 'owner@example.salon', kept: 'owner@example.salon', text: T.badEmail },
    { typed: 'owner+demo@example', kept: 'owner+demo@example', text: T.badEmail },
  ]) {
    // Quoting the address keeps the titles apart and readable; '' and three blanks would otherwise
    // look alike in the report.
    test(`the address ${JSON.stringify(c.typed)} is refused on the device and stays`, async ({ page, service }) => {
      await page.goto('/');
      await shown(page.getByRole('link', { name: T.forgot })).click();
      await input(page, 'Email').fill(c.typed);
      await service.clearLog();
      await button(page, T.sendCode).click();
      await expect(toast(page, c.text)).toBeVisible();
      await expect(input(page, 'Email')).toHaveValue(c.kept);
      // Read after the toast, when the press has been handled: an empty log shows that the address
      // was judged without asking the service.
      expect(await service.apiLog()).toEqual([]);
    });
  }

  // Three ways to fail: an HTML error page, a closed connection and an answer without data. `as
  // const` keeps each kind a literal type; otherwise it would widen to string.
  for (const fault of [
    { method: 'POST', path: '/send-code', status: 500, kind: 'html' as const },
    { method: 'POST', path: '/send-code', kind: 'drop' as const },
    { method: 'POST', path: '/send-code', kind: 'no-data' as const },
  ]) {
    test(`sending the code against ${fault.kind}: danger toast, the address stays, the busy state ends`, async ({ page, service }) => {
      // Can be set before the page opens because it matches only POST /send-code, so the login
      // screen loads as usual.
      await service.fault(fault);
      await page.goto('/');
      await shown(page.getByRole('link', { name: T.forgot })).click();
      await input(page, 'Email').fill(DEMO.email);
      await button(page, T.sendCode).click();
      await expect(toast(page, T.error)).toBeVisible();
      await expect(input(page, 'Email')).toHaveValue(DEMO.email);
      // A button left busy after the failure would keep the owner from trying again.
      await expect(button(page, T.sendCode)).not.toHaveAttribute('aria-busy', 'true');
    });
  }

  test('a dropped reset keeps both passwords for another try', async ({ page, service }) => {
    await page.goto('/');
    await requestCode(page);
    const code = await mailedCode(service, DEMO.email);
    await shown(page.getByRole('textbox', { name: T.code })).fill(code);
    await button(page, T.confirm).click();
    // Every attempt is dropped: the browser itself resends a request whose reused connection closes.
    await service.fault({ method: 'POST', path: '/reset-password', kind: 'drop' });
    await typeNewPassword(page, NEW_PASSWORD);
    await expect(toast(page, T.error)).toBeVisible();
    await expect(input(page, T.newPassword)).toHaveValue(NEW_PASSWORD);
    await expect(input(page, T.repeat)).toHaveValue(NEW_PASSWORD);
    await expect(button(page, T.confirm)).not.toHaveAttribute('aria-busy', 'true');
    // The fault has no `times`, so it stays until it is cleared here; the next press then reaches
    // the service.
    await service.clearFaults();
    // Pressed without typing anything again, so success shows that the kept passwords and the code
    // from the earlier screen are what is sent.
    await button(page, T.confirm).click();
    await expect(toast(page, T.resetDone)).toBeVisible();
  });

  test('the reset rules are checked on the device: 7 characters, then a different repetition', async ({ page, service }) => {
    await page.goto('/');
    await requestCode(page);
    // Any six digits will do here, and no mail is read: both attempts below are stopped before the
    // code could reach the service.
    await shown(page.getByRole('textbox', { name: T.code })).fill('123456');
    await button(page, T.confirm).click();
    await service.clearLog();
    // Seven characters, repeated correctly, so only the length rule can refuse it.
    await typeNewPassword(page, 'abcdefg');
    // The rule also stands below the field as a hint: the toast is told by its title.
    await expect(toast(page, 'Thất bại')).toBeVisible();
    // Eight characters pass the length rule; the two texts differ in the last letter alone, which
    // leaves the mismatch as the reason.
    await typeNewPassword(page, 'abcdefgh', 'abcdefgi');
    await expect(toast(page, T.mismatch)).toBeVisible();
    expect(await service.apiLog()).toEqual([]);
  });

  test('the sign-in link returns to the login screen with its texts', async ({ page }) => {
    await page.goto('/');
    await fillLogin(page, { email: 'typed@example.com', password: 'pw', shopCode: 'demo' });
    await shown(page.getByRole('link', { name: T.forgot })).click();
    await shown(page.getByRole('link', { name: VI.signIn })).click();
    await expect(input(page, VI.email)).toHaveValue('typed@example.com');
    await expect(input(page, VI.shopCode)).toHaveValue('demo');
  });
});

// ---- notifications ------------------------------------------------------------------------------

test.describe('notifications', () => {
  test('a notice sent to the owner shows as a card with its local time and opens the booking history', async ({
    page,
    service,
    request,
  }) => {
    // The notice is created through the service directly, before the browser signs in, so it is
    // already there when the list is first loaded.
    const token = await apiToken(request);
    // 02:05 UTC is 09:05 in the browser's zone (Asia/Ho_Chi_Minh).
    await service.setClock('2024-03-03T02:05:00.000Z');
    await sendNotify(request, token, await ownerId(service), 'Lịch hẹn mới', 'Chị Lan đặt lịch cắt tóc');
    // The fixed time is needed only while the notice is created; the sign-in that follows does not
    // run under it.
    await service.setClock(null);

    await signIn(page);
    // Drops the sign-in's own requests, so that the exact comparison below sees only what opening
    // the notifications sends.
    await service.clearLog();
    await button(page, T.bell).click();
    await expect(heading(page, T.notifications)).toBeVisible();
    // A card is named by what it shows: title, text and time.
    const card = shown(
      page.getByRole('button', {
        name: 'Lịch hẹn mới Chị Lan đặt lịch cắt tóc 09:05 03/03/2024',
        exact: true,
      }),
    );
    await expect(card).toContainText('Chị Lan đặt lịch cắt tóc');
    await expect(card).toContainText('09:05 03/03/2024');
    const log = await service.apiLog();
    // The service logs the query text as `rawQuery`.
    const withQuery = (e: LogEntry) => `${e.method} ${e.path}?${(e as LogEntry & { rawQuery?: string }).rawQuery ?? e.query}`;
    // One request for a single page of 50, which is the limit the 55-notice test below relies on.
    expect(log.map(withQuery)).toEqual(['GET /v2/api/notify?page=1&size=50']);
    expect(log[0]).toMatchObject({ authorization: true, lang: 'vi' });

    await card.click();
    await expect(heading(page, T.history)).toBeVisible();
  });

  test('opening the history from a card returns to the history already open below', async ({ page }) => {
    await signIn(page);
    // The screens now stack as home, history, notifications. Pressing the card must return to the
    // history in the middle; if it opened a second one, the single step back at the end would not
    // reach home.
    await openFromMenu(page, T.history);
    await button(page, T.bell).click();
    await expect(heading(page, T.notifications)).toBeVisible();
    await shown(page.getByRole('button', { name: /^Thông báo đặt lịch Tài khoản / })).click();
    await expect(heading(page, T.history)).toBeVisible();
    // One history screen, right above home.
    await button(page, 'Quay lại').click();
    await expect(page.getByTestId('shop-card')).toBeVisible();
  });

  test('only the first 50, newest first as the service orders them', async ({ page, service, request }) => {
    const token = await apiToken(request);
    const id = await ownerId(service);
    // Sent one after another, each awaited, so the numbers follow the order of creation. 55 is
    // five more than a page holds, which leaves numbers 1 to 5 outside it.
    for (let i = 1; i <= 55; i++) await sendNotify(request, token, id, `Tin số ${i}`, `Nội dung ${i}`);
    await signIn(page);
    await button(page, T.bell).click();
    const cards = shown(page.getByRole('button', { name: /^Tin số \d+ Nội dung \d+ / }));
    await expect(cards.first()).toBeVisible();
    // The list draws rows as it scrolls: collect every title down to the end.
    const seen = new Set<string>();
    // The cap of 40 rounds ends the loop even if new titles kept coming.
    for (let round = 0; round < 40; round++) {
      const titles = await cards.evaluateAll((nodes) =>
        nodes.map((n) => n.querySelector('[data-testid="notify-title"]')?.textContent ?? ''),
      );
      const before = seen.size;
      titles.forEach((title) => seen.add(title));
      // Rounds 0 to 2 never stop the loop, even when they add nothing, which gives the list time
      // to draw its next rows. From round 3 on, a round without a new title means the end was
      // reached.
      if (round > 2 && seen.size === before) break;
      await cards.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
    }
    // k runs from 0 to 49, giving numbers 55 down to 6.
    const expected = Array.from({ length: 50 }, (_, k) => `Tin số ${55 - k}`);
    // Both sides are sorted as text because the set holds titles in the order they were met while
    // scrolling; the comparison is about which 50 are shown.
    expect([...seen].sort()).toEqual([...expected].sort());
    // Older seeded notices are beyond the first page.
    await expect(shown(page.getByRole('button', { name: /^Chào mừng Chào mừng bạn / }))).toHaveCount(0);
  });

  test('the browser has no push: the screen says notifications are off on this device', async ({
    page,
  }) => {
    await signIn(page);
    await button(page, T.bell).click();
    await expect(heading(page, T.notifications)).toBeVisible();
    await expect(shown(page.getByText('Thông báo đang tắt trên thiết bị này', { exact: true }))).toBeVisible();
    // The cards still load below it.
    await expect(shown(page.getByRole('button', { name: /\d\d:\d\d \d\d\/\d\d\/\d{4}$/ })).first()).toBeVisible();
  });

  test('an empty answer leaves the list empty, without a text', async ({ page, service }) => {
    await signIn(page);
    // The answer succeeds but carries a total and no list at all, so the screen has to treat the
    // missing list as an empty one. It is set after the sign-in and before the bell, which
    // triggers the request.
    await service.fault({ method: 'GET', path: '/notify', kind: 'json', status: 200, body: { data: { total: 0 } } });
    await button(page, T.bell).click();
    await expect(heading(page, T.notifications)).toBeVisible();
    // Checked before the cards are counted, since a list that is still loading has no cards
    // either.
    await expect(page.getByTestId('notifications-loading')).toHaveCount(0);
    // Cards are recognised by the time that ends their name, such as "09:05 03/03/2024", whatever
    // their title.
    await expect(shown(page.getByRole('button', { name: /\d\d:\d\d \d\d\/\d\d\/\d{4}$/ }))).toHaveCount(0);
    await expect(page.getByText('Không có dữ liệu')).toHaveCount(0);
    await expect(page.getByText('Không tải được dữ liệu')).toHaveCount(0);
  });

  test('a failed answer says the load failed; the retry shows the notices', async ({ page, service }) => {
    await signIn(page);
    // `times: 1` spends the fault on the first load, so the retry button gets a real answer.
    await service.fault({ method: 'GET', path: '/notify', status: 500, kind: 'html', times: 1 });
    await button(page, T.bell).click();
    await expect(heading(page, T.notifications)).toBeVisible();
    await expect(shown(page.getByText('Không tải được dữ liệu'))).toBeVisible();
    await expect(shown(page.getByRole('button', { name: /\d\d:\d\d \d\d\/\d\d\/\d{4}$/ }))).toHaveCount(0);
    await shown(page.getByRole('button', { name: 'Thử lại', exact: true })).click();
    await expect(shown(page.getByRole('button', { name: /\d\d:\d\d \d\d\/\d\d\/\d{4}$/ })).first()).toBeVisible();
    await expect(page.getByText('Không tải được dữ liệu')).toHaveCount(0);
  });
});

// ---- personal information -----------------------------------------------------------------------

test.describe('personal information', () => {
  test('a new name and picture are saved and show in the side bar', async ({ page, service }) => {
    await signIn(page);
    await openFromMenu(page, T.info);
    // Waits until the stored values are in the form before anything is typed over them.
    await expect(input(page, T.name)).toHaveValue('Trần Thị Mai');
    await expect(input(page, T.phone)).toHaveValue('0901234567');

    await input(page, T.name).fill('Trần Mai Anh');
    await pickPicture(page);
    // A blob: address is the browser's local copy of the picked file, so the preview appears
    // before anything is uploaded.
    await expect(profilePicture(page).locator('img')).toHaveAttribute('src', /^blob:/);
    await service.clearLog();
    await button(page, T.update).click();
    await expect(toast(page, T.success).first()).toBeVisible();
    await expect(page.getByTestId('shop-card')).toBeVisible();

    const log = await service.apiLog();
    const id = await ownerId(service);
    // The update is followed by a fresh read of the account, and nothing else is sent in between
    // or after it.
    expect(calls(log)).toEqual([`PUT /user/${id}`, 'GET /me']);
    expect(log[0]).toMatchObject({ authorization: true, lang: 'vi', fields: ['name', 'phone', 'image'] });
    const stored = (await service.table<{ id: number; name: string; image: string }>('users')).find((u) => u.id === id)!;
    expect(stored.name).toBe('Trần Mai Anh');
    expect(stored.image).toBeTruthy();

    await openMenu(page);
    await expect(page.getByText('Trần Mai Anh', { exact: true })).toBeVisible();
    const avatar = shown(page.getByRole('img', { name: T.picture }));
    await expect(avatar.first()).toBeVisible();
    // The element with the image role may be the img itself or a wrapper around one, so both
    // places are tried.
    const src = await avatar.first().evaluate((n) => (n as HTMLImageElement).src ?? n.querySelector('img')?.src ?? '');
    // Only the file name is compared, because the stored value and the page's address may differ
    // in what comes before it: for "a/b.png" this looks for "b.png".
    expect(src).toContain(String(stored.image).split('/').pop());
  });

  test('without a new picture only name and phone are sent; an emptied phone goes empty', async ({ page, service }) => {
    await signIn(page);
    await openFromMenu(page, T.info);
    await input(page, T.phone).fill('');
    await service.clearLog();
    await button(page, T.update).click();
    await expect(page.getByTestId('shop-card')).toBeVisible();
    const [put] = (await service.apiLog()).filter((e) => e.method === 'PUT');
    // The emptied phone is still listed, so it is sent as an empty value and not left out, while
    // `image` is absent because no picture was picked.
    expect(put.fields).toEqual(['name', 'phone']);
    const stored = (await service.table<{ email: string; phone: string }>('users')).find((u) => u.email === DEMO.email)!;
    expect(stored.phone).toBe('');
  });

  test('a name of blanks is refused on the device', async ({ page, service }) => {
    await signIn(page);
    await openFromMenu(page, T.info);
    // Three blanks are not an empty string, so this fails a check that does not trim first.
    await input(page, T.name).fill('   ');
    await service.clearLog();
    await button(page, T.update).click();
    await expect(toast(page, T.fillIn)).toBeVisible();
    expect(await service.apiLog()).toEqual([]);
  });

  test('a refused update keeps the edits and the picked picture for another try', async ({ page, service }) => {
    await signIn(page);
    await openFromMenu(page, T.info);
    await input(page, T.name).fill('Tên chưa lưu');
    await input(page, T.phone).fill('0909000111');
    await pickPicture(page);
    // The wildcard stands for the owner's id, and the fault is used up by the first update so that
    // the second one goes through.
    await service.fault({ method: 'PUT', path: '/user/*', status: 500, kind: 'html', times: 1 });
    await button(page, T.update).click();
    await expect(toast(page, T.error)).toBeVisible();
    await expect(heading(page, T.info)).toBeVisible();
    await expect(input(page, T.name)).toHaveValue('Tên chưa lưu');
    await expect(input(page, T.phone)).toHaveValue('0909000111');
    await expect(profilePicture(page).locator('img')).toHaveAttribute('src', /^blob:/);

    // The refused PUT is dropped from the log; otherwise it would be the first match below and
    // hide what the second try sent.
    await service.clearLog();
    await button(page, T.update).click();
    await expect(page.getByTestId('shop-card')).toBeVisible();
    const [put] = (await service.apiLog()).filter((e) => e.method === 'PUT');
    // The picture was not picked again, so `image` in the list shows that the refused update had
    // kept the file itself and not just its preview.
    expect(put.fields).toEqual(['name', 'phone', 'image']);
  });

  test('a picture picked and left without saving changes nothing', async ({ page, service }) => {
    await signIn(page);
    await openFromMenu(page, T.info);
    await pickPicture(page);
    await service.clearLog();
    await button(page, 'Quay lại').click();
    await expect(page.getByTestId('shop-card')).toBeVisible();
    // Looks for PUT alone, so reads made on the way back home do not matter.
    expect((await service.apiLog()).filter((e) => e.method === 'PUT')).toEqual([]);
  });
});

// ---- change of password -------------------------------------------------------------------------

test.describe('change of password', () => {
  // Fills the three fields and submits without waiting for an outcome, since the tests below use
  // it for accepted and refused changes alike.
  async function fillChange(page: Page, oldPassword: string, password: string, repeated = password) {
    await input(page, T.oldPassword).fill(oldPassword);
    await input(page, T.newPassword).fill(password);
    await input(page, T.repeat).fill(repeated);
    await button(page, T.changePassword).click();
  }

  test('changed, signed in again with the new token, home a second later; after sign-out the new password works', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openFromMenu(page, T.changePassword);
    await service.clearLog();
    // Set up before the change is submitted, because the app signs in again by itself and the
    // answer could arrive before a later wait began.
    const relogin = page.waitForResponse((r) => r.url().endsWith('/v2/api/login'));
    await fillChange(page, DEMO.password, NEW_PASSWORD);
    await expect(toast(page, T.changed)).toBeVisible();
    const token = (await (await relogin).json()).data.access_token as string;
    await expect(page.getByTestId('shop-card')).toBeVisible();

    const log = await service.apiLog();
    // Only the first three requests are fixed, in this order; whatever the home screen loads
    // afterwards is left open.
    expect(calls(log).slice(0, 3)).toEqual(['POST /change-password', 'POST /login', 'GET /me']);
    expect(log[0]).toMatchObject({ authorization: true, lang: 'vi', fields: ['old_password', 'new_password', 'password_confirmation'] });
    expect(log[1].fields).toEqual(['username', 'password', 'fcm_token']);

    // Later requests carry the token of the repeated sign-in.
    const next = page.waitForRequest((r) => r.url().includes('/v2/api/notify'));
    await button(page, T.bell).click();
    // Playwright gives header names in lower case. Matching the token of the second login shows
    // that the app replaced the one from before the change.
    expect((await next).headers()['authorization']).toBe(`Bearer ${token}`);
    // The new password is nowhere in the page's storage.
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(stored).not.toContain(NEW_PASSWORD);

    await button(page, 'Quay lại').click();
    await signOut(page);
    // DEMO still holds the old password, which must now be refused before the new one is tried.
    await fillLogin(page, DEMO);
    await button(page, VI.signIn).click();
    await expect(toast(page, T.error)).toBeVisible();
    await fillLogin(page, { ...DEMO, password: NEW_PASSWORD });
    await button(page, VI.signIn).click();
    await expect(page.getByTestId('shop-card')).toBeVisible();
  });

  // Lengths 7 and 19 lie just outside the accepted 8 to 18 and share one text. The other two rows
  // use a valid new password of 8, so the short old password or the differing repetition is the
  // reason for the refusal, with the general error text.
  for (const c of [
    { name: 'a new password of 7', old: DEMO.password, password: 'a'.repeat(7), text: T.minLength },
    { name: 'a new password of 19', old: DEMO.password, password: 'a'.repeat(19), text: T.minLength },
    { name: 'an old password of one character', old: 'x', password: 'a'.repeat(8), text: T.error },
    { name: 'a different repetition', old: DEMO.password, password: 'a'.repeat(8), repeated: 'b'.repeat(8), text: T.error },
  ]) {
    test(`${c.name} is refused on the device`, async ({ page, service }) => {
      await signIn(page);
      await openFromMenu(page, T.changePassword);
      await service.clearLog();
      // Only the last row has its own repetition; the others repeat the new password correctly.
      await fillChange(page, c.old, c.password, c.repeated ?? c.password);
      await expect(toast(page, c.text)).toBeVisible();
      expect(await service.apiLog()).toEqual([]);
      await expect(input(page, T.newPassword)).toHaveValue(c.password);
    });
  }

  // The upper limit itself is allowed: 18 goes to the service, where 19 is stopped on the device.
  test('a new password of 18 is sent', async ({ page, service }) => {
    await signIn(page);
    await openFromMenu(page, T.changePassword);
    await service.clearLog();
    await fillChange(page, DEMO.password, 'b'.repeat(18));
    await expect(toast(page, T.changed)).toBeVisible();
    expect(calls(await service.apiLog())[0]).toBe('POST /change-password');
  });

  for (const c of [
    { name: 'a wrong old password', fault: undefined },
    { name: 'a failing service', fault: { method: 'POST', path: '/change-password', status: 500, kind: 'html' as const } },
  ]) {
    test(`${c.name}: danger toast, the screen stays with every typed text`, async ({ page, service }) => {
      await signIn(page);
      await openFromMenu(page, T.changePassword);
      if (c.fault) await service.fault(c.fault);
      // With the fault set, the right old password is typed, so the service's failure is the only
      // cause; without it, the wrong password is.
      const old = c.fault ? DEMO.password : 'sai-mat-khau';
      await service.clearLog();
      await fillChange(page, old, NEW_PASSWORD);
      await expect(toast(page, T.error)).toBeVisible();
      await expect(heading(page, T.changePassword)).toBeVisible();
      await expect(input(page, T.oldPassword)).toHaveValue(old);
      await expect(input(page, T.newPassword)).toHaveValue(NEW_PASSWORD);
      await expect(input(page, T.repeat)).toHaveValue(NEW_PASSWORD);
      // Exactly one request: after a refused change the app must not go on to the repeated sign-in
      // that follows a successful one.
      expect(calls(await service.apiLog())).toEqual(['POST /change-password']);
    });
  }
});
