// The answers' cache of the signed-in screens, kept on the device. It follows the device's focus
// and connectivity, and holds the shop's data only while its owner is signed in: signing out,
// deleting the account or another owner's sign-in clears it, on the device too.
import { focusManager, onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

import { useAppSelector } from '../core/hooks';
import { watchConnectivity } from '../platform/connectivity';
import { isKept, KEPT_VERSION, keptPersister } from './keep';
import { KEEP_MS, makeQueryClient } from './queryClient';

// Phones: the app's foreground state and the connectivity reports. The web keeps the library's
// own listeners (the tab's visibility, the browser's online and offline events).
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) => watchConnectivity(setOnline));
}

/** Clears the cache, and what the device keeps of it, when the signed-in owner goes or changes. */
function useOwnersCache(client: QueryClient, clearKept: () => Promise<void>) {
  const token = useAppSelector((s) => s.global.accessToken);
  const userId = useAppSelector((s) => s.global.userInfo?.id);
  const owner = useRef<unknown>(undefined);
  useEffect(() => {
    const signedIn = typeof token === 'string' && token !== '';
    const other = owner.current !== undefined && userId !== undefined && userId !== owner.current;
    if (!signedIn || other) {
      client.clear();
      void clearKept();
    }
    owner.current = signedIn ? userId : undefined;
  }, [client, clearKept, token, userId]);
}

function Guard({
  client,
  clearKept,
  children,
}: {
  client: QueryClient;
  clearKept: () => Promise<void>;
  children: ReactNode;
}) {
  useOwnersCache(client, clearKept);
  return children;
}

const clearKept = async () => {
  await keptPersister.removeClient();
};

/** The app's cache, kept on the device. */
export default function DataProvider({ children }: { children: ReactNode }) {
  const [client] = useState(makeQueryClient);
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={{
        persister: keptPersister,
        maxAge: KEEP_MS,
        buster: KEPT_VERSION,
        dehydrateOptions: { shouldDehydrateQuery: isKept },
      }}>
      <Guard client={client} clearKept={clearKept}>
        {children}
      </Guard>
    </PersistQueryClientProvider>
  );
}

/** A cache of its own, kept nowhere: for tests that draw a screen alone. */
export function MemoryDataProvider({ client, children }: { client?: QueryClient; children: ReactNode }) {
  const [own] = useState(() => client ?? makeQueryClient());
  return <QueryClientProvider client={own}>{children}</QueryClientProvider>;
}
