// A list fetched from the server page by page: page 1 when the screen opens, on every reload and
// when a write changed its resource; one further page at a time when the list nears its end,
// while pages × size < the server's total. Page 1 is kept by its query key (shown at once on
// return, readable offline); further pages belong to the rows on screen and go with a new page 1.
import type { QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { PAGE_SIZE } from '../api/records';
import type { Page } from './result';
import { useLatestRequest } from './useLatestRequest';
import { useLoad } from './useLoad';
import type { RefreshOptions } from './useQueryFocus';

/** Fetches one page; resolves to it, or to undefined when the request failed. */
export type PageLoader<T> = (page: number, size: number) => Promise<Page<T> | undefined>;

export type PagedList<T> = {
  items: T[];
  /** Changes loaded rows in place (after an action), without a reload. */
  setItems: (change: (items: T[]) => T[]) => void;
  /** On until the first answer: the screen shows only a spinner. */
  firstLoad: boolean;
  /** On while page 1 loads: the pull-to-refresh indicator. */
  refreshing: boolean;
  /** On while a further page loads: the spinner below the last row. */
  loadingMore: boolean;
  /** The last load of page 1 failed: the rows shown (if any) were kept from before, not an empty answer. */
  failed: boolean;
  /** The rows shown were kept from an earlier answer (the latest load failed): their time. */
  keptSince: number | undefined;
  /** The device has no network now. */
  offline: boolean;
  /** Pages loaded so far. */
  page: number;
  total: number;
  /** Loads page 1 again; a further page still on its way is void. */
  reload: () => void;
  /** The list's end-reached handler; a further page continues the query of the rows shown. */
  onEndReached: () => void;
};

export type PagedListOptions = RefreshOptions & { pageSize?: number };

type More<T> = { of: Page<T> | undefined; items: T[]; page: number };

export function usePagedList<T>(
  key: QueryKey,
  load: PageLoader<T>,
  { pageSize = PAGE_SIZE, ...refresh }: PagedListOptions = {},
): PagedList<T> {
  const loader = useRef(load);
  useLayoutEffect(() => {
    loader.current = load;
  }, [load]);
  // The query of the rows on screen: further pages continue it (a page of another query would not
  // belong to this list); it is the loader page 1 was last asked with.
  const shownQuery = useRef(load);
  const first = useLoad<Page<T>>(
    key,
    () => {
      shownQuery.current = loader.current;
      return shownQuery.current(1, pageSize);
    },
    refresh,
  );
  const pageOne = first.value;

  // Further pages of the page 1 shown; a new page 1 (another object) starts them afresh.
  const [more, setMore] = useState<More<T> | undefined>(undefined);
  const extra = more && more.of === pageOne ? more : undefined;
  const latest = useLatestRequest();
  // The page 1 a further page is being asked for; a new page 1 leaves it void.
  const [loadingFor, setLoadingFor] = useState<Page<T> | undefined | false>(false);
  const loadingMore = loadingFor !== false && loadingFor === pageOne;
  const page = extra?.page ?? 1;
  const total = pageOne?.total ?? 0;
  // The guards read what the last drawing showed, not what a handler closed over. Taken as the
  // drawing is committed (a layout effect): a later effect would let an answer that came between
  // the commit and the effect be overwritten by that drawing's older page, and the next end of the
  // list ask that page again.
  const state = useRef({ page, total, loadingMore: false, fetching: first.fetching, pageOne });
  useLayoutEffect(() => {
    state.current = { ...state.current, page, total, fetching: first.fetching, pageOne };
  });
  // A new page 1 voids a further page on its way (as it is committed, for the same reason).
  useLayoutEffect(() => {
    latest.cancel();
    state.current.loadingMore = false;
  }, [pageOne, latest]);

  const onEndReached = useCallback(() => {
    const s = state.current;
    // A further page of a query that is being replaced would be appended to the wrong list.
    if (latest.closed() || s.fetching || s.loadingMore || !s.pageOne || s.page * pageSize >= s.total) return;
    const isLatest = latest.next();
    const next = s.page + 1;
    const of = s.pageOne;
    state.current = { ...s, loadingMore: true };
    setLoadingFor(of);
    const done = (answer: Page<T> | undefined) => {
      if (!isLatest()) return;
      state.current = { ...state.current, loadingMore: false };
      setLoadingFor(false);
      // A failed page does not count as loaded: the next end of the list asks for it again.
      if (answer === undefined) return;
      state.current = { ...state.current, page: next };
      setMore((m) => ({ of, page: next, items: [...(m && m.of === of ? m.items : []), ...answer.items] }));
    };
    shownQuery.current(next, pageSize).then(done, () => done(undefined));
  }, [latest, pageSize]);

  const { reload: reloadFirst, setValue: setFirst } = first;
  const reload = useCallback(() => {
    if (latest.closed()) return;
    latest.cancel();
    state.current.loadingMore = false;
    setLoadingFor(false);
    reloadFirst();
  }, [latest, reloadFirst]);

  const setItems = useCallback(
    (change: (items: T[]) => T[]) => {
      // The rows change where they are: page 1 in the cache, further pages here (still its pages).
      const before = state.current.pageOne;
      const after = setFirst((p) => (p ? { ...p, items: change(p.items) } : p));
      setMore((m) => (m && m.of === before ? { of: after, page: m.page, items: change(m.items) } : m));
      if (after !== before) state.current.pageOne = after;
    },
    [setFirst],
  );

  return {
    items: [...(pageOne?.items ?? []), ...(extra?.items ?? [])],
    setItems,
    firstLoad: first.loading,
    refreshing: first.fetching,
    loadingMore,
    failed: first.failed,
    keptSince: first.keptSince,
    offline: first.offline,
    page,
    total,
    reload,
    onEndReached,
  };
}
