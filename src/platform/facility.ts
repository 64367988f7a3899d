// A platform facility is reached through one slot: the app uses `get()`, the default
// implementation is made on first use, and tests install their double with `set()`.
export interface Facility<T> {
  get(): T;
  set(implementation: T): void;
  reset(): void;
}

export function createFacility<T>(makeDefault: () => T): Facility<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = makeDefault();
      return current;
    },
    set(implementation) {
      current = implementation;
    },
    reset() {
      current = undefined;
    },
  };
}
