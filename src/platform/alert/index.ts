/*
 * Hands `createFacility` a factory, so `window` is read when that factory runs.
 */
import { createFacility } from '../facility';
import { createWebAlert } from './web';

export type { AlertButton, SystemAlert } from './types';

export const systemAlert = createFacility(() => createWebAlert());
