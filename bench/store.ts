// The store: dispatch and the restore of a saved state.
import { fromJS } from 'immutable';
import { createStore } from '../src/state/createStore';
import { rootReducer } from '../src/state/rootReducer';
import { openDrawer, closeDrawer } from '../src/state/navigation';
import { measure } from './measure';

const store = createStore(rootReducer);
/**
 * Counts how often the store notifies its subscriber over all three measurements; the total is
 * printed at the end.
 */
let subscriberCalls = 0;
store.subscribe(() => subscriberCalls++);

// Even and odd i send opposite actions, so consecutive values of i flip the drawer instead of
// repeating its current state.
measure('dispatch, state changes', 20000, (i) => store.dispatch(i % 2 ? openDrawer() : closeDrawer()));
measure('dispatch, no slice knows the action', 20000, () => store.dispatch({ type: 'Bench/NOTHING' }));

/**
 * Question ids do not repeat across batches: batch 3, answer 4 gets 3 * 10 + 4 = 34.
 */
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
/**
 * Converted once, outside the timed callback, so the deep conversion does not count towards the
 * restore.
 */
const snapshot = fromJS({
  navigation: { drawerOpen: true },
  games: { offlineQueue: { Runden: queue, Serien: [] } },
});
measure('restore a snapshot with 500 queued batches', 500, () =>
  store.dispatch({ type: 'SessionState/RESET', payload: snapshot }),
);

console.log(`  subscriber calls: ${subscriberCalls}`);
