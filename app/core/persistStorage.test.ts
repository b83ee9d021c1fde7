import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistStore, type Persistor } from 'redux-persist';

import type { User } from '../api/records';
import type { TokenStorage } from '../platform/tokenStorage';
import { splitTokenStorage } from './persistStorage';
import { globalSlice, initialGlobalState, makeStore, type AppStore } from './store';

const a = globalSlice.actions;
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

function memoryTokens(): TokenStorage & { value: string | null } {
  const box = {
    value: null as string | null,
    get: async () => box.value,
    set: async (t: string) => void (box.value = t),
    remove: async () => void (box.value = null),
  };
  return box;
}

async function boot(tokens: TokenStorage): Promise<{ store: AppStore; persistor: Persistor }> {
  const store = makeStore(splitTokenStorage(AsyncStorage, tokens));
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const off = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        off();
        resolve();
      }
    });
  });
  return { store, persistor };
}

async function everythingInAsyncStorage(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([k, v]) => `${k}=${v}`).join('\n');
}

const owner = { id: 1, name: 'Chủ tiệm', shop: { id: 5, code: 'demo', name: 'Demo' }, role: { type: 2 } } as User;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('persisted sign-in state', () => {
  it('restores the sign-in after a restart while the token never reaches AsyncStorage', async () => {
    const tokens = memoryTokens();
    const first = await boot(tokens);
    first.store.dispatch(a.setUserInfo(owner));
    first.store.dispatch(a.setShopId(5));
    first.store.dispatch(a.loginSuccess({ token: TOKEN, username: 'owner@example.com' }));
    first.store.dispatch(a.setLanguageApp('de'));
    await first.persistor.flush();

    const stored = await everythingInAsyncStorage();
    expect(stored).toContain('persist:root');
    expect(stored).toContain('owner@example.com');
    expect(stored).not.toContain(TOKEN);
    expect(tokens.value).toBe(TOKEN);

    const second = await boot(tokens);
    expect(second.store.getState().global).toMatchObject({
      accessToken: TOKEN,
      userInfo: owner,
      shopId: 5,
      languageApp: 'de',
      username_tmp: 'owner@example.com',
    });
  });

  it('restores a running sign-in as busy (the login screen clears it) and a stored error', async () => {
    const tokens = memoryTokens();
    const first = await boot(tokens);
    first.store.dispatch(a.startCall({ callType: 'action' }));
    first.store.dispatch(a.catchError({ error: 'boom', callType: 'list' }));
    first.store.dispatch(a.startCall({ callType: 'action' }));
    first.store.dispatch(a.catchError({ error: 'boom', callType: 'list' }));
    await first.persistor.flush();
    const second = await boot(tokens);
    expect(second.store.getState().global).toMatchObject({ actionsLoading: true, error: 'global/catchError: boom' });
  });

  it('sign-out removes the token from protected storage', async () => {
    const tokens = memoryTokens();
    const first = await boot(tokens);
    first.store.dispatch(a.loginSuccess({ token: TOKEN, username: 'u' }));
    await first.persistor.flush();
    first.store.dispatch(a.logOut());
    await first.persistor.flush();
    expect(tokens.value).toBeNull();
    const second = await boot(tokens);
    expect(second.store.getState().global.accessToken).toBeNull();
  });

  it('a stored copy that lacks fields takes their initial values', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({ global: JSON.stringify({ languageApp: 'de' }), _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
    );
    const { store } = await boot(memoryTokens());
    expect(store.getState().global).toEqual({ ...initialGlobalState, languageApp: 'de' });
  });

  it('a corrupt stored copy leaves the initial values', async () => {
    await AsyncStorage.setItem('persist:root', '{not json');
    const { store } = await boot(memoryTokens());
    expect(store.getState().global).toEqual(initialGlobalState);
  });

  it('a protected store that cannot be read leaves the initial values', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({ global: JSON.stringify({ languageApp: 'de', shopId: 5 }), _persist: '{"version":-1}' }),
    );
    const tokens = memoryTokens();
    tokens.get = async () => {
      throw new Error('keystore locked');
    };
    const { store } = await boot(tokens);
    expect(store.getState().global).toEqual(initialGlobalState);
  });

  it('writes token changes in order, so a quick sign-in and sign-out ends signed out', async () => {
    const tokens = memoryTokens();
    const slow = { ...tokens };
    const setCalls: string[] = [];
    slow.set = async (t) => {
      setCalls.push(t);
      await new Promise((r) => setTimeout(r, 20));
      tokens.value = t;
    };
    const storage = splitTokenStorage(AsyncStorage, slow);
    const state = (token: string | null) =>
      JSON.stringify({ global: JSON.stringify({ ...initialGlobalState, accessToken: token }) });
    await Promise.all([storage.setItem('persist:root', state('t1')), storage.setItem('persist:root', state(null))]);
    expect(setCalls).toEqual(['t1']);
    expect(tokens.value).toBeNull();
  });
});

describe('an interrupted write', () => {
  const state = (token: string | null, user: unknown) =>
    JSON.stringify({ global: JSON.stringify({ ...initialGlobalState, accessToken: token, userInfo: user }) });

  it.each([
    ['sign-in: the token is stored after its user', 'u1', ['rest', 'token']],
    ['sign-out: the token is removed before the user', null, ['token', 'rest']],
  ])('%s', async (_name, token, order) => {
    const steps: string[] = [];
    const tokens = memoryTokens();
    if (token === null) tokens.value = 'old';
    const storage = splitTokenStorage(
      {
        getItem: (k) => AsyncStorage.getItem(k),
        setItem: async (k, v) => {
          steps.push('rest');
          await AsyncStorage.setItem(k, v);
        },
        removeItem: (k) => AsyncStorage.removeItem(k),
      },
      {
        get: tokens.get,
        set: async (t) => {
          steps.push('token');
          await tokens.set(t);
        },
        remove: async () => {
          steps.push('token');
          await tokens.remove();
        },
      },
    );
    // Signed in first, so that the write under test changes the token.
    if (token === null) await storage.setItem('persist:root', state('old', owner));
    steps.length = 0;
    await storage.setItem('persist:root', state(token, token ? owner : null));
    expect(steps).toEqual(order);
  });
});
