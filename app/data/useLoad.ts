// What a screen fetches when it opens, by its query key: the kept answer shows at once and is
// asked again in the background; a new key asks for its own answer. Only the latest key's answer
// is shown, and none after the screen closed.
import { useQuery, useQueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useOnline } from './online';
import { LoadFailure } from './queryClient';
import { useQueryFocus, useShown, type RefreshOptions } from './useQueryFocus';

export type Loaded<T> = {
  /** The answer; undefined until it came, and when the request failed with nothing kept. */
  value: T | undefined;
  /** On until the first answer for this key (kept or fresh). */
  loading: boolean;
  /** The latest load ended without an answer (what shows, if anything, was kept from before). */
  failed: boolean;
  /** When what is shown was kept from an earlier answer because the latest failed: its time. */
  keptSince: number | undefined;
  /** On while the key's answer is being asked (the kept one shows meanwhile). */
  fetching: boolean;
  /** The device has no network now. */
  offline: boolean;
  /** Loads again (a retry after a failure); a load on its way is void. */
  reload: () => void;
  /** Changes the kept answer in place (after a change the service took); returns the new one. */
  setValue: (change: (value: T | undefined) => T | undefined) => T | undefined;
};

export type LoadOptions<T> = RefreshOptions & {
  /**
   * Called with each answer this screen asked for (undefined when it failed), before it is drawn:
   * for a form that starts from it. With it, the screen waits for its own answer (a kept one is
   * not drawn), as a form must not start from data older than its opening.
   */
  onLoaded?: (value: T | undefined) => void;
  /** Off: nothing is asked (the kept answer still shows). */
  enabled?: boolean;
  /**
   * For a screen that stays open under others (Home): it asks only while it is the screen shown —
   * once on opening, with its refresh while shown, and on its return only when a write marked its
   * answer meanwhile (or its last ask failed); never behind the screen the owner works on.
   */
  whileShown?: boolean;
};

export function useLoad<T>(
  key: QueryKey,
  /** Resolves to the answer, or to undefined when it failed; `kept` is the answer shown now. */
  load: (kept: T | undefined) => Promise<T | undefined>,
  { onLoaded, enabled = true, whileShown = false, ...refresh }: LoadOptions<T> = {},
): Loaded<T> {
  const loader = useRef(load);
  useLayoutEffect(() => {
    loader.current = load;
  }, [load]);
  const focus = useQueryFocus(refresh);
  const offline = !useOnline();
  const shown = useShown();
  // Per answer (query), how many answers it had when this screen first asked for it: one that came
  // since is fresh for this screen until a write marks it.
  const seen = useRef(new Map<string, number>());
  const freshSince = useCallback((q: Pick<Query, 'queryHash' | 'state'>) => {
    const count = q.state.dataUpdateCount;
    const first = seen.current.get(q.queryHash);
    if (first === undefined) seen.current.set(q.queryHash, count);
    return first !== undefined && count > first ? Infinity : 0;
  }, []);
  const query = useQuery({
    queryKey: key,
    queryFn: async ({ client: cache, queryKey }) => {
      const value = await loader.current(cache.getQueryData<T>(queryKey)).catch(() => undefined);
      if (value === undefined) throw new LoadFailure();
      return value;
    },
    enabled: enabled && (!whileShown || shown),
    ...focus,
    ...(whileShown && {
      staleTime: freshSince,
      refetchOnWindowFocus: focus.refetchOnWindowFocus && ('always' as const),
      refetchOnReconnect: focus.refetchOnReconnect && ('always' as const),
    }),
  });

  // A form waits for the answer to its own opening: the time it opened tells its answers apart.
  const [openedAt] = useState(() => Date.now());
  const own = onLoaded !== undefined;
  const settledAt = Math.max(query.dataUpdatedAt, query.errorUpdatedAt);
  const settledOwn = !query.isFetching && settledAt >= openedAt;
  const callback = useRef(onLoaded);
  useLayoutEffect(() => {
    callback.current = onLoaded;
  }, [onLoaded]);
  const told = useRef(0);
  const ownValue = settledOwn && query.status === 'success' ? query.data : undefined;
  useLayoutEffect(() => {
    if (!own || !settledOwn || told.current === settledAt) return;
    told.current = settledAt;
    callback.current?.(
      query.status === 'success' && query.dataUpdatedAt === settledAt ? query.data : undefined,
    );
  }, [own, settledOwn, settledAt, query.status, query.data, query.dataUpdatedAt]);

  // A reload asks anew, voiding a load on its way; once the screen closed it asks nothing.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const client = useQueryClient();
  const { queryKey } = useStableKey(key);
  const { refetch } = query;
  const reload = useCallback(() => {
    if (!open.current) return;
    // A first load still on its way is joined by the library; a reload must void it instead.
    void client.cancelQueries({ queryKey, exact: true }).then(() => {
      if (open.current) void refetch({ cancelRefetch: true });
    });
  }, [client, queryKey, refetch]);
  const setValue = useCallback(
    (change: (value: T | undefined) => T | undefined) => client.setQueryData<T>(queryKey, change),
    [client, queryKey],
  );

  if (own) {
    const failed = settledOwn && query.dataUpdatedAt < settledAt;
    return {
      value: failed ? undefined : ownValue,
      loading: !settledOwn,
      failed,
      keptSince: undefined,
      fetching: query.isFetching,
      offline,
      reload,
      setValue,
    };
  }
  const value = query.data;
  const lastFailed = query.status === 'error' || query.errorUpdatedAt > query.dataUpdatedAt;
  return {
    value,
    loading: value === undefined && query.fetchStatus === 'fetching',
    failed: lastFailed && query.fetchStatus !== 'fetching',
    keptSince: value !== undefined && lastFailed && !query.isFetching ? query.dataUpdatedAt : undefined,
    fetching: query.isFetching,
    offline,
    reload,
    setValue,
  };
}

/** The same key object while its content stays the same (keys are written inline by the screens). */
function useStableKey(key: QueryKey): { queryKey: QueryKey } {
  const hash = JSON.stringify(key);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key's content, not its identity
  return useMemo(() => ({ queryKey: key }), [hash]);
}
