/*
 * Drives the answer handling of the games slice through a store built by the test kit: answers are
 * dispatched as a player would give them, a scripted server replies, and the tests read the state,
 * the action log, the navigation log and the requests received. The first groups follow a practice
 * batch from the single answer to its uploads and their outcomes. The later ones fill the offline
 * queues by hand, or leave records there by a failed upload, and flush them. Server routes and
 * question database are shared within a test, so flags written by one answer shape the next draw.
 * Since uploads run asynchronously, a test waits for a named action before it looks at what a
 * request caused.
 */
import type { List, Map } from 'immutable';
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fails, ok } from '../../services/scriptedServer.testkit';
import type { Reply, Route, Routes } from '../../services/scriptedServer.testkit';
import * as games from './index';
import { frage, gamesStore, gamesTestSetup, paket, recordNavigation, settle } from './games.testkit';

/**
 * The id must match the untertest given to the questions in the package below, or a practice batch
 * would find nothing to draw.
 */
const ZAHLENFOLGEN = games.playableUntertests().find((u) => u.get('Untertest_Id') === 13)!;
/**
 * Answer ids are computed from the question id, so an expected body can be written without a
 * lookup: question 103 has 1031 as its right answer and 1032 as a wrong one. The reducer calls an
 * answer right when it equals the question's own FK_Antwort_Id.
 */
const RIGHT = (id: number) => id * 10 + 1;
const WRONG = (id: number) => id * 10 + 2;

/**
 * A null highscore gives an empty list, which is the case of a player without any record, and
 * differs from a record of some number. The default id 7 is the one later found as the stamp on
 * queued records.
 */
const user = (highscore: number | null = null, id = 7) => ({
  UserID: id,
  UserName: 'anna',
  AppStats: { HighscoreByUntertest: highscore === null ? [] : [{ FK_Untertest_Id: 13, Anzahl: highscore }] },
  Jokers: { Kategorie: { Count: 2 }, Chance: { Count: 2 }, '50/50': { Count: 2 } },
});

// Twelve open questions of one cognitive subtest, ids 101 to 112, in one package.
const { server, database } = gamesTestSetup(
  () => ({
    'GET /user/find/me': () => ok(user()),
    'PUT /userantwort/create': () => ok({}),
    'PUT /serie/create': () => ok({}),
  }),
  () => [
    paket(
      1,
      Array.from({ length: 12 }, (_, i) => frage(101 + i, { untertest: 13 })),
    ),
  ],
);

/** The routes of this test over the usual ones. */
async function setup(routes: Routes = {}) {
  // Only the keys given are replaced, so a second call in the middle of a test can swap one reply
  // while the other routes go on as before.
  Object.assign(server.routes, routes);
}

// Some tests silence console.error and leave it so, and a failing one never reaches its own
// mockRestore. Without this step the silence would spread to the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A store playing the first practice batch of Zahlenfolgen (questions 101 to 110 in order). */
function practice(highscore: number | null = null) {
  // The subtest and the kind of play are set before the attempt starts, and SINGLE is what later
  // sends each answer down the practice branch. The questions arrive only with
  // START_SERIE_SUCCESS. Callers must wait for it, because an answer given while there is no
  // current question leaves the state unchanged.
  const harness = gamesStore(user(highscore));
  const nav = recordNavigation();
  harness.store.dispatch(games.setUntertest(ZAHLENFOLGEN, games.SpielTyp.SINGLE));
  harness.store.dispatch(games.startGameAttempt());
  return { ...harness, nav };
}

/**
 * Reads the store afresh on each call. The state is immutable, so a play state kept from before a
 * dispatch would go on showing the old values.
 */
const play = (h: ReturnType<typeof practice>) => h.state().get('currentProps') as Map<string, unknown>;
/**
 * Requests are counted as they reached the server, whatever it replied, so refused and dropped
 * ones appear here too.
 */
const uploads = (path: string) => server.seen.filter((r) => r.method === 'PUT' && r.path === path);

describe('practice answers', () => {
  it('ends a series on a wrong answer: record streak, solutions, flags, and both uploads in one batch', async () => {
    await setup();
    const h = practice();
    await h.next(games.START_SERIE_SUCCESS);
    [101, 102, 103].forEach((id) => h.store.dispatch(games.saveAnswer(RIGHT(id))));
    // Marks the place in the action log before the ending answer, so that the waits below consider
    // only what this answer set off.
    const from = h.seen.length;
    h.store.dispatch(games.saveAnswer(WRONG(104)));

    // The reducer navigates and changes the state within the dispatch itself, so these checks need
    // no waiting. isFetching then stays true until the streak part of the batch has its outcome.
    expect(h.nav.lines().at(-1)).toBe('reset SerienEnde');
    expect(h.state().get('isFetching')).toBe(true);
    expect(h.state().get('isPlaying')).toBe(false);
    // The three right answers had raised serienCount to 3. The wrong one moves that value to
    // topSerie and starts again at 0, and 3 is a new record because this user has none.
    expect(play(h).toJS()).toMatchObject({ serienCount: 0, topSerie: 3, isNewRecord: true });
    const solutions = (play(h).get('loesungswegFragen') as List<Map<string, unknown>>).toJS();
    // Only questions up to the current one are kept: the wrong answer is at index 3, so the
    // reducer slices the first four of ten and pairs each with the player's own answer.
    expect(solutions.map((f) => [f.Frage_Id, f.userAntwort])).toEqual([
      [101, 1011],
      [102, 1021],
      [103, 1031],
      [104, 1042],
    ]);
    // Beantwortet takes the result of the latest answer, while Bearbeitet is set by any answer.
    // Question 105 was drawn but not reached, so its flags are untouched.
    expect(database().getFrage(103)).toMatchObject({ Bearbeitet: true, Beantwortet: true });
    expect(database().getFrage(104)).toMatchObject({ Bearbeitet: true, Beantwortet: false });
    expect(database().getFrage(105)).toMatchObject({ Bearbeitet: false, Beantwortet: false });

    // The streak upload is the last of the three effects in the batch, so once its outcome is in
    // the log the two before it are there as well.
    await h.next(games.SAVE_SERIE_SUCCESS, from);
    // The counter raise arrives together with the upload outcomes, right before them.
    const outcome = h.types().indexOf(games.SAVE_ANSWERS_SUCCESS);
    expect(h.types().slice(outcome - 1, outcome + 2)).toEqual([
      'AppState/UPDATE_LOCAL_PLAYER_STATS',
      games.SAVE_ANSWERS_SUCCESS,
      games.SAVE_SERIE_SUCCESS,
    ]);
    // The payload describes question 104 alone: it had not been worked on before, and a wrong
    // answer can't be newly right. The streak record travels along because it beat the old best.
    expect(h.seen[outcome - 1].payload).toEqual({
      neuBearbeitet: true,
      neuBeantwortet: false,
      untertestId: 13,
      serie: { FK_Untertest_Id: 13, Anzahl: 3, Time: '2026-12-28 13:00:00' },
    });
    expect(h.state().get('isFetching')).toBe(false);
    const [answers] = uploads('/userantwort/create');
    // Answers carry their time in whole seconds, the streak record as a local date text. Building
    // the date from local parts makes both agree in whichever time zone the test runs; month 11 is
    // December.
    const at = Math.floor(new Date(2026, 11, 28, 13, 0, 0).getTime() / 1000);
    // The queued record bears a user stamp, but the body must not: wireRecord prepares what goes
    // out. Round and joker are null because this is practice, and Action 1 marks a direct upload
    // as opposed to a flush.
    expect(answers.body).toEqual({
      Action: 1,
      Antworten: [
        {
          FK_Untertest_Id: 13,
          FK_Runde_Id: null,
          Joker: null,
          Antworten: [101, 102, 103]
            .map((id) => ({ FK_Frage_Id: id, FK_Antwort_Id: RIGHT(id), Time: at }))
            .concat({
              FK_Frage_Id: 104,
              FK_Antwort_Id: WRONG(104),
              Time: at,
            }),
        },
      ],
    });
    expect(uploads('/serie/create').map((r) => r.body)).toEqual([
      { Serien: [{ FK_Untertest_Id: 13, Anzahl: 3, Time: '2026-12-28 13:00:00' }] },
    ]);
    // A successful answer upload also fetches the user. Waiting for that reply keeps it from
    // arriving after the test has ended.
    await h.next('AppState/USER_FETCH_SUCCESS', from);
  });

  // The comparison is strict: 3 against a record of 3 is no new record, 3 against 2 is. A streak
  // of 0 never counts, not even for a player without a record.
  it.each([
    ['no record, streak 3', null, 3, true],
    ['record 3, streak 3', 3, 3, false],
    ['record 2, streak 3', 2, 3, true],
    ['no record, wrong first answer', null, 0, false],
  ])('record check on a wrong answer: %s', async (_case, record, streak, made) => {
    await setup();
    const h = practice(record);
    await h.next(games.START_SERIE_SUCCESS);
    for (let i = 0; i < streak; i++) h.store.dispatch(games.saveAnswer(RIGHT(101 + i)));
    h.store.dispatch(games.saveAnswer(WRONG(101 + streak)));
    expect(play(h).get('isNewRecord')).toBe(made);
    expect(play(h).get('topSerie')).toBe(streak);
    // This wait works in all four cases, because saveSerien with no records reports success at
    // once without a request. The number of requests is therefore what tells a record from none.
    await h.next(games.SAVE_SERIE_SUCCESS);
    expect(uploads('/serie/create')).toHaveLength(made ? 1 : 0);
  });

  it('keeps all ten answers after the tenth right one, uploads them once and ignores a repeated report', async () => {
    await setup();
    const h = practice();
    await h.next(games.START_SERIE_SUCCESS);
    for (let id = 101; id <= 110; id++) h.store.dispatch(games.saveAnswer(RIGHT(id)));
    expect(h.nav.lines().at(-1)).toBe('reset SerienPause');
    expect(play(h).get('serienCount')).toBe(10);
    expect(h.state().get('isPlaying')).toBe(true);
    const before = h.state();
    // The tenth answer leaves currentFrage at index 9 while ownAnswers grows to 10, and that is
    // how the reducer knows the repeat. It returns the very same state object, so identity is
    // compared here and not just equality.
    h.store.dispatch(games.saveAnswer(RIGHT(110)));
    expect(h.state()).toBe(before);
    await h.next(games.SAVE_ANSWERS_SUCCESS);
    // Gives a second upload, if the repeat had caused one, time to reach the server before the
    // requests are counted.
    await settle();
    const sent = uploads('/userantwort/create');
    expect(sent).toHaveLength(1);
    expect((sent[0].body as { Antworten: { Antworten: unknown[] }[] }).Antworten[0].Antworten).toHaveLength(
      10,
    );
    // Would be 20 if the repeated report had appended the batch to the solutions once more.
    expect((play(h).get('loesungswegFragen') as List<unknown>).size).toBe(10);
  });

  it('ignores a repeated report of the wrong answer that ended the series', async () => {
    await setup();
    const h = practice();
    await h.next(games.START_SERIE_SUCCESS);
    h.store.dispatch(games.saveAnswer(WRONG(101)));
    const before = h.state();
    // A wrong answer doesn't advance currentFrage, but it is kept in ownAnswers. With one answer
    // at index 0 the repeat is recognised, so the series isn't ended twice.
    h.store.dispatch(games.saveAnswer(WRONG(101)));
    expect(h.state()).toBe(before);
    await h.next(games.SAVE_SERIE_SUCCESS);
    expect(uploads('/userantwort/create')).toHaveLength(1);
  });

  it('clears the right mark of a question answered wrong, and reports it as newly right later', async () => {
    // Must come before the attempt starts, since the draw orders the questions by these stored
    // flags.
    database().setFrageFlags(101, { Bearbeitet: true, Beantwortet: true });
    await setup();
    const h = practice();
    await h.next(games.START_SERIE_SUCCESS);
    // The only question marked right comes last in the draw: open ones first.
    expect(
      (play(h).get('Fragen') as List<Map<string, unknown>>).map((f) => f.get('Frage_Id')).toArray(),
    ).toEqual([102, 103, 104, 105, 106, 107, 108, 109, 110, 111]);
    // The batch is already drawn, so this changes only the database. The answer reads the stored
    // flags at the moment it is given, and must turn the right mark set here back to false.
    database().setFrageFlags(102, { Bearbeitet: true, Beantwortet: true });
    h.store.dispatch(games.saveAnswer(WRONG(102)));
    expect(database().getFrage(102)).toMatchObject({ Bearbeitet: true, Beantwortet: false });
    await h.next(games.SAVE_SERIE_SUCCESS);

    h.store.dispatch(games.startGameAttempt());
    // The log already holds the start of the first series. Searching from its present end makes
    // sure that the second start is the one found.
    const start = await h.next(games.START_SERIE_SUCCESS, h.seen.length);
    expect((start.payload as List<Map<string, unknown>>).first()!.get('Frage_Id')).toBe(102);
    const from = h.seen.length;
    h.store.dispatch(games.saveAnswer(RIGHT(102)));
    const stats = await h.next('AppState/UPDATE_LOCAL_PLAYER_STATS', from);
    // Question 102 was worked on before, so neuBearbeitet is false; its right mark had been
    // cleared, so a right answer counts as newly right. There is no streak entry, because a right
    // answer doesn't end the series.
    expect(stats.payload).toEqual({ neuBearbeitet: false, neuBeantwortet: true, untertestId: 13 });
  });
});

describe('answer upload outcomes in practice', () => {
  // The first three replies are passing failures, after which the record waits for a later flush.
  // A 400 is a refusal: sending the same record again would not help, so it leaves the queue.
  it.each([
    ['offline', (): 'drop' => 'drop', true],
    ['a server fault (503)', () => fails(503), true],
    ['too many requests (429)', () => fails(429), true],
    ['a refusal (400)', () => fails(400), false],
  ])('%s', async (_case, reply, queued) => {
    await setup({ 'PUT /userantwort/create': reply });
    const h = practice();
    await h.next(games.START_SERIE_SUCCESS);
    h.store.dispatch(games.saveAnswer(WRONG(101)));
    // A wrong first answer makes a streak of 0, so the streak part has nothing to send and simply
    // closes the batch. The outcomes of a batch arrive together, so the answer upload is settled
    // by then too.
    await h.next(games.SAVE_SERIE_SUCCESS);
    const runden = h.state().getIn(['offlineQueue', 'Runden']) as List<Map<string, unknown>>;
    expect(h.types()).toContain(queued ? games.SAVE_ANSWERS_TO_QUEUE : games.SAVE_ANSWERS_ERROR);
    // One and not two: the record was put in the queue before its upload, and the reducer for
    // SAVE_ANSWERS_TO_QUEUE skips records that are queued already.
    expect(runden.size).toBe(queued ? 1 : 0);
    if (queued) {
      expect(runden.first()!.get(games.QUEUE_USER_KEY)).toBe(7);
      expect(runden.first()!.get('Antworten')).toEqual(
        fromJS([{ FK_Frage_Id: 101, FK_Antwort_Id: 1012, Time: expect.any(Number) }]),
      );
    }
    // Holds for the refusal as well: in practice a refused answer upload only removes its record
    // and shows no message.
    expect(h.state().get('error')).toBeNull();
  });

  it.each([
    ['succeeds', (): Reply => ok({}), games.SAVE_ANSWERS_SUCCESS],
    ['is lost offline', (): Reply => 'drop', games.SAVE_ANSWERS_TO_QUEUE],
    ['is refused', (): Reply => fails(400), games.SAVE_ANSWERS_ERROR],
  ])(
    'follows the practice record sent when the upload %s after the user left the end screen',
    async (_case, reply, outcome) => {
      // The promise executor runs at once, so release is assigned before it is used; the
      // exclamation mark tells the compiler so. The server's reply is held until the test calls
      // it.
      let release!: () => void;
      const replied = new Promise<void>((resolve) => (release = resolve));
      await setup({ 'PUT /userantwort/create': () => replied.then(reply) });
      const h = practice();
      await h.next(games.START_SERIE_SUCCESS);
      h.store.dispatch(games.saveAnswer(WRONG(101)));
      await settle();
      // "Zur Startseite": the play state goes back to its initial value before the reply comes.
      h.store.dispatch(games.endSingleGame());
      await h.next(games.RESET_STATE);
      const movesBefore = h.nav.lines().length;
      const from = h.seen.length;
      release();
      await h.next(outcome, from);
      await settle();
      // The outcome carries the kind of play it was sent for. If the reducer went by the play
      // state alone, which has been reset by now, a kind other than SINGLE would end a round and
      // navigate to the duel overview.
      expect(h.nav.lines().slice(movesBefore)).toEqual([]);
      expect(h.state().get('isPlaying')).toBe(false);
      expect(play(h)).toBe(games.initialCurrentProps);
      expect(server.seen.filter((r) => r.path.startsWith('/spiel'))).toEqual([]);
      const queued = h.state().getIn(['offlineQueue', 'Runden']) as List<unknown>;
      expect(queued.size).toBe(outcome === games.SAVE_ANSWERS_TO_QUEUE ? 1 : 0);
      if (outcome === games.SAVE_ANSWERS_SUCCESS) await h.next('AppState/USER_FETCH_SUCCESS', from);
    },
  );

  it('leaves a duel round started meanwhile as it is when a slow practice upload comes back', async () => {
    let release!: () => void;
    const replied = new Promise<void>((resolve) => (release = resolve));
    await setup({ 'PUT /userantwort/create': () => replied.then(() => ok({})) });
    const h = practice();
    await h.next(games.START_SERIE_SUCCESS);
    h.store.dispatch(games.saveAnswer(WRONG(101)));
    await settle();
    h.store.dispatch(games.endSingleGame());
    await h.next(games.RESET_STATE);
    // Puts a duel round in place directly, while the practice reply is still held back. Its
    // Runde_Id 9 is what a careless practice outcome would overwrite with null.
    h.store.dispatch({
      type: games.UPDATE_RUNDE,
      payload: { Runde_Id: 9, Untertest: { Untertest_Id: 13 }, Fragen: [{ Frage_Id: 101 }] },
    });
    const round = h.state();
    const movesBefore = h.nav.lines().length;
    const from = h.seen.length;
    release();
    await h.next(games.SAVE_ANSWERS_SUCCESS, from);
    // Only the practice record leaves the queue, which it joined before it was sent.
    expect(round.getIn(['offlineQueue', 'Runden', 0, 'FK_Runde_Id'])).toBeNull();
    expect(h.state().get('currentProps')).toBe(round.get('currentProps'));
    // Puts the old queue back into the new state and compares the whole, so that a change to any
    // field other than the queue would show.
    expect(h.state().set('offlineQueue', round.get('offlineQueue')).equals(round)).toBe(true);
    expect(h.state().get('offlineQueue').get('Runden').size).toBe(0);
    expect(play(h).get('Runde_Id')).toBe(9);
    expect(h.nav.lines().slice(movesBefore)).toEqual([]);
  });

  it('logs out on 403', async () => {
    await setup({ 'PUT /userantwort/create': () => fails(403) });
    const h = practice();
    await h.next(games.START_SERIE_SUCCESS);
    h.store.dispatch(games.saveAnswer(WRONG(101)));
    // A 403 becomes LOGOUT in place of an upload outcome, and the reducer answers LOGOUT by
    // starting the logout request whose success is awaited next.
    await h.next(games.LOGOUT);
    await h.next('AppState/USER_LOGOUT_SUCCESS');
  });

  it('queues a streak record that met a server fault, and shows the text of a refused one', async () => {
    await setup({ 'PUT /serie/create': () => fails(500) });
    let h = practice();
    await h.next(games.START_SERIE_SUCCESS);
    h.store.dispatch(games.saveAnswer(RIGHT(101)));
    h.store.dispatch(games.saveAnswer(WRONG(102)));
    await h.next(games.SAVE_SERIEN_TO_QUEUE);
    expect((h.state().getIn(['offlineQueue', 'Serien']) as List<Map<string, unknown>>).toJS()).toMatchObject([
      { FK_Untertest_Id: 13, Anzahl: 1, UserID: 7 },
    ]);
    expect(h.state().get('isFetching')).toBe(false);

    server.routes['PUT /serie/create'] = () => fails(400, 'Serie ungültig');
    h = practice();
    await h.next(games.START_SERIE_SUCCESS);
    // The first half of the test left question 101 marked right in the same database, so the new
    // draw no longer starts with it. The ids are therefore taken from the batch.
    const [first, second] = (play(h).get('Fragen') as List<Map<string, unknown>>).map(
      (f) => f.get('Frage_Id') as number,
    );
    h.store.dispatch(games.saveAnswer(RIGHT(first)));
    h.store.dispatch(games.saveAnswer(WRONG(second)));
    await h.next(games.API_CALL_ERROR);
    expect(h.state().get('error')).toBe('Serie ungültig');
  });
});

// ---- the offline flush ----

const abgabe = (userId: number, frageId: number) => ({
  FK_Untertest_Id: 13,
  FK_Runde_Id: null,
  Antworten: [{ FK_Frage_Id: frageId, FK_Antwort_Id: RIGHT(frageId), Time: 1 }],
  Joker: null,
  UserID: userId,
});
/**
 * The count also serves to tell the records apart in the expected bodies. Time is passed on as it
 * is, so any text will do.
 */
const serie = (userId: number, anzahl: number) => ({
  FK_Untertest_Id: 13,
  Anzahl: anzahl,
  Time: 'x',
  UserID: userId,
});

/** A store whose queues hold records of user 7 and of user 8; user 7 is signed in. */
function queued() {
  const h = gamesStore(user());
  recordNavigation();
  // The queue actions below name no kind of play, so the reducer falls back to the play state.
  // With SINGLE set they only fill the queue; as a duel they would also navigate and reload the
  // current duel.
  h.store.dispatch(games.setUntertest(ZAHLENFOLGEN, games.SpielTyp.SINGLE));
  h.store.dispatch({ type: games.SAVE_ANSWERS_TO_QUEUE, payload: abgabe(7, 101) });
  h.store.dispatch({ type: games.SAVE_ANSWERS_TO_QUEUE, payload: abgabe(8, 102) });
  h.store.dispatch({ type: games.SAVE_SERIEN_TO_QUEUE, payload: [serie(7, 4), serie(8, 5)] });
  const queue = () =>
    (h.state().get('offlineQueue') as Map<string, unknown>).toJS() as {
      Runden: { UserID: number }[];
      Serien: { UserID: number }[];
    };
  // Hands over the queue as it stands at the call. A flush that had to wait for another one
  // ignores this argument and reads the store again when its turn comes.
  const flush = () => {
    h.store.dispatch(games.resolveOfflineRunden(queue()));
  };
  return { ...h, queue, flush };
}

describe('offline flush', () => {
  it("sends only the signed-in user's records, removes them, keeps the rest, and fetches the user", async () => {
    await setup();
    const h = queued();
    h.flush();
    // The flush runs as a chain: answers, then streaks, then the user. The user's arrival
    // therefore means that both queues have been dealt with.
    await h.next('AppState/USER_FETCH_SUCCESS');
    expect(uploads('/userantwort/create').map((r) => r.body)).toEqual([
      {
        Action: 2,
        Antworten: [
          { FK_Untertest_Id: 13, FK_Runde_Id: null, Antworten: abgabe(7, 101).Antworten, Joker: null },
        ],
      },
    ]);
    expect(uploads('/serie/create').map((r) => r.body)).toEqual([
      { Serien: [{ FK_Untertest_Id: 13, Anzahl: 4, Time: 'x' }] },
    ]);
    expect(h.queue().Runden.map((r) => r.UserID)).toEqual([8]);
    expect(h.queue().Serien.map((r) => r.UserID)).toEqual([8]);

    // The other user's records wait for him.
    h.store.dispatch({ type: 'AppState/USER_FETCH_SUCCESS', payload: { user: user(null, 8) } });
    // The first flush has logged the same success action already, so the search must start behind
    // it.
    const from = h.seen.length;
    h.flush();
    await h.next(games.RESOLVE_OFFLINE_SERIEN_SUCCESS, from);
    expect(uploads('/serie/create').map((r) => r.body)).toEqual([
      { Serien: [{ FK_Untertest_Id: 13, Anzahl: 4, Time: 'x' }] },
      { Serien: [{ FK_Untertest_Id: 13, Anzahl: 5, Time: 'x' }] },
    ]);
    expect(h.queue()).toEqual({ Runden: [], Serien: [] });
  });

  it('keeps records queued while the flush was under way', async () => {
    // Stays undefined until the request reaches the route, which lets the test wait for exactly
    // that moment.
    let release: (() => void) | undefined;
    await setup({
      'PUT /userantwort/create': () => new Promise((resolve) => (release = () => resolve(ok({})))),
    });
    const h = queued();
    h.flush();
    // the upload has reached the server and is held there
    await vi.waitFor(() => expect(release).toBeDefined());
    h.store.dispatch({ type: games.SAVE_ANSWERS_TO_QUEUE, payload: abgabe(7, 101) }); // equal content, queued later
    release!();
    await h.next(games.RESOLVE_OFFLINE_SERIEN_SUCCESS);
    // The delivered record and the later one have equal content, so removal must tell them apart
    // by more than that. What remains is user 8's record, then the new one of user 7 at the end.
    expect(h.queue().Runden.map((r) => r.UserID)).toEqual([8, 7]);
  });

  it('has one flush of a queue in flight at a time: a second one sends what the first left', async () => {
    // Collects the held replies of both routes, so that the test decides when the slow server
    // answers.
    const releases: (() => void)[] = [];
    await setup({
      'PUT /userantwort/create': () => new Promise((resolve) => releases.push(() => resolve(ok([null])))),
      'PUT /serie/create': () => new Promise((resolve) => releases.push(() => resolve(ok(null)))),
    });
    const h = queued();
    // Two flush moments close together (a login, a return to the foreground) on a slow server.
    h.flush();
    h.flush();
    await settle();
    h.store.dispatch({ type: games.SAVE_ANSWERS_TO_QUEUE, payload: abgabe(7, 105) });
    // Each round lets go of what is held and gives the next requests time to arrive. splice
    // empties the list, so no reply is released twice, and the loop ends when both flushes have
    // finished their streak step.
    while (h.types().filter((t) => t === games.RESOLVE_OFFLINE_SERIEN_SUCCESS).length < 2) {
      releases.splice(0).forEach((release) => release());
      await settle();
    }
    const sentIds = uploads('/userantwort/create').map((r) =>
      (r.body as { Antworten: { Antworten: { FK_Frage_Id: number }[] }[] }).Antworten.map(
        (a) => a.Antworten[0].FK_Frage_Id,
      ),
    );
    // The second flush was handed a queue that still held 101. It sends only 105 because, after
    // waiting, it reads the current queue, from which 101 is gone and to which 105 was added.
    expect(sentIds).toEqual([[101], [105]]);
    expect(uploads('/serie/create')).toHaveLength(1);
    expect(h.queue().Runden.map((r) => r.UserID)).toEqual([8]);
  });

  it('drops refused records with the message, and still sends the streak queue', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await setup({ 'PUT /userantwort/create': () => fails(400, 'Runde abgelaufen') });
    const h = queued();
    h.flush();
    await h.next(games.RESOLVE_OFFLINE_SERIEN_SUCCESS);
    expect(log.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['Dropped a queued answer record that the server refused:', '400 Runde abgelaufen'],
    ]);
    log.mockRestore();
    // The message survives the streak step that follows, since its success only removes records
    // and leaves the error alone.
    expect(h.state().get('error')).toBe('Runde abgelaufen');
    expect(h.queue().Runden.map((r) => r.UserID)).toEqual([8]);
    expect(h.queue().Serien.map((r) => r.UserID)).toEqual([8]);
  });

  describe('a refused batch of several records, sent again one at a time', () => {
    /** Refuses every batch of several records, and alone the record answering question `bad`. */
    const refusing =
      (bad: number, alone: () => Reply = () => fails(422, `Frage ${bad} unbekannt`)): Route =>
      ({ body }) => {
        // A request holds a list of records, each with its own list of answers. Every record here
        // answers one question, so that question's id identifies the record.
        const { Antworten } = body as { Antworten: { Antworten: { FK_Frage_Id: number }[] }[] };
        if (Antworten.length > 1) return fails(422, 'Ein Datensatz ist ungültig');
        return Antworten[0].Antworten[0].FK_Frage_Id === bad ? alone() : ok([null]);
      };

    function threeOfUser7() {
      const h = queued();
      // Together with the records from queued the order is 101, 102 (user 8), 103, 104, so user
      // 7's batch is 101, 103 and 104.
      for (const id of [103, 104]) {
        h.store.dispatch({ type: games.SAVE_ANSWERS_TO_QUEUE, payload: abgabe(7, id) });
      }
      return h;
    }
    const frageIds = () =>
      uploads('/userantwort/create').map((r) =>
        (r.body as { Antworten: { Antworten: { FK_Frage_Id: number }[] }[] }).Antworten.map(
          (a) => a.Antworten[0].FK_Frage_Id,
        ),
      );

    it('delivers the others, drops and logs only the one refused alone, then sends the streaks', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      await setup({ 'PUT /userantwort/create': refusing(103) });
      const h = threeOfUser7();
      h.flush();
      await h.next(games.RESOLVE_OFFLINE_SERIEN_SUCCESS);
      // The refused batch of three is followed by one request for each record. A refusal of 103
      // alone doesn't stop 104 from going out.
      expect(frageIds()).toEqual([[101, 103, 104], [101], [103], [104]]);
      expect(h.queue().Runden.map((r) => r.UserID)).toEqual([8]);
      expect(h.queue().Serien.map((r) => r.UserID)).toEqual([8]);
      // Shows the text for the record refused alone, not the general one given for the batch.
      expect(h.state().get('error')).toBe('Frage 103 unbekannt');
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0].slice(0, 2)).toEqual([
        'Dropped a queued answer record that the server refused:',
        '422 Frage 103 unbekannt',
      ]);
      log.mockRestore();
    });

    it('keeps the records not yet sent when a record alone meets a server fault', async () => {
      await setup({ 'PUT /userantwort/create': refusing(103, () => fails(503)) });
      const h = threeOfUser7();
      h.flush();
      await h.next(games.RESOLVE_OFFLINE_RUNDEN_TIMEOUT);
      await settle();
      // A server fault, unlike a refusal, stops the single sending: 104 is not tried after 103 has
      // failed. Only 101 is named as sent, so 103 and 104 stay queued.
      expect(frageIds()).toEqual([[101, 103, 104], [101], [103]]);
      const left = h.queue().Runden as unknown as { UserID: number; Antworten: { FK_Frage_Id: number }[] }[];
      expect(left.map((r) => [r.UserID, r.Antworten[0].FK_Frage_Id])).toEqual([
        [8, 102],
        [7, 103],
        [7, 104],
      ]);
      // The streak step starts from a success or an error of the answer step. A timeout ends the
      // flush there.
      expect(uploads('/serie/create')).toHaveLength(0);
      expect(h.state().get('error')).toBeNull();
    });

    it('does the same for the streak records', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      await setup({
        'PUT /serie/create': ({ body }) => {
          const { Serien } = body as { Serien: { Anzahl: number }[] };
          // User 7 has streaks of 4, 6 and 9 queued. The batch of three is refused, then 4 and 9
          // pass and 6 fails alone, which makes four requests with 3, 1, 1 and 1 records.
          if (Serien.length > 1 || Serien[0].Anzahl === 6) return fails(422, 'Serie ungültig');
          return ok(null);
        },
      });
      const h = queued();
      h.store.dispatch({ type: games.SAVE_SERIEN_TO_QUEUE, payload: [serie(7, 6), serie(7, 9)] });
      h.flush();
      await h.next(games.RESOLVE_OFFLINE_SERIEN_ERROR);
      expect(uploads('/serie/create').map((r) => (r.body as { Serien: unknown[] }).Serien.length)).toEqual([
        3, 1, 1, 1,
      ]);
      expect(h.queue().Serien.map((r) => r.UserID)).toEqual([8]);
      expect(h.state().get('error')).toBe('Serie ungültig');
      expect(log).toHaveBeenCalledTimes(1);
      log.mockRestore();
    });
  });

  it('drops refused streak records with the message', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await setup({ 'PUT /serie/create': () => fails(422, 'Serie doppelt') });
    const h = queued();
    h.flush();
    await h.next(games.RESOLVE_OFFLINE_SERIEN_ERROR);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    expect(h.state().get('error')).toBe('Serie doppelt');
    expect(h.queue().Runden.map((r) => r.UserID)).toEqual([8]);
    expect(h.queue().Serien.map((r) => r.UserID)).toEqual([8]);
  });

  // A 408 counts as passing although it is in the 4xx range, so the records must not be dropped as
  // refused.
  it.each([
    ['offline', (): 'drop' => 'drop'],
    ['a server fault (502)', () => fails(502)],
    ['a time-out at the server (408)', () => fails(408)],
  ])(
    'leaves both queues as they are and sends no streak record when the answers meet %s',
    async (_c, reply) => {
      await setup({ 'PUT /userantwort/create': reply });
      const h = queued();
      const before = h.state();
      h.flush();
      await h.next(games.RESOLVE_OFFLINE_RUNDEN_TIMEOUT);
      await settle();
      // The timeout names no sent records, and removing nothing must return the same state object,
      // not an equal copy.
      expect(h.state()).toBe(before);
      expect(uploads('/serie/create')).toHaveLength(0);
    },
  );

  it('keeps the streak queue when its own request meets a server fault', async () => {
    await setup({ 'PUT /serie/create': () => fails(503) });
    const h = queued();
    h.flush();
    await h.next(games.RESOLVE_OFFLINE_SERIEN_TIMEOUT);
    // The two steps are settled separately: the answers delivered before the fault are gone, while
    // the streaks of both users remain.
    expect(h.queue().Serien.map((r) => r.UserID)).toEqual([7, 8]);
    expect(h.queue().Runden.map((r) => r.UserID)).toEqual([8]);
  });

  it('logs out on 403 and ends the flush', async () => {
    await setup({ 'PUT /userantwort/create': () => fails(403) });
    const h = queued();
    h.flush();
    await h.next(games.LOGOUT);
    await h.next('AppState/USER_LOGOUT_SUCCESS');
    // LOGOUT takes the place of the step's outcome, so nothing starts the streak step, and both
    // answer records stay for a later login.
    expect(uploads('/serie/create')).toHaveLength(0);
    expect(h.queue().Runden).toHaveLength(2);
  });

  it('lets the first user who signs in adopt records that name nobody, once', async () => {
    await setup();
    const h = queued();
    // Leaves out the UserID key altogether, whereas the streak record below has it set to null.
    // Both forms count as naming nobody.
    const { UserID: _none, ...unstamped } = abgabe(7, 103);
    h.store.dispatch({ type: games.SAVE_ANSWERS_TO_QUEUE, payload: unstamped });
    h.store.dispatch({ type: games.SAVE_SERIEN_TO_QUEUE, payload: [{ ...serie(7, 3), UserID: null }] });
    h.store.dispatch({ type: 'AppState/USER_FETCH_SUCCESS', payload: { user: user(null, 8) } });
    // By now user 8 has taken the unstamped records, so user 9 finds none left. A stamp, once set,
    // isn't changed by a later login.
    h.store.dispatch({ type: 'AppState/USER_FETCH_SUCCESS', payload: { user: user(null, 9) } });
    expect(h.queue().Runden.map((r) => r.UserID)).toEqual([7, 8, 8]);
    expect(h.queue().Serien.map((r) => r.UserID)).toEqual([7, 8, 8]);
    h.flush();
    await h.next(games.RESOLVE_OFFLINE_SERIEN_SUCCESS);
    // User 9 is signed in now: the adopted records stay with user 8.
    expect(uploads('/userantwort/create')).toHaveLength(0);
  });

  it('sends nothing for empty queues and still fetches the user', async () => {
    await setup();
    const h = gamesStore(user());
    // Passes the immutable queue itself, while the other tests pass plain objects; the flush
    // accepts both.
    h.store.dispatch(games.resolveOfflineRunden(games.initialState.get('offlineQueue')));
    await h.next('AppState/USER_FETCH_SUCCESS');
    expect(server.seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /user/find/me']);
  });
});

describe('failure mapping', () => {
  // Status 403 wins over any text. A failure without a status gets the connection message, and
  // otherwise the server's userMessage is preferred to the plain message.
  it.each([
    [{ status: 403, message: 'Forbidden' }, { type: games.LOGOUT }],
    [{ message: 'timeout' }, { type: games.API_CALL_ERROR, payload: 'Keine Internetverbindung' }],
    [
      { message: 'Network request failed' },
      { type: games.API_CALL_ERROR, payload: 'Keine Internetverbindung' },
    ],
    [
      { status: 400, message: 'Bad Request', error: { userMessage: 'Nein' } },
      { type: games.API_CALL_ERROR, payload: 'Nein' },
    ],
    [
      { status: 500, message: 'Internal Server Error' },
      { type: games.API_CALL_ERROR, payload: 'Internal Server Error' },
    ],
  ])('%o', (failure, action) => {
    expect(games.apiCallError(failure)).toEqual(action);
  });

  it('keeps the lists, queues and duel records through RESET_STATE', () => {
    const h = gamesStore(user());
    h.store.dispatch({ type: games.SAVE_ANSWERS_TO_QUEUE, payload: abgabe(7, 101) });
    h.store.dispatch({ type: games.USE_JOKER, payload: { spiel_id: 3, joker: 'Kategorie' } });
    h.store.dispatch(games.setUntertest(ZAHLENFOLGEN, games.SpielTyp.SINGLE));
    h.store.dispatch(games.resetState());
    expect(h.state().get('currentProps')).toBe(games.initialCurrentProps);
    expect((h.state().getIn(['offlineQueue', 'Runden']) as List<unknown>).size).toBe(1);
    // The duel id was dispatched as the number 3 but is stored under the text '3', the form in
    // which the duel answer looks it up.
    expect(h.state().getIn(['jokersUsed', '3', '_'])).toBe('Kategorie');
  });
});

describe('uploads queued before they are sent', () => {
  type Queued = { Antworten?: unknown[]; Anzahl?: number; queuedAt: number };
  const queue = (h: ReturnType<typeof practice>) =>
    h.state().get('offlineQueue').toJS() as { Runden: Queued[]; Serien: Queued[] };
  // Tells who sent a record: 1 is the upload made right after the answer, 2 is a flush of the
  // queue.
  const actions = () => uploads('/userantwort/create').map((r) => (r.body as { Action: number }).Action);

  // The last column is the number of records left in each queue afterwards. Only the dropped
  // connection leaves any, as success and refusal both settle a record.
  it.each<[string, () => Reply, number]>([
    ['the server takes them', () => ok({}), 0],
    ['the connection resets', () => 'drop', 1],
    ['the server refuses them', () => fails(400), 0],
  ])(
    'holds a practice batch and its streak record in the queue while they are on their way; %s',
    async (_case, reply, left) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      let release!: () => void;
      const replied = new Promise<void>((resolve) => (release = resolve));
      await setup({
        'PUT /userantwort/create': () => replied.then(reply),
        'PUT /serie/create': () => replied.then(reply),
      });
      const h = practice();
      await h.next(games.START_SERIE_SUCCESS);
      h.store.dispatch(games.saveAnswer(RIGHT(101)));
      h.store.dispatch(games.saveAnswer(WRONG(102)));
      // In the state (and so in the snapshot) at once, before anything was sent.
      expect(queue(h).Runden.map((r) => r.Antworten?.length)).toEqual([2]);
      expect(queue(h).Serien.map((r) => r.Anzahl)).toEqual([1]);

      // A flush meanwhile leaves them to their upload.
      const from = h.seen.length;
      // The queue passed does contain both records, but the flush filters out those whose upload
      // is still running. It finds nothing else to send, and both of its steps succeed without a
      // request.
      h.store.dispatch(games.resolveOfflineRunden(queue(h)));
      await h.next(games.RESOLVE_OFFLINE_SERIEN_SUCCESS, from);
      await vi.waitFor(() => expect(uploads('/serie/create')).toHaveLength(1));
      expect(actions()).toEqual([1]);

      release();
      // The streak outcome clears isFetching, and it comes with the answer outcome of the same
      // batch, so both queues are settled here.
      await vi.waitFor(() => expect(h.state().get('isFetching')).toBe(false));
      expect(queue(h).Runden).toHaveLength(left);
      expect(queue(h).Serien).toHaveLength(left);
      if (left === 0) return;

      // What the reset left behind goes with the next flush, once.
      await setup({ 'PUT /userantwort/create': () => ok({}), 'PUT /serie/create': () => ok({}) });
      const again = h.seen.length;
      h.store.dispatch(games.resolveOfflineRunden(queue(h)));
      await h.next(games.RESOLVE_OFFLINE_SERIEN_SUCCESS, again);
      // The 1 is the upload whose connection was lost, the 2 its repetition by the flush. Once the
      // failed upload has ended, its record no longer counts as on its way and may be sent again.
      expect(actions()).toEqual([1, 2]);
      expect(uploads('/serie/create')).toHaveLength(2);
      expect(queue(h)).toEqual({ Runden: [], Serien: [] });
    },
  );

  it('keeps a batch whose upload meets a 403 queued for the next login', async () => {
    await setup({ 'PUT /userantwort/create': () => fails(403) });
    const h = practice();
    await h.next(games.START_SERIE_SUCCESS);
    h.store.dispatch(games.saveAnswer(WRONG(101)));
    await h.next('AppState/USER_LOGOUT_SUCCESS');
    // The record was queued before the request went out, and neither LOGOUT nor the logout's
    // success removes it.
    expect(queue(h).Runden.map((r) => r.Antworten?.length)).toEqual([1]);
  });
});
