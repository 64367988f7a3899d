import { Map } from 'immutable';
import type { Action } from './effects';

// The games slice (action types "Games/…"); its state and actions grow here.
export type GamesState = Map<string, unknown>;

export const initialState: GamesState = Map();

export function reducer(state: GamesState = initialState, _action: Action): GamesState {
  return state;
}
