/** A small change recorded beside the file, so that it survives without storing the whole file. */
export interface JournalEntry {
  /** One entry per key: a later entry replaces an earlier one. */
  key: string;
  /** Rising number of the change; tells which entries a stored file already holds. */
  seq: number;
  value: unknown;
}

export interface StoredDatabase {
  file: Uint8Array | null;
  journal: JournalEntry[];
}

/** The device's storage of one database file and a journal of small changes made since. */
export interface DatabaseStore {
  load(): Promise<StoredDatabase>;
  /** Stores the file and drops the journal entries up to `coveredSeq`, all or nothing. */
  saveFile(file: Uint8Array, coveredSeq: number): Promise<void>;
  putJournalEntry(entry: JournalEntry): Promise<void>;
  /**
   * Asks the device to keep the storage when it runs short of space: true when it will, false
   * when it may clear it, null when it cannot be asked (a phone keeps an app's files anyway).
   */
  keep(): Promise<boolean | null>;
}
