import type { SecureStore } from './types';

// Browsers have no credential store. The values are kept in IndexedDB, encrypted with AES-GCM
// under a key that is generated in the browser as non-extractable: the page can use it, but
// neither script nor a copy of the storage can read it out.
const DB_NAME = 'lumivex-secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Runs one request in a write transaction and ends when the transaction has committed: a
 * request can succeed and its transaction still fail to commit (a full storage), losing it.
 */
function write<T>(
  db: IDBDatabase,
  make: (store: IDBObjectStore) => IDBRequest<T>,
  storeName = ITEMS,
): Promise<T> {
  const transaction = db.transaction(storeName, 'readwrite');
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
  const result = request(make(transaction.objectStore(storeName)));
  return Promise.all([result, committed]).then(([value]) => value);
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ITEMS);
  };
  return request(open);
}

export function createWebSecureStore(
  factory: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  // The key could not be stored (a full storage): then no value can have been stored either.
  let keyless = false;

  const init = async () => {
    keyless = false;
    const db = await openDatabase(factory);
    const stored = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
    if (stored) return { db, key: stored as CryptoKey };
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key meanwhile: `add` refuses to overwrite it, and that key wins.
    try {
      await write(db, (keys) => keys.add(key, MASTER), KEYS);
      return { db, key };
    } catch (error) {
      const winner = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
      // No key stored by another tab: the key could not be stored at all (a full storage).
      if (!winner) {
        keyless = true;
        throw error;
      }
      return { db, key: winner as CryptoKey };
    }
  };
  const open = () => {
    if (!ready) {
      ready = init();
      ready.catch(() => {
        ready = null;
      });
    }
    return ready;
  };

  return {
    async getItem(name) {
      let opened: { db: IDBDatabase; key: CryptoKey };
      try {
        opened = await open();
      } catch (error) {
        if (keyless) return null;
        throw error;
      }
      const { db, key } = opened;
      const sealed = (await request(db.transaction(ITEMS).objectStore(ITEMS).get(name))) as
        SealedItem | undefined;
      if (!sealed) return null;
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      const sealed: SealedItem = { iv, data };
      await write(db, (items) => items.put(sealed, name));
    },
    async removeItem(name) {
      let db: IDBDatabase;
      try {
        ({ db } = await open());
      } catch (error) {
        if (keyless) return;
        throw error;
      }
      await write(db, (items) => items.delete(name));
    },
  };
}
