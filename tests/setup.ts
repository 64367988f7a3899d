// Shared setup for the Node and jsdom test environments.
import { afterEach } from 'vitest';
import { forgetDelivered } from '../src/state/userQueue';

// Each test is a new start of the app: what an earlier test's flushes delivered is not known.
afterEach(() => forgetDelivered());

if (typeof window !== 'undefined') {
  // jsdom has no ResizeObserver; React Navigation asks for one.
  if (!('ResizeObserver' in window)) {
    class NoopResizeObserver {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    }
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = NoopResizeObserver;
  }
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
