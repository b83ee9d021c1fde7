// A list that loads when its screen opens and again on demand (pull-to-refresh, a retry) or when a
// write changed its resource. The kept rows show at once; only the latest load's answer is shown.
import type { QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useLoad } from './useLoad';
import type { RefreshOptions } from './useQueryFocus';

/** Resolves to the rows, or to undefined when the request failed. */
export type ListLoader<T> = () => Promise<T[] | undefined>;

export type ReloadingList<T> = {
  items: T[];
  /** On until the first answer: the screen shows only a spinner. */
  firstLoad: boolean;
  /** On while a load runs: the pull-to-refresh indicator. */
  refreshing: boolean;
  /** The last load failed: the rows shown (if any) were kept from before, not an empty answer. */
  failed: boolean;
  /** The rows shown were kept from an earlier answer (the latest load failed): their time. */
  keptSince: number | undefined;
  /** The device has no network now. */
  offline: boolean;
  reload: () => void;
  /** Changes the loaded rows in place (after a change the service took), without a reload. */
  setItems: (items: T[]) => void;
};

export function useReloadingList<T>(
  key: QueryKey,
  load: ListLoader<T>,
  options: RefreshOptions = {},
): ReloadingList<T> {
  const loaded = useLoad<T[]>(key, load, options);
  const { setValue } = loaded;
  const setItems = useCallback((items: T[]) => void setValue(() => items), [setValue]);
  return {
    items: loaded.value ?? [],
    firstLoad: loaded.loading,
    refreshing: loaded.fetching,
    failed: loaded.failed,
    keptSince: loaded.keptSince,
    offline: loaded.offline,
    reload: loaded.reload,
    setItems,
  };
}
