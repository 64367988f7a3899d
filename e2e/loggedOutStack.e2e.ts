// The logged-out stack on a small phone: from the login to the registration and back, by the
// header's button and by the back key, with what was typed kept on the screen below.
import { describe, expect, it } from 'vitest';
import { axeFindings } from './axe';
import { appFixture } from './harness';

describe('logged-out stack at 320 × 568', () => {
  const app = appFixture();

  it('opens the registration over the login and comes back to the login as it was left', async () => {
    const { page, errors } = await app.open('/', { width: 320, height: 568 });
    const loginEmail = page.getByTestId('loginEmail');
    await loginEmail.fill('lena@lumivex.test');

    await page.getByTestId('newAccount').click();
    await page.getByTestId('registerScreen').waitFor();
    // the header: its bar across the top, the title as the page's heading, the back button
    const banner = page.getByRole('banner');
    expect(await banner.boundingBox()).toEqual({ x: 0, y: 0, width: 320, height: 44 });
    expect(await page.getByRole('heading', { level: 1 }).allInnerTexts()).toEqual(['Registrierung']);
    const back = banner.getByRole('button', { name: 'Zurück' });
    expect(await back.isVisible()).toBe(true);
    // the login below is kept but neither seen nor reachable
    expect(await loginEmail.isVisible()).toBe(false);
    expect(
      await page
        .getByRole('textbox')
        .evaluateAll((fields) => fields.map((f) => f.getAttribute('data-testid'))),
    ).toEqual(['registerEmail', 'registerPassword']);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320);
    expect(await axeFindings(page)).toEqual([]);

    await page.getByTestId('registerEmail').fill('neu@lumivex.test');
    await back.click();
    await loginEmail.waitFor();
    expect(await loginEmail.inputValue()).toBe('lena@lumivex.test');
    expect(await page.getByTestId('registerScreen').count()).toBe(0);
    expect(await page.getByRole('banner').count()).toBe(0);

    // a registration opened anew starts empty; the back key closes it too
    await page.getByTestId('newAccount').click();
    await page.getByTestId('registerScreen').waitFor();
    expect(await page.getByTestId('registerEmail').inputValue()).toBe('');
    await page.keyboard.press('Escape');
    await loginEmail.waitFor();
    expect(await page.getByTestId('registerScreen').count()).toBe(0);
    expect(await loginEmail.inputValue()).toBe('lena@lumivex.test');
    expect(errors).toEqual([]);
  });
});
