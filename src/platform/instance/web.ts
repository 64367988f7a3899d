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

/** The role as this tab knows it, with whoever listens to its changes. */
function createRoleState(initial: InstanceRole) {
  const listeners = new Set<(role: InstanceRole) => void>();
  const state = {
    role: initial,
    prepare: null as (() => Promise<void>) | null,
    become(next: InstanceRole) {
      if (state.role === next) return;
      state.role = next;
      for (const listener of [...listeners]) listener(next);
    },
    common: {
      role: () => state.role,
      isActive: () => state.role === 'active',
      subscribe(listener: (role: InstanceRole) => void) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      setHandOver(next: (() => Promise<void>) | null) {
        state.prepare = next;
      },
    },
  };
  return state;
}
type RoleState = ReturnType<typeof createRoleState>;

/** Work under the same name, one at a time within this tab, where the browser has no locks. */
function createLocalExclusive() {
  const localChains = new Map<string, Promise<unknown>>();
  return <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const result = (localChains.get(name) ?? Promise.resolve()).then(work);
    localChains.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  };
}

const ignore = () => {};

/**
 * The role's lock: the active tab holds it until it ends, a passive one waits for it, and a tab
 * that takes over steals it.
 */
function createRoleLock(locks: LockManager, state: RoleState, restart: () => void) {
  const lock = {
    holding: false,
    /** This tab was active and gave the role up: its memory is out of date. */
    retired: false,
    waiting: null as AbortController | null,
    /**
     * Asks for the role; `onRefused` runs when the lock was not granted (given up while waiting,
     * or refused by the browser), `lost` when it was granted and then taken.
     */
    request(lockOptions: LockOptions, onNotFree: () => void, onRefused: (error: unknown) => void) {
      let granted = false;
      locks
        .request(ROLE_LOCK, lockOptions, (held) => {
          if (!held) {
            onNotFree();
            return undefined;
          }
          granted = true;
          return hold();
        })
        .catch((error: unknown) => (granted ? lost() : onRefused(error)));
    },
    waitForRole() {
      state.become('passive');
      lock.waiting = new AbortController();
      lock.request({ signal: lock.waiting.signal }, ignore, ignore);
    },
    stopWaiting() {
      lock.waiting?.abort();
      lock.waiting = null;
    },
  };

  /** The lock callback of the role: holds the lock until the tab ends. */
  const hold = (): Promise<void> => {
    lock.holding = true;
    lock.stopWaiting();
    // A retired tab starts afresh; the lock goes with the old page.
    if (lock.retired) restart();
    else state.become('active');
    return new Promise<void>(() => {});
  };

  /** The held role was taken by a new tab: this one stops at once (if it had not) and waits. */
  const lost = () => {
    lock.holding = false;
    lock.retired = true;
    lock.waitForRole();
  };

  return lock;
}
type RoleLock = ReturnType<typeof createRoleLock>;

/**
 * The talk between the tabs: the active one hands over when asked, and tells the asking one when
 * it has stored everything.
 */
function createHandOverChannel(
  channel: BroadcastChannel | null,
  id: string,
  state: RoleState,
  lock: RoleLock,
  restart: () => void,
) {
  const handedOverTo = new Set<() => void>();
  let handingOver: Promise<void> | null = null;
  const post = (message: Message) => channel?.postMessage(message);

  const handOver = (): Promise<void> => {
    handingOver ??= (async () => {
      try {
        await state.prepare?.();
      } catch (error) {
        console.error('Error storing the app state before handing over', error);
      }
      lock.retired = true;
      state.become('passive');
      // Should the new tab never take the role, it is let go for the others.
      setTimeout(() => {
        if (lock.holding) restart();
      }, TAKE_OVER_WAIT_MS);
    })();
    return handingOver;
  };

  if (channel) {
    channel.onmessage = (event: MessageEvent<Message>) => {
      const message = event.data;
      if (message?.type === 'handOverRequest' && lock.holding) {
        void handOver().then(() => post({ type: 'handedOver', to: message.from }));
      } else if (message?.type === 'handedOver' && message.to === id) {
        for (const resolve of [...handedOverTo]) resolve();
      }
    };
  }

  /** Asks the active tab to hand over; ends when it has, or after the wait without an answer. */
  const askForHandOver = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        handedOverTo.delete(done);
        resolve();
      };
      const timer = setTimeout(done, channel ? HAND_OVER_WAIT_MS : 0);
      handedOverTo.add(done);
      post({ type: 'handOverRequest', from: id });
    });

  return { askForHandOver };
}

/** Takes the role from the active tab, once it has handed over (or not answered). */
function stealRole(state: RoleState, lock: RoleLock): Promise<void> {
  return new Promise<void>((resolve) => {
    const stop = state.common.subscribe((next) => {
      if (next === 'active') {
        stop();
        resolve();
      }
    });
    lock.stopWaiting();
    // Stealing also goes before tabs that have waited for the role longer than this one.
    lock.request({ steal: true }, ignore, (error) => {
      console.error('Could not take the role of the active tab', error);
      stop();
      resolve();
    });
  });
}

/** The first role: the lock if it is free, else passive and waiting for it. */
function findFirstRole(state: RoleState, lock: RoleLock): Promise<InstanceRole> {
  return new Promise<InstanceRole>((resolve) => {
    const stop = state.common.subscribe((next) => {
      stop();
      resolve(next);
    });
    lock.request({ ifAvailable: true }, lock.waitForRole, (error) => {
      // A browser that refuses the lock runs the tab as one without locks would.
      console.error('Could not take the role of the active tab; running without it', error);
      state.become('active');
    });
  });
}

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
  const state = createRoleState(locks ? 'starting' : 'active');
  const exclusiveHere = createLocalExclusive();

  if (!locks) {
    return {
      ...state.common,
      start: async () => state.role,
      takeOver: async () => {},
      exclusive: exclusiveHere,
    };
  }

  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const lock = createRoleLock(locks, state, restart);
  const talk = createHandOverChannel((options.openChannel ?? defaultChannel)(), id, state, lock, restart);
  let starting: Promise<InstanceRole> | null = null;

  const instance: AppInstance = {
    ...state.common,
    start() {
      if (state.role !== 'starting') return Promise.resolve(state.role);
      // Asked for once, however often: the page asks before its first drawing, the gate after it.
      if (starting) return starting;
      const started = findFirstRole(state, lock);
      void started.then((first) => {
        if (marks?.getItem(TAKE_OVER_MARK) === null) return;
        marks?.removeItem(TAKE_OVER_MARK);
        if (first === 'passive') void instance.takeOver();
      });
      starting = started;
      return started;
    },
    async takeOver() {
      if (state.role !== 'passive') return;
      if (lock.retired) {
        marks?.setItem(TAKE_OVER_MARK, '1');
        restart();
        return;
      }
      await talk.askForHandOver();
      // The role may have come free meanwhile, when the active tab closed.
      if (state.role !== 'passive') return;
      await stealRole(state, lock);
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
