/*
 * Exercises the snapshot module against in-memory stores, in two parts. The first checks content:
 * a state is written, its text inspected, then read back through `resetSnapshot`, whose result is
 * also written again to reach the code that reuses the text it was read from. The second checks
 * timing: a store whose writes stay pending, together with hand-driven idle and page-leaving
 * hooks, lets a test stop between the steps of the writer's loop and see which state it picked up.
 * The number `n` in the session slice tells the states apart.
 */
import type { Map } from 'immutable';
import { fromJS, List } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createKeyValueStoreDouble } from '../platform/keyValueStore/double';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { RootState } from '../state/rootReducer';
import { clearSnapshot, createSnapshotWriter, resetSnapshot, SNAPSHOT_KEY, snapshotText } from './snapshot';

// Removes the `console.error` spies, so that a later test which expects no logging starts without
// recorded calls.
afterEach(() => vi.restoreAllMocks());

const root = (fields: Record<string, unknown>) => fromJS(fields) as unknown as RootState;

/**
 * `isSyncing` is true here so that a restore has something to switch off. Month 4 in `Date.UTC` is
 * May, as months count from 0, which gives the text `2026-05-10T11:00:00.005Z`.
 */
function savedState(n: number) {
  return root({
    auth: {
      isLoggedIn: true,
      profileFormData: { UserName: 'anna', Pw1: 'geheim', Pw2: 'geheim', avatarString: null },
    },
    session: { isReady: true, isSyncing: true, lastUpdate: null, n },
    games: { offlineQueue: { Runden: [{ FK_Runde_Id: n }], Serien: [] } },
  }).setIn(['session', 'lastUpdate'], new Date(Date.UTC(2026, 4, 10, 11, 0, 0, 5)));
}

describe('snapshot', () => {
  it('round-trips the state without the passwords, with times as UTC text and the sync not running', async () => {
    const store = createKeyValueStoreDouble();
    await createSnapshotWriter(() => store)(savedState(1));
    const text = store.values.get(SNAPSHOT_KEY)!;
    expect(text).not.toMatch(/Pw1|Pw2|geheim/);
    expect(JSON.parse(text).session.lastUpdate).toBe('2026-05-10T11:00:00.005Z');

    // The time stays text after this, since neither `JSON.parse` nor `fromJS` turns it back into a
    // `Date`.
    const restored = (await resetSnapshot(store)) as unknown as Map<string, unknown>;
    expect(restored.getIn(['session', 'isSyncing'])).toBe(false);
    expect(restored.getIn(['auth', 'profileFormData', 'UserName'])).toBe('anna');
    expect(List.isList(restored.getIn(['games', 'offlineQueue', 'Runden']))).toBe(true);
    expect(restored.getIn(['games', 'offlineQueue', 'Runden', 0, 'FK_Runde_Id'])).toBe(1);
  });

  it('writes what changed since the last write beside what did not', async () => {
    const store = createKeyValueStoreDouble();
    const save = createSnapshotWriter(() => store);
    const first = savedState(1);
    await save(first);
    // `offlineQueue` sits at the depth whose texts are kept by identity. `setIn` makes a new map
    // for it, so the text kept from the first write is not found and `Serien` comes out as `[1]`.
    const changed = first.setIn(['session', 'n'], 2).setIn(['games', 'offlineQueue', 'Serien'], List([1]));
    await save(changed);
    const text = store.values.get(SNAPSHOT_KEY)!;
    expect(JSON.parse(text)).toEqual({
      ...JSON.parse(snapshotText(savedState(2))),
      games: { offlineQueue: { Runden: [{ FK_Runde_Id: 1 }], Serien: [1] } },
    });
  });

  describe('the first write after a restore', () => {
    // The name holds a backslash, quotes and a non-ASCII letter to try the escape check on copied
    // text. The form has no password fields, so stripping them leaves the same map, and what was
    // remembered for it at restore still applies.
    const saved = {
      auth: { isLoggedIn: true, profileFormData: { UserName: 'an\\na "A" ü' } },
      session: { isReady: true, isSyncing: true, lastUpdate: null },
      games: {
        openGames: [{ Spiel_Id: 1, Runden: [] }],
        offlineQueue: { Runden: [{ FK_Runde_Id: 3 }], Serien: [] },
      },
      navigation: {},
      video: [{ Video_Id: 4 }],
    };
    // Goes through `resetSnapshot` because that is what registers the source text for the slices
    // and their members; a state made with `fromJS` alone would be walked in full.
    const restore = async (text: string) =>
      (await resetSnapshot(createKeyValueStoreDouble({ [SNAPSHOT_KEY]: text }))) as unknown as Map<
        string,
        unknown
      >;
    const write = (state: Map<string, unknown>) => snapshotText(state as unknown as RootState);
    // A copy built afresh has no texts known for it.
    const fresh = (state: Map<string, unknown>) => write(fromJS(state.toJS()) as Map<string, unknown>);

    it('gives the text of a state never written, and writes what changed since', async () => {
      const restored = await restore(JSON.stringify(saved));
      const first = write(restored);
      // Compares texts rather than parsed values, so key order, spacing and escapes have to agree
      // too.
      expect(first).toBe(fresh(restored));
      expect(JSON.parse(first).session.isSyncing).toBe(false);

      // Slices change around members that stay as restored.
      const changed = restored
        .setIn(['auth', 'isLoggedIn'], false)
        .setIn(['games', 'openGames', 0, 'Spiel_Id'], 2)
        .setIn(['video', 1], 'neu');
      // The first write used up what was remembered for the slices but not for their members.
      // `auth` and `games` are now new maps and get walked, while `profileFormData` and
      // `offlineQueue` are still the restored objects and can be copied from the text read.
      // `video` is a list without key positions, so its member 0 is written from the plain data.
      const next = write(changed);
      expect(next).toBe(fresh(changed));
      expect(JSON.parse(next)).toMatchObject({
        auth: { isLoggedIn: false, profileFormData: { UserName: 'an\\na "A" ü' } },
        games: { openGames: [{ Spiel_Id: 2 }], offlineQueue: { Runden: [{ FK_Runde_Id: 3 }] } },
        video: [{ Video_Id: 4 }, 'neu'],
      });
    });

    it('gives the same text for a snapshot spaced and escaped otherwise', async () => {
      // With indentation a line break follows the first brace, so the search for `{"auth":` at the
      // start fails, no positions are known and the slices are written from their plain data.
      const restored = await restore(JSON.stringify(saved, null, 2).replace('ü', '\\u00fc'));
      expect(write(restored)).toBe(fresh(restored));
      expect(JSON.parse(write(restored)).auth.profileFormData.UserName).toBe('an\\na "A" ü');
    });
  });

  it('also leaves out the passwords of a form held as plain data', () => {
    const state = root({ auth: {} }).setIn(['auth', 'profileFormData'], { Pw1: 'a', Pw2: 'b', Land: 'AT' });
    expect(JSON.parse(snapshotText(state)).auth.profileFormData).toEqual({ Land: 'AT' });
  });

  // Without an entry the function returns before parsing. The other two rows throw, one in
  // `JSON.parse` and one in the object check, and end in the same catch, which logs and gives
  // null.
  it.each([
    ['no entry', null, false],
    ['text that is not JSON', '{"auth": {', true],
    ['JSON that is not an object', '[1, 2]', true],
  ])('starts afresh from %s', async (_case, text, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createKeyValueStoreDouble(text === null ? {} : { [SNAPSHOT_KEY]: text });
    expect(await resetSnapshot(store)).toBeNull();
    if (logged)
      expect(error).toHaveBeenCalledWith('Error reading persisted application state', expect.anything());
    else expect(error).not.toHaveBeenCalled();
  });

  it('clears the entry and logs a failure to do so', async () => {
    const store = createKeyValueStoreDouble({ [SNAPSHOT_KEY]: '{}' });
    await clearSnapshot(store);
    expect(store.values.has(SNAPSHOT_KEY)).toBe(false);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing: KeyValueStore = { ...store, removeItem: () => Promise.reject(new Error('locked')) };
    await clearSnapshot(failing);
    expect(error).toHaveBeenCalledWith('Error clearing peristed application state', expect.any(Error));
  });
});

describe('snapshot writes', () => {
  /** A store whose writes end only when the test says so. */
  function slowStore() {
    // One entry for each `setItem` call, in call order. The promise executor runs within the call,
    // so the entry is there as soon as the writer has called the store.
    const writes: { value: string; end: () => void; fail: (e: Error) => void }[] = [];
    let running = 0;
    let mostAtOnce = 0;
    const store: KeyValueStore & { stored?: string } = {
      getItem: async () => store.stored ?? null,
      removeItem: async () => {},
      setItem: (_key, value) =>
        new Promise<void>((resolve, reject) => {
          running += 1;
          mostAtOnce = Math.max(mostAtOnce, running);
          const settle = () => (running -= 1);
          writes.push({
            value,
            // Stores the value before resolving, so whoever awaited the write finds it in
            // `stored`; `fail` leaves the earlier value in place.
            end: () => {
              settle();
              store.stored = value;
              resolve();
            },
            fail: (e) => {
              settle();
              reject(e);
            },
          });
        }),
    };
    return { store, writes, mostAtOnce: () => mostAtOnce };
  }
  const n = (text: string) => JSON.parse(text).session.n;
  // A timer runs after the pending promise callbacks, so the writer has gone as far as it can
  // without outside help.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('runs one write at a time and ends with the latest state, skipping the ones it overtook', async () => {
    const { store, writes, mostAtOnce } = slowStore();
    const save = createSnapshotWriter(() => store);
    const first = save(savedState(1));
    void save(savedState(2));
    // State 1 was taken up within the first `save` call, so 2 only waits and 3 replaces it. The
    // calls share one promise, which ends after the write of 3.
    const third = save(savedState(3));
    await tick();
    expect(writes.map((w) => n(w.value))).toEqual([1]);
    writes[0].end();
    await tick();
    expect(writes.map((w) => n(w.value))).toEqual([1, 3]);
    writes[1].end();
    await Promise.all([first, third]);
    expect(n(store.stored!)).toBe(3);
    expect(mostAtOnce()).toBe(1);
  });

  it('writes at the next idle moment, the latest state handed over until then', async () => {
    const { store, writes } = slowStore();
    let idle!: () => void;
    const save = createSnapshotWriter(
      () => store,
      () => true,
      () => new Promise<void>((resolve) => (idle = resolve)),
    );
    const first = save(savedState(1));
    void save(savedState(2));
    await tick();
    // The writer takes the waiting state only after the idle moment, which is why 2 is written and
    // 1 never is.
    expect(writes).toEqual([]);
    idle();
    await tick();
    expect(writes.map((w) => n(w.value))).toEqual([2]);
    writes[0].end();
    await first;
    expect(n(store.stored!)).toBe(2);
  });

  it('writes the state waiting for its idle moment at once, within the event, when the page goes', async () => {
    const store = createKeyValueStoreDouble();
    let idle!: () => void;
    let pageGoes!: () => void;
    const save = createSnapshotWriter(
      () => store,
      () => true,
      () => new Promise<void>((resolve) => (idle = resolve)),
      (write) => (pageGoes = write),
    );
    const first = save(savedState(1));
    void save(savedState(2));
    await tick();
    expect(store.values.has(SNAPSHOT_KEY)).toBe(false);
    // Serializing and calling `setItem` both happen before the first `await`, so the value can be
    // checked on the next line without a tick.
    pageGoes();
    // nothing after the event may wait for a task, a timer or an idle moment
    expect(n(store.values.get(SNAPSHOT_KEY)!)).toBe(2);
    // The loop wakes, finds nothing waiting and ends without a second write. That clears the
    // running promise, so the next save starts a new loop with its own idle wait and a new `idle`.
    idle();
    await first;
    expect(n(store.values.get(SNAPSHOT_KEY)!)).toBe(2);
    // and the idle writes go on as before afterwards
    const third = save(savedState(3));
    idle();
    await third;
    expect(n(store.values.get(SNAPSHOT_KEY)!)).toBe(3);
  });

  it('logs a failed write and writes again with the next action', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, writes } = slowStore();
    const save = createSnapshotWriter(() => store);
    const failed = save(savedState(1));
    await tick();
    writes[0].fail(new Error('quota exceeded'));
    // The writer catches the store's error itself; a rejection here would also end its loop and
    // block later saves.
    await expect(failed).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error persisting application state', expect.any(Error));

    const next = save(savedState(2));
    await tick();
    // Entry 0 is the failed write, entry 1 the one for state 2.
    writes[1].end();
    await next;
    expect(n(store.stored!)).toBe(2);
  });
});
