/*
 * Draws the signed-in app and ties its stack to the store, the back key and the navigation
 * service. The connected component takes the drawer state, the status bar and the user from the
 * store and hands them to the view, which sets one stack navigator inside the side drawer. When
 * the container is ready, its ref goes to `NavigationService`; from then on the back button, the
 * drawer's entries and a failed screen's way home move the stack through that service. Unmounting
 * takes the ref out again.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QODrawer } from '../components/QODrawer';
import { QOStatusBar } from '../components/QOStatusBar';
import { backKey } from '../platform/backKey';
import { getConfiguration } from '../services/configuration';
import { NavigationService } from '../services/navigationService';
import type { Navigator } from '../services/navigationService';
import * as auth from '../state/auth';
import { closeDrawer, openDrawer } from '../state/navigation';
import type { RootState } from '../state/rootReducer';
import type { MainRoute } from '../types/navigation';
import { stackScreenOptions } from './header';
import { MAIN_ROUTES } from './routes';
import { prefetchScreens } from './lazyScreen';
import { ScreenFrame } from './ScreenFrame';
import { mainScreen } from './screens';
import type { AnyScreenProps } from './screens';
import { SideDrawer } from './SideDrawer';

/**
 * Created once for the module: a navigator made during drawing would be a new component type each
 * time, and React would mount all screens anew.
 */
const Stack = createStackNavigator();

export interface MainNavigatorProps {
  drawerOpen: boolean;
  statusBarVisible: boolean;
  currentUser: { AvatarUrl?: string | null } | null;
  openDrawer: () => void;
  closeDrawer: () => void;
  logout: () => void;
  enterProfile: () => void;
}

/** The signed-in app: the main stack under the status bar, inside the side drawer. */
export function MainNavigatorView(props: MainNavigatorProps): React.JSX.Element {
  const navigation = useNavigationContainerRef();

  // The empty dependency list makes this cleanup run at unmount, so the service does not keep a
  // ref to a container that is gone.
  useEffect(() => () => NavigationService.setTopLevelNavigator(null), []);

  // Once the dashboard stands, the other screens' code loads while the browser is idle.
  useEffect(() => prefetchScreens(), []);

  // The stack closes its top screen; on its first route the key is taken and nothing happens.
  useEffect(
    () =>
      backKey.get().addListener(() => {
        // Before the container is ready there is no state to ask; the count is then 0 and the key
        // closes nothing. With two routes the upper one is popped, with one the stack stays.
        const routes = navigation.isReady() ? (navigation.getRootState()?.routes.length ?? 0) : 0;
        if (routes > 1) NavigationService.pop();
        return true;
      }),
    [navigation],
  );

  // Renamed because the module also imports the action creator `openDrawer`; the prop is the
  // version that `connect` has bound to dispatch.
  const { openDrawer: open } = props;

  return (
    <View style={styles.root}>
      <SideDrawerPanel {...props}>
        <QOStatusBar visible={props.statusBarVisible} />
        <NavigationContainer
          ref={navigation}
          documentTitle={{ enabled: false }}
          onReady={() => NavigationService.setTopLevelNavigator(navigation as unknown as Navigator)}
        >
          <Stack.Navigator
            initialRouteName="IndexView"
            screenOptions={stackScreenOptions(MAIN_ROUTES, {
              onMenu: open,
              onBack: () => NavigationService.pop(),
              slideFromRight: true,
            })}
          >
            {MAIN_ROUTES.map((r) => {
              // Looked up on every drawing, so the same name has to give the same component: a
              // different one would remount the screen and lose its state.
              const Screen = mainScreen(r.name);
              return (
                <Stack.Screen key={r.name} name={r.name}>
                  {(screenProps) => (
                    <ScreenFrame home={goHome}>
                      <Screen {...(screenProps as AnyScreenProps)} openDrawer={open} />
                    </ScreenFrame>
                  )}
                </Stack.Screen>
              );
            })}
          </Stack.Navigator>
        </NavigationContainer>
      </SideDrawerPanel>
    </View>
  );
}

/**
 * Hands over a list with a single route, so no failed screen is left beneath the start screen.
 * Being outside the component, it keeps its identity between drawings.
 */
const goHome = () => NavigationService.reset([{ routeName: 'IndexView' }]);

function SideDrawerPanel({ children, ...props }: MainNavigatorProps & { children: React.ReactNode }) {
  return (
    <SideDrawer
      open={props.drawerOpen}
      onClose={props.closeDrawer}
      panel={
        <QODrawer
          routes={getConfiguration('DRAWER_NAVIGATION')}
          // a drawer entry without a link names a route of this stack
          switchRoute={(route, params) => NavigationService.navigate(route as MainRoute, params)}
          closeDrawer={props.closeDrawer}
          enterProfile={props.enterProfile}
          logout={props.logout}
          user={props.currentUser}
        />
      }
    >
      {children}
    </SideDrawer>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

// What the drawer shows of the user, a new object only when that changed: the user record changes
// with every answer (its statistics), and a new object would draw the whole stack again.
let drawerUser: { avatarUrl: unknown; user: MainNavigatorProps['currentUser'] } = {
  avatarUrl: null,
  user: null,
};
/**
 * The raw `AvatarUrl` is compared, and the same object is returned while it is unchanged, even if
 * the user record around it is new. Without a user the result is null, but the remembered object
 * stays for the next one with that picture.
 */
function drawerUserOf(state: RootState): MainNavigatorProps['currentUser'] {
  const user = state.get('auth').get('currentUser') as { get?: (key: string) => unknown } | null | undefined;
  if (!user || typeof user.get !== 'function') return null;
  const avatarUrl = user.get('AvatarUrl');
  if (drawerUser.user === null || drawerUser.avatarUrl !== avatarUrl) {
    drawerUser = { avatarUrl, user: { AvatarUrl: (avatarUrl ?? null) as string | null } };
  }
  return drawerUser.user;
}

/**
 * `connect` compares these props shallowly after a store change, so `currentUser` has to keep its
 * identity for the view to be skipped.
 */
export const MainNavigator = connect(
  (state: RootState) => ({
    drawerOpen: state.get('navigation').get('drawerOpen'),
    statusBarVisible: state.get('navigation').get('statusBarVisible'),
    currentUser: drawerUserOf(state),
  }),
  {
    openDrawer,
    closeDrawer,
    logout: auth.logout,
    enterProfile: auth.enterProfile,
  },
)(MainNavigatorView);
