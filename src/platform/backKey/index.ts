/*
 * Passes a factory; its listeners wait for the first `addListener`.
 */
import { createFacility } from '../facility';
import { createWebBackKey } from './web';

export type { BackKey, BackKeyHandler } from './types';

export const backKey = createFacility(() => createWebBackKey());
