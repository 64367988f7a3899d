/*
 * The factory looks up `document` when it runs, not on import.
 */
import { createFacility } from '../facility';
import { createWebSplashScreen } from './web';

export type { SplashScreen } from './types';

export const splashScreen = createFacility(() => createWebSplashScreen());
