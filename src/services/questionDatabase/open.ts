import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import { databaseStore } from '../../platform/databaseStore';
import { appInstance } from '../../platform/instance';
import type { JournalEntry } from '../../platform/databaseStore';
import { QuestionDatabase } from './database';
import { DatabasePersistence } from './persistence';
import { migrate } from './schema';
import type { FrageFlags, OpenOptions, OpenedDatabase } from './types';

// The database's code with its engine: one chunk, which the app loads beside the login (see
// access.ts).

const engines = new Map<string, Promise<SqlJsStatic>>();
/** Loads the database engine once (its WebAssembly file comes from the server). */
export function engine(wasmUrl?: string): Promise<SqlJsStatic> {
  const key = wasmUrl ?? '';
  let pending = engines.get(key);
  if (!pending) {
    pending = initSqlJs(wasmUrl ? { locateFile: () => wasmUrl } : undefined);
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
export async function createQuestionDatabase(
  options: OpenOptions = {},
): Promise<OpenedDatabase & { database: QuestionDatabase }> {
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
