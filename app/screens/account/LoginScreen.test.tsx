// The login screen: fields and captions, the busy layer, the blank-field refusal and
// the error toast: once per failure, once for a failure restored from storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import * as request from '../../api/request';
import { persistStore, type Persistor } from 'redux-persist';

import { globalSlice, makeStore, type AppStore } from '../../core/store';
import { applyLanguage } from '../../i18n';
import { followStoredLanguage } from '../../core/language';
import LoginScreen from './LoginScreen';
import { field, renderScreen } from '../../../jest/renderScreen';

jest.mock('../../api/request', () => {
  const actual = jest.requireActual('../../api/request');
  return { ...actual, Login: jest.fn(), GetUserInfo: jest.fn() };
});

const Login = request.Login as jest.Mock;
const GetUserInfo = request.GetUserInfo as jest.Mock;

const DANGER = { type: 'error', text1: 'Lỗi', text2: 'Xảy ra lỗi trong quá trình thao tác' };
const owner = { id: 7, name: 'Chủ tiệm', phone: '0901', role: { type: 2 }, shop: { id: 5, code: 'DEMO' } };

let shown: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  shown = jest.spyOn(Toast, 'show');
  Login.mockImplementation(async () => Promise.reject(new Error('refused')));
});
afterEach(() => {
  shown.mockRestore();
  applyLanguage('vi');
});

const dangerToasts = () => shown.mock.calls.filter(([t]) => t.type === 'error');
const signInButton = () => screen.getByRole('button', { name: 'Đăng nhập' });

async function open(store = makeStore(AsyncStorage)) {
  await renderScreen('LoginScreen', LoginScreen, { store, others: ['ForgotPassScreen'] });
  return store;
}

/** A store restored from AsyncStorage, the way the app starts. */
async function boot(): Promise<{ store: AppStore; persistor: Persistor }> {
  const store = makeStore(AsyncStorage);
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    const done = () => persistor.getState().bootstrapped && (off(), resolve());
    const off = persistor.subscribe(done);
    done();
  });
  return { store, persistor };
}

async function fill(email: string, password: string, shopCode: string) {
  await fireEvent.changeText(field('Email đăng nhập'), email);
  await fireEvent.changeText(field('Mật khẩu'), password);
  await fireEvent.changeText(field('Mã shop'), shopCode);
}

describe('layout', () => {
  it('title, the three fields with their captions and hints, the link, the button and captioned language buttons', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Sorvana Pro' })).toBeTruthy();
    expect(field('Email đăng nhập').props).toMatchObject({
      placeholder: 'Nhập Email',
      autoCapitalize: 'none',
      value: '',
    });
    expect(field('Mật khẩu').props).toMatchObject({
      placeholder: 'Nhập mật khẩu',
      secureTextEntry: true,
      autoCapitalize: 'none',
    });
    expect(field('Mã shop').props).toMatchObject({ placeholder: 'Mã shop', autoCapitalize: 'none' });
    expect(screen.getByRole('button', { name: 'Hiện mật khẩu' })).toBeTruthy();
    expect(signInButton()).toBeTruthy();
    expect(screen.getByText('Tiếng Việt')).toBeTruthy();
    expect(screen.getByText('German')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tiếng Việt' })).toBeSelected();
    expect(screen.queryByTestId('login-blocker')).toBeNull();
  });

  it('the link opens the password recovery', async () => {
    await open();
    await fireEvent.press(screen.getByRole('link', { name: 'Quên mật khẩu' }));
    expect(screen.getByText(/landed on ForgotPassScreen/)).toBeTruthy();
  });

  it('prefills the user name of the last sign-in', async () => {
    const store = makeStore(AsyncStorage);
    store.dispatch(globalSlice.actions.loginSuccess({ token: '', username: 'owner@example.com' }));
    await open(store);
    expect(field('Email đăng nhập').props.value).toBe('owner@example.com');
  });

  it('German switches every text at once; German again changes nothing', async () => {
    const store = makeStore(AsyncStorage);
    const stop = followStoredLanguage(store);
    await open(store);
    await fireEvent.press(screen.getByRole('button', { name: 'German' }));
    expect(store.getState().global.languageApp).toBe('de');
    expect(screen.getByRole('button', { name: 'Anmeldung' })).toBeTruthy();
    expect(field('E-Mail-Login')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'German' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'German' }));
    expect(store.getState().global.languageApp).toBe('de');
    expect(screen.getByRole('button', { name: 'German' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Tiếng Việt' })).not.toBeSelected();
    stop();
  });
});

describe('when shown', () => {
  it('clears a busy state restored after an interrupted sign-in: usable at once', async () => {
    const store = makeStore(AsyncStorage);
    store.dispatch(globalSlice.actions.startCall({ callType: 'action' }));
    expect(store.getState().global.actionsLoading).toBe(true);
    await open(store);
    expect(store.getState().global.actionsLoading).toBe(false);
    expect(signInButton()).not.toBeBusy();
    expect(screen.queryByTestId('login-blocker')).toBeNull();
  });

  it('a failure restored from storage raises the danger toast once', async () => {
    const store = makeStore(AsyncStorage);
    store.dispatch(
      globalSlice.actions.catchError({ error: 'Đăng nhập không thành công', callType: 'action' }),
    );
    await open(store);
    expect(dangerToasts()).toHaveLength(1);
    expect(dangerToasts()[0][0]).toMatchObject(DANGER);
    // Redraws do not repeat it.
    await fill('a', 'b', 'c');
    expect(dangerToasts()).toHaveLength(1);
  });

  it('a restored failure is cleared once shown: the next showing of the screen raises nothing', async () => {
    const store = makeStore(AsyncStorage);
    store.dispatch(globalSlice.actions.catchError({ error: 'Sai mật khẩu', callType: 'action' }));
    await open(store);
    expect(dangerToasts()).toHaveLength(1);
    expect(store.getState().global.error).toBeNull();
    await act(async () => screen.unmount());
    await open(store);
    expect(dangerToasts()).toHaveLength(1);
  });

  it('a failure stored at one start is shown at the next start only', async () => {
    await AsyncStorage.clear();
    const first = await boot();
    first.store.dispatch(globalSlice.actions.catchError({ error: 'Sai mật khẩu', callType: 'action' }));
    await first.persistor.flush();
    const perStart: number[] = [];
    for (let start = 0; start < 3; start++) {
      const { store, persistor } = await boot();
      const before = dangerToasts().length;
      await open(store);
      perStart.push(dangerToasts().length - before);
      await act(async () => screen.unmount());
      await persistor.flush();
    }
    expect(perStart).toEqual([1, 0, 0]);
  });

  it('after a restored failure, a failure of the same text in this showing raises its own toast', async () => {
    const store = makeStore(AsyncStorage);
    const fail = globalSlice.actions.catchError({ error: 'Đăng nhập không thành công', callType: 'action' });
    store.dispatch(fail);
    await open(store);
    expect(dangerToasts()).toHaveLength(1);
    await act(async () => void store.dispatch(fail));
    expect(dangerToasts()).toHaveLength(2);
  });

  it('no toast without a restored failure', async () => {
    await open();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('sign-in button', () => {
  it.each([
    ['an empty user name', '', 'pw', 'demo'],
    ['an empty password', 'owner@example.com', '', 'demo'],
    ['an empty shop code', 'owner@example.com', 'pw', ''],
  ])('%s: a danger toast, nothing sent', async (_name, email, password, shopCode) => {
    const store = await open();
    await fill(email, password, shopCode);
    await fireEvent.press(signInButton());
    expect(Login).not.toHaveBeenCalled();
    expect(dangerToasts()).toHaveLength(1);
    expect(dangerToasts()[0][0]).toMatchObject(DANGER);
    expect(store.getState().global.actionsLoading).toBe(false);
  });

  it('sends the three texts as typed', async () => {
    await open();
    await fill('Owner@Example.com ', 'Pw 1', 'Demo');
    await fireEvent.press(signInButton());
    expect(Login).toHaveBeenCalledTimes(1);
    const form = Login.mock.calls[0][1] as { name: string; value: unknown }[];
    expect(form.filter((f) => f.name !== 'fcm_token')).toEqual([
      { name: 'username', value: 'Owner@Example.com ' },
      { name: 'password', value: 'Pw 1' },
    ]);
  });

  it('each failed attempt raises the toast once, even when it fails before the next redraw', async () => {
    await open();
    await fill('owner@example.com', 'wrong', 'demo');
    await fireEvent.press(signInButton());
    expect(dangerToasts()).toHaveLength(1);
    await fireEvent.press(signInButton());
    expect(dangerToasts()).toHaveLength(2);
    expect(Login).toHaveBeenCalledTimes(2);
    // The texts stay.
    expect(field('Mật khẩu').props.value).toBe('wrong');
  });

  it('a failure that clears and sets the same text between two redraws still raises its toast', async () => {
    const store = makeStore(AsyncStorage);
    const fail = globalSlice.actions.catchError({ error: 'Đăng nhập không thành công', callType: 'action' });
    store.dispatch(fail);
    await open(store);
    expect(dangerToasts()).toHaveLength(1);
    await act(async () => {
      store.dispatch(globalSlice.actions.startCall({ callType: 'action' }));
      store.dispatch(fail);
    });
    expect(dangerToasts()).toHaveLength(2);
  });

  it('while the sign-in runs the button is busy and a layer covers the form', async () => {
    let answer!: (v: unknown) => void;
    Login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    GetUserInfo.mockImplementation(async () => ({ data: { data: owner } }));
    const store = await open();
    await fill('owner@example.com', 'pw', 'demo');
    await fireEvent.press(signInButton());
    expect(screen.getByTestId('login-blocker')).toBeTruthy();
    expect(signInButton()).toBeBusy();
    await act(async () => answer({ data: { data: { access_token: 'jwt-1' } } }));
    expect(screen.queryByTestId('login-blocker')).toBeNull();
    expect(store.getState().global).toMatchObject({ accessToken: 'jwt-1', shopId: 5, error: null });
    expect(shown).not.toHaveBeenCalled();
  });
});
