import { AppRegistry } from 'react-native';
import { AppShell } from './AppShell';
import { openWebQuestionDatabase } from './services/questionDatabase/web';

const rootTag = document.getElementById('root');

if (new URLSearchParams(window.location.search).has('gallery')) {
  // The UI kit's development gallery, outside the app's navigation.
  void import('./gallery').then(({ Gallery }) => {
    AppRegistry.registerComponent('gallery', () => Gallery);
    AppRegistry.runApplication('gallery', { rootTag, initialProps: { search: window.location.search } });
  });
} else {
  AppRegistry.registerComponent('quillora', () => AppShell);
  // Reducers read the question database synchronously, so it is open before the first action.
  void openWebQuestionDatabase()
    .catch((error: unknown) => console.error('Error opening the question database', error))
    .finally(() => AppRegistry.runApplication('quillora', { rootTag }));
}
