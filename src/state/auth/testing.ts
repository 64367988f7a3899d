// Test helpers of the auth slice: a store of the slices involved, a recorder of the dispatched
// actions and navigators that record their moves.
import { Map } from 'immutable';
import { createStore } from '../createStore';
import type { Action } from '../effects';
import * as navigation from '../navigation';
import { combineSlices } from '../rootReducer';
import { AuthNavigationService, NavigationService } from '../../services/navigationService';
import type { Navigator } from '../../services/navigationService';
import { initialState, reducer } from './reducer';
import type { AuthState } from './types';

type Root = Map<string, unknown>;

export function authStore() {
  const seen: Action[] = [];
  const { rootReducer } = combineSlices<Root>([
    { name: 'auth', initialState, reducer },
    { name: 'navigation', ...navigation },
    {
      name: 'log',
      initialState: Map(),
      reducer: (state: Root = Map(), action: Action) => {
        if (!action.type.startsWith('@@')) seen.push(action);
        return state;
      },
    },
  ]);
  const store = createStore(rootReducer);
  const auth = () => store.getState().get('auth') as AuthState;
  const types = () => seen.map((a) => a.type);

  /** Resolves with the first action of this type, counted from the given index of `seen`. */
  const next = (type: string, from = 0, limit = 5000) =>
    new Promise<Action>((resolve, reject) => {
      const found = () => seen.slice(from).find((a) => a.type === type);
      const hit = found();
      if (hit) return resolve(hit);
      const timer = setTimeout(
        () => reject(new Error(`no ${type} within ${limit} ms; saw ${types()}`)),
        limit,
      );
      const stop = store.subscribe(() => {
        const action = found();
        if (!action) return;
        clearTimeout(timer);
        stop();
        resolve(action);
      });
    });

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
