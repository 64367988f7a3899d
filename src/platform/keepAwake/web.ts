import type { KeepAwake } from './types';

interface Sentinel {
  released?: boolean;
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * The Screen Wake Lock stands in for the phone's keep-awake switch. The browser drops the lock
 * whenever the page is hidden, so it is taken again each time the page becomes visible while
 * it is still wanted. A browser without the API (or one that refuses it) just lets the screen dim.
 */
export function createWebKeepAwake(win: Window = window): KeepAwake {
  const api = (win.navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  let wanted = false;
  let sentinel: Sentinel | null = null;
  let requesting = false;
  let listening = false;

  const take = () => {
    if (!api || !wanted || requesting || (sentinel && !sentinel.released)) return;
    if (win.document.visibilityState === 'hidden') return;
    requesting = true;
    api.request('screen').then(
      (lock) => {
        requesting = false;
        if (!wanted) {
          void lock.release().catch(() => {});
          return;
        }
        sentinel = lock;
        lock.addEventListener?.('release', () => {
          if (sentinel === lock) sentinel = null;
        });
      },
      (error: unknown) => {
        requesting = false;
        console.warn('The screen wake lock was refused', error);
      },
    );
  };

  const onVisibility = () => {
    if (win.document.visibilityState === 'visible') take();
  };

  return {
    activate() {
      wanted = true;
      if (!listening) {
        win.document.addEventListener('visibilitychange', onVisibility);
        listening = true;
      }
      take();
    },
    deactivate() {
      wanted = false;
      if (listening) {
        win.document.removeEventListener('visibilitychange', onVisibility);
        listening = false;
      }
      const held = sentinel;
      sentinel = null;
      if (held) void held.release().catch(() => {});
    },
  };
}
