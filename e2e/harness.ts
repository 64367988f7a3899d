// Browser tests drive the Chromium found on PATH (or CHROMIUM_PATH) against the built app,
// which the stand-in server serves together with its API (see globalSetup.ts).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { firstDownloadChunks } from './builtChunks';
import { launchBrowser } from './chromium';

export { CHROMIUM_ARGS, chromiumPath, launchBrowser } from './chromium';

/** The seeded demo user and the password every seeded user has. */
export const DEMO_EMAIL = 'anna@lumivex.test';
export const DEMO_PASSWORD = 'lumivex-demo';
const PHONE = { width: 375, height: 740 };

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
export async function openApp(browser: Browser, path = '/', viewport = PHONE): Promise<AppPage> {
  return openPage(await browser.newContext({ viewport, locale: 'de-AT' }), path);
}

/**
 * Opens the app in a new page of `context`, noting the errors it reports; `prepare` sees the
 * page before it loads anything.
 */
export async function openPage(
  context: BrowserContext,
  path = '/',
  prepare?: (page: Page) => void,
): Promise<AppPage> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  prepare?.(page);
  await page.goto(new URL(path, baseUrl()).toString(), { waitUntil: 'load' });
  return { page, errors };
}

/** One browser for the whole file: launched before its first test, closed after its last. */
export function sharedBrowser(): () => Browser {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  return () => browser;
}

export interface AppFixture {
  browser: () => Browser;
  /** Opens the app as `openApp` does; its context closes after the test. */
  open: (path?: string, viewport?: { width: number; height: number }) => Promise<AppPage>;
  /** A fresh context at a phone-sized window; it closes after the test. */
  newContext: (viewport?: { width: number; height: number }) => Promise<BrowserContext>;
}

/**
 * The frame of a browser test file: one browser for the file, the stand-in server reset before
 * each test, and every context a test opened closed after it.
 */
export function appFixture(): AppFixture {
  const browser = sharedBrowser();
  const contexts: BrowserContext[] = [];
  beforeEach(async () => {
    await testControl('reset', {});
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });
  const newContext = async (viewport = PHONE) => {
    const context = await browser().newContext({ viewport, locale: 'de-AT' });
    contexts.push(context);
    return context;
  };
  return {
    browser,
    newContext,
    open: async (path = '/', viewport = PHONE) => openPage(await newContext(viewport), path),
  };
}

/** Waits until the dashboard shows with no waiting overlay over it (it is drawn under one). */
export async function dashboardReady(page: Page): Promise<void> {
  await page.getByTestId('QODashboard').waitFor({ timeout: 20_000 });
  await page.getByTestId('waitingOverlay').waitFor({ state: 'detached', timeout: 20_000 });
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

/** The build the stand-in servers serve (see globalSetup.ts). */
const DIST = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * The chunks that the first download brings in through `import()`, but the development gallery's:
 * the main stack with the dashboard, every screen, the signed-in parts (the notice handling and
 * its push layer), the storage notice and the question database's loader. A signed-in first visit
 * loads all of them.
 */
export function laterChunks(): string[] {
  const later = new Set<string>();
  for (const chunk of firstDownloadChunks(DIST)) {
    const code = readFileSync(`${DIST}/assets/${chunk}`, 'utf8');
    for (const [, imported] of code.matchAll(/\bimport\(\s*[`'"]\.\/([^`'"]+\.js)[`'"]\s*\)/g)) {
      if (!imported.startsWith('gallery-')) later.add(imported);
    }
  }
  return [...later];
}

/**
 * Waits until the app itself has loaded each of `chunks` (of /assets/), and then until everything
 * they import has come too. The page imports each chunk once more for the second wait: a module
 * the app already asked for is not fetched again, its import waits for the app's own load.
 */
export async function chunksLoaded(page: Page, chunks: string[], timeout = 30_000): Promise<void> {
  const notLoaded = () =>
    page.evaluate((names) => {
      const loaded = new Set(
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
      return names.filter((name) => !loaded.has(`/assets/${name}`));
    }, chunks);
  await expect.poll(notLoaded, { timeout, interval: 100 }).toEqual([]);
  // A string: in a function, the test runner would rewrite the `import()` for Node.
  const urls = JSON.stringify(chunks.map((name) => `/assets/${name}`));
  await page.evaluate(`Promise.all(${urls}.map((url) => import(url))).then(() => true)`);
}
