// The sign-out procedure of the side bar: POST /logout, then the user's topics are
// left, then the sign-in is cleared; nothing stops it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as messaging from '@react-native-firebase/messaging';

import type { User } from '../api/records';
import * as request from '../api/request';
import { handleLogout } from './actions';
import { globalSlice, makeStore } from './store';

jest.mock('../api/request', () => {
  const actual = jest.requireActual('../api/request');
  return { ...actual, requestPOST: jest.fn() };
});

const requestPOST = request.requestPOST as jest.MockedFunction<typeof request.requestPOST>;
const unsubscribe = messaging.unsubscribeFromTopic as jest.Mock;
const subscribe = messaging.subscribeToTopic as jest.Mock;

const owner = { id: 7, name: 'Chủ tiệm', phone: '0901234567', shop: { id: 5, code: 'demo' } } as User;

function signedIn() {
  const store = makeStore(AsyncStorage);
  const a = globalSlice.actions;
  store.dispatch(a.setLanguageApp('de'));
  store.dispatch(a.setFcmToken('fcm-1'));
  store.dispatch(a.setUserInfo(owner));
  store.dispatch(a.setShopId(5));
  store.dispatch(a.loginSuccess({ token: 'jwt-1', username: 'owner@example.com' }));
  // Called once, when the sign-in is cleared; its call order is compared with the other calls.
  const cleared = jest.fn();
  store.subscribe(() => {
    if (store.getState().global.accessToken === null && cleared.mock.calls.length === 0) cleared();
  });
  return { store, cleared };
}

beforeEach(() => {
  jest.clearAllMocks();
  requestPOST.mockImplementation(async () => ({ success: true, data: undefined }));
  unsubscribe.mockImplementation(async () => undefined);
});

it('posts /logout with the push token, the token and no language; then leaves user_{id} and the phone topic; then clears', async () => {
  const { store, cleared } = signedIn();
  await store.dispatch(handleLogout());
  expect(requestPOST).toHaveBeenCalledTimes(1);
  const [path, form, token, lang] = requestPOST.mock.calls[0];
  expect(path).toBe('/logout');
  expect(form).toEqual([{ name: 'fcm_token', value: 'fcm-1' }]);
  expect(token).toBe('jwt-1');
  expect(lang).toBeUndefined();
  expect(unsubscribe.mock.calls.map((c) => c[1])).toEqual(['user_7', '0901234567']);
  // The device topics stay: nothing else is left, nothing is joined.
  expect(subscribe).not.toHaveBeenCalled();

  expect(cleared).toHaveBeenCalledTimes(1);
  const order = [
    requestPOST.mock.invocationCallOrder[0],
    unsubscribe.mock.invocationCallOrder[0],
    unsubscribe.mock.invocationCallOrder[1],
    cleared.mock.invocationCallOrder[0],
  ];
  expect([...order].sort((x, y) => x - y)).toEqual(order);

  expect(store.getState().global).toMatchObject({
    accessToken: null,
    userInfo: null,
    username_tmp: null,
    languageApp: 'de',
    fcmToken: 'fcm-1',
  });
});

it('waits for the answer of /logout before anything else', async () => {
  let answer!: (v: { data: undefined }) => void;
  requestPOST.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const { store } = signedIn();
  const done = store.dispatch(handleLogout());
  await Promise.resolve();
  expect(unsubscribe).not.toHaveBeenCalled();
  expect(store.getState().global.accessToken).toBe('jwt-1');
  answer({ data: undefined });
  await done;
  expect(unsubscribe).toHaveBeenCalledTimes(2);
  expect(store.getState().global.accessToken).toBeNull();
});

it.each([
  [
    'a refused /logout',
    () => requestPOST.mockImplementation(async () => ({ success: false, error: { userMessage: 'no' } })),
  ],
  ['no answer at all', () => requestPOST.mockImplementation(async () => ({ data: undefined }))],
  [
    'a request function that raises',
    () => requestPOST.mockImplementation(async () => Promise.reject(new Error('x'))),
  ],
  [
    'a topic call that fails',
    () => unsubscribe.mockImplementation(async () => Promise.reject(new Error('x'))),
  ],
  // Offline, the push service may hold a topic call back until the device is online again.
  ['a topic call that never ends', () => unsubscribe.mockImplementation(() => new Promise(() => undefined))],
])('%s: the sign-in is still cleared', async (_name, arrange) => {
  arrange();
  const { store } = signedIn();
  await store.dispatch(handleLogout());
  expect(store.getState().global.accessToken).toBeNull();
  expect(store.getState().global.userInfo).toBeNull();
});

it('without a stored push token sends fcm_token as an empty text; a user without phone leaves only user_{id}', async () => {
  const store = makeStore(AsyncStorage);
  store.dispatch(globalSlice.actions.setUserInfo({ ...owner, phone: undefined }));
  store.dispatch(globalSlice.actions.loginSuccess({ token: 'jwt-1', username: 'o' }));
  await store.dispatch(handleLogout());
  expect(requestPOST.mock.calls[0][1]).toEqual([{ name: 'fcm_token', value: '' }]);
  expect(unsubscribe.mock.calls.map((c) => c[1])).toEqual(['user_7']);
});
