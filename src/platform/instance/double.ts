import type { AppInstance, InstanceRole } from './types';

export interface AppInstanceDouble extends AppInstance {
  /** Another copy asks this active one to hand over; ends when it has. */
  handOverToOther(): Promise<void>;
  /** Another copy took the role without waiting for this one to hand over. */
  takenByOther(): void;
  /** The active copy elsewhere closed or crashed: this waiting one becomes active. */
  releasedByOther(): void;
  /** How many times `takeOver` was called. */
  readonly takeOvers: number;
  /** Names of the exclusive works running now. */
  readonly running: string[];
}

/**
 * An instance whose other copies the test plays: it starts with the given role, and
 * `takeOver` makes it active at once, as a handing-over active copy elsewhere would.
 */
export function createAppInstanceDouble(startAs: 'active' | 'passive' = 'active'): AppInstanceDouble {
  let role: InstanceRole = 'starting';
  let prepare: (() => Promise<void>) | null = null;
  let takeOvers = 0;
  const listeners = new Set<(role: InstanceRole) => void>();
  const locks = new Map<string, Promise<unknown>>();
  const running: string[] = [];

  const become = (next: InstanceRole) => {
    if (role === next) return;
    role = next;
    for (const listener of [...listeners]) listener(next);
  };

  return {
    role: () => role,
    isActive: () => role === 'active',
    get takeOvers() {
      return takeOvers;
    },
    get running() {
      return [...running];
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async start() {
      if (role === 'starting') become(startAs);
      return role;
    },
    async takeOver() {
      takeOvers += 1;
      become('active');
    },
    setHandOver(next) {
      prepare = next;
    },
    async handOverToOther() {
      if (role !== 'active') return;
      await prepare?.();
      become('passive');
    },
    takenByOther() {
      become('passive');
    },
    releasedByOther() {
      if (role === 'passive') become('active');
    },
    exclusive(name, work) {
      const before = locks.get(name) ?? Promise.resolve();
      const result = before.then(async () => {
        running.push(name);
        try {
          return await work();
        } finally {
          running.splice(running.indexOf(name), 1);
        }
      });
      locks.set(
        name,
        result.catch(() => undefined),
      );
      return result;
    },
  };
}
