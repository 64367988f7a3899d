// The UI kit's development gallery in Chromium: screenshots at every phone width, and the layout
// facts that only a real browser lays out (sizes, gradients, shadows, fonts).
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appFixture } from './harness';

/**
 * Each width becomes its own test with its own context and screenshot. 375 and 380 sit on either
 * side of the limit at which the confirm captions change size, so keep a value on both sides of
 * it.
 */
const WIDTHS = [320, 360, 375, 380, 400];
const shots = process.env.GALLERY_SHOTS ?? join(tmpdir(), 'lumivex-gallery');

/**
 * Reads the value as the browser resolved it, so expectations must use the computed form:
 * 'rgb(217, 102, 0)' or '12px', not a hex colour or a theme name. The callback runs in the page
 * and can't see this scope, which is why the property name is handed over as an argument.
 */
const styleOf = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

describe('the UI kit gallery', () => {
  const app = appFixture();
  beforeAll(() => {
    mkdirSync(shots, { recursive: true });
  });

  it.each(WIDTHS)('draws every component at %d px without a page error', async (width) => {
    const { page, errors } = await app.open(`/?gallery&width=${width}`, { width, height: 740 });
    await page.locator(`[data-testid="gallery-${width}"]`).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(shots, `gallery-${width}.png`), fullPage: true });

    // the page is no wider than the phone
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    // confirm captions are 12 points from a width of 380, else 10
    expect(await styleOf(page, '[data-testid="confirm-left"] div[dir]', 'font-size')).toBe(
      width >= 380 ? '12px' : '10px',
    );
    // the confirm card is as wide as the window less 80; answer buttons as wide as it less 50
    const card = await page.locator('[data-testid="confirm-dialog"] > div').first().boundingBox();
    expect(card?.width).toBe(width - 80);
    const answer = await page
      .locator('[data-testid="section-QOAntwortButton"] [role="button"] > div')
      .first()
      .boundingBox();
    expect(answer?.width).toBe(width - 50);
    // texts are set in Ubuntu, and the font has loaded
    expect(await page.evaluate(() => document.fonts.check('700 16px Ubuntu'))).toBe(true);
    expect(errors).toEqual([]);
  });

  it('lays out banners, level box, button shadow and text field at the sizes and colours of the layout', async () => {
    const { page } = await app.open('/?gallery&width=360', { width: 360, height: 740 });
    await page.locator('[data-testid="gallery-360"]').waitFor();
    expect((await page.locator('[data-testid="qo-error"]').first().boundingBox())?.height).toBe(80);
    expect(await styleOf(page, '[data-testid="qo-error"]', 'background-color')).toBe('rgb(217, 102, 0)');
    expect((await page.locator('[data-testid="text-input-outer"]').first().boundingBox())?.height).toBe(80);
    expect(await page.locator('[data-testid="level-gradient"]').count()).toBeGreaterThan(0);
    expect(await styleOf(page, '[data-testid="level-bar-fill"]', 'border-bottom-left-radius')).toBe('3px');
    const buttonShadow = await page
      .getByText('primary', { exact: true })
      .evaluate((el) => getComputedStyle(el.parentElement as Element).boxShadow);
    expect(buttonShadow).toBe('rgba(98, 98, 98, 0.5) 0px 0px 3px 0px');
  });

  it('shows the opened card, the opened dropdown and an answered question', async () => {
    const { page, errors } = await app.open('/?gallery&width=360', { width: 360, height: 740 });
    await page.locator('[data-testid="gallery-360"]').waitFor();
    await page.getByText('Kapitel 1: Zellbiologie').click();
    await page.locator('[data-testid="card-arrow-up"]').waitFor();
    await page.locator('[data-testid="dropdown-option-0"]').click();
    expect(await page.locator('[data-testid^="dropdown-option-"]').count()).toBe(4);
    await page.getByText('Lysosom').click();
    // the wrong pick is marked at once, the right answer a moment later
    const states = () =>
      page
        .locator('[data-testid="section-QOFrage"] [data-state]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-state')));
    await expect.poll(states, { timeout: 10_000 }).toEqual(['NA', 'Solution', 'NA', 'False', 'NA']);
    for (const section of ['QOCollapsibleCard', 'QOTextInput, QOInlineError, QODropdown', 'QOFrage']) {
      await page
        .locator(`[data-testid="section-${section}"]`)
        .screenshot({ path: join(shots, `open-${section.split(',')[0]}-360.png`) });
    }
    // the right answer is reported when the question has slid out, and the next one comes in
    await page.getByText('gemeldet: 4').waitFor();
    expect(errors).toEqual([]);
  });

  it('closes the modal with Escape and with the browser Back button, staying on the page', async () => {
    const { page, errors } = await app.open('/?gallery&width=375', { width: 375, height: 740 });
    await page.locator('[data-testid="open-modal"]').waitFor();
    const shown = () => page.locator('[aria-modal="true"]').count();
    await page.locator('[data-testid="open-modal"]').click();
    expect(await shown()).toBe(1);
    await page.screenshot({ path: join(shots, 'modal-375.png') });
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));

    await page.locator('[data-testid="open-modal"]').click();
    expect(await shown()).toBe(1);
    await page.goBack();
    await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
    expect(new URL(page.url()).search).toBe('?gallery&width=375');
    expect(errors).toEqual([]);
  });
});
