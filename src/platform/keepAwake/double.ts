/*
 * Stands in for the screen switch in tests, recording calls instead of taking a wake lock. Repeats
 * are recorded too: activating twice and deactivating once gives [true, true, false].
 */
import type { KeepAwake } from './types';

export interface KeepAwakeDouble extends KeepAwake {
  readonly active: boolean;
  /** Every switch in order: true for on, false for off. */
  readonly switches: boolean[];
}

export function createKeepAwakeDouble(): KeepAwakeDouble {
  const switches: boolean[] = [];
  let active = false;
  return {
    get active() {
      return active;
    },
    switches,
    activate() {
      active = true;
      switches.push(true);
    },
    deactivate() {
      active = false;
      switches.push(false);
    },
  };
}
