/*
 * Runs `AppLifecycle` with the real root reducer against a development server, while platform
 * services are replaced by doubles. A test usually saves a snapshot with `savedSignedIn`, builds
 * the app with `start`, calls `lifecycle.start()` and then judges the order of the recorded
 * actions. The snapshot has to be saved before the lifecycle starts, because that is when it is
 * restored. Server, key-value storage and navigators are shared at module level and are prepared
 * anew before each test.
 */
import { fromJS, List } from 'immutable';
import type { Map } from 'immutable';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { consoleLines } from '../tests/console.testkit';
import { startDevServer } from '../devserver/server';
import type { DevServer } from '../devserver/server';
import { AppLifecycle } from './appLifecycle';
import type { LifecycleDependencies } from './appLifecycle';
import { waitingOverlay } from './waitingOverlay';
import { createAppStateDouble } from './platform/appState/double';
import { databaseStore } from './platform/databaseStore';
import { createDatabaseStoreDouble } from './platform/databaseStore/double';
import type { AppStateDouble } from './platform/appState/double';
import { keyValueStore } from './platform/keyValueStore';
import { createKeyValueStoreDouble } from './platform/keyValueStore/double';
import type { KeyValueStoreDouble } from './platform/keyValueStore/double';
import { secureStore } from './platform/secureStore';
import { createSecureStoreDouble } from './platform/secureStore/double';
import { createSplashScreenDouble } from './platform/splashScreen/double';
import { applyDeploymentSettings } from './services/configuration';
import { AuthNavigationService, NavigationService } from './services/navigationService';
import { openQuestionDatabase } from './services/questionDatabase';
import { SNAPSHOT_KEY, resetSnapshot, snapshotText } from './services/snapshot';
import { formatLocalIso } from './services/time';
import { setAuthenticationToken, setExpireDate, setRefreshToken } from './services/tokenStorage';
import { USER_FETCH_SUCCESS } from './state/auth/actionTypes';
import { nextAction } from './state/actionLog.testkit';
import { createStore } from './state/createStore';
import type { Action } from './state/effects';
import { initialRootState, rootReducer } from './state/rootReducer';
import type { RootState } from './state/rootReducer';
import { readRootStateFrom } from './state/rootStateAccess';

let server: DevServer;
let storage: KeyValueStoreDouble;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the API root below has to be taken from
  // `server.url`.
  server = await startDevServer({ port: 0, memory: true, testControls: true });
  applyDeploymentSettings({ apiRoot: `${server.url}/api/v1` });
  await openQuestionDatabase({ store: null });
});
afterAll(async () => {
  // Withdraws the API root set above before the server behind it closes.
  applyDeploymentSettings();
  await server.close();
});
beforeEach(async () => {
  // All tests talk to the same server, so it is reset here; new storage doubles keep one test's
  // snapshot and tokens from being restored in the next.
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  storage = createKeyValueStoreDouble();
  keyValueStore.set(storage);
  secureStore.set(createSecureStoreDouble());
  // The dashboard is the screen on top.
  NavigationService.setTopLevelNavigator({
    dispatch: () => {},
    getRootState: () => ({ routes: [{ key: 'i', name: 'IndexView' }], index: 0 }) as never,
  });
  AuthNavigationService.setTopLevelNavigator(null);
});

const HOUR = 3600 * 1000;

/**
 * Fetches tokens and user directly from the server, without any store action. The tokens land in
 * the token storage, where the lifecycle finds them later; the returned user goes into the
 * snapshot or into a login action.
 */
async function signIn(): Promise<{ UserID: number }> {
  const reply = await fetch(`${server.url}/api/v1/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      client_id: 'radezodidir',
      username: 'anna@lumivex.test',
      password: 'lumivex-demo',
    }),
  });
  const tokens = (await reply.json()) as { access_token: string; refresh_token: string };
  void setAuthenticationToken(tokens.access_token);
  void setRefreshToken(tokens.refresh_token);
  const me = await fetch(`${server.url}/api/v1/user/find/me`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  return ((await me.json()) as { body: { UserID: number } }).body;
}

/** Saves a snapshot of a signed-in user, changed as the test needs. */
async function savedSignedIn(
  expiresInMs: number,
  change: (plain: Record<string, Record<string, unknown>>) => void = () => {},
) {
  const user = await signIn();
  // The distance to now decides the path: the tests use 2 hours, inside the three-hour limit for
  // renewal, and 5 hours, outside it.
  void setExpireDate(formatLocalIso(new Date(Date.now() + expiresInMs)));
  // `toJS` makes a deep plain copy, so a test can change it freely without touching the initial
  // state.
  const plain = initialRootState().toJS() as Record<string, Record<string, unknown>>;
  plain.auth = { ...plain.auth, isLoggedIn: true, currentUser: user };
  // Describes a completed sync ten minutes ago, recent enough that a plain restart does not sync
  // again.
  plain.session = {
    ...plain.session,
    isReady: true,
    fragenpaketeSynced: true,
    lastUpdate: new Date(Date.now() - 10 * 60 * 1000).toISOString(),
  };
  // Runs last, so a test can override the login and session values set above.
  change(plain);
  // Written straight into the double's values in the form `snapshotText` produces, so the restore
  // reads it like a saved one.
  storage.values.set(SNAPSHOT_KEY, snapshotText(fromJS(plain) as unknown as RootState));
}

/**
 * Builds a store, the doubles and a lifecycle that is not yet started, so a test can look at the
 * state before `start()`. `extra` is spread last and replaces single dependencies.
 */
function start(extra: Partial<LifecycleDependencies> = {}) {
  const seen: Action[] = [];
  const store = createStore<RootState>((state, action) => {
    // Recorded before the reducer runs, so `seen` holds the actions in the order in which they
    // reached it.
    seen.push(action);
    return rootReducer(state, action);
  });
  // Code that reads the root state outside the store must see this test's store, not that of the
  // test before.
  readRootStateFrom(() => store.getState() as unknown as Map<string, unknown>);
  const appState: AppStateDouble = createAppStateDouble();
  const splash = createSplashScreenDouble();
  const deps: LifecycleDependencies = {
    appState,
    splash,
    readSnapshot: () => resetSnapshot(),
    // Writes nothing, so the snapshot prepared by the test is not overwritten through this
    // dependency.
    writeSnapshot: () => {},
    readExpireDate: async () => (await import('./services/tokenStorage')).getExpireDate(),
    readRefreshToken: async () => (await import('./services/tokenStorage')).getRefreshToken(),
    now: Date.now,
    ...extra,
  };
  const lifecycle = new AppLifecycle(store, deps);
  // Leaves out types starting with '@@', the prefix Redux uses for its internal actions, so that
  // exact lists can be compared.
  const types = () => seen.map((a) => a.type).filter((t) => !t.startsWith('@@'));
  const session = (key: string) => store.getState().getIn(['session', key]);
  const overlay = () =>
    waitingOverlay({
      isReady: Boolean(session('isReady')),
      isSyncing: Boolean(session('isSyncing')),
      checkingToken: Boolean(session('checkingToken')),
    })?.headline ?? null;
  /** Waits until an action of the type has been reduced. */
  const until = (type: string, limit = 5000) => nextAction(store, seen, type, 0, limit).then(() => undefined);
  return { store, lifecycle, appState, splash, types, session, overlay, until };
}

/**
 * A fixed pause for tests that claim nothing more happens: there is no action to wait for, so 150
 * ms must pass without one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/**
 * Counts every request to the token address, the one made by `signIn` included; a test that wants
 * renewals alone must clear the log after signing in.
 */
async function tokenRequests(): Promise<number> {
  const log = (await (await fetch(`${server.url}/__test/requests`)).json()) as { path: string }[];
  return log.filter((r) => r.path === '/api/v1/oauth2/token').length;
}

/**
 * Matches the offline actions of both `KontrollfragenState` and `Games`, whatever their ending.
 */
const isFlush = (type: string) => /RESOLVE_OFFLINE/.test(type);

describe('app lifecycle', () => {
  it('wakes up on a first launch into the logged-out app without any overlay', async () => {
    const app = start();
    // Before the start `isReady` is false, which is enough for the wake-up overlay.
    expect(app.overlay()).toBe('AUFWACHPHASE');
    await app.lifecycle.start();
    await app.until('SessionState/FINISH_CHECK_TOKEN');
    expect(app.splash.hidden).toBe(1);
    // The exact list also rules out a restore, a renewal and a sync.
    expect(app.types()).toEqual(['SessionState/INITIALIZE', 'SessionState/FINISH_CHECK_TOKEN']);
    expect(app.overlay()).toBeNull();
    expect(app.store.getState().getIn(['auth', 'isLoggedIn'])).toBe(false);
  });

  it('renews tokens that expire within three hours and then syncs, showing the sync overlay', async () => {
    // Two hours is under the three-hour limit, and the two changes make the coming sync a first
    // one.
    await savedSignedIn(2 * HOUR, (plain) => {
      plain.session.fragenpaketeSynced = false;
      plain.session.lastUpdate = null;
    });
    databaseStore.set(createDatabaseStoreDouble());
    onTestFinished(() => databaseStore.reset());
    const logged = consoleLines('info');
    const app = start();
    await app.lifecycle.start();
    await app.until('AppState/REFRESH_TOKEN_AND_SYNC');
    await app.until('SessionState/UPDATE_FRAGENPAKETE_ATTEMPT');
    // Checked between attempt and success, the span in which `isSyncing` is set.
    expect(app.overlay()).toBe('SYNCHRONISIERE');
    await app.until('SessionState/UPDATE_FRAGENPAKETE_SUCCESS', 15000);
    expect(app.overlay()).toBeNull();
    expect(app.types().filter(isFlush)).toEqual([]);
    // A first sync asks the device to keep the storage.
    await vi.waitFor(() => expect(logged()).toEqual(['Storage persistence granted']));
  }, 20000);

  it('neither renews nor syncs nor flushes after a plain restart with fresh tokens and a recent sync', async () => {
    await savedSignedIn(5 * HOUR);
    const app = start();
    await app.lifecycle.start();
    await app.until('SessionState/UPDATE_FRAGENPAKETE_ATTEMPT');
    await settle();
    // The attempt is dispatched even here. That nothing follows it during the pause, neither a
    // success nor a token renewal nor an offline action, is what shows that no sync ran.
    expect(app.types()).toEqual(['SessionState/RESET', 'SessionState/UPDATE_FRAGENPAKETE_ATTEMPT']);
    expect(app.overlay()).toBeNull();
  });

  it.each([
    ['loaded', true],
    ['failed to load (offline)', false],
  ])('keeps a restored login under the splash until the code of its screens has %s', async (_, loads) => {
    await savedSignedIn(5 * HOUR);
    // The promise executor runs at once and assigns `finish`, which the compiler cannot see, hence
    // the `!`. Depending on `loads`, calling it resolves or rejects the code's promise.
    let finish!: () => void;
    const code = new Promise<void>(
      (resolve, reject) => (finish = loads ? resolve : () => reject(new Error('offline'))),
    );
    const app = start({ loadSignedInApp: () => code });
    // Not awaited yet: the start hangs on the code promise, and the checks below need that moment.
    const started = app.lifecycle.start();
    await settle();
    expect(app.splash.hidden).toBe(0);
    expect(app.session('isReady')).toBe(false);
    finish();
    await started;
    expect(app.splash.hidden).toBe(1);
    // Holds for both rows: a failed load ends the wait under the splash but does not sign the user
    // out.
    expect(app.store.getState().getIn(['auth', 'isLoggedIn'])).toBe(true);
  });

  it('checks the tokens on a return to the foreground on the dashboard and then sends both queues', async () => {
    await savedSignedIn(5 * HOUR);
    const app = start();
    await app.lifecycle.start();
    await settle();
    app.appState.change('background');
    app.appState.change('active');
    // Read without any await in between, so the check must have begun in the same turn as the
    // change to 'active'.
    expect(app.overlay()).toBe('AUFWACHPHASE');
    await app.until('KontrollfragenState/RESOLVE_OFFLINE_QUEUE_SUCCESS');
    await app.until('Games/RESOLVE_OFFLINE_RUNDEN_SUCCESS');
    expect(app.overlay()).toBeNull();
    // Cuts after the last change of app state, the one to 'active', so that the attempt made at
    // the launch is not counted.
    const afterReturn = app.types().slice(app.types().lastIndexOf('SessionState/SET_APP_STATE') + 1);
    expect(afterReturn[0]).toBe('SessionState/UPDATE_FRAGENPAKETE_ATTEMPT');
    expect(afterReturn.filter(isFlush).length).toBeGreaterThanOrEqual(2);
  });

  it('neither checks nor flushes on a return to the foreground during a duel round', async () => {
    await savedSignedIn(5 * HOUR);
    const app = start();
    await app.lifecycle.start();
    await settle();
    // Puts a running round into the store; the return to the foreground below must then leave
    // tokens and queues alone.
    app.store.dispatch({
      type: 'Games/UPDATE_RUNDE',
      payload: { Runde_Id: 9, Untertest: { Untertest_Id: 13 }, Fragen: [] },
    });
    const before = app.types().length;
    app.appState.change('background');
    app.appState.change('active');
    await settle();
    // One action for each of the two changes and nothing else: the app state is still tracked
    // during a round.
    expect(app.types().slice(before)).toEqual(['SessionState/SET_APP_STATE', 'SessionState/SET_APP_STATE']);
    expect(app.session('appState')).toBe('active');
    expect(app.session('checkingToken')).toBe(false);
  });

  it('ends on restore the game a snapshot was saved in, so that a return to the foreground flushes', async () => {
    await savedSignedIn(5 * HOUR, (plain) => {
      // A game left marked as running would hold back the flush, as the test before shows, so the
      // restore has to clear the flag.
      plain.games = { ...plain.games, isPlaying: true };
    });
    const app = start();
    await app.lifecycle.start();
    await settle();
    expect(app.store.getState().getIn(['games', 'isPlaying'])).toBe(false);
    app.appState.change('background');
    app.appState.change('active');
    await app.until('Games/RESOLVE_OFFLINE_RUNDEN_SUCCESS');
  });

  it('sends a queued answer once when the app returns to the foreground twice during a slow flush', async () => {
    let userId = 0;
    // `change` runs inside the helper after the sign-in, which makes it the place to learn the
    // user's id for the queued record.
    await savedSignedIn(5 * HOUR, (plain) => {
      userId = (plain.auth.currentUser as { UserID: number }).UserID;
      const record = {
        FK_Untertest_Id: 13,
        FK_Runde_Id: null,
        Antworten: [{ FK_Frage_Id: 1301, FK_Antwort_Id: 13011, Time: 1_700_000_000 }],
        Joker: null,
        UserID: userId,
        queuedAt: 1,
      };
      plain.games = { ...plain.games, offlineQueue: { Runden: [record], Serien: [] } };
    });
    // The answer's request takes 800 ms while the returns are about 150 ms apart, so the second
    // return falls into the first one's flush.
    await fetch(`${server.url}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'PUT', path: '/api/v1/userantwort/create', kind: 'delay', ms: 800 }),
    });
    const app = start();
    await app.lifecycle.start();
    await settle();
    for (let i = 0; i < 2; i++) {
      app.appState.change('background');
      app.appState.change('active');
      await settle();
    }
    // Waits until two flushes have reported success, one for each return; a second sending would
    // be in the request log by then.
    while (app.types().filter((t) => t === 'Games/RESOLVE_OFFLINE_SERIEN_SUCCESS').length < 2) await settle();
    const log = (await (await fetch(`${server.url}/__test/requests`)).json()) as { path: string }[];
    expect(log.filter((r) => r.path === '/api/v1/userantwort/create')).toHaveLength(1);
    // The queue must also be empty, so the single request was not followed by a record left
    // behind.
    expect(app.store.getState().getIn(['games', 'offlineQueue', 'Runden'])).toEqual(List());
  });

  it('starts as on a first launch when the reducers cannot take the saved state', async () => {
    await savedSignedIn(5 * HOUR);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Has its own store instead of `start()`, because the reducer must throw on the very action
    // that brings in the saved state.
    const store = createStore<RootState>((state, action) => {
      if (action.type === 'SessionState/RESET') throw new Error('kaputt');
      return rootReducer(state, action);
    });
    readRootStateFrom(() => store.getState() as unknown as Map<string, unknown>);
    const lifecycle = new AppLifecycle(store, {
      appState: createAppStateDouble(),
      splash: createSplashScreenDouble(),
      readSnapshot: () => resetSnapshot(),
      writeSnapshot: () => {},
      readExpireDate: async () => null,
      readRefreshToken: async () => null,
      now: Date.now,
    });
    await lifecycle.start();
    // The failed restore must still end in a usable app: ready, and logged out although the
    // snapshot held a login.
    expect(store.getState().getIn(['session', 'isReady'])).toBe(true);
    expect(store.getState().getIn(['auth', 'isLoggedIn'])).toBe(false);
    expect(log.mock.calls[0][0]).toBe('Error restoring persisted application state');
    log.mockRestore();
  });

  it('syncs and sends the queues when a registration ends', async () => {
    await savedSignedIn(5 * HOUR, (plain) => {
      plain.auth = { ...plain.auth, inRegistration: true };
    });
    const app = start();
    await app.lifecycle.start();
    await settle();
    // Remembers the count so that the actions of the launch are left out of the comparison below.
    const before = app.types().length;
    app.store.dispatch({ type: 'AppState/JUMP_USER_PROFILE_FORM' });
    await app.until('KontrollfragenState/RESOLVE_OFFLINE_QUEUE_SUCCESS');
    const after = app.types().slice(before);
    // The sync attempt has to follow the end of the registration directly; the offline actions may
    // come anywhere after it.
    expect(after.slice(0, 2)).toEqual([
      'AppState/JUMP_USER_PROFILE_FORM',
      'SessionState/UPDATE_FRAGENPAKETE_ATTEMPT',
    ]);
    expect(after.some(isFlush)).toBe(true);
  });

  it('renews only once while many actions arrive during a check', async () => {
    await savedSignedIn(2 * HOUR, (plain) => {
      // The snapshot claims a check was under way, which the restored app must neither wait for
      // nor keep: at the end the flag is false.
      plain.session.checkingToken = true;
    });
    // Removes the token request made by `signIn`, so the count of 1 below stands for the renewal
    // alone.
    await fetch(`${server.url}/__test/requests`, { method: 'DELETE' });
    const app = start();
    await app.lifecycle.start();
    // Sent back to back without waiting, so that they arrive while the check runs; none of them
    // may start a second renewal.
    for (let i = 0; i < 5; i++) app.store.dispatch({ type: 'Test/SOMETHING' });
    await app.until('AppState/REFRESH_TOKEN_AND_SYNC');
    await app.until('SessionState/UPDATE_FRAGENPAKETE_ATTEMPT');
    await settle();
    expect(await tokenRequests()).toBe(1);
    expect(app.store.getState().getIn(['auth', 'isLoggedIn'])).toBe(true);
    expect(app.session('checkingToken')).toBe(false);
  });
});

describe('opening the question database', () => {
  /** A database that opens when asked, and the idle moments the lifecycle waits for. */
  function database() {
    let open = false;
    let opened!: () => void;
    const whenOpen = new Promise<void>((resolve) => (opened = resolve));
    // Work handed to `whenIdle` is collected and not run, so the test decides when the idle moment
    // comes.
    const idle: Array<() => void> = [];
    // Opening sets the flag and resolves the promise in the same call, so `isDatabaseOpen` and
    // `whenDatabaseOpen` agree.
    const openDatabase = vi.fn(() => {
      open = true;
      opened();
    });
    const deps: Partial<LifecycleDependencies> = {
      openDatabase,
      whenDatabaseOpen: () => whenOpen,
      isDatabaseOpen: () => open,
      whenIdle: (work) => idle.push(work),
    };
    return { deps, openDatabase, idle };
  }

  it('opens it at once for a restored login, which waits for it under the splash', async () => {
    await savedSignedIn(5 * HOUR);
    const db = database();
    const app = start(db.deps);
    await app.lifecycle.start();
    expect(db.openDatabase).toHaveBeenCalledTimes(1);
    // Nothing was put off: a restored login opens the database directly rather than through
    // `whenIdle`.
    expect(db.idle).toEqual([]);
    expect(app.splash.hidden).toBe(1);
    expect(app.store.getState().getIn(['auth', 'isLoggedIn'])).toBe(true);
  });

  it('leaves it for the first idle moment after the login is drawn, or opens it at a login before', async () => {
    const quiet = database();
    const first = start(quiet.deps);
    await first.lifecycle.start();
    expect(first.session('isReady')).toBe(true);
    expect(first.splash.hidden).toBe(1);
    // The login screen is already uncovered here while the database is still closed; running the
    // collected work is what opens it.
    expect(quiet.openDatabase).not.toHaveBeenCalled();
    quiet.idle.forEach((work) => work());
    expect(quiet.openDatabase).toHaveBeenCalledTimes(1);
    await first.until('SessionState/DATABASE_OPENED');

    // A second app with its own database, for a login that comes before the idle moment.
    const quick = database();
    const second = start(quick.deps);
    await second.lifecycle.start();
    await second.until('SessionState/FINISH_CHECK_TOKEN');
    const user = await signIn();
    // The first sync asks the device to keep the storage, which Node cannot.
    databaseStore.set(createDatabaseStoreDouble());
    onTestFinished(() => databaseStore.reset());
    consoleLines('info');
    second.store.dispatch({ type: USER_FETCH_SUCCESS, payload: { user } });
    // No await after the dispatch: the login itself must open the database at once.
    expect(quick.openDatabase).toHaveBeenCalledTimes(1);
    await second.until('SessionState/UPDATE_FRAGENPAKETE_ATTEMPT');
    await second.until('KontrollfragenState/RESOLVE_OFFLINE_QUEUE_SUCCESS');
    await settle();
    // The idle moment comes late here. Its work runs, finds the database open and must not open it
    // a second time.
    quick.idle.forEach((work) => work());
    expect(quick.openDatabase).toHaveBeenCalledTimes(1);
  });
});

describe('waiting overlay', () => {
  // The rows fix the order of precedence: not ready outranks syncing, and syncing outranks the
  // token check. With all three in play the wake-up headline wins; once ready, the sync headline
  // does.
  it.each([
    [{ isReady: false, isSyncing: true, checkingToken: true }, 'AUFWACHPHASE'],
    [{ isReady: true, isSyncing: true, checkingToken: true }, 'SYNCHRONISIERE'],
    [{ isReady: true, isSyncing: false, checkingToken: true }, 'AUFWACHPHASE'],
    [{ isReady: true, isSyncing: false, checkingToken: false }, null],
  ])('for %j shows %s', (state, headline) => {
    expect(waitingOverlay(state)?.headline ?? null).toBe(headline);
  });

  it('tells of the sync with its second line', () => {
    expect(waitingOverlay({ isReady: true, isSyncing: true, checkingToken: false })?.text).toBe(
      'Überprüfe die quillora-Datenbank auf aktualisierte oder neue Fragen, Sauerstoffsättigung und Blutzucker... \nSicher ist sicher!',
    );
  });
});
