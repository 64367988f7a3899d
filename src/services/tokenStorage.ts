import { appInstance } from '../platform/instance';
import { secureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/secureStore';
import { reportStorageFailure } from './storageHealth';

export const AUTH_TOKEN_KEY = 'Quillora:AuthToken';
export const REFRESH_TOKEN_KEY = 'Quillora:RefreshToken';
export const EXPIRE_DATE_KEY = 'Quillora:ExpireDate';

export interface TokenStorage {
  getAuthenticationToken(): Promise<string | null>;
  getRefreshToken(): Promise<string | null>;
  getExpireDate(): Promise<string | null>;
  setAuthenticationToken(value: string): Promise<void>;
  setRefreshToken(value: string): Promise<void>;
  setExpireDate(value: string): Promise<void>;
  /** Forgets all three values, here at once and in the store; a failed removal is logged. */
  clearTokens(): Promise<void>;
}

/**
 * The three login values in the secure store. Writers do not wait for their writes, so every
 * value is also kept in memory from the moment it is written: a request that starts right after
 * a login carries the new token even while the store is still writing it, or when the store
 * cannot keep it at all.
 */
export function createTokenStorage(
  store: () => SecureStore,
  // Only the active copy of the app writes the tokens; another tab's would be out of date.
  mayWrite: () => boolean = () => appInstance.get().isActive(),
): TokenStorage {
  const known = new Map<string, string | null>();

  const read = async (key: string) => {
    if (known.has(key)) return known.get(key) ?? null;
    const stored = await store().getItem(key);
    // A write that happened while the store was being read is newer than what was read.
    if (!known.has(key)) known.set(key, stored);
    return known.get(key) ?? null;
  };

  const write = (key: string, value: string) => {
    known.set(key, value);
    if (!mayWrite()) return Promise.resolve();
    const written = store().setItem(key, value);
    written.catch((error: unknown) => {
      console.error(`Could not store ${key}:`, error instanceof Error ? error.message : error);
      // The login holds for this visit from memory; the user learns that it will not be kept.
      reportStorageFailure('login', error);
    });
    return written;
  };

  const remove = (key: string) => {
    known.set(key, null);
    if (!mayWrite()) return Promise.resolve();
    const removed = store().removeItem(key);
    removed.catch((error: unknown) => {
      console.error(`Could not remove ${key}:`, error instanceof Error ? error.message : error);
    });
    return removed;
  };

  return {
    getAuthenticationToken: () => read(AUTH_TOKEN_KEY),
    getRefreshToken: () => read(REFRESH_TOKEN_KEY),
    getExpireDate: () => read(EXPIRE_DATE_KEY),
    setAuthenticationToken: (value) => write(AUTH_TOKEN_KEY, value),
    setRefreshToken: (value) => write(REFRESH_TOKEN_KEY, value),
    setExpireDate: (value) => write(EXPIRE_DATE_KEY, value),
    clearTokens: async () => {
      await Promise.allSettled([AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY, EXPIRE_DATE_KEY].map(remove));
    },
  };
}

const tokenStorage = createTokenStorage(() => secureStore.get());

export const {
  getAuthenticationToken,
  getRefreshToken,
  getExpireDate,
  setAuthenticationToken,
  setRefreshToken,
  setExpireDate,
  clearTokens,
} = tokenStorage;
