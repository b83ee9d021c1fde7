// A list that loads when its screen opens and again on demand (pull-to-refresh, after a change,
// and, for the screens that watch it, the store's `refresh` flag). Only the latest load's answer is shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from './useLatestRequest';
import { useRefreshFlag } from './useRefreshFlag';

/** Resolves to the rows, or to undefined when the request failed. */
export type ListLoader<T> = () => Promise<T[] | undefined>;

export type ReloadingList<T> = {
  items: T[];
  /** On until the first answer: the screen shows only a spinner. */
  firstLoad: boolean;
  /** On while a load runs: the pull-to-refresh indicator. */
  refreshing: boolean;
  /** The last load failed: the rows shown are none, not an empty answer. */
  failed: boolean;
  reload: () => void;
  /** Changes the loaded rows in place (after a change the service took), without a reload. */
  setItems: (items: T[]) => void;
};

export type ReloadingListOptions = {
  /**
   * Whether the store's `refresh` flag reloads this list (and is cleared by it); on by default.
   * A screen that does not watch it leaves the flag raised for the lists that do.
   */
  watchRefreshFlag?: boolean;
};

type State<T> = Omit<ReloadingList<T>, 'reload' | 'setItems'>;

export function useReloadingList<T>(
  load: ListLoader<T>,
  { watchRefreshFlag = true }: ReloadingListOptions = {},
): ReloadingList<T> {
  const [state, setState] = useState<State<T>>({
    items: [],
    firstLoad: true,
    refreshing: true,
    failed: false,
  });
  const latest = useLatestRequest();
  // The latest loader, without restarting a load each time the screen draws a new closure.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  const fetch = useCallback(() => {
    const isLatest = latest.next();
    // Requests never raise, but a loader that did must not leave the spinner turning.
    const done = (items: T[] | undefined) => {
      if (isLatest()) setState({ items: items ?? [], firstLoad: false, refreshing: false, failed: !items });
    };
    loadRef.current().then(done, () => done(undefined));
  }, [latest]);

  useEffect(() => {
    fetch();
  }, [fetch]);

  const reload = useCallback(() => {
    if (latest.closed()) return;
    setState((s) => (s.refreshing ? s : { ...s, refreshing: true }));
    fetch();
  }, [latest, fetch]);

  const setItems = useCallback((items: T[]) => setState((s) => ({ ...s, items })), []);

  useRefreshFlag(reload, watchRefreshFlag);
  return { ...state, reload, setItems };
}
