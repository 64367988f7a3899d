import type { Action } from './effects';

// Action types of the session slice ("SessionState/…") and its plain action creators. Other
// slices import them from here, so that nothing they need leads back into the session slice.

export const RESET_STATE = 'SessionState/RESET';
export const INITIALIZE_STATE = 'SessionState/INITIALIZE';
export const UPDATE_FRAGENPAKETE_ATTEMPT = 'SessionState/UPDATE_FRAGENPAKETE_ATTEMPT';
export const GET_FRAGENPAKETE_SUCCESS = 'SessionState/GET_FRAGENPAKETE_SUCCESS';
export const GET_FRAGENPAKETE_ERROR = 'SessionState/GET_FRAGENPAKETE_ERROR';
export const UPDATE_FRAGENPAKETE_SUCCESS = 'SessionState/UPDATE_FRAGENPAKETE_SUCCESS';
export const UPDATE_FRAGENPAKETE_ERROR = 'SessionState/UPDATE_FRAGENPAKETE_ERROR';
export const SET_APP_STATE = 'SessionState/SET_APP_STATE';
export const FINISH_CHECK_TOKEN = 'SessionState/FINISH_CHECK_TOKEN';
export const LOGOUT = 'SessionState/LOGOUT';
export const DATABASE_OPENED = 'SessionState/DATABASE_OPENED';
export const KEEP_STORAGE_ASKED = 'SessionState/KEEP_STORAGE_ASKED';

export const initializeSessionState = (): Action => ({ type: INITIALIZE_STATE });

export const resetSessionStateFromSnapshot = (snapshot: unknown): Action => ({
  type: RESET_STATE,
  payload: snapshot,
});

export const updateFragenpaketeAttempt = (): Action => ({ type: UPDATE_FRAGENPAKETE_ATTEMPT });

export const setAppState = (appState: string): Action => ({ type: SET_APP_STATE, payload: appState });

export const finishCheckToken = (): Action => ({ type: FINISH_CHECK_TOKEN });

/** The question database opened after the restore: the restore's package rule is applied now. */
export const databaseOpened = (): Action => ({ type: DATABASE_OPENED });
