/*
 * Hands `createFacility` a factory, so `document` is read when that factory runs.
 */
import { createFacility } from '../facility';
import { createWebAppState } from './web';

export type { AppStateSource, AppStateStatus } from './types';

export const appState = createFacility(() => createWebAppState());
