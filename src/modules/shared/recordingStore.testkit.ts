// A store for screen tests: holds a given root state and records what the screen dispatches.
import { vi } from 'vitest';
import type { Action } from '../../state/effects';
import { initialRootState } from '../../state/rootReducer';
import type { RootState } from '../../state/rootReducer';

export function recordingStore(edit: (state: RootState) => RootState = (s) => s) {
  const state = edit(initialRootState());
  const dispatched: Action[] = [];
  const store = {
    getState: () => state,
    subscribe: () => () => {},
    dispatch: vi.fn((action: Action) => {
      dispatched.push(action);
      return action;
    }),
  };
  return { store: store as never, dispatched, types: () => dispatched.map((a) => a.type) };
}
