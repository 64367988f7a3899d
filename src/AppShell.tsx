import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { getColor } from './components/colors';
import { AppContainer } from './AppContainer';
import { lazyPart, whenIdle } from './navigation/lazyScreen';
import { store } from './state/store';

export interface AppShellProps {
  /** Starts opening the question database; the lifecycle says when (none: opened elsewhere). */
  openDatabase?: () => void;
}

/** The root view: a strip as tall as the safe-area insets, then the app on its light blue. */
export function AppShell({ openDatabase }: AppShellProps): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <Frame openDatabase={openDatabase} />
    </SafeAreaProvider>
  );
}

function Frame({ openDatabase }: AppShellProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root} testID="app-shell">
      <View style={{ height: insets.top + insets.bottom, backgroundColor: getColor('QO_BLUE_DARKER') }} />
      <View style={[styles.main, { backgroundColor: getColor('QO_BLUE_LIGHTER') }]}>
        <Provider store={store}>
          <AppContainer appStore={store} signedInExtras={<PushNotifications />} openDatabase={openDatabase} />
          <StorageNotice />
        </Provider>
      </View>
    </View>
  );
}

// Signed in only, and nothing of its own on the page until a notice comes: not in the first download.
const PushNotifications = lazyPart(() => import('./PushNotificationHandler'), 'PushNotificationHandler', {
  waiting: 'none',
}).Component;

// Drawn only after a failed write (which the storage health keeps until it is told): its modal and
// the colour library's shades come at the first idle moment, not in the first download.
const StorageNotice = lazyPart(
  () => new Promise<void>((resolve) => whenIdle(resolve)).then(() => import('./StorageNotice')),
  'StorageNotice',
  { waiting: 'none' },
).Component;

const styles = StyleSheet.create({
  root: { flex: 1 },
  main: { flex: 1 },
});
