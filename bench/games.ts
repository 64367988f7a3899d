// The practice draw from a large pool, beside a plain filter of the same questions held in an
// array, and one answer's reduction with its database write.
import {
  createQuestionDatabase,
  useQuestionDatabase as installQuestionDatabase,
} from '../src/services/questionDatabase';
import type { Frage, FrageRecord } from '../src/services/questionDatabase';
import { NavigationService } from '../src/services/navigationService';
import { createStore } from '../src/state/createStore';
import * as games from '../src/state/games';
import { combineSlices } from '../src/state/rootReducer';
import { readRootStateFrom } from '../src/state/rootStateAccess';
import { fromJS, Map } from 'immutable';

/**
 * 20 packages of 500 questions make a pool of 10,000.
 */
const PACKAGES = 20;
const PER_PACKAGE = 500;

/** Median time of `runs` runs of the body (after a warm-up), with untimed setup before each. */
function median(
  name: string,
  runs: number,
  body: (i: number) => unknown,
  setup?: (i: number) => void,
): number {
  const times: number[] = [];
  // The first 20 runs warm up the code and are not recorded, but body and setup still see their
  // index, so recorded runs start at i = 20.
  for (let i = 0; i < runs + 20; i++) {
    setup?.(i);
    const start = process.hrtime.bigint();
    body(i);
    if (i >= 20) times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const ms = times[Math.floor(times.length / 2)];
  const shown = ms < 1 ? `${(ms * 1000).toFixed(2)} µs` : `${ms.toFixed(2)} ms`;
  console.log(`  ${name.padEnd(56)} ${shown.padStart(11)} median  (${runs} runs)`);
  return ms;
}

/**
 * Builds plain records, with subtests and chapters handed out by the question's id and not at
 * random, so the pool has the same make-up in each run.
 */
function pool(): FrageRecord[][] {
  const untertests = games
    .playableUntertests()
    .map((u) => u.get('Untertest_Id'))
    .toArray();
  return Array.from({ length: PACKAGES }, (_, p) =>
    Array.from({ length: PER_PACKAGE }, (_, q) => {
      // Unique and counted from 1 across packages: package 1, question 0 gets 501. Answer ids are
      // id · 10 plus 0 to 3, so they don't collide.
      const id = p * PER_PACKAGE + q + 1;
      const untertestId = untertests[id % untertests.length];
      return {
        Frage_Id: id,
        Text: `<p>Frage ${id} ${'x'.repeat(120)}</p>`,
        Loesungsweg: `<p>${'y'.repeat(200)}</p>`,
        FK_Antwort_Id: id * 10,
        Beantwortet: id % 3 === 0,
        Bearbeitet: id % 3 === 0,
        antworten: Array.from({ length: 4 }, (_, a) => ({
          Antwort_Id: id * 10 + a,
          Position: a + 1,
          FK_Frage_Id: id,
          Text: `Antwort ${a}`,
        })),
        Untertests: [{ Untertest_Id: untertestId, kapitel: [] }],
        Kapitel: { Kapitel_Id: untertestId * 100 + (id % 6), Titel: `Kapitel ${id % 6}` },
      };
    }),
  );
}

export async function run(): Promise<void> {
  const { database } = await createQuestionDatabase({ store: null });
  database.write((tx) =>
    pool().forEach((Fragen, p) =>
      tx.create('Fragenpaket', {
        Fragenpaket_Id: p + 1,
        Name: `Paket ${p + 1}`,
        FK_Testtyp_Id: 1,
        ErstelltAm: new Date(2026, 0, 1),
        AktualisiertAm: new Date(2026, 0, 1),
        Fragen,
      }),
    ),
  );
  // The draws below are given no database, just an id, so this one has to be installed before they
  // run.
  installQuestionDatabase(database);

  // Flattened once, outside the timing, so that the comparison measures filtering and sampling
  // alone.
  const held: Frage[] = database.getFragenpakete().flatMap((p) => p.Fragen);
  const inUntertest = (f: Frage) => f.Untertests.some((u) => u.Untertest_Id === 20);
  const inKapitel = (f: Frage) => f.Kapitel?.Kapitel_Id === 2003;
  // Returns the body for median to run. Ten or more open questions are sampled down to ten; fewer
  // are returned as they are.
  const plain = (test: (f: Frage) => boolean) => () => {
    const open = held.filter((f) => test(f) && !f.Beantwortet);
    return open.length >= 10 ? games.randomSample(open, 10) : open;
  };

  console.log(`  pool: ${held.length} questions in ${PACKAGES} packages`);
  const ratio = (draw: number, filter: number) =>
    console.log(`  ${'  ratio (aim: within 3×)'.padEnd(56)} ${(draw / filter).toFixed(2).padStart(8)} ×`);
  // Arguments are evaluated from left to right, so both medians are printed before their ratio.
  ratio(
    median('draw a batch by subtest (stored pool)', 200, () => games.drawFragenByUntertest(20)),
    median('  plain filter of the same questions in an array', 200, plain(inUntertest)),
  );
  ratio(
    median('draw a batch by chapter (stored pool)', 200, () => games.drawFragenByKapitel(2003)),
    median('  plain filter of the same questions in an array', 200, plain(inKapitel)),
  );

  // Just two slices; the auth reducer returns its state unchanged, so user 1 stays the current
  // user throughout.
  const { rootReducer } = combineSlices<Map<string, unknown>>([
    {
      name: 'auth',
      initialState: Map({ currentUser: fromJS({ UserID: 1, AppStats: {} }) }),
      reducer: (s) => s,
    },
    { name: 'games', initialState: games.initialState, reducer: games.reducer },
  ]);
  const store = createStore(rootReducer);
  // Passed as a function, so that a read gets the store's state at that moment and not the one
  // from before the first dispatch.
  readRootStateFrom(() => store.getState());
  NavigationService.setTopLevelNavigator({ dispatch: () => {}, getRootState: () => undefined });
  const untertest = games.playableUntertests().find((u) => u.get('Untertest_Id') === 20)!;
  store.dispatch(games.setUntertest(untertest, games.SpielTyp.SINGLE));
  // Converted to Immutable once, so that the conversion isn't part of the timed reduction.
  const batch = fromJS(held.filter(inUntertest).slice(0, 10));
  // The untimed setup restarts the series with the same batch before each run, so an answer does
  // not build on the one before. The answers alternate between 0 and 1.
  median(
    'one SAVE_ANSWER reduction with its database write',
    500,
    (i) => store.dispatch(games.saveAnswer(i % 2 ? 1 : 0)),
    () => store.dispatch({ type: games.START_SERIE_SUCCESS, payload: batch }),
  );
  // Takes back the navigator, state reader and database set above, so that later code in the same
  // process doesn't pick up this run's.
  NavigationService.setTopLevelNavigator(null);
  readRootStateFrom(null);
  installQuestionDatabase(null);
}
