// The web build loads the signed-in stack, and every screen behind it, as a script of its own
// once it is needed: the login page does not wait for the code of the screens behind the sign-in.
// A stored sign-in shows the splash for the moment the script takes.
import { lazy, Suspense, useState, type ComponentType } from 'react';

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

const load: Load = () => import('./AppStack');

// Fetched once the page has loaded, so that a sign-in rarely waits for it either.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function')
  window.addEventListener('load', () => setTimeout(() => void load(), 0), { once: true });

export default stackLoader(load);
