import { Map } from 'immutable';
import type { MapOf } from 'immutable';
import type { Action } from './effects';
import { CLOSE_DRAWER, OPEN_DRAWER, SET_STATUS_BAR } from './navigationActionTypes';

export * from './navigationActionTypes';

export type NavigationState = MapOf<{ drawerOpen: boolean; statusBarVisible: boolean }>;

export const initialState: NavigationState = Map({ drawerOpen: false, statusBarVisible: true });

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
