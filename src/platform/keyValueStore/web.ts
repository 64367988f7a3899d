import type { KeyValueStore } from './types';

/** localStorage behind the asynchronous interface a phone's storage has; a full storage rejects. */
export function createWebKeyValueStore(storage: Storage = localStorage): KeyValueStore {
  return {
    async getItem(key) {
      return storage.getItem(key);
    },
    async setItem(key, value) {
      storage.setItem(key, value);
    },
    async removeItem(key) {
      storage.removeItem(key);
    },
  };
}
