import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { QueryClient } from '@tanstack/react-query';

import { makeStore } from '../core/store';
import { MemoryDataProvider } from './DataProvider';
import { makeQueryClient } from './queryClient';
import type { Page } from './result';
import { usePagedList, type PageLoader } from './usePagedList';

type Row = { id: number };

/** A loader whose answers the test hands out one by one, in any order. */
function fakeServer() {
  const calls: {
    page: number;
    answer: (body: Page<Row> | undefined) => Promise<void>;
    fail: () => Promise<void>;
  }[] = [];
  const load: PageLoader<Row> = (page) =>
    new Promise((resolve, reject) => {
      calls.push({
        page,
        answer: (body) => act(async () => resolve(body)),
        fail: () => act(async () => reject(new Error('boom'))),
      });
    });
  return { load, calls, pages: () => calls.map((c) => c.page) };
}

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
const list = (items: Row[], total: number): Page<Row> => ({ items, total });

function wrapperWith(client: QueryClient = makeQueryClient()) {
  const store = makeStore(AsyncStorage);
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <MemoryDataProvider client={client}>{children}</MemoryDataProvider>
      </Provider>
    );
  };
}

async function mount(load: PageLoader<Row>, client?: QueryClient) {
  const hook = await renderHook(() => usePagedList<Row>(['rows', 5], load), { wrapper: wrapperWith(client) });
  return { ...hook };
}

const endReached = (result: { current: { onEndReached: () => void } }) =>
  act(async () => result.current.onEndReached());

describe('usePagedList', () => {
  it.each([
    ['no orders at all', 0, 0],
    ['fewer than a page', 5, 5],
    ['exactly one page', 20, 20],
  ])('%s: reaching the end fetches nothing', async (_n, count, total) => {
    const server = fakeServer();
    const { result } = await mount(server.load);
    expect(result.current).toMatchObject({ firstLoad: true, refreshing: true });
    await server.calls[0].answer(list(rows(1, count), total));
    expect(result.current).toMatchObject({ firstLoad: false, refreshing: false, total, page: 1 });
    await endReached(result);
    expect(server.pages()).toEqual([1]);
  });

  it('exactly 40: one further page, appended, then none; no second request while one runs', async () => {
    const server = fakeServer();
    const { result } = await mount(server.load);
    await server.calls[0].answer(list(rows(1, 20), 40));
    await endReached(result);
    await endReached(result);
    expect(result.current.loadingMore).toBe(true);
    expect(server.pages()).toEqual([1, 2]);
    await server.calls[1].answer(list(rows(21, 20), 40));
    expect(result.current).toMatchObject({ page: 2, loadingMore: false });
    expect(result.current.items.map((r) => r.id)).toEqual(rows(1, 40).map((r) => r.id));
    await endReached(result);
    expect(server.pages()).toEqual([1, 2]);
  });

  it.each([
    ['failing', (c: ReturnType<typeof fakeServer>['calls'][number]) => c.answer(undefined)],
    ['raising', (c: ReturnType<typeof fakeServer>['calls'][number]) => c.fail()],
  ])(
    'a further page %s does not count as loaded: the next end asks for it again, every row once',
    async (_n, fail) => {
      const server = fakeServer();
      const { result } = await mount(server.load);
      await server.calls[0].answer(list(rows(1, 20), 60));
      await endReached(result);
      await fail(server.calls[1]);
      expect(result.current).toMatchObject({ page: 1, loadingMore: false, failed: false });
      expect(result.current.items).toHaveLength(20);
      await endReached(result);
      expect(server.pages()).toEqual([1, 2, 2]);
      await server.calls[2].answer(list(rows(21, 20), 60));
      expect(result.current.page).toBe(2);
      await endReached(result);
      expect(server.pages()).toEqual([1, 2, 2, 3]);
      await server.calls[3].answer(list(rows(41, 20), 60));
      expect(result.current.items.map((r) => r.id)).toEqual(rows(1, 60).map((r) => r.id));
    },
  );

  it('a failed first page is told apart from an empty one, and a reload that answers clears it', async () => {
    const server = fakeServer();
    const { result } = await mount(server.load);
    await server.calls[0].answer(undefined);
    expect(result.current).toMatchObject({ items: [], failed: true, firstLoad: false, refreshing: false });
    await act(async () => result.current.reload());
    await server.calls[1].answer(list([], 0));
    expect(result.current).toMatchObject({ items: [], failed: false });
  });

  it('after the screen closed, answers change nothing and the handlers send nothing', async () => {
    const server = fakeServer();
    const { result, unmount } = await mount(server.load);
    await server.calls[0].answer(list(rows(1, 20), 60));
    await endReached(result);
    const shown = result.current;
    await act(async () => unmount());
    await server.calls[1].answer(list(rows(21, 20), 60));
    await act(async () => {
      shown.reload();
      shown.onEndReached();
    });
    expect(server.pages()).toEqual([1, 2]);
  });

  it('a reload during a further page voids that page; the reload starts again from page 1', async () => {
    const server = fakeServer();
    const { result } = await mount(server.load);
    await server.calls[0].answer(list(rows(1, 20), 60));
    await endReached(result);
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ refreshing: true, loadingMore: false, page: 1 });
    // No further page of the old list while the new one loads.
    await endReached(result);
    expect(server.pages()).toEqual([1, 2, 1]);
    await server.calls[1].answer(list(rows(21, 20), 60));
    expect(result.current.items.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
    await server.calls[2].answer(list(rows(101, 3), 3));
    expect(result.current).toMatchObject({ page: 1, total: 3, refreshing: false });
    expect(result.current.items.map((r) => r.id)).toEqual([101, 102, 103]);
  });

  it('the answer of a superseded reload is dropped, whatever order the answers come in', async () => {
    const server = fakeServer();
    const { result } = await mount(server.load);
    await act(async () => result.current.reload());
    await server.calls[1].answer(list(rows(200, 2), 2));
    await server.calls[0].answer(list(rows(1, 20), 60));
    expect(result.current.items.map((r) => r.id)).toEqual([200, 201]);
    expect(result.current.total).toBe(2);
  });

  it('a write that changed its resource reloads page 1 once, and drops the further pages', async () => {
    const server = fakeServer();
    const client = makeQueryClient();
    const { result } = await mount(server.load, client);
    await server.calls[0].answer(list(rows(1, 20), 60));
    await endReached(result);
    await server.calls[1].answer(list(rows(21, 20), 60));
    expect(result.current.items).toHaveLength(40);
    await act(async () => void client.invalidateQueries({ queryKey: ['rows'] }));
    expect(server.pages()).toEqual([1, 2, 1]);
    await server.calls[2].answer(list(rows(100, 20), 60));
    expect(result.current.items.map((r) => r.id)[0]).toBe(100);
    expect(result.current.items).toHaveLength(20);
    // Another resource's change asks nothing.
    await act(async () => void client.invalidateQueries({ queryKey: ['other'] }));
    expect(server.pages()).toEqual([1, 2, 1]);
  });

  it('opened again, the kept page 1 shows at once while one request refreshes it', async () => {
    const server = fakeServer();
    const client = makeQueryClient();
    const first = await mount(server.load, client);
    await server.calls[0].answer(list(rows(1, 20), 60));
    await act(async () => first.unmount());
    const again = await mount(server.load, client);
    expect(again.result.current).toMatchObject({ firstLoad: false, refreshing: true });
    expect(again.result.current.items).toHaveLength(20);
    expect(server.pages()).toEqual([1, 1]);
    await server.calls[1].answer(list(rows(50, 20), 60));
    expect(again.result.current.items.map((r) => r.id)[0]).toBe(50);
  });

  it('a failed refresh of a kept page 1 keeps its rows and says since when', async () => {
    const server = fakeServer();
    const client = makeQueryClient();
    const { result } = await mount(server.load, client);
    await server.calls[0].answer(list(rows(1, 3), 3));
    await act(async () => result.current.reload());
    await server.calls[1].answer(undefined);
    expect(result.current).toMatchObject({ failed: true, refreshing: false });
    expect(result.current.items).toHaveLength(3);
    expect(result.current.keptSince).toEqual(expect.any(Number));
  });

  it('a further page continues the query of the rows shown, not filters changed since without a reload', async () => {
    const asked: string[] = [];
    const load =
      (keyword: string): PageLoader<Row> =>
      (page) => {
        asked.push(`${keyword}:${page}`);
        return Promise.resolve(list(rows(page * 100, 20), 60));
      };
    const { result, rerender } = await renderHook(
      (props: { keyword: string }) => usePagedList<Row>(['rows', 5], load(props.keyword)),
      {
        wrapper: wrapperWith(),
        initialProps: { keyword: '' },
      },
    );
    // The keyword is typed, but not searched for yet.
    await act(async () => rerender({ keyword: 'Lan' }));
    await endReached(result);
    expect(asked).toEqual([':1', ':2']);
    await act(async () => result.current.reload());
    await endReached(result);
    expect(asked).toEqual([':1', ':2', 'Lan:1', 'Lan:2']);
  });

  it('rows change in place without a request', async () => {
    const server = fakeServer();
    const { result } = await mount(server.load);
    await server.calls[0].answer(list(rows(1, 2), 2));
    await act(async () => result.current.setItems((l) => l.map((r) => (r.id === 2 ? { id: 20 } : r))));
    expect(result.current.items).toEqual([{ id: 1 }, { id: 20 }]);
    expect(server.pages()).toEqual([1]);
  });
});
