import { apiClient, isOffline } from '../../services/apiClient';
import { formatLocalIso } from '../../services/time';
import {
  clearTokens,
  getAuthenticationToken,
  getRefreshToken,
  setAuthenticationToken,
  setExpireDate,
  setRefreshToken,
} from '../../services/tokenStorage';
import { facebook } from '../../platform/facebook';
import { appInstance } from '../../platform/instance';
import type { Action, PendingAction } from '../effects';
import {
  ADD_FRIEND_SUCCESS,
  API_CALL_ERROR,
  FETCH_NOTIFICATION_SETTINGS_SUCCESS,
  LOAD_AVATARS_SUCCESS,
  REFRESH_TOKEN_AND_SYNC,
  REMOVE_FRIEND_SUCCESS,
  SAVE_NOTIFICATION_SETTINGS_SUCCESS,
  UPDATE_AVATAR_ERROR,
  UPDATE_PROFILE_REGISTRATION_NETWORK_ERROR,
  UPDATE_PROFILE_SUCCESS,
  USER_FETCH_DISCARDED,
  USER_FETCH_SUCCESS,
  USER_LOGIN_ERROR,
  USER_LOGIN_SUCCESS,
  USER_LOGOUT_SUCCESS,
  USER_REGISTER_SUCCESS,
} from './actionTypes';
import { generalFailure, loginFailure, profileFailure, registrationFailure } from './failures';
import type { TokenSet } from './types';
import { finishCheckToken } from '../sessionActionTypes';

// The slice's requests. Each ends with exactly one action; no failure escapes.

export const CLIENT_ID = 'radezodidir';
const LOGIN_TIME_LIMIT = 30000;

/** The payload of an enveloped reply. */
const bodyOf = (reply: unknown): unknown => (reply as { body?: unknown } | null)?.body ?? null;

/**
 * Counts logouts. A user record that arrives after a logout began belongs to the user who left:
 * it is discarded instead of signing that user in again without tokens.
 */
let logouts = 0;

function tokenSetOf(reply: unknown): TokenSet {
  const r = (reply ?? {}) as { access_token?: unknown; refresh_token?: unknown; expires_in?: unknown };
  const lifetime = Number(r.expires_in);
  if (
    typeof r.access_token !== 'string' ||
    typeof r.refresh_token !== 'string' ||
    !Number.isFinite(lifetime)
  ) {
    throw new Error('The token reply lacks its tokens');
  }
  return {
    accessToken: r.access_token,
    refreshToken: r.refresh_token,
    expireDate: formatLocalIso(new Date(Date.now() + lifetime * 1000)),
  };
}

async function tokenLogin(body: Record<string, unknown>, isFacebook: boolean): PendingAction {
  try {
    const reply = await apiClient.post('/oauth2/token', body, true, LOGIN_TIME_LIMIT);
    return { type: USER_LOGIN_SUCCESS, payload: { ...tokenSetOf(reply), isFacebook } };
  } catch (failure) {
    return { type: USER_LOGIN_ERROR, payload: loginFailure(failure) };
  }
}

export function passwordLogin(username: string, password: string): PendingAction {
  return tokenLogin({ grant_type: 'password', client_id: CLIENT_ID, username, password }, false);
}

export function facebookLogin(accessToken: string): PendingAction {
  return tokenLogin(
    { grant_type: 'external_login', provider: 'facebook', client_id: CLIENT_ID, access_token: accessToken },
    true,
  );
}

/** Fetches the signed-in user's record; with the flag its fields also fill the profile form. */
export async function fetchUser(flag?: boolean): PendingAction {
  const epoch = logouts;
  let outcome: Action;
  try {
    const reply = await apiClient.get('/user/find/me', true);
    outcome = { type: USER_FETCH_SUCCESS, payload: { user: bodyOf(reply), updateProfileFormData: flag } };
  } catch (failure) {
    outcome = { type: USER_LOGIN_ERROR, payload: loginFailure(failure) };
  }
  return epoch === logouts ? outcome : { type: USER_FETCH_DISCARDED };
}

/** A renewal in flight and the refresh token it uses. */
let renewal: { refreshToken: string | null; outcome: PendingAction } | null = null;

/** The name under which token renewals run one at a time in all tabs of the app. */
export const TOKEN_RENEWAL = 'Quillora:tokenRenewal';

async function renew(refreshToken: string | null): PendingAction {
  let renewed: TokenSet;
  try {
    renewed = await appInstance.get().exclusive(TOKEN_RENEWAL, async () => {
      const reply = await apiClient.post('/oauth2/token', {
        client_id: CLIENT_ID,
        grant_type: 'refresh_token',
        refresh_token: refreshToken,
      });
      const tokens = tokenSetOf(reply);
      // Stored before the renewal ends, so that a tab taking over next reads the new refresh
      // token (the old one no longer works); the reducer keeps them in memory as before.
      await Promise.allSettled([
        setAuthenticationToken(tokens.accessToken),
        setRefreshToken(tokens.refreshToken),
        setExpireDate(tokens.expireDate),
      ]);
      return tokens;
    });
  } catch (failure) {
    // Without a connection the login stays: the check ends, and the next one tries again.
    if (isOffline(failure)) return finishCheckToken();
    return logout();
  }
  return { type: REFRESH_TOKEN_AND_SYNC, payload: renewed };
}

/**
 * Renews the tokens with the refresh token; a refusal logs the user out, while an offline
 * failure only ends the token check. A second call with
 * the same refresh token while the first is running shares its outcome: the server replaces a
 * refresh token when it is used, so sending it twice would fail the second renewal.
 */
export function refreshTokenAndSync(refreshToken: string | null): PendingAction {
  if (renewal && renewal.refreshToken === refreshToken) return renewal.outcome;
  const outcome = renew(refreshToken);
  const current = { refreshToken, outcome };
  renewal = current;
  void outcome.finally(() => {
    if (renewal === current) renewal = null;
  });
  return outcome;
}

function revoke(token: string, hint: 'access_token' | 'refresh_token'): Promise<unknown> {
  return apiClient.post('/oauth2/revoke', { client_id: CLIENT_ID, token_type_hint: hint, token });
}

/**
 * Revokes both tokens at the server side by side and goes on once both are answered or one has
 * failed; then forgets the stored tokens (revoked or not, they must not outlive the login) and
 * closes the Facebook login. Always ends with the user logged out.
 */
export async function logout(): PendingAction {
  logouts += 1;
  try {
    const [accessToken, refreshToken] = await Promise.all([getAuthenticationToken(), getRefreshToken()]);
    const revocations: Promise<unknown>[] = [];
    if (accessToken) revocations.push(revoke(accessToken, 'access_token'));
    if (refreshToken) revocations.push(revoke(refreshToken, 'refresh_token'));
    // Both run on; a late one is still caught, so its failure stays quiet.
    for (const r of revocations) r.catch(() => undefined);
    await Promise.all(revocations);
  } catch {
    // A failed read or revocation does not keep the user signed in.
  }
  await clearTokens();
  try {
    facebook.get().logOut();
  } catch (error) {
    console.error('Could not close the Facebook login:', error instanceof Error ? error.message : error);
  }
  return { type: USER_LOGOUT_SUCCESS };
}

export async function registerUser(email: string, password: string): PendingAction {
  try {
    await apiClient.put('/user/create', { user: { UserEmail: email, UserPassword: password } });
    return { type: USER_REGISTER_SUCCESS, payload: { email, password } };
  } catch (failure) {
    return { type: API_CALL_ERROR, payload: registrationFailure(failure) };
  }
}

export async function saveProfile(form: Record<string, unknown>, inRegistration: boolean): PendingAction {
  try {
    const reply = await apiClient.post('/user/update', form);
    return { type: UPDATE_PROFILE_SUCCESS, payload: { user: bodyOf(reply), inRegistration } };
  } catch (failure) {
    const type =
      inRegistration && isOffline(failure) ? UPDATE_PROFILE_REGISTRATION_NETWORK_ERROR : API_CALL_ERROR;
    return { type, payload: profileFailure(failure) };
  }
}

export async function loadAvatars(): PendingAction {
  try {
    const reply = await apiClient.post('/user/avatars');
    return { type: LOAD_AVATARS_SUCCESS, payload: bodyOf(reply) ?? [] };
  } catch {
    return { type: API_CALL_ERROR, payload: { loadAvatars: 'Fehler beim Laden der Avatare' } };
  }
}

async function avatarChange(path: string, body?: unknown): PendingAction {
  const epoch = logouts;
  let outcome: Action;
  try {
    const reply = await apiClient.post(path, body);
    outcome = { type: USER_FETCH_SUCCESS, payload: { user: bodyOf(reply) } };
  } catch {
    outcome = { type: UPDATE_AVATAR_ERROR };
  }
  return epoch === logouts ? outcome : { type: USER_FETCH_DISCARDED };
}

/** Makes the reward avatar with this hash the profile picture. */
export function updateAvatar(avatarHash: string): PendingAction {
  return avatarChange('/user/updateAvatar', { avatarHash });
}

/** Goes back to the previous profile picture. */
export function swapAvatars(): PendingAction {
  return avatarChange('/user/swapAvatars');
}

async function general(type: string, call: () => Promise<unknown>): PendingAction {
  try {
    return { type, payload: bodyOf(await call()) };
  } catch (failure) {
    return { type: API_CALL_ERROR, payload: generalFailure(failure) };
  }
}

export function addFriend(userId: number): PendingAction {
  return general(ADD_FRIEND_SUCCESS, () => apiClient.put('/freund/create/', { UserID: userId }));
}

export function removeFriend(userId: number): PendingAction {
  return general(REMOVE_FRIEND_SUCCESS, () => apiClient.del('/freund/delete', { UserID: userId }));
}

export function fetchNotificationSettings(): PendingAction {
  return general(FETCH_NOTIFICATION_SETTINGS_SUCCESS, () => apiClient.get('/einstellungen/find'));
}

export function saveNotificationSettings(settings: Record<string, unknown>): PendingAction {
  return general(SAVE_NOTIFICATION_SETTINGS_SUCCESS, () => apiClient.post('/einstellungen/update', settings));
}
