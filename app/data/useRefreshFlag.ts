// A screen that saved something raises the store's `refresh`; an open list clears it and reloads.
import { useEffect, useRef } from 'react';

import { setRefresh } from '../core/actions';
import { useAppDispatch, useAppSelector } from '../core/hooks';

/** When the screen opens with the flag already raised, its own first load serves as the reload. */
export function useRefreshFlag(reload: () => void, enabled = true): void {
  const refresh = useAppSelector((s) => s.global.refresh);
  const dispatch = useAppDispatch();
  const opening = useRef(true);

  useEffect(() => {
    const atOpening = opening.current;
    opening.current = false;
    if (!enabled || !refresh) return;
    dispatch(setRefresh(false));
    if (!atOpening) reload();
  }, [enabled, refresh, dispatch, reload]);
}
