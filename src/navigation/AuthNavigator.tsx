import React, { useEffect } from 'react';
import { NavigationContainer, StackActions, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { backKey } from '../platform/backKey';
import { AuthNavigationService } from '../services/navigationService';
import type { Navigator } from '../services/navigationService';
import { stackScreenOptions } from './header';
import { AUTH_ROUTES } from './routes';
import { ScreenFrame } from './ScreenFrame';
import { authScreen } from './screens';
import type { ScreenProps } from './screens';

const Stack = createStackNavigator();

/** The logged-out stack: login, registration and its profile step. */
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
  return (
    <NavigationContainer
      ref={navigation}
      documentTitle={{ enabled: false }}
      onReady={() => AuthNavigationService.setTopLevelNavigator(navigation as unknown as Navigator)}
    >
      <Stack.Navigator
        initialRouteName="Auth"
        screenOptions={stackScreenOptions(AUTH_ROUTES, { onMenu: back, onBack: back, slideFromRight: false })}
      >
        {AUTH_ROUTES.map((r) => {
          const Screen = authScreen(r.name);
          return (
            <Stack.Screen key={r.name} name={r.name}>
              {(screenProps) => (
                <ScreenFrame>
                  <Screen {...(screenProps as ScreenProps)} />
                </ScreenFrame>
              )}
            </Stack.Screen>
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
