/*
 * The browser store's IndexedDB and crypto defaults are looked up when the factory runs.
 */
import { createFacility } from '../facility';
import { createWebSecureStore } from './web';

export type { SecureStore } from './types';

export const secureStore = createFacility(() => createWebSecureStore());
