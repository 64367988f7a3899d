/*
 * Drives the auth slice end to end against a dev server started in this process: sign-in,
 * registration, token renewal and logout. A test dispatches into a fresh store, waits with `next`
 * for the action that ends the flow, then checks the order of actions, the slice and the stored
 * tokens. The secure store and the Facebook layer are doubles held in module variables, and server
 * faults are ordered through its test routes. Since server, doubles and API root are shared,
 * `beforeEach` rebuilds them before every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer } from '../../../devserver/server';
import type { DevServer } from '../../../devserver/server';
import { OAUTH_CLIENT_ID } from '../../../devserver/settings';
import { createFacebookDouble } from '../../platform/facebook/double';
import type { FacebookDouble } from '../../platform/facebook/double';
import { facebook } from '../../platform/facebook';
import { createWebFacebook } from '../../platform/facebook/web';
import { secureStore } from '../../platform/secureStore';
import { createSecureStoreDouble } from '../../platform/secureStore/double';
import type { SecureStoreDouble } from '../../platform/secureStore/double';
import { applyDeploymentSettings } from '../../services/configuration';
import { clearTokens, getAuthenticationToken, getRefreshToken } from '../../services/tokenStorage';
import {
  fetchUser,
  jumpUserProfileForm,
  loadAvatarsAttempt,
  loginAttempt,
  loginAttemptFB,
  logout,
  refreshTokenAndSync,
  registerUserAttempt,
  updateProfileAttempt,
  updateProfileFormData,
} from './index';
import { initialProfileFormData, initialState } from './reducer';
import { authStore, recordNavigation } from './auth.testkit';

/**
 * The pattern in `afterEach` repeats this text and the password of the registration tests, so a
 * changed password must be changed there too or the console check stops covering it.
 */
const PASSWORD = 'lumivex-demo';
const ANNA = 'anna@lumivex.test';
let server: DevServer;
let api: string;
let tokens: SecureStoreDouble;
let fb: FacebookDouble;
let consoleLines: string[];

/**
 * Posts to the server's own test routes, which lie outside the API root; they therefore stay
 * reachable after `goOffline` has moved that root.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${server.url}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Takes the path relative to the API root and adds the prefix itself. `fault('GET',
 * '/user/find/me', 'delay', { ms: 300 })` posts that method, the path `/api/v1/user/find/me`, the
 * kind and `ms: 300`.
 */
const fault = (method: string, path: string, kind: 'status' | 'drop' | 'delay', extra: object = {}) =>
  control('faults', { method, path: `/api/v1${path}`, kind, ...extra });
/**
 * Moves just the API root to a port where no server is expected, so the dev server keeps running.
 * The next `beforeEach` puts the real root back.
 */
const goOffline = () => applyDeploymentSettings({ apiRoot: 'http://127.0.0.1:9/api/v1' });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known once the start has resolved;
  // `api` is built after that.
  server = await startDevServer({ port: 0, memory: true, testControls: true });
  api = `${server.url}/api/v1`;
});
afterAll(() => server.close());
// Order matters here: the new token double is installed before `clearTokens`, so the clearing runs
// against this test's store and not the previous one. Leftover faults and a root moved by
// `goOffline` would otherwise leak into the next test.
beforeEach(async () => {
  await control('reset');
  await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
  applyDeploymentSettings({ apiRoot: api });
  tokens = createSecureStoreDouble();
  secureStore.set(tokens);
  await clearTokens();
  fb = createFacebookDouble();
  facebook.set(fb);
  recordNavigation();
  consoleLines = [];
  // Collects error output instead of printing it, so that `afterEach` can search everything a test
  // logged, including what was logged on failure paths.
  vi.spyOn(console, 'error').mockImplementation(
    (...parts: unknown[]) => void consoleLines.push(parts.join(' ')),
  );
});
afterEach(() => {
  // Passwords never reach the console, whatever failed.
  expect(consoleLines.join('\n')).not.toMatch(/lumivex-demo|geheim123/);
  vi.restoreAllMocks();
});

/**
 * Returns a store whose sign-in flow has ended. Closing the drawer comes after the user fetch, so
 * the user record is already in the slice; tests that go on from here remember `seen.length` to
 * skip these first actions.
 */
async function signedIn(email = ANNA) {
  const t = authStore();
  t.store.dispatch(loginAttempt(email, PASSWORD));
  await t.next('NavigationState/CLOSE_DRAWER');
  return t;
}

describe('sign-in', () => {
  it('goes attempt, tokens, user fetch, then closes the drawer, signing in only once the user is there', async () => {
    const t = authStore();
    // Subscribers run after each reduction, so this catches the slice exactly while the tokens are
    // there and the user is not. One pair is expected: still logging in (true), not yet logged in
    // (false).
    const whileTokensOnly: boolean[] = [];
    t.store.subscribe(() => {
      if (t.types().at(-1) === 'AppState/USER_LOGIN_SUCCESS') {
        whileTokensOnly.push(t.auth().get('isLoggingIn'), t.auth().get('isLoggedIn'));
      }
    });
    // Taken before the dispatch, so it is a lower bound for the moment from which the token's
    // lifetime is counted.
    const before = Date.now();
    t.store.dispatch(loginAttempt(ANNA, PASSWORD));
    // Needs no wait, because a plain action is reduced before `dispatch` returns.
    expect(t.auth().get('isLoggingIn')).toBe(true);
    await t.next('NavigationState/CLOSE_DRAWER');

    expect(t.types()).toEqual([
      'AppState/USER_LOGIN_ATTEMPT',
      'AppState/USER_LOGIN_SUCCESS',
      'AppState/USER_FETCH_SUCCESS',
      'NavigationState/CLOSE_DRAWER',
    ]);
    expect(whileTokensOnly).toEqual([true, false]);
    const auth = t.auth();
    expect(auth.get('isLoggedIn')).toBe(true);
    expect(auth.get('isLoggingIn')).toBe(false);
    expect(auth.get('isFacebook')).toBe(false);
    expect(auth.getIn(['currentUser', 'UserID'])).toBe(1);
    expect(auth.get('profileFormData')).toBe(initialProfileFormData);

    expect(tokens.values.get('Quillora:AuthToken')).toMatch(/.{16,}/);
    expect(tokens.values.get('Quillora:RefreshToken')).toMatch(/.{16,}/);
    const expiry = tokens.values.get('Quillora:ExpireDate')!;
    expect(expiry).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // The stored date has whole seconds, so the result can fall slightly short. With a lifetime of
    // 3600 s, a start at 10:00:00.4 and a stored 11:00:00 give 3599.6; the window of ten seconds
    // either way also absorbs a slow reply.
    const lifetime = (Date.parse(expiry) - before) / 1000;
    expect(lifetime).toBeGreaterThan(3590);
    expect(lifetime).toBeLessThan(3610);
  });

  it('signs in with a Facebook token of the browser layer and records the Facebook login', async () => {
    // With `storage: null` the layer gets no storage to keep a login in, so the login has to come
    // before the token is read from the same instance.
    const web = createWebFacebook({ storage: null, notice: () => {} });
    await web.logInWithReadPermissions(['email', 'user_friends']);
    const token = (await web.getCurrentAccessToken())!.accessToken;
    expect(token).toBe('fbtest.100001');

    const t = authStore();
    t.store.dispatch(loginAttemptFB(token));
    await t.next('NavigationState/CLOSE_DRAWER');
    expect(t.auth().get('isFacebook')).toBe(true);
    // The Facebook token leads to the same account as Anna's password login, so `isFacebook` is
    // what tells the two sign-ins apart.
    expect(t.auth().getIn(['currentUser', 'UserEmail'])).toBe(ANNA);
  });

  it.each([
    [
      'a wrong password with the server text',
      'falsch',
      async () => {},
      'E-Mail-Adresse oder Passwort ist falsch.',
    ],
    [
      'the throttle after ten wrong passwords, with the right one',
      PASSWORD,
      async () => {
        // Calls the token route directly, so the failures count at the server without passing
        // through a store. `api` is read when the function runs; while the table is being built,
        // `beforeAll` has not yet set it.
        const wrong = () =>
          fetch(`${api}/oauth2/token`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({
              grant_type: 'password',
              client_id: OAUTH_CLIENT_ID,
              username: ANNA,
              password: 'falsch',
            }),
          });
        // Waits for all ten replies, so the attempt under test is the eleventh and is refused
        // although its password is right.
        await Promise.all(Array.from({ length: 10 }, wrong));
      },
      'Zu viele fehlgeschlagene Anmeldungen. Bitte warte eine Minute und versuche es dann erneut.',
    ],
    ['an unreachable server', PASSWORD, goOffline, 'Keine Internetverbindung'],
    [
      'a dropped token request',
      PASSWORD,
      () => fault('POST', '/oauth2/token', 'drop'),
      'Keine Internetverbindung',
    ],
  ])('shows %s under login', async (_name, password, prepare, text) => {
    // The fault or the moved root must be in place before the dispatch, because the dispatch
    // starts the token request.
    await prepare();
    const t = authStore();
    t.store.dispatch(loginAttempt(ANNA, password));
    await t.next('AppState/USER_LOGIN_ERROR');
    // The slice keeps the text as an immutable list under the key `login`; `toJS` makes it
    // comparable with plain data.
    expect(t.auth().get('error').toJS()).toEqual({ login: [text] });
    expect(t.auth().get('isLoggingIn')).toBe(false);
    expect(t.auth().get('isLoggedIn')).toBe(false);
    expect(tokens.values.size).toBe(0);
  });

  it('closes the drawer after a failed user fetch too, keeping the tokens but not signing in', async () => {
    // The token request still succeeds; the fault hits just the user fetch that follows it.
    await fault('GET', '/user/find/me', 'status', { status: 500, message: 'Kaputt.' });
    const t = authStore();
    t.store.dispatch(loginAttempt(ANNA, PASSWORD));
    await t.next('NavigationState/CLOSE_DRAWER');
    // Index 0 is the login attempt. The drawer closes on this path as well, so its action alone
    // does not prove a login.
    expect(t.types().slice(1)).toEqual([
      'AppState/USER_LOGIN_SUCCESS',
      'AppState/USER_LOGIN_ERROR',
      'NavigationState/CLOSE_DRAWER',
    ]);
    expect(t.auth().get('isLoggedIn')).toBe(false);
    expect(t.auth().get('isLoggingIn')).toBe(false);
    expect(t.auth().getIn(['error', 'login'])?.toString()).not.toBe('');
    expect(await getAuthenticationToken()).toBeTruthy();
  });
});

describe('registration', () => {
  it('registers, signs in inside registration on the profile step, fills the form and ends with the save', async () => {
    // Registers new recorders in place of those from `beforeEach`, whose lists were not kept.
    const nav = recordNavigation();
    const t = authStore();
    t.store.dispatch(registerUserAttempt('lea@lumivex.test', 'geheim123'));
    expect(t.auth().get('isLoggingIn')).toBe(true);
    await t.next('AppState/UPDATE_PROFILE_FORM_DATA');
    expect(t.types()).toEqual([
      'AppState/USER_REGISTER_ATTEMPT',
      'AppState/USER_REGISTER_SUCCESS',
      'AppState/USER_LOGIN_SUCCESS',
      'AppState/USER_FETCH_SUCCESS',
      'NavigationState/CLOSE_DRAWER',
      'AppState/UPDATE_PROFILE_FORM_DATA',
    ]);
    // Each move becomes its list of route names, so this demands exactly one move on the
    // logged-out stack, carrying the single route `Profile`.
    expect(nav.loggedOut.map((m) => m.payload?.routes?.map((r) => r.name))).toEqual([['Profile']]);
    // The slice is immutable, so this variable keeps the state of this moment and has to be read
    // again after the save.
    let auth = t.auth();
    expect(auth.get('inRegistration')).toBe(true);
    expect(auth.get('isLoggedIn')).toBe(true);
    expect(auth.get('profileFormData').toJS()).toMatchObject({
      UserEmail: 'lea@lumivex.test',
      Pw1: '',
      belohnungAvatar: null,
    });
    // Serialises the whole slice, so the password would be found in any field and not just in the
    // form.
    expect(JSON.stringify(auth.toJS())).not.toContain('geheim123');

    // The avatar choice of the profile step opens on the logged-out stack.
    t.store.dispatch(loadAvatarsAttempt());
    await t.next('AppState/LOAD_AVATARS_SUCCESS');
    expect(nav.loggedOut.at(-1)?.payload).toEqual({ name: 'Avatarwahl', params: { title: 'Avatar wählen' } });

    t.store.dispatch(updateProfileFormData({ UserName: 'LeaLernt', Vorname: 'Lea', Nachname: 'Maier' }));
    // Waiting from this index ignores everything recorded before the save, so an earlier action of
    // the same type could not satisfy the wait.
    const from = t.seen.length;
    t.store.dispatch(updateProfileAttempt(true));
    await t.next('AppState/UPDATE_PROFILE_SUCCESS', from);
    auth = t.auth();
    expect(auth.get('inRegistration')).toBe(false);
    expect(auth.get('success')).toBeNull();
    expect(auth.getIn(['currentUser', 'UserName'])).toBe('LeaLernt');
  });

  it.each([
    [
      'an address already taken',
      ANNA,
      () => {},
      { UserEmail: ['Diese E-Mail-Adresse ist bereits registriert.'] },
    ],
    ['no connection', 'neu2@lumivex.test', goOffline, { register: ['Network request failed'] }],
  ])('shows a refusal for %s by field or under register', async (_name, email, prepare, error) => {
    // Not awaited, since both preparations in this table finish synchronously.
    prepare();
    const t = authStore();
    t.store.dispatch(registerUserAttempt(email, 'geheim123'));
    await t.next('AppState/API_CALL_ERROR');
    expect(t.auth().get('error').toJS()).toEqual(error);
    expect(t.auth().get('isLoggingIn')).toBe(false);
    expect(t.auth().get('inRegistration')).toBe(false);
  });

  it('lets the profile step be skipped when its save fails offline, and skipping ends registration', async () => {
    const t = authStore();
    t.store.dispatch(registerUserAttempt('tom@lumivex.test', 'geheim123'));
    await t.next('AppState/UPDATE_PROFILE_FORM_DATA');
    // Goes offline after the registration and the filled form, so the profile save is the request
    // that fails while the user is already signed in.
    goOffline();
    t.store.dispatch(updateProfileAttempt(true));
    await t.next('AppState/UPDATE_PROFILE_REGISTRATION_NETWORK_ERROR');
    expect(t.auth().get('canSkipProfileForm')).toBe(true);
    expect(t.auth().get('inRegistration')).toBe(true);
    expect(t.auth().get('isFetching')).toBe(false);
    // This key starts with a capital, unlike `register` for a failed registration. Map keys are
    // case-sensitive, so a reader of one does not find the other.
    expect(t.auth().get('error').toJS()).toEqual({ Register: ['Network request failed'] });

    t.store.dispatch(jumpUserProfileForm());
    expect(t.auth().get('inRegistration')).toBe(false);
    expect(t.auth().get('canSkipProfileForm')).toBe(false);
    expect(t.auth().get('error').size).toBe(0);
  });
});

describe('renewal and logout', () => {
  it('renews the tokens, stores them and asks for a package sync', async () => {
    const t = await signedIn();
    const oldAccess = await getAuthenticationToken();
    const from = t.seen.length;
    // The argument is awaited first, so the token is read before anything is dispatched.
    t.store.dispatch(refreshTokenAndSync(await getRefreshToken()));
    await t.next('SessionState/UPDATE_FRAGENPAKETE_ATTEMPT', from);
    expect(t.types().slice(from)).toEqual([
      'AppState/REFRESH_TOKEN_AND_SYNC',
      'SessionState/UPDATE_FRAGENPAKETE_ATTEMPT',
    ]);
    expect(await getAuthenticationToken()).not.toBe(oldAccess);
    expect(tokens.values.get('Quillora:AuthToken')).toBe(await getAuthenticationToken());
    expect(t.auth().get('isLoggedIn')).toBe(true);
  });

  it('sends one renewal when the token check asks twice with the same refresh token', async () => {
    const t = await signedIn();
    // Empties the request log after the sign-in, whose own token request would otherwise be
    // counted and make the total two.
    await fetch(`${server.url}/__test/requests`, { method: 'DELETE' });
    const refresh = await getRefreshToken();
    const from = t.seen.length;
    t.store.dispatch(refreshTokenAndSync(refresh));
    t.store.dispatch(refreshTokenAndSync(refresh));
    await t.next('SessionState/UPDATE_FRAGENPAKETE_ATTEMPT', from);
    // The awaited action shows that one renewal has ended. The pause gives a second request, or a
    // logout caused by it, time to show up before their absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(t.types().slice(from)).not.toContain('AppState/USER_LOGOUT_SUCCESS');
    const log = (await (await fetch(`${server.url}/__test/requests`)).json()) as
      { path: string }[] | { body: { path: string }[] };
    // Accepts the log as a bare list or wrapped in `body`.
    const requests = Array.isArray(log) ? log : log.body;
    expect(requests.filter((r) => r.path === '/api/v1/oauth2/token')).toHaveLength(1);
    expect(t.auth().get('isLoggedIn')).toBe(true);
  });

  it('logs out after a refused refresh token', async () => {
    const t = await signedIn();
    const from = t.seen.length;
    t.store.dispatch(refreshTokenAndSync('kein-gueltiges-token'));
    await t.next('SessionState/FINISH_CHECK_TOKEN', from);
    expect(t.types().slice(from)).toEqual([
      'AppState/USER_LOGOUT_SUCCESS',
      'SessionState/FINISH_CHECK_TOKEN',
    ]);
    // Compares by identity: the reset must put back the very `initialState` object, not an equal
    // copy.
    expect(t.auth()).toBe(initialState);
    expect(tokens.values.size).toBe(0);
  });

  it('keeps the login and only ends the check when the renewal finds no connection', async () => {
    const t = await signedIn();
    await fault('POST', '/oauth2/token', 'drop');
    const refresh = await getRefreshToken();
    const from = t.seen.length;
    t.store.dispatch(refreshTokenAndSync(refresh));
    await t.next('SessionState/FINISH_CHECK_TOKEN', from);
    // The single action proves that neither a logout nor a package sync followed; the refresh
    // token stays stored for a later try.
    expect(t.types().slice(from)).toEqual(['SessionState/FINISH_CHECK_TOKEN']);
    expect(t.auth().get('isLoggedIn')).toBe(true);
    expect(await getRefreshToken()).toBe(refresh);
  });

  it('revokes both tokens at the server, forgets them, closes the Facebook login and resets the slice', async () => {
    const t = await signedIn();
    // Read before the logout, which removes it from the store; it is needed afterwards to ask the
    // server whether it still works.
    const access = await getAuthenticationToken();
    const from = t.seen.length;
    t.store.dispatch(logout());
    await t.next('SessionState/FINISH_CHECK_TOKEN', from);
    expect(t.types().slice(from)).toEqual([
      'AppState/USER_LOGOUT_SUCCESS',
      'SessionState/FINISH_CHECK_TOKEN',
    ]);
    expect(t.auth()).toBe(initialState);
    expect(fb.calls).toContain('logOut');
    expect(tokens.values.size).toBe(0);
    expect(await getAuthenticationToken()).toBeNull();
    // Bypasses the app's services, so the refusal comes from the server's revocation and not from
    // the cleared local store.
    const withOld = await fetch(`${api}/user/find/me`, { headers: { Authorization: `Bearer ${access}` } });
    expect(withOld.status).toBeGreaterThanOrEqual(400);
  });

  // The preparations are functions because `fb` is assigned anew in `beforeEach`, after this table
  // has been built.
  it.each([
    ['offline', async () => goOffline()],
    [
      'with a refused revocation',
      async () => void (await fault('POST', '/oauth2/revoke', 'status', { status: 500 })),
    ],
    ['with a broken Facebook SDK', async () => void (fb.logOutFailure = new Error('SDK gone'))],
  ])('still logs out and forgets the tokens %s', async (_name, prepare) => {
    const t = await signedIn();
    await prepare();
    const from = t.seen.length;
    t.store.dispatch(logout());
    await t.next('AppState/USER_LOGOUT_SUCCESS', from);
    expect(t.auth().get('isLoggedIn')).toBe(false);
    expect(tokens.values.size).toBe(0);
  });

  it('still logs out when the token store cannot be read', async () => {
    const t = await signedIn();
    // Clearing comes first, while the double still answers; from `failWith` on, the logout meets a
    // failing store.
    await clearTokens();
    tokens.failWith(new Error('locked'));
    t.store.dispatch(logout());
    await t.next('AppState/USER_LOGOUT_SUCCESS');
    expect(t.auth()).toBe(initialState);
  });

  it('drops a user record that arrives after the logout instead of signing the user in again', async () => {
    const t = await signedIn();
    // The delay of 300 ms holds back the user record, so the logout can finish before it arrives.
    await fault('GET', '/user/find/me', 'delay', { ms: 300 });
    const from = t.seen.length;
    t.store.dispatch(fetchUser());
    t.store.dispatch(logout());
    // Waits for the late record itself, since checking right after the logout would miss a record
    // that signs the user in again. The empty `currentUser` shows that nothing of it was kept.
    await t.next('AppState/USER_FETCH_DISCARDED', from);
    expect(t.auth().get('isLoggedIn')).toBe(false);
    expect(t.auth().get('currentUser').size).toBe(0);
  });
});
