/*
 * Drives the video slice through a store, a scripted server and a navigator, and checks state,
 * screen stack, action types and console lines together. Entering a subtest or chapter changes the
 * stack and the loading flag within the dispatch itself, so those are read right after it, while
 * lists and errors come with a later reply and are awaited with `vi.waitFor`. The tests cover both
 * roads, through the chapter list or straight to the first chapter's videos, then replies that
 * arrive out of order, and failures. Tests that load something set `server.routes` before they
 * dispatch, since the dispatch starts the request.
 */
import { Map } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { getConfiguration } from '../services/configuration';
import { NavigationService } from '../services/navigationService';
import * as video from './video';
import { consoleLines } from '../../tests/console.testkit';
import { apiFailureLine, fails, heldReply, ok, scriptedServerFor } from '../services/scriptedServer.testkit';
import type { Reply } from '../services/scriptedServer.testkit';
import { installNavigator, sliceStore } from './slices.testkit';

vi.mock('./auth', () => import('./authStandIn.testkit'));

/**
 * The token returns in the first test as `Bearer access-1`. Tests count `server.seen` in absolute
 * numbers, so those counts hold only while no earlier test's requests are still listed.
 */
const server = scriptedServerFor('file', undefined, { accessToken: 'access-1' });

/**
 * The routes below depend on the configured ids: Biologie must have `Untertest_Id` 20 and
 * Zahlenfolgen 13. The `!` only satisfies the type check; an unknown name gives undefined here
 * without an error.
 */
const untertest = (name: string) => getConfiguration('UNTERTESTS').find((u) => u.get('Name') === name)!;

/**
 * The first title has 24 characters, so it is long enough to be cut in the detail header.
 */
const CHAPTERS = [
  { Kapitel_Id: 7, Titel: 'Zellbiologie und Genetik', VideoInhaltAnzahl: 2 },
  { Kapitel_Id: 8, Titel: 'Ökologie', VideoInhaltAnzahl: 1 },
];
/**
 * Loaded lists are compared with these records whole, so the slice has to keep every field as it
 * came, markup in `Kurzbeschreibung` included.
 */
const VIDEOS = [
  {
    Inhalt_Id: 70,
    Titel: 'Die Zelle',
    Video: 'https://v/70.m3u8',
    Kurzbeschreibung: '<p>Zelle</p>',
    HatSimulation: true,
  },
  { Inhalt_Id: 71, Titel: 'Mitose', Video: '', Kurzbeschreibung: '<p>Teilung</p>', HatSimulation: false },
];

/**
 * Gives the test its own store and a stack that starts with the two named screens; they head every
 * stack the tests expect.
 */
function setUp() {
  const nav = installNavigator('IndexView', 'VideoUntertest');
  const kit = sliceStore([{ name: 'video', ...video }]);
  // A function, because the slice state is immutable: a value read once would never change, and a
  // `waitFor` on it could not succeed.
  const state = () => kit.slice<video.VideoState>('video');
  return { ...kit, nav, state };
}

describe('video section, basic-knowledge road', () => {
  it('opens the chapter list at once, fills it, then a chapter’s videos and a video with the cut chapter title', async () => {
    server.routes = {
      'GET /video/kapitel/untertestId/20': () => ok(CHAPTERS),
      'GET /video/videos/kapitelId/7': () => ok(VIDEOS),
    };
    const { store, nav, state, types } = setUp();

    store.dispatch(video.enterUntertest(untertest('Biologie')));
    expect(nav.top()).toMatchObject({ name: 'VideoKapitel', params: { title: 'Kapitelwahl' } });
    expect(state().get('isLoading')).toBe(true);
    expect(state().getIn(['currentUntertest', 'Name'])).toBe('Biologie');
    // Entering set the flag to true before this line, so a false can only come from the reply.
    await vi.waitFor(() => expect(state().get('isLoading')).toBe(false));
    expect(state().get('kapitel').toJS()).toEqual(CHAPTERS);
    expect(server.seen[0]).toMatchObject({ method: 'GET', authorization: 'Bearer access-1' });

    store.dispatch(video.enterKapitel(CHAPTERS[0]));
    expect(nav.top()).toMatchObject({ name: 'VideoInhalt', params: { title: 'Videowahl' } });
    await vi.waitFor(() => expect(state().get('isLoading')).toBe(false));
    expect(state().get('videos').toJS()).toEqual(VIDEOS);

    store.dispatch(video.enterVideo(VIDEOS[1]));
    expect(nav.names()).toEqual([
      'IndexView',
      'VideoUntertest',
      'VideoKapitel',
      'VideoInhalt',
      'VideoDetail',
    ]);
    // 24 characters are more than 20: the first 20, "Zellbiologie und Gen", stay and "…" follows.
    expect(nav.top().params).toEqual({ title: 'Zellbiologie und Gen…' });
    expect(state().getIn(['currentVideo', 'Inhalt_Id'])).toBe(71);
    // This clearing action is an effect of entering the video. The store holds only the video
    // slice, so the test looks for the action's type, not for a changed state.
    await vi.waitFor(() => expect(types()).toContain('KontrollfragenState/CLEAR_ERROR'));
  });

  // The limit itself is not cut: 20 characters pass unchanged, while 21 become the first 20 plus
  // "…". A title that is not a string counts as empty.
  it.each([
    ['exactly 20 characters', 'Säuren und Basen 123', 'Säuren und Basen 123'],
    ['21 characters', 'Säuren und Basen 1234', 'Säuren und Basen 123…'],
    ['no title', undefined, ''],
  ])('gives the video detail title for %s', (_case, titel, expected) => {
    expect(video.videoDetailTitle(titel)).toBe(expected);
  });
});

describe('video section, cognitive road', () => {
  it('never opens the chapter list and shows the first chapter of the server’s order', async () => {
    // Chapter 8 comes before 7 here, so choosing by lowest id instead of by position would ask for
    // the wrong videos.
    server.routes = {
      'GET /video/kapitel/untertestId/13': () => ok([CHAPTERS[1], CHAPTERS[0]]),
      'GET /video/videos/kapitelId/8': () => ok(VIDEOS.slice(0, 1)),
    };
    const { store, nav, state } = setUp();
    store.dispatch(video.enterUntertest(untertest('Zahlenfolgen')));
    expect(nav.top()).toMatchObject({ name: 'VideoInhalt', params: { title: 'Videowahl' } });
    // One wait covers both requests: the chapter and video fetches run inside one effect, and the
    // flag falls only with its final action.
    await vi.waitFor(() => expect(state().get('isLoading')).toBe(false));
    expect(nav.names()).toEqual(['IndexView', 'VideoUntertest', 'VideoInhalt']);
    expect(state().get('currentKapitel')?.toJS()).toEqual(CHAPTERS[1]);
    expect(state().get('videos').toJS()).toEqual(VIDEOS.slice(0, 1));
  });

  it('skips entries of the chapter and video lists that are not records, with a log line', async () => {
    server.routes = {
      'GET /video/kapitel/untertestId/20': () => ok([null, CHAPTERS[0], 'x']),
      'GET /video/kapitel/untertestId/13': () => ok([null, CHAPTERS[1]]),
      'GET /video/videos/kapitelId/7': () => ok([VIDEOS[0], null]),
      'GET /video/videos/kapitelId/8': () => ok([null, VIDEOS[1]]),
    };
    const warnings = consoleLines('warn');
    const { store, state } = setUp();
    store.dispatch(video.enterUntertest(untertest('Biologie')));
    await vi.waitFor(() => expect(state().get('isLoading')).toBe(false));
    expect(state().get('kapitel').toJS()).toEqual([CHAPTERS[0]]);
    store.dispatch(video.enterKapitel(CHAPTERS[0]));
    await vi.waitFor(() => expect(state().get('isLoading')).toBe(false));
    expect(state().get('videos').toJS()).toEqual([VIDEOS[0]]);
    // the cognitive road takes the first chapter that is a record
    store.dispatch(video.enterUntertest(untertest('Zahlenfolgen')));
    await vi.waitFor(() => expect(state().get('isLoading')).toBe(false));
    expect(state().get('currentKapitel')?.toJS()).toEqual(CHAPTERS[1]);
    expect(state().get('videos').toJS()).toEqual([VIDEOS[1]]);
    // One line per list, in loading order. On the cognitive road the chapter line comes from the
    // fetch, which picks the first record, and the video line from the reducer, which stores the
    // list.
    expect(warnings()).toEqual([
      'Skipped 2 entries of the chapter list that are not records',
      'Skipped 1 entries of the video list that are not records',
      'Skipped 1 entries of the chapter list that are not records',
      'Skipped 1 entries of the video list that are not records',
    ]);
  });

  it('takes the cognitive road for every Typ that is not exactly "Basiskenntnistest"', () => {
    // Only `Typ` differs between the entries, and the action creator is called without a store, so
    // the type it picks depends on the spelling alone, case included.
    const entry = (Typ: string) => Map({ Typ, Untertest_Id: 20 });
    expect(video.enterUntertest(entry('Basiskenntnistest')).type).toBe(video.ENTER_BASIS_UNTERTEST);
    expect(video.enterUntertest(entry('basiskenntnistest')).type).toBe(video.ENTER_KOGNITIV_UNTERTEST);
    expect(video.enterUntertest(entry('Kognitiv')).type).toBe(video.ENTER_KOGNITIV_UNTERTEST);
  });

  it.each([
    ['an empty chapter list', () => ok([])],
    ['a reply without body', () => ({ json: {} })],
  ])('ends the loading with an empty video list after %s', async (_case, reply) => {
    server.routes = { 'GET /video/kapitel/untertestId/13': reply };
    const { store, nav, state } = setUp();
    store.dispatch(video.enterUntertest(untertest('Zahlenfolgen')));
    await vi.waitFor(() => expect(state().get('isLoading')).toBe(false));
    expect(state().get('videos').toJS()).toEqual([]);
    expect(state().get('currentKapitel')).toBeNull();
    expect(state().get('error')).toBeNull();
    expect(nav.top().name).toBe('VideoInhalt');
    // Without a first chapter the fetch returns before it asks for videos, so the chapter request
    // stays the only one. That counts as success, which is why the screen stays open.
    expect(server.seen).toHaveLength(1);
  });
});

describe('quick changes between chapters', () => {
  it('never shows an older chapter’s list once a newer chapter was opened', async () => {
    const first = heldReply();
    const OTHER = [{ ...VIDEOS[0], Inhalt_Id: 80, Titel: 'Nahrungsketten' }];
    server.routes = {
      'GET /video/kapitel/untertestId/20': () => ok(CHAPTERS),
      'GET /video/videos/kapitelId/7': () => first.reply,
      'GET /video/videos/kapitelId/8': () => ok(OTHER),
    };
    const { store, state, types } = setUp();
    store.dispatch(video.enterUntertest(untertest('Biologie')));
    await vi.waitFor(() => expect(state().get('isLoading')).toBe(false));
    store.dispatch(video.enterKapitel(CHAPTERS[0]));
    // Makes sure chapter 7's request is really under way before the user goes back; the first of
    // the two is the chapter list.
    await vi.waitFor(() => expect(server.seen).toHaveLength(2));
    NavigationService.pop();
    store.dispatch(video.enterKapitel(CHAPTERS[1]));
    await vi.waitFor(() => expect(state().get('isLoading')).toBe(false));
    expect(state().get('videos').toJS()).toEqual(OTHER);

    first.release(ok(VIDEOS));
    // Waits until the late reply has passed the reducer; otherwise the next check could succeed
    // before it arrived. Chapter 7 asked as request 2 and chapter 8 as request 3, so the reply
    // numbered 2 is dropped.
    await vi.waitFor(() => expect(types().filter((t) => t === video.GET_VIDEOS_SUCCESS)).toHaveLength(2));
    expect(state().get('videos').toJS()).toEqual(OTHER);
    expect(state().getIn(['currentKapitel', 'Kapitel_Id'])).toBe(8);
  });

  it('keeps loading while only the older request has answered', async () => {
    const second = heldReply();
    server.routes = {
      'GET /video/kapitel/untertestId/20': () => ok(CHAPTERS),
      'GET /video/videos/kapitelId/7': () => ok(VIDEOS),
      'GET /video/videos/kapitelId/8': () => second.reply,
    };
    const { store, state, types } = setUp();
    store.dispatch(video.enterUntertest(untertest('Biologie')));
    await vi.waitFor(() => expect(state().get('isLoading')).toBe(false));
    store.dispatch(video.enterKapitel(CHAPTERS[0]));
    NavigationService.pop();
    store.dispatch(video.enterKapitel(CHAPTERS[1]));
    // The loading flag must not change here, so the arrival of the older reply is awaited by its
    // action type.
    await vi.waitFor(() => expect(types().filter((t) => t === video.GET_VIDEOS_SUCCESS)).toHaveLength(1));
    expect(state().get('isLoading')).toBe(true);
    expect(state().get('videos').size).toBe(0);
    second.release(ok([]));
    await vi.waitFor(() => expect(state().get('isLoading')).toBe(false));
  });
});

describe('video section failures', () => {
  // Written out instead of taken from `video.LOAD_ERROR_TEXT`, so a changed text fails here.
  const TEXT = 'Es ist ein Fehler aufgetreten. Bitte prüfe deine Internetverbindung';

  it.each([
    [
      'the chapter list fails at the server',
      'Biologie',
      { 'GET /video/kapitel/untertestId/20': () => fails(500) },
      'GET /video/kapitel/untertestId/20',
    ],
    [
      'the cognitive chapter list is offline',
      'Zahlenfolgen',
      { 'GET /video/kapitel/untertestId/13': () => 'drop' },
      'GET /video/kapitel/untertestId/13',
    ],
    [
      'the cognitive video list fails',
      'Zahlenfolgen',
      {
        'GET /video/kapitel/untertestId/13': () => ok(CHAPTERS),
        'GET /video/videos/kapitelId/7': () => fails(404),
      },
      'GET /video/videos/kapitelId/7',
    ],
  ] as [string, string, Record<string, () => Reply>, string][])(
    'closes the screen that asked when %s',
    async (_case, name, routes, failing) => {
      server.routes = { ...routes };
      const logged = consoleLines();
      const { store, nav, state } = setUp();
      store.dispatch(video.enterUntertest(untertest(name)));
      await vi.waitFor(() => expect(state().get('error')).toBe(TEXT));
      expect(state().get('isLoading')).toBe(false);
      // The shown route carries the failed request's number, so it is popped. In the third case
      // the failing video fetch still bears the number given when the screen opened.
      expect(nav.names()).toEqual(['IndexView', 'VideoUntertest']);
      store.dispatch(video.clearError());
      expect(state().get('error')).toBeNull();
      expect(logged()).toEqual([apiFailureLine(failing)]);
    },
  );

  it('closes the video list of a chapter whose videos fail, keeping the lists it had', async () => {
    server.routes = {
      'GET /video/kapitel/untertestId/20': () => ok(CHAPTERS),
      'GET /video/videos/kapitelId/8': () => 'drop',
    };
    const logged = consoleLines();
    const { store, nav, state } = setUp();
    store.dispatch(video.enterUntertest(untertest('Biologie')));
    await vi.waitFor(() => expect(state().get('isLoading')).toBe(false));
    store.dispatch(video.enterKapitel(CHAPTERS[1]));
    await vi.waitFor(() => expect(state().get('error')).toBe(TEXT));
    expect(nav.names()).toEqual(['IndexView', 'VideoUntertest', 'VideoKapitel']);
    // A failure sets only the error and the flag, so the chapter list is still there to return to.
    expect(state().get('kapitel').size).toBe(2);
    expect(logged()).toEqual([apiFailureLine('GET /video/videos/kapitelId/8')]);
  });

  it('leaves the stack alone when the user has already left the screen that asked', async () => {
    const chapters = heldReply();
    server.routes = {
      'GET /video/kapitel/untertestId/20': () => chapters.reply,
      'GET /video/videos/kapitelId/7': () => ok(VIDEOS),
    };
    const logged = consoleLines();
    const { store, nav, state } = setUp();
    store.dispatch(video.enterUntertest(untertest('Biologie')));
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    NavigationService.pop();
    store.dispatch(video.enterUntertest(untertest('Biologie')));
    await vi.waitFor(() => expect(server.seen).toHaveLength(2));
    // Both requests wait for the same held reply: the first one's failure must not close the
    // chapter list that the second one opened.
    store.dispatch(video.enterKapitel(CHAPTERS[0]));
    await vi.waitFor(() => expect(state().get('isLoading')).toBe(false));
    chapters.release(fails(500));
    await vi.waitFor(() => expect(state().get('error')).toBe(TEXT));
    // The failures carry numbers 1 and 2, but the shown video list was opened by request 3, so
    // neither pops it. The error text is set even for an outdated request.
    expect(nav.names()).toEqual(['IndexView', 'VideoUntertest', 'VideoKapitel', 'VideoInhalt']);
    // The error may already be set by the first failure, so the second log line needs its own
    // wait.
    await vi.waitFor(() =>
      expect(logged()).toEqual([0, 1].map(() => apiFailureLine('GET /video/kapitel/untertestId/20'))),
    );
  });

  it('logs out on a 403 and changes nothing else', async () => {
    server.routes = { 'GET /video/kapitel/untertestId/20': () => fails(403) };
    const logged = consoleLines();
    const { store, nav, state, types } = setUp();
    store.dispatch(video.enterUntertest(untertest('Biologie')));
    await vi.waitFor(() => expect(types()).toContain('Test/LOGGED_OUT'));
    expect(types()).toContain(video.LOGOUT);
    expect(state().get('error')).toBeNull();
    // `LOGOUT` returns the state untouched and only starts the logout effect, so the flag stays
    // true and the asking screen stays open.
    expect(state().get('isLoading')).toBe(true);
    expect(nav.top().name).toBe('VideoKapitel');
    expect(logged()).toEqual([apiFailureLine('GET /video/kapitel/untertestId/20')]);
  });
});
