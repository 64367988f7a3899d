/*
 * Keeps one database file and a journal of small changes in two IndexedDB object stores. Loading,
 * saving and journal writes first await the shared connection from `open`, then run one
 * transaction each. A write resolves when its transaction completes, not when its single requests
 * succeed.
 */
import type { DatabaseStore, JournalEntry } from './types';

const FILES = 'files';
const JOURNAL = 'journal';
const FILE_KEY = 'main';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    // An abort without an underlying error leaves `transaction.error` null, hence the fallback.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The database file and its journal in an IndexedDB database of their own. */
export function createWebDatabaseStore(
  name = 'Quillora:questionDatabase',
  factory: IDBFactory = indexedDB,
): DatabaseStore {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () => {
    // Calls made while the database is still opening share the same promise.
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(FILES);
        // The key path makes `put` replace an entry with the same `key`; the file store has none,
        // so its key is passed explicitly.
        request.result.createObjectStore(JOURNAL, { keyPath: 'key' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed open is forgotten so that the next call tries again; the caller still gets the
    // rejection through `opened`.
    opened.catch(() => {
      opened = null;
    });
    return opened;
  };

  return {
    async load() {
      const db = await open();
      const transaction = db.transaction([FILES, JOURNAL], 'readonly');
      // Both requests are issued before any await, in one transaction, so file and journal belong
      // to the same moment.
      const [file, journal] = await Promise.all([
        requestResult(transaction.objectStore(FILES).get(FILE_KEY) as IDBRequest<Uint8Array | undefined>),
        requestResult(transaction.objectStore(JOURNAL).getAll() as IDBRequest<JournalEntry[]>),
      ]);
      return { file: file ?? null, journal };
    },
    async saveFile(file, coveredSeq) {
      const db = await open();
      const transaction = db.transaction([FILES, JOURNAL], 'readwrite');
      // Handlers are attached before the requests, so completion cannot be missed.
      const done = transactionDone(transaction);
      transaction.objectStore(FILES).put(file, FILE_KEY);
      const cursor = transaction.objectStore(JOURNAL).openCursor();
      cursor.onsuccess = () => {
        const current = cursor.result;
        if (!current) return;
        // With `coveredSeq` 5, entries 3 and 5 are deleted and 7 stays.
        if ((current.value as JournalEntry).seq <= coveredSeq) current.delete();
        current.continue();
      };
      await done;
    },
    // The browser may clear an origin's storage under pressure unless asked to keep it.
    async keep() {
      if (typeof navigator === 'undefined' || typeof navigator.storage?.persist !== 'function') return null;
      return navigator.storage.persist();
    },
    async putJournalEntry(entry) {
      const db = await open();
      const transaction = db.transaction(JOURNAL, 'readwrite');
      const done = transactionDone(transaction);
      transaction.objectStore(JOURNAL).put(entry);
      await done;
    },
  };
}
