/*
 * Checks what the user sees and what the browser loads while the app starts: a signed-in reload, a
 * first visit, a start with the database engine held back, and lazy screens opened offline. The
 * first two tests inject a MutationObserver before the page's own scripts run; it collects flags
 * in `window.startSeen`, which the test reads once the start is over. The other two work from
 * outside, by holding a network request or by recording script requests.
 */
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, chunksLoaded, laterChunks, settled } from './harness';
import { answer, byId, signIn } from './play';

// The start: the login is drawn before the question database is open, a restored login shows
// the splash and then the dashboard, never the login form.

describe('the start of the app', () => {
  const fixture = appFixture();

  it('reloads a signed-in app from the splash to the dashboard without ever drawing the login form', async () => {
    const app = await fixture.open();
    const { page } = app;
    await signIn(page);
    // Watches the page from its first node on: the login form, and whether the splash covered
    // the page until the dashboard stood.
    await page.addInitScript(() => {
      // An init script applies to documents loaded after it is added, so it watches the reload
      // below and not the page that just signed in. The observer's two flags are never set back: a
      // state it caught once still shows at the end.
      const seen = { login: false, splashAtFirstPaint: false, dashboardUnderSplash: false };
      (window as unknown as { startSeen: typeof seen }).startSeen = seen;
      // Read a single time, in the first animation frame; a splash that is added later leaves this
      // false.
      requestAnimationFrame(() => (seen.splashAtFirstPaint = Boolean(document.getElementById('splash'))));
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="loginEmail"]')) seen.login = true;
        // Observer callbacks run after the current script has finished its changes, so removing
        // the splash and adding the dashboard in one go passes. Only a callback that finds both in
        // the document sets the flag.
        if (document.getElementById('splash') && document.querySelector('[data-testid="tileUebung"]')) {
          seen.dashboardUnderSplash = true;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload({ waitUntil: 'load' });
    await byId(page, 'tileUebung').waitFor({ timeout: 20_000 });
    const seen = await page.evaluate(() => (window as unknown as { startSeen: unknown }).startSeen);
    expect(seen).toEqual({ login: false, splashAtFirstPaint: true, dashboardUnderSplash: false });
    expect(await page.locator('#splash').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('on a first start takes the splash away as the login form appears, before the engine is fetched', async () => {
    const context = await fixture.newContext({ width: 320, height: 568 });
    const page = await context.newPage();
    const errors: string[] = [];
    // This context is opened without `fixture.open()`, so the test gathers uncaught page errors
    // itself.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => {
      const seen = { loginAt: 0, splashGoneWithoutLogin: false };
      (window as unknown as { startSeen: typeof seen }).startSeen = seen;
      let splashSeen = false;
      new MutationObserver(() => {
        const login = document.querySelector('[data-testid="loginEmail"]');
        // Keeps only the first sighting, with 0 meaning not seen yet. `performance.now()` counts
        // from the same origin as the `startTime` of resource entries, which makes the two
        // comparable further down.
        if (login && !seen.loginAt) seen.loginAt = performance.now();
        const splash = document.getElementById('splash');
        // Before the parser has reached the splash it is missing too; `splashSeen` keeps that
        // moment from counting as a splash that went away without a login form.
        if (splash) splashSeen = true;
        else if (splashSeen && !login) seen.splashGoneWithoutLogin = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const { baseUrl } = await import('./harness');
    await page.goto(baseUrl(), { waitUntil: 'load' });
    await page.getByTestId('loginEmail').fill('a');
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('.wasm')),
    );
    const seen = await page.evaluate(() => {
      const w = window as unknown as { startSeen: { loginAt: number; splashGoneWithoutLogin: boolean } };
      const wasm = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('.wasm'))!;
      // With the form seen at 400 ms and the binary requested at 650 ms this is true. A `loginAt`
      // still at 0 would make it true as well, but the `fill` above has already waited for the
      // form.
      return { ...w.startSeen, wasmAskedAfterLogin: wasm.startTime > w.startSeen.loginAt };
    });
    expect(seen).toMatchObject({ splashGoneWithoutLogin: false, wasmAskedAfterLogin: true });
    expect(await page.locator('#splash').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('takes typing in the login form while the database engine is still loading, then plays practice', async () => {
    const context = await fixture.newContext({ width: 375, height: 740 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let held: Route | null = null;
    // Neither continued nor answered here, so the request stays pending until the test lets it go.
    await page.route('**/*.wasm', (route) => {
      held = route;
    });
    const { baseUrl } = await import('./harness');
    await page.goto(baseUrl(), { waitUntil: 'load' });
    await page.getByTestId('loginEmail').fill('anna@lumivex.test');
    expect(await page.getByTestId('loginEmail').inputValue()).toBe('anna@lumivex.test');
    await page.waitForFunction(() => !document.getElementById('splash'));
    // The request may start only after the form is up; without this wait `held` could still be
    // null when it is continued.
    await expect.poll(() => held !== null).toBe(true);
    // The engine's binary arrives only now: the form was usable without it.
    await held!.continue();
    await signIn(page);
    await byId(page, 'tileUebung').click();
    await byId(page, 'untertest-17').click();
    await byId(page, 'jetzt-starten').click();
    await answer(page, true);
    await answer(page, false);
    expect(errors).toEqual([]);
  });

  it('opens lazily loaded screens offline after a first visit, their code came with the idle prefetch', async () => {
    const app = await fixture.open();
    const { page } = app;
    await signIn(page);
    // A whole first visit: the idle prefetch brought every screen, and the sign-in what it loads
    // for itself (the notice handling asks for its push layer a moment after the dashboard stands).
    await chunksLoaded(page, laterChunks());
    // Recording starts after all later chunks are in, so the list holds only scripts that the
    // navigation below asks for.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });

    await page.context().setOffline(true);
    await byId(page, 'tileUebung').click();
    await byId(page, 'choose-serien-untertest').waitFor();
    await byId(page, 'untertest-17').click();
    await byId(page, 'jetzt-starten').waitFor();
    // One step back at a time: a second back before the first screen has gone can leave the app.
    await page.goBack();
    await byId(page, 'jetzt-starten').waitFor({ state: 'detached' });
    await settled(page);
    await page.goBack();
    await byId(page, 'tileUebung').waitFor();
    await page.getByTestId('header-MenuIcon').click();
    await page.getByTestId('QODrawer').waitFor();
    await page.getByText('Einstellungen', { exact: true }).click();
    await byId(page, 'settingsScreen').waitFor();
    // A request is reported when it is issued, even offline, so an empty list means the screens
    // did not so much as try to load code.
    expect(scripts).toEqual([]);
  });
});
