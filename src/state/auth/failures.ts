import { isOffline } from '../../services/apiClient';
import { failureMessage } from '../requestFailure';
import type { ErrorPayload } from './types';

// How the slice turns a failed request into the messages of its `error` map.

export const OFFLINE_TEXT = 'Keine Internetverbindung';
/** Said when a failed login brings no text of its own (a failure of the device's storage). */
export const LOGIN_FAILED_TEXT = 'Die Anmeldung ist fehlgeschlagen.';

/** The `userMessage` of the server's error body: a text, a map of field messages, or undefined. */
export function userMessageOf(failure: unknown): unknown {
  const error = (failure as { error?: unknown } | null)?.error;
  if (error === null || typeof error !== 'object') return undefined;
  return (error as { userMessage?: unknown }).userMessage;
}

const isFieldMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Login and user fetch: offline, the OAuth `error_description`, or the failure's message. */
export function loginFailure(failure: unknown): ErrorPayload {
  if (isOffline(failure)) return { login: [OFFLINE_TEXT] };
  const description = (failure as { error_description?: unknown } | null)?.error_description;
  const text = typeof description === 'string' && description !== '' ? description : failureMessage(failure);
  return { login: [text.trim() === '' ? LOGIN_FAILED_TEXT : text] };
}

/** Registration: the server's field map as it came, its single text, or the failure's message. */
export function registrationFailure(failure: unknown): ErrorPayload {
  const userMessage = userMessageOf(failure);
  if (isFieldMap(userMessage)) return { ...userMessage };
  if (typeof userMessage === 'string') return { register: [userMessage] };
  return { register: [failureMessage(failure)] };
}

/**
 * Profile save: the server's field map, else one text under `Register`. A server text without
 * fields is shown rather than the bare status phrase.
 */
export function profileFailure(failure: unknown): ErrorPayload {
  const userMessage = userMessageOf(failure);
  if (isFieldMap(userMessage)) return { ...userMessage };
  if (typeof userMessage === 'string' && userMessage !== '') return { Register: [userMessage] };
  return { Register: [failureMessage(failure)] };
}

/** Friends and notification settings: one text under `unknown`. */
export function generalFailure(failure: unknown): ErrorPayload {
  const userMessage = userMessageOf(failure);
  return {
    unknown: typeof userMessage === 'string' && userMessage !== '' ? userMessage : failureMessage(failure),
  };
}
