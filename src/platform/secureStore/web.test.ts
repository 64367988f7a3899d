/*
 * Runs the web secure store on an in-memory IndexedDB, with a new factory in each test so that no
 * values carry over. The first test uses only the store's own methods, the second also opens the
 * database directly to see what was written, and the third makes write transactions abort.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createWebSecureStore } from './web';

describe('web secure store', () => {
  it('round-trips values, reads null for missing ones and removes them', async () => {
    const store = createWebSecureStore(new IDBFactory());
    expect(await store.getItem('Quillora:AuthToken')).toBeNull();
    await store.setItem('Quillora:AuthToken', 'abc123');
    // A second write under the same name must replace the first, which holds because items are
    // written with `put`, not `add`.
    await store.setItem('Quillora:AuthToken', 'def456');
    expect(await store.getItem('Quillora:AuthToken')).toBe('def456');
    await store.removeItem('Quillora:AuthToken');
    expect(await store.getItem('Quillora:AuthToken')).toBeNull();
  });

  it('keeps no value in the clear and shares its key across instances of one database', async () => {
    const factory = new IDBFactory();
    await createWebSecureStore(factory).setItem('Quillora:RefreshToken', 'very-secret-refresh');

    const db = await new Promise<IDBDatabase>((resolve) => {
      // Opened without a version, so it takes the database as `setItem` left it; opened before
      // that write, it would have no object stores.
      const open = factory.open('lumivex-secure-store');
      open.onsuccess = () => resolve(open.result);
    });
    const raw = await new Promise<{ data: ArrayBuffer }>((resolve) => {
      const get = db.transaction('items').objectStore('items').get('Quillora:RefreshToken');
      get.onsuccess = () => resolve(get.result);
    });
    expect(new TextDecoder().decode(raw.data)).not.toContain('very-secret');
    const key = await new Promise<CryptoKey>((resolve) => {
      const get = db.transaction('keys').objectStore('keys').get('master');
      get.onsuccess = () => resolve(get.result);
    });
    expect(key.extractable).toBe(false);
    db.close();

    // The new instance must find the stored key: AES-GCM decryption under another key rejects.
    expect(await createWebSecureStore(factory).getItem('Quillora:RefreshToken')).toBe('very-secret-refresh');
  });

  it('reads nothing and refuses writes when its key cannot be stored (a full storage)', async () => {
    const store = createWebSecureStore(storageWithoutRoom());
    expect(await store.getItem('Quillora:AuthToken')).toBeNull();
    await expect(store.removeItem('Quillora:AuthToken')).resolves.toBeUndefined();
    // Each call tries the key again, as a failed start is not kept; only `setItem` passes the
    // failure on.
    await expect(store.setItem('Quillora:AuthToken', 'abc123')).rejects.toThrow();
    expect(await store.getItem('Quillora:AuthToken')).toBeNull();
  });
});

/** An IndexedDB whose write transactions all fail to commit, as in a storage without room. */
function storageWithoutRoom(): IDBFactory {
  const real = new IDBFactory();
  return {
    open(name: string, version?: number) {
      const opening = real.open(name, version);
      // Added as a listener because the store assigns `onsuccess` itself; added first, it patches
      // the database before the store receives it.
      opening.addEventListener('success', () => {
        const db = opening.result;
        const transaction = db.transaction.bind(db);
        db.transaction = ((names: string | string[], mode?: IDBTransactionMode) => {
          const started = transaction(names, mode);
          // The abort waits a microtask so that the caller can first attach its handlers and make
          // its request; reads stay untouched.
          if (mode === 'readwrite') queueMicrotask(() => started.abort());
          return started;
        }) as typeof db.transaction;
      });
      return opening;
    },
  } as IDBFactory;
}
