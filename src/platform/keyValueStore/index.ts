/*
 * Offers one text store; `localStorage` is first read when `get()` builds it, not on import.
 */
import { createFacility } from '../facility';
import { createWebKeyValueStore } from './web';

export type { KeyValueStore } from './types';

export const keyValueStore = createFacility(() => createWebKeyValueStore());
