import { CommonActions, StackActions } from '@react-navigation/routers';
import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/routers';

import type { AuthRoute, MainRoute, RouteName, RouteParamList, RouteRecord } from '../types/navigation';

export type { RouteRecord } from '../types/navigation';

/** What the services need of a stack navigator: the container reference of React Navigation. */
export interface Navigator {
  dispatch(action: NavigationAction): void;
  getRootState(): NavigationState | PartialState<NavigationState> | undefined;
}

/** Moves one stack, whose routes are `R`. */
export interface NavigationServiceOf<R extends RouteName> {
  setTopLevelNavigator(navigator: Navigator | null | undefined): void;
  navigate<T extends R>(routeName: T, params?: RouteParamList[T]): void;
  reset(routes: readonly RouteRecord<R>[]): void;
  pop(count?: number): void;
  getNavigator(): Navigator | null;
  /** The route on top, as the navigator holds it (its name is one of the stack's). */
  getCurrentRoute(): RouteRecord<R> | null;
}

export type MainNavigationService = NavigationServiceOf<MainRoute>;

export type AuthNavigationServiceShape = Pick<
  NavigationServiceOf<AuthRoute>,
  'setTopLevelNavigator' | 'navigate' | 'reset' | 'getCurrentRoute'
>;

const sameRoute = (route: { name: string; params?: object }, record: RouteRecord) =>
  route.name === record.routeName &&
  JSON.stringify(route.params ?? {}) === JSON.stringify(record.params ?? {});

/**
 * Holds the reference of one stack navigator so that code which is not a screen can move it.
 * A move while no navigator is registered does nothing but warn: the stack it meant is gone.
 */
export function createNavigationService<R extends RouteName>(stackName: string): NavigationServiceOf<R> {
  let navigator: Navigator | null = null;

  const send = (what: string, action: () => NavigationAction) => {
    if (!navigator) {
      console.warn(`${stackName}: ${what} ignored, no navigator is registered`);
      return;
    }
    navigator.dispatch(action());
  };

  return {
    setTopLevelNavigator(next) {
      navigator = next ?? null;
    },
    navigate(routeName, params) {
      send(`navigate to ${routeName}`, () => CommonActions.navigate(routeName, params));
    },
    reset(routes) {
      send('reset', () => {
        // Screens at the bottom that stay as they are keep their keys, and so their drawn screens:
        // drawing the dashboard and the duel list anew made a duel round's end one long task.
        // The shown one is always new, as a reset promises.
        const now = navigator?.getRootState()?.routes ?? [];
        let kept = 0;
        while (kept < routes.length - 1 && kept < now.length && sameRoute(now[kept], routes[kept])) kept++;
        return CommonActions.reset({
          index: routes.length - 1,
          routes: routes.map((route, i) => ({
            name: route.routeName,
            params: route.params,
            ...(i < kept && now[i].key ? { key: now[i].key } : {}),
          })),
        });
      });
    },
    pop(count = 1) {
      send('pop', () => StackActions.pop(count));
    },
    getNavigator: () => navigator,
    getCurrentRoute() {
      const state = navigator?.getRootState();
      if (!state || !state.routes.length) return null;
      const route = state.routes[state.index ?? state.routes.length - 1];
      return (
        route.params === undefined
          ? { routeName: route.name }
          : { routeName: route.name, params: route.params as RouteParamList[R] }
      ) as RouteRecord<R>;
    },
  };
}

/** The main stack (the signed-in app). */
export const NavigationService: MainNavigationService =
  createNavigationService<MainRoute>('NavigationService');

const auth = createNavigationService<AuthRoute>('AuthNavigationService');
/** The logged-out stack (login, registration and its profile step). */
export const AuthNavigationService: AuthNavigationServiceShape = {
  setTopLevelNavigator: auth.setTopLevelNavigator,
  navigate: auth.navigate,
  reset: auth.reset,
  getCurrentRoute: auth.getCurrentRoute,
};
