/** @jest-environment node */
// The data layer's hooks: calls bound to the session in force, and loads whose late answers never
// reach a screen (a newer load's, or a closed screen's).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { screenSuite } from '../../jest/screenSuite';
import type { AppStore } from '../core/store';
import { MemoryDataProvider } from './DataProvider';

const { server, m } = screenSuite(({ store }) => ({
  useApi: jest.requireActual<typeof import('./useApi')>('./useApi'),
  useLoad: jest.requireActual<typeof import('./useLoad')>('./useLoad'),
  store,
}));
beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  server.routes.set('GET /v2/api/notify', () => ({ status: 200, body: { data: { items: [], total: 0 } } }));
});

function signedIn(): AppStore {
  const store = m.store.makeStore(AsyncStorage);
  const a = m.store.globalSlice.actions;
  store.dispatch(a.setAccessToken('jwt-1'));
  store.dispatch(a.setShopId(5));
  store.dispatch(a.setLanguageApp('vi'));
  return store;
}
function wrapperOf(store: AppStore) {
  return function WithStore({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <MemoryDataProvider>{children}</MemoryDataProvider>
      </Provider>
    );
  };
}
/** A cache of the test's own. */
const wrapper = ({ children }: { children: ReactNode }) => (
  <MemoryDataProvider>{children}</MemoryDataProvider>
);

describe('useApi', () => {
  it('binds token, shop and language from the store; a change of language reaches the next call', async () => {
    const store = signedIn();
    const { result } = await renderHook(() => m.useApi.useApi(), { wrapper: wrapperOf(store) });
    await act(async () => void (await result.current.account.notifications()));
    await act(async () => void store.dispatch(m.store.globalSlice.actions.setLanguageApp('de')));
    await act(async () => void (await result.current.account.notifications()));
    await act(async () => void store.dispatch(m.store.globalSlice.actions.setAccessToken('jwt-2')));
    await act(async () => void (await result.current.catalogue.products()));
    expect(server.seen.map((s) => [s.url, s.headers.authorization, s.headers.lang])).toEqual([
      ['/v2/api/notify?page=1&size=50', 'Bearer jwt-1', 'vi'],
      ['/v2/api/notify?page=1&size=50', 'Bearer jwt-1', 'de'],
      ['/v2/api/5/product?page=1&size=100', 'Bearer jwt-2', 'de'],
    ]);
  });

  it('keeps the same calls while the session stays, so screens do not load again on a redraw', async () => {
    const { result, rerender } = await renderHook(() => m.useApi.useApi(), {
      wrapper: wrapperOf(signedIn()),
    });
    const first = result.current;
    await act(async () => rerender({}));
    expect(result.current).toBe(first);
  });
});

/** A loader whose answers the test hands out one by one, in any order. */
function controlled() {
  const pending: ((value: string | undefined) => Promise<void>)[] = [];
  const load = jest.fn(
    () =>
      new Promise<string | undefined>((resolve) => {
        pending.push((value) => act(async () => resolve(value)));
      }),
  );
  return { load, answer: (i: number, value: string | undefined) => pending[i](value) };
}

describe('useLoad', () => {
  it('loads once on opening, not on a redraw; the answer ends the spinner', async () => {
    const { load, answer } = controlled();
    const onLoaded = jest.fn();
    const { result, rerender } = await renderHook(() => m.useLoad.useLoad(['k'], load, { onLoaded }), {
      wrapper,
    });
    expect(result.current).toMatchObject({ value: undefined, loading: true });
    await act(async () => rerender({}));
    await answer(0, 'cats');
    expect(result.current).toMatchObject({ value: 'cats', loading: false });
    expect(onLoaded).toHaveBeenCalledWith('cats');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a new key loads again; the late answer for the earlier key never reaches state', async () => {
    const { load, answer } = controlled();
    const onLoaded = jest.fn();
    const { result, rerender } = await renderHook(
      ({ key }: { key: number }) => m.useLoad.useLoad(['k', key], load, { onLoaded }),
      { initialProps: { key: 1 }, wrapper },
    );
    await act(async () => rerender({ key: 2 }));
    expect(load).toHaveBeenCalledTimes(2);
    await answer(1, 'second');
    await answer(0, 'first, late');
    expect(result.current).toMatchObject({ value: 'second', loading: false });
    expect(onLoaded.mock.calls).toEqual([['second']]);
  });

  it('an answer after the screen closed goes nowhere; a loader that raises ends the spinner', async () => {
    const { load, answer } = controlled();
    const onLoaded = jest.fn();
    const { unmount } = await renderHook(() => m.useLoad.useLoad(['k'], load, { onLoaded }), { wrapper });
    await act(async () => unmount());
    await answer(0, 'late');
    expect(onLoaded).not.toHaveBeenCalled();

    const { result } = await renderHook(
      () => m.useLoad.useLoad(['raises'], () => Promise.reject(new Error('boom'))),
      { wrapper },
    );
    await act(async () => {});
    expect(result.current).toMatchObject({ value: undefined, loading: false, failed: true });
  });

  it('a failed load is told apart, and a retry loads again and shows the answer', async () => {
    const { load, answer } = controlled();
    const { result } = await renderHook(() => m.useLoad.useLoad(['k'], load), { wrapper });
    await answer(0, undefined);
    expect(result.current).toMatchObject({ value: undefined, loading: false, failed: true });
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ loading: true, failed: false });
    await answer(1, 'cats');
    expect(result.current).toMatchObject({ value: 'cats', loading: false, failed: false });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
