// Writing one large question package through the sync's writer, beside inserting the same rows
// straight into sql.js in one transaction.
import initSqlJs from 'sql.js';
import { createQuestionDatabase } from '../src/services/questionDatabase';
import type { QuestionDatabase } from '../src/services/questionDatabase';
import { migrate } from '../src/services/questionDatabase/schema';
import { updateInDatabase } from '../src/services/questionDatabase/sync';
import { measure } from './measure';

/**
 * With four answers per question this makes 40,000 answer rows; the counts printed by run are
 * derived from it.
 */
const QUESTIONS = 10000;

/**
 * Builds the input that both sides write. The questions hold references to the same nine subtest
 * objects that are returned separately, so straightInsert can write subtests and chapters once,
 * from the short list, without collecting them out of the questions.
 */
function largePackage() {
  const untertests = Array.from({ length: 9 }, (_, u) => ({
    Untertest_Id: u + 1,
    kapitel: Array.from({ length: 8 }, (_, k) => ({
      Kapitel_Id: (u + 1) * 100 + k,
      Titel: `Kapitel ${u}-${k}`,
    })),
  }));
  // Example for i = 10: Frage_Id 11, answers 110 to 113 with 110 as FK_Antwort_Id, subtest
  // untertests[1] (id 2) and its chapter at index 2 (id 202). Answer ids step by ten per question
  // and use four of them, so they do not collide. Since 9 and 8 share no factor, the questions
  // reach all 72 chapters.
  const Fragen = Array.from({ length: QUESTIONS }, (_, i) => {
    const untertest = untertests[i % 9];
    return {
      Frage_Id: i + 1,
      Text: `<p>Frage ${i} ${'x'.repeat(120)}</p>`,
      Loesungsweg: `<p>${'y'.repeat(200)}</p>`,
      FK_Antwort_Id: (i + 1) * 10,
      antworten: Array.from({ length: 4 }, (_, a) => ({
        Antwort_Id: (i + 1) * 10 + a,
        Position: a + 1,
        FK_Frage_Id: i + 1,
        Text: `Antwort ${a}`,
      })),
      Untertests: [untertest],
      Kapitel: untertest.kapitel[i % 8],
    };
  });
  const paket = {
    Fragenpaket_Id: 1,
    Name: 'Groß',
    FK_Testtyp_Id: 1,
    ErstelltAm: '2026-01-01 00:00:00',
    AktualisiertAm: '2026-01-02 00:00:00',
    Fragen,
  };
  return { untertests, paket };
}

/**
 * The baseline: the same rows through prepared statements, returning milliseconds. Each call takes
 * an empty database of its own, so the plain INSERTs meet no rows from an earlier round. Loading
 * sql.js and migrating happen before the clock starts; preparing the statements and the commit are
 * inside it.
 */
async function straightInsert(
  untertests: ReturnType<typeof largePackage>['untertests'],
  paket: ReturnType<typeof largePackage>['paket'],
) {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  migrate(db);
  const start = performance.now();
  // Without an explicit transaction SQLite would commit after each statement, and the baseline
  // would mostly measure commits.
  db.run('BEGIN');
  const kapitel = db.prepare('INSERT OR REPLACE INTO Kapitel VALUES (?, ?)');
  const untertest = db.prepare('INSERT OR REPLACE INTO Untertest VALUES (?)');
  // The statements name no columns, so the bound values follow the table's column order; a changed
  // schema has to be matched here.
  const untertestKapitel = db.prepare('INSERT OR REPLACE INTO Untertest_kapitel VALUES (?, ?, ?)');
  const antwort = db.prepare('INSERT INTO Antwort VALUES (?, ?, ?, ?)');
  const frage = db.prepare('INSERT INTO Frage VALUES (?, 0, 0, ?, ?, ?, ?)');
  const frageAntworten = db.prepare('INSERT INTO Frage_antworten VALUES (?, ?, ?)');
  const frageUntertests = db.prepare('INSERT INTO Frage_Untertests VALUES (?, ?, ?)');
  const paketFragen = db.prepare('INSERT INTO Fragenpaket_Fragen VALUES (?, ?, ?)');
  for (const u of untertests) {
    untertest.run([u.Untertest_Id]);
    u.kapitel.forEach((k, position) => {
      kapitel.run([k.Kapitel_Id, k.Titel]);
      untertestKapitel.run([u.Untertest_Id, position, k.Kapitel_Id]);
    });
  }
  paket.Fragen.forEach((f, position) => {
    f.antworten.forEach((a, index) => {
      antwort.run([a.Antwort_Id, a.Position, a.FK_Frage_Id, a.Text]);
      frageAntworten.run([f.Frage_Id, index, a.Antwort_Id]);
    });
    frage.run([f.Frage_Id, f.Text, f.Loesungsweg, f.FK_Antwort_Id, f.Kapitel.Kapitel_Id]);
    frageUntertests.run([f.Frage_Id, 0, f.Untertests[0].Untertest_Id]);
    paketFragen.run([1, position, f.Frage_Id]);
  });
  db.run("INSERT INTO Fragenpaket VALUES (1, 'Groß', 1, 0, 0)");
  db.run('COMMIT');
  const ms = performance.now() - start;
  // Closing also frees the prepared statements, and it comes after the time is taken.
  db.close();
  return ms;
}

const ROUNDS = 5;

export async function run(): Promise<void> {
  const { untertests, paket } = largePackage();
  // The callback handed to updateInDatabase: a reported failure is thrown, so a failed write is
  // not printed as a fast one.
  const done = (failure?: unknown) => {
    if (failure) throw failure;
  };
  // Warm-up writes, so that both sides run with a compiled engine.
  for (let i = 0; i < 2; i++) {
    const { database: warm } = await createQuestionDatabase({ store: null });
    updateInDatabase({ '1': 'CREATE' }, { '1': paket }, {}, done, warm);
    warm.close();
    await straightInsert(untertests, paket);
  }

  console.log(
    `  ${QUESTIONS} questions, ${QUESTIONS * 4} answers; ${ROUNDS} rounds, each against its own straight insert`,
  );
  const row = (name: string, ms: number[]) =>
    console.log(`  ${name.padEnd(56)} ${ms.map((v) => v.toFixed(0).padStart(5)).join(' ')} ms`);
  // Divides by the straight insert of the same round, not by an average: 300 ms against 200 ms
  // prints 1.50. Both arrays need the same length and order.
  const ratios = (name: string, ms: number[], straight: number[]) =>
    console.log(
      `  ${name.padEnd(56)} ${ms.map((v, i) => (v / straight[i]).toFixed(2).padStart(5)).join(' ')} ×`,
    );
  const created: number[] = [];
  const updated: number[] = [];
  const straight: number[] = [];
  let peakRise = 0;
  // Stays open after the loop, because the reads at the end use the last round's database. The
  // loop has to run at least once for that.
  let database!: QuestionDatabase;
  for (let round = 0; round < ROUNDS; round++) {
    database?.close();
    database = (await createQuestionDatabase({ store: null })).database;
    // The peak resident size only grows: its rise during the first write is the write's own peak.
    const peakBefore = process.resourceUsage().maxRSS;
    let start = performance.now();
    updateInDatabase({ '1': 'CREATE' }, { '1': paket }, {}, done, database);
    created.push(performance.now() - start);
    // maxRSS is given in kilobytes, so dividing by 1024 gives megabytes.
    if (round === 0) peakRise = (process.resourceUsage().maxRSS - peakBefore) / 1024;
    start = performance.now();
    // The create just above has filled the database, so this write meets the same package already
    // stored.
    updateInDatabase({ '1': 'UPDATE' }, { '1': paket }, {}, done, database);
    updated.push(performance.now() - start);
    straight.push(await straightInsert(untertests, paket));
  }
  row('updateInDatabase (create)', created);
  row('updateInDatabase (update of the same package)', updated);
  row('straight insert into sql.js, one transaction', straight);
  ratios('create / straight insert (aim: every run within 2×)', created, straight);
  ratios('update / straight insert', updated, straight);
  console.log(
    `  ${'rise of the peak resident memory while writing'.padEnd(56)} ${peakRise.toFixed(1).padStart(8)} MB`,
  );

  // measure calls the body for its warm-up as well: with 5 runs the pool is read ten times, five
  // of them timed.
  measure('read the whole pool (getFragenpakete)', 5, () => database.getFragenpakete());
  measure('questions of one subtest', 20, () => database.getFragenByUntertest(2));
  measure('export the database file', 5, () => database.exportFile());
  database.close();
}
