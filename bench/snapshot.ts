// One snapshot write of a realistic root state, beside JSON.stringify of the same plain data.
import { fromJS } from 'immutable';
import type { Map } from 'immutable';
import { createKeyValueStoreDouble } from '../src/platform/keyValueStore/double';
import { createSnapshotWriter, resetSnapshot, SNAPSHOT_KEY, snapshotText } from '../src/services/snapshot';
import { createStore } from '../src/state/createStore';
import { rootReducer } from '../src/state/rootReducer';
import * as session from '../src/state/session';
import type { RootState } from '../src/state/rootReducer';
import { measure } from './measure';

/**
 * Builders of plain data rather than Immutable collections: the same values go to JSON.stringify
 * as they are and to fromJS for the state.
 */
const spieler = (i: number) => ({
  UserID: i,
  UserName: `Spieler${i}`,
  AvatarUrl: `https://lumivex.test/avatare/${i}.png`,
  BadgeUntertestId: 20,
  UserLevel: 7,
});
const frage = (i: number) => ({
  Frage_Id: i,
  Text: `<p>${'Fragetext '.repeat(15)}</p>`,
  Loesungsweg: `<p>${'Lösungsweg '.repeat(27)}</p>`,
  FK_Antwort_Id: i * 10,
  antworten: [1, 2, 3, 4].map((a) => ({
    Antwort_Id: i * 10 + a,
    Position: a,
    FK_Frage_Id: i,
    Text: `Antwort ${a}`,
  })),
  Kapitel: { Kapitel_Id: 3, Titel: 'Zellbiologie' },
  Bearbeitet: false,
  Beantwortet: false,
});
/**
 * Four rounds of five answers make 20 answer records per duel, so the 200 duels of the state carry
 * 4,000 of them. Round ids derive from the duel: spiel(7) has rounds 71 to 74.
 */
const spiel = (i: number) => ({
  Spiel_Id: i,
  Status: 1,
  FK_Herausforderer_Id: 1,
  FK_Gegner_Id: i,
  FK_Sieger_Id: null,
  Herausforderer: spieler(1),
  Gegner: spieler(i),
  Runden: [1, 2, 3, 4].map((r) => ({
    Runde_Id: i * 10 + r,
    FK_Untertest_Id: 20,
    Untertest: { Untertest_Id: 20 },
    Fragen: [],
    UserAntworten: [1, 2, 3, 4, 5].map((q) => ({
      FK_User_Id: 1,
      FK_Runde_Id: i * 10 + r,
      FK_Frage_Id: q,
      FK_Antwort_Id: q * 10,
      Punkte: 1,
    })),
  })),
});

/**
 * The finished duels continue the ids of the open ones, 100 to 199 after 0 to 99. The first ten
 * solution questions have the same ids as the ten in play but are separate objects, so their texts
 * are written out twice.
 */
function realisticState() {
  return {
    auth: {
      isLoggedIn: true,
      currentUser: { ...spieler(1), Freunde: Array.from({ length: 30 }, (_, i) => spieler(i)) },
      profileFormData: { UserName: 'Spieler1' },
    },
    session: { isReady: true, lastUpdate: new Date().toISOString() },
    games: {
      openGames: Array.from({ length: 100 }, (_, i) => spiel(i)),
      finishedGames: Array.from({ length: 100 }, (_, i) => spiel(i + 100)),
      currentProps: {
        Fragen: Array.from({ length: 10 }, (_, i) => frage(i)),
        loesungswegFragen: Array.from({ length: 20 }, (_, i) => frage(i)),
      },
      offlineQueue: {
        Runden: Array.from({ length: 5 }, () => ({ FK_Untertest_Id: 20, FK_Runde_Id: null, Antworten: [] })),
        Serien: [{ FK_Untertest_Id: 20, Anzahl: 4, Time: '2026-12-28 10:00:00' }],
      },
    },
  };
}

/**
 * Time per run of the body, each run on a state of its own made untimed before it (20 warm up),
 * and of JSON.stringify of the plain data right after each run, so that both see the same load of
 * the machine.
 */
async function once<T>(
  name: string,
  runs: number,
  prepare: () => T | Promise<T>,
  body: (item: T) => unknown,
  plain: unknown,
): Promise<number> {
  let total = 0;
  let stringify = 0;
  // Times synchronous work: a promise returned by the work is not awaited. The nanosecond counters
  // are subtracted as bigints, before the conversion to a number, so no precision is lost.
  const elapsed = (work: () => unknown) => {
    const start = process.hrtime.bigint();
    work();
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  // 40 runs mean 60 passes. The first 20 execute both the body and the baseline, so both are warm,
  // and are then left out of the sums.
  for (let i = 0; i < runs + 20; i++) {
    // Awaited before the clock starts, so building or restoring the state does not count towards
    // the body.
    const item = await prepare();
    const ms = elapsed(() => body(item));
    const baseline = elapsed(() => JSON.stringify(plain));
    if (i < 20) continue;
    total += ms;
    stringify += baseline;
  }
  const ms = total / runs;
  const shown = ms < 1 ? `${(ms * 1000).toFixed(2)} µs` : `${ms.toFixed(2)} ms`;
  console.log(`  ${name.padEnd(56)} ${shown.padStart(11)}/run  (${runs} runs)`);
  // The printed figure is in milliseconds or microseconds, but the returned one is a ratio: 120 ms
  // in total over 40 runs is 3 ms, and against 2 ms for JSON.stringify it gives 1.5.
  return ms / (stringify / runs);
}

export async function run(): Promise<void> {
  // Shared by the measurements below, so none of them may change it; fromJS builds new collections
  // from it on every call.
  const plain = realisticState();
  const text = JSON.stringify(plain);
  console.log(
    `  state of ${(text.length / 1000).toFixed(0)} kB (200 duels, 10 questions in play, 20 solutions)`,
  );
  measure('JSON.stringify of the plain data', 40, () => JSON.stringify(plain));
  // Every run takes a state of its own: one written once has its texts known.
  const cold = await once(
    'snapshot text of a state never written before',
    40,
    () => fromJS(plain) as unknown as RootState,
    (state) => snapshotText(state),
    plain,
  );
  console.log(
    `  ${'  ratio to JSON.stringify in the same runs'.padEnd(56)} ${cold.toFixed(2).padStart(8)} ×`,
  );

  // The first write after a start: the snapshot read back, restored into a store by its action.
  const stored = createKeyValueStoreDouble({
    [SNAPSHOT_KEY]: snapshotText(fromJS(plain) as unknown as RootState),
  });
  // Gives a state that has just been restored into a new store. The argument's await finishes
  // before dispatch is called, so getState already sees the restored state.
  const started = async () => {
    const store = createStore(rootReducer);
    store.dispatch({ type: session.RESET_STATE, payload: await resetSnapshot(stored) });
    return store.getState();
  };
  const first = await once(
    'first snapshot text after a start (restored snapshot)',
    40,
    started,
    (state) => snapshotText(state),
    plain,
  );
  console.log(`  ${'  ratio, same runs (aim: within 1.5×)'.padEnd(56)} ${first.toFixed(2).padStart(8)} ×`);
  // Immutable's setIn leaves this state as it was and returns another that shares the untouched
  // branches. The variable is therefore reassigned, and the writes further down carry on from the
  // last result.
  let state = (await started()) as unknown as Map<string, unknown>;
  measure('snapshot text after an action changed one value', 200, () => {
    state = state.setIn(['session', 'appState'], Math.random() > 0.5 ? 'active' : 'background');
    return snapshotText(state as unknown as RootState);
  });

  // Writes handed over faster than storage finishes: one in flight, the latest last.
  const storage = createKeyValueStoreDouble();
  let inFlight = 0;
  let most = 0;
  // Bound before setItem is replaced: calling storage.setItem from inside the replacement would
  // call itself without end.
  const write = storage.setItem.bind(storage);
  // The delay makes storage slower than the loop that hands over states. An async function runs up
  // to its first await at once, so the counter rises at the moment of the call and overlapping
  // writes show up in the maximum.
  storage.setItem = async (key, value) => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    await new Promise((resolve) => setTimeout(resolve, 1));
    await write(key, value);
    inFlight -= 1;
  };
  const save = createSnapshotWriter(() => storage);
  const start = performance.now();
  let last: Promise<void> = Promise.resolve();
  // Nothing is awaited between the calls, so the writer gets 100 different states in one go, with
  // n from 0 to 99.
  for (let i = 0; i < 100; i++) {
    state = state.setIn(['session', 'n'], i);
    last = save(state as unknown as RootState);
  }
  // The earlier promises are dropped; the time runs until the one for the newest state settles.
  await last;
  // A writer that ends on the newest state prints n = 99 here. JSON.parse throws if nothing was
  // stored under the key, so a missing write does not pass unnoticed.
  console.log(
    `  ${'100 writes handed over at once'.padEnd(56)} ${(performance.now() - start).toFixed(1).padStart(8)} ms, ` +
      `at most ${most} in flight, last value written: ${JSON.parse(storage.values.get('RadezodiDirState:Latest')!).session.n}`,
  );
}
