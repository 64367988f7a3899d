import { useCallback, useEffect, useRef } from 'react';
import { keepAwake } from '../../platform/keepAwake';

/**
 * The device stays awake from mount to unmount unless the player's own button paused it. The
 * switch is only thrown when it changes, so the platform sees each change once.
 */
export function useKeepAwake(): (on: boolean) => void {
  const holds = useRef(false);
  const set = useCallback((on: boolean) => {
    if (on === holds.current) return;
    holds.current = on;
    if (on) keepAwake.get().activate();
    else keepAwake.get().deactivate();
  }, []);
  useEffect(() => {
    set(true);
    return () => set(false);
  }, [set]);
  return set;
}
