import type { Action } from './effects';

// Action types of the navigation slice ("NavigationState/…") and its plain action creators: a leaf that
// other slices import without reaching into the slice.

export const OPEN_DRAWER = 'NavigationState/OPEN_DRAWER';
export const CLOSE_DRAWER = 'NavigationState/CLOSE_DRAWER';
export const SET_STATUS_BAR = 'NavigationState/SET_STATUS_BAR';

export const openDrawer = (): Action => ({ type: OPEN_DRAWER });
export const closeDrawer = (): Action => ({ type: CLOSE_DRAWER });
export const setStatusBar = (visible: boolean): Action => ({ type: SET_STATUS_BAR, payload: visible });
