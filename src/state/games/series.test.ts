/*
 * Plays practice series through the real reducer against a question database in memory and a
 * scripted server. `harness` ties a store, a navigation log and small play helpers together; a
 * test picks a subtest, starts a batch, answers its questions and reads the play state, the logged
 * actions or the requests sent. The draw is fixed to the first items in their order, which is why
 * exact question ids can be expected. Replies arrive later, so a test waits for the action that
 * ends a step before it goes on.
 */
import { fromJS } from 'immutable';
import type { List, Map } from 'immutable';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../services/scriptedServer.testkit';
import * as games from './index';
import { frage, gamesStore, gamesTestSetup, memoryDatabase, paket, recordNavigation } from './games.testkit';

const untertest = (id: number) => games.playableUntertests().find((u) => u.get('Untertest_Id') === id)!;
const BIOLOGIE = untertest(20);
const ZAHLENFOLGEN = untertest(13);
/**
 * Follows the ids given by `frage`: question 55 has 551 as its right answer and 552 as a wrong
 * one.
 */
const RIGHT = (id: number) => id * 10 + 1;
const WRONG = (id: number) => id * 10 + 2;

const user = (record: number | null) => ({
  UserID: 7,
  AppStats: { HighscoreByUntertest: record === null ? [] : [{ FK_Untertest_Id: 20, Anzahl: record }] },
});

/**
 * No packages are passed here, so each test has to fill the database before it starts a batch.
 */
const { server, unfixDrawAndClock } = gamesTestSetup(() => ({
  'GET /user/find/me': () => ok(user(null)),
  'PUT /userantwort/create': () => ok({}),
  'PUT /serie/create': () => ok({}),
}));

function harness(record: number | null = null) {
  // The server's user and the signed-in one carry the same record, so fetching the user during a
  // test does not change what a streak is measured against.
  server.routes['GET /user/find/me'] = () => ok(user(record));
  const h = gamesStore(user(record));
  const nav = recordNavigation();
  const play = () => h.state().get('currentProps') as Map<string, unknown>;
  const ids = () =>
    (play().get('Fragen') as List<Map<string, unknown>>).map((f) => f.get('Frage_Id') as number).toArray();
  /** Answers the current question right or wrong. */
  const answer = (right: boolean) => {
    // The index is read afresh at each call, so a loop of answers follows the play state from
    // question to question.
    const id = ids()[play().get('currentFrage') as number];
    h.store.dispatch(games.saveAnswer(right ? RIGHT(id) : WRONG(id)));
  };
  const start = async (resume = false) => {
    // Taken before the dispatch, so that the wait cannot end on the success of an earlier batch
    // still in the log.
    const from = h.seen.length;
    h.store.dispatch(games.startGameAttempt(resume));
    return h.next(resume ? games.RESUME_SERIE_SUCCESS : games.START_SERIE_SUCCESS, from);
  };
  return { ...h, nav, play, ids, answer, start };
}

/**
 * The second argument is a count, not an end: `range(41, 20)` runs from 41 to 60.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('the draw of a batch', () => {
  // Open questions come first and answered ones only fill the gap: 7 open leave room for 3 done,
  // 100 to 102. The done ones are stored ahead of the open ones, so storage order alone would not
  // give this result.
  it.each([
    ['25 open', range(1, 25), [], range(1, 10)],
    ['7 open and 30 done', range(1, 7), range(100, 30), [...range(1, 7), 100, 101, 102]],
  ])('%s', async (_case, open, done, expected) => {
    const fragen = [
      ...done.map((id) => frage(id, { untertest: 13, beantwortet: true })),
      ...open.map((id) => frage(id, { untertest: 13 })),
    ];
    await memoryDatabase([paket(1, fragen)]);
    const h = harness();
    h.store.dispatch(games.setUntertest(ZAHLENFOLGEN, games.SpielTyp.SINGLE));
    await h.start();
    expect(h.ids()).toEqual(expected);
    expect(h.nav.lines().at(-1)).toBe('reset GameSerie');
    expect(h.state().get('isPlaying')).toBe(true);
  });

  it('draws at random among the open questions, without repetition', async () => {
    // The setup has already fixed the draw before this test, so it must be released first. What
    // follows checks only what holds for every random result.
    unfixDrawAndClock();
    await memoryDatabase([
      paket(
        1,
        range(1, 25).map((id) => frage(id, { untertest: 13 })),
      ),
    ]);
    const h = harness();
    h.store.dispatch(games.setUntertest(ZAHLENFOLGEN, games.SpielTyp.SINGLE));
    await h.start();
    expect(new Set(h.ids()).size).toBe(10);
    expect(h.ids().every((id) => id >= 1 && id <= 25)).toBe(true);
  });

  // The packages hold 6 and 7 entries, 13 together, which would be enough for a batch if repeats
  // counted. Only 7 different questions are there, one of them already answered.
  it('gives the error text when fewer than ten questions are stored, a question in two packages counting once', async () => {
    const shared = range(1, 6).map((id) => frage(id, { untertest: 13 }));
    await memoryDatabase([
      paket(1, shared),
      paket(2, [...shared, frage(50, { untertest: 13, beantwortet: true })]),
    ]);
    const h = harness();
    h.store.dispatch(games.setUntertest(ZAHLENFOLGEN, games.SpielTyp.SINGLE));
    h.store.dispatch(games.startGameAttempt());
    const error = await h.next(games.API_CALL_ERROR);
    expect(error.payload).toBe('Für diese Kategorie stehen zu wenige Fragen zur Verfügung');
    expect(h.state().get('isFetching')).toBe(false);
    expect(h.state().get('error')).toBe('Für diese Kategorie stehen zu wenige Fragen zur Verfügung');
    expect(h.state().get('isPlaying')).toBe(false);
  });

  it('never puts a question twice into a batch when two packages hold it', async () => {
    const shared = range(1, 8).map((id) => frage(id, { untertest: 13 }));
    await memoryDatabase([
      paket(1, shared),
      paket(2, [...shared, ...range(20, 4).map((id) => frage(id, { untertest: 13 }))]),
    ]);
    const h = harness();
    h.store.dispatch(games.setUntertest(ZAHLENFOLGEN, games.SpielTyp.SINGLE));
    await h.start();
    // The packages hold 20 entries but 12 different questions; the first ten of those are 1 to 8,
    // then 20 and 21.
    expect(h.ids()).toEqual([...range(1, 8), 20, 21]);
  });
});

describe('a practice series', () => {
  // Chapter 2 holds exactly two batches, so a test can use it up and see what is served once
  // hardly any question is open.
  beforeEach(async () => {
    // Biologie: chapter 1 with questions 1 to 30, chapter 2 with questions 41 to 60.
    await memoryDatabase([
      paket(
        1,
        range(1, 30).map((id) => frage(id, { untertest: 20, kapitel: 1 })),
      ),
      paket(
        2,
        range(41, 20).map((id) => frage(id, { untertest: 20, kapitel: 2 })),
      ),
    ]);
  });

  it('chooses subtest and chapter with their routes', () => {
    const h = harness();
    h.store.dispatch(games.setUntertest(BIOLOGIE, games.SpielTyp.SINGLE));
    h.store.dispatch(games.setKapitel(fromJS({ Kapitel_Id: 2, Titel: 'Zellen', Videos: [] })));
    // Only the id and title of the chapter are kept; `Videos` is dropped.
    expect(h.play().get('Kapitel')).toEqual(fromJS({ Kapitel_Id: 2, Titel: 'Zellen' }));
    h.store.dispatch(games.setUntertest(ZAHLENFOLGEN, games.SpielTyp.SINGLE));
    expect(h.play().get('Kapitel')).toEqual(fromJS({}));
    h.store.dispatch(games.setUntertest(BIOLOGIE, games.SpielTyp.DUELL));
    // Biologie asks for a chapter in practice, while Zahlenfolgen goes straight to the start
    // screen. A duel skips the chapter choice even for Biologie.
    expect(h.nav.moves.map((m) => [m.payload?.name, m.payload?.params])).toEqual([
      ['ChooseSerienKapitel', { title: 'Kategoriewahl' }],
      ['StartRunde', { title: 'Starte Serie' }],
      ['StartRunde', { title: 'Kategoriewahl' }],
      ['StartRunde', { title: 'Kategoriewahl' }],
    ]);
    expect(h.play().get('Spieltyp')).toBe('DUELL');
  });

  it('runs the streak on through a resume and a chapter change, and ends with 15 solutions', async () => {
    const h = harness();
    h.store.dispatch(games.setUntertest(BIOLOGIE, games.SpielTyp.SINGLE));
    h.store.dispatch(games.setKapitel(fromJS({ Kapitel_Id: 1, Titel: 'Eins' })));
    await h.start();
    expect(h.ids()).toEqual(range(1, 10));
    h.answer(true);
    const stats = await h.next('AppState/UPDATE_LOCAL_PLAYER_STATS');
    expect(stats.payload).toEqual({
      neuBearbeitet: true,
      neuBeantwortet: true,
      untertestId: 20,
      kapitelId: 1,
    });
    // Starts at 1 because the first question was answered above.
    for (let i = 1; i < 10; i++) h.answer(true);
    await h.start(true);
    // Questions 1 to 10 now count as answered, so the open ones begin at 11.
    expect(h.ids()).toEqual(range(11, 10));
    for (let i = 0; i < 10; i++) h.answer(true);
    expect(h.play().get('serienCount')).toBe(20);
    expect((h.play().get('loesungswegFragen') as List<unknown>).size).toBe(20);

    // Chapter change from the pause: the streak goes on, the solution list starts empty.
    h.store.dispatch(games.setUntertest(BIOLOGIE, games.SpielTyp.SINGLE));
    h.store.dispatch(games.setKapitel(fromJS({ Kapitel_Id: 2, Titel: 'Zwei' })));
    await h.start();
    expect(h.ids()).toEqual(range(41, 10));
    expect(h.play().get('serienCount')).toBe(20);
    expect((h.play().get('loesungswegFragen') as List<unknown>).size).toBe(0);
    for (let i = 0; i < 10; i++) h.answer(true);
    await h.start(true);
    for (let i = 0; i < 4; i++) h.answer(true);
    h.answer(false);
    // The streak is 20 from chapter 1, 10 from the first batch of chapter 2 and 4 before the miss.
    // The solution list began anew with the chapter, so it holds 10 + 5 = 15, the wrong answer
    // included.
    expect(h.play().get('topSerie')).toBe(34);
    const solutions = (h.play().get('loesungswegFragen') as List<Map<string, unknown>>).toJS();
    expect(solutions).toHaveLength(15);
    expect(solutions.at(-1)).toMatchObject({ Frage_Id: 55, userAntwort: WRONG(55) });
    await h.next(games.SAVE_SERIE_SUCCESS);

    h.store.dispatch(games.enterLoesungsweg(14));
    expect(h.nav.lines().at(-1)).toBe('navigate Loesung');
    expect(h.nav.moves.at(-1)!.payload?.params).toEqual({ title: 'Lösungswege' });
    // Index 14 is the last of 15 solutions, so stepping on wraps to 0 and stepping back wraps to
    // 14 again.
    h.store.dispatch(games.loesungswegNext());
    expect(h.play().get('loesungswegCurrentFrage')).toBe(0);
    h.store.dispatch(games.loesungswegPrev());
    expect(h.play().get('loesungswegCurrentFrage')).toBe(14);
    h.store.dispatch(games.enterLoesungsweg());
    expect(h.play().get('loesungswegCurrentFrage')).toBe(0);
  });

  it('serves a question answered wrong again with the open ones', async () => {
    const h = harness();
    h.store.dispatch(games.setUntertest(BIOLOGIE, games.SpielTyp.SINGLE));
    h.store.dispatch(games.setKapitel(fromJS({ Kapitel_Id: 2, Titel: 'Zwei' })));
    await h.start();
    for (let i = 0; i < 10; i++) h.answer(true);
    await h.start(true);
    for (let i = 0; i < 9; i++) h.answer(true);
    h.answer(false); // question 60
    await h.next(games.SAVE_SERIE_SUCCESS);
    await h.start();
    // After 20 answers 60 is the only open question left, so it leads and nine answered ones, 41
    // to 49, fill the batch.
    expect(h.ids()).toEqual([60, ...range(41, 9)]);
  });

  // The streak has to beat the record; equalling it is not enough.
  it.each([
    ['a streak of 20 against a record of 15 uploads it', 15, 1],
    ['a streak of 20 against a record of 20 uploads nothing', 20, 0],
  ])('ending practice from the pause: %s', async (_case, record, sent) => {
    const h = harness(record);
    h.store.dispatch(games.setUntertest(BIOLOGIE, games.SpielTyp.SINGLE));
    h.store.dispatch(games.setKapitel(fromJS({ Kapitel_Id: 1, Titel: 'Eins' })));
    await h.start();
    for (let i = 0; i < 10; i++) h.answer(true);
    await h.start(true);
    for (let i = 0; i < 10; i++) h.answer(true);
    // both batches' answers are uploaded before the practice ends
    await vi.waitFor(() => expect(h.types().filter((t) => t === games.SAVE_ANSWERS_SUCCESS)).toHaveLength(2));
    const from = h.seen.length;
    h.store.dispatch(games.endSingleGame());
    expect(h.nav.lines().at(-1)).toBe('reset IndexView');
    // `isPlaying` goes off at once, while the play state is cleared only with the later
    // `RESET_STATE`.
    expect(h.state().get('isPlaying')).toBe(false);
    await h.next(games.RESET_STATE, from);
    expect(h.play()).toBe(games.initialCurrentProps);
    const series = server.seen.filter((r) => r.path === '/serie/create');
    expect(series).toHaveLength(sent);
    if (sent) {
      // The time is the fixed clock's, where month index 11 is December.
      expect(series[0].body).toEqual({
        Serien: [{ FK_Untertest_Id: 20, Anzahl: 20, Time: '2026-12-28 13:00:00' }],
      });
      // The play state is reset only after the upload's outcome.
      const order = h
        .types()
        .slice(from + 1)
        .filter((t) => t.startsWith('Games/'));
      // The slice starts at `from + 1` to leave out the action of `endSingleGame` itself.
      expect(order).toEqual([games.SAVE_SERIE_SUCCESS, games.RESET_STATE]);
      expect(h.state().get('isFetching')).toBe(false);
    }
  });

  it('ending practice from the series end never uploads a streak', async () => {
    const h = harness();
    h.store.dispatch(games.setUntertest(BIOLOGIE, games.SpielTyp.SINGLE));
    await h.start();
    h.answer(true);
    h.answer(false);
    await h.next(games.SAVE_SERIE_SUCCESS);
    // Counted once the series end has settled, so that an upload made there is not taken for one
    // of `endSingleGame`.
    const sent = server.seen.filter((r) => r.path === '/serie/create').length;
    h.store.dispatch(games.endSingleGame());
    await h.next(games.RESET_STATE);
    expect(server.seen.filter((r) => r.path === '/serie/create')).toHaveLength(sent);
  });

  it("opens a duel round's solutions from the round overview while the play state still says SINGLE", () => {
    const h = harness();
    h.store.dispatch(games.setUntertest(BIOLOGIE, games.SpielTyp.SINGLE));
    const spiel = {
      Spiel_Id: 3,
      Runden: [
        {
          Runde_Id: 9,
          FK_Untertest_Id: 20,
          Fragen: [{ Frage_Id: 1 }, { Frage_Id: 2 }],
          UserAntworten: [
            { FK_User_Id: 8, FK_Frage_Id: 1, FK_Antwort_Id: 12 },
            { FK_User_Id: 7, FK_Frage_Id: 1, FK_Antwort_Id: 11 },
          ],
        },
      ],
    };
    // Puts the duel into the state as a fetched one, without a request.
    h.store.dispatch({ type: games.FETCH_SINGLE_SUCCESS, payload: spiel });
    h.store.dispatch(games.enterRundeLoesungsweg(9));
    // The other player's answer to question 1 comes first in the list, yet 11, the answer of user
    // 7, is the one shown. Question 2 has no answer and gets null.
    expect((h.play().get('loesungswegFragen') as List<unknown>).toJS()).toEqual([
      { Frage_Id: 1, userAntwort: 11 },
      { Frage_Id: 2, userAntwort: null },
    ]);
    expect(h.play().get('loesungswegCurrentFrage')).toBe(0);
    expect(h.nav.lines().at(-1)).toBe('navigate Loesung');
  });
});
