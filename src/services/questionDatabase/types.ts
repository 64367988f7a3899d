import type { List, Map as PersistentMap } from 'immutable';
import type { DatabaseStore } from '../../platform/databaseStore';

// The objects of the local question database as the app reads them. Objects are shared: a
// subtest, chapter, question or answer is stored once under its primary key.

export interface Kapitel {
  Kapitel_Id: number;
  Titel: string;
}

export interface Untertest {
  Untertest_Id: number;
  kapitel: Kapitel[];
}

export interface Antwort {
  Antwort_Id: number;
  /** Order of the answer within its question. */
  Position: number;
  FK_Frage_Id: number;
  Text: string | null;
}

export interface Frage {
  Frage_Id: number;
  /** The last answer given was right. */
  Beantwortet: boolean;
  /** The question has been answered at least once. */
  Bearbeitet: boolean;
  /** The question as HTML. */
  Text: string | null;
  /** The worked solution as HTML. */
  Loesungsweg: string | null;
  /** `Antwort_Id` of the right answer. */
  FK_Antwort_Id: number | null;
  antworten: Antwort[];
  Untertests: Untertest[];
  Kapitel: Kapitel | null;
}

export interface Fragenpaket {
  Fragenpaket_Id: number;
  Name: string | null;
  FK_Testtyp_Id: number;
  ErstelltAm: Date;
  /** When the server last changed the package. */
  AktualisiertAm: Date;
  Fragen: Frage[];
}

export interface ObjectTypes {
  Kapitel: Kapitel;
  Untertest: Untertest;
  Antwort: Antwort;
  Frage: Frage;
  Fragenpaket: Fragenpaket;
}

export type ObjectType = keyof ObjectTypes;

// Records for create-or-update: the primary key is required; every other field that is present
// overwrites the stored value, a given list replaces the stored list, nested records are created
// or updated themselves, and absent fields keep what is stored (a new object takes the defaults).

export interface KapitelRecord {
  Kapitel_Id: number;
  Titel?: string;
}

export interface UntertestRecord {
  Untertest_Id: number;
  kapitel?: KapitelRecord[];
}

export interface AntwortRecord {
  Antwort_Id: number;
  Position?: number;
  FK_Frage_Id?: number;
  Text?: string | null;
}

export interface FrageRecord {
  Frage_Id: number;
  Beantwortet?: boolean;
  Bearbeitet?: boolean;
  Text?: string | null;
  Loesungsweg?: string | null;
  FK_Antwort_Id?: number | null;
  antworten?: AntwortRecord[];
  Untertests?: UntertestRecord[];
  Kapitel?: KapitelRecord | null;
}

export interface FragenpaketRecord {
  Fragenpaket_Id: number;
  Name?: string | null;
  FK_Testtyp_Id?: number;
  ErstelltAm?: Date;
  AktualisiertAm?: Date;
  Fragen?: FrageRecord[];
}

export interface ObjectRecords {
  Kapitel: KapitelRecord;
  Untertest: UntertestRecord;
  Antwort: AntwortRecord;
  Frage: FrageRecord;
  Fragenpaket: FragenpaketRecord;
}

/** The two flags of a stored question that answers change. */
export interface FrageFlags {
  Bearbeitet: boolean;
  Beantwortet: boolean;
}

/** Told what a committed write transaction changed, so that the file can be stored. */
export interface ChangeListener {
  /** Objects were created, updated or deleted: the whole file needs storing. */
  written(): void;
  /** Only the flags of one question changed. */
  flagsChanged(frageId: number, flags: FrageFlags): void;
}

export interface WriteTransaction {
  /** Creates the object or updates the stored one with the fields present in the record. */
  create<K extends ObjectType>(type: K, record: ObjectRecords[K]): void;
  /** Deletes the package object alone (its questions stay); true when one was stored. */
  deleteFragenpaket(id: number): boolean;
  /** Sets both flags of a stored question; false when the question is not stored. */
  setFrageFlags(frageId: number, flags: FrageFlags): boolean;
}

/** A stored object as a persistent map, as the app's state holds it. */
export type PersistentRecord = PersistentMap<string, unknown>;

/** A question of a pool as a draw first sees it. */
export interface PoolEntry {
  Frage_Id: number;
  Beantwortet: boolean;
}

/** What the app reads and writes of its question database; every call is synchronous. */
export interface QuestionDatabaseApi {
  objects<K extends ObjectType>(type: K): ObjectTypes[K][];
  objectForPrimaryKey<K extends ObjectType>(type: K, id: number): ObjectTypes[K] | null;
  /** Runs the function in one write transaction; a failure rolls everything back and is rethrown. */
  write<T>(work: (tx: WriteTransaction) => T): T;
  /** The question pool: every stored package with its questions, in package order. */
  getFragenpakete(): Fragenpaket[];
  /** Each stored package's id and change date, without its questions. */
  getFragenpaketDates(): { Fragenpaket_Id: number; AktualisiertAm: Date }[];
  getFrage(id: number): Frage | null;
  /** The two flags of a stored question, read without loading the question; null when not stored. */
  getFrageFlags(id: number): FrageFlags | null;
  /**
   * The pool's questions of one subtest: package by package, each package's questions in their
   * stored order (a question in two packages comes twice, as in the pool).
   */
  getFragenByUntertest(untertestId: number): Frage[];
  /** The pool's questions of one chapter, in the same order as `getFragenByUntertest`. */
  getFragenByKapitel(kapitelId: number): Frage[];
  /**
   * The pool of one subtest as light entries, in the order of `getFragenByUntertest`: what a draw
   * needs before it loads the few questions it picks with `getPersistentFragenByIds`.
   */
  getPoolByUntertest(untertestId: number): readonly PoolEntry[];
  /** The pool of one chapter as light entries, in the order of `getFragenByKapitel`. */
  getPoolByKapitel(kapitelId: number): readonly PoolEntry[];
  /** The stored questions with these ids, in the order given; unknown ids are left out. */
  getFragenByIds(ids: readonly number[]): Frage[];
  /**
   * The stored questions with these ids as persistent values, equal to `fromJS` of
   * `getFragenByIds`: what a draw hands to the state, built straight from the rows.
   */
  getPersistentFragenByIds(ids: readonly number[]): List<PersistentRecord>;
  getUntertest(id: number): Untertest | null;
  /** Sets the two flags of a stored question in a transaction of its own. */
  setFrageFlags(frageId: number, flags: FrageFlags): boolean;
}

export interface OpenOptions {
  /** Where the engine's WebAssembly file is (the browser needs it; Node finds it alone). */
  wasmUrl?: string;
  /** Where the file is kept; null keeps the database in memory only. */
  store?: DatabaseStore | null;
}

export interface OpenedDatabase {
  database: QuestionDatabaseApi;
  /**
   * Ends when every storage operation queued so far has ended: true when the storage holds every
   * change (always without storage), false when some are only in memory.
   */
  whenStored(): Promise<boolean>;
}
