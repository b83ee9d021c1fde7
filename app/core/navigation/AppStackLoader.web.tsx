// The web build loads the signed-in stack, and every screen behind it, as a script of its own
// once it is needed (or fetched ahead, see prefetchSignedInScreens): the login page does not wait
// for the code of the screens behind the sign-in. A stored sign-in shows the splash for the moment
// the script takes.
import { lazy, Suspense, useState, type ComponentType } from 'react';

import { prefetchHttpClient } from '../../api/http';
import ScreenBoundary from '../../components/ScreenBoundary';
import SplashScreen from '../SplashScreen';

type Load = () => Promise<{ default: ComponentType }>;

/**
 * The stack behind a loader. A script that could not be fetched (no network) shows the error view,
 * and its retry fetches it again: a lazy component keeps a failed load for good, so a retry makes
 * a new one.
 */
export function stackLoader(load: Load): ComponentType {
  let current = lazy(load);
  return function AppStackLoader() {
    const [Stack, setStack] = useState(() => current);
    const retry = () => {
      current = lazy(load);
      setStack(() => current);
    };
    return (
      <ScreenBoundary onRetry={retry}>
        <Suspense fallback={<SplashScreen />}>
          <Stack />
        </Suspense>
      </ScreenBoundary>
    );
  };
}

// The screens' first requests need the HTTP client: its script is fetched beside theirs.
const load: Load = () => {
  prefetchHttpClient();
  return import('./AppStack');
};

/** How long after the page's load the browser's first idle moment may fetch the script. */
export const PREFETCH_AFTER_LOAD_MS = 8000;

let prefetched: Promise<unknown> | null = null;

/**
 * Fetches (and runs) the signed-in screens' script ahead of their showing, once: when the sign-in
 * is sent, or in the browser's first idle moment some seconds after the page has loaded. Never at
 * once: running it is a long task, which would hold up the login page's first seconds, while the
 * owner is about to type. A fetch that failed is tried again the next time.
 */
export function prefetchSignedInScreens(): void {
  prefetched ??= load().catch(() => {
    prefetched = null;
  });
}

/** What of the browser window the idle fetch uses. */
export type IdleWindow = Pick<Window, 'addEventListener' | 'setTimeout'> & {
  document: Pick<Document, 'readyState'>;
  requestIdleCallback?: Window['requestIdleCallback'];
};

/**
 * Runs `run` in the window's first idle moment once PREFETCH_AFTER_LOAD_MS have passed since the
 * page's load (or at their end, where the browser has no idle callback).
 */
export function afterLoadWhenIdle(win: IdleWindow, run: () => void): void {
  const whenIdle = () =>
    typeof win.requestIdleCallback === 'function'
      ? win.requestIdleCallback(() => run(), { timeout: PREFETCH_AFTER_LOAD_MS })
      : run();
  const afterLoad = () => win.setTimeout(whenIdle, PREFETCH_AFTER_LOAD_MS);
  if (win.document.readyState === 'complete') afterLoad();
  else win.addEventListener('load', afterLoad, { once: true });
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function')
  afterLoadWhenIdle(window, prefetchSignedInScreens);

export default stackLoader(load);
