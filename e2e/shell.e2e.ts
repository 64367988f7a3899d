/*
 * Opens the built app once and checks that its shell mounts, the page title is right and no error
 * was collected.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from './harness';

describe('the built app in Chromium', () => {
  const app = appFixture();

  it('starts in the page under its registered root without any page error', async () => {
    const { page, errors } = await app.open();
    await page.locator('[data-testid="app-shell"]').waitFor();
    expect(await page.title()).toBe('Pravex Lumivex');
    expect(errors).toEqual([]);
  });
});
