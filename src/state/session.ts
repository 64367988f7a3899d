import { Map } from 'immutable';
import type { Action } from './effects';

// The session slice (action types "SessionState/…"); its state and actions grow here.
export const RESET = 'SessionState/RESET';
export const INITIALIZE = 'SessionState/INITIALIZE';

export type SessionState = Map<string, unknown>;

export const initialState: SessionState = Map();

export function reducer(state: SessionState = initialState, _action: Action): SessionState {
  return state;
}
