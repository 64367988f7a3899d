import { List, Map } from 'immutable';
import type { MapOf } from 'immutable';
import { device } from '../platform/device';
import type { PlatformOS } from '../platform/device';
import { apiClient } from '../services/apiClient';
import { fetchUser } from './auth';
import { Effects, loop } from './effects';
import type { Action, PendingAction, ReducerResult } from './effects';
import { toPersistentMap } from './persistent';
import { sameId } from './ids';
import { failureText, isForbidden, isOffline } from './requestFailure';
import { signedInUserId } from './rootStateAccess';
import {
  ADD_NOTIFICATION,
  CLEAR_NOTIFICATIONS,
  CLOSE_LEVEL_UP_MODAL,
  SAVE_GERAET_NO_TOKEN,
  SAVE_GERAET_SUCCESS,
  SAVE_GERAET_TIMEOUT,
  SHOW_LEVEL_UP_MODAL,
} from './pushActionTypes';
// The device registration reports its failures the way the games slice does.
import { API_CALL_ERROR as GAMES_API_CALL_ERROR, LOGOUT as GAMES_LOGOUT } from './games/actionTypes';

export * from './pushActionTypes';

// The push slice: notices held back while a game is played, the level-up modal, and the device
// token last registered with the server together with the user it was registered for.

type PushFields = {
  notifications: List<Map<string, unknown>>;
  showLevelUpModal: boolean;
  levelData: Map<string, unknown> | null;
  /** The device token last registered with the server. */
  token: string | null;
  /** The user that `token` was registered for. */
  tokenUserId: unknown;
};
export type PushState = MapOf<PushFields>;

// Map is told its fields: inferring them from the annotation costs the type check seconds.
export const initialState: PushState = Map<PushFields>({
  notifications: List<Map<string, unknown>>(),
  showLevelUpModal: false,
  levelData: null as Map<string, unknown> | null,
  token: null as string | null,
  tokenUserId: null as unknown,
});

const isBlank = (token: unknown) => typeof token !== 'string' || token.trim() === '';

/**
 * Whether the device token still has to be registered for the signed-in user: it differs from
 * the registered one, or the registered one was registered for somebody else.
 */
export function needsRegistration(state: PushState, deviceToken: string | null, userId: unknown): boolean {
  if (isBlank(deviceToken) || userId === null || userId === undefined) return false;
  return state.get('token') !== deviceToken || !sameId(state.get('tokenUserId'), userId);
}

/**
 * Registers the device token with the server for the signed-in user (or the given one). An
 * empty token is never sent. Offline, nothing changes and the next start tries again.
 */
export async function saveGeraet(
  token: string | null,
  os: PlatformOS = device.get().os,
  userId: unknown = signedInUserId(),
): PendingAction {
  if (isBlank(token)) return { type: SAVE_GERAET_NO_TOKEN, payload: { token, os } };
  try {
    await apiClient.put('/geraet/create', { Id: token, Typ: os === 'ios' ? 1 : 0 });
    return { type: SAVE_GERAET_SUCCESS, payload: { token, UserID: userId ?? null } };
  } catch (failure) {
    if (isOffline(failure)) return { type: SAVE_GERAET_TIMEOUT, payload: { token, os } };
    if (isForbidden(failure)) return { type: GAMES_LOGOUT };
    return { type: GAMES_API_CALL_ERROR, payload: failureText(failure) };
  }
}

export function reducer(state: PushState = initialState, action: Action): ReducerResult<PushState> {
  switch (action.type) {
    case ADD_NOTIFICATION: {
      const notice = toPersistentMap(action.payload);
      return notice ? state.update('notifications', (list) => list.push(notice)) : state;
    }
    case CLEAR_NOTIFICATIONS:
      return state.get('notifications').isEmpty() ? state : state.set('notifications', List());
    case SHOW_LEVEL_UP_MODAL:
      return loop(
        state.set('showLevelUpModal', true).set('levelData', toPersistentMap(action.payload)),
        Effects.request(fetchUser),
      );
    case CLOSE_LEVEL_UP_MODAL:
      return state.set('showLevelUpModal', false).set('levelData', null);
    case SAVE_GERAET_SUCCESS: {
      const { token, UserID } = (action.payload ?? {}) as { token?: unknown; UserID?: unknown };
      if (isBlank(token)) return state;
      return state.set('token', token as string).set('tokenUserId', UserID ?? null);
    }
    default:
      return state;
  }
}
