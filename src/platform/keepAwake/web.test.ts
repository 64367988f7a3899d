// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createWebKeepAwake } from './web';

/** A page whose Screen Wake Lock is recorded, and whose visibility the test sets. */
function fakePage() {
  // Locks in the order they were handed out, so `locks[1]` is the one from the second request.
  const locks: { released: boolean; release: () => Promise<void>; drop: () => void }[] = [];
  let visibility: DocumentVisibilityState = 'visible';
  const listeners = new Set<() => void>();
  const doc = {
    get visibilityState() {
      return visibility;
    },
    addEventListener: (_type: string, l: () => void) => listeners.add(l),
    removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
  };
  const wakeLock = {
    request: vi.fn(async () => {
      // The callbacks run whenever the lock is released, by the code or by `drop`; this is how the
      // real code learns that its lock is gone.
      const onRelease: (() => void)[] = [];
      const lock = {
        released: false,
        addEventListener: (_type: string, l: () => void) => onRelease.push(l),
        release: async () => {
          lock.released = true;
          onRelease.forEach((l) => l());
        },
        // the browser lets the lock go by itself when the page is hidden
        drop: () => void lock.release(),
      };
      locks.push(lock);
      return lock;
    }),
  };
  // The cast is enough because `createWebKeepAwake` reads only `navigator` and `document` from the
  // window.
  const win = { navigator: { wakeLock }, document: doc } as unknown as Window;
  // The state changes before the listeners run, because the visibility handler reads it to decide
  // whether to ask again.
  const show = (state: DocumentVisibilityState) => {
    visibility = state;
    listeners.forEach((l) => l());
  };
  return { win, locks, wakeLock, show, listeners };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a requested lock has arrived
 * and been stored by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keep-awake in a browser', () => {
  it('takes the wake lock again when the page comes back, and lets it go when switched off', async () => {
    const page = fakePage();
    const awake = createWebKeepAwake(page.win);
    awake.activate();
    // The first request is still pending here, so this second call must not send another one.
    awake.activate();
    await settle();
    expect(page.wakeLock.request).toHaveBeenCalledTimes(1);

    page.show('hidden');
    // The drop clears the stored lock; if it were still held, coming back to the page would
    // request nothing.
    page.locks[0].drop();
    await settle();
    page.show('visible');
    await settle();
    expect(page.wakeLock.request).toHaveBeenCalledTimes(2);
    expect(page.locks[1].released).toBe(false);

    awake.deactivate();
    await settle();
    expect(page.locks[1].released).toBe(true);
    // With the listener removed, showing the page below cannot start a third request.
    expect(page.listeners.size).toBe(0);
    page.show('visible');
    expect(page.wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('gives a lock that arrives after switching off straight back, and lives without the API', async () => {
    const page = fakePage();
    const awake = createWebKeepAwake(page.win);
    awake.activate();
    // No lock has arrived yet, so there is nothing to release at this moment; the request's own
    // callback must notice that it is no longer wanted.
    awake.deactivate();
    await settle();
    expect(page.locks[0].released).toBe(true);

    const bare = createWebKeepAwake({ navigator: {}, document: page.win.document } as unknown as Window);
    expect(() => {
      bare.activate();
      bare.deactivate();
    }).not.toThrow();
  });
});
