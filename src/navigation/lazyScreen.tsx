import React, { Suspense } from 'react';
import { QOBackground } from '../components/QOBackground';

type AnyProps = Record<string, unknown>;
type Loader = () => Promise<unknown>;

/** Every lazily loaded screen's loader, in the order of registration, for the idle prefetch. */
const loaders: Loader[] = [];

/**
 * A screen that is its own chunk: loaded when the navigator first draws it, or earlier by the
 * idle prefetch. Until its code is there, the screen's place shows the app's background, so the
 * slide-in shows no blank page. A registration is one line:
 * `lazyScreen(() => import('../modules/x'), 'X')`.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): React.ComponentType<AnyProps> {
  let pending: Promise<M> | null = null;
  let loaded: React.ComponentType<AnyProps> | null = null;
  // A load that failed (offline before the prefetch got it) is tried again the next time.
  const loadOnce = () => {
    pending ??= load().then(
      (module) => {
        loaded = module[name] as React.ComponentType<AnyProps>;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  loaders.push(loadOnce);
  const Lazy = React.lazy(() =>
    loadOnce().then((module) => ({ default: module[name] as React.ComponentType<AnyProps> })),
  );
  function LazyScreen(props: AnyProps): React.JSX.Element {
    // Code already loaded (prefetched) is drawn at once, so the screen slides in as it is; the
    // choice is made once per mount, as switching later would mount the screen anew.
    const [Direct] = React.useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={<QOBackground />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

const whenIdle = (run: () => void) => {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: 1000 });
  else setTimeout(run, 200);
};

let prefetching = false;

/**
 * Loads every lazy screen's chunk at the browser's first idle moment, all at once (they come
 * in parallel, and soon: the user may go offline right after the first sync), so that the
 * screens open at once and also offline. Runs once per page; a chunk that fails is left for later.
 */
export function prefetchScreens(): void {
  if (prefetching) return;
  prefetching = true;
  whenIdle(() => {
    for (const load of loaders) void load().catch(() => undefined);
  });
}
