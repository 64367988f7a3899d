/*
 * Offers one screen switch; `window` is first read when `get()` builds it, not on import.
 */
import { createFacility } from '../facility';
import { createWebKeepAwake } from './web';

export type { KeepAwake } from './types';

export const keepAwake = createFacility(() => createWebKeepAwake());
