import { useEffect, useMemo } from 'react';

// Named timers of one component: starting a name again replaces its timer, and everything still
// pending is cleared when the component unmounts, so no callback runs for a screen that is gone.
export interface NamedTimers {
  start(name: string, ms: number, callback: () => void): void;
  startInterval(name: string, ms: number, callback: () => void): void;
  clear(name: string): void;
  clearAll(): void;
  isRunning(name: string): boolean;
}

type Entry = { kind: 'timeout' | 'interval'; id: ReturnType<typeof setTimeout> };

export function createNamedTimers(): NamedTimers {
  const running = new Map<string, Entry>();
  const clear = (name: string) => {
    const entry = running.get(name);
    if (!entry) return;
    if (entry.kind === 'timeout') clearTimeout(entry.id);
    else clearInterval(entry.id);
    running.delete(name);
  };
  return {
    start(name, ms, callback) {
      clear(name);
      const id = setTimeout(() => {
        running.delete(name);
        callback();
      }, ms);
      running.set(name, { kind: 'timeout', id });
    },
    startInterval(name, ms, callback) {
      clear(name);
      running.set(name, { kind: 'interval', id: setInterval(callback, ms) });
    },
    clear,
    clearAll() {
      for (const name of [...running.keys()]) clear(name);
    },
    isRunning: (name) => running.has(name),
  };
}

export function useNamedTimers(): NamedTimers {
  const timers = useMemo(createNamedTimers, []);
  useEffect(() => () => timers.clearAll(), [timers]);
  return timers;
}

/** Tells callbacks of animations whether their component is still on screen. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useMemo(() => ({ current: true }), []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [mounted]);
  return mounted;
}
