/*
 * Runs the statistics slice in a real store against a scripted server and checks what each reply
 * leaves in the state. Every test builds its own store with `setUp`, dispatches an attempt, waits
 * until the load has ended and then reads the ranks, the status and the action types back. The
 * scripted server is shared by the file, so a test that loads pages sets its own routes before it
 * dispatches. The cases cover replacing and appending pages, failures, a reply overtaken by a
 * newer request, and a refused login.
 */
import { describe, expect, it, vi } from 'vitest';
import { getConfiguration } from '../services/configuration';
import * as statistik from './statistik';
import { consoleLines } from '../../tests/console.testkit';
import { apiFailureLine, fails, heldReply, ok, scriptedServerFor } from '../services/scriptedServer.testkit';
import type { PlainReply } from '../services/scriptedServer.testkit';
import { installNavigator, sliceStore } from './slices.testkit';

vi.mock('./auth', () => import('./authStandIn.testkit'));

const server = scriptedServerFor('file', undefined, { accessToken: 'access-1' });

/**
 * Points fall as the rank grows: rank 3 gives 97, the same pair the first two pages report as the
 * user's own.
 */
const row = (UserID: number, Rang: number) => ({
  User: { UserID, UserName: `Spieler ${UserID}`, AvatarUrl: null, BadgeUntertestId: 20 },
  Rang,
  Punkte: 100 - Rang,
});
/**
 * Page 2 is the end of the list: no rows and no own rank.
 */
const PAGES: Record<number, unknown> = {
  0: { highscore: [row(1, 1), row(2, 2)], ownHighscore: { Rang: 3, Punkte: 97 } },
  1: { highscore: [row(3, 3), row(4, 4)], ownHighscore: { Rang: 3, Punkte: 97 } },
  2: { highscore: [], ownHighscore: null },
};
/**
 * Each call builds a new route table, so a test can add or override a route without changing
 * another test's.
 */
const servePages = () =>
  Object.fromEntries(
    Object.keys(PAGES).map((n) => [`GET /highscore/duell/page/${n}`, () => ok(PAGES[Number(n)])]),
  );

function setUp() {
  const kit = sliceStore([{ name: 'statistik', ...statistik }]);
  const state = () => kit.slice<statistik.StatistikState>('statistik');
  // Read anew on each call, because the state is immutable and an earlier list would never show
  // later pages.
  const ranks = () =>
    state().getIn(['duellStats', 'highscore']) as {
      map(f: (r: { get(k: string): unknown }) => unknown): { toJS(): unknown };
    };
  // Until the store says the load has ended, however long the local server's reply takes on a
  // busy machine.
  const settled = () =>
    new Promise<void>((resolve) => {
      // An error counts as ended too. Call `settled` only after the dispatch: with no load running
      // it resolves at once.
      const ended = () => state().get('duellStatsStatus') !== 'loading';
      if (ended()) return resolve();
      const stop = kit.store.subscribe(() => {
        if (!ended()) return;
        stop();
        resolve();
      });
    });
  return {
    ...kit,
    state,
    settled,
    ranksOf: () =>
      ranks()
        .map((r) => r.get('Rang'))
        .toJS(),
  };
}

describe('statistics of a subtest', () => {
  it('stores the chosen subtest and opens its statistics titled with its name', () => {
    const nav = installNavigator('IndexView', 'StatistikIndex');
    const { store, state } = setUp();
    const biologie = getConfiguration('UNTERTESTS').find((u) => u.get('Name') === 'Biologie')!;
    store.dispatch(statistik.enterUntertest(biologie.toJS()));
    expect(state().get('currentUntertest')?.get('Untertest_Id')).toBe(20);
    expect(nav.top()).toMatchObject({ name: 'StatistikUntertest', params: { title: 'Biologie' } });
  });
});

describe('duel highscore', () => {
  it('replaces on page 0, appends further pages, keeps the rows on an empty last page and after a failure', async () => {
    server.routes = servePages();
    const { store, state, settled, ranksOf } = setUp();
    store.dispatch(statistik.fetchDuellHighscoreAttempt(0));
    expect(state().get('duellStatsStatus')).toBe('loading');
    await settled();
    expect(ranksOf()).toEqual([1, 2]);
    expect(state().getIn(['duellStats', 'ownHighscore', 'Rang'])).toBe(3);

    // Passing false appends the page; without it the rows are replaced, as the refresh at the end
    // shows.
    store.dispatch(statistik.fetchDuellHighscoreAttempt(1, false));
    await settled();
    store.dispatch(statistik.fetchDuellHighscoreAttempt(2, false));
    await settled();
    expect(ranksOf()).toEqual([1, 2, 3, 4]);
    // The empty page keeps the four rows, yet its null still overwrites the earlier own rank of 3.
    expect(state().getIn(['duellStats', 'ownHighscore'])).toBeNull();
    expect(state().get('duellStatsStatus')).toBeNull();

    // Added to the table in place, so page 0 is still served for the refresh below.
    server.routes['GET /highscore/duell/page/3'] = () => 'drop';
    const logged = consoleLines();
    store.dispatch(statistik.fetchDuellHighscoreAttempt(3, false));
    await settled();
    expect(state().get('duellStatsStatus')).toBe('error');
    expect(ranksOf()).toEqual([1, 2, 3, 4]);
    expect(logged()).toEqual([apiFailureLine('GET /highscore/duell/page/3')]);

    store.dispatch(statistik.fetchDuellHighscoreAttempt(0));
    await settled();
    expect(state().get('duellStatsStatus')).toBeNull();
    expect(ranksOf()).toEqual([1, 2]);
    expect(server.seen.map((r) => r.path)).toEqual([0, 1, 2, 3, 0].map((n) => `/highscore/duell/page/${n}`));
  });

  it('takes an appended page as the list while no rows are stored', async () => {
    server.routes = servePages();
    const { store, settled, ranksOf } = setUp();
    store.dispatch(statistik.fetchDuellHighscoreAttempt(1, false));
    await settled();
    expect(ranksOf()).toEqual([3, 4]);
  });

  it.each<[string, PlainReply]>([
    ['a page', ok(PAGES[1])],
    ['a failure', fails(500)],
  ])('ignores %s that arrives after a newer refresh', async (_case, late) => {
    const slow = heldReply();
    server.routes = { ...servePages(), 'GET /highscore/duell/page/1': () => slow.reply };
    const logged = consoleLines();
    const { store, state, settled, ranksOf, types } = setUp();
    store.dispatch(statistik.fetchDuellHighscoreAttempt(1, false));
    // The refresh must start only once the server has the first request, or the order of the two
    // would be left to chance.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    store.dispatch(statistik.fetchDuellHighscoreAttempt(0));
    // Page 1 is still held back, so only the reply for page 0 can end this load.
    await settled();
    slow.release(late);
    // An ignored reply leaves no trace in the status, so its arrival is seen by counting outcome
    // actions: one from the refresh and one from the late reply make 2.
    const outcomes = () => types().filter((t) => t.includes('_SUCCESS') || t.includes('_ERROR')).length;
    await vi.waitFor(() => expect(outcomes()).toBe(2));
    expect(ranksOf()).toEqual([1, 2]);
    expect(state().get('duellStatsStatus')).toBeNull();
    // The late failure is still logged, although the state ignores it.
    expect(logged()).toEqual(late.status ? [apiFailureLine('GET /highscore/duell/page/1')] : []);
  });

  it('logs out on a 403 without touching the list', async () => {
    server.routes = { 'GET /highscore/duell/page/0': () => fails(403) };
    const logged = consoleLines();
    const { store, state, types } = setUp();
    store.dispatch(statistik.fetchDuellHighscoreAttempt(0));
    await vi.waitFor(() => expect(types()).toContain('Test/LOGGED_OUT'));
    expect(types()).toContain(statistik.LOGOUT);
    // Compares identity, not content: the list must be the very object of the initial state.
    expect(state().get('duellStats')).toBe(statistik.initialState.get('duellStats'));
    expect(logged()).toEqual([apiFailureLine('GET /highscore/duell/page/0')]);
  });
});
