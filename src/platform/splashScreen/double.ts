/*
 * Draws nothing and counts the `hide` calls in `hidden`.
 */
import type { SplashScreen } from './types';

export function createSplashScreenDouble(): SplashScreen & { hidden: number } {
  const double = {
    hidden: 0,
    hide() {
      double.hidden += 1;
    },
  };
  return double;
}
