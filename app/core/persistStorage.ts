// Storage for the persisted state that keeps the access token out of the ordinary key-value
// storage: the token goes to the platform's protected storage, everything else to AsyncStorage,
// and a restore joins the two again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { tokenStorage, type TokenStorage } from '../platform/tokenStorage';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const SLICE = 'global';

/** redux-persist stores each top-level key as its own JSON text inside one JSON object. */
function readSlice(outer: Record<string, string>): Record<string, unknown> | null {
  const raw = outer[SLICE];
  if (typeof raw !== 'string') return null;
  const slice: unknown = JSON.parse(raw);
  return slice && typeof slice === 'object' ? (slice as Record<string, unknown>) : null;
}

export type SplitTokenStorage = KeyValueStorage & {
  /**
   * Writes a token to protected storage ahead of the state that will hold it, after every write
   * already asked for; the later write of that state then leaves the token as it is. The caller
   * writes the token's user and shop first.
   */
  storeToken(token: string): Promise<void>;
};

export function splitTokenStorage(
  base: KeyValueStorage = AsyncStorage,
  tokens: TokenStorage = tokenStorage,
): SplitTokenStorage {
  let lastToken: string | null | undefined;
  // Writes are chained so that an older token write can never land after a newer one.
  let queue: Promise<void> = Promise.resolve();

  async function write(key: string, value: string) {
    const outer = JSON.parse(value) as Record<string, string>;
    const slice = readSlice(outer);
    if (!slice) return base.setItem(key, value);
    const token = typeof slice.accessToken === 'string' && slice.accessToken ? slice.accessToken : null;
    outer[SLICE] = JSON.stringify({ ...slice, accessToken: null });
    const rest = JSON.stringify(outer);
    if (token === lastToken) return base.setItem(key, rest);
    // The token is the sign-in: a new one is stored after the user and shop it belongs to, and a
    // cleared one is removed before them, so an interrupted write never restores a token
    // without its user.
    if (token) {
      await base.setItem(key, rest);
      await tokens.set(token);
    } else {
      await tokens.remove();
      await base.setItem(key, rest);
    }
    lastToken = token;
  }

  function enqueue(step: () => Promise<void>): Promise<void> {
    const next = queue.then(step);
    queue = next.catch(() => undefined);
    return next;
  }

  return {
    async getItem(key) {
      const stored = await base.getItem(key);
      if (stored == null) return null;
      const outer = JSON.parse(stored) as Record<string, string>;
      const slice = readSlice(outer);
      if (slice) {
        const token = await tokens.get();
        lastToken = token;
        outer[SLICE] = JSON.stringify({ ...slice, accessToken: token });
      }
      return JSON.stringify(outer);
    },
    setItem(key, value) {
      return enqueue(() => write(key, value));
    },
    storeToken(token) {
      return enqueue(async () => {
        if (token === lastToken) return;
        await tokens.set(token);
        lastToken = token;
      });
    },
    async removeItem(key) {
      await queue;
      await tokens.remove();
      lastToken = null;
      await base.removeItem(key);
    },
  };
}
