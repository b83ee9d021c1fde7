/** @jest-environment node */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { createWebTokenStorage } from './tokenStorage.web';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.sig';

async function dumpDb(idb: IDBFactory): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = idb.open('velnix-secure', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const values = await new Promise<unknown[]>((resolve, reject) => {
    const req = db.transaction('kv', 'readonly').objectStore('kv').getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return values
    .map((v) => {
      const sealed = v as { data?: ArrayBuffer };
      return sealed.data ? Buffer.from(sealed.data).toString('latin1') : String(v);
    })
    .join('|');
}

describe('web token storage', () => {
  // Reading the key back in a later page load needs the browser's structured clone of CryptoKey,
  // which this environment lacks; the browser tests cover restarts.
  it('keeps the token encrypted at rest, never in plain text', async () => {
    const idb = new IDBFactory();
    const storage = createWebTokenStorage(idb, globalThis.crypto.subtle);
    await storage.set(TOKEN);
    const rest = await dumpDb(idb);
    expect(rest).not.toContain('eyJ');
    expect(rest.length).toBeGreaterThan(TOKEN.length);
    expect(await storage.get()).toBe(TOKEN);
    await storage.set('second');
    expect(await storage.get()).toBe('second');
    await storage.remove();
    expect(await storage.get()).toBeNull();
  });

  it('treats a record it cannot open as signed out', async () => {
    const idb = new IDBFactory();
    const storage = createWebTokenStorage(idb, globalThis.crypto.subtle);
    await storage.set(TOKEN);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = idb.open('velnix-secure', 1);
      open.onsuccess = () => resolve(open.result);
    });
    // Flip one byte of the sealed token: AES-GCM refuses it.
    await new Promise((resolve) => {
      const kv = db.transaction('kv', 'readwrite').objectStore('kv');
      const req = kv.get('token');
      req.onsuccess = () => {
        const sealed = req.result as { iv: Uint8Array; data: ArrayBuffer };
        const bytes = new Uint8Array(sealed.data.slice(0));
        bytes[0] ^= 0xff;
        kv.put({ iv: sealed.iv, data: bytes.buffer }, 'token').onsuccess = resolve;
      };
    });
    db.close();
    expect(await storage.get()).toBeNull();
  });

  it('without WebCrypto keeps the token in memory only', async () => {
    const storage = createWebTokenStorage(new IDBFactory(), null);
    await storage.set(TOKEN);
    expect(await storage.get()).toBe(TOKEN);
    expect(await createWebTokenStorage(new IDBFactory(), null).get()).toBeNull();
  });
});
