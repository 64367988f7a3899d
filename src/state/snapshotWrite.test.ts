import { fromJS, is } from 'immutable';
import type { Map } from 'immutable';
import { describe, expect, it } from 'vitest';
import { createKeyValueStoreDouble } from '../platform/keyValueStore/double';
import { resetSnapshot, SNAPSHOT_KEY, snapshotText } from '../services/snapshot';
import { createStore } from './createStore';
import { rootReducer } from './rootReducer';
import type { RootState } from './rootReducer';
import { resetSessionStateFromSnapshot } from './session';

// The first snapshot write after a start, from a store restored as the app restores it at start.

const spiel = (id: number, extra: Record<string, unknown> = {}) => ({
  Spiel_Id: id,
  Status: 1,
  Gegner: { UserID: id, UserName: `Spieler ${id}, "Gast"` },
  Runden: [{ Runde_Id: id * 10, UserAntworten: [{ FK_Frage_Id: 1, Punkte: 1 }] }],
  ...extra,
});

function savedPlain() {
  return {
    auth: {
      isLoggedIn: true,
      currentUser: { UserID: 1, UserName: 'Anna', Freunde: [{ UserID: 2 }] },
      profileFormData: { UserName: 'Anna' },
    },
    session: { isReady: true, isSyncing: true, lastUpdate: '2026-12-28T12:00:00.000Z' },
    games: {
      openGames: [spiel(1), spiel(2)],
      finishedGames: [spiel(3)],
      offlineQueue: { Runden: [{ FK_Untertest_Id: 20, FK_Runde_Id: null, Antworten: [] }], Serien: [] },
    },
    video: { error: null, videos: [{ Video_Id: 4, Titel: 'Zellen: 1' }] },
  };
}

/** The store after a start from the given snapshot text. */
async function started(text: string) {
  const store = createStore(rootReducer);
  const snapshot = await resetSnapshot(createKeyValueStoreDouble({ [SNAPSHOT_KEY]: text }));
  store.dispatch(resetSessionStateFromSnapshot(snapshot as RootState));
  return store;
}

const write = (state: unknown) => snapshotText(state as RootState);
// A copy built afresh has no texts known for it, nor a text it was read from.
const fresh = (state: RootState) => write(fromJS(state.toJS()));
const canonical = JSON.stringify(savedPlain());

describe('the first snapshot write after a start', () => {
  it('gives the text of a fresh write, which restores to the same state', async () => {
    const state = (await started(canonical)).getState();
    const first = write(state);
    expect(first).toBe(fresh(state));
    expect(JSON.parse(first).session.isSyncing).toBe(false);
    expect(is((await started(first)).getState(), state)).toBe(true);
  });

  it('writes afresh what changed since the start, beside what did not', async () => {
    const state = (await started(canonical)).getState() as unknown as Map<string, unknown>;
    const changed = state
      .setIn(['games', 'openGames', 1, 'Status'], 2)
      .setIn(['video', 'videos', 0, 'Titel'], 'neu')
      .setIn(['auth', 'isLoggedIn'], false);
    const text = write(changed);
    expect(text).toBe(fresh(changed as unknown as RootState));
    expect(JSON.parse(text)).toMatchObject({
      auth: { isLoggedIn: false, currentUser: { Freunde: [{ UserID: 2 }] } },
      games: { openGames: [{ Status: 1 }, { Status: 2 }], finishedGames: [{ Spiel_Id: 3 }] },
      video: { videos: [{ Titel: 'neu' }] },
    });
  });

  // Texts read where a key of the level also stands deeper down, in a text, or in another order
  // than the parser's, and texts spaced or escaped otherwise than a write does.
  it.each<[string, string]>([
    [
      'a game holding keys named as the slice keys after it',
      JSON.stringify({
        ...savedPlain(),
        games: {
          openGames: [spiel(1, { finishedGames: [1], offlineQueue: {} })],
          finishedGames: [spiel(3, { offlineQueue: { Runden: [] } })],
          offlineQueue: { Runden: [], Serien: [] },
        },
      }),
    ],
    [
      'texts holding a slice key with its quotes and colon',
      JSON.stringify({
        ...savedPlain(),
        auth: { ...savedPlain().auth, currentUser: { UserName: ',"session":{"games":' } },
      }),
    ],
    ['integer keys, which the parser puts first', canonical.replace('"videos":', '"2":{"1":1},"videos":')],
    [
      'integer keys after others, and keys after them also deeper down',
      canonical
        .replace('"profileFormData":', '"7":{"x":0,"isLoggedIn":0,"currentUser":{}},"profileFormData":')
        .replace('{"isLoggedIn":true', '{"5":{"x":1},"isLoggedIn":true'),
    ],
    ['line breaks and indents', JSON.stringify(savedPlain(), null, 2)],
    ['spaces after the colons of the root', canonical.replace(/"(auth|session|games|video)":/g, '"$1": ')],
    [
      'escapes of letters and slashes',
      canonical.replace('Anna', 'Ann\\u0061').replace('Zellen', 'Zell\\/en'),
    ],
  ])('gives the text of a fresh write for %s', async (_case, text) => {
    // The login changed: its members are taken one by one, the other slices whole.
    const state = (await started(text)).getState().setIn(['auth', 'isLoggedIn'], false) as RootState;
    expect(write(state)).toBe(fresh(state));
  });

  it('keeps the unchanged parts of a text written otherwise as read, and they restore the same', async () => {
    // A number written otherwise reads back as the same number; only a changed game shows it
    // written afresh.
    const text = canonical
      .replace('"Spiel_Id":2,', '"Spiel_Id":2.0,')
      .replace('"Spiel_Id":3,', '"Spiel_Id":3.0,');
    const state = (await started(text)).getState() as unknown as Map<string, unknown>;
    const changed = state.setIn(['games', 'finishedGames', 0, 'Status'], 2);
    const written = write(changed);
    expect(written).toContain('"Spiel_Id":2.0,');
    expect(written).not.toContain('"Spiel_Id":3.0,');
    expect(is((await started(written)).getState(), changed)).toBe(true);
  });
});
