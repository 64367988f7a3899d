/*
 * Checks the configuration table and the deployment settings it is filled from. Some tests read
 * the shared table through `getConfiguration`, while the drawer test builds separate tables for
 * two platforms and leaves the shared one alone. The settings tests hand `readDeploymentSettings`
 * a plain object of variables and compare the addresses it derives.
 */
import { describe, expect, it } from 'vitest';
import { buildConfigurationTable, getConfiguration, applyDeploymentSettings } from './configuration';
import { readDeploymentSettings } from './settings';

describe('configuration table', () => {
  it('lists the nine subtests in display order, seven of them playable', () => {
    const untertests = getConfiguration('UNTERTESTS');
    expect(untertests.size).toBe(9);
    expect(untertests.first()?.get('Name')).toBe('Biologie');
    expect(untertests.last()?.get('Name')).toBe('Figuren zusammensetzen');
    // The ids come out in display order, not sorted by number, so moving an entry in the table
    // breaks this list.
    expect(
      untertests
        .filter((u) => u.get('Spiel'))
        .map((u) => u.get('Untertest_Id'))
        .toArray(),
    ).toEqual([20, 21, 22, 23, 13, 17, 19]);
    // The colour name is compared letter by letter, so its spelling here must stay the same as in
    // the table.
    expect(untertests.find((u) => u.get('Untertest_Id') === 14)?.get('color')).toBe('QO_MERKFAEHGIKEIT');
  });

  it('can be filled anew from other settings, as tests do to reach their own server', () => {
    applyDeploymentSettings({ apiRoot: 'http://127.0.0.1:9/api/v1' });
    expect(getConfiguration('API_ROOT')).toBe('http://127.0.0.1:9/api/v1');
    // Called without overrides, this returns to the built-in settings. Leaving it out would keep
    // the port 9 address in place for later lookups in this module.
    applyDeploymentSettings();
    expect(getConfiguration('API_ROOT')).toBe('http://127.0.0.1:8480/api/v1');
  });

  it('fails loudly on a key that is not in the table', () => {
    expect(() => getConfiguration('NOPE')).toThrow('Undefined configuration key: NOPE');
  });

  it('holds the three website links in the second drawer group on Android and none on iOS', () => {
    const settings = readDeploymentSettings({ LUMIVEX_WEBSITE_ROOT: 'https://example.test/' });
    const android = buildConfigurationTable(settings, 'android').DRAWER_NAVIGATION;
    const ios = buildConfigurationTable(settings, 'ios').DRAWER_NAVIGATION;
    expect(
      android
        .get(1)
        ?.map((e) => e.get('key'))
        .toArray(),
    ).toEqual(['InfoPravex', 'InfoBooks', 'InfoLiveCourses']);
    // The root was given with a trailing slash, yet the link has a single one before "info".
    expect(android.get(1)?.first()?.get('url')).toBe('https://example.test/info/pravex');
    // On iOS the second group is empty but still present, so the app entries stay at index 2 on
    // both platforms.
    expect(ios.size).toBe(3);
    expect(ios.get(1)?.size).toBe(0);
    expect(
      ios
        .get(2)
        ?.map((e) => e.get('title'))
        .toArray(),
    ).toEqual(['Einstellungen', 'Kontakt']);
  });
});

describe('deployment settings', () => {
  it('derive every address from the website root unless given, without trailing slashes', () => {
    const settings = readDeploymentSettings({ LUMIVEX_WEBSITE_ROOT: 'https://lumivex.test/' });
    expect(settings.apiRoot).toBe('https://lumivex.test/api/v1');
    expect(settings.passwordResetUrl).toBe('https://lumivex.test/backend/external/pwreset');
    expect(settings.termsUrl).toBe('https://lumivex.test/uploads/AGB.pdf');
    expect(settings.privacyUrl).toBe('https://lumivex.test/impressum');
    expect(settings.helpdeskApiKey).toBe('');
    const custom = readDeploymentSettings({
      LUMIVEX_API_ROOT: 'https://api.test/v9/',
      LUMIVEX_HELPDESK_API_KEY: 'k',
    });
    expect(custom.apiRoot).toBe('https://api.test/v9');
    expect(custom.helpdeskApiKey).toBe('k');
  });

  // The second argument is the page origin, used here because the variables name no website root.
  it('point at the page origin, or the local stand-in server without one', () => {
    expect(readDeploymentSettings({}, 'http://localhost:8479').websiteRoot).toBe('http://localhost:8479');
    expect(readDeploymentSettings({}).apiRoot).toBe('http://127.0.0.1:8480/api/v1');
  });
});
