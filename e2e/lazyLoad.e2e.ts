import { describe, expect, it } from 'vitest';
import { appFixture } from './harness';
import { byId, signIn } from './play';

// A screen whose code did not come with the idle prefetch (the connection went before it) tells
// so when it is opened offline, and opens by itself once the connection is back.

describe('a lazily loaded screen whose code failed to load', () => {
  const app = appFixture();

  it('shows a notice offline and opens when the connection returns, without a reload', async () => {
    const { page, errors } = await app.open('/', { width: 320, height: 568 });
    const settingsChunk = /\/assets\/settings-[\w-]+\.js$/;
    let asked!: () => void;
    const prefetchFailed = new Promise<void>((resolve) => (asked = resolve));
    await page.route(settingsChunk, async (route) => {
      asked();
      await route.abort('internetdisconnected');
    });
    await signIn(page);
    await prefetchFailed;

    await page.context().setOffline(true);
    await page.getByTestId('header-MenuIcon').click();
    await page.getByTestId('QODrawer').waitFor();
    await page.getByText('Einstellungen', { exact: true }).click();
    const notice = byId(page, 'loadFailed');
    await notice.waitFor();
    expect(await notice.innerText()).toContain(
      'Dieser Teil der App konnte nicht geladen werden. Sobald die Internetverbindung wieder steht, geht es weiter.',
    );
    // Still offline: the button tries again and tells the same.
    await byId(page, 'loadAgain').click();
    await notice.waitFor();

    await page.unroute(settingsChunk);
    await page.context().setOffline(false);
    await byId(page, 'settingsScreen').waitFor();
    expect(await page.getByTestId('loadFailed').count()).toBe(0);
    // The failed loads are reported, nothing else is.
    expect(
      errors.filter((line) => !/settings-[\w-]+\.js|Failed to fetch|ERR_INTERNET_DISCONNECTED/.test(line)),
    ).toEqual([]);
    errors.length = 0;
  });
});
