// Console lines a test expects: kept out of the test report and handed to the test to check.
import { onTestFinished, vi } from 'vitest';

/**
 * Catches what the code under test writes to `console[method]` for the rest of this test; the
 * lines so far, each call's arguments joined by spaces (an error as its message). The console
 * is itself again once the test is over.
 */
export function consoleLines(method: 'error' | 'warn' | 'info' | 'log' = 'error'): () => string[] {
  const spy = vi.spyOn(console, method).mockImplementation(() => {});
  onTestFinished(() => spy.mockRestore());
  return () =>
    spy.mock.calls.map((args) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
}
