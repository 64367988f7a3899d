import type { Action } from '../effects';
import { failureText, isForbidden, isOffline } from '../requestFailure';
import { API_CALL_ERROR, LOGOUT } from './actionTypes';
import { TEXT_OFFLINE } from './texts';

// How the slice reads a failed request.

export const logoutAction = (): Action => ({ type: LOGOUT });

/** Maps a failed request: 403 logs out, offline and every other failure show a text. */
export function apiCallError(failure: unknown): Action {
  if (isForbidden(failure)) return logoutAction();
  return { type: API_CALL_ERROR, payload: isOffline(failure) ? TEXT_OFFLINE : failureText(failure) };
}
