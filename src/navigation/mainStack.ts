import { lazyPart, whenIdle } from './lazyScreen';
import { dashboard } from './screens';

/**
 * The signed-in app (the main stack inside the side drawer, the dashboard first) is its own
 * chunk: the login does not wait for it. A restored login loads it at once, under the splash;
 * otherwise it loads at the first idle moment after the login is drawn.
 */
export const mainStack = lazyPart(
  () => Promise.all([import('./MainNavigator'), dashboard.load()]).then(([module]) => module),
  'MainNavigator',
);

let prefetching = false;

export function prefetchMainStack(): void {
  if (prefetching) return;
  prefetching = true;
  whenIdle(() => void mainStack.load().catch(() => undefined));
}
