/*
 * Runs session actions through the reducer and checks two things for each: the next state and the
 * effect it asks for. Effects are compared as plain data, a function reference with its arguments,
 * so reducing sends nothing; only the storage request is also run by hand, against a double. The
 * functions that turn a sync or write outcome into an action are tested apart from the reducer.
 * Routes, the root reader, the database store and the clock are shared by the whole module, so
 * cases set what they need and it is put back afterwards.
 */
import { Map } from 'immutable';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { consoleLines } from '../../tests/console.testkit';
import { databaseStore } from '../platform/databaseStore';
import { createDatabaseStoreDouble } from '../platform/databaseStore/double';
import { splitResult } from './effects';
import type { Action } from './effects';
import { rootReducer } from './rootReducer';
import { readRootStateFrom } from './rootStateAccess';
import * as auth from './auth';
import {
  finishCheckToken,
  initialState,
  reducer,
  requestFragenpaketeSync,
  requestFragenpaketeWrite,
  requestKeepStorage,
  resetSessionStateFromSnapshot,
  setAppState,
  syncedAction,
  updateFragenpaketeAttempt,
  writtenAction,
} from './session';
import type { SessionState } from './session';
import { ApiError } from '../services/apiClient';
import { AuthNavigationService, NavigationService } from '../services/navigationService';
import type { Navigator } from '../services/navigationService';
import { NOT_STORED } from '../services/questionDatabase/sync';
import type { SyncOutcome } from '../services/questionDatabase/sync';

/**
 * The smallest navigator that answers which route is showing: one route, at index 0. Dispatches
 * are swallowed, and the `never` cast spares the test the full navigation state type.
 */
const navigatorOn = (routeName: string): Navigator => ({
  dispatch: () => {},
  getRootState: () => ({ routes: [{ key: routeName, name: routeName }], index: 0 }) as never,
});

// The app state rows with a null route rely on no navigator being set, so one left over from an
// earlier row would change their meaning. The clock goes back too, as the sync rows freeze it.
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  AuthNavigationService.setTopLevelNavigator(null);
  readRootStateFrom(null);
  vi.useRealTimers();
});

/**
 * Gives a pair of state and effect whether the reducer returned a bare state or a loop; a bare
 * state comes with `{ kind: 'none' }`.
 */
const reduce = (state: SessionState, action: Action) => splitResult(reducer(state, action));
const MINUTE = 60 * 1000;

const httpFailure = (status: number, message: string) =>
  Object.assign(new ApiError(message), { status, code: status });
/**
 * Shared by the outcome rows, which expect them back unchanged as payloads. The write test
 * declares its own `download` and `moment`, which shadow these.
 */
const moment = new Date('2026-05-10T12:00:00Z');
const download = { actions: { '4': 'CREATE' as const }, data: { '4': {} }, stats: {} };

describe('sync attempt', () => {
  // The row times are computed from this instant when the tests are collected, before the clock is
  // frozen.
  const now = new Date('2026-05-10T12:00:00Z').getTime();
  // Each row gives a name, whether a sync ever succeeded, its time, and whether a new one is due.
  // The hour is pinned from both sides: at 12:00 a success at 11:01 still holds, one at 10:59 does
  // not. Exactly 60 minutes is left open.
  it.each([
    ['59 minutes after the last success', true, new Date(now - 59 * MINUTE), false],
    ['61 minutes after the last success', true, new Date(now - 61 * MINUTE), true],
    ['a restored time as text, 61 minutes back', true, new Date(now - 61 * MINUTE).toISOString(), true],
    ['before any success, whatever the time says', false, new Date(now - MINUTE), true],
    ['a success without a time', true, null, true],
  ])('%s', (_case, synced, lastUpdate, due) => {
    // Freezing the clock at the same instant keeps the distances at exactly 59 and 61 minutes,
    // however long the run takes.
    vi.useFakeTimers({ now });
    // `checkingToken` starts out true so that the false expected below shows the attempt ended the
    // check, due or not. The `Date` cast lets the row with a text time through.
    const state = initialState
      .set('fragenpaketeSynced', synced)
      .set('lastUpdate', lastUpdate as Date | null)
      .set('checkingToken', true);
    const [next, effect] = reduce(state, updateFragenpaketeAttempt());
    expect(next.get('checkingToken')).toBe(false);
    expect(next.get('isSyncing')).toBe(due);
    expect(effect).toEqual(
      due ? { kind: 'request', run: requestFragenpaketeSync, args: [] } : { kind: 'none' },
    );
  });

  it('writes the downloads, then records the success, fetches the user and asks to keep the storage', async () => {
    const storage = createDatabaseStoreDouble();
    // The reset is registered at once, so the double is removed even when an expectation below
    // fails.
    databaseStore.set(storage);
    onTestFinished(() => databaseStore.reset());
    const logged = consoleLines('info');
    const download = { actions: {}, data: {}, stats: {} };
    const syncing = initialState.set('isSyncing', true);
    const [, write] = reduce(syncing, { type: 'SessionState/GET_FRAGENPAKETE_SUCCESS', payload: download });
    expect(write).toEqual({ kind: 'request', run: requestFragenpaketeWrite, args: [download] });

    const moment = new Date('2026-05-10T12:00:00Z');
    const success = { type: 'SessionState/UPDATE_FRAGENPAKETE_SUCCESS', payload: moment };
    const fetch = { kind: 'request', run: auth.fetchUser, args: [] };
    const [done, first] = reduce(syncing, success);
    expect(done.toObject()).toMatchObject({ isSyncing: false, lastUpdate: moment, fragenpaketeSynced: true });
    // the first success asks to keep the storage as an effect; the reducer itself asks nothing
    expect(first).toEqual({
      kind: 'batch',
      effects: [fetch, { kind: 'request', run: requestKeepStorage, args: [] }],
    });
    expect(storage.keepRequests).toBe(0);
    // a later one only fetches the user
    const [, later] = reduce(done.set('isSyncing', true), success);
    // `done` already carries `fragenpaketeSynced: true`, which makes this a later success: the
    // fetch comes alone instead of in a batch.
    expect(later).toEqual(fetch);
    expect(storage.keepRequests).toBe(0);

    // Here the effect is run by hand. The log line is waited for, since it may arrive after the
    // action has resolved.
    expect(await requestKeepStorage()).toEqual({ type: 'SessionState/KEEP_STORAGE_ASKED' });
    await vi.waitFor(() => expect(logged()).toEqual(['Storage persistence granted']));
    expect(storage.keepRequests).toBe(1);

    // Failing to download and failing to write end alike: the overlay goes, no success is recorded
    // and no effect follows.
    for (const type of ['SessionState/GET_FRAGENPAKETE_ERROR', 'SessionState/UPDATE_FRAGENPAKETE_ERROR']) {
      const [failed, effect] = reduce(syncing, { type });
      expect([failed.get('isSyncing'), failed.get('fragenpaketeSynced'), effect.kind]).toEqual([
        false,
        false,
        'none',
      ]);
    }
  });

  it.each([
    [
      'nothing to change',
      { kind: 'unchanged', at: moment },
      { type: 'SessionState/UPDATE_FRAGENPAKETE_SUCCESS', payload: moment },
    ],
    [
      'downloads',
      { kind: 'downloaded', download },
      { type: 'SessionState/GET_FRAGENPAKETE_SUCCESS', payload: download },
    ],
    [
      'an expired login',
      { kind: 'refused', failure: httpFailure(403, 'Forbidden') },
      { type: 'SessionState/LOGOUT' },
    ],
    [
      'a refused request',
      { kind: 'refused', failure: httpFailure(500, 'kaputt') },
      { type: 'SessionState/GET_FRAGENPAKETE_ERROR', payload: 'kaputt' },
    ],
    [
      'a dropped connection',
      { kind: 'refused', failure: new TypeError('Failed to fetch') },
      { type: 'SessionState/GET_FRAGENPAKETE_ERROR', payload: 'Failed to fetch' },
    ],
  ] as [string, SyncOutcome, Action][])('ends a sync with %s by its action', (_case, outcome, action) => {
    expect(syncedAction(outcome)).toEqual(action);
  });

  it('ends the write by its action', () => {
    // A finished write ends in the same action type as a sync with nothing to change, so the
    // reducer treats both as a success at that time.
    expect(writtenAction({ kind: 'stored', at: moment })).toEqual({
      type: 'SessionState/UPDATE_FRAGENPAKETE_SUCCESS',
      payload: moment,
    });
    expect(writtenAction({ kind: 'failed', reason: NOT_STORED })).toEqual({
      type: 'SessionState/UPDATE_FRAGENPAKETE_ERROR',
      payload: NOT_STORED,
    });
  });

  it('logs out on a refused login and lets go of the sync overlay', () => {
    const [next, effect] = reduce(initialState.set('isSyncing', true), { type: 'SessionState/LOGOUT' });
    expect(next.get('isSyncing')).toBe(false);
    expect(effect).toEqual({ kind: 'request', run: auth.logout, args: [] });
  });
});

describe('app state', () => {
  // Columns are the name, main route, login route, whether a game is being played, and the
  // expected fields. Every row starts in the background, so an expected `background` means the
  // return was ignored altogether, while the duel row records `active` but starts no check.
  const cases: [string, string | null, string | null, boolean, Partial<Record<string, unknown>>][] = [
    [
      'a return to the foreground outside a game',
      'IndexView',
      null,
      false,
      { appState: 'active', checkingToken: true },
    ],
    ['a return during a duel round', 'GameRunde', null, true, { appState: 'active', checkingToken: false }],
    [
      'a return while a practice series shows',
      'GameSerie',
      null,
      false,
      { appState: 'background', checkingToken: false },
    ],
    [
      'a return from the photo picker of the profile step',
      null,
      'Profile',
      false,
      { appState: 'background', checkingToken: false },
    ],
    ['a return on the login screen', null, 'Auth', false, { appState: 'active', checkingToken: true }],
  ];
  it.each(cases)('%s', (_case, mainRoute, authRoute, playing, expected) => {
    if (mainRoute) NavigationService.setTopLevelNavigator(navigatorOn(mainRoute));
    if (authRoute) AuthNavigationService.setTopLevelNavigator(navigatorOn(authRoute));
    // `rootState()` throws while no reader is set; a root holding just `games` is enough here.
    readRootStateFrom(() => Map({ games: Map({ isPlaying: playing }) }));
    const background = initialState.set('appState', 'background');
    const [next] = reduce(background, setAppState('active'));
    expect(next.toObject()).toMatchObject(expected);
  });

  it('records a move to the background without starting a check, and a check ends by its action', () => {
    NavigationService.setTopLevelNavigator(navigatorOn('IndexView'));
    // The check is already running, and leaving the foreground must not end it; only the finishing
    // action below clears the flag.
    const [away] = reduce(initialState.set('checkingToken', true), setAppState('background'));
    expect(away.toObject()).toMatchObject({ appState: 'background', checkingToken: true });
    expect(reduce(away, finishCheckToken())[0].get('checkingToken')).toBe(false);
  });
});

describe('restore', () => {
  it('is ready after a restore and reads the saved sync time as a time', () => {
    const saved = '2026-05-10T11:00:00.000Z';
    // The snapshot says `isReady: false` and holds the time as text, so the expected true and
    // `Date` can't simply be copied from it.
    const snapshot = Map({ session: Map({ lastUpdate: saved, fragenpaketeSynced: true, isReady: false }) });
    const [root] = rootReducer(undefined, resetSessionStateFromSnapshot(snapshot as never));
    const session = root.get('session');
    expect(session.get('isReady')).toBe(true);
    expect(session.get('lastUpdate')).toEqual(new Date(saved));
    expect(session.get('appState')).toBe('active');
  });
});
