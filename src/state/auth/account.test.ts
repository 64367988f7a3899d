/*
 * Runs the auth slice's profile, avatar, friend and notification actions through a store against a
 * development server that all tests here share. Each test signs Anna in with `anna()`, dispatches
 * an action, waits until its outcome shows up in the action log, and then reads the auth state.
 * Failures come either from the server's own checks or from faults set through `control`. Since
 * the server keeps what a test changed, its data and faults are reset before each test.
 */
import type { List, Map } from 'immutable';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer } from '../../../devserver/server';
import type { DevServer } from '../../../devserver/server';
import { secureStore } from '../../platform/secureStore';
import { createSecureStoreDouble } from '../../platform/secureStore/double';
import { applyDeploymentSettings } from '../../services/configuration';
import { clearTokens } from '../../services/tokenStorage';
import {
  addFriendAttempt,
  enterProfile,
  fetchNotificationSettings,
  loadAvatarsAttempt,
  loginAttempt,
  removeFriendAttempt,
  saveNotificationSettingsAttempt,
  swapAvatars,
  updateAvatar,
  updateProfileAttempt,
  updateProfileFormData,
} from './index';
import { authStore, recordNavigation } from './auth.testkit';

let server: DevServer;

const control = (path: string, body?: unknown, method = 'POST') =>
  fetch(`${server.url}/__test/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this has resolved.
  // That is why the API root is set in `beforeEach` and not when the module loads.
  server = await startDevServer({ port: 0, memory: true, testControls: true });
});
afterAll(() => server.close());
// Both the server's state and the client's are renewed: a fault left over from one test would make
// the sign-in or a request of the next one fail, and left-over tokens would carry over its
// session.
beforeEach(async () => {
  await control('reset');
  await control('faults', undefined, 'DELETE');
  applyDeploymentSettings({ apiRoot: `${server.url}/api/v1` });
  secureStore.set(createSecureStoreDouble());
  await clearTokens();
  // Several tests provoke failed requests, so error output is muted here; `afterEach` restores the
  // console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Anna, signed in; `run` dispatches and waits for the outcome of that dispatch. */
async function anna() {
  const nav = recordNavigation();
  const t = authStore();
  t.store.dispatch(loginAttempt('anna@lumivex.test', 'lumivex-demo'));
  // This action marks the end of the sign-in for these tests. Waiting for it keeps the login's own
  // actions from mixing with those a test looks for.
  await t.next('NavigationState/CLOSE_DRAWER');
  const run = async (action: Parameters<typeof t.store.dispatch>[0], outcome: string) => {
    // The index is taken before the dispatch, because an action reduced during the dispatch is
    // already in `seen` afterwards. Without it, a second save in one test would be satisfied at
    // once by the first save's `UPDATE_PROFILE_SUCCESS`.
    const from = t.seen.length;
    t.store.dispatch(action);
    return t.next(outcome, from);
  };
  return { ...t, nav, run };
}

describe('profile', () => {
  it('opens the form filled from the user without password fields and saves it with a confirmation', async () => {
    const t = await anna();
    // Leftovers are put into the form first, so that the comparison below proves that entering the
    // profile rebuilds it: neither `Pw1` nor `avatarString` may survive.
    t.store.dispatch(updateProfileFormData({ Pw1: 'alt', avatarString: 'data' }));
    t.store.dispatch(enterProfile());
    // The whole list is compared, so this also shows that the sign-in itself made no move on the
    // main stack.
    expect(t.nav.main.map((m) => [m.payload?.name, m.payload?.params])).toEqual([
      ['Profile', { title: 'Mein Profil' }],
    ]);
    expect(t.auth().get('profileFormData').toJS()).toEqual({
      UserName: 'AnnaPrüft',
      Vorname: 'Anna',
      Nachname: 'Berger',
      UserEmail: 'anna@lumivex.test',
      Land: 'Österreich',
      avatarSource: t.auth().getIn(['currentUser', 'AvatarUrl']),
      belohnungAvatar: null,
    });

    t.store.dispatch(updateProfileFormData({ Vorname: 'Annabell' }));
    await t.run(updateProfileAttempt(), 'AppState/UPDATE_PROFILE_SUCCESS');
    expect(t.auth().get('success')).toBe('Dein Profil wurde erfolgreich gespeichert');
    expect(t.auth().get('isFetching')).toBe(false);
    expect(t.auth().getIn(['currentUser', 'Vorname'])).toBe('Annabell');
    expect(t.auth().get('inRegistration')).toBe(false);
  });

  // `how` selects the way the save is refused: `fault` makes the server answer 500, anything else
  // sends an address without an at sign. The full error map is compared, so a field map must not
  // bring an additional `Register` entry.
  it.each([
    [
      'a field map, only under that field',
      'status-free',
      { UserEmail: ['Bitte gib eine gültige E-Mail-Adresse ein.'] },
    ],
    ['no field map, under Register', 'fault', { Register: ['Interner Serverfehler (Testfehler).'] }],
  ])('shows a refused save with %s', async (_name, how, error) => {
    const t = await anna();
    t.store.dispatch(enterProfile());
    if (how === 'fault') {
      // The fault is set after the sign-in and names the update path, so it concerns the save and
      // not the login before it.
      await control('faults', { method: 'POST', path: '/api/v1/user/update', kind: 'status', status: 500 });
    } else {
      t.store.dispatch(updateProfileFormData({ UserEmail: 'kein-at-zeichen' }));
    }
    await t.run(updateProfileAttempt(), 'AppState/API_CALL_ERROR');
    expect(t.auth().get('error').toJS()).toEqual(error);
    expect(t.auth().get('isFetching')).toBe(false);
  });
});

describe('a picked photo', () => {
  const PNG_1X1 =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  it('is sent with one save only, and a picture chosen in between is not overwritten by it', async () => {
    const t = await anna();
    t.store.dispatch(enterProfile());
    t.store.dispatch(
      updateProfileFormData({ avatarString: PNG_1X1, avatarSource: 'data:image/png;base64,x' }),
    );
    await t.run(updateProfileAttempt(), 'AppState/UPDATE_PROFILE_SUCCESS');
    const photo = t.auth().getIn(['currentUser', 'AvatarUrl']) as string;
    expect(photo).toMatch(/\/media\/profilbilder\/[0-9a-f]{32}$/);
    // A successful save must empty the pending photo; otherwise each later save would send it
    // again.
    expect(t.auth().getIn(['profileFormData', 'avatarString'])).toBeNull();

    // picked again, then the previous picture comes back before the next save
    t.store.dispatch(updateProfileFormData({ avatarString: PNG_1X1 }));
    // Here the swap, not a save, has to drop the pending photo. If it stayed in the form, the
    // following save would upload it and replace the picture just brought back, and the last
    // expectation would fail.
    await t.run(swapAvatars(), 'AppState/USER_FETCH_SUCCESS');
    const previous = t.auth().getIn(['currentUser', 'AvatarUrl']);
    expect(previous).not.toBe(photo);
    expect(t.auth().getIn(['profileFormData', 'avatarString'])).toBeNull();
    await t.run(updateProfileAttempt(), 'AppState/UPDATE_PROFILE_SUCCESS');
    expect(t.auth().getIn(['currentUser', 'AvatarUrl'])).toBe(previous);
  });
});

describe('reward avatars', () => {
  it('lists the avatars on the main stack, takes one, and swaps back to the previous picture', async () => {
    const t = await anna();
    const before = t.auth().getIn(['currentUser', 'AvatarUrl']);
    t.store.dispatch(loadAvatarsAttempt());
    // Checked without awaiting anything: the flag and the move to the avatar screen must both come
    // from the dispatch itself, before the list arrives.
    expect(t.auth().get('isFetching')).toBe(true);
    expect(t.nav.main.map((m) => [m.payload?.name, m.payload?.params])).toEqual([
      ['Avatarwahl', { title: 'Avatar wählen' }],
    ]);
    await t.next('AppState/LOAD_AVATARS_SUCCESS');
    const avatars = t.auth().get('avatars');
    expect(avatars.size).toBeGreaterThan(0);
    // The choice has to differ from the current picture, or the change of `AvatarUrl` below would
    // prove nothing.
    const chosen = avatars.find((a) => (a as Map<string, unknown>).get('AbsoluteUrl') !== before) as Map<
      string,
      unknown
    >;

    // An old message is planted so that the empty error map afterwards shows that a successful
    // change clears it.
    t.store.dispatch({ type: 'AppState/API_CALL_ERROR', payload: { unknown: 'alt' } });
    await t.run(updateAvatar(chosen.get('Hash') as string), 'AppState/USER_FETCH_SUCCESS');
    expect(t.auth().getIn(['currentUser', 'AvatarUrl'])).toBe(chosen.get('AbsoluteUrl'));
    expect(t.auth().get('error').size).toBe(0);

    await t.run(swapAvatars(), 'AppState/USER_FETCH_SUCCESS');
    expect(t.auth().getIn(['currentUser', 'AvatarUrl'])).toBe(before);
  });

  it('keeps the other messages when an avatar change fails, and names the list failure by itself', async () => {
    const t = await anna();
    t.store.dispatch({ type: 'AppState/API_CALL_ERROR', payload: { unknown: 'alt' } });
    // No avatar has this hash, so the change is refused. Its message joins the planted one under
    // its own key, `avatar`.
    await t.run(updateAvatar('avatar-9999'), 'AppState/UPDATE_AVATAR_ERROR');
    expect(t.auth().get('error').toJS()).toEqual({
      unknown: 'alt',
      avatar: 'Beim Speichern des Avatars ist ein Fehler aufgetreten.',
    });

    await control('faults', { method: 'POST', path: '/api/v1/user/avatars', kind: 'drop' });
    await t.run(loadAvatarsAttempt(), 'AppState/API_CALL_ERROR');
    // Unlike the avatar change, a failed list load leaves its message alone in the map: both
    // `unknown` and `avatar` are gone.
    expect(t.auth().get('error').toJS()).toEqual({ loadAvatars: 'Fehler beim Laden der Avatare' });
    expect(t.auth().get('isFetching')).toBe(false);
  });
});

describe('friends and notification settings', () => {
  it('adds a friend at the end of the list and removes one by id', async () => {
    const t = await anna();
    const ids = () =>
      (t.auth().getIn(['currentUser', 'Freunde']) as List<Map<string, unknown>>)
        .map((f) => f.get('UserID'))
        .toArray();
    const start = ids();
    // User 2 must be a friend from the start, otherwise the removal below would pass without
    // removing anything.
    expect(start).toContain(2);

    await t.run(addFriendAttempt(102), 'AppState/ADD_FRIEND_SUCCESS');
    // The order counts here: 102 has to come last, and the ids before it keep their places.
    expect(ids()).toEqual([...start, 102]);
    expect(t.auth().get('isFetching')).toBe(false);

    await t.run(removeFriendAttempt(2), 'AppState/REMOVE_FRIEND_SUCCESS');
    expect(ids()).toEqual([...start, 102].filter((id) => id !== 2));
  });

  it('shows a refused friend request under unknown as one text', async () => {
    const t = await anna();
    // Id 1 is Anna's own, which the server refuses. The message is stored as a plain string, not
    // as a list of texts.
    await t.run(addFriendAttempt(1), 'AppState/API_CALL_ERROR');
    expect(t.auth().get('error').toJS()).toEqual({ unknown: 'Das bist du selbst.' });
    expect(t.auth().get('isFetching')).toBe(false);
  });

  it('reads the settings and saves them with a confirmation', async () => {
    const t = await anna();
    await t.run(fetchNotificationSettings(), 'AppState/FETCH_NOTIFICATION_SETTINGS_SUCCESS');
    const settings = t.auth().get('pushPermissions').toJS() as Record<string, number>;
    expect(Object.keys(settings).sort()).toEqual([
      'DuellEnde',
      'DuellErinnerung',
      'DuellStart',
      'DuellWechsel',
    ]);

    // One setting is flipped, 1 to 0 or 0 to 1, so that the values loaded before cannot pass for
    // the saved ones.
    const changed = { ...settings, DuellErinnerung: settings.DuellErinnerung ? 0 : 1 };
    await t.run(saveNotificationSettingsAttempt(changed), 'AppState/SAVE_NOTIFICATION_SETTINGS_SUCCESS');
    expect(t.auth().get('pushPermissions').toJS()).toEqual(changed);
    expect(t.auth().get('success')).toBe('Einstellungen wurden gespeichert!');
    expect(t.auth().get('isFetching')).toBe(false);
  });

  it('does not log out when the settings are refused with 403', async () => {
    const t = await anna();
    await control('faults', {
      method: 'GET',
      path: '/api/v1/einstellungen/find',
      kind: 'status',
      status: 403,
      message: 'Keine Berechtigung.',
    });
    await t.run(fetchNotificationSettings(), 'AppState/API_CALL_ERROR');
    expect(t.auth().get('error').toJS()).toEqual({ unknown: 'Keine Berechtigung.' });
    expect(t.auth().get('isLoggedIn')).toBe(true);
    // `types()` covers the log since the store was created, so a logout at any point up to here
    // would be found.
    expect(t.types()).not.toContain('AppState/USER_LOGOUT_SUCCESS');
  });
});
