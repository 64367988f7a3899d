/*
 * Holds an app state in memory that `change` moves by hand, with the listeners kept in a set.
 */
import type { AppStateSource, AppStateStatus } from './types';

export interface AppStateDouble extends AppStateSource {
  /** Moves the app to the given state and tells every listener. */
  change(state: AppStateStatus): void;
  readonly listenerCount: number;
}

export function createAppStateDouble(initial: AppStateStatus = 'active'): AppStateDouble {
  let current = initial;
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    get currentState() {
      return current;
    },
    get listenerCount() {
      return listeners.size;
    },
    addEventListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(state) {
      // Set before the listeners run, so one that reads `currentState` already sees the new state.
      current = state;
      // Walks a copy, so listeners may add or remove others during the round.
      for (const listener of [...listeners]) listener(state);
    },
  };
}
