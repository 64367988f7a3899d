import { AppRegistry } from 'react-native';
import { AppShell } from './AppShell';

AppRegistry.registerComponent('quillora', () => AppShell);
AppRegistry.runApplication('quillora', { rootTag: document.getElementById('root') });
