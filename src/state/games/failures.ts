import type { Action } from '../effects';
import { failureText, isForbidden, isOffline, isPassingServerFault } from '../requestFailure';
import { API_CALL_ERROR, LOGOUT, TEXT_OFFLINE } from './types';

// How the slice reads a failed request.

export { failureText as messageText, isForbidden, isOffline, isPassingServerFault };

/**
 * Records meeting this failure wait in their queue for the next flush: offline, or a passing
 * fault of the server (5xx, 408, 429) that says nothing about the records sent.
 */
export function keepsRecordsQueued(failure: unknown): boolean {
  return isOffline(failure) || isPassingServerFault(failure);
}

export const logoutAction = (): Action => ({ type: LOGOUT });

/** Maps a failed request: 403 logs out, offline and every other failure show a text. */
export function apiCallError(failure: unknown): Action {
  if (isForbidden(failure)) return logoutAction();
  return { type: API_CALL_ERROR, payload: isOffline(failure) ? TEXT_OFFLINE : failureText(failure) };
}
