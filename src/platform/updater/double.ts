/*
 * Installs nothing: `start` records each policy in order, while the label and version stay as
 * given at creation.
 */
import type { UpdatePolicy, Updater } from './types';

export function createUpdaterDouble(label: string | null = null, version = '0.0.0-test') {
  const started: UpdatePolicy[] = [];
  const updater: Updater & { started: UpdatePolicy[] } = {
    started,
    start(policy) {
      started.push(policy);
    },
    async runningLabel() {
      return label;
    },
    appVersion: () => version,
  };
  return updater;
}
