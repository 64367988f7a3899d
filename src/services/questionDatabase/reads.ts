/*
 * Turns rows of the question database into whole objects, either as plain objects or as immutable
 * maps. Chapters are read first, then the subtests that hold them, then the questions that hold
 * both, because each step looks up its parts by id in the maps of the step before. List properties
 * come from link rows sorted by position, and a link whose target is not stored is left out. Plain
 * results are read anew on each call, whereas the immutable chapters and subtests are kept between
 * calls, so `forget` has to follow a write of objects.
 */
import { List, Map as PersistentMap } from 'immutable';
import type { SqlValue } from 'sql.js';
import type { Connection } from './connection';
import { antwortOf, bool, int, listIn, persistent, text } from './rowMapping';
import type {
  Frage,
  Fragenpaket,
  Kapitel,
  ObjectType,
  ObjectTypes,
  PersistentRecord,
  Untertest,
} from './types';

// Sets of question ids that the loaders take as a subquery; the values always go in as
// parameters.
export const FRAGEN_OF = {
  all: 'SELECT Frage_Id FROM Frage',
  one: 'SELECT Frage_Id FROM Frage WHERE Frage_Id = ?',
  pakete: 'SELECT Frage_Id FROM Fragenpaket_Fragen',
  untertest: 'SELECT Frage_Id FROM Frage_Untertests WHERE Untertest_Id = ?',
  kapitel: 'SELECT Frage_Id FROM Frage WHERE Kapitel_Id = ?',
} as const;
type FragenSet = keyof typeof FRAGEN_OF;

/** Reads stored objects whole, with their answers, subtests and chapters. */
export class ObjectReader {
  /** Chapters and subtests as persistent values, shared by the questions a draw loads. */
  private shared: {
    /**
     * Keyed by id. The chapter maps here are the same instances that the subtests below hold in
     * their lists.
     */
    kapitel: Map<number, PersistentRecord>;
    untertests: Map<number, PersistentRecord>;
  } | null = null;

  constructor(private readonly connection: Connection) {}

  /** Objects were written: the shared chapters and subtests are read again when next needed. */
  forget(): void {
    // Lists already handed out keep their old chapters and subtests, which are immutable; the next
    // `persistentFragen` builds new ones.
    this.shared = null;
  }

  /**
   * A null id asks for all objects of the type. With an id the result is still a list, empty when
   * nothing is stored under it.
   */
  load<K extends ObjectType>(type: K, id: number | null): ObjectTypes[K][] {
    // The parameters have to match the placeholders: none for a statement without a WHERE clause,
    // one for a statement that asks for an id.
    const one = id === null ? [] : [id];
    switch (type) {
      case 'Kapitel': {
        const all = [...this.kapitel().values()];
        return (id === null ? all : all.filter((k) => k.Kapitel_Id === id)) as ObjectTypes[K][];
      }
      case 'Untertest': {
        // Subtests hold the chapter objects themselves, so the chapters are read even when a
        // single subtest is wanted.
        const all = [...this.untertests(this.kapitel()).values()];
        return (id === null ? all : all.filter((u) => u.Untertest_Id === id)) as ObjectTypes[K][];
      }
      case 'Antwort': {
        const where = id === null ? '' : ' WHERE Antwort_Id = ?';
        const rows = this.connection.rows(
          `SELECT Antwort_Id, Position, FK_Frage_Id, Text FROM Antwort${where} ORDER BY Antwort_Id`,
          one,
        );
        return rows.map(antwortOf) as ObjectTypes[K][];
      }
      case 'Frage':
        // The set `all` has no placeholder and `one` has exactly one, so `one` fits as the
        // parameter list in both cases.
        return [...this.fragen(id === null ? 'all' : 'one', one).values()] as ObjectTypes[K][];
      case 'Fragenpaket':
        return this.pakete(id) as ObjectTypes[K][];
    }
    // A type that matches no case at run time gives an empty list.
    return [];
  }

  /** Each stored package's id and change date, without its questions. */
  paketDates(): { Fragenpaket_Id: number; AktualisiertAm: Date }[] {
    return this.connection
      .rows('SELECT Fragenpaket_Id, AktualisiertAm FROM Fragenpaket ORDER BY Fragenpaket_Id')
      .map(([id, date]) => ({ Fragenpaket_Id: Number(id), AktualisiertAm: new Date(Number(date)) }));
  }

  /**
   * The questions of one of the sets of `FRAGEN_OF`, or of as many ids as placeholders, complete
   * with answers, subtests and chapter, by id.
   */
  fragen(set: FragenSet | { ids: number }, params: SqlValue[]): Map<number, Frage> {
    // A count of 3 gives `VALUES (?), (?), (?)`, so `params` needs exactly that many values, and
    // at least one. Each of the three statements below contains this subquery once and therefore
    // takes the same `params`.
    const ids = typeof set === 'string' ? FRAGEN_OF[set] : `VALUES ${Array(set.ids).fill('(?)').join(', ')}`;
    const kapitel = this.kapitel();
    const untertests = this.untertests(kapitel);
    // Filled in the order of the rows, so iterating over the result goes by ascending question id.
    const fragen = new Map<number, Frage>();
    const frageRows = this.connection.rows(
      `SELECT Frage_Id, Beantwortet, Bearbeitet, Text, Loesungsweg, FK_Antwort_Id, Kapitel_Id
       FROM Frage WHERE Frage_Id IN (${ids}) ORDER BY Frage_Id`,
      params,
    );
    for (const [id, beantwortet, bearbeitet, frageText, loesungsweg, rightId, kapitelId] of frageRows) {
      // Both lists start empty and are filled by the loops below. The chapter is null when the
      // column is null and also when its id is not stored.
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
    // The order comes from the link table's `position`, not from the answer's own `Position`,
    // which is just read as a field.
    const antwortRows = this.connection.rows(
      `SELECT fa.Frage_Id, a.Antwort_Id, a.Position, a.FK_Frage_Id, a.Text
       FROM Frage_antworten fa JOIN Antwort a ON a.Antwort_Id = fa.Antwort_Id
       WHERE fa.Frage_Id IN (${ids}) ORDER BY fa.Frage_Id, fa.position`,
      params,
    );
    // The columns after the question id must stay in the order that `antwortOf` expects. An answer
    // linked to a question without a row of its own is skipped.
    for (const [frageId, ...antwort] of antwortRows)
      fragen.get(Number(frageId))?.antworten.push(antwortOf(antwort));
    const untertestRows = this.connection.rows(
      `SELECT Frage_Id, Untertest_Id FROM Frage_Untertests
       WHERE Frage_Id IN (${ids}) ORDER BY Frage_Id, position`,
      params,
    );
    for (const [frageId, untertestId] of untertestRows) {
      const untertest = untertests.get(Number(untertestId));
      // The subtest object is shared, not copied: questions of one call that name the same subtest
      // hold the same instance.
      if (untertest) fragen.get(Number(frageId))?.Untertests.push(untertest);
    }
    return fragen;
  }

  /** The packages (all, or the one with this id) with their questions, in package order. */
  pakete(id: number | null): Fragenpaket[] {
    const one = id === null ? [] : [id];
    // Used in two statements, which works because both tables call the column `Fragenpaket_Id`.
    const where = id === null ? '' : ' WHERE Fragenpaket_Id = ?';
    const pakete = this.connection
      .rows(
        `SELECT Fragenpaket_Id, Name, FK_Testtyp_Id, ErstelltAm, AktualisiertAm FROM Fragenpaket${where}
       ORDER BY Fragenpaket_Id`,
        one,
      )
      .map(([paketId, name, testtyp, erstellt, aktualisiert]): Fragenpaket => ({
        Fragenpaket_Id: Number(paketId),
        Name: text(name),
        FK_Testtyp_Id: Number(testtyp),
        ErstelltAm: new Date(Number(erstellt)),
        AktualisiertAm: new Date(Number(aktualisiert)),
        Fragen: [],
      }));
    if (pakete.length === 0) return pakete;
    const byId = new Map(pakete.map((p) => [p.Fragenpaket_Id, p]));
    // Loads the questions of all packages, even for a single id; the links below pick the ones
    // needed. A question in two packages is one object in both lists.
    const fragen = this.fragen('pakete', []);
    const links = this.connection.rows(
      `SELECT Fragenpaket_Id, Frage_Id FROM Fragenpaket_Fragen${where} ORDER BY Fragenpaket_Id, position`,
      one,
    );
    for (const [paketId, frageId] of links) {
      const frage = fragen.get(Number(frageId));
      if (frage) byId.get(Number(paketId))?.Fragen.push(frage);
    }
    return pakete;
  }

  /** The questions with these keys as persistent values, built straight from the rows. */
  persistentFragen(keys: number[]): List<PersistentRecord> {
    const set = `VALUES ${Array(keys.length).fill('(?)').join(', ')}`;
    const { kapitel, untertests } = this.sharedValues();
    // Answers and subtests are collected before the questions, the reverse of `fragen`, because an
    // immutable question cannot have its lists filled afterwards.
    const antworten = new Map<number, PersistentRecord[]>();
    const antwortRows = this.connection.rows(
      `SELECT fa.Frage_Id, a.Antwort_Id, a.Position, a.FK_Frage_Id, a.Text
       FROM Frage_antworten fa JOIN Antwort a ON a.Antwort_Id = fa.Antwort_Id
       WHERE fa.Frage_Id IN (${set}) ORDER BY fa.Frage_Id, fa.position`,
      keys,
    );
    for (const [frageId, ...antwort] of antwortRows) {
      listIn(antworten, Number(frageId)).push(persistent(antwortOf(antwort)));
    }
    const inUntertests = new Map<number, PersistentRecord[]>();
    const untertestRows = this.connection.rows(
      `SELECT Frage_Id, Untertest_Id FROM Frage_Untertests
       WHERE Frage_Id IN (${set}) ORDER BY Frage_Id, position`,
      keys,
    );
    for (const [frageId, untertestId] of untertestRows) {
      const untertest = untertests.get(Number(untertestId));
      if (untertest) listIn(inUntertests, Number(frageId)).push(untertest);
    }
    const fragen = new Map<number, PersistentRecord>();
    // No ORDER BY is needed here, since the order of the result is taken from `keys` at the end.
    const frageRows = this.connection.rows(
      `SELECT Frage_Id, Beantwortet, Bearbeitet, Text, Loesungsweg, FK_Antwort_Id, Kapitel_Id
       FROM Frage WHERE Frage_Id IN (${set})`,
      keys,
    );
    for (const [id, beantwortet, bearbeitet, frageText, loesungsweg, rightId, kapitelId] of frageRows) {
      const key = Number(id);
      // A map's field order is its snapshot text's order: the same as in `fragen`.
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
    // Follows the order of `keys`: 7, 5, 7 gives question 7 twice. An id without a stored question
    // yields an empty array, which `flatMap` drops, while an immutable map is no array and stays
    // whole.
    return List(keys.flatMap((key) => fragen.get(key) ?? []));
  }

  private kapitel(): Map<number, Kapitel> {
    const kapitel = new Map<number, Kapitel>();
    for (const [id, titel] of this.connection.rows(
      'SELECT Kapitel_Id, Titel FROM Kapitel ORDER BY Kapitel_Id',
    )) {
      kapitel.set(Number(id), { Kapitel_Id: Number(id), Titel: String(titel) });
    }
    return kapitel;
  }

  /**
   * Takes the chapters from the caller, so that subtests and questions refer to the same chapter
   * objects.
   */
  private untertests(kapitel: Map<number, Kapitel>): Map<number, Untertest> {
    const untertests = new Map<number, Untertest>();
    for (const [id] of this.connection.rows('SELECT Untertest_Id FROM Untertest ORDER BY Untertest_Id')) {
      // Every subtest gets its entry before the links are read, so one without chapters still
      // appears, with an empty list.
      untertests.set(Number(id), { Untertest_Id: Number(id), kapitel: [] });
    }
    const links = 'SELECT Untertest_Id, Kapitel_Id FROM Untertest_kapitel ORDER BY Untertest_Id, position';
    for (const [untertestId, kapitelId] of this.connection.rows(links)) {
      const k = kapitel.get(Number(kapitelId));
      if (k) untertests.get(Number(untertestId))?.kapitel.push(k);
    }
    return untertests;
  }

  /** The chapters and subtests as persistent values, read once until objects are written. */
  private sharedValues() {
    if (!this.shared) {
      const kapitel = new Map<number, PersistentRecord>();
      const plainKapitel = this.kapitel();
      for (const [id, k] of plainKapitel) kapitel.set(id, PersistentMap(k));
      const untertests = new Map<number, PersistentRecord>();
      for (const [id, u] of this.untertests(plainKapitel)) {
        // The chapter maps are looked up instead of converted again. The lookup cannot miss,
        // because `untertests` adds no chapter that is not in `plainKapitel`.
        untertests.set(
          id,
          PersistentMap({
            Untertest_Id: u.Untertest_Id,
            kapitel: List(u.kapitel.map((k) => kapitel.get(k.Kapitel_Id)!)),
          }),
        );
      }
      // Set after both maps are complete, so a read that throws leaves nothing half-built behind
      // and the next call starts over.
      this.shared = { kapitel, untertests };
    }
    return this.shared;
  }
}
