/*
 * Checks that loginFailure puts one text under `login`: the offline text, then the server's
 * description, then the failure's own message. An empty or blank message gives way to the general
 * text.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, NETWORK_FAILED } from '../../services/apiClient';
import { LOGIN_FAILED_TEXT, loginFailure, OFFLINE_TEXT } from './failures';

describe('the text of a failed login', () => {
  it.each([
    ['offline', new ApiError(NETWORK_FAILED), OFFLINE_TEXT],
    [
      'the server’s description',
      Object.assign(new ApiError('Bad Request'), { error_description: 'Falsches Passwort' }),
      'Falsches Passwort',
    ],
    [
      'a storage failure without a text',
      Object.assign(new Error(''), { name: 'QuotaExceededError' }),
      LOGIN_FAILED_TEXT,
    ],
    ['a failure of blanks', new Error('  '), LOGIN_FAILED_TEXT],
  ])('%s', (_case, failure, text) => {
    expect(loginFailure(failure)).toEqual({ login: [text] });
  });
});
