import React, { Suspense } from 'react';
import { QOBackground } from '../components/QOBackground';
import { QONoticeCard } from '../components/QONoticeCard';

type AnyProps = Record<string, unknown>;
type Loader = () => Promise<unknown>;

export const LOAD_FAILED_TEXT =
  'Dieser Teil der App konnte nicht geladen werden. Sobald die Internetverbindung wieder steht, geht es weiter.';
export const LOAD_AGAIN_CAPTION = 'Erneut versuchen';

/** Every lazily loaded screen's loader, in the order of registration, for the idle prefetch. */
const loaders: Loader[] = [];

export interface LazyPart {
  Component: React.ComponentType<AnyProps>;
  /** Loads the code (once; a load that failed is tried again on the next call). */
  load: () => Promise<unknown>;
}

export interface LazyPartOptions {
  /**
   * 'background' (a screen): the app's background while the code loads, a notice with a button
   * after a failure. 'none' (a part that draws no page of its own): nothing meanwhile.
   */
  waiting?: 'background' | 'none';
}

/**
 * A part of the app that is its own chunk, loaded when it is first drawn or earlier through
 * `load`. Until its code is there, its place shows the app's background, so a slide-in shows no
 * blank page. A load that fails (offline before the prefetch got it) shows a notice, and is tried
 * again when the connection returns, on the notice's button, or the next time the part is drawn.
 */
export function lazyPart<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  { waiting = 'background' }: LazyPartOptions = {},
): LazyPart {
  let pending: Promise<M> | null = null;
  let loaded: React.ComponentType<AnyProps> | null = null;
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
  // React keeps the outcome of a lazy component for good, a failure too: after one, the next
  // attempt needs a new one.
  let lazy: React.LazyExoticComponent<React.ComponentType<AnyProps>> | null = null;
  const lazyComponent = () =>
    (lazy ??= React.lazy(() =>
      loadOnce().then(
        (module) => ({ default: module[name] as React.ComponentType<AnyProps> }),
        (error: unknown) => {
          lazy = null;
          throw new LoadFailure(error);
        },
      ),
    ));
  function LazyPartView(props: AnyProps): React.JSX.Element {
    // Code already loaded (prefetched) is drawn at once, so the screen slides in as it is; the
    // choice is made once per mount, as switching later would mount the screen anew.
    const [Direct] = React.useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <LoadBoundary notice={waiting === 'background'}>
        {() => {
          const Lazy = lazyComponent();
          return (
            <Suspense fallback={waiting === 'background' ? <QOBackground /> : null}>
              <Lazy {...props} />
            </Suspense>
          );
        }}
      </LoadBoundary>
    );
  }
  LazyPartView.displayName = `Lazy(${name})`;
  return { Component: LazyPartView, load: loadOnce };
}

/**
 * A screen that is its own chunk (see `lazyPart`), also loaded by the idle prefetch. A
 * registration is one line: `lazyScreen(() => import('../modules/x'), 'X')`.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): React.ComponentType<AnyProps> {
  const part = lazyPart(load, name);
  loaders.push(part.load);
  return part.Component;
}

type OnlineTarget = {
  addEventListener?: (type: 'online', listener: () => void) => void;
  removeEventListener?: (type: 'online', listener: () => void) => void;
};

/** A part's code that could not be loaded, as its lazy component reports it. */
class LoadFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'LoadFailure';
  }
}

/**
 * Catches a failed load: shows the notice and draws its children anew for the next attempt.
 * Any other failure of the part is passed on to the screen's own boundary.
 */
class LoadBoundary extends React.Component<
  { notice: boolean; children: () => React.ReactNode },
  { failed: boolean; other: unknown }
> {
  override state = { failed: false, other: null as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; other: unknown } {
    return error instanceof LoadFailure ? { failed: true, other: null } : { failed: false, other: error };
  }

  override componentDidUpdate(_: unknown, before: { failed: boolean }): void {
    if (this.state.failed && !before.failed)
      (globalThis as OnlineTarget).addEventListener?.('online', this.retry);
  }

  override componentWillUnmount(): void {
    (globalThis as OnlineTarget).removeEventListener?.('online', this.retry);
  }

  private readonly retry = () => {
    (globalThis as OnlineTarget).removeEventListener?.('online', this.retry);
    this.setState({ failed: false });
  };

  override render(): React.ReactNode {
    if (this.state.other !== null) throw this.state.other;
    if (!this.state.failed) return this.props.children();
    return this.props.notice ? <LoadFailedNotice onRetry={this.retry} /> : null;
  }
}

function LoadFailedNotice({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <QONoticeCard
      text={LOAD_FAILED_TEXT}
      caption={LOAD_AGAIN_CAPTION}
      onPress={onRetry}
      testID="loadFailed"
      accessibilityRole="alert"
      buttonTestID="loadAgain"
    />
  );
}

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** Runs at the browser's next idle moment (at the latest after a second). */
export const whenIdle = (run: () => void): void => {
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
