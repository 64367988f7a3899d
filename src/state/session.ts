import { Map } from 'immutable';
import type { MapOf } from 'immutable';
import { loop, Effects } from './effects';
import type { Action, PendingAction, ReducerResult } from './effects';
import { fetchUser, logout } from './auth';
import { isPlaying as gameIsPlaying } from './games/selectors';
import type { GamesSliceState } from './games/types';
import { rootState } from './rootStateAccess';
import {
  DATABASE_OPENED,
  FINISH_CHECK_TOKEN,
  GET_FRAGENPAKETE_ERROR,
  GET_FRAGENPAKETE_SUCCESS,
  INITIALIZE_STATE,
  KEEP_STORAGE_ASKED,
  LOGOUT,
  RESET_STATE,
  SET_APP_STATE,
  UPDATE_FRAGENPAKETE_ATTEMPT,
  UPDATE_FRAGENPAKETE_ERROR,
  UPDATE_FRAGENPAKETE_SUCCESS,
} from './sessionActionTypes';
import { isHttpFailure } from '../services/apiClient';
import { AuthNavigationService, NavigationService } from '../services/navigationService';
import { questionDatabase } from '../services/questionDatabase/access';
import { syncFragenpakete, writeFragenpakete } from '../services/questionDatabase/sync';
import { askToKeepStorage } from '../services/storageHealth';
import type { FragenpaketeDownload, SyncOutcome, WriteOutcome } from '../services/questionDatabase/sync';

// The session slice (action types "SessionState/…"): whether the saved state is restored, the
// package sync and its last success, the platform's foreground state and the token check.

export * from './sessionActionTypes';

type SessionFields = {
  isReady: boolean;
  isSyncing: boolean;
  appState: string;
  /** When the last package sync succeeded (device clock). */
  lastUpdate: Date | null;
  checkingToken: boolean;
  fragenpaketeSynced: boolean;
};

export type SessionState = MapOf<SessionFields>;

const initialFields: SessionFields = {
  isReady: false,
  isSyncing: false,
  appState: 'active',
  lastUpdate: null,
  checkingToken: false,
  fragenpaketeSynced: false,
};
export const initialState: SessionState = Map(initialFields);

/** A sync is due at most once an hour. */
export const SYNC_INTERVAL_MS = 60 * 60 * 1000;

/** Screens whose own trips to the background (photo picker) or play must not start a token check. */
const APP_STATE_SKIP_ROUTES = new Set(['Profile', 'GameSerie']);

// ---- the package sync's outcomes as actions ----

/** A sync's outcome as the action that ends it; a refused login (403) logs out. */
export function syncedAction(outcome: SyncOutcome): Action {
  switch (outcome.kind) {
    case 'unchanged':
      return { type: UPDATE_FRAGENPAKETE_SUCCESS, payload: outcome.at };
    case 'downloaded':
      return { type: GET_FRAGENPAKETE_SUCCESS, payload: outcome.download };
    case 'refused': {
      const { failure } = outcome;
      if (isHttpFailure(failure) && failure.status === 403) return { type: LOGOUT };
      return { type: GET_FRAGENPAKETE_ERROR, payload: (failure as Error)?.message ?? String(failure) };
    }
  }
}

/** A write's outcome as the action that ends the sync. */
export function writtenAction(outcome: WriteOutcome): Action {
  return outcome.kind === 'stored'
    ? { type: UPDATE_FRAGENPAKETE_SUCCESS, payload: outcome.at }
    : { type: UPDATE_FRAGENPAKETE_ERROR, payload: outcome.reason };
}

/** The package sync as a request; the arguments stand in for the app's client and database. */
export async function requestFragenpaketeSync(...args: Parameters<typeof syncFragenpakete>): PendingAction {
  return syncedAction(await syncFragenpakete(...args));
}

/** The write after a sync as a request. */
export async function requestFragenpaketeWrite(...args: Parameters<typeof writeFragenpakete>): PendingAction {
  return writtenAction(await writeFragenpakete(...args));
}

/**
 * Asks the device to keep the app's storage, as a request. The answer is only logged, and a
 * browser may first ask the user: the operation ends at once rather than hold back the actions
 * batched with it.
 */
export async function requestKeepStorage(): PendingAction {
  void askToKeepStorage();
  return { type: KEEP_STORAGE_ASKED };
}

// ---- reading the rest of the store ----

/** Whether a game is being played, as the games slice stood before the current action. */
function isPlaying(): boolean {
  let root;
  try {
    root = rootState();
  } catch {
    return false;
  }
  const games = root.get('games');
  return Map.isMap(games) && gameIsPlaying(games as GamesSliceState);
}

// ---- rules ----

/** A time from the state: a time as it is, an ISO text from a snapshot read back as a time. */
export function toTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string' || typeof value === 'number') {
    const time = new Date(value);
    return Number.isNaN(time.getTime()) ? null : time;
  }
  return null;
}

/** Due before the first success, without a recorded time, or more than an hour after the last. */
export function isSyncDue(state: SessionState, now: number = Date.now()): boolean {
  if (!state.get('fragenpaketeSynced')) return true;
  const last = toTime(state.get('lastUpdate'));
  return last === null || now > last.getTime() + SYNC_INTERVAL_MS;
}

/** How many packages the question database holds; null when it is not open. */
function storedPackageCount(): number | null {
  try {
    return questionDatabase.getFragenpaketDates().length;
  } catch {
    return null;
  }
}

/**
 * The start rule for a restored snapshot: when it says the packages were synced but the stored
 * database holds none (the browser cleared it, or it could never be stored), the next attempt
 * syncs as a first sync does instead of trusting the snapshot.
 */
export function trustSyncedPackages(state: SessionState, storedPackages: number | null): SessionState {
  if (storedPackages !== 0 || !state.get('fragenpaketeSynced')) return state;
  return state.set('fragenpaketeSynced', false);
}

function applyAppState(state: SessionState, next: string): SessionState {
  const routes = [NavigationService.getCurrentRoute(), AuthNavigationService.getCurrentRoute()];
  if (routes.some((route) => route && APP_STATE_SKIP_ROUTES.has(route.routeName))) return state;
  if (state.get('appState') !== 'active' && next === 'active') {
    return state.set('appState', next).set('checkingToken', !isPlaying());
  }
  return state.set('appState', next);
}

export function reducer(state: SessionState = initialState, action: Action): ReducerResult<SessionState> {
  switch (action.type) {
    case INITIALIZE_STATE:
      return state.set('isReady', true);
    case RESET_STATE:
      // A restored snapshot holds the time of the last sync as text.
      return trustSyncedPackages(
        state.set('isReady', true).set('lastUpdate', toTime(state.get('lastUpdate'))),
        storedPackageCount(),
      );
    case UPDATE_FRAGENPAKETE_ATTEMPT:
      if (!isSyncDue(state)) return state.set('checkingToken', false);
      return loop(
        state.set('isSyncing', true).set('checkingToken', false),
        Effects.request(requestFragenpaketeSync),
      );
    case GET_FRAGENPAKETE_SUCCESS:
      return loop(state, Effects.request(requestFragenpaketeWrite, action.payload as FragenpaketeDownload));
    case GET_FRAGENPAKETE_ERROR:
    case UPDATE_FRAGENPAKETE_ERROR:
      return state.set('isSyncing', false);
    case UPDATE_FRAGENPAKETE_SUCCESS: {
      const fetch = Effects.request(fetchUser);
      return loop(
        state
          .set('isSyncing', false)
          .set('lastUpdate', toTime(action.payload) ?? new Date())
          .set('fragenpaketeSynced', true),
        // Once the questions are first stored, the browser is asked not to clear them under pressure.
        state.get('fragenpaketeSynced') ? fetch : Effects.batch(fetch, Effects.request(requestKeepStorage)),
      );
    }
    case SET_APP_STATE:
      return typeof action.payload === 'string' ? applyAppState(state, action.payload) : state;
    case FINISH_CHECK_TOKEN:
      return state.set('checkingToken', false);
    case DATABASE_OPENED:
      return trustSyncedPackages(state, storedPackageCount());
    case LOGOUT:
      // The sync ended with this refusal: it no longer runs, so its waiting overlay must go.
      return loop(state.set('isSyncing', false), Effects.request(logout));
    default:
      return state;
  }
}
