import type { BackKey } from './types';
import { createHandlerStack } from './layer';

export interface BackKeyDouble extends BackKey {
  /** Presses the back key; true when a handler took it. */
  press(): boolean;
  readonly listenerCount: number;
}

export function createBackKeyDouble(): BackKeyDouble {
  const stack = createHandlerStack();
  return {
    addListener: (handler) => stack.add(handler),
    press: () => stack.dispatch(),
    get listenerCount() {
      return stack.size;
    },
  };
}
