import type { Updater } from './types';

/**
 * A browser loads the newest build of the app at every start, so there is no over-the-air
 * channel to watch and nothing to install: this layer only reports the build it runs.
 */
export function createWebUpdater(version: string): Updater {
  return {
    start() {},
    async runningLabel() {
      return null;
    },
    appVersion: () => version,
  };
}
