// Follow-up effects that a reducer may return beside its new state.

export interface Action<T extends string = string> {
  type: T;
  payload?: unknown;
}

/** A pending operation: an asynchronous computation that ends with exactly one action. */
export type PendingAction = Promise<Action>;

export type Effect =
  | {
      readonly kind: 'request';
      readonly run: (...args: never[]) => PendingAction;
      readonly args: readonly unknown[];
    }
  | { readonly kind: 'action'; readonly action: Action }
  | { readonly kind: 'batch'; readonly effects: readonly Effect[] }
  | { readonly kind: 'none' };

const NONE: Effect = { kind: 'none' };

export const Effects = {
  /** Calls the operation with the arguments; its action is dispatched when it ends. */
  request<A extends unknown[]>(run: (...args: A) => PendingAction, ...args: A): Effect {
    return { kind: 'request', run: run as unknown as (...args: never[]) => PendingAction, args };
  },
  /** Dispatches the action right after the current dispatch has returned. */
  action(action: Action): Effect {
    return { kind: 'action', action };
  },
  /** Starts every member at once; their actions follow in member order once all have ended. */
  batch(...effects: Effect[]): Effect {
    return { kind: 'batch', effects };
  },
  none(): Effect {
    return NONE;
  },
};

/** A reducer's answer when it asks for a follow-up effect. */
export class Loop<S> {
  constructor(
    readonly state: S,
    readonly effect: Effect,
  ) {}
}

export function loop<S>(state: S, effect: Effect): Loop<S> {
  return new Loop(state, effect);
}

export type ReducerResult<S> = S | Loop<S>;

export type SliceReducer<S> = (state: S | undefined, action: Action) => ReducerResult<S>;

export function splitResult<S>(result: ReducerResult<S>): [S, Effect] {
  return result instanceof Loop ? [result.state, result.effect] : [result, NONE];
}

/** Combines the effects of several reducers: none, the single one, or a batch in their order. */
export function combineEffects(effects: readonly Effect[]): Effect {
  const real = effects.filter((e) => e.kind !== 'none');
  if (real.length === 0) return NONE;
  if (real.length === 1) return real[0];
  return { kind: 'batch', effects: real };
}
