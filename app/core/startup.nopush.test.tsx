// A build without the Google services files has no Firebase app. Firebase's own JavaScript runs
// here over a faked native side that lists no app: start-up goes on to the sign-in, push is asked
// about once and never again, and the notifications screen says that notifications are off.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { fakeFirebaseNative, type FirebaseNative } from '../../jest/firebaseNative';

jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/messaging');

// The stacks stand in by name: their screens have tests of their own.
jest.mock(
  './navigation/AppStack',
  () => () =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, 'signed-in stack'),
);
jest.mock(
  './navigation/AuthStack',
  () => () =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, 'sign-in stack'),
);
jest.mock('../platform/storeVersion', () => ({ checkStoreVersion: jest.fn(async () => null) }));
jest.mock('../api/request', () => {
  const actual = jest.requireActual('../api/request');
  return { ...actual, Login: jest.fn(), GetUserInfo: jest.fn(), requestGET: jest.fn() };
});

const owner = { id: 7, name: 'Chủ tiệm', phone: '0901', role: { type: 2 }, shop: { id: 5, code: 'demo' } };
const OFF_VI = 'Thông báo đang tắt trên thiết bị này';
const OFF_DE = 'Benachrichtigungen sind auf diesem Gerät ausgeschaltet';

// Firebase looks its native side up when it loads: the fake stands before any app module loads.
const native: FirebaseNative = fakeFirebaseNative({ apps: false });
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the fake native side */
const request = require('../api/request') as { Login: jest.Mock; GetUserInfo: jest.Mock; requestGET: jest.Mock };
const RootContainer: ComponentType = require('./RootContainer').default;
const NotificationScreen: ComponentType = require('../screens/account/NotificationScreen').default;
const { globalSlice, makeStore } = require('./store') as typeof import('./store');
const { login } = require('./actions') as typeof import('./actions');
const { renderScreen } = require('../../jest/renderScreen') as typeof import('../../jest/renderScreen');
const { applyLanguage } = require('../i18n') as typeof import('../i18n');
/* eslint-enable @typescript-eslint/no-require-imports */

afterEach(() => applyLanguage('vi'));
beforeEach(async () => {
  await AsyncStorage.clear();
  request.Login.mockImplementation(async () => ({ data: { data: { access_token: 'jwt-1' } } }));
  request.GetUserInfo.mockImplementation(async () => ({ data: { data: owner } }));
  request.requestGET.mockImplementation(async () => ({ success: true, data: { items: [], total: 0 } }));
});

/** Lets pending promises settle. */
const settle = () => act(async () => undefined);


describe('without a Firebase app', () => {
  it('start-up completes and signs in; push is asked about once, and nothing reaches messaging', async () => {
    const store = makeStore(AsyncStorage);
    await render(
      <Provider store={store}>
        <RootContainer />
      </Provider>,
    );
    expect(await screen.findByText('sign-in stack')).toBeTruthy();

    const result = await act(() => store.dispatch(login('owner@example.com', 'pw', 'demo')));
    expect(result).toBe('jwt-1');
    expect(await screen.findByText('signed-in stack')).toBeTruthy();
    expect(store.getState().global).toMatchObject({ accessToken: 'jwt-1', shopId: 5, fcmToken: null });

    // The user topics run again on every change of the user: still nothing is asked again.
    await act(async () => store.dispatch(globalSlice.actions.setUserInfo({ ...owner, phone: '0902' } as never)));
    await settle();
    expect(native.constantsRead()).toBe(1);
    expect(native.lookups).not.toContain('NativeRNFBTurboMessaging');
    for (const method of Object.values(native.messaging)) expect(method).not.toHaveBeenCalled();
  });

  it.each([
    ['vi', OFF_VI],
    ['de', OFF_DE],
  ] as const)('the notifications screen says so (%s), above the list', async (language, text) => {
    applyLanguage(language);
    await renderScreen('PROFILE_NoticationScreen', NotificationScreen);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(request.requestGET).toHaveBeenCalled();
  });
});
