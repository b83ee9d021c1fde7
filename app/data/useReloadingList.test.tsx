import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { QueryClient } from '@tanstack/react-query';

import { makeStore } from '../core/store';
import { MemoryDataProvider } from './DataProvider';
import { makeQueryClient } from './queryClient';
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

async function mount(load: () => Promise<string[] | undefined>, client: QueryClient = makeQueryClient()) {
  const store = makeStore(AsyncStorage);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <MemoryDataProvider client={client}>{children}</MemoryDataProvider>
    </Provider>
  );
  const hook = await renderHook(() => useReloadingList(['things', 5, 'all'], load), { wrapper });
  return { store, hook, client };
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

  it('reloads once when a write invalidated its resource', async () => {
    const { load, answer } = controlledLoader();
    const { client, hook } = await mount(load);
    await answer(0, ['old']);
    await act(async () => void client.invalidateQueries({ queryKey: ['things', 5] }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toMatchObject({ items: ['old'], firstLoad: false, refreshing: true });
    await answer(1, ['new']);
    expect(hook.result.current).toMatchObject({ items: ['new'], refreshing: false });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('opened again, shows the kept rows at once and asks once in the background', async () => {
    const { load, answer } = controlledLoader();
    const client = makeQueryClient();
    const first = await mount(load, client);
    await answer(0, ['x']);
    await act(async () => first.hook.unmount());
    const again = await mount(load, client);
    expect(again.hook.result.current).toMatchObject({ items: ['x'], firstLoad: false, refreshing: true });
    expect(load).toHaveBeenCalledTimes(2);
    await answer(1, ['y']);
    expect(again.hook.result.current).toMatchObject({ items: ['y'], refreshing: false });
  });

  it('a change of another resource, or one only marked, asks nothing; its own reloads still run', async () => {
    const { load, answer } = controlledLoader();
    const { client, hook } = await mount(load);
    await answer(0, ['x']);
    await act(async () => void client.invalidateQueries({ queryKey: ['other', 5] }));
    await act(async () => void client.invalidateQueries({ queryKey: ['things', 5], refetchType: 'none' }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ items: ['x'], refreshing: false });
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
