import { Map } from 'immutable';

/**
 * Completes a saved snapshot from the initial state: a key the snapshot lacks takes its initial
 * value, two maps are filled inside in the same way, and anything else (lists, values that start
 * as null) stands as the snapshot has it. Keys only the snapshot holds stay.
 */
export function fillDefaults(
  initial: Map<unknown, unknown>,
  snapshot: Map<unknown, unknown>,
): Map<unknown, unknown> {
  return snapshot.withMutations((filled) => {
    initial.forEach((initialValue, key) => {
      if (!snapshot.has(key)) {
        filled.set(key, initialValue);
        return;
      }
      const saved = snapshot.get(key);
      if (Map.isMap(initialValue) && Map.isMap(saved)) {
        filled.set(key, fillDefaults(initialValue, saved));
      }
    });
  });
}
