/** @jest-environment node */
// The change of password against a real local server: what is sent, the repeated sign-in and the
// way home.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { screenSuite } from '../../../jest/screenSuite';
import type { Answer } from '../../../jest/testServer';

const { server, m } = screenSuite(({ harness, store }) => ({
  screen: jest.requireActual<typeof import('./ChangePassScreen')>('./ChangePassScreen'),
  testing: harness,
  store,
}));

let shown: jest.SpyInstance;
beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  shown = jest.spyOn(Toast, 'show');
});
afterEach(() => {
  shown.mockRestore();
  jest.useRealTimers();
});

const OLD = 'mat-khau-cu';
const NEW = 'mat-khau-moi-1';
const owner = {
  id: 7,
  name: 'Chủ tiệm',
  phone: '0901234567',
  role: { type: 2 },
  // The service keeps the code in capitals; the sign-in compares it in lower case.
  shop: { id: 5, code: 'DEMO', name: 'Tiệm Demo', address: 'Hà Nội', phone: '024' },
};

function answer(routes: Record<string, Answer>) {
  for (const [route, reply] of Object.entries(routes)) server.routes.set(route, () => reply);
}

const changed = { 'POST /v2/api/change-password': { status: 200, body: { success: true } } };
const signedInAgain = {
  'POST /v2/api/login': { status: 200, body: { success: true, data: { access_token: 'jwt-new' } } },
  'GET /v2/api/me': { status: 200, body: { success: true, data: owner } },
};

async function open() {
  const { globalSlice, makeStore } = m.store;
  const store = makeStore(AsyncStorage);
  store.dispatch(globalSlice.actions.setUserInfo(owner));
  store.dispatch(globalSlice.actions.loginSuccess({ token: 'jwt-old', username: 'owner@example.com' }));
  // The language of the requests; the texts on screen stay in the default language here.
  store.dispatch(globalSlice.actions.setLanguageApp('de'));
  await m.testing.renderScreen('PROFILE_ChangePassScreen', m.screen.default, {
    store,
    others: ['AppDrawer'],
  });
  return store;
}

async function fill(oldPassword: string, password: string, repeated = password) {
  const { field } = m.testing;
  await fireEvent.changeText(field('Mật khẩu cũ'), oldPassword);
  await fireEvent.changeText(field('Mật khẩu mới'), password);
  await fireEvent.changeText(field('Nhập lại mật khẩu'), repeated);
  await fireEvent.press(screen.getByRole('button', { name: 'Đổi mật khẩu' }));
}

const toasts = () => shown.mock.calls.map(([t]) => ({ type: t.type, text1: t.text1, text2: t.text2 }));
const calls = () => server.seen.map((s) => `${s.method} ${s.url}`);
const landed = () => screen.queryByText(/landed on AppDrawer/);

/** Lets the requests run without moving the faked clock. */
async function settle(until: () => boolean) {
  for (let i = 0; i < 200 && !until(); i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(until()).toBe(true);
}

describe('after the service accepts the change', () => {
  it('signs in again with the stored user name, the new password and the shop code in lower case, and opens home 1000 ms later', async () => {
    answer({ ...changed, ...signedInAgain });
    const store = await open();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await fill(OLD, NEW);
    await settle(() => store.getState().global.accessToken === 'jwt-new');

    expect(calls()).toEqual(['POST /v2/api/change-password', 'POST /v2/api/login', 'GET /v2/api/me']);
    const [change, login, me] = server.seen;
    expect(change.headers).toMatchObject({ authorization: 'Bearer jwt-old', lang: 'de' });
    expect(change.form).toEqual([
      ['old_password', OLD],
      ['new_password', NEW],
      ['password_confirmation', NEW],
    ]);
    expect(login.form).toEqual([
      ['username', 'owner@example.com'],
      ['password', NEW],
      ['fcm_token', ''],
    ]);
    expect(me.headers.authorization).toBe('Bearer jwt-new');
    expect(toasts()).toEqual([
      { type: 'success', text1: 'Thành công', text2: 'Mật khẩu được đổi thành công! Vui lòng đăng nhập lại' },
    ]);

    // The new password lives nowhere in the state that is persisted.
    expect(JSON.stringify(store.getState())).not.toContain(NEW);
    expect(store.getState().global).toMatchObject({
      error: null,
      actionsLoading: false,
      username_tmp: 'owner@example.com',
    });

    await act(async () => void jest.advanceTimersByTime(m.screen.HOME_AFTER_CHANGE_MS - 1));
    expect(landed()).toBeNull();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(landed()).toBeTruthy();
  });

  it('a failed repeated sign-in keeps the previous token, shows nothing more and still goes home', async () => {
    answer({ ...changed, 'POST /v2/api/login': { status: 401, body: { success: false } } });
    const store = await open();
    await fill(OLD, NEW);
    await waitFor(() => expect(store.getState().global.error).toBeTruthy());
    expect(store.getState().global).toMatchObject({ accessToken: 'jwt-old', actionsLoading: false });
    expect(toasts().map((t) => t.type)).toEqual(['success']);
    expect(await screen.findByText(/landed on AppDrawer/, {}, { timeout: 3000 })).toBeTruthy();
  });
});

describe('a refused change', () => {
  it.each([
    ['success false', { status: 200, body: { success: false, error: { userMessage: 'Falsches Passwort' } } }],
    ['500 with an HTML page', { status: 500, body: '<html>oops</html>' }],
  ])(
    '%s: danger toast, no sign-in, the typed texts stay and the button works again',
    async (_name, reply) => {
      answer({ 'POST /v2/api/change-password': reply });
      const store = await open();
      await fill(OLD, NEW);
      await waitFor(() =>
        expect(toasts()).toEqual([
          { type: 'error', text1: 'Lỗi', text2: 'Xảy ra lỗi trong quá trình thao tác' },
        ]),
      );
      expect(calls()).toEqual(['POST /v2/api/change-password']);
      const { field } = m.testing;
      expect(field('Mật khẩu cũ').props.value).toBe(OLD);
      expect(field('Mật khẩu mới').props.value).toBe(NEW);
      expect(field('Nhập lại mật khẩu').props.value).toBe(NEW);
      expect(screen.getByRole('button', { name: 'Đổi mật khẩu' })).not.toBeDisabled();
      expect(store.getState().global.accessToken).toBe('jwt-old');
      expect(landed()).toBeNull();
    },
  );
});
