// The browser has no protected credential store. The token is kept encrypted at rest with
// AES-GCM under a non-extractable WebCrypto key that lives in IndexedDB: page scripts can use
// the key but never read it out, and nothing in localStorage holds the token. Where WebCrypto
// is missing (pages served over plain http from a non-loopback host) the token stays in memory
// for the visit only.
import type { TokenStorage } from './tokenStorage';

const DB_NAME = 'velnix-secure';
const STORE = 'kv';
const KEY_ID = 'token-key';
const TOKEN_ID = 'token';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const open = idb.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function withStore<T>(idb: IDBFactory, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDb(idb);
  try {
    return await request(run(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

export function createWebTokenStorage(
  idb: IDBFactory | null = globalThis.indexedDB ?? null,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): TokenStorage {
  if (!idb || !subtle) {
    let memory: string | null = null;
    return {
      get: async () => memory,
      set: async (token) => void (memory = token),
      remove: async () => void (memory = null),
    };
  }

  const db = idb;
  const cryptoApi = subtle;
  let cachedKey: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await withStore<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const fresh = await cryptoApi.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await withStore(db, 'readwrite', (s) => s.put(fresh, KEY_ID));
    return fresh;
  }

  function key(): Promise<CryptoKey> {
    cachedKey ??= loadOrCreateKey().catch((error: unknown) => {
      cachedKey = null;
      throw error;
    });
    return cachedKey;
  }

  return {
    async get() {
      const sealed = await withStore<Sealed | undefined>(db, 'readonly', (s) => s.get(TOKEN_ID));
      if (!sealed) return null;
      try {
        const plain = await cryptoApi.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // A record sealed under a lost key cannot be opened: treat it as signed out.
        return null;
      }
    },
    async set(token) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await cryptoApi.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(token));
      const sealed: Sealed = { iv, data };
      await withStore(db, 'readwrite', (s) => s.put(sealed, TOKEN_ID));
    },
    async remove() {
      await withStore(db, 'readwrite', (s) => s.delete(TOKEN_ID));
    },
  };
}

export const tokenStorage: TokenStorage = createWebTokenStorage();
export type { TokenStorage };
