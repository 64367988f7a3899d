// The ports a browser benchmark listens on: any free one, or the ones BENCH_SERVER_PORT (the
// stand-in server; a benchmark serving several builds takes the ports from it upwards) and
// BENCH_BROWSER_PORT (Chromium's debugging port) name, for a machine where ports are assigned.
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

const port = (name: string): number | undefined => {
  const value = process.env[name];
  if (!value) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} is no port: "${value}"`);
  return n;
};

/** The stand-in server's port for the `index`th build served (0: any free port). */
export const serverPort = (index = 0): number => {
  const first = port('BENCH_SERVER_PORT');
  return first === undefined ? 0 : first + index;
};

/** Chromium's debugging port, or undefined (then it is driven through a pipe only). */
export const browserPort = (): number | undefined => port('BENCH_BROWSER_PORT');

/** The browser tests' Chromium, listening on BENCH_BROWSER_PORT when it is set. */
export function launchBenchBrowser(): Promise<Browser> {
  const debugging = browserPort();
  return chromium.launch({
    executablePath: chromiumPath(),
    args:
      debugging === undefined ? CHROMIUM_ARGS : [...CHROMIUM_ARGS, `--remote-debugging-port=${debugging}`],
  });
}
