import type { DatabaseStore, JournalEntry } from './types';

export interface DatabaseStoreDouble extends DatabaseStore {
  file: Uint8Array | null;
  readonly journal: Map<string, JournalEntry>;
  /** How many files were stored so far. */
  readonly fileWrites: number;
  /** Makes every following write fail with this error, or succeed again with null. */
  failWritesWith(error: Error | null): void;
  /** How many times the storage was asked to be kept. */
  readonly keepRequests: number;
}

export function createDatabaseStoreDouble(): DatabaseStoreDouble {
  let writeFailure: Error | null = null;
  let fileWrites = 0;
  let keepRequests = 0;
  const double: DatabaseStoreDouble = {
    file: null,
    journal: new Map(),
    get fileWrites() {
      return fileWrites;
    },
    get keepRequests() {
      return keepRequests;
    },
    async keep() {
      keepRequests += 1;
      return true;
    },
    failWritesWith(error) {
      writeFailure = error;
    },
    async load() {
      return { file: double.file && double.file.slice(), journal: [...double.journal.values()] };
    },
    async saveFile(file, coveredSeq) {
      if (writeFailure) throw writeFailure;
      double.file = file.slice();
      fileWrites += 1;
      for (const [key, entry] of double.journal) if (entry.seq <= coveredSeq) double.journal.delete(key);
    },
    async putJournalEntry(entry) {
      if (writeFailure) throw writeFailure;
      double.journal.set(entry.key, { ...entry });
    },
  };
  return double;
}
