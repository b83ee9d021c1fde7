import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setRefresh } from '../core/actions';
import { makeStore } from '../core/store';
import { useReloadingList } from './useReloadingList';

/** A loader whose answers the test hands out one by one. */
function controlledLoader() {
  const pending: ((items: string[] | undefined) => void)[] = [];
  const load = jest.fn(() => new Promise<string[] | undefined>((resolve) => pending.push(resolve)));
  /** Answers load number `index`; undefined is a failed request. */
  const answer = async (index: number, items: string[] | undefined) => {
    await act(async () => pending[index](items));
  };
  return { load, answer };
}

async function mount(load: () => Promise<string[] | undefined>, refreshAtOpening = false, watchRefreshFlag?: boolean) {
  const store = makeStore(AsyncStorage);
  if (refreshAtOpening) store.dispatch(setRefresh(true));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const options = watchRefreshFlag === undefined ? undefined : { watchRefreshFlag };
  const hook = await renderHook(() => useReloadingList(load, options), { wrapper });
  return { store, hook };
}

describe('a reloading list', () => {
  it('loads once on opening, shows the answer and turns both spinners off', async () => {
    const { load, answer } = controlledLoader();
    const { hook } = await mount(load);
    expect(hook.result.current).toMatchObject({ items: [], firstLoad: true, refreshing: true });
    await answer(0, ['a', 'b']);
    expect(hook.result.current).toMatchObject({ items: ['a', 'b'], firstLoad: false, refreshing: false });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reloads once when the refresh flag is raised, and leaves the flag off', async () => {
    const { load, answer } = controlledLoader();
    const { store, hook } = await mount(load);
    await answer(0, ['old']);
    await act(async () => store.dispatch(setRefresh(true)));
    expect(store.getState().global.refresh).toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toMatchObject({ items: ['old'], firstLoad: false, refreshing: true });
    await answer(1, ['new']);
    expect(hook.result.current).toMatchObject({ items: ['new'], refreshing: false });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('opened with the flag on, clears it and loads only once', async () => {
    const { load, answer } = controlledLoader();
    const { store, hook } = await mount(load, true);
    expect(store.getState().global.refresh).toBe(false);
    await answer(0, ['x']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(hook.result.current.items).toEqual(['x']);
  });

  it('a list that does not watch the flag neither reloads on it nor clears it, at opening or later', async () => {
    const { load, answer } = controlledLoader();
    const { store, hook } = await mount(load, true, false);
    await answer(0, ['x']);
    expect(store.getState().global.refresh).toBe(true);
    await act(async () => store.dispatch(setRefresh(false)));
    await act(async () => store.dispatch(setRefresh(true)));
    expect(store.getState().global.refresh).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ items: ['x'], refreshing: false });
    // Its own reloads still run.
    await act(async () => hook.result.current.reload());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows only the latest load when an earlier answer arrives late', async () => {
    const { load, answer } = controlledLoader();
    const { hook } = await mount(load);
    await act(async () => hook.result.current.reload());
    await answer(1, ['latest']);
    await answer(0, ['stale']);
    expect(hook.result.current).toMatchObject({ items: ['latest'], refreshing: false });
  });

  it('a failed load is told apart from an empty answer', async () => {
    const { load, answer } = controlledLoader();
    const { hook } = await mount(load);
    await answer(0, undefined);
    expect(hook.result.current).toMatchObject({ items: [], failed: true, refreshing: false });
    await act(async () => hook.result.current.reload());
    await answer(1, []);
    expect(hook.result.current).toMatchObject({ items: [], failed: false });
  });

  it('after the screen closed, a late answer changes nothing and a reload sends nothing', async () => {
    const { load, answer } = controlledLoader();
    const { hook } = await mount(load);
    const { reload } = hook.result.current;
    await act(async () => hook.unmount());
    await answer(0, ['late']);
    await act(async () => reload());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rows change in place without a request, and the next reload shows the service again', async () => {
    const { load, answer } = controlledLoader();
    const { hook } = await mount(load);
    await answer(0, ['a', 'b']);
    await act(async () => hook.result.current.setItems(['a', 'B']));
    expect(hook.result.current.items).toEqual(['a', 'B']);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => hook.result.current.reload());
    await answer(1, ['c']);
    expect(hook.result.current.items).toEqual(['c']);
  });

  it('a loader that fails shows an empty list instead of spinning for ever', async () => {
    const { hook } = await mount(() => Promise.reject(new Error('boom')));
    await act(async () => {});
    expect(hook.result.current).toMatchObject({ items: [], firstLoad: false, refreshing: false });
  });
});
