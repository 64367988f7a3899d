/*
 * Passes the build's `__APP_VERSION__` to the web updater, which reports it unchanged.
 */
import { createFacility } from '../facility';
import { createWebUpdater } from './web';

export type { UpdatePolicy, Updater } from './types';

export const updater = createFacility(() => createWebUpdater(__APP_VERSION__));
