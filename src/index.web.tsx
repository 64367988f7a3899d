import { AppRegistry } from 'react-native';
import { AppShell } from './AppShell';
import { openWebQuestionDatabase } from './services/questionDatabase/web';

AppRegistry.registerComponent('quillora', () => AppShell);
// Reducers read the question database synchronously, so it is open before the first action.
void openWebQuestionDatabase()
  .catch((error: unknown) => console.error('Error opening the question database', error))
  .finally(() => AppRegistry.runApplication('quillora', { rootTag: document.getElementById('root') }));
