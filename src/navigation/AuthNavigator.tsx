import React, { useEffect } from 'react';
import {
  BaseNavigationContainer,
  DefaultTheme,
  LinkingContext,
  StackActions,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { backKey } from '../platform/backKey';
import { AuthNavigationService } from '../services/navigationService';
import type { Navigator } from '../services/navigationService';
import { createLightStackNavigator } from './LightStack';
import type { LightStackOptions } from './LightStack';
import { AUTH_ROUTES, headerTitle, showsHeader } from './routes';
import type { RouteInfo } from './routes';
import { HeaderButton } from './ScreenHeader';
import { ScreenFrame } from './ScreenFrame';
import { authScreen } from './screens';
import type { AnyScreenProps } from './screens';

// The light stack keeps the stack library (and its cards' animation) out of the first download:
// the login must not wait for what only the signed-in app's stack needs.
const Stack = createLightStackNavigator();

// The logged-out stack has no addresses of its own: it stands in the base container, given what
// the full container gives without linking, so that the full container's linking with the browser
// history comes with the signed-in app's chunk instead of the first download.
const NO_LINKING = { options: undefined };

const routeInfo = new Map<string, RouteInfo>(AUTH_ROUTES.map((r) => [r.name, r]));

/** The logged-out stack: login, registration and its profile step. */
const goHome = () => AuthNavigationService.reset([{ routeName: 'Auth' }]);

export function AuthNavigator(): React.JSX.Element {
  const navigation = useNavigationContainerRef();

  useEffect(() => () => AuthNavigationService.setTopLevelNavigator(null), []);

  // The key closes the top screen; on the first route it is left to the system (leaving the app).
  useEffect(
    () =>
      backKey.get().addListener(() => {
        if (!navigation.isReady() || (navigation.getRootState()?.routes.length ?? 0) < 2) return false;
        navigation.dispatch(StackActions.pop());
        return true;
      }),
    [navigation],
  );

  const back = () => navigation.dispatch(StackActions.pop());
  // every header of this stack has the back icon
  const screenOptions = ({
    route,
    navigation: stack,
  }: {
    route: { name: string; params?: object };
    navigation: { getState(): { routes: unknown[] } };
  }): LightStackOptions => {
    const info = routeInfo.get(route.name)!;
    const params = route.params as Record<string, unknown> | undefined;
    return {
      headerShown: showsHeader(info, params, stack.getState().routes.length),
      title: headerTitle(info, params),
      headerLeft: () => <HeaderButton icon="BackIcon" onPress={back} />,
    };
  };
  return (
    <LinkingContext.Provider value={NO_LINKING}>
      <BaseNavigationContainer
        ref={navigation}
        theme={DefaultTheme}
        onReady={() => AuthNavigationService.setTopLevelNavigator(navigation as unknown as Navigator)}
      >
        <Stack.Navigator initialRouteName="Auth" screenOptions={screenOptions}>
          {AUTH_ROUTES.map((r) => {
            const Screen = authScreen(r.name);
            return (
              <Stack.Screen key={r.name} name={r.name}>
                {(screenProps) => (
                  <ScreenFrame home={goHome}>
                    <Screen {...(screenProps as unknown as AnyScreenProps)} />
                  </ScreenFrame>
                )}
              </Stack.Screen>
            );
          })}
        </Stack.Navigator>
      </BaseNavigationContainer>
    </LinkingContext.Provider>
  );
}
