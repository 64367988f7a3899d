// Signing in, registering and signing out in Chromium against the stand-in server: the login
// and registration forms, the waiting overlays, the dashboard, the drawer and a reload.
import { describe, expect, it } from 'vitest';
import { appFixture, dashboardReady, openPage, testControl } from './harness';
import type { AppFixture, AppPage } from './harness';
import { signIn } from './play';

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

interface OpenedApp extends AppPage {
  /** The waiting overlays' headlines that showed at any moment since the page opened. */
  overlays: () => Promise<string[]>;
}

// Chromium reports every refused request on the console; the tests that provoke one expect it.
const REFUSED_REQUEST = /Failed to load resource|net::ERR_/;

/** Opens the app in a fresh context that notes every waiting overlay as it appears. */
async function openApp(newContext: AppFixture['newContext']): Promise<OpenedApp> {
  const context = await newContext();
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __overlays: string[] }).__overlays = seen;
    new MutationObserver(() => {
      const text = document.body?.textContent ?? '';
      for (const headline of ['AUFWACHPHASE', 'SYNCHRONISIERE']) {
        if (text.includes(headline) && seen[seen.length - 1] !== headline) seen.push(headline);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const { page, errors } = await openPage(context);
  return {
    page,
    errors,
    overlays: () => page.evaluate(() => [...(window as unknown as { __overlays: string[] }).__overlays]),
  };
}

const requests = async () => (await testControl('requests')) as LoggedRequest[];
/** The logged requests as "METHOD path status", from the given index on. */
const requestLines = async (from = 0) =>
  (await requests()).slice(from).map((r) => `${r.method} ${r.path} ${r.status}`);

describe('account screens in the browser', () => {
  const { newContext } = appFixture();

  it('signs in a demo user: waking up, syncing the packages, then the dashboard with her figures', async () => {
    // the packages take a moment, so that the sync overlay can be seen as a person would
    await testControl('faults', {
      method: 'POST',
      path: '/api/v1/fragenpaket/update',
      kind: 'delay',
      ms: 600,
    });
    const app = await openApp(newContext);
    const { page } = app;
    await page.getByTestId('authScreen').waitFor();
    expect(await page.getByText('quillora-', { exact: false }).count()).toBeGreaterThan(0);

    await signIn(page, { email: 'anna@lumivex.test', until: 'sent' });
    await page.getByText('SYNCHRONISIERE', { exact: true }).waitFor();
    await dashboardReady(page);

    expect(await app.overlays()).toEqual(['AUFWACHPHASE', 'SYNCHRONISIERE']);
    expect(await page.getByText('Pravex Lumivex', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId('meterHeader').textContent()).toMatch(/^Noch\u00a0\d+\u00a0neue Fragen$/);
    expect(await page.getByTestId('syncWarning').count()).toBe(0);
    for (const tile of ['tileDuell', 'tileUebung', 'tileVideos', 'tileStatistik']) {
      expect(await page.getByTestId(tile).isVisible()).toBe(true);
    }
    const lines = await requestLines();
    expect(lines).toContain('POST /api/v1/oauth2/token 200');
    expect(lines).toContain('POST /api/v1/fragenpaket/update 200');

    // a tile leads to its section, which shows its placeholder until it is built
    await page.getByTestId('tileVideos').click();
    await page.getByText('Untertestwahl').waitFor();
    expect(app.errors).toEqual([]);
  });

  it("signs in through the browser's Facebook test layer as the demo user with that Facebook id", async () => {
    const app = await openApp(newContext);
    const { page } = app;
    await page.getByTestId('facebookLogin').click();
    await dashboardReady(page);
    expect((await requests()).some((r) => r.path === '/api/v1/oauth2/token' && r.status === 200)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('opens the drawer from the dashboard and signs out through it', async () => {
    const app = await openApp(newContext);
    const { page } = app;
    await signIn(page, { email: 'ben@lumivex.test', until: 'sent' });
    await dashboardReady(page);

    await page.getByTestId('header-MenuIcon').click();
    await page.getByTestId('QODrawer').waitFor();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByTestId('authScreen').waitFor();

    expect((await requestLines()).filter((l) => l.startsWith('POST /api/v1/oauth2/revoke'))).toHaveLength(2);
    // the login form starts empty again and the old login is gone after a reload
    await page.reload();
    await page.getByTestId('authScreen').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('keeps the login over a reload: it wakes up and returns to the dashboard without the form', async () => {
    const app = await openApp(newContext);
    const { page } = app;
    await signIn(page, { email: 'clara@lumivex.test', until: 'sent' });
    await dashboardReady(page);
    const before = (await requests()).length;

    await page.reload();
    await dashboardReady(page);
    expect(await app.overlays()).toEqual(['AUFWACHPHASE']);
    expect(await page.getByTestId('authScreen').count()).toBe(0);
    // The stand-in's tokens live an hour, less than the three hours' margin of the token check,
    // so the start renews them once; the packages synced minutes ago are not synced again. The
    // renewal runs beside the dashboard (no overlay covers it), so it may still be on its way.
    const renewals = async () => (await requestLines(before)).filter((l) => l.includes('/oauth2/token'));
    await expect.poll(renewals).toEqual(['POST /api/v1/oauth2/token 200']);
    const lines = await requestLines(before);
    expect(lines.filter((l) => l.includes('/oauth2/token'))).toEqual(['POST /api/v1/oauth2/token 200']);
    expect(lines.filter((l) => l.includes('/fragenpaket/'))).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it("shows the server's text for a wrong password and keeps what was typed", async () => {
    const app = await openApp(newContext);
    const { page } = app;
    await signIn(page, { email: 'anna@lumivex.test', password: 'falsch', until: 'sent' });
    await page.getByText('E-Mail-Adresse oder Passwort ist falsch.').waitFor();
    expect(await page.getByTestId('loginEmail').inputValue()).toBe('anna@lumivex.test');
    expect(await page.getByTestId('field-error').count()).toBe(2);
    expect(app.errors.filter((e) => !REFUSED_REQUEST.test(e))).toEqual([]);
  });

  it('tells an offline sign-in attempt "Keine Internetverbindung"', async () => {
    await testControl('faults', { method: 'POST', path: '/api/v1/oauth2/token', kind: 'drop', times: null });
    const app = await openApp(newContext);
    const { page } = app;
    await signIn(page, { email: 'anna@lumivex.test', until: 'sent' });
    await page.getByText('Keine Internetverbindung').waitFor();
    expect(await page.getByTestId('QODashboard').count()).toBe(0);
    expect(app.errors.filter((e) => !REFUSED_REQUEST.test(e))).toEqual([]);
  });

  it('registers a new user, who goes through the profile step to the dashboard', async () => {
    const app = await openApp(newContext);
    const { page } = app;
    await page.getByTestId('newAccount').click();
    await page.getByTestId('registerScreen').waitFor();
    expect(await page.getByText('Registrierung').isVisible()).toBe(true);

    // refused first: the server's messages show under their fields
    await page.getByTestId('registerSubmit').click();
    await page.getByText('Bitte gib eine gültige E-Mail-Adresse ein.').waitFor();

    await page.getByTestId('registerEmail').fill('lena@lumivex.test');
    await page.getByTestId('registerPassword').fill('geheim123');
    await page.getByTestId('registerSubmit').click();
    await page.getByTestId('profileScreen').waitFor({ timeout: 20_000 });

    const lines = await requestLines();
    expect(lines).toContain('PUT /api/v1/user/create 200');
    expect(lines).toContain('POST /api/v1/oauth2/token 200');
    expect(await page.getByTestId('QODashboard').count()).toBe(0);

    // the profile step: its headline, no password fields, and no skip until a save failed offline
    expect(await page.getByText('Überprüfe deine Daten bevor es los geht!').isVisible()).toBe(true);
    expect(await page.getByTestId('profile-Pw1').count()).toBe(0);
    expect(await page.getByTestId('profileSkip').count()).toBe(0);
    expect(await page.getByTestId('profile-UserEmail').inputValue()).toBe('lena@lumivex.test');
    await page.getByTestId('profile-UserName').fill('LenaLernt');
    await page.getByTestId('profile-Vorname').fill('Lena');
    await page.getByTestId('profile-Nachname').fill('Huber');
    await testControl('faults', { method: 'POST', path: '/api/v1/user/update', kind: 'drop', times: null });
    await page.getByTestId('profileSave').click();
    // the failure's own message stands above the fields, the skip beside it
    await page.getByTestId('profileSkip').waitFor();
    expect(await page.getByText('Network request failed').isVisible()).toBe(true);
    await page.getByTestId('profileSkip').click();
    await dashboardReady(page);
    expect(await page.getByTestId('profileScreen').count()).toBe(0);
    expect(app.errors.filter((e) => !REFUSED_REQUEST.test(e) && !/\/user\/(create|update)/.test(e))).toEqual(
      [],
    );
  });
});
