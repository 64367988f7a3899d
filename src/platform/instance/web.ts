import type { AppInstance, InstanceRole } from './types';

/** Held by the active tab for as long as it runs; released by the browser when it closes or crashes. */
export const ROLE_LOCK = 'Quillora:activeInstance';
const CHANNEL = 'Quillora:instances';
/** How long a tab that asked waits for the active one to hand over before it takes the role anyway. */
export const HAND_OVER_WAIT_MS = 5000;
/** How long a tab that handed over waits for the new one to take the role before it lets go. */
const TAKE_OVER_WAIT_MS = 10000;
/** Set by a tab that reloads to take the role over once it has started afresh. */
const TAKE_OVER_MARK = 'Quillora:takeOverOnStart';

type Message = { type: 'handOverRequest'; from: string } | { type: 'handedOver'; to: string };

export interface WebAppInstanceOptions {
  locks?: LockManager | null;
  openChannel?: () => BroadcastChannel | null;
  /** How a tab that gave up the role starts afresh. */
  restart?: () => void;
  /** Where a restarting tab leaves the wish to take over (the tab's session storage). */
  marks?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
}

const defaultLocks = (): LockManager | null =>
  typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;

const defaultChannel = (): BroadcastChannel | null =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;

/**
 * One active tab per browser profile, through the Web Locks API: the active tab holds a lock for
 * its whole life, the others wait for it and talk to the active one over a BroadcastChannel to
 * ask it to hand over. A tab that gave the role up keeps nothing of its old run: it shows the
 * notice, and when it may be active again it reloads first. A browser without Web Locks runs
 * every tab as the active one, as before.
 */
export function createWebAppInstance(options: WebAppInstanceOptions = {}): AppInstance {
  const locks = options.locks === undefined ? defaultLocks() : options.locks;
  const restart = options.restart ?? (() => window.location.reload());
  const marks =
    options.marks === undefined
      ? typeof sessionStorage === 'undefined'
        ? null
        : sessionStorage
      : options.marks;
  const listeners = new Set<(role: InstanceRole) => void>();
  let role: InstanceRole = locks ? 'starting' : 'active';
  let prepare: (() => Promise<void>) | null = null;

  const become = (next: InstanceRole) => {
    if (role === next) return;
    role = next;
    for (const listener of [...listeners]) listener(next);
  };

  // Work under the same name, one at a time within this tab where the browser has no locks.
  const localChains = new Map<string, Promise<unknown>>();
  const exclusiveHere = <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const result = (localChains.get(name) ?? Promise.resolve()).then(work);
    localChains.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  };

  const common = {
    role: () => role,
    isActive: () => role === 'active',
    subscribe(listener: (role: InstanceRole) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setHandOver(next: (() => Promise<void>) | null) {
      prepare = next;
    },
  };

  if (!locks) {
    return {
      ...common,
      start: async () => role,
      takeOver: async () => {},
      exclusive: exclusiveHere,
    };
  }

  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const channel = (options.openChannel ?? defaultChannel)();
  let holding = false;
  /** This tab was active and gave the role up: its memory is out of date. */
  let retired = false;
  let waiting: AbortController | null = null;
  let handingOver: Promise<void> | null = null;
  const handedOverTo = new Set<() => void>();
  let starting: Promise<InstanceRole> | null = null;

  const post = (message: Message) => channel?.postMessage(message);

  /** The lock callback of the role: holds the lock until the tab ends. */
  const hold = (): Promise<void> => {
    holding = true;
    waiting?.abort();
    waiting = null;
    // A retired tab starts afresh; the lock goes with the old page.
    if (retired) restart();
    else become('active');
    return new Promise<void>(() => {});
  };

  const ignore = () => {};

  const waitForRole = () => {
    become('passive');
    waiting = new AbortController();
    requestRole({ signal: waiting.signal }, ignore, ignore);
  };

  /** The held role was taken by a new tab: this one stops at once (if it had not) and waits. */
  const lost = () => {
    holding = false;
    retired = true;
    waitForRole();
  };

  /**
   * Asks for the role; `onRefused` runs when the lock was not granted (given up while waiting,
   * or refused by the browser), `lost` when it was granted and then taken.
   */
  function requestRole(lockOptions: LockOptions, onNotFree: () => void, onRefused: (error: unknown) => void) {
    let granted = false;
    locks!
      .request(ROLE_LOCK, lockOptions, (lock) => {
        if (!lock) {
          onNotFree();
          return undefined;
        }
        granted = true;
        return hold();
      })
      .catch((error: unknown) => (granted ? lost() : onRefused(error)));
  }

  const handOver = (): Promise<void> => {
    handingOver ??= (async () => {
      try {
        await prepare?.();
      } catch (error) {
        console.error('Error storing the app state before handing over', error);
      }
      retired = true;
      become('passive');
      // Should the new tab never take the role, it is let go for the others.
      setTimeout(() => {
        if (holding) restart();
      }, TAKE_OVER_WAIT_MS);
    })();
    return handingOver;
  };

  if (channel) {
    channel.onmessage = (event: MessageEvent<Message>) => {
      const message = event.data;
      if (message?.type === 'handOverRequest' && holding) {
        void handOver().then(() => post({ type: 'handedOver', to: message.from }));
      } else if (message?.type === 'handedOver' && message.to === id) {
        for (const resolve of [...handedOverTo]) resolve();
      }
    };
  }

  const instance: AppInstance = {
    ...common,
    start() {
      if (role !== 'starting') return Promise.resolve(role);
      // Asked for once, however often: the page asks before its first drawing, the gate after it.
      if (starting) return starting;
      const started = new Promise<InstanceRole>((resolve) => {
        const stop = common.subscribe((next) => {
          stop();
          resolve(next);
        });
        requestRole({ ifAvailable: true }, waitForRole, (error) => {
          // A browser that refuses the lock runs the tab as one without locks would.
          console.error('Could not take the role of the active tab; running without it', error);
          become('active');
        });
      });
      void started.then((first) => {
        if (marks?.getItem(TAKE_OVER_MARK) === null) return;
        marks?.removeItem(TAKE_OVER_MARK);
        if (first === 'passive') void instance.takeOver();
      });
      starting = started;
      return started;
    },
    async takeOver() {
      if (role !== 'passive') return;
      if (retired) {
        marks?.setItem(TAKE_OVER_MARK, '1');
        restart();
        return;
      }
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          handedOverTo.delete(done);
          resolve();
        };
        const timer = setTimeout(done, channel ? HAND_OVER_WAIT_MS : 0);
        handedOverTo.add(done);
        post({ type: 'handOverRequest', from: id });
      });
      // The role may have come free meanwhile, when the active tab closed.
      if (role !== 'passive') return;
      await new Promise<void>((resolve) => {
        const stop = common.subscribe((next) => {
          if (next === 'active') {
            stop();
            resolve();
          }
        });
        waiting?.abort();
        waiting = null;
        // Stealing also goes before tabs that have waited for the role longer than this one.
        requestRole({ steal: true }, ignore, (error) => {
          console.error('Could not take the role of the active tab', error);
          stop();
          resolve();
        });
      });
    },
    exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      let started = false;
      return locks
        .request(name, () => {
          started = true;
          return work();
        })
        .catch((error: unknown) => {
          // The browser refused the lock itself: run as a tab without locks would.
          if (started) throw error;
          return exclusiveHere(name, work);
        }) as Promise<T>;
    },
  };
  return instance;
}
