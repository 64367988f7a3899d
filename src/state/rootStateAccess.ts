import type { Map } from 'immutable';
import * as authSelectors from './auth/selectors';
import type { AuthState } from './auth/types';

// Reducers that must see other slices read the root state through here. The app's store
// registers itself when it is built; a slice importing the store would close a cycle through the
// root reducer. What a reducer reads is the root as it stood before the action being reduced,
// because the store puts its new state in place only after every slice has run.

type RootReader = () => Map<string, unknown>;

let reader: RootReader | null = null;

/** Points the reads at another store (tests build stores of their own); null goes back to none. */
export function readRootStateFrom(next: RootReader | null): void {
  reader = next;
}

/** The root state of the store; fails while no store is known. */
export function rootState(): Map<string, unknown> {
  if (!reader) throw new Error('The root state was read before the store was built');
  return reader();
}

/** The `UserID` of the signed-in user, or null (also while no store is known). */
export function signedInUserId(): unknown {
  if (!reader) return null;
  return authSelectors.signedInUserId(reader().get('auth') as AuthState);
}
