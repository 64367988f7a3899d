/*
 * Pins down the order in which the store reduces actions, tells its subscribers, starts effects
 * and feeds their results back in, and then how the root reducer completes a restored snapshot.
 * Many of the store tests share two small slices that write each action they see into one log and
 * answer chosen actions with effects. Requests are deferred operations, so a test decides when
 * each one ends and flushes before it looks at the log. The snapshot tests need no store: they
 * hand a reset action straight to a root reducer and look at the state it returns.
 */
import { fromJS, List, Map } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from './createStore';
import type { Store } from './createStore';
import { Effects, loop } from './effects';
import type { Action, Effect, PendingAction } from './effects';
import { combineSlices, initialRootState, rootReducer } from './rootReducer';

type Root = Map<string, unknown>;

/** A deferred pending operation that a test ends by hand. */
function deferred(action: Action) {
  // A promise runs its executor at once, so `end` is set before the function returns, which the
  // `!` tells the compiler.
  let end!: () => void;
  const pending = new Promise<Action>((resolve) => {
    end = () => resolve(action);
  });
  // `run` is the mock to pass to an effect and shows whether the store has started it; `pending`
  // is the same promise for tests that dispatch it directly.
  return { pending, end, run: vi.fn((): PendingAction => pending) };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run, so a finished request has got through its promise chain by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Two test slices that log what they reduce and answer a few actions with effects. */
function testStore(effectsFor: (slice: 'a' | 'b', action: Action) => Effect | null) {
  // Both slices write to this one list, so it shows the order of the actions and, within an
  // action, the order of the slices. Tests that compare it empty it first to leave out what came
  // before.
  const seen: string[] = [];
  const sliceReducer =
    (name: 'a' | 'b') =>
    (state: Map<string, unknown> = Map({ count: 0 }), action: Action) => {
      seen.push(`${name}:${action.type}`);
      // Returns the untouched state before `effectsFor` is asked, so this action can cause neither
      // a change nor an effect.
      if (action.type === 'unknown') return state;
      const effect = effectsFor(name, action);
      // A slice counts only actions with its own prefix: 'a/DONE' raises the count of a and leaves
      // b as it was, though both log it.
      const next = action.type.startsWith(`${name}/`)
        ? state.update('count', (c) => (c as number) + 1)
        : state;
      return effect ? loop(next, effect) : next;
    };
  const { rootReducer } = combineSlices<Root>([
    { name: 'a', initialState: Map({ count: 0 }), reducer: sliceReducer('a') },
    { name: 'b', initialState: Map({ count: 0 }), reducer: sliceReducer('b') },
  ]);
  const store = createStore(rootReducer);
  return { store, seen };
}

const count = (store: Store<Root>, slice: string) => store.getState().getIn([slice, 'count']);

describe('store effect loop', () => {
  it('keeps the very same root for an action no slice knows, and still tells subscribers once', () => {
    const { store } = testStore(() => null);
    const before = store.getState();
    const listener = vi.fn();
    store.subscribe(listener);
    store.dispatch({ type: 'unknown' });
    // `toBe` checks identity, so an equal but rebuilt root would fail.
    expect(store.getState()).toBe(before);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('starts the effects of two slices at once and dispatches both results only when both ended, in slice order', async () => {
    const fromA = deferred({ type: 'a/DONE' });
    const fromB = deferred({ type: 'b/DONE' });
    const { store, seen } = testStore((slice, action) =>
      action.type === 'go' ? Effects.request(slice === 'a' ? fromA.run : fromB.run) : null,
    );
    store.dispatch({ type: 'go' });
    // Checked right after the dispatch without a flush: effects start before `dispatch` returns.
    expect(fromA.run).toHaveBeenCalledTimes(1);
    expect(fromB.run).toHaveBeenCalledTimes(1);
    // Drops the entries of 'go' itself, so that only the results of the requests remain to be
    // compared.
    seen.length = 0;
    // The second slice's request ends first on purpose; its result has to wait for the other one.
    fromB.end();
    await flush();
    expect(seen).toEqual([]);
    fromA.end();
    await flush();
    // Every result passes through both slices, hence four entries for two actions. The result of a
    // comes first although b ended earlier.
    expect(seen).toEqual(['a:a/DONE', 'b:a/DONE', 'a:b/DONE', 'b:b/DONE']);
  });

  it('holds the given action of a batch until the request beside it has ended, then sends the request result first', async () => {
    const fetch = deferred({ type: 'a/FETCHED' });
    // Only slice a answers 'go', so the request and the plain action belong to one batch of one
    // slice.
    const { store, seen } = testStore((slice, action) =>
      slice === 'a' && action.type === 'go'
        ? Effects.batch(Effects.request(fetch.run), Effects.action({ type: 'b/CLOSE' }))
        : null,
    );
    store.dispatch({ type: 'go' });
    seen.length = 0;
    await flush();
    // The plain action is ready from the start, yet it must not overtake the request.
    expect(seen).toEqual([]);
    fetch.end();
    await flush();
    // Both slices log every action, so the entries of one slice are enough to show the order.
    expect(seen.filter((s) => s.startsWith('a:'))).toEqual(['a:a/FETCHED', 'a:b/CLOSE']);
  });

  it('dispatches the action of a single request effect when it ends, outside any batch', async () => {
    const slow = deferred({ type: 'a/SLOW' });
    const fast = deferred({ type: 'b/FAST' });
    const { store, seen } = testStore((slice, action) => {
      if (action.type === 'slow' && slice === 'a') return Effects.request(slow.run);
      if (action.type === 'fast' && slice === 'b') return Effects.request(fast.run);
      return null;
    });
    // Two dispatches give two separate effects, so neither waits for the other: the request
    // started second ends first and its action is reduced first.
    store.dispatch({ type: 'slow' });
    store.dispatch({ type: 'fast' });
    seen.length = 0;
    fast.end();
    await flush();
    slow.end();
    await flush();
    expect(seen.filter((s) => s.startsWith('a:'))).toEqual(['a:b/FAST', 'a:a/SLOW']);
  });

  it('never reduces an action effect inside the dispatch that produced it', async () => {
    const { store } = testStore((slice, action) =>
      slice === 'a' && action.type === 'a/FIRST' ? Effects.action({ type: 'a/SECOND' }) : null,
    );
    const counts: unknown[] = [];
    // The subscriber notes the count at each notification, so a follow-up reduced inside the first
    // dispatch would show as a 2 or a second entry too early.
    store.subscribe(() => counts.push(count(store, 'a')));
    store.dispatch({ type: 'a/FIRST' });
    // Only 'a/FIRST' has been reduced when `dispatch` returns; 'a/SECOND' follows after the flush
    // with a notification of its own.
    expect(counts).toEqual([1]);
    await flush();
    expect(counts).toEqual([1, 2]);
  });

  it('handles an action that a subscriber dispatches completely before the outer dispatch goes on', async () => {
    const nestedRequest = deferred({ type: 'b/NESTED_DONE' });
    const outerRequest = deferred({ type: 'a/OUTER_DONE' });
    const order: string[] = [];
    // Both requests only note that they were started. Neither is ended here, so no result action
    // mixes into the order.
    nestedRequest.run.mockImplementation(() => {
      order.push('nested effect started');
      return nestedRequest.pending;
    });
    outerRequest.run.mockImplementation(() => {
      order.push('outer effect started');
      return outerRequest.pending;
    });
    const { store } = testStore((slice, action) => {
      if (slice === 'a' && action.type === 'a/OUTER') return Effects.request(outerRequest.run);
      if (slice === 'b' && action.type === 'b/NESTED') return Effects.request(nestedRequest.run);
      return null;
    });
    // The nested dispatch calls this subscriber again; without the flag, set before that dispatch,
    // it would go on dispatching without end.
    let nestedOnce = false;
    store.subscribe(() => {
      order.push(`first subscriber sees b=${count(store, 'b')}`);
      if (!nestedOnce) {
        nestedOnce = true;
        store.dispatch({ type: 'b/NESTED' });
      }
    });
    store.subscribe(() => order.push(`second subscriber sees b=${count(store, 'b')}`));
    store.dispatch({ type: 'a/OUTER' });
    // The outer action leaves b at 0, which only the first subscriber gets to see. Its nested
    // dispatch raises b to 1, tells both subscribers and starts its effect. Only then does the
    // outer round reach the second subscriber, which therefore sees 1 twice, and the outer effect
    // starts last.
    expect(order).toEqual([
      'first subscriber sees b=0',
      'first subscriber sees b=1',
      'second subscriber sees b=1',
      'nested effect started',
      'second subscriber sees b=1',
      'outer effect started',
    ]);
  });

  it('lets reducers read the root as it stood before the action', () => {
    let readDuringReduce: unknown;
    const { rootReducer } = combineSlices<Root>([
      {
        name: 'a',
        initialState: Map({ count: 0 }),
        reducer: (state: Map<string, unknown>, action: Action) =>
          action.type === 'inc' ? state.update('count', (c) => (c as number) + 1) : state,
      },
      {
        name: 'b',
        initialState: Map({ seen: null }),
        reducer: (state: Map<string, unknown>, action: Action) => {
          if (action.type !== 'inc') return state;
          // Slice a stands before b and has already computed its 1 for this action, but the store
          // still hands out the old root until all slices are done. `store` is read only for
          // 'inc', which is dispatched after the variable has been assigned.
          readDuringReduce = store.getState().getIn(['a', 'count']);
          return state;
        },
      },
    ]);
    const store: Store<Root> = createStore(rootReducer);
    store.dispatch({ type: 'inc' });
    expect(readDuringReduce).toBe(0);
    expect(store.getState().getIn(['a', 'count'])).toBe(1);
  });

  it('waits for a dispatched pending operation and then reduces its action like a plain one', async () => {
    const { store, seen } = testStore(() => null);
    seen.length = 0;
    const op = deferred({ type: 'a/LATER' });
    // `dispatch` also takes a promise of an action and returns that same promise, so a caller can
    // await it.
    const returned = store.dispatch(op.pending);
    expect(returned).toBe(op.pending);
    expect(seen).toEqual([]);
    op.end();
    await flush();
    expect(count(store, 'a')).toBe(1);
  });

  // The batch holds a request that rejects and one that ends with 'ok'. The rejected one yields no
  // action and goes to `onOperationFailure` instead; the other must still be reduced, exactly
  // once.
  it('reports an operation that fails instead of ending with an action, and the rest of its batch still arrives', async () => {
    const failure = vi.fn();
    const { rootReducer } = combineSlices<Root>([
      {
        name: 'a',
        initialState: Map({ got: List() }),
        reducer: (state: Map<string, unknown>, action: Action) => {
          if (action.type === 'go')
            return loop(
              state,
              Effects.batch(
                Effects.request(() => Promise.reject(new Error('broken'))),
                Effects.request(() => Promise.resolve({ type: 'ok' })),
              ),
            );
          return action.type === 'ok' ? state.update('got', (l) => (l as List<string>).push('ok')) : state;
        },
      },
    ]);
    const store = createStore(rootReducer, { onOperationFailure: failure });
    store.dispatch({ type: 'go' });
    await flush();
    expect(failure).toHaveBeenCalledWith(new Error('broken'));
    expect(store.getState().getIn(['a', 'got'])).toEqual(List(['ok']));
  });

  it('refuses a dispatch from inside a reducer', () => {
    const { rootReducer } = combineSlices<Root>([
      {
        name: 'a',
        initialState: Map(),
        reducer: (state: Map<string, unknown>, action: Action) => {
          if (action.type === 'bad') store.dispatch({ type: 'other' });
          return state;
        },
      },
    ]);
    // The reducer above refers to `store` before this line, which works because it touches it only
    // for 'bad'. The written type is needed as well, since the compiler cannot infer it from an
    // initializer that refers back to the variable.
    const store: Store<Root> = createStore(rootReducer);
    expect(() => store.dispatch({ type: 'bad' })).toThrow('Reducers may not dispatch actions');
    // The ban must be lifted again after the throw, or the store would refuse every later action.
    expect(() => store.dispatch({ type: 'fine' })).not.toThrow();
  });
});

describe('root reducer', () => {
  it('holds every slice in order with its initial state', () => {
    // The order is part of the contract: results of effects are dispatched in slice order, and
    // dropped slices are logged in the order of the initial root.
    expect([...initialRootState().keys()]).toEqual([
      'auth',
      'navigation',
      'session',
      'games',
      'statistik',
      'push',
      'video',
      'kontrollfragen',
    ]);
    expect(initialRootState().getIn(['navigation', 'drawerOpen'])).toBe(false);
  });

  describe('default fill of a restored snapshot', () => {
    // These reducers return what they are given, so the outcome shows the fill alone.
    const { rootReducer: reduce } = combineSlices<Root>([
      {
        name: 'auth',
        initialState: fromJS({ isLoggedIn: false, currentUser: null, error: {} }),
        reducer: (s: unknown) => s,
      },
      {
        name: 'games',
        initialState: fromJS({
          offlineQueue: { Runden: [], Serien: [] },
          currentProps: { Spieltyp: null, Fragen: [], serienCount: 0, searchQuery: '' },
        }),
        reducer: (s: unknown) => s,
      },
    ]);
    // Starts without a current state, as on a launch, and keeps only the state from the reducer's
    // result.
    const reset = (snapshot: unknown) =>
      reduce(undefined, { type: 'SessionState/RESET', payload: snapshot })[0];

    it('gives a missing slice its initial state', () => {
      const root = reset(fromJS({ auth: { isLoggedIn: true } }));
      expect(root.getIn(['games', 'currentProps', 'serienCount'])).toBe(0);
      expect(root.getIn(['auth', 'isLoggedIn'])).toBe(true);
    });

    it('fills a key missing inside a nested map and keeps the saved ones', () => {
      // `Spieltyp` and `serienCount` are saved and must stay, while `Fragen` and `searchQuery` are
      // missing one level below the slice. Filling only the top level of the slice would leave
      // them out.
      const root = reset(fromJS({ games: { currentProps: { Spieltyp: 'SINGLE', serienCount: 7 } } }));
      expect((root.getIn(['games', 'currentProps']) as Map<string, unknown>).toJS()).toEqual({
        Spieltyp: 'SINGLE',
        serienCount: 7,
        Fragen: [],
        searchQuery: '',
      });
      // The snapshot has no `offlineQueue` at all, so the whole nested map comes from the initial
      // state.
      expect(root.getIn(['games', 'offlineQueue', 'Runden'])).toEqual(List());
    });

    it('keeps saved lists whole, values that start as null, and keys only the snapshot has', () => {
      // The three cases differ in what the initial state offers: an empty list, which must not be
      // merged into the saved one; a null, which says nothing about the shape of the saved user;
      // and no key at all for `legacy`.
      const root = reset(
        fromJS({
          auth: { currentUser: { UserID: 5 }, legacy: 'x' },
          games: { offlineQueue: { Runden: [{ FK_Untertest_Id: 20 }] } },
        }),
      );
      expect(root.getIn(['games', 'offlineQueue', 'Runden', 0, 'FK_Untertest_Id'])).toBe(20);
      expect((root.getIn(['games', 'offlineQueue', 'Runden']) as List<unknown>).size).toBe(1);
      expect(root.getIn(['auth', 'currentUser', 'UserID'])).toBe(5);
      expect(root.getIn(['auth', 'legacy'])).toBe('x');
    });

    it('takes the initial state when the snapshot is no map at all', () => {
      const root = reset('broken');
      expect(root.getIn(['auth', 'isLoggedIn'])).toBe(false);
    });
  });

  // Uses the app's own slices, whose reducers also get the reset action and must not undo the
  // fill. `drawerOpen` starts as false, so the true can only come from the snapshot, while
  // `statusBarVisible` is not in it and has to be filled in.
  it('reaches every app slice with the reset action after the fill', () => {
    const [root] = rootReducer(undefined, {
      type: 'SessionState/RESET',
      payload: fromJS({ navigation: { drawerOpen: true } }),
    });
    expect(root.getIn(['navigation', 'drawerOpen'])).toBe(true);
    expect(root.getIn(['navigation', 'statusBarVisible'])).toBe(true);
  });
});
