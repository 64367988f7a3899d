import type { SqlValue } from 'sql.js';
import type { Connection } from './connection';
import { sameContent, sqlBool, sqlDate, toKey } from './rowMapping';
import type {
  AntwortRecord,
  FrageFlags,
  FrageRecord,
  FragenpaketRecord,
  KapitelRecord,
  ObjectRecords,
  ObjectType,
  UntertestRecord,
} from './types';

/** The records of shared objects one transaction wrote, by "<type>:<id>". */
export type Written = Map<string, object>;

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

/** Creates, updates and deletes stored objects; the caller holds the transaction. */
export class ObjectWriter {
  /** By table, then by the present columns' bits (negated when a required one is absent). */
  private upsertSql = new Map<string, Map<number, { insert: string; update: string | null }>>();
  private linkSql = new Map<string, { remove: string; insert: string }>();

  constructor(private readonly connection: Connection) {}

  create<K extends ObjectType>(type: K, record: ObjectRecords[K], written: Written): void {
    switch (type) {
      case 'Kapitel':
        this.createKapitel(record as KapitelRecord, written);
        return;
      case 'Untertest':
        this.createUntertest(record as UntertestRecord, written);
        return;
      case 'Antwort':
        this.createAntwort(record as AntwortRecord);
        return;
      case 'Frage':
        this.createFrage(record as FrageRecord, written);
        return;
      case 'Fragenpaket':
        this.createFragenpaket(record as FragenpaketRecord, written);
        return;
    }
  }

  /** Deletes the package object alone (its questions stay); true when one was stored. */
  deleteFragenpaket(id: number): boolean {
    const key = toKey(id, 'Fragenpaket');
    this.connection.run('DELETE FROM Fragenpaket_Fragen WHERE Fragenpaket_Id = ?', [key]);
    this.connection.run('DELETE FROM Fragenpaket WHERE Fragenpaket_Id = ?', [key]);
    return this.connection.changes() > 0;
  }

  /** Sets both flags of a stored question; false when the question is not stored. */
  setFrageFlags(key: number, flags: FrageFlags): boolean {
    this.connection.run('UPDATE Frage SET Bearbeitet = ?, Beantwortet = ? WHERE Frage_Id = ?', [
      flags.Bearbeitet ? 1 : 0,
      flags.Beantwortet ? 1 : 0,
      key,
    ]);
    return this.connection.changes() > 0;
  }

  /**
   * Updates the fields present in `values`, or inserts the row when none is stored under the key,
   * through the statements of `upsertStatements`.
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
      this.connection.run(sql.update, [...params.slice(1), key]);
      if (this.connection.changes() > 0) return;
    }
    this.connection.run(sql.insert, params);
  }

  /**
   * Writes the owner's list in order, in place of its stored one; an owner known to have none
   * (`stored` false) has nothing to delete.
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
    if (stored) this.connection.run(sql.remove, [owner]);
    const insert = this.connection.statement(sql.insert);
    for (let position = 0; position < targets.length; position++) {
      insert.run([owner, position, targets[position]]);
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

  /** `withoutLists` holds the ids of questions known to have no stored lists; a written one leaves it. */
  private createFrage(record: FrageRecord, written: Written, withoutLists?: Set<number>): number {
    const key = toKey(record.Frage_Id, 'Frage');
    const stored = !withoutLists?.delete(key);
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
   * The ids of the records' questions that have no stored answer or subtest list: a package of
   * new questions (the first sync, a new package) then writes their lists without first deleting
   * stored ones.
   */
  private questionsWithoutLists(records: readonly FrageRecord[]): Set<number> {
    const keys = records.map((f) => toKey(f.Frage_Id, 'Frage'));
    const without = new Set(keys);
    if (keys.length === 0) return without;
    let low = keys[0];
    let high = keys[0];
    for (const key of keys) {
      if (key < low) low = key;
      if (key > high) high = key;
    }
    const withLists = this.connection.rows(
      `SELECT DISTINCT Frage_Id FROM Frage_antworten WHERE Frage_Id BETWEEN ? AND ?
       UNION SELECT DISTINCT Frage_Id FROM Frage_Untertests WHERE Frage_Id BETWEEN ? AND ?`,
      [low, high, low, high],
    );
    for (const [id] of withLists) without.delete(Number(id));
    return without;
  }

  private createFragenpaket(record: FragenpaketRecord, written: Written): number {
    const key = toKey(record.Fragenpaket_Id, 'Fragenpaket');
    let fragen: number[] | undefined;
    if (record.Fragen) {
      const withoutLists = this.questionsWithoutLists(record.Fragen);
      fragen = record.Fragen.map((f) => this.createFrage(f, written, withoutLists));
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
}
