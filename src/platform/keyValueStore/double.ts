import type { KeyValueStore } from './types';

export interface KeyValueStoreDouble extends KeyValueStore {
  readonly values: Map<string, string>;
  /** Makes every following write fail with this error (a full storage), or succeed again with null. */
  failWritesWith(error: Error | null): void;
}

export function createKeyValueStoreDouble(initial: Record<string, string> = {}): KeyValueStoreDouble {
  const values = new Map(Object.entries(initial));
  let writeFailure: Error | null = null;
  return {
    values,
    failWritesWith(error) {
      writeFailure = error;
    },
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (writeFailure) throw writeFailure;
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
  };
}
