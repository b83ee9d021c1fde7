// The cache of the service's answers. An answer is kept until a write invalidates it or the owner
// signs out; every screen opening asks once again (showing the kept answer meanwhile). Nothing is
// retried on its own: a failure shows its line and retry, so no request goes twice.
import { QueryClient } from '@tanstack/react-query';

/** How long kept answers may be read back from the device. */
export const KEEP_MS = 7 * 24 * 60 * 60 * 1000;

/** The request that failed: the hooks tell it apart from an empty answer. */
export class LoadFailure extends Error {
  constructor() {
    super('the request got no usable answer');
  }
}

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        // Every opening and every new key asks (the kept answer shows meanwhile); a write's
        // invalidation asks again for the screens open.
        staleTime: 0,
        // Kept for the session (and on the device, see keep.ts); a sign-out clears it.
        gcTime: Infinity,
        refetchOnMount: true,
        // Only the board and the history refresh on focus and reconnect, while they are shown.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Asked even offline: the request fails and the screen shows what was kept, saying so.
        networkMode: 'always',
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
