import { AppRegistry, LogBox } from 'react-native';
import { AppShell } from './AppShell';
import { updater } from './platform/updater';
import type { UpdatePolicy } from './platform/updater';
import { openWebQuestionDatabase } from './services/questionDatabase/web';

/** New versions of the app's script: looked for at start and on every return to the foreground. */
const UPDATE_POLICY: UpdatePolicy = {
  checkOnStart: true,
  checkOnResume: true,
  minimumBackgroundSeconds: 600,
  requireSignature: true,
};

const rootTag = document.getElementById('root');

if (new URLSearchParams(window.location.search).has('gallery')) {
  // The UI kit's development gallery, outside the app's navigation.
  void import('./gallery').then(({ Gallery }) => {
    AppRegistry.registerComponent('gallery', () => Gallery);
    AppRegistry.runApplication('gallery', { rootTag, initialProps: { search: window.location.search } });
  });
} else {
  LogBox.ignoreAllLogs(true);
  updater.get().start(UPDATE_POLICY);
  AppRegistry.registerComponent('quillora', () => AppShell);
  // Reducers read the question database synchronously, so it is open before the first action.
  void openWebQuestionDatabase()
    .catch((error: unknown) => console.error('Error opening the question database', error))
    .finally(() => AppRegistry.runApplication('quillora', { rootTag }));
}
