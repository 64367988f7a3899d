import type { BackKey, BackKeyHandler } from './types';
import { createHandlerStack } from './layer';

const GUARD = 'lumivexBackKeyGuard';

/**
 * The phone's back key in a browser: the Escape key and the browser's Back button reach the same
 * handlers. While at least one handler is registered a guard entry lies on top of the browser
 * history; Back consumes it, the handlers are asked, and the guard is laid again while handlers
 * remain. When the last handler goes, the guard is taken off again without asking anyone.
 */
export function createWebBackKey(win: Window = window): BackKey {
  const stack = createHandlerStack();
  let attached = false;
  let guarded = false;
  let ignoreNextPop = false;

  const layGuard = () => {
    if (guarded) return;
    win.history.pushState({ ...(win.history.state ?? {}), [GUARD]: true }, '');
    guarded = true;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    // Taken keys are marked, so that no other Escape listener (the platform modal's) acts twice.
    if (stack.dispatch()) event.preventDefault();
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    if (!guarded) return;
    guarded = false;
    stack.dispatch();
    if (stack.size > 0) layGuard();
  };

  return {
    addListener(handler: BackKeyHandler) {
      if (!attached) {
        win.document.addEventListener('keydown', onKeyDown, true);
        win.addEventListener('popstate', onPopState);
        attached = true;
      }
      const remove = stack.add(handler);
      layGuard();
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        remove();
        if (stack.size > 0) return;
        // Wait a moment: a handler registered again right away (a re-shown modal) keeps the guard.
        win.setTimeout(() => {
          if (stack.size > 0 || !guarded) return;
          guarded = false;
          if (win.history.state?.[GUARD]) {
            ignoreNextPop = true;
            win.history.back();
          }
        }, 0);
      };
    },
  };
}
