// The sign-in is stored before it is set: when the token reaches the state (and the signed-in
// screens show), its user and shop are already in storage and the token in protected storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistStore } from 'redux-persist';

import * as request from '../api/request';
import type { TokenStorage } from '../platform/tokenStorage';
import { login, STORE_SIGN_IN_LIMIT_MS } from './actions';
import { splitTokenStorage } from './persistStorage';
import { makeStore, type AppStore } from './store';

jest.mock('../api/request', () => {
  const actual = jest.requireActual('../api/request');
  return { ...actual, Login: jest.fn(), GetUserInfo: jest.fn() };
});

const Login = request.Login as jest.Mock;
const GetUserInfo = request.GetUserInfo as jest.Mock;

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2ln';
const owner = { id: 7, name: 'Chủ tiệm', phone: '0901', role: { type: 2 }, shop: { id: 5, code: 'demo' } };

type Step = string;

/** Protected storage in memory that notes each step; `set` may be replaced. */
function memoryTokens(steps: Step[]) {
  const box = {
    value: null as string | null,
    get: async () => box.value,
    set: async (token: string) => {
      steps.push('token set');
      box.value = token;
    },
    remove: async () => {
      steps.push('token removed');
      box.value = null;
    },
  };
  return box;
}

/** AsyncStorage that notes each write of the persisted state with what it held. */
function notingBase(steps: Step[]) {
  return {
    getItem: (key: string) => AsyncStorage.getItem(key),
    setItem: async (key: string, value: string) => {
      const global = JSON.parse(JSON.parse(value).global ?? 'null') as {
        userInfo?: { id: number };
        shopId?: number;
      } | null;
      steps.push(`rest user ${global?.userInfo?.id ?? '-'} shop ${global?.shopId ?? '-'}`);
      await AsyncStorage.setItem(key, value);
    },
    removeItem: (key: string) => AsyncStorage.removeItem(key),
  };
}

async function booted(tokens: TokenStorage, steps: Step[]): Promise<AppStore> {
  const store = makeStore(splitTokenStorage(notingBase(steps), tokens));
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    const done = () => persistor.getState().bootstrapped && (off(), resolve());
    const off = persistor.subscribe(done);
    done();
  });
  await persistor.flush();
  return store;
}

/** Notes a step at the moment the token first appears in the state. */
function noteTokenSet(store: AppStore, steps: Step[]) {
  const off = store.subscribe(() => {
    if (store.getState().global.accessToken) {
      steps.push('state token');
      off();
    }
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  Login.mockImplementation(async () => ({ data: { data: { access_token: TOKEN } } }));
  GetUserInfo.mockImplementation(async () => ({ data: { data: owner } }));
});

it('writes user and shop, then the token to protected storage, and only then sets the token', async () => {
  const steps: Step[] = [];
  const tokens = memoryTokens(steps);
  const store = await booted(tokens, steps);
  steps.length = 0;
  noteTokenSet(store, steps);
  expect(await store.dispatch(login('owner@example.com', 'pw', 'demo'))).toBe(TOKEN);
  // The token's user and shop reach storage before the token, and both before the state has it.
  const tokenAt = steps.indexOf('token set');
  const stateAt = steps.indexOf('state token');
  expect(steps.slice(0, tokenAt)).toContain('rest user 7 shop 5');
  expect(tokenAt).toBeGreaterThan(-1);
  expect(stateAt).toBeGreaterThan(tokenAt);
  expect(tokens.value).toBe(TOKEN);
  // The state that holds the token is written without storing the token again.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(steps.filter((s) => s === 'token set')).toHaveLength(1);
  expect(store.getState().global).toMatchObject({ accessToken: TOKEN, shopId: 5, actionsLoading: false });
});

it('a sign-out right after a sign-in whose token was still being written ends with no token stored', async () => {
  const steps: Step[] = [];
  const tokens = memoryTokens(steps);
  // Slower than the sign-in waits: the sign-in goes on while the token is still being written.
  tokens.set = (token: string) =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        tokens.value = token;
        resolve();
      }, STORE_SIGN_IN_LIMIT_MS + 1000),
    );
  jest.useFakeTimers();
  try {
    const store = await booted(tokens, steps);
    const done = store.dispatch(login('owner@example.com', 'pw', 'demo'));
    await jest.advanceTimersByTimeAsync(STORE_SIGN_IN_LIMIT_MS);
    expect(await done).toBe(TOKEN);
    store.dispatch({ type: 'global/logOut' });
    await jest.advanceTimersByTimeAsync(2000);
    expect(tokens.value).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

describe('protected storage in trouble: the sign-in goes on', () => {
  it('one that refuses the token signs in at once', async () => {
    const steps: Step[] = [];
    const tokens = memoryTokens(steps);
    tokens.set = () => Promise.reject(new Error('keystore locked'));
    const store = await booted(tokens, steps);
    expect(await store.dispatch(login('owner@example.com', 'pw', 'demo'))).toBe(TOKEN);
    expect(store.getState().global).toMatchObject({ accessToken: TOKEN, error: null, actionsLoading: false });
  });

  it(`one that never answers signs in after ${STORE_SIGN_IN_LIMIT_MS} ms, not before`, async () => {
    const steps: Step[] = [];
    const tokens = memoryTokens(steps);
    tokens.set = () => new Promise<void>(() => undefined);
    // Not persisted: the token writer is still asked, and no persistence timer runs.
    const store = makeStore(splitTokenStorage(notingBase(steps), tokens));
    jest.useFakeTimers();
    try {
      const done = store.dispatch(login('owner@example.com', 'pw', 'demo'));
      await jest.advanceTimersByTimeAsync(STORE_SIGN_IN_LIMIT_MS - 1);
      expect(store.getState().global).toMatchObject({ accessToken: null, actionsLoading: true });
      await jest.advanceTimersByTimeAsync(1);
      expect(await done).toBe(TOKEN);
      expect(store.getState().global.accessToken).toBe(TOKEN);
    } finally {
      jest.useRealTimers();
    }
  });
});
