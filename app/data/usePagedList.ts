// A list fetched from the server page by page: page 1 when the screen opens and on every reload,
// one further page at a time when the list nears its end, while pages × size < the server's total.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { PAGE_SIZE } from '../api/records';
import type { Page } from './result';
import { useLatestRequest } from './useLatestRequest';
import { useRefreshFlag } from './useRefreshFlag';

/** Fetches one page; resolves to it, or to undefined when the request failed. */
export type PageLoader<T> = (page: number, size: number) => Promise<Page<T> | undefined>;

export type PagedList<T> = {
  items: T[];
  /** Changes loaded rows in place (after an action), without a reload. */
  setItems: Dispatch<SetStateAction<T[]>>;
  /** On until the first answer: the screen shows only a spinner. */
  firstLoad: boolean;
  /** On while page 1 loads: the pull-to-refresh indicator. */
  refreshing: boolean;
  /** On while a further page loads: the spinner below the last row. */
  loadingMore: boolean;
  /** The last load of page 1 failed: the rows shown are none, not an empty answer. */
  failed: boolean;
  /** Pages loaded so far. */
  page: number;
  total: number;
  /** Loads page 1 again with what the loader reads now; a page still on its way is void. */
  reload: () => void;
  /** The list's end-reached handler; a further page continues the query of the rows shown. */
  onEndReached: () => void;
};

export type PagedListOptions = {
  pageSize?: number;
  /** Reload when the store's `refresh` is raised (on by default). */
  watchRefreshFlag?: boolean;
};

export function usePagedList<T>(load: PageLoader<T>, options: PagedListOptions = {}): PagedList<T> {
  const { pageSize = PAGE_SIZE, watchRefreshFlag = true } = options;
  const [items, setItems] = useState<T[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const [page, setPage] = useState(1);
  const [total, setTotal] = useState(0);
  const latest = useLatestRequest();
  // The guards read what the last answer left, not what the last drawing closed over.
  const state = useRef({ page: 1, total: 0, reloading: true, loadingMore: false });

  const loader = useRef(load);
  useEffect(() => {
    loader.current = load;
  }, [load]);
  // The query of the rows on screen: further pages continue it, even when the screen's filters
  // have changed since without a reload (a page of another query would not belong to this list).
  const shownQuery = useRef(load);

  // Only the request: the states it starts from are set by the caller (initial state or reload).
  const fetchPageOne = useCallback(() => {
    const isLatest = latest.next();
    state.current = { ...state.current, page: 1, reloading: true, loadingMore: false };
    const done = (answer: Page<T> | undefined) => {
      if (!isLatest()) return;
      const total = answer?.total ?? 0;
      state.current = { ...state.current, total, reloading: false };
      setItems(answer?.items ?? []);
      setTotal(total);
      setFailed(answer === undefined);
      setFirstLoad(false);
      setRefreshing(false);
    };
    shownQuery.current = loader.current;
    // A loader that raised anyway must not leave the spinner turning.
    shownQuery.current(1, pageSize).then(done, () => done(undefined));
  }, [latest, pageSize]);

  const reload = useCallback(() => {
    if (latest.closed()) return;
    setPage(1);
    setRefreshing(true);
    setLoadingMore(false);
    fetchPageOne();
  }, [latest, fetchPageOne]);

  const onEndReached = useCallback(() => {
    const s = state.current;
    // A further page of a query that is being replaced would be appended to the wrong list.
    if (latest.closed() || s.reloading || s.loadingMore || s.page * pageSize >= s.total) return;
    const isLatest = latest.current();
    const next = s.page + 1;
    state.current = { ...s, loadingMore: true };
    setLoadingMore(true);
    const done = (answer: Page<T> | undefined) => {
      if (!isLatest()) return;
      state.current = { ...state.current, loadingMore: false };
      setLoadingMore(false);
      // A failed page does not count as loaded: the next end of the list asks for it again.
      if (answer === undefined) return;
      state.current = { ...state.current, page: next };
      const more = answer.items;
      if (more.length > 0) setItems((list) => [...list, ...more]);
      setPage(next);
    };
    shownQuery.current(next, pageSize).then(done, () => done(undefined));
  }, [latest, pageSize]);

  useEffect(() => {
    fetchPageOne();
  }, [fetchPageOne]);
  useRefreshFlag(reload, watchRefreshFlag);

  return { items, setItems, firstLoad, refreshing, loadingMore, failed, page, total, reload, onEndReached };
}
