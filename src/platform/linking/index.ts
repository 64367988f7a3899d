/*
 * Offers one link opener, built over `window` at the first `get()`, not on import.
 */
import { createFacility } from '../facility';
import { createWebLinking } from './web';

export type { Linking } from './types';

export const linking = createFacility(() => createWebLinking());
