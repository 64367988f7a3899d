import { List, Map as PersistentMap } from 'immutable';
import type { BindParams, Database, SqlValue, Statement } from 'sql.js';
import type {
  Antwort,
  AntwortRecord,
  Frage,
  FrageFlags,
  FrageRecord,
  Fragenpaket,
  FragenpaketRecord,
  Kapitel,
  KapitelRecord,
  ObjectRecords,
  ObjectType,
  ObjectTypes,
  Untertest,
  UntertestRecord,
} from './types';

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

/** A primary key: an integer, also when the server sends it as text. */
export function toKey(value: unknown, what: string): number {
  const key = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof key !== 'number' || !Number.isSafeInteger(key)) {
    throw new Error(`${what} without a valid primary key: ${JSON.stringify(value)}`);
  }
  return key;
}

const bool = (value: SqlValue) => value === 1;
const text = (value: SqlValue) => (value === null ? null : String(value));
const int = (value: SqlValue) => (value === null ? null : Number(value));
const sqlBool = (value: boolean | undefined) => (value === undefined ? undefined : value ? 1 : 0);

function sqlDate(value: Date | undefined, what: string): number | undefined {
  if (value === undefined) return undefined;
  const time = value instanceof Date ? value.getTime() : NaN;
  if (Number.isNaN(time)) throw new Error(`${what} is not a valid date`);
  return time;
}

// Sets of question ids that the loaders take as a subquery; the values always go in as
// parameters.
const FRAGEN_OF = {
  all: 'SELECT Frage_Id FROM Frage',
  one: 'SELECT Frage_Id FROM Frage WHERE Frage_Id = ?',
  pakete: 'SELECT Frage_Id FROM Fragenpaket_Fragen',
  untertest: 'SELECT Frage_Id FROM Frage_Untertests WHERE Untertest_Id = ?',
  kapitel: 'SELECT Frage_Id FROM Frage WHERE Kapitel_Id = ?',
} as const;
type FragenSet = keyof typeof FRAGEN_OF;

/** A stored object as a persistent map, as the app's state holds it. */
export type PersistentRecord = PersistentMap<string, unknown>;

/** A question of a pool as a draw first sees it. */
export interface PoolEntry {
  Frage_Id: number;
  Beantwortet: boolean;
}

/** The records of shared objects this transaction wrote, by "<type>:<id>". */
type Written = Map<string, object>;

/** Same content as `JSON.stringify` sees it: plain values, arrays and objects, absent = undefined. */
function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, index) => sameContent(value, other[index]));
  }
  if (a instanceof Date || b instanceof Date) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (const key in left) if (!sameContent(left[key], right[key])) return false;
  for (const key in right) if (!(key in left) && right[key] !== undefined) return false;
  return true;
}

/** The fields as a persistent map, in their order, as `Map(fields)` gives it but without its sequence. */
function persistent(fields: object): PersistentRecord {
  return PersistentMap<string, unknown>().withMutations((map) => {
    for (const [key, value] of Object.entries(fields)) map.set(key, value);
  });
}

function listIn<T>(lists: Map<number, T[]>, key: number): T[] {
  let list = lists.get(key);
  if (!list) {
    list = [];
    lists.set(key, list);
  }
  return list;
}

const FRAGE_COLUMNS = ['Beantwortet', 'Bearbeitet', 'Text', 'Loesungsweg', 'FK_Antwort_Id', 'Kapitel_Id'];
const ANTWORT_COLUMNS = ['Position', 'FK_Frage_Id', 'Text'];
const PAKET_COLUMNS = ['Name', 'FK_Testtyp_Id', 'ErstelltAm', 'AktualisiertAm'];

/**
 * The statements that create or update a row from the present columns. With every required
 * column present it is one statement; otherwise an update is tried first, so that a partial
 * record for a stored object does not trip the required columns. Column names come from the
 * fixed lists above, never from data.
 */
function upsertStatements(table: string, keyColumn: string, present: string[], complete: boolean) {
  const names = [keyColumn, ...present].join(', ');
  const marks = ['?', ...present.map(() => '?')].join(', ');
  if (present.length === 0)
    return { insert: `INSERT OR IGNORE INTO ${table} (${keyColumn}) VALUES (?)`, update: null };
  if (complete) {
    const set = present.map((column) => `${column} = excluded.${column}`).join(', ');
    return {
      insert: `INSERT INTO ${table} (${names}) VALUES (${marks}) ON CONFLICT(${keyColumn}) DO UPDATE SET ${set}`,
      update: null,
    };
  }
  return {
    insert: `INSERT INTO ${table} (${names}) VALUES (${marks})`,
    update: `UPDATE ${table} SET ${present.map((column) => `${column} = ?`).join(', ')} WHERE ${keyColumn} = ?`,
  };
}

/**
 * The local question database on SQLite. Every call is synchronous; writes happen inside
 * `write`, which commits or rolls back as a whole.
 */
export class QuestionDatabase {
  private statements = new Map<string, Statement>();
  /** By table, then by the present columns' bits (negated when a required one is absent). */
  private upsertSql = new Map<string, Map<number, { insert: string; update: string | null }>>();
  private linkSql = new Map<string, { remove: string; insert: string }>();
  private inTransaction = false;
  /** Pools of subtests and chapters as draws read them, by "untertest:<id>" or "kapitel:<id>". */
  private readonly pools = new Map<string, PoolEntry[]>();
  /** Chapters and subtests as persistent values, shared by the questions a draw loads. */
  private shared: {
    kapitel: Map<number, PersistentRecord>;
    untertests: Map<number, PersistentRecord>;
  } | null = null;

  constructor(
    private readonly db: Database,
    private listener: ChangeListener | null = null,
  ) {
    this.holdFile();
  }

  /**
   * The file is this connection's alone (the engine's memory file system), so it keeps its lock:
   * otherwise every statement locks, re-reads and unlocks the file, which costs several times
   * what a lookup by key does.
   */
  private holdFile(): void {
    this.db.run('PRAGMA locking_mode = EXCLUSIVE');
  }

  setListener(listener: ChangeListener | null): void {
    this.listener = listener;
  }

  /** The whole file. Prepared statements do not survive an export, so they go first. */
  exportFile(): Uint8Array {
    if (this.inTransaction) throw new Error('The question database cannot be exported inside a transaction');
    this.freeStatements();
    // The engine closes and reopens the connection to export, which drops its settings.
    const file = this.db.export();
    this.holdFile();
    return file;
  }

  close(): void {
    this.freeStatements();
    this.db.close();
  }

  // ---- reading ----

  objects<K extends ObjectType>(type: K): ObjectTypes[K][] {
    return this.load(type, null);
  }

  objectForPrimaryKey<K extends ObjectType>(type: K, id: number): ObjectTypes[K] | null {
    return this.load(type, toKey(id, type))[0] ?? null;
  }

  /** The question pool: every stored package with its questions, in package order. */
  getFragenpakete(): Fragenpaket[] {
    return this.loadPakete(null);
  }

  /** Each stored package's id and change date, without its questions. */
  getFragenpaketDates(): { Fragenpaket_Id: number; AktualisiertAm: Date }[] {
    return this.rows('SELECT Fragenpaket_Id, AktualisiertAm FROM Fragenpaket ORDER BY Fragenpaket_Id').map(
      ([id, date]) => ({ Fragenpaket_Id: Number(id), AktualisiertAm: new Date(Number(date)) }),
    );
  }

  getFrage(id: number): Frage | null {
    return this.objectForPrimaryKey('Frage', id);
  }

  /** The two flags of a stored question, read without loading the question; null when not stored. */
  getFrageFlags(id: number): FrageFlags | null {
    const [row] = this.rows('SELECT Bearbeitet, Beantwortet FROM Frage WHERE Frage_Id = ?', [
      toKey(id, 'Frage'),
    ]);
    return row ? { Bearbeitet: bool(row[0]), Beantwortet: bool(row[1]) } : null;
  }

  /**
   * The pool's questions of one subtest: package by package, each package's questions in their
   * stored order (a question in two packages comes twice, as in the pool).
   */
  getFragenByUntertest(untertestId: number): Frage[] {
    return this.poolOrder('untertest', toKey(untertestId, 'Untertest'));
  }

  /** The pool's questions of one chapter, in the same order as `getFragenByUntertest`. */
  getFragenByKapitel(kapitelId: number): Frage[] {
    return this.poolOrder('kapitel', toKey(kapitelId, 'Kapitel'));
  }

  getUntertest(id: number): Untertest | null {
    return this.objectForPrimaryKey('Untertest', id);
  }

  // ---- writing ----

  /** Runs the function in one write transaction; a failure rolls everything back and is rethrown. */
  write<T>(work: (tx: WriteTransaction) => T): T {
    if (this.inTransaction) throw new Error('Write transactions of the question database do not nest');
    let wroteObjects = false;
    const flagChanges: [number, FrageFlags][] = [];
    // Subtests and chapters recur in every question of a package: write each once per transaction.
    const written: Written = new Map();
    const tx: WriteTransaction = {
      create: (type, record) => {
        wroteObjects = true;
        this.createObject(type, record, written);
      },
      deleteFragenpaket: (id) => {
        wroteObjects = true;
        const key = toKey(id, 'Fragenpaket');
        this.run('DELETE FROM Fragenpaket_Fragen WHERE Fragenpaket_Id = ?', [key]);
        this.run('DELETE FROM Fragenpaket WHERE Fragenpaket_Id = ?', [key]);
        return this.db.getRowsModified() > 0;
      },
      setFrageFlags: (frageId, flags) => {
        const key = toKey(frageId, 'Frage');
        this.run('UPDATE Frage SET Bearbeitet = ?, Beantwortet = ? WHERE Frage_Id = ?', [
          flags.Bearbeitet ? 1 : 0,
          flags.Beantwortet ? 1 : 0,
          key,
        ]);
        const found = this.db.getRowsModified() > 0;
        if (found) flagChanges.push([key, { Bearbeitet: flags.Bearbeitet, Beantwortet: flags.Beantwortet }]);
        return found;
      },
    };
    this.inTransaction = true;
    this.db.run('BEGIN');
    let result: T;
    try {
      result = work(tx);
      this.db.run('COMMIT');
    } catch (error) {
      this.db.run('ROLLBACK');
      throw error;
    } finally {
      this.inTransaction = false;
    }
    if (wroteObjects) {
      this.pools.clear();
      this.shared = null;
    } else for (const [id, flags] of flagChanges) this.updatePools(id, flags.Beantwortet);
    if (wroteObjects) this.listener?.written();
    else for (const [id, flags] of flagChanges) this.listener?.flagsChanged(id, flags);
    return result;
  }

  /** Sets the two flags of a stored question in a transaction of its own. */
  setFrageFlags(frageId: number, flags: FrageFlags): boolean {
    return this.write((tx) => tx.setFrageFlags(frageId, flags));
  }

  // ---- internals ----

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private freeStatements(): void {
    for (const statement of this.statements.values()) statement.free();
    this.statements.clear();
  }

  private run(sql: string, params: BindParams): void {
    this.statement(sql).run(params);
  }

  private rows(sql: string, params: SqlValue[] = []): SqlValue[][] {
    const statement = this.statement(sql);
    statement.bind(params);
    const rows: SqlValue[][] = [];
    try {
      while (statement.step()) rows.push(statement.get());
    } finally {
      statement.reset();
    }
    return rows;
  }

  /**
   * Updates the fields present in `values`, or inserts the row when none is stored under the
   * key. With every required column present this is one statement; otherwise an update is tried
   * first, so that a partial record for a stored object does not trip the required columns.
   */
  private upsert(
    table: string,
    keyColumn: string,
    key: number,
    columns: readonly string[],
    values: Record<string, SqlValue | undefined>,
    required: readonly string[] = [],
  ): void {
    let mask = 0;
    const params: SqlValue[] = [key];
    for (let index = 0; index < columns.length; index++) {
      const value = values[columns[index]];
      if (value === undefined) continue;
      mask |= 1 << index;
      params.push(value);
    }
    let complete = true;
    for (const column of required) if (values[column] === undefined) complete = false;
    let forTable = this.upsertSql.get(table);
    if (!forTable) {
      forTable = new Map();
      this.upsertSql.set(table, forTable);
    }
    const variant = complete ? mask : -1 - mask;
    let sql = forTable.get(variant);
    if (!sql) {
      sql = upsertStatements(
        table,
        keyColumn,
        columns.filter((_, index) => mask & (1 << index)),
        complete,
      );
      forTable.set(variant, sql);
    }
    if (sql.update) {
      this.run(sql.update, [...params.slice(1), key]);
      if (this.db.getRowsModified() > 0) return;
    }
    this.run(sql.insert, params);
  }

  /**
   * Writes the owner's list in order, in place of its stored one; an owner known not to be
   * stored yet has none to delete.
   */
  private replaceLinks(
    table: string,
    ownerColumn: string,
    owner: number,
    targetColumn: string,
    targets: number[],
    stored = true,
  ) {
    let sql = this.linkSql.get(table);
    if (!sql) {
      sql = {
        remove: `DELETE FROM ${table} WHERE ${ownerColumn} = ?`,
        insert: `INSERT INTO ${table} (${ownerColumn}, position, ${targetColumn}) VALUES (?, ?, ?)`,
      };
      this.linkSql.set(table, sql);
    }
    if (stored) this.run(sql.remove, [owner]);
    const insert = this.statement(sql.insert);
    for (let position = 0; position < targets.length; position++) {
      insert.run([owner, position, targets[position]]);
    }
  }

  private createObject<K extends ObjectType>(type: K, record: ObjectRecords[K], written: Written) {
    switch (type) {
      case 'Kapitel':
        return this.createKapitel(record as KapitelRecord, written);
      case 'Untertest':
        return this.createUntertest(record as UntertestRecord, written);
      case 'Antwort':
        return this.createAntwort(record as AntwortRecord);
      case 'Frage':
        return this.createFrage(record as FrageRecord, written);
      case 'Fragenpaket':
        return this.createFragenpaket(record as FragenpaketRecord, written);
    }
  }

  /** Skips a shared object that this transaction already wrote with the very same content. */
  private alreadyWritten(written: Written, key: string, record: object): boolean {
    const before = written.get(key);
    if (before !== undefined && sameContent(before, record)) return true;
    written.set(key, record);
    return false;
  }

  private createKapitel(record: KapitelRecord, written: Written): number {
    const key = toKey(record.Kapitel_Id, 'Kapitel');
    if (this.alreadyWritten(written, `Kapitel:${key}`, record)) return key;
    this.upsert('Kapitel', 'Kapitel_Id', key, ['Titel'], { Titel: record.Titel }, ['Titel']);
    return key;
  }

  private createUntertest(record: UntertestRecord, written: Written): number {
    const key = toKey(record.Untertest_Id, 'Untertest');
    if (this.alreadyWritten(written, `Untertest:${key}`, record)) return key;
    const kapitel = record.kapitel?.map((k) => this.createKapitel(k, written));
    this.upsert('Untertest', 'Untertest_Id', key, [], {});
    if (kapitel) this.replaceLinks('Untertest_kapitel', 'Untertest_Id', key, 'Kapitel_Id', kapitel);
    return key;
  }

  private createAntwort(record: AntwortRecord): number {
    const key = toKey(record.Antwort_Id, 'Antwort');
    this.upsert(
      'Antwort',
      'Antwort_Id',
      key,
      ANTWORT_COLUMNS,
      {
        Position: record.Position,
        FK_Frage_Id: record.FK_Frage_Id,
        Text: record.Text,
      },
      ['Position', 'FK_Frage_Id'],
    );
    return key;
  }

  /** `unstored` holds the ids of questions known to have no row yet; a written one leaves it. */
  private createFrage(record: FrageRecord, written: Written, unstored?: Set<number>): number {
    const key = toKey(record.Frage_Id, 'Frage');
    const stored = !unstored?.delete(key);
    const antworten = record.antworten?.map((a) => this.createAntwort(a));
    const untertests = record.Untertests?.map((u) => this.createUntertest(u, written));
    let kapitelId: number | null | undefined;
    if (record.Kapitel !== undefined) {
      kapitelId = record.Kapitel === null ? null : this.createKapitel(record.Kapitel, written);
    }
    this.upsert('Frage', 'Frage_Id', key, FRAGE_COLUMNS, {
      Beantwortet: sqlBool(record.Beantwortet),
      Bearbeitet: sqlBool(record.Bearbeitet),
      Text: record.Text,
      Loesungsweg: record.Loesungsweg,
      FK_Antwort_Id: record.FK_Antwort_Id,
      Kapitel_Id: kapitelId,
    });
    if (antworten) this.replaceLinks('Frage_antworten', 'Frage_Id', key, 'Antwort_Id', antworten, stored);
    if (untertests)
      this.replaceLinks('Frage_Untertests', 'Frage_Id', key, 'Untertest_Id', untertests, stored);
    return key;
  }

  /**
   * The ids of the records' questions that have no row: a package of new questions (the first
   * sync, a new package) then writes their lists without first deleting stored ones.
   */
  private unstoredFragen(records: readonly FrageRecord[]): Set<number> {
    const keys = records.map((f) => toKey(f.Frage_Id, 'Frage'));
    const unstored = new Set(keys);
    if (keys.length === 0) return unstored;
    let low = keys[0];
    let high = keys[0];
    for (const key of keys) {
      if (key < low) low = key;
      if (key > high) high = key;
    }
    for (const [id] of this.rows('SELECT Frage_Id FROM Frage WHERE Frage_Id BETWEEN ? AND ?', [low, high])) {
      unstored.delete(Number(id));
    }
    return unstored;
  }

  private createFragenpaket(record: FragenpaketRecord, written: Written): number {
    const key = toKey(record.Fragenpaket_Id, 'Fragenpaket');
    let fragen: number[] | undefined;
    if (record.Fragen) {
      const unstored = this.unstoredFragen(record.Fragen);
      fragen = record.Fragen.map((f) => this.createFrage(f, written, unstored));
    }
    this.upsert(
      'Fragenpaket',
      'Fragenpaket_Id',
      key,
      PAKET_COLUMNS,
      {
        Name: record.Name,
        FK_Testtyp_Id: record.FK_Testtyp_Id,
        ErstelltAm: sqlDate(record.ErstelltAm, 'ErstelltAm'),
        AktualisiertAm: sqlDate(record.AktualisiertAm, 'AktualisiertAm'),
      },
      ['FK_Testtyp_Id', 'ErstelltAm', 'AktualisiertAm'],
    );
    if (fragen) this.replaceLinks('Fragenpaket_Fragen', 'Fragenpaket_Id', key, 'Frage_Id', fragen);
    return key;
  }

  private load<K extends ObjectType>(type: K, id: number | null): ObjectTypes[K][] {
    const one = id === null ? [] : [id];
    switch (type) {
      case 'Kapitel': {
        const all = [...this.loadKapitel().values()];
        return (id === null ? all : all.filter((k) => k.Kapitel_Id === id)) as ObjectTypes[K][];
      }
      case 'Untertest': {
        const all = [...this.loadUntertests(this.loadKapitel()).values()];
        return (id === null ? all : all.filter((u) => u.Untertest_Id === id)) as ObjectTypes[K][];
      }
      case 'Antwort': {
        const where = id === null ? '' : ' WHERE Antwort_Id = ?';
        const rows = this.rows(
          `SELECT Antwort_Id, Position, FK_Frage_Id, Text FROM Antwort${where} ORDER BY Antwort_Id`,
          one,
        );
        return rows.map((row) => this.antwort(row)) as ObjectTypes[K][];
      }
      case 'Frage':
        return [...this.loadFragen(id === null ? 'all' : 'one', one).values()] as ObjectTypes[K][];
      case 'Fragenpaket':
        return this.loadPakete(id) as ObjectTypes[K][];
    }
    return [];
  }

  private antwort([id, position, frageId, value]: SqlValue[]): Antwort {
    return {
      Antwort_Id: Number(id),
      Position: Number(position),
      FK_Frage_Id: Number(frageId),
      Text: text(value),
    };
  }

  private loadKapitel(): Map<number, Kapitel> {
    const kapitel = new Map<number, Kapitel>();
    for (const [id, titel] of this.rows('SELECT Kapitel_Id, Titel FROM Kapitel ORDER BY Kapitel_Id')) {
      kapitel.set(Number(id), { Kapitel_Id: Number(id), Titel: String(titel) });
    }
    return kapitel;
  }

  private loadUntertests(kapitel: Map<number, Kapitel>): Map<number, Untertest> {
    const untertests = new Map<number, Untertest>();
    for (const [id] of this.rows('SELECT Untertest_Id FROM Untertest ORDER BY Untertest_Id')) {
      untertests.set(Number(id), { Untertest_Id: Number(id), kapitel: [] });
    }
    const links = 'SELECT Untertest_Id, Kapitel_Id FROM Untertest_kapitel ORDER BY Untertest_Id, position';
    for (const [untertestId, kapitelId] of this.rows(links)) {
      const k = kapitel.get(Number(kapitelId));
      if (k) untertests.get(Number(untertestId))?.kapitel.push(k);
    }
    return untertests;
  }

  /** The questions of one set, complete with answers, subtests and chapter, by id. */
  /** The questions whose ids the subquery selects; it is one of the fixed texts or placeholders only. */
  private loadFragen(set: FragenSet | { ids: number }, params: SqlValue[]): Map<number, Frage> {
    const ids = typeof set === 'string' ? FRAGEN_OF[set] : `VALUES ${Array(set.ids).fill('(?)').join(', ')}`;
    const kapitel = this.loadKapitel();
    const untertests = this.loadUntertests(kapitel);
    const fragen = new Map<number, Frage>();
    const frageRows = this.rows(
      `SELECT Frage_Id, Beantwortet, Bearbeitet, Text, Loesungsweg, FK_Antwort_Id, Kapitel_Id
       FROM Frage WHERE Frage_Id IN (${ids}) ORDER BY Frage_Id`,
      params,
    );
    for (const [id, beantwortet, bearbeitet, frageText, loesungsweg, rightId, kapitelId] of frageRows) {
      fragen.set(Number(id), {
        Frage_Id: Number(id),
        Beantwortet: bool(beantwortet),
        Bearbeitet: bool(bearbeitet),
        Text: text(frageText),
        Loesungsweg: text(loesungsweg),
        FK_Antwort_Id: int(rightId),
        antworten: [],
        Untertests: [],
        Kapitel: kapitelId === null ? null : (kapitel.get(Number(kapitelId)) ?? null),
      });
    }
    const antwortRows = this.rows(
      `SELECT fa.Frage_Id, a.Antwort_Id, a.Position, a.FK_Frage_Id, a.Text
       FROM Frage_antworten fa JOIN Antwort a ON a.Antwort_Id = fa.Antwort_Id
       WHERE fa.Frage_Id IN (${ids}) ORDER BY fa.Frage_Id, fa.position`,
      params,
    );
    for (const [frageId, ...antwort] of antwortRows)
      fragen.get(Number(frageId))?.antworten.push(this.antwort(antwort));
    const untertestRows = this.rows(
      `SELECT Frage_Id, Untertest_Id FROM Frage_Untertests
       WHERE Frage_Id IN (${ids}) ORDER BY Frage_Id, position`,
      params,
    );
    for (const [frageId, untertestId] of untertestRows) {
      const untertest = untertests.get(Number(untertestId));
      if (untertest) fragen.get(Number(frageId))?.Untertests.push(untertest);
    }
    return fragen;
  }

  private loadPakete(id: number | null): Fragenpaket[] {
    const one = id === null ? [] : [id];
    const where = id === null ? '' : ' WHERE Fragenpaket_Id = ?';
    const pakete = this.rows(
      `SELECT Fragenpaket_Id, Name, FK_Testtyp_Id, ErstelltAm, AktualisiertAm FROM Fragenpaket${where}
       ORDER BY Fragenpaket_Id`,
      one,
    ).map(([paketId, name, testtyp, erstellt, aktualisiert]): Fragenpaket => ({
      Fragenpaket_Id: Number(paketId),
      Name: text(name),
      FK_Testtyp_Id: Number(testtyp),
      ErstelltAm: new Date(Number(erstellt)),
      AktualisiertAm: new Date(Number(aktualisiert)),
      Fragen: [],
    }));
    if (pakete.length === 0) return pakete;
    const byId = new Map(pakete.map((p) => [p.Fragenpaket_Id, p]));
    const fragen = this.loadFragen('pakete', []);
    const links = this.rows(
      `SELECT Fragenpaket_Id, Frage_Id FROM Fragenpaket_Fragen${where} ORDER BY Fragenpaket_Id, position`,
      one,
    );
    for (const [paketId, frageId] of links) {
      const frage = fragen.get(Number(frageId));
      if (frage) byId.get(Number(paketId))?.Fragen.push(frage);
    }
    return pakete;
  }

  private poolOrder(set: 'untertest' | 'kapitel', id: number): Frage[] {
    const fragen = this.loadFragen(set, [id]);
    return this.poolEntries(set, id).flatMap(({ Frage_Id }) => fragen.get(Frage_Id) ?? []);
  }

  /**
   * The questions of a subtest or chapter in pool order, as ids with their right-answer flag
   * only. Pools are kept once read: a write of objects forgets them all, a flag change is carried
   * into them.
   */
  private poolEntries(set: 'untertest' | 'kapitel', id: number): readonly PoolEntry[] {
    const key = `${set}:${id}`;
    let pool = this.pools.get(key);
    if (!pool) {
      pool = this.readPool(set, id);
      this.pools.set(key, pool);
    }
    return pool;
  }

  private updatePools(frageId: number, beantwortet: boolean): void {
    for (const pool of this.pools.values()) {
      pool.forEach((entry, index) => {
        if (entry.Frage_Id === frageId && entry.Beantwortet !== beantwortet) {
          pool[index] = { Frage_Id: frageId, Beantwortet: beantwortet };
        }
      });
    }
  }

  private readPool(set: 'untertest' | 'kapitel', id: number): PoolEntry[] {
    return this.rows(
      `SELECT pf.Frage_Id, f.Beantwortet FROM Fragenpaket_Fragen pf
       JOIN Fragenpaket p ON p.Fragenpaket_Id = pf.Fragenpaket_Id
       JOIN Frage f ON f.Frage_Id = pf.Frage_Id
       WHERE pf.Frage_Id IN (${FRAGEN_OF[set]}) ORDER BY pf.Fragenpaket_Id, pf.position`,
      [id],
    ).map(([frageId, beantwortet]) => ({ Frage_Id: Number(frageId), Beantwortet: bool(beantwortet) }));
  }

  /**
   * The pool of one subtest as light entries, in the order of `getFragenByUntertest`: what a draw
   * needs before it loads the few questions it picks with `getFragenByIds`.
   */
  getPoolByUntertest(untertestId: number): readonly PoolEntry[] {
    return this.poolEntries('untertest', toKey(untertestId, 'Untertest'));
  }

  /** The pool of one chapter as light entries, in the order of `getFragenByKapitel`. */
  getPoolByKapitel(kapitelId: number): readonly PoolEntry[] {
    return this.poolEntries('kapitel', toKey(kapitelId, 'Kapitel'));
  }

  /** The stored questions with these ids, in the order given; unknown ids are left out. */
  getFragenByIds(ids: readonly number[]): Frage[] {
    if (ids.length === 0) return [];
    const keys = ids.map((id) => toKey(id, 'Frage'));
    const fragen = this.loadFragen({ ids: keys.length }, keys);
    return keys.flatMap((id) => fragen.get(id) ?? []);
  }

  /**
   * The stored questions with these ids as persistent values, equal to `fromJS` of
   * `getFragenByIds`: what a draw hands to the state, built straight from the rows.
   */
  getPersistentFragenByIds(ids: readonly number[]): List<PersistentRecord> {
    if (ids.length === 0) return List();
    const keys = ids.map((id) => toKey(id, 'Frage'));
    const set = `VALUES ${Array(keys.length).fill('(?)').join(', ')}`;
    const { kapitel, untertests } = this.sharedValues();
    const antworten = new Map<number, PersistentRecord[]>();
    const antwortRows = this.rows(
      `SELECT fa.Frage_Id, a.Antwort_Id, a.Position, a.FK_Frage_Id, a.Text
       FROM Frage_antworten fa JOIN Antwort a ON a.Antwort_Id = fa.Antwort_Id
       WHERE fa.Frage_Id IN (${set}) ORDER BY fa.Frage_Id, fa.position`,
      keys,
    );
    for (const [frageId, ...antwort] of antwortRows) {
      listIn(antworten, Number(frageId)).push(persistent(this.antwort(antwort)));
    }
    const inUntertests = new Map<number, PersistentRecord[]>();
    const untertestRows = this.rows(
      `SELECT Frage_Id, Untertest_Id FROM Frage_Untertests
       WHERE Frage_Id IN (${set}) ORDER BY Frage_Id, position`,
      keys,
    );
    for (const [frageId, untertestId] of untertestRows) {
      const untertest = untertests.get(Number(untertestId));
      if (untertest) listIn(inUntertests, Number(frageId)).push(untertest);
    }
    const fragen = new Map<number, PersistentRecord>();
    const frageRows = this.rows(
      `SELECT Frage_Id, Beantwortet, Bearbeitet, Text, Loesungsweg, FK_Antwort_Id, Kapitel_Id
       FROM Frage WHERE Frage_Id IN (${set})`,
      keys,
    );
    for (const [id, beantwortet, bearbeitet, frageText, loesungsweg, rightId, kapitelId] of frageRows) {
      const key = Number(id);
      // The fields in the order of `loadFragen`, so that the maps equal its values converted.
      fragen.set(
        key,
        persistent({
          Frage_Id: key,
          Beantwortet: bool(beantwortet),
          Bearbeitet: bool(bearbeitet),
          Text: text(frageText),
          Loesungsweg: text(loesungsweg),
          FK_Antwort_Id: int(rightId),
          antworten: List(antworten.get(key) ?? []),
          Untertests: List(inUntertests.get(key) ?? []),
          Kapitel: kapitelId === null ? null : (kapitel.get(Number(kapitelId)) ?? null),
        }),
      );
    }
    return List(keys.flatMap((key) => fragen.get(key) ?? []));
  }

  /** The chapters and subtests as persistent values, read once until objects are written. */
  private sharedValues() {
    if (!this.shared) {
      const kapitel = new Map<number, PersistentRecord>();
      const plainKapitel = this.loadKapitel();
      for (const [id, k] of plainKapitel) kapitel.set(id, PersistentMap(k));
      const untertests = new Map<number, PersistentRecord>();
      for (const [id, u] of this.loadUntertests(plainKapitel)) {
        untertests.set(
          id,
          PersistentMap({
            Untertest_Id: u.Untertest_Id,
            kapitel: List(u.kapitel.map((k) => kapitel.get(k.Kapitel_Id)!)),
          }),
        );
      }
      this.shared = { kapitel, untertests };
    }
    return this.shared;
  }
}
