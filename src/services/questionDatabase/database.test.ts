/*
 * Exercises the question database through real SQLite files, from writing records to reopening
 * them from a store. Packages go in through the sync helper or single records through a write
 * transaction, and the readers then show what was kept. The tests cover list replacement and
 * rollback, pool order and caching, persistent values compared with the plain ones, migration of
 * older files, and the file and journal together. The storage tests wait for `whenStored` before
 * they look at the store or open a second database on it, because storing runs after the
 * synchronous write has returned.
 */
import initSqlJs from 'sql.js';
import { fromJS, List } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createDatabaseStoreDouble } from '../../platform/databaseStore/double';
import { createWebDatabaseStore } from '../../platform/databaseStore/web';
import { createQuestionDatabase, SCHEMA_VERSION } from './index';
import type { QuestionDatabase } from './index';
import { updateInDatabase } from './sync';
import { rawFrage, rawPaket } from './rawPackages.testkit';

// Some tests below silence `console.error` with a spy; restoring it here keeps that from hiding
// output in the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * With `store: null` nothing is kept outside memory, so a test starts with an empty database of
 * its own.
 */
async function memoryDatabase(): Promise<QuestionDatabase> {
  return (await createQuestionDatabase({ store: null })).database;
}

function write(
  db: QuestionDatabase,
  actions: Record<string, string>,
  data: Record<string, unknown>,
  stats = {},
) {
  // Stays undefined unless the sync reports a failure through its callback. Callers that drop the
  // return value notice a failure only through their later expectations.
  let failure: unknown;
  updateInDatabase(actions as never, data, stats, (f) => (failure = f), db);
  return failure;
}

describe('create-or-update', () => {
  it('stores shared objects once, keeps list order and leaves absent fields as stored', async () => {
    const db = await memoryDatabase();
    db.write((tx) => {
      // Chapter 20 comes twice with equal content, so its second write is skipped. The answers and
      // the subtest's chapters are listed against their id order, so sorting by id would show up
      // below.
      tx.create('Frage', {
        Frage_Id: 1,
        Text: 'alt',
        FK_Antwort_Id: 12,
        antworten: [
          { Antwort_Id: 12, Position: 2, FK_Frage_Id: 1, Text: 'zwei' },
          { Antwort_Id: 11, Position: 1, FK_Frage_Id: 1, Text: 'eins' },
        ],
        Untertests: [
          {
            Untertest_Id: 2,
            kapitel: [
              { Kapitel_Id: 21, Titel: 'B' },
              { Kapitel_Id: 20, Titel: 'A' },
            ],
          },
        ],
        Kapitel: { Kapitel_Id: 20, Titel: 'A' },
      });
      // The new title differs from the content remembered for chapter 20 in this transaction, so
      // the chapter is written again instead of being skipped as a repeat.
      tx.create('Frage', { Frage_Id: 2, Kapitel: { Kapitel_Id: 20, Titel: 'A neu' } });
    });
    // A partial record: only the text changes; the answer list is replaced by the given one.
    db.write((tx) => tx.create('Frage', { Frage_Id: 1, Text: 'neu', antworten: [{ Antwort_Id: 11 }] }));

    const frage = db.getFrage(1)!;
    expect(frage).toMatchObject({ Text: 'neu', FK_Antwort_Id: 12, Bearbeitet: false, Beantwortet: false });
    // The record for answer 11 carried only its key. With no other column present the statement is
    // INSERT OR IGNORE, which leaves the stored position and text alone, while the question's list
    // shrinks from [12, 11] to [11].
    expect(frage.antworten).toEqual([{ Antwort_Id: 11, Position: 1, FK_Frage_Id: 1, Text: 'eins' }]);
    expect(frage.Untertests[0].kapitel.map((k) => k.Kapitel_Id)).toEqual([21, 20]);
    // The chapter is one object: the second question's record renamed it for both.
    expect(frage.Kapitel).toEqual({ Kapitel_Id: 20, Titel: 'A neu' });
    expect(db.objects('Kapitel')).toHaveLength(2);
    expect(db.objects('Antwort')).toHaveLength(2);
    // Replacing a list deletes link rows only, so answer 12 is still stored although no question
    // lists it.
    expect(db.objectForPrimaryKey('Antwort', 12)).toMatchObject({ Text: 'zwei' });
  });

  it('rolls the whole transaction back when a new object lacks a required field', async () => {
    const db = await memoryDatabase();
    expect(() =>
      db.write((tx) => {
        tx.create('Kapitel', { Kapitel_Id: 1, Titel: 'ok' });
        // Only Text is present, the third answer column, so the mask is 4 and the incomplete
        // variant is -1 - 4 = -5. The UPDATE tried first finds no row 5, and the INSERT that
        // follows fails on the required columns.
        tx.create('Antwort', { Antwort_Id: 5, Text: 'ohne Position' });
      }),
    ).toThrow(/NOT NULL/);
    // Chapter 1 was written without error before the failure, so an empty result proves that the
    // rollback covers the whole transaction and not just the failing record.
    expect(db.objects('Kapitel')).toEqual([]);
    // The database stays usable after the rollback.
    db.write((tx) => tx.create('Kapitel', { Kapitel_Id: 1, Titel: 'ok' }));
    expect(db.objects('Kapitel')).toHaveLength(1);
  });

  it('replaces the lists of a new package’s questions stored before, and of one listed twice', async () => {
    const db = await memoryDatabase();
    const solo = { Untertest_Id: 3, kapitel: [{ Kapitel_Id: 30, Titel: 'Folgen' }] };
    write(db, { '1': 'CREATE' }, { '1': rawPaket(1, [rawFrage(5, { Untertests: [solo] })]) });
    const changed = rawFrage(5, {
      antworten: [{ Antwort_Id: 59, Position: 1, FK_Frage_Id: 5, Text: 'neu' }],
    });
    // Question 5 is stored through package 1; question 6 is new and comes twice.
    expect(
      write(db, { '2': 'CREATE' }, { '2': rawPaket(2, [rawFrage(6), changed, rawFrage(6)]) }),
    ).toBeUndefined();

    const frage = (id: number) => {
      const f = db.getFrage(id)!;
      return [f.antworten.map((a) => a.Antwort_Id), f.Untertests.map((u) => u.Untertest_Id)];
    };
    // Question 5 already had a row, so its old links are deleted before the new ones go in: answer
    // 59 alone, and subtest 2 in place of 3.
    expect(frage(5)).toEqual([[59], [2]]);
    // The first write of question 6 takes its id out of the set of unstored questions, so the
    // second one clears the links before inserting. Without that step the links of both writes
    // would meet in the same list.
    expect(frage(6)).toEqual([[61, 62], [2]]);
    expect(db.getFragenpakete().map((p) => p.Fragen.map((f) => f.Frage_Id))).toEqual([[5], [6, 5, 6]]);
    // Package 1 still contains question 5, but the question no longer links to subtest 3, and a
    // pool needs both.
    expect(db.getPoolByUntertest(3)).toEqual([]);
  });

  it('rejects records without an integer key and keeps values out of the SQL text', async () => {
    const db = await memoryDatabase();
    // `toKey` accepts safe integers and integer text only, so 1.5 throws before any statement for
    // the chapter runs.
    expect(() => db.write((tx) => tx.create('Kapitel', { Kapitel_Id: 1.5, Titel: 'x' }))).toThrow(
      /primary key/,
    );
    const hostile = "x'); DROP TABLE Frage; --";
    db.write((tx) => tx.create('Kapitel', { Kapitel_Id: 3, Titel: hostile }));
    // The title is bound as a parameter, so its quote and semicolons come back as plain text and
    // the Frage table can still be read.
    expect(db.objectForPrimaryKey('Kapitel', 3)?.Titel).toBe(hostile);
    expect(db.objects('Frage')).toEqual([]);
  });
});

describe('queries for the games', () => {
  it('gives the pool and the questions of a subtest or chapter in package and stored order', async () => {
    const db = await memoryDatabase();
    const other = { Untertest_Id: 3, kapitel: [{ Kapitel_Id: 30, Titel: 'Folgen' }] };
    write(
      db,
      { '5': 'CREATE', '9': 'CREATE' },
      {
        '5': rawPaket(5, [rawFrage(3), rawFrage(1), rawFrage(4, { Untertests: [other], Kapitel: null })]),
        '9': rawPaket(9, [rawFrage(2, { Kapitel: { Kapitel_Id: 21, Titel: 'Genetik' } }), rawFrage(3)]),
      },
    );
    expect(db.getFragenpakete().map((p) => [p.Fragenpaket_Id, p.Fragen.map((f) => f.Frage_Id)])).toEqual([
      [5, [3, 1, 4]],
      [9, [2, 3]],
    ]);
    // Package 5 gives 3 and 1, package 9 gives 2 and 3. Question 4 belongs to subtest 3 only, and
    // question 3 counts once per package that lists it.
    expect(db.getFragenByUntertest(2).map((f) => f.Frage_Id)).toEqual([3, 1, 2, 3]);
    expect(db.getFragenByUntertest(3).map((f) => f.Frage_Id)).toEqual([4]);
    expect(db.getFragenByKapitel(21).map((f) => f.Frage_Id)).toEqual([2]);
    expect(db.getFragenpakete()[0].ErstelltAm).toEqual(new Date(2026, 0, 1, 8, 0, 0));

    expect(db.getFrageFlags(1)).toEqual({ Bearbeitet: false, Beantwortet: false });
    expect(db.setFrageFlags(1, { Bearbeitet: true, Beantwortet: true })).toBe(true);
    // No row matches id 77, so the update changes nothing, and the listener is not told of a flag
    // change.
    expect(db.setFrageFlags(77, { Bearbeitet: true, Beantwortet: true })).toBe(false);
    expect(db.getFrage(1)).toMatchObject({ Bearbeitet: true, Beantwortet: true });
    expect(db.getFrageFlags(1)).toEqual({ Bearbeitet: true, Beantwortet: true });
    expect(db.getFrageFlags(77)).toBeNull();

    // The light pool of a draw keeps the same order, and only the drawn questions are loaded.
    expect(db.getPoolByUntertest(2)).toEqual([
      { Frage_Id: 3, Beantwortet: false },
      { Frage_Id: 1, Beantwortet: true },
      { Frage_Id: 2, Beantwortet: false },
      { Frage_Id: 3, Beantwortet: false },
    ]);
    expect(db.getPoolByKapitel(21)).toEqual([{ Frage_Id: 2, Beantwortet: false }]);
    const drawn = db.getFragenByIds([2, 77, 1]);
    // The rows are read in id order and then picked by the requested ids, which gives [2, 1]; the
    // unknown 77 drops out without leaving a gap.
    expect(drawn.map((f) => f.Frage_Id)).toEqual([2, 1]);
    expect(drawn[1]).toEqual(db.getFrage(1));
    // An empty request returns before any SQL is built, since a VALUES list without entries would
    // not parse.
    expect(db.getFragenByIds([])).toEqual([]);

    // A pool once read follows later flag changes and forgets itself when objects are written.
    db.setFrageFlags(2, { Bearbeitet: true, Beantwortet: true });
    // This pool was cached by the read above, so the new flag is visible only because the change
    // is carried into the cached entries.
    expect(db.getPoolByKapitel(21)).toEqual([{ Frage_Id: 2, Beantwortet: true }]);
    write(db, { '9': 'UPDATE' }, { '9': rawPaket(9, [rawFrage(3)]) });
    // Package 9 now lists question 3 alone. Question 2 keeps its row but is in no package, so the
    // join drops it, and [3, 1] from package 5 is followed by 3.
    expect(db.getPoolByUntertest(2).map((e) => e.Frage_Id)).toEqual([3, 1, 3]);
    expect(db.getPoolByKapitel(21)).toEqual([]);
  });
});

describe('the questions of a draw as persistent values', () => {
  it('equal the stored questions converted, also after a flag change and a package update', async () => {
    const db = await memoryDatabase();
    const kapitelOf = (titel: string) => ({ Kapitel_Id: 20, Titel: titel });
    write(
      db,
      { '5': 'CREATE' },
      { '5': rawPaket(5, [rawFrage(1), rawFrage(2, { Kapitel: null }), rawFrage(3, { antworten: [] })]) },
    );
    // The same text as a state holding `fromJS` of the plain questions gives its snapshot.
    const same = (ids: number[]) =>
      expect(JSON.stringify(db.getPersistentFragenByIds(ids))).toBe(
        JSON.stringify(fromJS(db.getFragenByIds(ids))),
      );
    // Covers the edge cases together: an unknown id, a question without a chapter and one with an
    // empty answer list. Comparing JSON text also checks the field order, which a comparison by
    // value would not.
    same([3, 77, 1, 2]);
    expect(db.getPersistentFragenByIds([2, 1]).map((f) => f.get('Frage_Id'))).toEqual(List([2, 1]));
    expect(db.getPersistentFragenByIds([])).toEqual(List());

    db.setFrageFlags(1, { Bearbeitet: true, Beantwortet: false });
    // Flags are read from the question's row on each call; only chapters and subtests are kept
    // between draws.
    same([1]);
    expect(db.getPersistentFragenByIds([1]).getIn([0, 'Bearbeitet'])).toBe(true);

    write(
      db,
      { '5': 'UPDATE' },
      {
        '5': rawPaket(5, [
          rawFrage(1, {
            Text: '<p>Neu</p>',
            Kapitel: kapitelOf('Zellbiologie neu'),
            Untertests: [{ Untertest_Id: 2, kapitel: [kapitelOf('Zellbiologie neu')] }],
          }),
        ]),
      },
    );
    same([1, 2]);
    const frage = db.getPersistentFragenByIds([1]).get(0)!;
    expect(frage.get('Text')).toBe('<p>Neu</p>');
    // The earlier draws had cached chapter 20 under its old title. The package write clears that
    // cache, otherwise the old title would still appear here and inside the subtest.
    expect(frage.getIn(['Kapitel', 'Titel'])).toBe('Zellbiologie neu');
    expect(frage.getIn(['Untertests', 0, 'kapitel', 0, 'Titel'])).toBe('Zellbiologie neu');
  });
});

describe('migrations', () => {
  // Question tables as older versions of the app stored them.
  const older: [number, string, string][] = [
    [
      0,
      'Text TEXT, FK_Artikel_Id INTEGER',
      'INSERT INTO Frage (Frage_Id, Text, FK_Artikel_Id) VALUES (1, ?, 9)',
    ],
    [
      1,
      'Beantwortet INTEGER, Text TEXT, FK_Artikel_Id INTEGER',
      'INSERT INTO Frage (Frage_Id, Beantwortet, Text) VALUES (1, 1, ?)',
    ],
    [
      2,
      'Beantwortet INTEGER, Text TEXT, FK_Artikel_Id INTEGER',
      'INSERT INTO Frage (Frage_Id, Beantwortet, Text) VALUES (1, 1, ?)',
    ],
    [3, 'Beantwortet INTEGER, Text TEXT', 'INSERT INTO Frage (Frage_Id, Beantwortet, Text) VALUES (1, 1, ?)'],
  ];

  it.each(older)(
    'brings a version %i file to the current schema and keeps its questions',
    async (version, columns, insert) => {
      const SQL = await initSqlJs();
      const old = new SQL.Database();
      // The column list comes from the fixed table above and is placed into the SQL text, while
      // the question's text is bound in the insert below.
      old.run(
        `CREATE TABLE Frage (Frage_Id INTEGER PRIMARY KEY, ${columns}, Loesungsweg TEXT, FK_Antwort_Id INTEGER, Kapitel_Id INTEGER)`,
      );
      old.run(insert, ['alt']);
      // SQLite keeps this number in the file itself, which is how the opening can tell which
      // schema it was given.
      old.run(`PRAGMA user_version = ${version}`);
      const store = createDatabaseStoreDouble();
      store.file = old.export();

      const { database, whenStored } = await createQuestionDatabase({ store });
      expect(database.getFrage(1)).toMatchObject({
        Text: 'alt',
        Bearbeitet: false,
        // Before version 1 there was no answer flag; later files keep theirs.
        Beantwortet: version >= 1,
      });
      // The check below reads the stored file, so it must wait until the migrated one has replaced
      // the old export.
      await whenStored();
      const reopened = new SQL.Database(store.file!);
      expect(reopened.exec('PRAGMA user_version')[0].values[0][0]).toBe(SCHEMA_VERSION);
      // The second value of a `table_info` row is the column's name.
      const names = reopened.exec('PRAGMA table_info(Frage)')[0].values.map((row) => row[1]);
      expect(names).not.toContain('FK_Artikel_Id');
      expect(names).toEqual(expect.arrayContaining(['Beantwortet', 'Bearbeitet']));
    },
  );
});

describe('storage', () => {
  it('keeps a flag change across a reopen through the journal, without storing the file', async () => {
    const store = createDatabaseStoreDouble();
    const first = await createQuestionDatabase({ store });
    write(first.database, { '1': 'CREATE' }, { '1': rawPaket(1, [rawFrage(1), rawFrage(2)]) });
    await first.whenStored();
    expect(store.fileWrites).toBe(1);

    first.database.setFrageFlags(2, { Bearbeitet: true, Beantwortet: true });
    await first.whenStored();
    // A change of flags alone reaches the listener as `flagsChanged` and not as `written`, so the
    // count stays at 1 and the reopened database must get the flags from the journal.
    expect(store.fileWrites).toBe(1);

    const second = await createQuestionDatabase({ store });
    expect(second.database.getFrage(2)).toMatchObject({ Bearbeitet: true, Beantwortet: true });
  });

  it('never lets an older journal entry undo a later write', async () => {
    const store = createDatabaseStoreDouble();
    const { database, whenStored } = await createQuestionDatabase({ store });
    write(database, { '1': 'CREATE' }, { '1': rawPaket(1, [rawFrage(1)]) });
    // A wrong answer, then a sync whose record raises the question, before anything is stored.
    database.setFrageFlags(1, { Bearbeitet: true, Beantwortet: false });
    write(database, { '1': 'UPDATE' }, { '1': rawPaket(1, [rawFrage(1)]) }, { '1': true });
    await whenStored();
    // The file stored after the sync already holds the newer flags, so the earlier entry must be
    // gone; replayed on opening, it would set Beantwortet back to false.
    expect(store.journal.size).toBe(0);
    const reopened = await createQuestionDatabase({ store });
    expect(reopened.database.getFrage(1)).toMatchObject({ Bearbeitet: true, Beantwortet: true });
  });

  it('logs a failed store, keeps the data in memory and stores it with the next write', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createDatabaseStoreDouble();
    const { database, whenStored } = await createQuestionDatabase({ store });
    store.failWritesWith(new Error('quota exceeded'));
    write(database, { '1': 'CREATE' }, { '1': rawPaket(1, [rawFrage(1)]) });
    // The wait ends normally although storing failed; the failure shows in the log, not as a
    // rejection.
    await whenStored();
    expect(error).toHaveBeenCalledWith('Error storing the question database', expect.any(Error));
    expect(database.getFragenpakete()).toHaveLength(1);

    store.failWritesWith(null);
    write(database, { '2': 'CREATE' }, { '2': rawPaket(2, [rawFrage(2)]) });
    await whenStored();
    const reopened = await createQuestionDatabase({ store });
    // Package 1 was never stored by itself. It is found here because a write of objects stores the
    // whole file, including what the failed attempt left in memory.
    expect(reopened.database.getFragenpakete().map((p) => p.Fragenpaket_Id)).toEqual([1, 2]);
  });

  it('starts empty, and says so, when the stored file is not a database', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createDatabaseStoreDouble();
    store.file = new TextEncoder().encode('not a database at all, just some text that is long enough');
    const { database } = await createQuestionDatabase({ store });
    expect(database.getFragenpakete()).toEqual([]);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('Error opening the stored question database'),
      expect.anything(),
    );
  });

  it('keeps the file and the journal in IndexedDB; a stored file drops the entries it holds', async () => {
    // A factory of its own gives the test an empty IndexedDB, apart from the one used in the next
    // test.
    const store = createWebDatabaseStore('test', new IDBFactory());
    expect(await store.load()).toEqual({ file: null, journal: [] });
    await store.putJournalEntry({ key: '1', seq: 1, value: { Bearbeitet: true, Beantwortet: false } });
    await store.putJournalEntry({ key: '2', seq: 2, value: { Bearbeitet: true, Beantwortet: true } });
    await store.putJournalEntry({ key: '1', seq: 3, value: { Bearbeitet: true, Beantwortet: true } });
    // The second argument is the last sequence number the file covers. Key 2 with number 2 is
    // dropped, while key 1 was overwritten by number 3 and therefore stays.
    await store.saveFile(new Uint8Array([1, 2, 3]), 2);
    const loaded = await store.load();
    expect(Array.from(loaded.file!)).toEqual([1, 2, 3]);
    expect(loaded.journal).toEqual([{ key: '1', seq: 3, value: { Bearbeitet: true, Beantwortet: true } }]);
  });

  it('reopens a database stored in IndexedDB with its packages and a later flag change', async () => {
    const store = createWebDatabaseStore('app', new IDBFactory());
    const first = await createQuestionDatabase({ store });
    write(first.database, { '1': 'CREATE' }, { '1': rawPaket(1, [rawFrage(1)]) });
    // Made before the package write has been stored, so the file and the flag change are both
    // pending when `whenStored` is awaited.
    first.database.setFrageFlags(1, { Bearbeitet: true, Beantwortet: false });
    await first.whenStored();
    const second = await createQuestionDatabase({ store });
    expect(second.database.getFragenpakete().map((p) => p.Fragenpaket_Id)).toEqual([1]);
    expect(second.database.getFrage(1)).toMatchObject({ Bearbeitet: true, Beantwortet: false });
  });
});
