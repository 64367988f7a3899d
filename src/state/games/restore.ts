import { RESET_STATE as SESSION_RESET } from '../session';
import type { Action } from '../effects';
import { initialCurrentProps } from './types';
import type { GamesState } from './types';

// A restart ends the game in progress: its requests died with the process, and the screens
// start from the dashboard.

/** The games slice as a restored snapshot leaves it. */
export function restoredGames(state: GamesState, snapshot: unknown): GamesState {
  void snapshot;
  return state.merge({ isPlaying: false, isFetching: false, currentProps: initialCurrentProps });
}

export function reduceRestore(state: GamesState, action: Action): GamesState | undefined {
  return action.type === SESSION_RESET ? restoredGames(state, action.payload) : undefined;
}
