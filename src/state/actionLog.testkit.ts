// Test helpers of the store tests: a slice that logs the actions a store reduces, and a wait
// for the next action of a type. Only tests import it.
import { Map } from 'immutable';
import type { Store } from './createStore';
import type { Action } from './effects';
import type { Slice } from './rootReducer';

/** A slice `log` that holds nothing and adds every action but the store's own (`@@…`) to `seen`. */
export function actionLog(): { seen: Action[]; slice: Slice } {
  const seen: Action[] = [];
  const slice: Slice = {
    name: 'log',
    initialState: Map(),
    reducer: (state: Map<string, unknown> = Map(), action: Action) => {
      if (!action.type.startsWith('@@')) seen.push(action);
      return state;
    },
  };
  return { seen, slice };
}

/**
 * Resolves with the first action of this type in `seen`, counted from index `from`, as soon as
 * the store has reduced it; fails after `limit` ms, naming the types seen.
 */
export function nextAction(
  store: Pick<Store<unknown>, 'subscribe'>,
  seen: readonly Action[],
  type: string,
  from: number,
  limit: number,
): Promise<Action> {
  return new Promise<Action>((resolve, reject) => {
    const find = () => seen.slice(from).find((a) => a.type === type);
    const hit = find();
    if (hit) return resolve(hit);
    const timer = setTimeout(
      () => reject(new Error(`no ${type} within ${limit} ms; saw ${seen.map((a) => a.type).join(' ')}`)),
      limit,
    );
    const stop = store.subscribe(() => {
      const action = find();
      if (!action) return;
      clearTimeout(timer);
      stop();
      resolve(action);
    });
  });
}
