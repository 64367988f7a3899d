import { databaseStore } from '../platform/databaseStore';
import type { DatabaseStore } from '../platform/databaseStore';

// What the app could not store on the device during this visit. The app goes on from memory;
// the user is told once.

/** What could not be stored. */
export type StorageFailureKind = 'questionDatabase' | 'journal' | 'snapshot' | 'login';

export interface StorageFailure {
  kind: StorageFailureKind;
  /** The storage is full (the browser's quota for the app is used up). */
  full: boolean;
}

type Listener = (failure: StorageFailure) => void;

let first: StorageFailure | null = null;
const listeners = new Set<Listener>();

export const isQuotaExceeded = (error: unknown): boolean => {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
};

/** Records a failed write; the first of the visit is passed on to whoever shows it. */
export function reportStorageFailure(kind: StorageFailureKind, error: unknown): void {
  if (first) return;
  first = { kind, full: isQuotaExceeded(error) };
  for (const listener of [...listeners]) listener(first);
}

/** Calls the listener with the visit's first failed write, at once when it happened already. */
export function onStorageFailure(listener: Listener): () => void {
  listeners.add(listener);
  if (first) listener(first);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets the visit's failures (tests). */
export function resetStorageHealth(): void {
  first = null;
  listeners.clear();
}

/** Asks the device to keep the app's storage when space runs short; the answer is only logged. */
export async function askToKeepStorage(
  store: () => DatabaseStore = () => databaseStore.get(),
): Promise<void> {
  try {
    const kept = await store().keep();
    console.info(
      kept === null
        ? 'Storage persistence cannot be requested here'
        : `Storage persistence ${kept ? 'granted' : 'not granted'}`,
    );
  } catch (error) {
    console.info('Storage persistence could not be requested', error);
  }
}
