import { Map } from 'immutable';
import type { MapOf } from 'immutable';
import type { Action } from './effects';

export const OPEN_DRAWER = 'NavigationState/OPEN_DRAWER';
export const CLOSE_DRAWER = 'NavigationState/CLOSE_DRAWER';
export const SET_STATUS_BAR = 'NavigationState/SET_STATUS_BAR';

type NavigationFields = { drawerOpen: boolean; statusBarVisible: boolean };
export type NavigationState = MapOf<NavigationFields>;

// Map is told its fields: inferring them from the annotation costs the type check seconds.
export const initialState: NavigationState = Map<NavigationFields>({
  drawerOpen: false,
  statusBarVisible: true,
});

export const openDrawer = (): Action => ({ type: OPEN_DRAWER });
export const closeDrawer = (): Action => ({ type: CLOSE_DRAWER });
export const setStatusBar = (visible: boolean): Action => ({ type: SET_STATUS_BAR, payload: visible });

export function reducer(state: NavigationState = initialState, action: Action): NavigationState {
  switch (action.type) {
    case OPEN_DRAWER:
      return state.set('drawerOpen', true);
    case CLOSE_DRAWER:
      return state.set('drawerOpen', false);
    case SET_STATUS_BAR:
      return state.set('statusBarVisible', Boolean(action.payload));
    default:
      return state;
  }
}
