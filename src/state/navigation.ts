/*
 * Keeps two display flags in one immutable Map, starting with the drawer closed and the status bar
 * shown. The reducer is pure and starts no effects, so it returns a plain state.
 */
import { Map } from 'immutable';
import type { MapOf } from 'immutable';
import type { Action } from './effects';
import { CLOSE_DRAWER, OPEN_DRAWER, SET_STATUS_BAR } from './navigationActionTypes';

export * from './navigationActionTypes';

type NavigationFields = { drawerOpen: boolean; statusBarVisible: boolean };
export type NavigationState = MapOf<NavigationFields>;

// Map is told its fields: inferring them from the annotation costs the type check seconds.
export const initialState: NavigationState = Map<NavigationFields>({
  drawerOpen: false,
  statusBarVisible: true,
});

export function reducer(state: NavigationState = initialState, action: Action): NavigationState {
  switch (action.type) {
    case OPEN_DRAWER:
      // Setting a value that is already there returns the same Map, so repeats cause no change.
      return state.set('drawerOpen', true);
    case CLOSE_DRAWER:
      return state.set('drawerOpen', false);
    case SET_STATUS_BAR:
      // A missing payload becomes false and hides the bar.
      return state.set('statusBarVisible', Boolean(action.payload));
    default:
      return state;
  }
}
