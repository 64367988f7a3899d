/*
 * Exercises the question database, the snapshot writer, the storage health report and the session
 * reducer together, for the cases where stored data is absent, a write fails or the device is
 * asked to keep its storage. Doubles stand in for the device's stores, with write failures
 * switched on and off by the test, and outcomes are read from returned actions, reported failures
 * and captured console lines. The open question database, the database store and the health report
 * are module-wide state, so the cleanup after each test must put them back or one test's failure
 * would leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLines } from '../tests/console.testkit';
import { ok, scriptedServerFor } from './services/scriptedServer.testkit';
import { sliceStore } from './state/slices.testkit';
import { databaseStore } from './platform/databaseStore';
import { createDatabaseStoreDouble } from './platform/databaseStore/double';
import { createKeyValueStoreDouble } from './platform/keyValueStore/double';
import { createQuestionDatabase, useQuestionDatabase } from './services/questionDatabase';
import { writeFragenpakete } from './services/questionDatabase/sync';
import { rawFrage, rawPaket } from './services/questionDatabase/rawPackages.testkit';
import { createSnapshotWriter } from './services/snapshot';
import { onStorageFailure, resetStorageHealth } from './services/storageHealth';
import type { StorageFailure } from './services/storageHealth';
import { splitResult } from './state/effects';
import {
  initialState,
  reducer,
  requestFragenpaketeWrite,
  resetSessionStateFromSnapshot,
  updateFragenpaketeAttempt,
} from './state/session';
import type { SessionState } from './state/session';
import { initialRootState } from './state/rootReducer';
import type { RootState } from './state/rootReducer';

/**
 * Carries the error name as well as the message. Failures from this error are expected as `full:
 * true`, while the plain `Error('broken')` further down is expected as `full: false`.
 */
const quotaExceeded = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

/**
 * Builds one CREATE entry and one package per id, keyed by the id as text. Each package gets one
 * question numbered id * 10 + 1, so package 1 brings question 11, which the full-storage test
 * flags later.
 */
const download = (...ids: number[]) => ({
  actions: Object.fromEntries(ids.map((id) => [String(id), 'CREATE' as const])),
  data: Object.fromEntries(ids.map((id) => [String(id), rawPaket(id, [rawFrage(id * 10 + 1)])])),
  stats: {},
});

/**
 * Returns the live array, not a copy: failures reported after this call still appear in it. Each
 * call registers a further listener.
 */
function failures(): StorageFailure[] {
  const seen: StorageFailure[] = [];
  onStorageFailure((failure) => seen.push(failure));
  return seen;
}

afterEach(() => {
  useQuestionDatabase(null);
  databaseStore.reset();
  resetStorageHealth();
  vi.restoreAllMocks();
});

describe('start rule: a snapshot that says synced against the stored packages', () => {
  // Computed at the call, so the age is ten minutes against the current clock. The second row
  // below depends on that age still counting as recent.
  const tenMinutesAgo = () => new Date(Date.now() - 10 * 60 * 1000).toISOString();

  /** Restores a snapshot and makes the token check's sync attempt; tells whether it syncs. */
  function attemptAfterRestore(synced: boolean): boolean {
    const snapshot = initialRootState() as unknown as RootState;
    // The flag and the time sit on the session handed to the reducer; the action itself carries an
    // initial root state.
    const session: SessionState = initialState
      .set('fragenpaketeSynced', synced)
      .set('lastUpdate', tenMinutesAgo() as never);
    // Takes just the state out of each reducer result. No effect is run here, so `isSyncing` shows
    // the decision without a request being made.
    const [restored] = splitResult(reducer(session, resetSessionStateFromSnapshot(snapshot)));
    const [attempted] = splitResult(reducer(restored, updateFragenpaketeAttempt()));
    return attempted.get('isSyncing');
  }

  it.each([
    ['synced, a stored database without packages (cleared or never stored)', true, [], true],
    ['synced, packages stored, the last sync ten minutes ago', true, [1], false],
    ['never synced, nothing stored', false, [], true],
  ])('%s: syncs %s', async (_case, synced, stored, syncs) => {
    // With no store behind it the database starts empty, and its content is decided by the row's
    // package list alone.
    const opened = await createQuestionDatabase({ store: null });
    if (stored.length > 0) await writeFragenpakete(download(...stored), opened.database);
    // The reducer takes no database argument, so registering it here is what lets the restore see
    // the stored packages.
    useQuestionDatabase(opened.database);
    expect(attemptAfterRestore(synced)).toBe(syncs);
  });

  it('syncs again when the stored file is missing: the database opens empty from it', async () => {
    const files = createDatabaseStoreDouble();
    expect(files.file).toBeNull();
    useQuestionDatabase((await createQuestionDatabase({ store: files })).database);
    expect(attemptAfterRestore(true)).toBe(true);
  });

  // No database is registered here, and the cleanup has unset the previous one. The same synced
  // session that syncs against an open but empty database must therefore stay as it is.
  it('trusts the snapshot while no database is open', () => {
    expect(attemptAfterRestore(true)).toBe(false);
  });
});

describe('a storage that is full', () => {
  it('leaves the sync undone while the packages are only in memory, and tells of it once', async () => {
    const seen = failures();
    const files = createDatabaseStoreDouble();
    const opened = await createQuestionDatabase({ store: files });
    // Keeps the expected error out of the report; the same spy is read by the
    // `toHaveBeenCalledWith` check below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Switched on after opening, so that the database opens normally and the failure hits the
    // writes alone.
    files.failWritesWith(quotaExceeded());

    // A failed write does not reject: the promise resolves to an error action, which is how the
    // sync stays undone.
    const outcome = await requestFragenpaketeWrite(download(1, 2), opened.database, opened.whenStored);
    expect(outcome.type).toBe('SessionState/UPDATE_FRAGENPAKETE_ERROR');
    // usable from memory for the rest of the visit
    expect(opened.database.getFragenpakete().length).toBe(2);
    // A second change whose storing fails too. `seen` must still hold a single entry afterwards.
    opened.database.setFrageFlags(11, { Bearbeitet: true, Beantwortet: true });
    await opened.whenStored();
    expect(seen).toEqual([{ kind: 'questionDatabase', full: true }]);
    expect(console.error).toHaveBeenCalledWith('Error storing the question database', expect.anything());

    // room again: the next write stores everything, the earlier packages included
    files.failWritesWith(null);
    const next = await requestFragenpaketeWrite(download(3), opened.database, opened.whenStored);
    expect(next.type).toBe('SessionState/UPDATE_FRAGENPAKETE_SUCCESS');
    // Opens a second database from the same store, so the count shows what was stored and not what
    // the first one holds in memory: packages 1 and 2 plus the new 3.
    const reopened = await createQuestionDatabase({ store: files });
    expect(reopened.database.getFragenpakete().length).toBe(3);
  });

  it('tells of a snapshot that cannot be written, keeps the state and writes it once there is room', async () => {
    const seen = failures();
    const values = createKeyValueStoreDouble();
    const save = createSnapshotWriter(
      () => values,
      () => true,
    );
    const logged = consoleLines();
    values.failWritesWith(quotaExceeded());
    const state = initialRootState() as unknown as RootState;
    // Both saves fail without rejecting. Each one logs its own line, but the listener hears of the
    // failure once.
    await save(state);
    await save(state);
    expect(values.values.size).toBe(0);
    expect(seen).toEqual([{ kind: 'snapshot', full: true }]);
    expect(logged()).toEqual([0, 1].map(() => expect.stringMatching(/^Error persisting application state /)));
    values.failWritesWith(null);
    await save(state);
    expect(values.values.size).toBe(1);
  });

  it('tells a listener that comes later of the failure that came first', () => {
    const logged = consoleLines();
    const values = createKeyValueStoreDouble();
    values.failWritesWith(new Error('broken'));
    return createSnapshotWriter(
      () => values,
      () => true,
    )(initialRootState() as unknown as RootState).then(() => {
      // The listener is registered after the failure and the array is compared at once, so the
      // earlier failure has to be delivered during registration.
      expect(failures()).toEqual([{ kind: 'snapshot', full: false }]);
      expect(logged()).toEqual(['Error persisting application state broken']);
    });
  });
});

describe('asking to keep the storage', () => {
  scriptedServerFor('test', () => ({ 'GET /user/find/me': () => ok({ UserID: 7 }) }), {
    accessToken: 'access-1',
  });
  const success = () => ({ type: 'SessionState/UPDATE_FRAGENPAKETE_SUCCESS', payload: new Date() });

  // A browser may ask the user before it answers: the user's record must not wait for that.
  it.each([
    ['answers at once', () => Promise.resolve(true), ['Storage persistence granted']],
    ['never answers', () => new Promise<boolean>(() => {}), []],
  ])(
    'asks after the first successful sync only, through the store, when the device %s',
    async (_case, answer, lines) => {
      let asked = 0;
      databaseStore.set({
        ...createDatabaseStoreDouble(),
        // Counts the call itself, before any answer, so the row whose promise stays pending is
        // counted too.
        keep: () => {
          asked += 1;
          return answer();
        },
      });
      const info = consoleLines('info');
      const { store, types } = sliceStore([{ name: 'session', initialState, reducer }]);
      const fetched = () => types().filter((t) => t === 'AppState/USER_FETCH_SUCCESS').length;

      store.dispatch(success());
      // The fetched user record marks that the first sync's follow-up ran. In the second row
      // `keep` is still pending at this point, so arriving here shows that the fetch did not wait
      // for it.
      await vi.waitFor(() => expect(fetched()).toBe(1));
      // A second success gets its own user fetch but no second question to the device.
      store.dispatch(success());
      await vi.waitFor(() => expect(fetched()).toBe(2));
      expect(asked).toBe(1);
      expect(types().filter((t) => t === 'SessionState/KEEP_STORAGE_ASKED')).toHaveLength(1);
      // Waits because the line is logged after the answer has resolved; with a pending answer the
      // list stays empty.
      await vi.waitFor(() => expect(info()).toEqual(lines));
    },
  );
});
