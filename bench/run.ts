// Benchmarks: prints figures, asserts nothing. Run with `npm run bench`.
import { fromJS } from 'immutable';
import { createStore } from '../src/state/createStore';
import { rootReducer } from '../src/state/rootReducer';
import { openDrawer, closeDrawer } from '../src/state/navigation';

function measure(name: string, runs: number, body: (i: number) => void): void {
  for (let i = 0; i < Math.min(runs, 200); i++) body(i); // warm up
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) body(i);
  const ns = Number(process.hrtime.bigint() - start);
  console.log(`${name.padEnd(48)} ${(ns / runs / 1000).toFixed(2).padStart(9)} µs/op  (${runs} runs)`);
}

const store = createStore(rootReducer);
let subscriberCalls = 0;
store.subscribe(() => subscriberCalls++);

measure('dispatch, state changes', 20000, (i) => store.dispatch(i % 2 ? openDrawer() : closeDrawer()));
measure('dispatch, no slice knows the action', 20000, () => store.dispatch({ type: 'Bench/NOTHING' }));

const queue = Array.from({ length: 500 }, (_, i) => ({
  FK_Untertest_Id: 20,
  FK_Runde_Id: null,
  Antworten: Array.from({ length: 10 }, (_, j) => ({
    FK_Frage_Id: i * 10 + j,
    FK_Antwort_Id: j,
    Time: 1766923200,
  })),
  Joker: null,
}));
const snapshot = fromJS({
  navigation: { drawerOpen: true },
  games: { offlineQueue: { Runden: queue, Serien: [] } },
});
measure('restore a snapshot with 500 queued batches', 500, () =>
  store.dispatch({ type: 'SessionState/RESET', payload: snapshot }),
);

console.log(`subscriber calls: ${subscriberCalls}`);
