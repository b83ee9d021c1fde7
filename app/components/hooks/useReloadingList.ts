// A list that loads when its screen opens and again on demand (pull-to-refresh, after a change,
// and, for the screens that watch it, the store's `refresh` flag). Only the latest load's answer is shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRefreshFlag } from './useRefreshFlag';

export type ReloadingList<T> = {
  items: T[];
  /** On until the first answer: the screen shows only a spinner. */
  firstLoad: boolean;
  /** On while a load runs: the pull-to-refresh indicator. */
  refreshing: boolean;
  reload: () => void;
};

export type ReloadingListOptions = {
  /**
   * Whether the store's `refresh` flag reloads this list (and is cleared by it); on by default.
   * A screen that does not watch it leaves the flag raised for the lists that do.
   */
  watchRefreshFlag?: boolean;
};

export function useReloadingList<T>(
  load: () => Promise<T[]>,
  { watchRefreshFlag = true }: ReloadingListOptions = {},
): ReloadingList<T> {
  const [generation, setGeneration] = useState(0);
  const [state, setState] = useState({ items: [] as T[], firstLoad: true, refreshing: true });
  // The latest loader, without restarting a load each time the screen draws a new closure.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  useEffect(() => {
    let latest = true;
    // Requests never raise, but a loader that did must not leave the spinner turning.
    const done = (items: T[]) => {
      if (latest) setState({ items, firstLoad: false, refreshing: false });
    };
    loadRef.current().then(done, () => done([]));
    return () => {
      latest = false;
    };
  }, [generation]);

  const reload = useCallback(() => {
    setState((s) => (s.refreshing ? s : { ...s, refreshing: true }));
    setGeneration((g) => g + 1);
  }, []);

  useRefreshFlag(reload, watchRefreshFlag);

  return { ...state, reload };
}
