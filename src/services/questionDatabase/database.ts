/*
 * Puts one SQLite connection behind the lookups and writes of the question database. Reads go to
 * the object reader or the pool cache, which share that connection with the writer. A write runs
 * its callback in a transaction, and after the commit it brings the caches up to date and tells
 * the listener what kind of change happened. The listener can then store the whole file or just
 * the changed flags.
 */
import { List } from 'immutable';
import type { Database } from 'sql.js';
import { Connection } from './connection';
import { PoolCache } from './pools';
import { ObjectReader } from './reads';
import { toKey } from './rowMapping';
import type {
  ChangeListener,
  Frage,
  FrageFlags,
  Fragenpaket,
  ObjectType,
  ObjectTypes,
  PersistentRecord,
  PoolEntry,
  QuestionDatabaseApi,
  Untertest,
  WriteTransaction,
} from './types';
import { ObjectWriter } from './writes';
import type { Written } from './writes';

export { toKey } from './rowMapping';
export type { ChangeListener, PersistentRecord, PoolEntry, WriteTransaction } from './types';

/**
 * The local question database on SQLite. Every call is synchronous; writes happen inside
 * `write`, which commits or rolls back as a whole. The work is by concern: the connection with
 * its statements, the object reads, the pool cache and the object writes.
 */
export class QuestionDatabase implements QuestionDatabaseApi {
  private readonly connection: Connection;
  private readonly reader: ObjectReader;
  private readonly writer: ObjectWriter;
  private readonly pools: PoolCache;

  constructor(
    db: Database,
    private listener: ChangeListener | null = null,
  ) {
    this.connection = new Connection(db);
    this.reader = new ObjectReader(this.connection);
    this.writer = new ObjectWriter(this.connection);
    this.pools = new PoolCache(this.connection);
  }

  /**
   * Opening a database replays the stored flag journal before it sets a listener, so the replayed
   * changes are not queued for storage a second time.
   */
  setListener(listener: ChangeListener | null): void {
    this.listener = listener;
  }

  /** The whole file. */
  exportFile(): Uint8Array {
    // Throws while a transaction is open, so it must not be called from the callback of `write`.
    return this.connection.exportFile();
  }

  close(): void {
    this.connection.close();
  }

  objects<K extends ObjectType>(type: K): ObjectTypes[K][] {
    return this.reader.load(type, null);
  }

  objectForPrimaryKey<K extends ObjectType>(type: K, id: number): ObjectTypes[K] | null {
    return this.reader.load(type, toKey(id, type))[0] ?? null;
  }

  getFragenpakete(): Fragenpaket[] {
    return this.reader.pakete(null);
  }

  getFragenpaketDates(): { Fragenpaket_Id: number; AktualisiertAm: Date }[] {
    return this.reader.paketDates();
  }

  getFrage(id: number): Frage | null {
    return this.objectForPrimaryKey('Frage', id);
  }

  getFrageFlags(id: number): FrageFlags | null {
    const [row] = this.connection.rows('SELECT Bearbeitet, Beantwortet FROM Frage WHERE Frage_Id = ?', [
      toKey(id, 'Frage'),
    ]);
    // The flags come back as numbers: 1 reads as true, anything else, null included, as false.
    return row ? { Bearbeitet: row[0] === 1, Beantwortet: row[1] === 1 } : null;
  }

  getFragenByUntertest(untertestId: number): Frage[] {
    return this.poolOrder('untertest', toKey(untertestId, 'Untertest'));
  }

  getFragenByKapitel(kapitelId: number): Frage[] {
    return this.poolOrder('kapitel', toKey(kapitelId, 'Kapitel'));
  }

  getUntertest(id: number): Untertest | null {
    return this.objectForPrimaryKey('Untertest', id);
  }

  getPoolByUntertest(untertestId: number): readonly PoolEntry[] {
    return this.pools.entries('untertest', toKey(untertestId, 'Untertest'));
  }

  getPoolByKapitel(kapitelId: number): readonly PoolEntry[] {
    return this.pools.entries('kapitel', toKey(kapitelId, 'Kapitel'));
  }

  getFragenByIds(ids: readonly number[]): Frage[] {
    if (ids.length === 0) return [];
    const keys = ids.map((id) => toKey(id, 'Frage'));
    const fragen = this.reader.fragen({ ids: keys.length }, keys);
    // The result follows the order of the ids given, repeats duplicates and skips unknown ids: for
    // 7, 3, 7 with no question 3 it holds question 7 twice.
    return keys.flatMap((id) => fragen.get(id) ?? []);
  }

  getPersistentFragenByIds(ids: readonly number[]): List<PersistentRecord> {
    if (ids.length === 0) return List();
    return this.reader.persistentFragen(ids.map((id) => toKey(id, 'Frage')));
  }

  /**
   * The callback must be synchronous, since the commit follows as soon as it returns. If it
   * throws, the error leaves here after the rollback, so neither caches nor listener hear of the
   * attempt. A `write` inside another one throws.
   */
  write<T>(work: (tx: WriteTransaction) => T): T {
    let wroteObjects = false;
    const flagChanges: [number, FrageFlags][] = [];
    // Subtests and chapters recur in every question of a package: write each once per transaction.
    const written: Written = new Map();
    const tx: WriteTransaction = {
      create: (type, record) => {
        // Set before the writer runs, so the caches are dropped even if the callback catches an
        // error from it and carries on.
        wroteObjects = true;
        this.writer.create(type, record, written);
      },
      deleteFragenpaket: (id) => {
        wroteObjects = true;
        return this.writer.deleteFragenpaket(id);
      },
      setFrageFlags: (frageId, flags) => {
        const key = toKey(frageId, 'Frage');
        const found = this.writer.setFrageFlags(key, flags);
        if (found) flagChanges.push([key, { Bearbeitet: flags.Bearbeitet, Beantwortet: flags.Beantwortet }]);
        return found;
      },
    };
    const result = this.connection.transaction(() => work(tx));
    // One object write makes the whole transaction count as such: creating a package and setting
    // two flags gives a single `written` call and no `flagsChanged`, as the stored file holds the
    // flags too.
    if (wroteObjects) {
      this.pools.forget();
      this.reader.forget();
      this.listener?.written();
    } else {
      // The pools take over all flag changes before the listener hears of the first. Without any
      // change both loops are empty and nothing is stored.
      for (const [id, flags] of flagChanges) this.pools.flagChanged(id, flags.Beantwortet);
      for (const [id, flags] of flagChanges) this.listener?.flagsChanged(id, flags);
    }
    return result;
  }

  setFrageFlags(frageId: number, flags: FrageFlags): boolean {
    return this.write((tx) => tx.setFrageFlags(frageId, flags));
  }

  private poolOrder(set: 'untertest' | 'kapitel', id: number): Frage[] {
    const fragen = this.reader.fragen(set, [id]);
    // The pool decides the order and the loaded questions are just looked up by id; an entry
    // without a loaded question is dropped.
    return this.pools.entries(set, id).flatMap(({ Frage_Id }) => fragen.get(Frage_Id) ?? []);
  }
}
