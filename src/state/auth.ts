import { Map } from 'immutable';
import type { Action } from './effects';

// The auth slice (action types "AppState/…"); its state and actions grow here.
export type AuthState = Map<string, unknown>;

export const initialState: AuthState = Map();

export function reducer(state: AuthState = initialState, _action: Action): AuthState {
  return state;
}
