// Test helpers of the auth slice: a store of the slices involved, a recorder of the dispatched
// actions and navigators that record their moves.
import type { Map } from 'immutable';
import { actionLog, nextAction } from '../actionLog.testkit';
import { createStore } from '../createStore';
import * as navigation from '../navigation';
import { combineSlices } from '../rootReducer';
import { AuthNavigationService, NavigationService } from '../../services/navigationService';
import type { Navigator } from '../../services/navigationService';
import { initialState, reducer } from './reducer';
import type { AuthState } from './types';

type Root = Map<string, unknown>;

export function authStore() {
  const { seen, slice: log } = actionLog();
  const { rootReducer } = combineSlices<Root>([
    { name: 'auth', initialState, reducer },
    { name: 'navigation', ...navigation },
    log,
  ]);
  const store = createStore(rootReducer);
  const auth = () => store.getState().get('auth') as AuthState;
  const types = () => seen.map((a) => a.type);

  /** Resolves with the first action of this type, counted from the given index of `seen`. */
  const next = (type: string, from = 0, limit = 5000) => nextAction(store, seen, type, from, limit);

  return { store, seen, auth, types, next };
}

export interface NavigationMove {
  type: string;
  payload?: { name?: string; params?: unknown; routes?: { name: string }[] };
}

/** Registers recording navigators on both stacks; the moves of each stack in order. */
export function recordNavigation() {
  const main: NavigationMove[] = [];
  const loggedOut: NavigationMove[] = [];
  const navigator = (moves: NavigationMove[]): Navigator => ({
    dispatch: (action) => moves.push(action as NavigationMove),
    getRootState: () => undefined,
  });
  NavigationService.setTopLevelNavigator(navigator(main));
  AuthNavigationService.setTopLevelNavigator(navigator(loggedOut));
  return { main, loggedOut };
}
