/*
 * Takes the platform from the build setting; anything but 'ios' means Android.
 */
import { createFacility } from '../facility';
import { createWebDevice } from './web';

export type { Device, PlatformOS } from './types';

export const device = createFacility(() => createWebDevice(import.meta.env?.LUMIVEX_PLATFORM));
