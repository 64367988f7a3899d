import { useCallback, useRef, useState } from 'react';
import type { MutableRefObject } from 'react';

/**
 * A state value with a ref that always holds the value last set: event handlers that run
 * between a change and the next drawing read what is true now, not what was drawn.
 */
export function useStateRef<T>(initial: T | (() => T)): [T, (next: T) => void, MutableRefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref];
}
