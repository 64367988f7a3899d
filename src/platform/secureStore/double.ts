/*
 * An in-memory store with a failure switch: values lie readable in a Map, and an error set by
 * `failWith` applies to reads, writes and removals alike until it is cleared.
 */
import type { SecureStore } from './types';

export interface SecureStoreDouble extends SecureStore {
  readonly values: Map<string, string>;
  /** Makes every following call fail with this error, or succeed again with null. */
  failWith(error: Error | null): void;
}

export function createSecureStoreDouble(initial: Record<string, string> = {}): SecureStoreDouble {
  const values = new Map(Object.entries(initial));
  let failure: Error | null = null;
  // Runs first in each async method, so a set error rejects the promise and leaves the map
  // unchanged.
  const guard = () => {
    if (failure) throw failure;
  };
  return {
    values,
    failWith(error) {
      failure = error;
    },
    async getItem(key) {
      guard();
      // Only a missing key becomes null; a stored empty string is returned as it is.
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      guard();
      values.set(key, value);
    },
    async removeItem(key) {
      guard();
      values.delete(key);
    },
  };
}
