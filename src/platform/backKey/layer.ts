import type { BackKeyHandler } from './types';

/** The stack of handlers: the latest registered is asked first. */
export function createHandlerStack() {
  const handlers: BackKeyHandler[] = [];
  return {
    add(handler: BackKeyHandler): () => void {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    /** Asks the handlers from the latest down; true when one took the key. */
    dispatch(): boolean {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
    get size() {
      return handlers.length;
    },
  };
}
