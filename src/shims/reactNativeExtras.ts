// Native-only names that libraries import from `react-native` but never call on the web. Apart
// from react-native-web, so that the build can import them without react-native-web's index.

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule '${name}' is not available on web`);
  },
};

// Newer React Native has no InteractionManager; the navigation library checks for its absence.
export const InteractionManager = undefined;
