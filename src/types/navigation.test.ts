import { describe, expectTypeOf, it } from 'vitest';
import type { AuthNavigationServiceShape, MainNavigationService } from '../services/navigationService';
import type { RouteParamList, ScreenNavigation } from './navigation';

// What the type check refuses: the calls below are never run, `tsc` reads them.
function moves(
  dashboard: ScreenNavigation<'IndexView'>,
  login: ScreenNavigation<'Auth'>,
  main: MainNavigationService,
  auth: AuthNavigationServiceShape,
) {
  dashboard.navigate('DuellIndex', { title: 'Duell Starten' });
  // @ts-expect-error a route that does not exist
  dashboard.navigate('DuelIndex');
  // @ts-expect-error a parameter the route does not take
  dashboard.navigate('DuellIndex', { titel: 'Duell Starten' });
  // @ts-expect-error a route of the other stack
  dashboard.navigate('Register');
  // @ts-expect-error the dashboard's header has no colour to set
  dashboard.setParams({ headerColor: 'QO_BIO' });
  login.navigate('Register', { title: 'Registrierung' });
  // @ts-expect-error the logged-out stack holds no duel screens
  login.navigate('DuellIndex');
  main.reset([{ routeName: 'DuellResult', params: { header: false } }]);
  // @ts-expect-error a parameter of another route
  main.reset([{ routeName: 'DuellResult', params: { hideHeader: true } }]);
  // @ts-expect-error the login is not on the main stack
  main.navigate('Auth');
  auth.reset([{ routeName: 'Profile' }]);
  // @ts-expect-error the dashboard is not on the logged-out stack
  auth.navigate('IndexView');
}

describe('the typed routes', () => {
  it('give each route its own parameters', () => {
    expectTypeOf(moves).toBeFunction();
    expectTypeOf<RouteParamList['VideoDetail']>().toHaveProperty('hideHeader');
    expectTypeOf<RouteParamList['ChooseSerienKapitel']>().toHaveProperty('headerColor');
  });
});
