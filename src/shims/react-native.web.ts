// The web build resolves `react-native` to this file: react-native-web plus the few
// native-only names that libraries import but never call on the web.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule '${name}' is not available on web`);
  },
};

// Newer React Native has no InteractionManager; the navigation library checks for its absence.
export const InteractionManager = undefined;
