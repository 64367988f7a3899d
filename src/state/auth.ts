import { Map } from 'immutable';
import type { Action, PendingAction } from './effects';

// The auth slice (action types "AppState/…"); its state and actions grow here.
export type AuthState = Map<string, unknown>;

export const initialState: AuthState = Map();

export function reducer(state: AuthState = initialState, _action: Action): AuthState {
  return state;
}

/** Fetches the signed-in user's record again. */
export function fetchUser(_flag?: boolean): PendingAction {
  return Promise.resolve({ type: 'AppState/FETCH_USER_NOT_BUILT' });
}

/** Signs the user out. */
export function logout(): PendingAction {
  return Promise.resolve({ type: 'AppState/LOGOUT_NOT_BUILT' });
}
