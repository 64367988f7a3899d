/*
 * Runs the navigation service against React Navigation's stack router, which computes the stack in
 * memory with nothing rendered. A test registers such a navigator, moves it through the service,
 * then looks at route names, keys or the current route. Keys tell whether a reset kept a screen:
 * an unchanged key means the same screen, a new key a replaced one. The other cases cover the
 * service while no navigator is registered.
 */
import { StackRouter } from '@react-navigation/routers';
import type { NavigationAction, NavigationState, ParamListBase } from '@react-navigation/routers';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNavigationService } from './navigationService';
import type { Navigator } from './navigationService';

const ROUTES = ['IndexView', 'DuellIndex', 'DuellOverview', 'Loesung'];

/** A navigator that runs React Navigation's own stack router over the actions it is sent. */
function stackNavigator(initialRoute = 'IndexView'): Navigator & { state: NavigationState } {
  const router = StackRouter({});
  const options = { routeNames: ROUTES, routeParamList: {} as ParamListBase, routeGetIdList: {} };
  // Dispatching replaces `nav.state` with a new object, so a test has to read it again after a
  // move; a state saved earlier keeps showing the old stack.
  const nav = {
    state: router.getInitialState({ ...options, routeParamList: {} }) as NavigationState,
    dispatch(action: NavigationAction) {
      // The router answers null for an action it cannot handle, and the stack then stays as it
      // was.
      const next = router.getStateForAction(nav.state as never, action as never, options);
      // A reset yields a partial state whose new routes have no key. Rehydrating keeps given keys
      // and generates the absent ones, which the key comparisons below rely on.
      if (next) nav.state = router.getRehydratedState(next as never, options) as NavigationState;
    },
    getRootState: () => nav.state,
  };
  // The router starts on the first of ROUTES, so 'Loesung' gives the stack IndexView, Loesung,
  // while the default is already on top and adds nothing.
  nav.dispatch({ type: 'NAVIGATE', payload: { name: initialRoute } } as NavigationAction);
  return nav;
}

const names = (nav: { state: NavigationState }) => nav.state.routes.map((r) => r.name);

describe('navigation service', () => {
  afterEach(() => vi.restoreAllMocks());

  it('resets to exactly the given routes, the last one shown, and goes back to the one before', () => {
    const service = createNavigationService('test');
    const nav = stackNavigator('Loesung');
    service.setTopLevelNavigator(nav);

    service.reset([{ routeName: 'IndexView' }]);
    expect(names(nav)).toEqual(['IndexView']);

    service.reset([
      { routeName: 'IndexView' },
      { routeName: 'DuellIndex', params: { title: 'Duell Starten' } },
      { routeName: 'DuellOverview', params: { title: 'Rundenübersicht' } },
    ]);
    expect(service.getCurrentRoute()).toEqual({
      routeName: 'DuellOverview',
      params: { title: 'Rundenübersicht' },
    });
    service.pop();
    expect(service.getCurrentRoute()).toEqual({
      routeName: 'DuellIndex',
      params: { title: 'Duell Starten' },
    });
  });

  it('keeps the screens at the bottom that a reset leaves as they are, and shows a new one on top', () => {
    const service = createNavigationService('test');
    const nav = stackNavigator();
    service.setTopLevelNavigator(nav);
    service.navigate('DuellIndex', { title: 'Duell Starten' });
    service.navigate('DuellOverview', { title: 'Rundenübersicht' });
    service.navigate('Loesung');
    const [dashboard, list, overview] = nav.state.routes.map((r) => r.key);

    service.reset([
      { routeName: 'IndexView' },
      { routeName: 'DuellIndex', params: { title: 'Duell Starten' } },
      { routeName: 'DuellOverview', params: { title: 'Rundenübersicht' } },
    ]);
    const keys = nav.state.routes.map((r) => r.key);
    expect(names(nav)).toEqual(['IndexView', 'DuellIndex', 'DuellOverview']);
    // Of three target routes at most the lower two can be kept, so the overview gets a new key
    // although its name and parameters match the old one.
    expect(keys.slice(0, 2)).toEqual([dashboard, list]);
    expect(keys[2]).not.toBe(overview);

    // a route with other parameters is another screen, and so is everything above it
    service.reset([
      { routeName: 'IndexView' },
      { routeName: 'DuellIndex', params: { title: 'Anders' } },
      { routeName: 'Loesung' },
    ]);
    // Matching stops at index 1, where the title differs, so just the dashboard keeps its key.
    expect(nav.state.routes[0].key).toBe(dashboard);
    expect(nav.state.routes[1].key).not.toBe(list);
    expect(nav.state.routes[1].params).toEqual({ title: 'Anders' });
  });

  it('navigates with parameters and pops a given number of screens', () => {
    const service = createNavigationService('test');
    const nav = stackNavigator();
    service.setTopLevelNavigator(nav);
    service.navigate('DuellIndex');
    service.navigate('DuellOverview', { title: 'Rundenübersicht' });
    service.navigate('Loesung');
    expect(names(nav)).toEqual(['IndexView', 'DuellIndex', 'DuellOverview', 'Loesung']);
    // Four screens less two leaves IndexView, DuellIndex; the latter was opened without
    // parameters, so the result has no params.
    service.pop(2);
    expect(service.getCurrentRoute()).toEqual({ routeName: 'DuellIndex' });
  });

  it('gives no current route before a navigator registers or after its stack was removed', () => {
    const service = createNavigationService('test');
    expect(service.getCurrentRoute()).toBeNull();
    service.setTopLevelNavigator(stackNavigator());
    expect(service.getCurrentRoute()).toEqual({ routeName: 'IndexView' });
    service.setTopLevelNavigator(null);
    expect(service.getCurrentRoute()).toBeNull();
    expect(service.getNavigator()).toBeNull();
  });

  it('ignores moves while no navigator is registered and warns instead of failing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const service = createNavigationService('NavigationService');
    expect(() => {
      service.navigate('DuellIndex');
      service.reset([{ routeName: 'IndexView' }]);
      service.pop();
    }).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(3);
    expect(warn.mock.calls[0][0]).toContain('navigate to DuellIndex ignored');
  });
});
