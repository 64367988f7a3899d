/*
 * Smoke test of the built app: it opens a page in a freshly launched browser, waits for the shell
 * to be drawn, then checks the title and that no error was collected.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './harness';

describe('the built app in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('starts in the page under its registered root without any page error', async () => {
    const { page, errors } = await openApp(browser);
    await page.locator('[data-testid="app-shell"]').waitFor();
    expect(await page.title()).toBe('Pravex Lumivex');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
