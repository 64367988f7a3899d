/*
 * Passes a factory; the IndexedDB database is opened at first use.
 */
import { createFacility } from '../facility';
import { createWebDatabaseStore } from './web';

export type { DatabaseStore, JournalEntry, StoredDatabase } from './types';

export const databaseStore = createFacility(() => createWebDatabaseStore());
