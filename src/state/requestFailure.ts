import { isHttpFailure, isOffline } from '../services/apiClient';

// How the slices read a failed request: offline, refused as signed out, a passing server
// fault worth trying again later, and the text to show for it.

export { isOffline };

/** The server refused the request because the login is no longer valid. */
export function isForbidden(failure: unknown): boolean {
  return isHttpFailure(failure) && failure.status === 403;
}

/**
 * A server fault that says nothing about the data sent (server errors, time-out at the server,
 * too many requests): the same upload may well succeed later.
 */
export function isPassingServerFault(failure: unknown): boolean {
  if (!isHttpFailure(failure)) return false;
  const { status } = failure;
  return status >= 500 || status === 408 || status === 429;
}

/**
 * What waits in an offline queue on meeting this failure: offline, or a passing fault of the
 * server that says nothing about what was sent.
 */
export function keepsRecordsQueued(failure: unknown): boolean {
  return isOffline(failure) || isPassingServerFault(failure);
}

/** The failure's own message, else the failure as text. */
export function failureMessage(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(failure);
}

/** The server's `error.userMessage` when it sent one, else the failure's own message. */
export function failureText(failure: unknown): string {
  const error = (failure as { error?: unknown } | null)?.error;
  const userMessage = (error as { userMessage?: unknown } | null)?.userMessage;
  if (typeof userMessage === 'string' && userMessage !== '') return userMessage;
  return failureMessage(failure);
}
