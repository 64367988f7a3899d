/*
 * Damages one part of an otherwise sound saved state, restores it through the same steps as a
 * start of the app and compares the resulting root slice by slice with two references. A dropped
 * slice must equal that of a start from an empty snapshot, a kept slice that of the undamaged
 * snapshot. The snapshots travel as JSON text under one key of a key-value store double, so every
 * restore also covers reading and parsing. The log lines are part of the contract: one for each
 * dropped slice, none for a sound snapshot.
 */
import type { List, Map } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { keyValueStore } from '../platform/keyValueStore';
import { createKeyValueStoreDouble } from '../platform/keyValueStore/double';
import type { KeyValueStoreDouble } from '../platform/keyValueStore/double';
import { NavigationService } from '../services/navigationService';
import { resetSnapshot, SNAPSHOT_KEY } from '../services/snapshot';
import { initialRootState, rootReducer } from './rootReducer';
import type { RootState } from './rootReducer';
import { resetSessionStateFromSnapshot } from './session';

// Damaged snapshots, read as the app reads them at start: each slice that fails its check is
// dropped with a log line and starts afresh; the others are kept.

type Plain = Record<string, Record<string, unknown>>;

let storage: KeyValueStoreDouble;
// Each test gets its own double, so a text saved by one case cannot be read by the next.
beforeEach(() => {
  storage = createKeyValueStoreDouble();
  keyValueStore.set(storage);
});
// Puts `console.error` back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

/** A sound snapshot of user 7 with one queued answer record and one check-question attempt. */
function soundSnapshot(): Plain {
  // `toJS` builds new plain objects on each call, so a case may change its snapshot in place
  // without touching the initial state or the next snapshot.
  const plain = initialRootState().toJS() as Plain;
  plain.auth = { ...plain.auth, isLoggedIn: true, currentUser: { UserID: 7 } };
  // The sync time is written as text because JSON has no dates; the restore turns it into a
  // `Date`, as the sound case below checks.
  plain.session = { ...plain.session, isReady: true, lastUpdate: '2026-12-28T12:00:00.000Z' };
  plain.games = {
    ...plain.games,
    offlineQueue: { Runden: [{ FK_Untertest_Id: 13, Antworten: [], UserID: 7 }], Serien: [] },
  };
  plain.kontrollfragen = { ...plain.kontrollfragen, offlineQueue: [{ Inhalt_Id: 70, UserID: 7 }] };
  return plain;
}

/**
 * Each call overwrites the saved text and reads it back before returning, so the calls of one test
 * must be awaited one after the other. The reducer starts from `undefined`, so nothing but the
 * text and the initial states can shape the root.
 */
async function restoreText(text: string) {
  storage.values.set(SNAPSHOT_KEY, text);
  const snapshot = await resetSnapshot();
  const [root] = rootReducer(undefined, resetSessionStateFromSnapshot(snapshot as RootState));
  return root as unknown as Map<string, Map<string, unknown>>;
}

/** The root a start without any saved slice gives, to compare dropped slices with. */
async function freshRoot() {
  return restoreText('{}');
}

/**
 * Makes a damage function for the table: for 'games.offlineQueue.Runden' it walks to `games`, then
 * `offlineQueue`, and overwrites `Runden` there. Every key before the last must already hold an
 * object.
 */
const set = (path: string, value: unknown) => (plain: Plain) => {
  const keys = path.split('.');
  let at: Record<string, unknown> = plain;
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  at[keys.at(-1)!] = value;
};

describe('restoring a damaged snapshot', () => {
  // The last column names the slices in root order, because the log lines are compared in that
  // order too.
  it.each<[string, (plain: Plain) => void, string[]]>([
    ['an answer queue that is text', set('games.offlineQueue.Runden', 'kaputt'), ['games']],
    ['an answer queue of numbers', set('games.offlineQueue.Runden', [1, 2]), ['games']],
    ['a streak queue that is a map', set('games.offlineQueue.Serien', { a: 1 }), ['games']],
    [
      'a check-question queue that is a map',
      set('kontrollfragen.offlineQueue', { a: 1 }),
      ['kontrollfragen'],
    ],
    ['a last sync time that does not parse', set('session.lastUpdate', 'gestern'), ['session']],
    ['a last sync time that is a number list', set('session.lastUpdate', [2026]), ['session']],
    ['a slice that is a list', set('auth', []), ['auth']],
    ['a slice that is text', set('navigation', 'x'), ['navigation']],
    ['a slice that is null', set('push', null), ['push']],
    ['a play state that is a number', set('games.currentProps', 5), ['games']],
    ['a question list of the play state that is a map', set('games.currentProps.Fragen', {}), ['games']],
    ['a flag that is text', set('games.isPlaying', 'ja'), ['games']],
    ['a moment that is text', set('statistik.lastHighscoreRequest', 'bald'), ['statistik']],
    ['an error text that is a map', set('video.error', { x: 1 }), ['video']],
    [
      'two slices at once',
      (plain) => {
        set('auth.currentUser', 'anna')(plain);
        set('kontrollfragen.fragen', 3)(plain);
      },
      ['auth', 'kontrollfragen'],
    ],
  ])('drops only the slice at fault: %s', async (_case, damage, dropped) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const plain = soundSnapshot();
    damage(plain);
    const root = await restoreText(JSON.stringify(plain));
    // Neither reference restore may log anything, since the line check below counts all calls made
    // in this test.
    const fresh = await freshRoot();
    const sound = await restoreText(JSON.stringify(soundSnapshot()));

    // The names come from the initial state, not from the restored root, so a slice that went
    // missing altogether fails as well.
    for (const name of initialRootState().keySeq()) {
      const expected = dropped.includes(name) ? fresh.get(name) : sound.get(name);
      expect(root.get(name)?.toJS(), name).toEqual(expected?.toJS());
    }
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual(
      dropped.map((name) => expect.stringContaining(`Dropped the saved state of the ${name} slice`)),
    );
    // The store goes on from there (a queued batch also leaves the game screens).
    NavigationService.setTopLevelNavigator({
      dispatch: () => {},
      getRootState: () => undefined,
    });
    // The service keeps its navigator beyond the test, so it is unregistered even when an
    // expectation fails.
    onTestFinished(() => NavigationService.setTopLevelNavigator(null));
    const [after] = rootReducer(root as unknown as RootState, {
      type: 'Games/SAVE_ANSWERS_TO_QUEUE',
      payload: { FK_Untertest_Id: 13, Antworten: [], UserID: 7 },
    });
    // The size depends on the case: a kept games slice already holds the saved record, a dropped
    // one begins from its initial queue.
    expect((after.getIn(['games', 'offlineQueue', 'Runden']) as List<unknown>).size).toBeGreaterThan(0);
  });

  it('keeps a sound snapshot whole, without a line', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = await restoreText(JSON.stringify(soundSnapshot()));
    expect(root.getIn(['auth', 'isLoggedIn'])).toBe(true);
    expect((root.getIn(['games', 'offlineQueue', 'Runden']) as List<unknown>).size).toBe(1);
    expect((root.getIn(['kontrollfragen', 'offlineQueue']) as List<unknown>).size).toBe(1);
    expect(root.getIn(['session', 'lastUpdate'])).toEqual(new Date('2026-12-28T12:00:00.000Z'));
    expect(log).not.toHaveBeenCalled();
  });

  // The first two texts are valid JSON but no map, the third breaks off in the middle; all three
  // must end in the same state and the same message.
  it.each([
    ['a text', '"kaputt"'],
    ['a list', '[1, 2]'],
    ['no JSON', '{"auth": '],
  ])('starts as on a first launch from a snapshot that is %s', async (_case, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = await restoreText(text);
    expect(root.toJS()).toEqual((await freshRoot()).toJS());
    expect(log.mock.calls[0][0]).toBe('Error reading persisted application state');
  });
});
