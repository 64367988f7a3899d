import type { SplashScreen } from './types';

/** The page's own start picture (the element with id "splash" in index.html) stands in for it. */
export function createWebSplashScreen(doc: Document = document): SplashScreen {
  return {
    hide() {
      doc.getElementById('splash')?.remove();
    },
  };
}
