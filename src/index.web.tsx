import { AppRegistry, LogBox } from 'react-native';
import { AppShell } from './AppShell';
import { AppColumn } from './components/windowSize';
import { InstanceGate } from './InstanceGate';
import { appInstance } from './platform/instance';
import { deferredPushMessaging, pushMessaging } from './platform/push';
import { splashScreen } from './platform/splashScreen';
import { updater } from './platform/updater';
import type { UpdatePolicy } from './platform/updater';
import { apiClient } from './services/apiClient';
import { getConfiguration } from './services/configuration';
import { loadWebQuestionDatabaseEngine, openWebQuestionDatabase } from './services/questionDatabase/web';

/** New versions of the app's script: looked for at start and on every return to the foreground. */
const UPDATE_POLICY: UpdatePolicy = {
  checkOnStart: true,
  checkOnResume: true,
  minimumBackgroundSeconds: 600,
  requireSignature: true,
};

const rootTag = document.getElementById('root');
const instance = appInstance.get();

if (new URLSearchParams(window.location.search).has('gallery')) {
  // The UI kit's development gallery, outside the app's navigation.
  void import('./gallery').then(({ Gallery }) => {
    splashScreen.get().hide();
    AppRegistry.registerComponent('gallery', () => Gallery);
    AppRegistry.runApplication('gallery', { rootTag, initialProps: { search: window.location.search } });
  });
} else {
  LogBox.ignoreAllLogs(true);
  // The web layer loads when a signed-in user's notice handling first asks for it.
  pushMessaging.set(
    deferredPushMessaging(() =>
      import('./platform/push/web').then(({ createWebPush, standInServer }) =>
        createWebPush({ server: standInServer(apiClient, () => String(getConfiguration('WEBSITE_ROOT'))) }),
      ),
    ),
  );
  updater.get().start(UPDATE_POLICY);
  // The role is asked for at once, while the first drawing is made.
  void instance.start().then((role) => {
    // A tab that waits may take over later while offline: it keeps the engine at hand.
    if (role === 'passive') void loadWebQuestionDatabaseEngine();
  });
  AppRegistry.registerComponent('quillora', () => App);
  AppRegistry.runApplication('quillora', { rootTag });
}

/**
 * The app runs in one tab of a browser profile at a time; the others show a notice. The question
 * database is opened only by the active tab, from what the tab before it stored: at once for a
 * restored login, else once the login is drawn; what reads the database waits until it is open.
 * In a window wider than a phone, app and notice stand in a phone-wide column.
 */
function App() {
  return (
    <AppColumn>
      <InstanceGate instance={instance}>
        <AppShell openDatabase={openQuestionDatabase} />
      </InstanceGate>
    </AppColumn>
  );
}

const openQuestionDatabase = () => {
  void openWebQuestionDatabase().catch((error: unknown) =>
    console.error('Error opening the question database', error),
  );
};
