// The refresh of a live screen (the board, the history): on the app's return to the foreground or
// the tab's focus, on the network's return and, for the board, on an interval — only while the
// screen is the one shown. A screen under another, or an app in the background, asks nothing.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/** The board's refresh interval: a build setting, in seconds (60 unless set). */
const configured = Number(process.env.EXPO_PUBLIC_BOARD_REFRESH_SECONDS);
export const LIVE_INTERVAL_MS = (Number.isFinite(configured) && configured > 0 ? configured : 60) * 1000;

export type RefreshOptions = {
  /** Refresh on focus and reconnect while shown; `interval` adds the timed refresh. */
  live?: boolean | 'interval';
};

/** Whether the screen this hook runs in is the one shown (true outside a navigator). */
export function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const shown = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, shown, shown);
}

export function useQueryFocus({ live }: RefreshOptions) {
  const shown = useShown();
  const on = live !== undefined && live !== false && shown;
  return {
    refetchOnWindowFocus: on,
    refetchOnReconnect: on,
    refetchInterval: on && live === 'interval' ? LIVE_INTERVAL_MS : (false as const),
    refetchIntervalInBackground: false,
  };
}
