import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { reportStorageFailure } from '../storageHealth';
import { openQuestionDatabase } from './access';
import type { OpenedDatabase } from './types';

/**
 * Opens the app's question database in the browser, stored in IndexedDB. When the storage
 * cannot be used at all (private mode, a browser without IndexedDB) the app still runs, on a
 * database in memory that the next package sync fills; nothing of it outlives the page.
 */
export async function openWebQuestionDatabase(): Promise<OpenedDatabase> {
  try {
    return await openQuestionDatabase({ wasmUrl });
  } catch (error) {
    console.error('Error opening the stored question database; using one in memory', error);
    reportStorageFailure('questionDatabase', error);
    return openQuestionDatabase({ wasmUrl, store: null });
  }
}

/**
 * Loads the database's code and engine without opening the database: a tab that waits for its
 * turn can take over later while offline, when the engine's file could no longer be fetched.
 */
export function loadWebQuestionDatabaseEngine(): Promise<unknown> {
  return import('./open')
    .then(({ engine }) => engine(wasmUrl))
    .catch((error: unknown) => console.error('Error loading the question database engine', error));
}
