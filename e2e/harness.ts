// Browser tests drive the Chromium found on PATH (or CHROMIUM_PATH) against the built app,
// which the stand-in server serves together with its API (see globalSetup.ts).
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';

export { CHROMIUM_ARGS, chromiumPath, launchBrowser } from './chromium';

/** The address at which this worker's stand-in server serves the app and its API. */
export const baseUrl = (): string => {
  const urls = inject('baseUrls');
  return urls[(Number(process.env.VITEST_POOL_ID ?? 1) - 1) % urls.length];
};

export interface AppPage {
  page: Page;
  /** Uncaught errors and console errors the page reported. */
  errors: string[];
}

/** Opens the app in a fresh browser context (empty storage) at a phone-sized window. */
export async function openApp(
  browser: Browser,
  path = '/',
  viewport = { width: 375, height: 740 },
): Promise<AppPage> {
  const context = await browser.newContext({ viewport, locale: 'de-AT' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  await page.goto(new URL(path, baseUrl()).toString(), { waitUntil: 'load' });
  return { page, errors };
}

/** Calls one of the stand-in server's test controls. */
export async function testControl(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`/__test/${path.replace(/^\//, '')}`, baseUrl()), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`test control ${path} answered ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

/**
 * Waits until the screens of the stack stand still: the main stack slides each screen in and
 * out, and a screen caught mid-way is neither where it will be nor where a tap would land.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        let last = '';
        let still = 0;
        const frame = () => {
          const now = [...document.querySelectorAll('main')]
            .map((m) => `${m.getBoundingClientRect().left},${m.getBoundingClientRect().top}`)
            .join(';');
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve(true);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}
