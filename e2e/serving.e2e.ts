import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, baseUrl, chunksLoaded, laterChunks, testControl } from './harness';

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

// What a start loads after the first download while the login is shown: the main stack with the
// dashboard (one chunk, `main`), the storage notice and the question database's loader, at the
// first idle moments.
const LOGIN_PARTS = ['main', 'StorageNotice', 'open'];

/** Waits until a start that shows the login has loaded all it loads, its code and the engine. */
async function loginStartLoaded(page: Page): Promise<void> {
  await page.locator('[data-testid="app-shell"]').waitFor();
  const parts = laterChunks().filter((name) => LOGIN_PARTS.includes(name.replace(/-[\w-]+\.js$/, '')));
  expect(parts.map((name) => name.replace(/-[\w-]+\.js$/, '')).sort()).toEqual([...LOGIN_PARTS].sort());
  await chunksLoaded(page, parts);
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /\/assets\/[^/]+\.wasm$/.test(entry.name)),
  );
}

describe('the stand-in serving the build', () => {
  const app = appFixture();

  it('sends compressed, long-cached assets, and a second start fetches only index.html again', async () => {
    const first: Response[] = [];
    const context = await app.newContext({ width: 320, height: 568 });
    const page = await context.newPage();
    page.on('response', (r) => first.push(r));
    await page.goto(baseUrl(), { waitUntil: 'load' });
    await loginStartLoaded(page);

    const assets = first.filter((r) => new URL(r.url()).pathname.startsWith('/assets/'));
    expect(
      assets.some((r) => r.url().endsWith('.js')),
      'scripts come from /assets/',
    ).toBe(true);
    for (const asset of assets) {
      const headers = await asset.allHeaders();
      expect(headers['cache-control'], asset.url()).toBe('public, max-age=31536000, immutable');
      // Scripts, styles and the SQLite binary (fonts are compressed already).
      if (/\.(js|css|wasm)$/.test(asset.url())) expect(headers['content-encoding'], asset.url()).toBe('br');
    }
    const index = first.find((r) => new URL(r.url()).pathname === '/')!;
    expect((await index.allHeaders())['cache-control']).toBe('no-cache');
    expect((await index.allHeaders()).etag).toBeTruthy();

    // The next start in the same browser: the page is revalidated, every asset comes from the cache.
    await fetch(new URL('/__test/requests', baseUrl()), { method: 'DELETE' });
    await page.goto(baseUrl(), { waitUntil: 'load' });
    await loginStartLoaded(page);
    const log = (await testControl('requests')) as LoggedRequest[];
    expect(log.filter((r) => r.path === '/').map((r) => r.status)).toEqual([304]);
    expect(log.filter((r) => r.path.startsWith('/assets/'))).toEqual([]);
  });
});
