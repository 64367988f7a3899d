import type { SqlJsStatic } from 'sql.js';
import { databaseStore } from '../../platform/databaseStore';
import { appInstance } from '../../platform/instance';
import type { DatabaseStore, JournalEntry } from '../../platform/databaseStore';
import { QuestionDatabase } from './database';
import { DatabasePersistence } from './persistence';
import { migrate } from './schema';
import type { FrageFlags } from './types';

export { QuestionDatabase, toKey } from './database';
export type { ChangeListener, PersistentRecord, PoolEntry, WriteTransaction } from './database';
export { SCHEMA_VERSION } from './schema';
export type * from './types';

export interface OpenOptions {
  /** Where the engine's WebAssembly file is (the browser needs it; Node finds it alone). */
  wasmUrl?: string;
  /** Where the file is kept; null keeps the database in memory only. */
  store?: DatabaseStore | null;
}

export interface OpenedDatabase {
  database: QuestionDatabase;
  /**
   * Ends when every storage operation queued so far has ended: true when the storage holds every
   * change (always without storage), false when some are only in memory.
   */
  whenStored(): Promise<boolean>;
}

const engines = new Map<string, Promise<SqlJsStatic>>();
/** Loads the database engine once (its WebAssembly file comes from the server). */
export function engine(wasmUrl?: string): Promise<SqlJsStatic> {
  const key = wasmUrl ?? '';
  let pending = engines.get(key);
  if (!pending) {
    // The engine's script is its own chunk: the login is drawn while it and its binary load.
    pending = import('sql.js').then(({ default: initSqlJs }) =>
      initSqlJs(wasmUrl ? { locateFile: () => wasmUrl } : undefined),
    );
    pending.catch(() => engines.delete(key));
    engines.set(key, pending);
  }
  return pending;
}

function flagsOf(entry: JournalEntry): FrageFlags | null {
  const value = entry.value as Partial<FrageFlags> | null;
  if (typeof value?.Bearbeitet !== 'boolean' || typeof value.Beantwortet !== 'boolean') return null;
  return { Bearbeitet: value.Bearbeitet, Beantwortet: value.Beantwortet };
}

/**
 * Opens a question database: reads the stored file, brings it to the current schema and
 * replays the question flags changed since the file was stored. A file that cannot be read or
 * opened is logged and replaced by an empty database (the next sync fills it again).
 */
export async function createQuestionDatabase(options: OpenOptions = {}): Promise<OpenedDatabase> {
  const SQL = await engine(options.wasmUrl);
  const store = options.store === undefined ? databaseStore.get() : options.store;
  let stored: { file: Uint8Array | null; journal: JournalEntry[] } = { file: null, journal: [] };
  if (store) {
    try {
      stored = await store.load();
    } catch (error) {
      console.error('Error reading the stored question database', error);
    }
  }

  let db = new SQL.Database(stored.file ?? undefined);
  let migrated = false;
  try {
    const before = Number(db.exec('PRAGMA user_version')[0].values[0][0]);
    migrate(db);
    migrated = stored.file !== null && before < Number(db.exec('PRAGMA user_version')[0].values[0][0]);
  } catch (error) {
    console.error('Error opening the stored question database; starting with an empty one', error);
    db.close();
    db = new SQL.Database();
    migrate(db);
    stored = { file: null, journal: stored.journal };
  }

  const database = new QuestionDatabase(db);
  const journal = [...stored.journal].sort((a, b) => a.seq - b.seq);
  if (journal.length > 0) {
    database.write((tx) => {
      for (const entry of journal) {
        const flags = flagsOf(entry);
        if (flags && /^\d+$/.test(entry.key)) tx.setFrageFlags(Number(entry.key), flags);
      }
    });
  }
  if (!store) return { database, whenStored: async () => true };

  const lastSeq = journal.length > 0 ? journal[journal.length - 1].seq : 0;
  // Only the active copy of the app stores: another tab's file would replace this one's changes.
  const persistence = new DatabasePersistence(
    store,
    () => database.exportFile(),
    lastSeq,
    () => appInstance.get().isActive(),
  );
  database.setListener(persistence);
  if (migrated) persistence.written();
  return { database, whenStored: () => persistence.whenIdle() };
}

let current: OpenedDatabase | null = null;
let announceOpen!: () => void;
let failOpen!: (error: unknown) => void;
let whenOpen: Promise<void>;
function awaitOpening(): void {
  whenOpen = new Promise<void>((resolve, reject) => {
    announceOpen = resolve;
    failOpen = reject;
  });
  whenOpen.catch(() => undefined);
}
awaitOpening();
/** The last opening failed: waiting ends at once until another opening starts. */
let openFailed = false;

function opened(): QuestionDatabase {
  if (!current) throw new Error('The question database is not open yet');
  return current.database;
}

/** Opens the app's question database once; later calls give the same one. */
let opening: Promise<OpenedDatabase> | null = null;
export function openQuestionDatabase(options: OpenOptions = {}): Promise<OpenedDatabase> {
  if (!opening && openFailed) {
    openFailed = false;
    awaitOpening();
  }
  opening ??= createQuestionDatabase(options).then(
    (result) => {
      current = result;
      announceOpen();
      return result;
    },
    (error: unknown) => {
      opening = null;
      failOpen(error);
      openFailed = true;
      throw error;
    },
  );
  return opening;
}

/** Whether the app's question database can be read (synchronously) now. */
export function isQuestionDatabaseOpen(): boolean {
  return current !== null;
}

/**
 * Ends once the app's question database is open: what reads it waits for this, the rest of the
 * app (the login among it) does not. Fails when an opening under way fails.
 */
export function whenQuestionDatabaseOpen(): Promise<void> {
  return current ? Promise.resolve() : whenOpen;
}

/** Ends when the app's question database has stored what it can of the changes made so far. */
export function whenQuestionDatabaseStored(): Promise<boolean> {
  return current ? current.whenStored() : Promise.resolve(true);
}

/** Puts a database in place of the app's one (tests), or none with null. */
export function useQuestionDatabase(database: QuestionDatabase | null): void {
  current = database && { database, whenStored: async () => true };
  opening = database ? Promise.resolve(current!) : null;
  if (database) announceOpen();
  else awaitOpening();
}

/** The app's question database; usable once `openQuestionDatabase` has ended. */
export const questionDatabase = {
  objects: ((type) => opened().objects(type)) as QuestionDatabase['objects'],
  objectForPrimaryKey: ((type, id) =>
    opened().objectForPrimaryKey(type, id)) as QuestionDatabase['objectForPrimaryKey'],
  write: ((work) => opened().write(work)) as QuestionDatabase['write'],
  getFragenpakete: () => opened().getFragenpakete(),
  getFragenpaketDates: () => opened().getFragenpaketDates(),
  getFrage: (id: number) => opened().getFrage(id),
  getFrageFlags: (id: number) => opened().getFrageFlags(id),
  getFragenByUntertest: (untertestId: number) => opened().getFragenByUntertest(untertestId),
  getFragenByKapitel: (kapitelId: number) => opened().getFragenByKapitel(kapitelId),
  getPoolByUntertest: (untertestId: number) => opened().getPoolByUntertest(untertestId),
  getPoolByKapitel: (kapitelId: number) => opened().getPoolByKapitel(kapitelId),
  getFragenByIds: (ids: readonly number[]) => opened().getFragenByIds(ids),
  getPersistentFragenByIds: (ids: readonly number[]) => opened().getPersistentFragenByIds(ids),
  getUntertest: (id: number) => opened().getUntertest(id),
  setFrageFlags: (frageId: number, flags: FrageFlags) => opened().setFrageFlags(frageId, flags),
};

export type QuestionDatabaseApi = typeof questionDatabase;

/** All stored packages, the question pool of the practice series. */
export const getFragenpakete = () => questionDatabase.getFragenpakete();
