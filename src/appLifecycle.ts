import type { Map } from 'immutable';
import { appState as appStateFacility } from './platform/appState';
import type { AppStateSource } from './platform/appState';
import { appInstance } from './platform/instance';
import type { AppInstance } from './platform/instance';
import { splashScreen } from './platform/splashScreen';
import type { SplashScreen } from './platform/splashScreen';
import {
  isQuestionDatabaseOpen,
  whenQuestionDatabaseOpen,
  whenQuestionDatabaseStored,
} from './services/questionDatabase/access';
import { resetSnapshot, saveSnapshot } from './services/snapshot';
import { getExpireDate, getRefreshToken } from './services/tokenStorage';
import type { Store } from './state/createStore';
import type { Action, PendingAction } from './state/effects';
import { logout, refreshTokenAndSync, TOKEN_RENEWAL } from './state/auth';
import { resetState, resolveOfflineRunden } from './state/games';
import { resolveOfflineQueue } from './state/kontrollfragen';
import type { RootState } from './state/rootReducer';
import {
  databaseOpened,
  finishCheckToken,
  initializeSessionState,
  resetSessionStateFromSnapshot,
  setAppState,
  updateFragenpaketeAttempt,
} from './state/session';

/** What the app's lifecycle reacts to, read from the store after every action. */
export interface LifecycleInputs {
  isReady: boolean;
  isSyncing: boolean;
  appState: string;
  fragenpaketeSynced: boolean;
  checkingToken: boolean;
  isLoggedIn: boolean;
  inRegistration: boolean;
  /** The offline queues as the slices hold them; made plain only when they are sent. */
  gamesQueue: unknown;
  kontrollfragenQueue: unknown;
  isPlaying: boolean;
}

const slice = (state: RootState, name: string) =>
  (state as unknown as Map<string, Map<string, unknown>>).get(name);

const plain = (value: unknown) => (value as { toJS?: () => unknown } | undefined)?.toJS?.() ?? value;

export function readInputs(state: RootState): LifecycleInputs {
  const session = slice(state, 'session');
  const auth = slice(state, 'auth');
  const games = slice(state, 'games');
  const kontrollfragen = slice(state, 'kontrollfragen');
  return {
    isReady: Boolean(session?.get('isReady')),
    isSyncing: Boolean(session?.get('isSyncing')),
    appState: String(session?.get('appState') ?? 'active'),
    fragenpaketeSynced: Boolean(session?.get('fragenpaketeSynced')),
    checkingToken: Boolean(session?.get('checkingToken')),
    isLoggedIn: Boolean(auth?.get('isLoggedIn')),
    inRegistration: Boolean(auth?.get('inRegistration')),
    gamesQueue: games?.get('offlineQueue'),
    kontrollfragenQueue: kontrollfragen?.get('offlineQueue'),
    isPlaying: Boolean(games?.get('isPlaying')),
  };
}

export interface LifecycleDependencies {
  appState: AppStateSource;
  splash: SplashScreen;
  readSnapshot: () => Promise<RootState | null>;
  writeSnapshot: (state: RootState) => unknown;
  readExpireDate: () => Promise<string | null>;
  readRefreshToken: () => Promise<string | null>;
  now: () => number;
  /** The running copy of the app, which another tab may ask to hand over (none: never asked). */
  instance?: AppInstance;
  /** Ends when the question database has stored every change made so far. */
  whenDatabaseStored?: () => Promise<unknown>;
  /** Ends once the question database is open (none: it is open from the start). */
  whenDatabaseOpen?: () => Promise<unknown>;
  isDatabaseOpen?: () => boolean;
  /** Loads the code of the signed-in app (none: it is there from the start). */
  loadSignedInApp?: () => Promise<unknown>;
  /** Starts opening the question database (none: it is opened elsewhere). */
  openDatabase?: () => void;
  /** Runs the work at the browser's next idle moment (none: at once). */
  whenIdle?: (work: () => void) => void;
}

export const defaultDependencies = (): LifecycleDependencies => ({
  appState: appStateFacility.get(),
  splash: splashScreen.get(),
  readSnapshot: () => resetSnapshot(),
  writeSnapshot: (state) => saveSnapshot(state),
  readExpireDate: getExpireDate,
  readRefreshToken: getRefreshToken,
  now: Date.now,
  instance: appInstance.get(),
  whenDatabaseStored: whenQuestionDatabaseStored,
  whenDatabaseOpen: whenQuestionDatabaseOpen,
  isDatabaseOpen: isQuestionDatabaseOpen,
});

/** Tokens that expire within this span are renewed by the token check. */
export const RENEW_BEFORE_MS = 3 * 60 * 60 * 1000;

/** What a change of the inputs means for the lifecycle. */
function momentsOf(before: LifecycleInputs, now: LifecycleInputs) {
  const loginCompleted = before.isReady && !before.isLoggedIn && now.isLoggedIn && !now.inRegistration;
  // A registration given up by logging out ends without a login: nothing to sync or send then.
  const registrationEnded = before.inRegistration && !now.inRegistration && now.isLoggedIn;
  return {
    loggedOut: before.isLoggedIn && !now.isLoggedIn,
    /** Time to sync and to send the queues. */
    signedIn: loginCompleted || registrationEnded,
    /** A token check of a signed-in user ended while no game is played: time to send the queues. */
    checkEnded: before.isLoggedIn && before.checkingToken && !now.checkingToken && !now.isPlaying,
  };
}

/** A saved state that the reducers cannot take starts the app as on a first launch. */
function restore(store: Store<RootState>, snapshot: RootState | null): void {
  if (snapshot) {
    try {
      store.dispatch(resetSessionStateFromSnapshot(snapshot));
      return;
    } catch (error) {
      console.error('Error restoring persisted application state', error);
    }
    if (readInputs(store.getState()).isReady) return;
  }
  store.dispatch(initializeSessionState());
}

/** The database's opening: asked for once, and work that needs it run when it is open. */
class DatabaseOpening {
  private opening = false;

  constructor(
    private readonly deps: LifecycleDependencies,
    private readonly halted: () => boolean,
  ) {}

  open(): void {
    if (this.opening) return;
    this.opening = true;
    this.deps.openDatabase?.();
  }

  isOpen(): boolean {
    return this.deps.isDatabaseOpen?.() ?? true;
  }

  /** Runs the work at once when the question database is open, else once it has opened. */
  then(work: () => void): void {
    if (this.isOpen() || !this.deps.whenDatabaseOpen) work();
    else {
      const run = () => !this.halted() && work();
      void this.deps.whenDatabaseOpen().then(run, run);
    }
  }
}

/**
 * The token check, one at a time: renewing twice with the same refresh token would be refused
 * and log the user out. A check asked for while one runs is run once more afterwards, if still due.
 */
class TokenCheck {
  private running = false;
  private again = false;

  constructor(
    private readonly store: Store<RootState>,
    private readonly deps: LifecycleDependencies,
    private readonly halted: () => boolean,
  ) {}

  run(): void {
    if (this.halted()) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    void this.check().finally(() => {
      this.running = false;
      if (this.again) {
        this.again = false;
        if (readInputs(this.store.getState()).checkingToken) this.run();
      }
    });
  }

  private async check(): Promise<void> {
    if (!readInputs(this.store.getState()).isLoggedIn) {
      this.store.dispatch(finishCheckToken());
      return;
    }
    let expiry: string | null;
    try {
      expiry = await this.deps.readExpireDate();
    } catch {
      await this.dispatchAndWait(logout());
      return;
    }
    const expires = expiry === null ? NaN : Date.parse(expiry);
    if (!Number.isNaN(expires) && this.deps.now() + RENEW_BEFORE_MS >= expires) {
      let refreshToken: string | null;
      try {
        refreshToken = await this.deps.readRefreshToken();
      } catch {
        await this.dispatchAndWait(logout());
        return;
      }
      await this.dispatchAndWait(refreshTokenAndSync(refreshToken));
      return;
    }
    this.store.dispatch(updateFragenpaketeAttempt());
  }

  /** Dispatches a pending operation and ends once its action has been reduced. */
  private async dispatchAndWait(pending: PendingAction): Promise<void> {
    this.store.dispatch(pending);
    await pending.catch(() => undefined);
  }
}

/**
 * The app's life between start and end: restoring the saved state, checking and renewing the
 * tokens, saving the state after every action, passing foreground and background changes on and
 * sending the offline queues at their moments.
 */
export class AppLifecycle {
  private previous: LifecycleInputs;
  private started = false;
  /** Handed over to another tab: nothing more is started or written from here. */
  private stopped = false;
  private readonly database: DatabaseOpening;
  private readonly tokenCheck: TokenCheck;

  constructor(
    private readonly store: Store<RootState>,
    private readonly deps: LifecycleDependencies = defaultDependencies(),
  ) {
    this.previous = readInputs(store.getState());
    this.database = new DatabaseOpening(deps, () => this.halted());
    this.tokenCheck = new TokenCheck(store, deps, () => this.halted());
    // Both last for the app's life.
    deps.appState.addEventListener((next) => this._handleAppStateChange(next));
    store.subscribe(() => this._handleStoreChange());
  }

  /**
   * The mount: the saved state comes back, the splash goes, the tokens are checked, saving begins.
   * A restored login waits for the question database (its screens read it) and for the code of
   * its screens under the splash; the login does not, and what it starts that reads the
   * database waits for it.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const snapshot = await this.deps.readSnapshot();
    const signedIn =
      (snapshot as unknown as Map<string, unknown> | null)?.getIn?.(['auth', 'isLoggedIn']) === true;
    if (signedIn) await this.signedInReady();
    // The restore itself changes the state (a batch cut short joins the queue): stored at once.
    this.store.subscribe(() => {
      if (!this.halted()) this.deps.writeSnapshot(this.store.getState());
    });
    restore(this.store, snapshot);
    this.deps.splash.hide();
    if (!signedIn) this.openDatabaseLater();
    this._checkTokenAndSync();
    this.deps.instance?.setHandOver(() => this.handOver());
  }

  /** A restored login: the database and the signed-in app's code, under the splash. */
  private async signedInReady(): Promise<void> {
    this.database.open();
    // A load that fails (offline) is left to the stack, which tells it and tries again.
    const ready = [this.deps.whenDatabaseOpen?.(), this.deps.loadSignedInApp?.()];
    await Promise.all(ready.map((step) => step?.catch(() => undefined)));
  }

  /** The login: the database opens once the form is drawn, and the session hears of it. */
  private openDatabaseLater(): void {
    if (this.deps.openDatabase) {
      // The engine's binary is the largest download of all: it waits until the login is drawn.
      (this.deps.whenIdle ?? ((work: () => void) => work()))(() => !this.halted() && this.database.open());
    }
    if (this.deps.whenDatabaseOpen && !this.database.isOpen()) {
      void this.deps.whenDatabaseOpen().then(
        () => !this.halted() && this.dispatch(databaseOpened()),
        () => undefined,
      );
    }
  }

  /** Handed over, or the role was taken from this tab without it: work still under way ends here. */
  private halted(): boolean {
    return this.stopped || this.deps.instance?.isActive() === false;
  }

  /** Before another tab takes over: nothing more starts here, and all this tab holds is stored. */
  async handOver(): Promise<void> {
    this.stopped = true;
    const store = async () => {
      await this.deps.writeSnapshot(this.store.getState());
      await this.deps.whenDatabaseStored?.();
    };
    // A renewal still running stores its tokens first: the next tab needs the new refresh token.
    await (this.deps.instance ? this.deps.instance.exclusive(TOKEN_RENEWAL, store) : store());
  }

  private dispatch(action: Action | PendingAction): void {
    this.store.dispatch(action);
  }

  _handleAppStateChange(next: string): void {
    if (this.halted()) return;
    this.dispatch(setAppState(next));
  }

  _checkTokenAndSync(): void {
    this.tokenCheck.run();
  }

  _resolveOfflineQueues(gamesQueue: unknown, kontrollfragenQueue: unknown): void {
    if (this.halted()) return;
    this.dispatch(resolveOfflineRunden(plain(gamesQueue)));
    this.dispatch(resolveOfflineQueue(plain(kontrollfragenQueue)));
  }

  private _handleStoreChange(): void {
    if (this.halted()) return;
    const before = this.previous;
    const now = readInputs(this.store.getState());
    this.previous = now;
    const moments = momentsOf(before, now);

    if (moments.loggedOut) this.dispatch(resetState());
    if (moments.signedIn) {
      // Signed in before the browser was idle: the sync needs the database now.
      this.database.open();
      this.database.then(() => {
        this.dispatch(updateFragenpaketeAttempt());
        this._resolveOfflineQueues(now.gamesQueue, now.kontrollfragenQueue);
      });
    }
    if (now.checkingToken) this._checkTokenAndSync();
    if (moments.checkEnded) this._resolveOfflineQueues(now.gamesQueue, now.kontrollfragenQueue);
  }
}
