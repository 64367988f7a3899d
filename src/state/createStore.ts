import type { Action, Effect, PendingAction } from './effects';

export type RootReducer<S> = (state: S | undefined, action: Action) => [S, Effect];
export type Listener = () => void;

export interface Store<S> {
  /**
   * A plain action is reduced at once. A pending operation is awaited and its action is then
   * dispatched like a plain one; nothing happens at the moment of the call.
   */
  dispatch<T extends Action | PendingAction>(input: T): T;
  getState(): S;
  subscribe(listener: Listener): () => void;
}

export interface StoreOptions {
  /** Told when a pending operation fails instead of ending with an action (a fault of its slice). */
  onOperationFailure?: (error: unknown) => void;
}

const INIT: Action = { type: '@@store/INIT' };

function isPending(value: unknown): value is PendingAction {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * The store with its effect loop: every slice is reduced, the new state is put in place, the
 * subscribers are told, and only then do the collected effects start.
 */
export function createStore<S>(reducer: RootReducer<S>, options: StoreOptions = {}): Store<S> {
  const reportFailure =
    options.onOperationFailure ??
    ((error: unknown) => console.error('A pending operation failed without an action:', error));
  let [state] = reducer(undefined, INIT);
  let reducing = false;
  const listeners: Listener[] = [];

  function reduce(action: Action): void {
    if (action === null || typeof action !== 'object' || typeof action.type !== 'string') {
      throw new Error('An action must be a record with a text type');
    }
    if (reducing) throw new Error('Reducers may not dispatch actions');
    let effect: Effect;
    reducing = true;
    try {
      [state, effect] = reducer(state, action);
    } finally {
      reducing = false;
    }
    // A subscriber may dispatch: that nested action is handled completely, its effects
    // started, before the remaining subscribers hear of this one.
    for (const listener of listeners.slice()) listener();
    run(effect);
  }

  function start(operation: () => PendingAction): Promise<Action[]> {
    try {
      return operation().then(
        (action) => [action],
        (error: unknown) => {
          reportFailure(error);
          return [];
        },
      );
    } catch (error) {
      reportFailure(error);
      return Promise.resolve([]);
    }
  }

  /** Starts an effect's operations now and yields the actions it ends with, in member order. */
  function collect(effect: Effect): Promise<Action[]> {
    switch (effect.kind) {
      case 'none':
        return Promise.resolve([]);
      case 'action':
        return Promise.resolve([effect.action]);
      case 'request':
        return start(() => effect.run(...(effect.args as never[])));
      case 'batch': {
        const members = effect.effects.map(collect);
        return Promise.all(members).then((lists) => lists.flat());
      }
    }
  }

  function run(effect: Effect): void {
    switch (effect.kind) {
      case 'none':
        return;
      case 'action':
        queueMicrotask(() => reduce(effect.action));
        return;
      case 'request':
      case 'batch':
        void collect(effect).then((actions) => actions.forEach(reduce));
        return;
    }
  }

  return {
    dispatch(input) {
      if (isPending(input)) {
        void input.then(reduce, reportFailure);
      } else {
        reduce(input as Action);
      }
      return input;
    },
    getState: () => state,
    subscribe(listener) {
      listeners.push(listener);
      return () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
  };
}
