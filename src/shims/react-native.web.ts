// The web build resolves `react-native` to this file: react-native-web plus the few
// native-only names that libraries import but never call on the web.
export * from 'react-native-web';
export { InteractionManager, TurboModuleRegistry } from './reactNativeExtras';
