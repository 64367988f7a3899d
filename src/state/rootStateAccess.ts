import type { Map } from 'immutable';

// Reducers that must see other slices read the root state through here. The app's store is
// reached lazily: a static import of the store from a slice would close a cycle through the
// root reducer. What a reducer reads is the root as it stood before the action being reduced,
// because the store puts its new state in place only after every slice has run.

type RootReader = () => Map<string, unknown>;

let reader: RootReader | null = null;

void import('./store').then(({ store }) => {
  reader ??= () => store.getState() as unknown as Map<string, unknown>;
});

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
  return reader().getIn(['auth', 'currentUser', 'UserID']) ?? null;
}
