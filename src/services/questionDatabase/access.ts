import type { FrageFlags, OpenOptions, OpenedDatabase, QuestionDatabaseApi } from './types';

// The app's question database as its readers reach it. The database's code (the engine, the
// schema, the queries) is a chunk of its own that loads beside the login; this module, which
// the reducers and the start read, only holds the database once it is open.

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

function opened(): QuestionDatabaseApi {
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
  // A code chunk that cannot be loaded fails the opening like an unreadable file.
  opening ??= import('./open')
    .then(({ createQuestionDatabase }) => createQuestionDatabase(options))
    .then(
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
export function useQuestionDatabase(database: QuestionDatabaseApi | null): void {
  current = database && { database, whenStored: async () => true };
  opening = database ? Promise.resolve(current!) : null;
  if (database) announceOpen();
  else awaitOpening();
}

/** The app's question database; usable once `openQuestionDatabase` has ended. */
export const questionDatabase: QuestionDatabaseApi = {
  objects: ((type) => opened().objects(type)) as QuestionDatabaseApi['objects'],
  objectForPrimaryKey: ((type, id) =>
    opened().objectForPrimaryKey(type, id)) as QuestionDatabaseApi['objectForPrimaryKey'],
  write: ((work) => opened().write(work)) as QuestionDatabaseApi['write'],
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

/** All stored packages, the question pool of the practice series. */
export const getFragenpakete = () => questionDatabase.getFragenpakete();
