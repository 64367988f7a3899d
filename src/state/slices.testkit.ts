// Test kit of the push, statistik, video and check-question slice tests: a store over the
// slices under test and a stack navigator double (the app server they talk to is
// `services/scriptedServer.testkit.ts`).
import { StackRouter } from '@react-navigation/routers';
import type { NavigationAction, NavigationState, ParamListBase } from '@react-navigation/routers';
import { fromJS, Map } from 'immutable';
import { NavigationService } from '../services/navigationService';
import type { Navigator, RouteRecord } from '../services/navigationService';
import type { MainRoute } from '../types/navigation';
import { createStore } from './createStore';
import type { Action } from './effects';
import { combineSlices } from './rootReducer';
import type { Slice } from './rootReducer';
import { readRootStateFrom } from './rootStateAccess';

const ROUTES = [
  'IndexView',
  'VideoUntertest',
  'VideoKapitel',
  'VideoInhalt',
  'VideoDetail',
  'Kontrollfragen',
  'KontrollfragenErgebnis',
  'StatistikIndex',
  'StatistikUntertest',
  'DuellHighscore',
];

/** A main-stack navigator running React Navigation's own stack router, registered as the main stack. */
export function installNavigator(...initialRoutes: MainRoute[]) {
  const router = StackRouter({});
  const options = { routeNames: ROUTES, routeParamList: {} as ParamListBase, routeGetIdList: {} };
  const nav = {
    state: router.getInitialState(options) as NavigationState,
    dispatch(action: NavigationAction) {
      const next = router.getStateForAction(nav.state as never, action as never, options);
      if (next) nav.state = router.getRehydratedState(next as never, options) as NavigationState;
    },
    getRootState: () => nav.state,
  };
  const navigator: Navigator = nav;
  NavigationService.setTopLevelNavigator(navigator);
  if (initialRoutes.length)
    NavigationService.reset(initialRoutes.map((routeName) => ({ routeName }) as RouteRecord<MainRoute>));
  return {
    names: () => nav.state.routes.map((r) => r.name),
    routes: () => nav.state.routes.map((r) => ({ name: r.name, params: r.params })),
    top: () => nav.state.routes[nav.state.routes.length - 1],
  };
}

export const SIGN_IN = 'Test/SIGN_IN';

/** A stand-in for the auth slice: the signed-in user's record and nothing else. */
const authSlice: Slice = {
  name: 'auth',
  initialState: Map({ currentUser: Map() }),
  reducer: (state: Map<string, unknown>, action: Action) =>
    action.type === SIGN_IN ? state.set('currentUser', fromJS(action.payload)) : state,
};

/**
 * A real store over a stand-in auth slice and the given slices; the slices' reads of the root go
 * to it. `actions` lists every action type it reduced, in order.
 */
export function sliceStore(slices: Slice[]) {
  const { rootReducer } = combineSlices<Map<string, unknown>>([authSlice, ...slices]);
  const actions: Action[] = [];
  const store = createStore<Map<string, unknown>>((state, action) => {
    if (state !== undefined) actions.push(action);
    return rootReducer(state, action);
  });
  readRootStateFrom(() => store.getState());
  const signIn = (UserID: number) => store.dispatch({ type: SIGN_IN, payload: { UserID } });
  const types = () => actions.map((a) => a.type);
  const slice = <S = Map<string, unknown>>(name: string) => store.getState().get(name) as S;
  return { store, actions, types, slice, signIn };
}
