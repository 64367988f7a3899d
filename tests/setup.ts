// Shared setup for the Node and jsdom test environments.
import { afterEach } from 'vitest';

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
