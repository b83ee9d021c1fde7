// The HTTP client, loaded on first use. In the browser it is a script of its own: the login page
// draws without it, and fetches it once the page is used (see httpPrefetch) or with the first
// request. On a phone it is in the app's one bundle, and loading it only runs its module.
import type { AxiosStatic } from 'axios';

/** The limit of calls that set none (the sign-in calls); every request function sets its own. */
export const DEFAULT_TIMEOUT_MS = 30000;

let loading: Promise<AxiosStatic> | null = null;

/**
 * The client, loaded once. A load that failed (no network for the script) is not kept: the next
 * request tries again.
 */
export function httpClient(): Promise<AxiosStatic> {
  loading ??= import('axios').then(
    ({ default: axios }) => {
      axios.defaults.timeout = DEFAULT_TIMEOUT_MS;
      return axios;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Loads the client ahead of a request; a failure is left to that request to meet. */
export function prefetchHttpClient(): void {
  httpClient().catch(() => undefined);
}
