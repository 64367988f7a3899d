import type { Action } from './effects';

// Action types of the push slice ("PushState/…") and its plain action creators: a leaf that
// other slices import without reaching into the slice.

export const ADD_NOTIFICATION = 'PushState/ADD_NOTIFICATION';
export const CLEAR_NOTIFICATIONS = 'PushState/CLEAR_NOTIFICATIONS';
export const SHOW_LEVEL_UP_MODAL = 'PushState/SHOW_LEVEL_UP_MODAL';
export const CLOSE_LEVEL_UP_MODAL = 'PushState/CLOSE_LEVEL_UP_MODAL';
export const SAVE_GERAET_SUCCESS = 'PushState/SAVE_GERAET_SUCCESS';
export const SAVE_GERAET_TIMEOUT = 'PushState/SAVE_GERAET_TIMEOUT';
/** Outcome of a registration asked for without a token: nothing was sent. */
export const SAVE_GERAET_NO_TOKEN = 'PushState/SAVE_GERAET_NO_TOKEN';

export interface Notice {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export const addNotification = (notice: Notice): Action => ({ type: ADD_NOTIFICATION, payload: notice });
export const clearNotifications = (): Action => ({ type: CLEAR_NOTIFICATIONS });
export const showLevelUpModal = (levelData: Record<string, unknown>): Action => ({
  type: SHOW_LEVEL_UP_MODAL,
  payload: levelData,
});
export const closeLevelUpModal = (): Action => ({ type: CLOSE_LEVEL_UP_MODAL });
