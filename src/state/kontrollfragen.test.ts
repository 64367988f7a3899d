/*
 * Drives the check questions slice together with the video slice in one store, against a scripted
 * server and a recording navigator. A test scripts its routes, seeds the store through setUp,
 * dispatches the slice's actions and then waits for the action or state that marks the end of a
 * request. The first group follows a set from loading to the return to the video, the second the
 * upload of its answers, the third the flush of attempts left in the offline queue. Routes have to
 * be in place before the dispatch that sends the request, and tests that provoke failures capture
 * the console, since failed calls are logged.
 */
import { fromJS } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import * as kf from './kontrollfragen';
import * as video from './video';
import { consoleLines } from '../../tests/console.testkit';
import { apiFailureLine, fails, heldReply, ok, scriptedServerFor } from '../services/scriptedServer.testkit';
import type { Reply } from '../services/scriptedServer.testkit';
import { installNavigator, sliceStore } from './slices.testkit';

vi.mock('./auth', () => import('./authStandIn.testkit'));

const server = scriptedServerFor('file', undefined, { accessToken: 'access-1' });

/**
 * The right answers are 12, '31' and 40. One is text on purpose of the comparison: ids must match
 * whether they come as numbers or as text. The play helper serves the first questions of this
 * list, so two answers always meet questions 101 and 102.
 */
const QUESTIONS = [
  {
    Frage_Id: 101,
    Text: '<p>Zellkern?</p>',
    FK_Antwort_Id: 12,
    antworten: [{ Antwort_Id: 12 }, { Antwort_Id: 13 }],
  },
  {
    Frage_Id: 102,
    Klartext: 'Mitose?',
    FK_Antwort_Id: '31',
    antworten: [{ Antwort_Id: 30 }, { Antwort_Id: 31 }],
  },
  {
    Frage_Id: 103,
    Text: '<p>Ribosom?</p>',
    FK_Antwort_Id: 40,
    antworten: [{ Antwort_Id: 40 }, { Antwort_Id: 41 }],
  },
];
/**
 * Used both as the route key and, through apiFailureLine, as the expected log line.
 */
const SAVE = 'POST /video/kontrollfragenSpeichern/';

/**
 * The navigator starts on the video screen, with the screens below it already on the stack. The
 * default user 5 is the owner of the attempts that the flush tests expect to be sent.
 */
function setUp(options: { Typ?: string; queue?: unknown[]; userId?: number } = {}) {
  const nav = installNavigator('IndexView', 'VideoUntertest', 'VideoKapitel', 'VideoInhalt', 'VideoDetail');
  const kit = sliceStore([
    { name: 'video', ...video },
    { name: 'kontrollfragen', ...kf },
  ]);
  // State is seeded the way a saved session comes back, so a queue passed in options goes through
  // the slice's own restore handling.
  kit.store.dispatch({
    type: 'SessionState/RESET',
    payload: fromJS({
      auth: { currentUser: { UserID: options.userId ?? 5 } },
      video: {
        currentUntertest: { Typ: options.Typ ?? 'Basiskenntnistest', Name: 'Biologie', Untertest_Id: 20 },
        currentKapitel: { Kapitel_Id: 7, Titel: 'Zellbiologie und Genetik' },
        currentVideo: { Inhalt_Id: 70 },
      },
      kontrollfragen: { offlineQueue: options.queue ?? [] },
    }),
  });
  const state = () => kit.slice<kf.KontrollfragenState>('kontrollfragen');
  // Counts dispatched actions of a type, so a test can wait for the second or third occurrence,
  // not just the first.
  const count = (type: string) => kit.types().filter((t) => t === type).length;

  /** Opens a video, loads its check questions and answers them one by one. */
  async function play(inhaltId: number, answers: unknown[]) {
    const questions = `GET /video/kontrollfragen/inhaltId/${inhaltId}`;
    // A route the test has set wins. Otherwise as many questions are served as there are answers,
    // so the last answer completes the set. The route stays after the first call: playing the same
    // video again in one test needs the same number of answers.
    server.routes[questions] ??= () => ok(QUESTIONS.slice(0, answers.length));
    kit.store.dispatch(video.enterVideo({ Inhalt_Id: inhaltId }));
    // Counted before the start; on a second set the action type is already in the log, and waiting
    // for its mere presence would return before the new questions arrive.
    const loaded = count(kf.GET_KONTROLLFRAGEN_SUCCESS);
    kit.store.dispatch(kf.startKontrollfragen(inhaltId));
    await vi.waitFor(() => expect(count(kf.GET_KONTROLLFRAGEN_SUCCESS)).toBe(loaded + 1));
    for (const answer of answers) kit.store.dispatch(kf.saveAnswer(answer));
  }
  return { ...kit, nav, state, count, play };
}

/**
 * Gives plain objects for comparison, and also the payload that the tests pass to
 * resolveOfflineQueue.
 */
const plainQueue = (kit: { state: () => { get(key: string): unknown } }) =>
  (kit.state().get('offlineQueue') as { toJS(): Record<string, unknown>[] }).toJS();

describe('a set of check questions', () => {
  it('loads, answers, uploads once, browses the solutions and returns to the video', async () => {
    // The last answer triggers the upload by itself, so the save route is set before any answer is
    // given.
    server.routes[SAVE] = () => ok(null);
    const kit = setUp();
    const { store, nav, state } = kit;
    server.routes['GET /video/kontrollfragen/inhaltId/70'] = () => ok(QUESTIONS);
    store.dispatch(kf.startKontrollfragen(70));
    expect(state().get('isLoading')).toBe(true);
    await vi.waitFor(() => expect(nav.names()).toEqual(['Kontrollfragen']));
    expect(state().get('currentFrageIndex')).toBe(0);
    expect(state().get('isLoading')).toBe(false);

    // Text '12' matches the number 12 and counts as right, 30 differs from '31' and counts as
    // wrong, and 40 is right: 2 right, 1 wrong. The answers are kept in the form in which they
    // were given.
    store.dispatch(kf.saveAnswer('12'));
    store.dispatch(kf.saveAnswer(30));
    expect(state().get('currentFrageIndex')).toBe(2);
    expect(nav.names()).toEqual(['Kontrollfragen']);
    store.dispatch(kf.saveAnswer(40));
    expect(nav.names()).toEqual(['KontrollfragenErgebnis']);
    // The index stays on the last question after the set is complete; it does not move on to 3.
    expect(state().get('currentFrageIndex')).toBe(2);
    expect(state().get('statistik').toJS()).toEqual({ richtig: 2, falsch: 1 });
    expect(
      state()
        .get('loesungswegFragen')
        .map((f) => f.get('userAntwort'))
        .toJS(),
    ).toEqual(['12', 30, 40]);

    // A repeated report of the last answer changes nothing and sends nothing more.
    const done = store.getState();
    store.dispatch(kf.saveAnswer(41));
    // Compared by reference: the reducer has to return the very same state, not an equal copy.
    expect(store.getState()).toBe(done);
    await vi.waitFor(() => expect(kit.count(kf.SAVE_ANSWERS_SUCCESS)).toBe(1));
    const uploads = server.seen.filter((r) => r.method === 'POST');
    expect(uploads).toHaveLength(1);
    // The body carries the video and the answers, without the UserID and queuedAt that the queued
    // entry holds.
    expect(uploads[0].body).toEqual({
      Antritte: [{ Inhalt_Id: 70, Antworten: { 101: '12', 102: 30, 103: 40 } }],
    });

    // Browsing starts at 0 and wraps over three questions: back to 2, forward to 0, forward to 1.
    const shown = () => state().get('loesungswegCurrentFrageIndex');
    store.dispatch(kf.loesungPrev());
    expect(shown()).toBe(2);
    store.dispatch(kf.loesungNext());
    expect(shown()).toBe(0);
    store.dispatch(kf.loesungNext());
    expect(shown()).toBe(1);

    store.dispatch(kf.finishKontrollfragen());
    // The stack is rebuilt from the video slice's state. The 24 characters of the chapter title
    // are cut to the first 20 plus an ellipsis.
    expect(nav.routes()).toEqual([
      { name: 'IndexView', params: undefined },
      { name: 'VideoUntertest', params: { title: 'Untertestwahl' } },
      { name: 'VideoKapitel', params: { title: 'Kapitelwahl' } },
      { name: 'VideoInhalt', params: { title: 'Videowahl' } },
      { name: 'VideoDetail', params: { title: 'Zellbiologie und Gen…' } },
    ]);
    // The whole slice equals its initial state, queue included, because the upload has already
    // succeeded and taken its attempt out.
    expect(state()).toEqual(kf.initialState);
    await vi.waitFor(() => expect(kit.types()).toContain('Test/USER_FETCHED'));
  });

  // The pairs mix number and text in both directions. With a single question the first answer is
  // also the last, so the result screen opens without a step in between.
  it.each([
    ['number right, text chosen', 12, '12', 'richtig'],
    ['text right, number chosen', '12', 12, 'richtig'],
    ['a different id', 12, 13, 'falsch'],
  ])(
    'counts %s as %s; a one-question set goes straight to the result',
    async (_c, right, chosen, counted) => {
      server.routes[SAVE] = () => ok(null);
      server.routes['GET /video/kontrollfragen/inhaltId/70'] = () =>
        ok([{ ...QUESTIONS[0], FK_Antwort_Id: right }]);
      const kit = setUp();
      kit.store.dispatch(kf.startKontrollfragen(70));
      await vi.waitFor(() => expect(kit.nav.names()).toEqual(['Kontrollfragen']));
      kit.store.dispatch(kf.saveAnswer(chosen));
      expect(kit.nav.names()).toEqual(['KontrollfragenErgebnis']);
      expect(kit.state().getIn(['statistik', counted])).toBe(1);
    },
  );

  // For this type the chapter list is left out of the rebuilt stack; setUp's default type includes
  // it.
  it('rebuilds the stack of a cognitive subtest’s video without the chapter list', async () => {
    server.routes[SAVE] = () => ok(null);
    const kit = setUp({ Typ: 'Kognitiv' });
    await kit.play(70, [12]);
    kit.store.dispatch(kf.finishKontrollfragen());
    expect(kit.nav.names()).toEqual(['IndexView', 'VideoUntertest', 'VideoInhalt', 'VideoDetail']);
    // Waits for the upload so that it ends within this test.
    await vi.waitFor(() => expect(kit.count(kf.SAVE_ANSWERS_SUCCESS)).toBe(1));
  });

  // An empty list and a reply without a body both count as having no questions; a server error and
  // a lost connection share the load error text.
  it.each<[string, () => Reply, string]>([
    ['an empty list', () => ok([]), kf.NO_QUESTIONS_TEXT],
    ['a reply without body', () => ({ json: {} }), kf.NO_QUESTIONS_TEXT],
    ['a server error', () => fails(500), kf.LOAD_ERROR_TEXT],
    ['no connection', () => 'drop', kf.LOAD_ERROR_TEXT],
  ])('stays on the video with a message after %s', async (_case, reply, text) => {
    server.routes['GET /video/kontrollfragen/inhaltId/70'] = reply;
    const logged = consoleLines();
    const kit = setUp();
    kit.store.dispatch(kf.startKontrollfragen(70));
    await vi.waitFor(() => expect(kit.state().get('error')).toBe(text));
    expect(kit.state().get('isLoading')).toBe(false);
    expect(kit.nav.top().name).toBe('VideoDetail');
    expect(kit.state().get('fragen').size).toBe(0);
    // The first two cases are successful requests, so nothing is logged for them.
    expect(logged()).toEqual(
      text === kf.LOAD_ERROR_TEXT ? [apiFailureLine('GET /video/kontrollfragen/inhaltId/70')] : [],
    );
  });

  // Two presses come before the request is seen and one after it: three start actions, but one
  // request.
  it('loads a set once however often the start is pressed while it loads, and again after a restart', async () => {
    const held = heldReply();
    server.routes['GET /video/kontrollfragen/inhaltId/70'] = () => held.reply;
    const kit = setUp();
    kit.store.dispatch(kf.startKontrollfragen(70));
    kit.store.dispatch(kf.startKontrollfragen(70));
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    kit.store.dispatch(kf.startKontrollfragen(70));
    expect(kit.count(kf.START_KONTROLLFRAGEN)).toBe(3);

    // A snapshot taken while the set loaded comes back without the load.
    const saved = kit.store.getState().setIn(['kontrollfragen', 'isLoading'], true);
    // The restored slice must not claim to be loading, as a snapshot cannot bring its request
    // back. Here the original request is still open, and its reply opens the questions as usual
    // without a second GET.
    kit.store.dispatch({ type: 'SessionState/RESET', payload: saved });
    expect(kit.state().get('isLoading')).toBe(false);
    held.release(ok(QUESTIONS));
    await vi.waitFor(() => expect(kit.nav.names()).toEqual(['Kontrollfragen']));
    expect(server.seen.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  // A refusal with 403 ends in a logout instead of an error message: the error stays null and the
  // video screen stays on top.
  it('logs out when loading is refused with 403, keeping the slice', async () => {
    server.routes['GET /video/kontrollfragen/inhaltId/70'] = () => fails(403);
    const logged = consoleLines();
    const kit = setUp();
    kit.store.dispatch(kf.startKontrollfragen(70));
    await vi.waitFor(() => expect(kit.types()).toContain('Test/LOGGED_OUT'));
    expect(kit.state().get('error')).toBeNull();
    expect(kit.nav.top().name).toBe('VideoDetail');
    expect(logged()).toEqual([apiFailureLine('GET /video/kontrollfragen/inhaltId/70')]);
  });
});

// A lost connection and the statuses 503, 408 and 429 leave the attempt waiting for a later flush,
// while a 400 is final and a 403 logs out.
describe('uploading a finished set', () => {
  it.each<[string, () => Reply, string]>([
    ['offline', () => 'drop', kf.SAVE_ANSWERS_TO_QUEUE],
    ['a 503', () => fails(503), kf.SAVE_ANSWERS_TO_QUEUE],
    ['a 408', () => fails(408), kf.SAVE_ANSWERS_TO_QUEUE],
    ['a 429', () => fails(429), kf.SAVE_ANSWERS_TO_QUEUE],
    ['a 400', () => fails(400), kf.SAVE_ANSWERS_ERROR],
    ['a 403', () => fails(403), 'Test/LOGGED_OUT'],
  ])('after %s ends with %s', async (_case, reply, outcome) => {
    server.routes[SAVE] = reply;
    const logged = consoleLines();
    const kit = setUp();
    await kit.play(70, [12, 31]);
    await vi.waitFor(() => expect(kit.types()).toContain(outcome));
    expect(logged()).toEqual([apiFailureLine(SAVE)]);
    // Queued before it was sent, the attempt leaves the queue only when the server has taken or
    // refused it: after a 403 it waits for the user's next login.
    if (outcome !== kf.SAVE_ANSWERS_ERROR) {
      // queuedAt comes from the clock, so any number is accepted.
      expect(plainQueue(kit)).toEqual([
        { Inhalt_Id: 70, Antworten: { 101: 12, 102: 31 }, UserID: 5, queuedAt: expect.any(Number) },
      ]);
    } else {
      expect(plainQueue(kit)).toEqual([]);
    }
    // Only the final refusal shows an error; an attempt that stays queued does so silently.
    expect(kit.state().get('error')).toBe(outcome === kf.SAVE_ANSWERS_ERROR ? kf.SAVE_ERROR_TEXT : null);
  });

  // The last column is the number of attempts left in the queue once the reply has arrived.
  it.each<[string, Reply, number]>([
    ['the server takes it', { json: { body: null } }, 0],
    ['the connection resets', 'drop', 1],
    ['the server refuses it', fails(400), 0],
  ])('holds the attempt in the queue while its upload is on its way; %s', async (_case, reply, left) => {
    const upload = heldReply();
    server.routes[SAVE] = () => upload.reply;
    const logged = consoleLines();
    const kit = setUp();
    const saves = () => server.seen.filter((r) => r.method === 'POST');
    await kit.play(70, [12, 31]);
    const attempt = {
      Inhalt_Id: 70,
      Antworten: { 101: 12, 102: 31 },
      UserID: 5,
      queuedAt: expect.any(Number),
    };
    // Nothing is awaited after the last answer, so this shows that the attempt is queued at once,
    // before its upload has an outcome.
    expect(plainQueue(kit)).toEqual([attempt]);
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    // A flush meanwhile leaves it to its upload.
    kit.store.dispatch(kf.resolveOfflineQueue(plainQueue(kit)));
    // The flush ends in success although it had nothing to send; the count of POST requests stays
    // at 1.
    await vi.waitFor(() => expect(kit.count(kf.RESOLVE_OFFLINE_QUEUE_SUCCESS)).toBe(1));
    expect(saves()).toHaveLength(1);
    upload.release(reply);
    await vi.waitFor(() =>
      expect(
        kit
          .types()
          .some((t) =>
            [kf.SAVE_ANSWERS_SUCCESS, kf.SAVE_ANSWERS_TO_QUEUE, kf.SAVE_ANSWERS_ERROR].includes(t),
          ),
      ).toBe(true),
    );
    expect(plainQueue(kit)).toEqual(left ? [attempt] : []);
    // The success and the 400 both leave 0 entries, so the status tells them apart: only the
    // success, which has none, leaves the log empty. 'drop' is a plain string and is ruled out
    // before status is read.
    expect(logged()).toEqual(left === 0 && reply !== 'drop' && !reply.status ? [] : [apiFailureLine(SAVE)]);
  });

  // The videos are played in the order 70, 71, 70. The second attempt at 70 takes over index 0
  // with its new answers 13 and 31, and 71 stays at index 1.
  it('keeps one attempt per video, the latest in the first one’s place, and others in order', async () => {
    server.routes[SAVE] = () => 'drop';
    const logged = consoleLines();
    const kit = setUp();
    // The count runs over the whole test, so the argument is the total so far: 1, 2, then 3.
    const queuedOnce = async (n: number) =>
      vi.waitFor(() => expect(kit.count(kf.SAVE_ANSWERS_TO_QUEUE)).toBe(n));
    await kit.play(70, [12, 30]);
    await queuedOnce(1);
    kit.store.dispatch(kf.finishKontrollfragen());
    await kit.play(71, [13]);
    await queuedOnce(2);
    kit.store.dispatch(kf.finishKontrollfragen());
    await kit.play(70, [13, 31]);
    // Finished before the upload's outcome arrives: the attempt still reaches the kept queue.
    kit.store.dispatch(kf.finishKontrollfragen());
    await queuedOnce(3);
    expect(plainQueue(kit).map(({ Inhalt_Id, Antworten }) => ({ Inhalt_Id, Antworten }))).toEqual([
      { Inhalt_Id: 70, Antworten: { 101: 13, 102: 31 } },
      { Inhalt_Id: 71, Antworten: { 101: 13 } },
    ]);
    expect(logged()).toEqual([0, 1, 2].map(() => apiFailureLine(SAVE)));
  });

  it('shows a refused upload that arrives after the set was finished on the video screen', async () => {
    const upload = heldReply();
    server.routes[SAVE] = () => upload.reply;
    const logged = consoleLines();
    const kit = setUp();
    await kit.play(70, [12]);
    // The upload has to be on its way before the set is finished; only then does the refusal meet
    // a slice that has already been reset.
    await vi.waitFor(() => expect(server.seen.some((r) => r.method === 'POST')).toBe(true));
    kit.store.dispatch(kf.finishKontrollfragen());
    upload.release(fails(400));
    await vi.waitFor(() => expect(kit.state().get('error')).toBe(kf.SAVE_ERROR_TEXT));
    expect(kit.nav.top().name).toBe('VideoDetail');
    expect(plainQueue(kit)).toEqual([]);
    expect(logged()).toEqual([apiFailureLine(SAVE)]);
  });
});

/** The log lines of attempts the flush dropped (the API client logs every failure besides). */
const dropped = (log: { mock: { calls: unknown[][] } }) =>
  log.mock.calls.filter((call) => String(call[0]).startsWith('Dropped a queued'));

describe('flushing the queue', () => {
  // The user id comes first, then the video. The small queuedAt values make entries distinct and
  // can be compared exactly.
  const entry = (UserID: number, Inhalt_Id: number, queuedAt: number) => ({
    Inhalt_Id,
    Antworten: { 101: 12 },
    UserID,
    queuedAt,
  });
  // User 9's attempt sits between two of user 5, so a flush has to pick entries by owner, not by
  // position.
  const QUEUE = [entry(5, 70, 1), entry(9, 71, 2), entry(5, 72, 3)];

  it('sends only the signed-in user’s attempts, without the queue’s stamps, and drops just those', async () => {
    server.routes[SAVE] = () => ok(null);
    const kit = setUp({ queue: QUEUE });
    kit.store.dispatch(kf.resolveOfflineQueue(plainQueue(kit)));
    await vi.waitFor(() => expect(kit.count(kf.RESOLVE_OFFLINE_QUEUE_SUCCESS)).toBe(1));
    // Both attempts of user 5 go out in one request, in queue order.
    expect(server.seen.map((r) => r.body)).toEqual([
      {
        Antritte: [
          { Inhalt_Id: 70, Antworten: { 101: 12 } },
          { Inhalt_Id: 72, Antworten: { 101: 12 } },
        ],
      },
    ]);
    expect(plainQueue(kit)).toEqual([entry(9, 71, 2)]);
  });

  it('lets the first user whose record arrives adopt attempts that name nobody, once', () => {
    // Destructuring drops UserID and leaves an entry without an owner.
    const { UserID: _none, ...unstamped } = entry(5, 73, 4);
    const kit = setUp({ queue: [...QUEUE, unstamped] });
    // User 9's record arrives first and takes the unowned attempt. User 5 comes second and finds
    // none left, and the attempts that already name a user keep their owner.
    kit.store.dispatch({ type: 'AppState/USER_FETCH_SUCCESS', payload: { user: { UserID: 9 } } });
    kit.store.dispatch({ type: 'AppState/USER_FETCH_SUCCESS', payload: { user: { UserID: 5 } } });
    expect(plainQueue(kit)).toEqual([...QUEUE, entry(9, 73, 4)]);
  });

  // No reply is scripted, and no request is sent. The flush still reports success and leaves the
  // other user's attempt in place.
  it('sends nothing when the signed-in user has nothing queued', async () => {
    const kit = setUp({ queue: [entry(9, 71, 2)] });
    kit.store.dispatch(kf.resolveOfflineQueue(plainQueue(kit)));
    await vi.waitFor(() => expect(kit.count(kf.RESOLVE_OFFLINE_QUEUE_SUCCESS)).toBe(1));
    expect(server.seen).toEqual([]);
    expect(plainQueue(kit)).toEqual([entry(9, 71, 2)]);
  });

  // The flush holds the entry with queuedAt 1 while a new attempt at the same video takes its
  // place. User, video and answers are equal, so queuedAt is the one field in which the two
  // differ. Removing sent entries by video or by answers would lose the new attempt.
  it('keeps an attempt that replaced a sent one while the flush was under way', async () => {
    const flush = heldReply();
    server.routes[SAVE] = () => flush.reply;
    const kit = setUp({ queue: [entry(5, 70, 1)] });
    kit.store.dispatch(kf.resolveOfflineQueue(plainQueue(kit)));
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    // The flush's request already has its pending reply, so the new route affects only the upload
    // that follows.
    server.routes[SAVE] = () => 'drop';
    const logged = consoleLines();
    // The same answers again: a new attempt all the same, which the flush did not send.
    await kit.play(70, [12]);
    await vi.waitFor(() => expect(kit.count(kf.SAVE_ANSWERS_TO_QUEUE)).toBe(1));
    flush.release({ json: { body: null } });
    await vi.waitFor(() => expect(kit.count(kf.RESOLVE_OFFLINE_QUEUE_SUCCESS)).toBe(1));
    // toMatchObject leaves queuedAt unchecked, as its value comes from the clock.
    expect(plainQueue(kit)).toMatchObject([{ Inhalt_Id: 70, Antworten: { 101: 12 }, UserID: 5 }]);
    expect(logged()).toEqual([apiFailureLine(SAVE)]);
  });

  // The last two columns say whether the attempt stays queued and which error is shown. For the
  // 422 the server's own message becomes the error text.
  it.each<[string, () => Reply, string, boolean, string | null]>([
    ['offline', () => 'drop', kf.RESOLVE_OFFLINE_QUEUE_TIMEOUT, true, null],
    ['a 502', () => fails(502), kf.RESOLVE_OFFLINE_QUEUE_TIMEOUT, true, null],
    [
      'a 422 with a message',
      () => fails(422, 'Ungültiger Antritt'),
      kf.RESOLVE_OFFLINE_QUEUE_ERROR,
      false,
      'Ungültiger Antritt',
    ],
    ['a 403', () => fails(403), 'Test/LOGGED_OUT', true, null],
  ])('after %s ends with %s', async (_case, reply, outcome, kept, error) => {
    // A spy is used here because dropped reads the recorded calls and filters out the lines of
    // other failures.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.routes[SAVE] = reply;
    const kit = setUp({ queue: [entry(5, 70, 1)] });
    kit.store.dispatch(kf.resolveOfflineQueue(plainQueue(kit)));
    await vi.waitFor(() => expect(kit.types()).toContain(outcome));
    expect(plainQueue(kit)).toEqual(kept ? [entry(5, 70, 1)] : []);
    expect(kit.state().get('error')).toBe(error);
    // A dropped attempt leaves a line behind.
    expect(dropped(log)).toHaveLength(outcome === kf.RESOLVE_OFFLINE_QUEUE_ERROR ? 1 : 0);
    log.mockRestore();
  });

  it('sends the attempts of a refused flush again one at a time and drops only the one refused alone', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Refuses any request with more than one attempt, and video 70 even alone. The flush therefore
    // sends 70 and 72 together, then 70, then 72, and only the last is taken.
    server.routes[SAVE] = ({ body }) => {
      const { Antritte } = body as { Antritte: { Inhalt_Id: number }[] };
      return Antritte.length > 1 || Antritte[0].Inhalt_Id === 70
        ? fails(422, 'Ungültiger Antritt')
        : ok(null);
    };
    const kit = setUp({ queue: QUEUE });
    kit.store.dispatch(kf.resolveOfflineQueue(plainQueue(kit)));
    await vi.waitFor(() => expect(kit.types()).toContain(kf.RESOLVE_OFFLINE_QUEUE_ERROR));
    expect(
      server.seen.map((r) =>
        (r.body as { Antritte: { Inhalt_Id: number }[] }).Antritte.map((a) => a.Inhalt_Id),
      ),
    ).toEqual([[70, 72], [70], [72]]);
    // 70 was refused alone and 72 was accepted, so both leave the queue; user 9's attempt was
    // never sent.
    expect(plainQueue(kit)).toEqual([entry(9, 71, 2)]);
    // The message from the refusal of 70 remains although 72 went through after it.
    expect(kit.state().get('error')).toBe('Ungültiger Antritt');
    expect(dropped(log)).toHaveLength(1);
    log.mockRestore();
  });
});
