/*
 * Shares one tab-role object across the app; importing it requests no lock and opens no channel.
 */
import { createFacility } from '../facility';
import { createWebAppInstance } from './web';

export type { AppInstance, InstanceRole } from './types';

export const appInstance = createFacility(() => createWebAppInstance());
