/*
 * Tests what an app copy still does once its role has gone to another tab, and what a passive copy
 * writes to shared storage. `startApp` wires a store and an `AppLifecycle` to one instance double
 * and records what passes through: actions as they enter the reducer, snapshots once their write
 * has finished, and requests to wait for the database. The hand-over tests start the instance
 * before the lifecycle and compare the lengths of these lists around the change of role. The
 * storage test puts its instance into `appInstance` and calls the writers directly.
 */
import type { Map } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycle } from './appLifecycle';
import type { LifecycleDependencies } from './appLifecycle';
import { createAppStateDouble } from './platform/appState/double';
import { databaseStore } from './platform/databaseStore';
import { createDatabaseStoreDouble } from './platform/databaseStore/double';
import { appInstance } from './platform/instance';
import { createAppInstanceDouble } from './platform/instance/double';
import type { AppInstanceDouble } from './platform/instance/double';
import { createKeyValueStoreDouble } from './platform/keyValueStore/double';
import { createSecureStoreDouble } from './platform/secureStore/double';
import { createSplashScreenDouble } from './platform/splashScreen/double';
import { createQuestionDatabase } from './services/questionDatabase';
import { createSnapshotWriter, SNAPSHOT_KEY } from './services/snapshot';
import { createTokenStorage } from './services/tokenStorage';
import { TOKEN_RENEWAL } from './state/auth';
import { createStore } from './state/createStore';
import type { Action } from './state/effects';
import { rootReducer } from './state/rootReducer';
import type { RootState } from './state/rootReducer';
import { readRootStateFrom } from './state/rootStateAccess';

// The storage test installs its own instance in the shared `appInstance`; without the reset its
// role would carry over into the next test.
afterEach(() => {
  appInstance.reset();
  databaseStore.reset();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

function startApp(instance: AppInstanceDouble) {
  const seen: Action[] = [];
  const store = createStore<RootState>((state, action) => {
    seen.push(action);
    return rootReducer(state, action);
  });
  readRootStateFrom(() => store.getState() as unknown as Map<string, unknown>);
  const written: RootState[] = [];
  const appState = createAppStateDouble();
  let databaseStored = 0;
  const deps: LifecycleDependencies = {
    appState,
    splash: createSplashScreenDouble(),
    readSnapshot: async () => null,
    writeSnapshot: async (state) => {
      // The state is recorded 50 ms after the write begins, so a hand-over that didn't wait for
      // the write would finish before the latest state is in `written`.
      await settle();
      written.push(state);
    },
    readExpireDate: async () => null,
    readRefreshToken: async () => null,
    now: Date.now,
    instance,
    whenDatabaseStored: async () => {
      databaseStored += 1;
    },
  };
  const lifecycle = new AppLifecycle(store, deps);
  // The counter goes out as a function, since the plain number would be copied here and stay 0.
  return { store, lifecycle, written, appState, seen, databaseStored: () => databaseStored };
}

describe('handing the app over to another tab', () => {
  it('stores the latest state and the database, then starts and writes nothing more', async () => {
    const instance = createAppInstanceDouble('active');
    await instance.start();
    const app = startApp(instance);
    await app.lifecycle.start();
    app.store.dispatch({ type: 'Test/LAST_BEFORE_HAND_OVER' });

    await instance.handOverToOther();
    expect(instance.role()).toBe('passive');
    expect(app.written.at(-1)).toBe(app.store.getState());
    expect(app.databaseStored()).toBe(1);

    const writes = app.written.length;
    const actions = app.seen.length;
    app.store.dispatch({ type: 'Test/AFTER_HAND_OVER' });
    app.appState.change('background');
    app.appState.change('active');
    // A write shows up in `written` only after its own 50 ms, so counting without this wait could
    // miss one that had just begun.
    await settle();
    expect(app.written.length).toBe(writes);
    // only the test's own action: no app-state change, token check or flush started here
    expect(app.seen.slice(actions).map((a) => a.type)).toEqual(['Test/AFTER_HAND_OVER']);
  });

  it('writes and starts nothing more once the role was taken without a hand-over', async () => {
    const instance = createAppInstanceDouble('active');
    await instance.start();
    const app = startApp(instance);
    await app.lifecycle.start();
    await settle();
    const writes = app.written.length;
    const actions = app.seen.length;
    // There is no last write on this path: the count taken before it has to stay the same, whereas
    // a hand-over stores the state once more.
    instance.takenByOther();
    app.store.dispatch({ type: 'Test/AFTER_TAKE_OVER' });
    app.appState.change('background');
    app.appState.change('active');
    await settle();
    expect(app.written.length).toBe(writes);
    expect(app.seen.slice(actions).map((a) => a.type)).toEqual(['Test/AFTER_TAKE_OVER']);
  });

  it('waits for a token renewal that runs, so that the next tab reads the renewed tokens', async () => {
    const instance = createAppInstanceDouble('active');
    await instance.start();
    const app = startApp(instance);
    await app.lifecycle.start();
    await settle();
    // Assigned when `exclusive` runs the callback, which the compiler can't follow, hence the `!`.
    // The renewal stays open until this function is called.
    let finishRenewal!: () => void;
    const renewal = instance.exclusive(TOKEN_RENEWAL, () => new Promise<void>((r) => (finishRenewal = r)));
    const writesBefore = app.written.length;

    const handedOver = instance.handOverToOther();
    await settle();
    expect(app.written.length).toBe(writesBefore);
    expect(instance.role()).toBe('active');
    finishRenewal();
    await renewal;
    await handedOver;
    // Exactly one more write, made after the renewal ended: a snapshot stored earlier would have
    // shown in the check above.
    expect(app.written.length).toBe(writesBefore + 1);
    expect(instance.role()).toBe('passive');
  });
});

describe('shared storage in a passive copy', () => {
  it.each([
    ['active', 1],
    ['passive', 0],
  ] as const)(
    'a copy that is %s writes the snapshot, tokens and question database %i times',
    async (role, times) => {
      const instance = createAppInstanceDouble(role);
      await instance.start();
      // Has to come before the writers below are used, as none of them is handed the instance.
      appInstance.set(instance);

      const values = createKeyValueStoreDouble();
      const save = createSnapshotWriter(() => values);
      // Needed just for a state to save; its lifecycle isn't started.
      const { store } = startApp(instance);
      await save(store.getState());
      expect(values.values.has(SNAPSHOT_KEY)).toBe(times === 1);

      const secure = createSecureStoreDouble();
      const tokens = createTokenStorage(() => secure);
      await tokens.setRefreshToken('r-2');
      expect(secure.values.size).toBe(times);
      // the copy itself still knows what it was given
      expect(await tokens.getRefreshToken()).toBe('r-2');

      const files = createDatabaseStoreDouble();
      const opened = await createQuestionDatabase({ store: files });
      // Two changes, yet the active copy expects one file write in total once `whenStored`
      // resolves; the passive copy expects 0.
      opened.database.write((tx) => tx.create('Kapitel', { Kapitel_Id: 1, Titel: 'Genetik' }));
      opened.database.setFrageFlags(1, { Bearbeitet: true, Beantwortet: false });
      await opened.whenStored();
      expect(files.fileWrites).toBe(times);
    },
  );
});
