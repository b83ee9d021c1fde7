// The root container's start-up: the five steps in their order, the token check and
// renewal, the splash, the stack choice, the network toast, the update dialog and the push topics.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import * as messaging from '@react-native-firebase/messaging';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import type { User } from '../api/records';
import * as request from '../api/request';
import { checkStoreVersion } from '../platform/storeVersion';
import RootContainerScreen from './RootContainer';
import { globalSlice, makeStore, type AppStore } from './store';

// The stacks stand in by name: their screens have tests of their own.
jest.mock(
  './navigation/AppStack',
  () => () =>
    jest
      .requireActual('react')
      .createElement(jest.requireActual('react-native').Text, null, 'signed-in stack'),
);
jest.mock(
  './navigation/AuthStack',
  () => () =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, 'sign-in stack'),
);
jest.mock('../platform/storeVersion', () => ({ checkStoreVersion: jest.fn(async () => null) }));
jest.mock('../api/request', () => {
  const actual = jest.requireActual('../api/request');
  return { ...actual, requestPOST: jest.fn(async () => ({ data: undefined })) };
});

const requestPOST = request.requestPOST as jest.MockedFunction<typeof request.requestPOST>;
const storeVersion = checkStoreVersion as jest.MockedFunction<typeof checkStoreVersion>;
const addListener = NetInfo.addEventListener as jest.Mock;
const subscribeToTopic = messaging.subscribeToTopic as jest.Mock;
const requestPermission = messaging.requestPermission as jest.Mock;
const getToken = messaging.getToken as jest.Mock;

const jwt = (payload: object) =>
  ['{"alg":"HS256"}', JSON.stringify(payload)]
    .map((part) => Buffer.from(part).toString('base64url'))
    .join('.') + '.sig';
const expired = jwt({ exp: Math.floor(Date.now() / 1000) - 3600 });
const valid = jwt({ exp: Math.floor(Date.now() / 1000) + 3600 });

const owner = {
  id: 7,
  name: 'Chủ tiệm',
  phone: '0901234567',
  shop: { id: 5, code: 'demo', name: 'Tiệm' },
} as User;

function storeWith(state: Partial<ReturnType<AppStore['getState']>['global']> = {}) {
  const store = makeStore(AsyncStorage);
  const a = globalSlice.actions;
  if (state.userInfo) store.dispatch(a.setUserInfo(state.userInfo));
  if (state.shopId) store.dispatch(a.setShopId(state.shopId));
  if (state.languageApp) store.dispatch(a.setLanguageApp(state.languageApp));
  if (state.fcmToken) store.dispatch(a.setFcmToken(state.fcmToken));
  if (state.accessToken) store.dispatch(a.setAccessToken(state.accessToken));
  return store;
}

async function show(store: AppStore) {
  await render(
    <Provider store={store}>
      <RootContainerScreen />
    </Provider>,
  );
}

/** Lets pending promises settle without moving fake timers. */
const settle = () => act(async () => undefined);

const topicsSubscribed = () => subscribeToTopic.mock.calls.map((call) => call[1]);

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  requestPOST.mockImplementation(async () => ({ data: undefined }));
  storeVersion.mockImplementation(async () => null);
  getToken.mockImplementation(async () => 'test-fcm-token');
  requestPermission.mockImplementation(async () => 1);
});
afterEach(() => {
  toast.mockRestore();
  alert.mockRestore();
});

describe('start-up steps', () => {
  it('start in the order language, network and store update, push, user topics, token check', async () => {
    const store = storeWith({ accessToken: expired, userInfo: owner, shopId: 5 });
    const dispatch = jest.spyOn(store, 'dispatch');
    await show(store);
    const languageCall = dispatch.mock.calls.findIndex(
      ([action]) => (action as { type: string }).type === 'global/setLanguageApp',
    );
    expect(languageCall).toBeGreaterThanOrEqual(0);
    const order = [
      dispatch.mock.invocationCallOrder[languageCall],
      addListener.mock.invocationCallOrder[0],
      storeVersion.mock.invocationCallOrder[0],
      requestPermission.mock.invocationCallOrder[0],
      subscribeToTopic.mock.invocationCallOrder[
        subscribeToTopic.mock.calls.findIndex((c) => c[1] === 'user_7')
      ],
      requestPOST.mock.invocationCallOrder[0],
    ];
    expect(order.every((n) => typeof n === 'number')).toBe(true);
    expect([...order].sort((x, y) => x - y)).toEqual(order);
  });

  it('first start: "vi" is stored, the splash ends at once and the sign-in stack shows', async () => {
    const store = storeWith();
    await show(store);
    expect(store.getState().global.languageApp).toBe('vi');
    expect(screen.getByText('sign-in stack')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(requestPOST).not.toHaveBeenCalled();
  });

  it('the splash: white, full screen, the application icon 200 by 200 with radius 20 in the centre', async () => {
    requestPOST.mockImplementation(() => new Promise(() => undefined));
    await show(storeWith({ accessToken: expired, userInfo: owner, shopId: 5 }));
    const splash = screen.getByTestId('splash');
    expect(StyleSheet.flatten(splash.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#fff',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const icon = screen.getByLabelText('Velnix');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 200, height: 200, borderRadius: 20 });
    expect(JSON.stringify(icon.props.source)).toContain('logos/icon.png');
  });

  it('a stored "de" is left as it is', async () => {
    const store = storeWith({ languageApp: 'de' });
    const dispatch = jest.spyOn(store, 'dispatch');
    await show(store);
    expect(store.getState().global.languageApp).toBe('de');
    expect(
      dispatch.mock.calls.some(([action]) => (action as { type: string }).type === 'global/setLanguageApp'),
    ).toBe(false);
  });

  it('the connectivity listener is removed when the root container closes', async () => {
    const stop = jest.fn();
    addListener.mockReturnValueOnce(stop);
    await show(storeWith());
    expect(stop).not.toHaveBeenCalled();
    await act(async () => screen.unmount());
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('token check and renewal', () => {
  it('a valid token shows the signed-in stack at once, without renewal', async () => {
    await show(storeWith({ accessToken: valid, userInfo: owner, shopId: 5 }));
    expect(screen.getByText('signed-in stack')).toBeTruthy();
    expect(requestPOST).not.toHaveBeenCalled();
  });

  // Fake clocks would leak into the navigation and animation modules that read the clock once;
  // the splash timer is read off setTimeout instead.
  // (A plain wrapper, not a jest mock: the testing library would take a mocked setTimeout for a
  // fake clock.)
  function watchTimers() {
    const real = global.setTimeout;
    const delays: (number | undefined)[] = [];
    global.setTimeout = ((fn: () => void, ms?: number, ...args: unknown[]) => {
      delays.push(ms);
      return real(fn, ms, ...args);
    }) as typeof setTimeout;
    return {
      splash: () => delays.filter((ms) => ms === 500).length,
      mockRestore: () => (global.setTimeout = real),
    };
  }

  it('an expired token is renewed with data = "1" and no language; the splash ends 500 ms after the answer', async () => {
    const timers = watchTimers();
    let answer!: (value: unknown) => void;
    requestPOST.mockImplementation(
      () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)),
    );
    const store = storeWith({ accessToken: expired, userInfo: owner, shopId: 5 });
    await show(store);
    expect(requestPOST).toHaveBeenCalledTimes(1);
    const [path, form, token, lang] = requestPOST.mock.calls[0];
    expect(path).toBe('/refresh');
    expect(form).toEqual([{ name: 'data', value: '1' }]);
    expect(token).toBe(expired);
    expect(lang).toBeUndefined();

    // However long the answer takes, the splash waits for it.
    await act(() => new Promise((done) => setTimeout(done, 600)));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(timers.splash()).toBe(0);

    const answeredAt = Date.now();
    await act(async () => answer({ success: true, data: { access_token: 'renewed' } }));
    expect(store.getState().global.accessToken).toBe('renewed');
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(timers.splash()).toBe(1);
    await waitFor(() => expect(screen.getByText('signed-in stack')).toBeTruthy());
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(490);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(requestPOST).toHaveBeenCalledTimes(1);
    timers.mockRestore();
  });

  const dangerToasts = () => toast.mock.calls.filter(([t]) => t.type === 'error');

  // No answer (the request functions hand back an empty reply when the connection fails): the
  // token stays for a later start to renew.
  it.each([
    ['no answer (an empty reply)', async () => ({ data: undefined })],
    ['a request function that raises', async () => Promise.reject(new Error('boom'))],
  ])('%s keeps the expired token; the signed-in stack shows after 500 ms', async (_name, reply) => {
    const timers = watchTimers();
    requestPOST.mockImplementation(reply as typeof request.requestPOST);
    const store = storeWith({ accessToken: expired, userInfo: owner, shopId: 5 });
    await show(store);
    await settle();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(timers.splash()).toBe(1);
    await waitFor(() => expect(screen.getByText('signed-in stack')).toBeTruthy());
    expect(store.getState().global.accessToken).toBe(expired);
    expect(store.getState().global.userInfo).toEqual(owner);
    expect(dangerToasts()).toHaveLength(0);
    timers.mockRestore();
  });

  // An answer that renews nothing is a refusal: the token is spent.
  it.each([
    ['an answer without a token', async () => ({ success: false, data: undefined })],
    ['an empty token', async () => ({ success: true, data: { access_token: '' } })],
    ['an error answer', async () => ({ success: false, error: { userMessage: 'Phiên đăng nhập hết hạn' } })],
    ['an HTML page', async () => '<html>Unauthorized</html>'],
  ])(
    '%s clears the token and the user; after 500 ms the sign-in stack shows with one danger toast',
    async (_name, reply) => {
      const timers = watchTimers();
      requestPOST.mockImplementation(reply as typeof request.requestPOST);
      getToken.mockImplementation(async () => null);
      const unsubscribe = messaging.unsubscribeFromTopic as jest.Mock;
      const store = storeWith({ accessToken: expired, userInfo: owner, shopId: 5 });
      await show(store);
      await settle();
      expect(store.getState().global).toMatchObject({ accessToken: null, userInfo: null });
      expect(unsubscribe.mock.calls.map((call) => call[1])).toEqual(['user_7', '0901234567']);
      // The toast comes with the sign-in screens, not over the splash.
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(timers.splash()).toBe(1);
      expect(dangerToasts()).toHaveLength(0);
      await waitFor(() => expect(screen.getByText('sign-in stack')).toBeTruthy());
      expect(dangerToasts()).toHaveLength(1);
      expect(dangerToasts()[0][0]).toMatchObject({
        type: 'error',
        text1: 'Lỗi',
        text2: 'Xảy ra lỗi trong quá trình thao tác',
      });
      expect(requestPOST).toHaveBeenCalledTimes(1);
      timers.mockRestore();
    },
  );

  it('a renewal answered after the root container closed changes nothing', async () => {
    let answer!: (value: unknown) => void;
    requestPOST.mockImplementation(
      () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)),
    );
    const store = storeWith({ accessToken: expired, userInfo: owner, shopId: 5 });
    await show(store);
    await act(async () => screen.unmount());
    await act(async () => answer({ success: false }));
    expect(store.getState().global).toMatchObject({ accessToken: expired, userInfo: owner });
    expect(dangerToasts()).toHaveLength(0);
  });

  it.each([
    ['not a JWT', 'garbage'],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c'],
    ['a payload that is null', `a.${Buffer.from('null').toString('base64url')}.c`],
  ])('a token that is %s never keeps the splash', async (_name, token) => {
    const store = storeWith({ accessToken: token, userInfo: owner, shopId: 5 });
    await show(store);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('sign-in stack')).toBeTruthy();
    expect(store.getState().global.accessToken).toBeNull();
    expect(requestPOST).not.toHaveBeenCalled();
  });

  it('the splash never comes back: sign-out and sign-in swap the stacks directly', async () => {
    const store = storeWith({ accessToken: valid, userInfo: owner, shopId: 5 });
    await show(store);
    await act(async () => void store.dispatch(globalSlice.actions.logOut()));
    expect(screen.getByText('sign-in stack')).toBeTruthy();
    await act(
      async () => void store.dispatch(globalSlice.actions.loginSuccess({ token: valid, username: 'x' })),
    );
    expect(screen.getByText('signed-in stack')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});

describe('network toast', () => {
  const report = (isConnected: boolean) => act(async () => addListener.mock.calls[0][0]({ isConnected }));
  const networkToasts = () => toast.mock.calls.filter(([t]) => t.text1 === 'Lỗi mạng');

  it('is raised on the loss of the connection and again at every redraw while offline', async () => {
    const store = storeWith();
    await show(store);
    expect(networkToasts()).toHaveLength(0);

    await report(false);
    expect(networkToasts()).toHaveLength(1);
    expect(networkToasts()[0][0]).toMatchObject({
      type: 'info',
      text1: 'Lỗi mạng',
      text2: 'Vui lòng kiểm tra kết nối mạng',
      visibilityTime: 5000,
      position: 'top',
    });

    await act(async () => void store.dispatch(globalSlice.actions.setLanguageApp('de')));
    expect(networkToasts()).toHaveLength(2);
    await act(async () => void store.dispatch(globalSlice.actions.setUserInfo(owner)));
    expect(networkToasts()).toHaveLength(3);
    await act(async () => void store.dispatch(globalSlice.actions.setAccessToken(valid)));
    expect(networkToasts()).toHaveLength(4);

    await report(true);
    await act(async () => void store.dispatch(globalSlice.actions.setLanguageApp('vi')));
    expect(networkToasts()).toHaveLength(4);
  });

  it('a report without a verdict (isConnected null) is not taken for offline', async () => {
    await show(storeWith());
    await report(null as unknown as boolean);
    expect(networkToasts()).toHaveLength(0);
  });
});

describe('store update', () => {
  it('asks the App Store (this is iOS) for country "vn" and offers the update in a dialog only its buttons close', async () => {
    storeVersion.mockImplementation(async () => ({
      needsUpdate: true,
      storeUrl: 'https://apps.example/velnix',
    }));
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(async () => undefined);
    await show(storeWith());
    await settle();
    expect(storeVersion).toHaveBeenCalledWith({ provider: 'appStore', country: 'vn' });
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Cập nhật');
    expect(message).toBe('Vui lòng cập nhật ứng dụng lên phiên bản mới nhất');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Đóng', 'Cập nhật']);
    expect(options).toEqual({ cancelable: false });
    buttons[0].onPress?.();
    expect(open).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(open).toHaveBeenCalledWith('https://apps.example/velnix');
    open.mockRestore();
  });

  it.each([
    ['no update', async () => ({ needsUpdate: false, storeUrl: 'https://apps.example/velnix' })],
    ['no answer', async () => null],
    ['a failed check', async () => Promise.reject(new Error('offline'))],
  ])('%s shows nothing', async (_name, reply) => {
    storeVersion.mockImplementation(reply as typeof checkStoreVersion);
    await show(storeWith());
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('push', () => {
  it('stores the registration token, then joins the topics of the system and "tatca"', async () => {
    const store = storeWith();
    await show(store);
    await settle();
    expect(messaging.registerDeviceForRemoteMessages).toHaveBeenCalledTimes(1);
    expect(store.getState().global.fcmToken).toBe('test-fcm-token');
    expect(topicsSubscribed()).toEqual(['ios', 'tatca']);
  });

  it.each([
    [
      'a refused permission',
      () => requestPermission.mockImplementation(async () => 0),
      ['ios', 'tatca'],
      'test-fcm-token',
    ],
    [
      'a failing permission request',
      () => requestPermission.mockImplementation(async () => Promise.reject(new Error('x'))),
      ['ios', 'tatca'],
      'test-fcm-token',
    ],
    ['no registration token', () => getToken.mockImplementation(async () => null), [], 'stored-before'],
    [
      'a failing token request',
      () => getToken.mockImplementation(async () => Promise.reject(new Error('x'))),
      [],
      'stored-before',
    ],
  ])('%s: the start goes on', async (_name, arrange, topics, fcm) => {
    arrange();
    const store = storeWith({ fcmToken: 'stored-before' });
    await show(store);
    await settle();
    expect(topicsSubscribed()).toEqual(topics);
    expect(store.getState().global.fcmToken).toBe(fcm);
    expect(screen.getByText('sign-in stack')).toBeTruthy();
  });

  it('joins user_{id} and the phone topic at start, at sign-in and on each change of the user or token', async () => {
    getToken.mockImplementation(async () => null);
    const store = storeWith();
    await show(store);
    await settle();
    expect(topicsSubscribed()).toEqual([]);

    // Sign-in: user and shop first, the token last.
    await act(async () => {
      store.dispatch(globalSlice.actions.setUserInfo(owner));
      store.dispatch(globalSlice.actions.setShopId(5));
    });
    expect(topicsSubscribed()).toEqual([]);
    await act(
      async () => void store.dispatch(globalSlice.actions.loginSuccess({ token: valid, username: 'o' })),
    );
    expect(topicsSubscribed()).toEqual(['user_7', '0901234567']);

    await act(
      async () => void store.dispatch(globalSlice.actions.setUserInfo({ ...owner, phone: undefined })),
    );
    expect(topicsSubscribed()).toEqual(['user_7', '0901234567', 'user_7']);
    await act(async () => void store.dispatch(globalSlice.actions.setAccessToken('renewed')));
    expect(topicsSubscribed()).toEqual(['user_7', '0901234567', 'user_7', 'user_7']);
  });

  it('joins the user topics at a start that is already signed in', async () => {
    getToken.mockImplementation(async () => null);
    await show(storeWith({ accessToken: valid, userInfo: owner, shopId: 5 }));
    expect(topicsSubscribed()).toEqual(['user_7', '0901234567']);
  });
});
