/*
 * Drives the duel actions of the games slice through a store and checks the requests sent, the
 * resulting state and the navigation. The builders at the top make server records whose ids are
 * computed from each other, so a question or answer id seen in an expectation can be traced back
 * to its round. A test lays its own routes over the shared ones, builds a harness, dispatches an
 * attempt action and waits for the action that ends it before it reads the state. The groups
 * follow a duel: the lists, creating one, the choice of subtests, playing and uploading a round,
 * the player search, and what a duel answer does to stored questions.
 */
import { fromJS } from 'immutable';
import type { List, Map } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { fails, ok } from '../../services/scriptedServer.testkit';
import type { Route, Routes } from '../../services/scriptedServer.testkit';
import { consoleLines } from '../../../tests/console.testkit';
import * as games from './index';
import {
  frage,
  gamesStore,
  gamesTestSetup,
  memoryDatabase,
  paket,
  recordNavigation,
  settle,
} from './games.testkit';

/**
 * The signed-in user's id. Answers carrying it are dropped from `opponentAnswers`, so it must
 * differ from `OPPONENT`.
 */
const ME = 7;
const OPPONENT = 8;
/**
 * Accepts plain arrays as well as immutable lists, because `fromJS` hands back a value that is
 * already immutable unchanged.
 */
const names = (list: unknown) =>
  (fromJS(list) as List<Map<string, unknown>>).map((u) => u.get('Name')).toArray();
/**
 * Returns the configuration's own object, which lets tests check with `toBe` that the play state
 * holds that very entry and not an equal copy.
 */
const entry = (name: string) => games.playableUntertests().find((u) => u.get('Name') === name)!;
const id = (name: string) => entry(name).get('Untertest_Id');

/**
 * The joker counts are the starting point of the later sums: one category joker leaves 1 of 2, one
 * second chance leaves 0 of 1, and a used 50/50 stays at 0.
 */
const user = {
  UserID: ME,
  UserName: 'anna',
  AppStats: { HighscoreByUntertest: [] },
  Jokers: { Kategorie: { Count: 2 }, Chance: { Count: 1 }, '50/50': { Count: 0 } },
};
const spieler = (userId: number) => ({ UserID: userId, UserName: `user${userId}` });
/**
 * Answer ids are the question id times ten plus a counter from 1, and the first answer is the
 * correct one. Question 5001 gets the answers 50011 to 50014, with 50011 correct.
 */
const roundQuestion = (frageId: number, answers = 4) => ({
  Frage_Id: frageId,
  FK_Antwort_Id: frageId * 10 + 1,
  antworten: Array.from({ length: answers }, (_, i) => ({
    Antwort_Id: frageId * 10 + 1 + i,
    Position: i + 1,
  })),
});
/**
 * A round as it stands inside a duel record. With no `answers` it is a round that exists but that
 * nobody has played, which is the state the reopening test depends on.
 */
const runde = (rundeId: number, untertest: string, answers: { user: number; frage: number }[] = []) => ({
  Runde_Id: rundeId,
  FK_Untertest_Id: id(untertest),
  Fragen: [],
  UserAntworten: answers.map((a) => ({
    FK_User_Id: a.user,
    FK_Frage_Id: a.frage,
    FK_Antwort_Id: a.frage * 10 + 1,
  })),
});
/**
 * The opponent is derived from the challenger, so the signed-in user is in every duel built with
 * these two ids: `ME` challenges `OPPONENT`, and with `OPPONENT` as challenger the `Gegner` is
 * `ME`.
 */
const spiel = (
  spielId: number,
  runden: unknown[] = [],
  status: number = games.GameState.ONGOING,
  challenger = ME,
) => ({
  Spiel_Id: spielId,
  Status: status,
  Herausforderer: spieler(challenger),
  Gegner: spieler(challenger === ME ? OPPONENT : ME),
  Runden: runden,
});
/**
 * The reply to a single round, shaped differently from the round inside a duel: the questions sit
 * under `RundenFragen`, each wrapped in `Frage`. Question ids are the round id times 100 plus 1 to
 * 5, so round 50 has 5001 to 5005. With `opponentPlayed` there is one opponent answer for each of
 * the five.
 */
const roundReply = (rundeId: number, untertest: unknown, opponentPlayed = false) => ({
  Runde_Id: rundeId,
  Untertest: untertest,
  RundenFragen: [1, 2, 3, 4, 5].map((n) => ({ Frage: roundQuestion(rundeId * 100 + n) })),
  UserAntworten: opponentPlayed
    ? [1, 2, 3, 4, 5].map((n) => ({ FK_User_Id: OPPONENT, FK_Frage_Id: rundeId * 100 + n }))
    : [],
});

/**
 * The shared routes answer by what the request carries: the wildcard routes take the id from the
 * last path segment, and the create route echoes the requested subtest id. Its name 'vom Server'
 * differs from the configured one, so a test can tell whether the play state took the configured
 * subtest or the reply's.
 */
const { server, unfixDrawAndClock } = gamesTestSetup(
  () => ({
    'GET /user/find/me': () => ok(user),
    'GET /spiel': () =>
      ok({
        aktiv: [spiel(1), spiel(2, [], games.GameState.WAITING_FOR_ACCEPT, OPPONENT)],
        abgeschlossen: [spiel(3, [], games.GameState.FINISHED)],
      }),
    'GET /spiel/*': ({ path }) => ok(spiel(Number(path.split('/').pop()))),
    'PUT /runde/create': ({ body }) =>
      ok(
        roundReply(50, {
          Untertest_Id: (body as { FK_Untertest_Id: number }).FK_Untertest_Id,
          Name: 'vom Server',
        }),
      ),
    'GET /runde/*': ({ path }) => ok(roundReply(Number(path.split('/').pop()), { Untertest_Id: 13 }, true)),
  }),
  () => [],
);

/** The routes of this test over the usual ones. */
async function setup(routes: Routes = {}) {
  // A route with the same key is replaced and the others stay. It has to happen before the first
  // dispatch that needs the route.
  Object.assign(server.routes, routes);
}

function harness() {
  // The store is given the user record, since preparing a round compares each answer with the
  // signed-in user's id and the joker tests read the counts.
  const h = gamesStore(user);
  const nav = recordNavigation();
  // A function and not a value: the state is immutable, so a map read once would go on showing the
  // play state from before the next action.
  const play = () => h.state().get('currentProps') as Map<string, unknown>;
  const sent = (method: string, path: string) =>
    server.seen.filter((r) => r.method === method && r.path === path);
  return { ...h, nav, play, sent };
}

describe('duel lists and one duel', () => {
  // One bad entry must not cost the user the whole list. The open list carries `null` and 7, which
  // gives the count of 2, and the finished list carries one `null`, which gives 1.
  it('skips the entries of the duel lists that are not records, with a log line', async () => {
    await setup({
      'GET /spiel': () =>
        ok({ aktiv: [spiel(1), null, 7], abgeschlossen: [null, spiel(3, [], games.GameState.FINISHED)] }),
    });
    const warnings = consoleLines('warn');
    const h = harness();
    h.store.dispatch(games.fetchGamesAttempt());
    await h.next(games.FETCH_GAMES_SUCCESS);
    const ids = (key: 'openGames' | 'finishedGames') =>
      (h.state().get(key) as List<Map<string, unknown>>).map((g) => g.get('Spiel_Id'));
    expect([ids('openGames').toJS(), ids('finishedGames').toJS()]).toEqual([[1], [3]]);
    expect(warnings()).toEqual([
      'Skipped 1 entries of the finished duels that are not records',
      'Skipped 2 entries of the open duels that are not records',
    ]);
  });

  it('loads the lists, opens a duel by its status, declines and gives up', async () => {
    // The two actions get different replies: declining (1) returns just the duel's id, giving up
    // (0) returns the whole duel, now finished. The reducers therefore have to remove by id in one
    // case and take over a record in the other.
    await setup({
      'POST /spiel/update': ({ body }) => {
        const { Spiel_Id, Action } = body as { Spiel_Id: number; Action: number };
        return ok(Action === 1 ? { Spiel_Id } : spiel(Spiel_Id, [], games.GameState.FINISHED));
      },
    });
    const h = harness();
    h.store.dispatch(games.fetchGamesAttempt());
    expect(h.state().get('isFetching')).toBe(true);
    await h.next(games.FETCH_GAMES_SUCCESS);
    expect((h.state().get('openGames') as List<unknown>).size).toBe(2);
    // The status decides the screen: duel 3 is finished and opens the result, duel 1 is ongoing
    // and opens the overview. Duel 1 is entered last, so it is the current one when it is given up
    // below.
    h.store.dispatch(games.enterGame(3));
    h.store.dispatch(games.enterGame(1));
    expect(h.nav.moves.map((m) => [m.payload?.name, m.payload?.params])).toEqual([
      ['DuellResult', { title: 'Duellresultat' }],
      ['DuellOverview', { title: 'Rundenübersicht' }],
    ]);
    expect(h.state().getIn(['currentGame', 'Spiel_Id'])).toBe(1);

    h.store.dispatch(games.denyGameAttempt(2));
    await h.next(games.DENY_GAME_SUCCESS);
    expect(h.sent('POST', '/spiel/update')[0].body).toEqual({ Spiel_Id: 2, Action: 1 });
    expect(
      (h.state().get('openGames') as List<Map<string, unknown>>).map((g) => g.get('Spiel_Id')).toArray(),
    ).toEqual([1]);
    // Still the one request from the start: the declined duel leaves the open list by its id,
    // without the lists being loaded again.
    expect(h.sent('GET', '/spiel')).toHaveLength(1);

    h.store.dispatch(games.giveUpAttempt(1));
    await h.next(games.GIVE_UP_SUCCESS);
    // Index 1, because the decline was the first request to this path.
    expect(h.sent('POST', '/spiel/update')[1].body).toEqual({ Spiel_Id: 1, Action: 0 });
    expect(h.state().getIn(['currentGame', 'Status'])).toBe(games.GameState.FINISHED);
    expect(h.nav.lines().at(-1)).toBe('reset DuellResult');
    expect(h.state().get('isFetching')).toBe(false);
  });

  // Checks identity as well as content. A reload that brings equal data should keep the old
  // objects, so that whatever compares by reference sees no change, while changed parts are
  // replaced.
  it('takes over from a reload of the lists and of the duel what came again equal, and the changes', async () => {
    let again = false;
    const played = runde(20, 'Zahlenfolgen', [{ user: ME, frage: 1 }]);
    await setup({
      'GET /spiel': () =>
        ok({
          aktiv: [
            spiel(1, again ? [played] : []),
            spiel(2, [], games.GameState.WAITING_FOR_ACCEPT, OPPONENT),
          ],
          abgeschlossen: again ? [] : [spiel(3, [], games.GameState.FINISHED)],
        }),
      'GET /spiel/*': () => ok(spiel(1, [played])),
    });
    const h = harness();
    const open = () => h.state().get('openGames') as List<Map<string, unknown>>;
    h.store.dispatch(games.fetchGamesAttempt());
    await h.next(games.FETCH_GAMES_SUCCESS);
    const [first, second] = open().toArray();
    // From here the list route answers differently: duel 1 has a played round and the finished
    // list is empty.
    again = true;
    // An action of the same type has already been seen. Waiting from this index on makes sure that
    // the second reply is the one awaited.
    const from = h.seen.length;
    h.store.dispatch(games.fetchGamesAttempt());
    await h.next(games.FETCH_GAMES_SUCCESS, from);
    // what the reply brings, whatever came before
    expect(open().toJS()).toEqual([
      spiel(1, [played]),
      spiel(2, [], games.GameState.WAITING_FOR_ACCEPT, OPPONENT),
    ]);
    expect((h.state().get('finishedGames') as List<unknown>).toJS()).toEqual([]);
    // the duel that came again unchanged is the same value, and so are the players of the changed one
    expect(open().get(1)).toBe(second);
    // Duel 1 gained a round, so its map has to be a new one, but its unchanged `Herausforderer` is
    // still shared with the old map.
    expect(open().get(0)).not.toBe(first);
    expect(open().getIn([0, 'Herausforderer'])).toBe(first.get('Herausforderer'));

    h.store.dispatch(games.enterGame(1));
    h.store.dispatch(games.fetchSingleAttempt(1));
    await h.next(games.FETCH_SINGLE_SUCCESS);
    // The single request returns the same content as the list entry, so the current duel remains
    // the very object in the list, not a second copy.
    expect(h.state().get('currentGame')).toBe(open().get(0));
  });

  // Waiting for the list reply, although a single duel was asked for, is what shows that the
  // reload follows. The duel itself comes from the shared wildcard route, which builds duel 4 from
  // the path.
  it('loads a duel for an opened notice, opens its route and reloads the lists', async () => {
    await setup();
    const h = harness();
    h.store.dispatch(games.fetchGameAndPushRoute(4, 'DuellOverview'));
    await h.next(games.FETCH_GAMES_SUCCESS);
    expect(h.state().getIn(['currentGame', 'Spiel_Id'])).toBe(4);
    expect(h.nav.moves[0].payload).toEqual({ name: 'DuellOverview', params: undefined });
  });

  // The two failures take different ways: the 403 ends in a logout action, the dropped connection
  // in an error text. In the second case `isFetching` must be reset too, or the screen would stay
  // in its loading state.
  it('maps failures: 403 logs out, offline shows the text', async () => {
    await setup({ 'GET /spiel/*': () => fails(403), 'GET /spiel': () => 'drop' });
    const logged = consoleLines();
    const h = harness();
    h.store.dispatch(games.fetchSingleAttempt(4));
    await h.next(games.LOGOUT);
    h.store.dispatch(games.fetchGamesAttempt());
    await h.next(games.API_CALL_ERROR);
    expect(h.state().get('error')).toBe('Keine Internetverbindung');
    expect(h.state().get('isFetching')).toBe(false);
    expect(logged()).toEqual([
      expect.stringMatching(/^API request GET \S+\/api\/v1\/spiel\/4 responded with \(403 Forbidden\)/),
      expect.stringMatching(
        /^API request GET \S+\/api\/v1\/spiel failed with message "Network request failed"$/,
      ),
    ]);
  });
});

describe('creating a duel', () => {
  // Each row gives the attempt, the body expected on the wire and the reply. Without an opponent
  // the body carries an explicit `null` id, which is how a random opponent is requested.
  it.each([
    ['against a user', () => games.createGameAttempt(OPPONENT), { id: OPPONENT }, ok(spiel(9))],
    ['against a random opponent', () => games.createGameAttempt(), { id: null }, ok(spiel(9))],
    [
      'against a Facebook friend with an account',
      () => games.createGameFacebookAttempt('fb1'),
      { fbid: 'fb1' },
      ok(spiel(9)),
    ],
  ])('%s', async (_case, attempt, body, reply) => {
    await setup({ 'PUT /spiel/create': () => reply });
    const h = harness();
    h.store.dispatch(attempt());
    expect(h.state().get('isFetching')).toBe(true);
    await h.next(games.CREATE_GAME_SUCCESS);
    expect(h.sent('PUT', '/spiel/create')[0].body).toEqual(body);
    expect(h.state().getIn(['currentGame', 'Spiel_Id'])).toBe(9);
    expect(h.state().get('isFetching')).toBe(false);
    expect(h.nav.lines()).toEqual(['reset GameIndex']);
  });

  // The lock covers all ways of starting a duel: after two equal attempts a third against a random
  // opponent follows, and still one request goes out.
  it.each([
    ['a user', () => games.createGameAttempt(OPPONENT)],
    ['a Facebook friend', () => games.createGameFacebookAttempt('fb1')],
  ])('a second start against %s while one is under way creates no second duel', async (_case, attempt) => {
    await setup({ 'PUT /spiel/create': () => ok(spiel(9)) });
    const h = harness();
    h.store.dispatch(attempt());
    h.store.dispatch(attempt());
    h.store.dispatch(games.createGameAttempt());
    await h.next(games.CREATE_GAME_SUCCESS);
    // The success of the first request alone proves nothing about a second one. The pause gives
    // any further request time to reach the server before the count.
    await settle();
    expect(h.sent('PUT', '/spiel/create')).toHaveLength(1);
    expect(h.nav.lines()).toEqual(['reset GameIndex']);
  });

  // The server answers this case with success and a code in the body, so the distinction is made
  // on the body and not on the status. The current duel stays the empty map, and the alert flag
  // holds until the user closes it.
  it('against a Facebook friend without an account: the notice, and no duel becomes current', async () => {
    await setup({ 'PUT /spiel/create': () => ok({ code: 'USER_NOTIFIED' }) });
    const h = harness();
    h.store.dispatch(games.createGameFacebookAttempt('fb2'));
    await h.next(games.CREATE_GAME_FACEBOOK_USER_NOTIFIED);
    expect(h.state().get('isFetching')).toBe(false);
    expect(h.play().get('showFbFriendNoAppAlert')).toBe(true);
    expect(h.state().get('currentGame')).toEqual(fromJS({}));
    h.store.dispatch(games.facebookFriendNoAppAlertClosed());
    expect(h.play().get('showFbFriendNoAppAlert')).toBe(false);
  });
});

describe('the subtests offered for a round', () => {
  // With the draw fixed, the first candidates in configuration order are taken: two basic
  // subtests, then one cognitive. Unplayed ones come first. In the second row Physik is the last
  // unplayed basic subtest, so Biologie is offered again to make two; in the third all three
  // cognitive ones are played and Zahlenfolgen starts over.
  it.each([
    [
      ['Biologie', 'Zahlenfolgen'],
      ['Chemie', 'Mathematik', 'Implikationen'],
    ],
    [
      ['Biologie', 'Chemie', 'Mathematik', 'Zahlenfolgen'],
      ['Physik', 'Biologie', 'Implikationen'],
    ],
    [
      ['Biologie', 'Zahlenfolgen', 'Implikationen', 'Wortflüssigkeit'],
      ['Chemie', 'Mathematik', 'Zahlenfolgen'],
    ],
  ])('after %j the draw takes from %j', (played, offered) => {
    const game = fromJS(
      spiel(
        1,
        played.map((name, i) => runde(i + 1, name)),
      ),
    ) as Map<string, unknown>;
    expect(names(games.drawRundenUntertests(game))).toEqual(offered);
  });

  it('draws two unplayed basic and one unplayed cognitive subtest with the random draw', () => {
    unfixDrawAndClock();
    const game = fromJS(spiel(1, [runde(1, 'Biologie'), runde(2, 'Zahlenfolgen')])) as Map<string, unknown>;
    // The draw is random here, so each pass checks properties and not a fixed result: both basic
    // subtests unplayed and different from each other, the cognitive one unplayed.
    for (let i = 0; i < 20; i++) {
      const [a, b, c] = names(games.drawRundenUntertests(game));
      expect(['Chemie', 'Mathematik', 'Physik']).toContain(a);
      expect(['Chemie', 'Mathematik', 'Physik']).toContain(b);
      expect(a).not.toBe(b);
      expect(['Implikationen', 'Wortflüssigkeit']).toContain(c);
    }
  });

  it('offers the same three until the round is played, all seven after the category joker', async () => {
    await setup();
    const h = harness();
    h.store.dispatch({ type: games.FETCH_SINGLE_SUCCESS, payload: spiel(1, [runde(1, 'Biologie', [])]) });
    h.store.dispatch(games.randomUntertests(1));
    const first = h.state().getIn(['randomCategory', '1']);
    // With the real draw back, a second draw could give other subtests. The identity check below
    // therefore shows that the stored offer is reused, so reopening the screen does not give the
    // user a new choice.
    unfixDrawAndClock();
    h.store.dispatch(games.randomUntertests(1, true));
    expect(h.state().getIn(['randomCategory', '1'])).toBe(first);
    expect(h.nav.lines()).toEqual([
      'navigate ChooseDuellRundenCategory',
      'reset IndexView,DuellIndex,DuellOverview,ChooseDuellRundenCategory',
    ]);
    h.store.dispatch(games.randomUntertests(2, true));
    expect(h.nav.moves.at(-1)!.payload?.routes).toEqual([
      { name: 'ChooseDuellRundenCategory', params: { header: false } },
    ]);

    // Replaces the stored offer of the current duel with all playable subtests. The joker is
    // recorded under '_' because no question belongs to it, and the user's count goes from 2 to 1.
    h.store.dispatch(games.useCategoryJoker());
    expect(names(h.state().getIn(['randomCategory', '1']))).toEqual(
      games
        .playableUntertests()
        .map((u) => u.get('Name'))
        .toArray(),
    );
    await h.next('AppState/SUBTRACT_JOKER');
    expect(h.state().getIn(['jokersUsed', '1'])).toEqual(fromJS({ _: 'Kategorie' }));
    expect(h.store.getState().getIn(['auth', 'currentUser', 'Jokers', 'Kategorie', 'Count'])).toBe(1);
  });
});

describe('duel rounds', () => {
  /** A store with duel 1 current, its round 50 in play in Zahlenfolgen. */
  async function playing(routes: { [route: string]: Route } = {}) {
    await setup(routes);
    const h = harness();
    // Makes the duel current without a request. Starting the round takes the duel id from the
    // current duel and the subtest id from the play state, so both have to be set before
    // `startGameAttempt`.
    h.store.dispatch({ type: games.FETCH_SINGLE_SUCCESS, payload: spiel(1) });
    h.store.dispatch(games.setUntertest(entry('Zahlenfolgen'), games.SpielTyp.DUELL));
    h.store.dispatch(games.startGameAttempt());
    expect(h.state().get('isFetching')).toBe(true);
    await h.next(games.UPDATE_RUNDE);
    return h;
  }
  // Five saves complete a round, and the fifth one triggers the upload.
  const answerAll = (h: ReturnType<typeof harness>) => {
    for (let n = 1; n <= 5; n++) h.store.dispatch(games.saveAnswer(5000 + n * 10 + (n % 2)));
  };
  // Looks at the first round of each upload, in the order sent. Single and queued uploads both
  // carry their rounds in `Antworten`.
  const uploaded = (h: ReturnType<typeof harness>) =>
    h
      .sent('PUT', '/userantwort/create')
      .map((r) => (r.body as { Antworten: { Joker: unknown }[] }).Antworten[0]);

  it('creates a round in the chosen subtest and turns the reply into the play state', async () => {
    const h = await playing();
    expect(h.sent('PUT', '/runde/create')[0].body).toEqual({ FK_Spiel_Id: 1, FK_Untertest_Id: 13 });
    expect(h.nav.lines().at(-1)).toBe('reset GameRunde');
    expect(h.state().get('isPlaying')).toBe(true);
    expect(h.play().toJS()).toMatchObject({
      Spieltyp: 'DUELL',
      Runde_Id: 50,
      currentFrage: 0,
      ownAnswers: [],
      opponentAnswers: [],
    });
    // The playable entry of the configuration, not the reply's own subtest record.
    expect(h.play().get('Untertest')).toBe(entry('Zahlenfolgen'));
    expect(
      (h.play().get('Fragen') as List<Map<string, unknown>>).map((f) => f.get('Frage_Id')).toArray(),
    ).toEqual([5001, 5002, 5003, 5004, 5005]);
  });

  // No playable subtest has the id 99, so the reply's own record is kept. Of the two answers the
  // signed-in user's is filtered out, which leaves one for the opponent.
  it("loads an opponent's round with their answers, keeping a subtest that is not playable as the reply has it", async () => {
    await setup({
      'GET /runde/*': () =>
        ok({
          ...roundReply(60, { Untertest_Id: 99, Name: 'Anderes' }, true),
          UserAntworten: [{ FK_User_Id: ME }, { FK_User_Id: OPPONENT }],
        }),
    });
    const h = harness();
    h.store.dispatch(games.fetchRundeAttempt(60));
    await h.next(games.UPDATE_RUNDE);
    expect(h.sent('GET', '/runde/60')).toHaveLength(1);
    expect(h.play().get('Untertest')).toEqual(fromJS({ Untertest_Id: 99, Name: 'Anderes' }));
    expect(h.play().get('opponentAnswers')).toEqual(fromJS([{ FK_User_Id: OPPONENT }]));
  });

  // The server's own message becomes the error text. The round screen must not open, as there
  // would be no questions to show.
  it('leaves the user where he was with the message when the round cannot be created', async () => {
    await setup({ 'PUT /runde/create': () => fails(400, 'Runde gibt es schon') });
    const logged = consoleLines();
    const h = harness();
    h.store.dispatch({ type: games.FETCH_SINGLE_SUCCESS, payload: spiel(1) });
    h.store.dispatch(games.setUntertest(entry('Biologie'), games.SpielTyp.DUELL));
    h.store.dispatch(games.startGameAttempt());
    await h.next(games.API_CALL_ERROR);
    expect(h.state().get('error')).toBe('Runde gibt es schon');
    expect(h.state().get('isFetching')).toBe(false);
    expect(h.nav.lines()).toEqual(['navigate StartRunde']);
    expect(logged()).toEqual([
      expect.stringMatching(
        /^API request PUT \S+\/api\/v1\/runde\/create responded with \(400 Bad Request\)/,
      ),
    ]);
  });

  it('accepts a challenge by loading its first round', async () => {
    await setup({
      'GET /spiel': () =>
        ok({ aktiv: [spiel(2, [runde(70, 'Biologie', [])], 4, OPPONENT)], abgeschlossen: [] }),
    });
    const h = harness();
    h.store.dispatch(games.fetchGamesAttempt());
    await h.next(games.FETCH_GAMES_SUCCESS);
    // Accepting makes duel 2 current at once, before the reply, and then loads round 70, the first
    // entry in its `Runden`.
    h.store.dispatch(games.acceptGameAttempt(2));
    expect(h.state().getIn(['currentGame', 'Spiel_Id'])).toBe(2);
    await h.next(games.UPDATE_RUNDE);
    expect(h.sent('GET', '/runde/70')).toHaveLength(1);
    expect(h.nav.lines().at(-1)).toBe('reset GameRunde');
  });

  // Follows three jokers through use, upload and queue. They are recorded per duel under a
  // question id or '_', and the record must be cleared once a round has taken them, or the next
  // round of the duel would report them again.
  it('counts each joker once: in the upload of the round it was used in', async () => {
    const h = await playing({ 'PUT /userantwort/create': () => 'drop' });
    h.store.dispatch(games.useCategoryJoker());
    h.store.dispatch(games.useFiftyFiftyJoker());
    // Two of four answers are hidden. The correct one, 50011, has to stay visible together with
    // one wrong answer.
    const antworten = (h.play().getIn(['Fragen', 0, 'antworten']) as List<Map<string, unknown>>).toJS();
    expect(antworten.map((a) => [a.Antwort_Id, a.Hidden ?? false])).toEqual([
      [50011, false],
      [50012, false],
      [50013, true],
      [50014, true],
    ]);
    h.store.dispatch(games.saveAnswer(50011));
    // The answer before has moved play on to question 5002, which is why the second chance is
    // recorded under 5002 and the 50/50 under 5001.
    h.store.dispatch(games.useSecondChanceJoker());
    await settle();
    expect(h.state().getIn(['jokersUsed', '1'])).toEqual(
      fromJS({ _: 'Kategorie', '5001': '50/50', '5002': 'Chance' }),
    );
    // The 50/50 count was 0 already and does not become negative.
    expect(
      (h.store.getState().getIn(['auth', 'currentUser', 'Jokers']) as Map<string, unknown>).toJS(),
    ).toEqual({
      Kategorie: { Count: 1 },
      Chance: { Count: 0 },
      '50/50': { Count: 0 },
    });
    for (let n = 2; n <= 5; n++) h.store.dispatch(games.saveAnswer(5000 + n * 10 + 1));
    await h.next(games.SAVE_ANSWERS_TO_QUEUE);
    // The upload turns the record round: from question to joker kind it becomes kind to number of
    // uses.
    expect(uploaded(h)[0].Joker).toEqual({ Kategorie: 1, '50/50': 1, Chance: 1 });
    // Both entries of the duel go as soon as the round is queued: the jokers now travel with the
    // queued round, and the next round needs a fresh offer of subtests.
    expect(h.state().getIn(['jokersUsed', '1'])).toBeUndefined();
    expect(h.state().getIn(['randomCategory', '1'])).toBeUndefined();
    const queued = h.state().getIn(['offlineQueue', 'Runden', 0]) as Map<string, unknown>;
    expect(queued.toJS()).toMatchObject({
      FK_Runde_Id: 50,
      FK_Untertest_Id: 13,
      UserID: ME,
      Joker: { Kategorie: 1 },
    });
    expect(h.nav.lines().at(-1)).toBe('reset IndexView,DuellIndex,DuellOverview');
    expect(h.state().get('isPlaying')).toBe(false);
    // Searched from the queueing action on, because `playing` has already dispatched an action of
    // this type.
    await h.next(games.FETCH_SINGLE_SUCCESS, h.types().indexOf(games.SAVE_ANSWERS_TO_QUEUE));

    // The next round of the same duel uploads without the jokers of the queued one.
    h.store.dispatch(games.startGameAttempt());
    await h.next(games.UPDATE_RUNDE, h.types().lastIndexOf(games.START_GAME_ATTEMPT));
    answerAll(h);
    await settle(60);
    expect(uploaded(h)[1].Joker).toEqual({});
  });

  // A 50/50 leaves two answers, so with just two there is nothing to hide. The joker is still
  // recorded, here under question 7 of duel 1.
  it('hides nothing on a question of two answers, and still counts the joker', async () => {
    await setup({
      'GET /runde/*': () =>
        ok({ ...roundReply(61, { Untertest_Id: 13 }), RundenFragen: [{ Frage: roundQuestion(7, 2) }] }),
    });
    const h = harness();
    h.store.dispatch({ type: games.FETCH_SINGLE_SUCCESS, payload: spiel(1) });
    h.store.dispatch(games.fetchRundeAttempt(61));
    await h.next(games.UPDATE_RUNDE);
    h.store.dispatch(games.useFiftyFiftyJoker());
    expect(
      (h.play().getIn(['Fragen', 0, 'antworten']) as List<Map<string, unknown>>).some((a) => a.has('Hidden')),
    ).toBe(false);
    await h.next('AppState/SUBTRACT_JOKER');
    expect(h.state().getIn(['jokersUsed', '1', '7'])).toBe('50/50');
  });

  // The reply may hold the duel directly or under `Spiel`. The extra field `Neu` marks the
  // uploaded duel, and since the list reload brings duel 1 without it, finding it afterwards shows
  // that the current duel came from the upload and was not overwritten.
  it.each([
    ['the updated duel as the reply body', (s: unknown) => s],
    ['the updated duel under Spiel', (s: unknown) => ({ Spiel: s })],
  ])('uploads the fifth answer with an empty joker map and takes %s', async (_case, wrap) => {
    const h = await playing({
      'PUT /userantwort/create': () => ok(wrap({ ...spiel(1), Status: games.GameState.ONGOING, Neu: true })),
    });
    answerAll(h);
    await h.next(games.FETCH_GAMES_SUCCESS);
    expect(uploaded(h)).toHaveLength(1);
    expect(uploaded(h)[0]).toMatchObject({ FK_Runde_Id: 50, FK_Untertest_Id: 13, Joker: {} });
    expect(h.state().getIn(['currentGame', 'Neu'])).toBe(true);
    expect(h.play().get('Runde_Id')).toBeNull();
    expect(h.state().get('isPlaying')).toBe(false);
    expect(h.nav.lines().at(-1)).toBe('reset IndexView,DuellIndex,DuellOverview');
    await h.next('AppState/USER_FETCH_SUCCESS');
    // A repeated report of the fifth answer sends nothing more.
    h.store.dispatch(games.saveAnswer(50051));
    await settle();
    expect(uploaded(h)).toHaveLength(1);
  });

  // The difference from an ongoing duel is the status in the reply: the result screen replaces the
  // overview, and the lists are not loaded again.
  it('shows the result of a duel that the fifth answer finished', async () => {
    const h = await playing({
      'PUT /userantwort/create': () => ok({ Spiel: { ...spiel(1), Status: games.GameState.FINISHED } }),
    });
    answerAll(h);
    await h.next('AppState/USER_FETCH_SUCCESS');
    expect(h.nav.moves.at(-1)!.payload?.routes).toEqual([{ name: 'DuellResult', params: { header: false } }]);
    expect(h.sent('GET', '/spiel')).toHaveLength(0);
  });

  // A refusal differs from a lost connection: sending the round again would not help, so it leaves
  // the queue. No error is shown, and the reload brings the duel as the server has it.
  it('ends play, shows the overview and reloads the duel when the upload is refused', async () => {
    const h = await playing({ 'PUT /userantwort/create': () => fails(400) });
    answerAll(h);
    await h.next(games.FETCH_SINGLE_SUCCESS, h.types().indexOf(games.SAVE_ANSWERS_ERROR));
    expect(h.state().get('error')).toBeNull();
    expect(h.state().get('isPlaying')).toBe(false);
    expect(h.nav.lines().at(-1)).toBe('reset IndexView,DuellIndex,DuellOverview');
    expect((h.state().getIn(['offlineQueue', 'Runden']) as List<unknown>).size).toBe(0);
  });

  it('holds the round in the queue while its upload is on its way; a reset connection leaves it for one flush', async () => {
    let release!: () => void;
    // Holds the reply back until `release` is called, so the queue can be examined while the
    // upload is still open. `reply` is looked up on each request and can be exchanged later for a
    // reply that succeeds.
    const replied = new Promise<void>((resolve) => (release = resolve));
    let reply: Route = () => replied.then(() => 'drop' as const);
    const h = await playing({ 'PUT /userantwort/create': (request) => reply(request) });
    answerAll(h);
    const queued = () =>
      (h.state().getIn(['offlineQueue', 'Runden']) as List<Map<string, unknown>>).toJS() as {
        FK_Runde_Id: unknown;
        Antworten: unknown[];
      }[];
    // Already there when the upload starts: a hand-over or a reload now finds it in the snapshot.
    expect(queued().map((r) => [r.FK_Runde_Id, r.Antworten.length])).toEqual([[50, 5]]);
    await vi.waitFor(() => expect(uploaded(h)).toHaveLength(1));
    release();
    await h.next(games.SAVE_ANSWERS_TO_QUEUE);
    // Still one entry: the round was queued before sending, and the failed upload must not add it
    // a second time.
    expect(queued()).toHaveLength(1);
    expect(h.nav.lines().at(-1)).toBe('reset IndexView,DuellIndex,DuellOverview');

    reply = () => ok(spiel(1));
    const from = h.seen.length;
    h.store.dispatch(games.resolveOfflineRunden(h.state().get('offlineQueue').toJS()));
    await h.next(games.RESOLVE_OFFLINE_SERIEN_SUCCESS, from);
    const actions = h.sent('PUT', '/userantwort/create').map((r) => (r.body as { Action: number }).Action);
    // First the round's own upload (1), then one flush of the queue (2). Further requests here
    // would mean that the round was sent more than once.
    expect(actions).toEqual([1, 2]);
    expect(queued()).toEqual([]);
  });

  // Without this a user who left after opening a round could not get back into it. In duel 5 the
  // first round is the challenger's to play and has no answers, so it is loaded; in duel 6 he has
  // played round 1 and waits for the opponent.
  it('loads a round that the user opened but did not play when he opens the duel again', async () => {
    const stuck = [
      spiel(5, [runde(80, 'Biologie', [])]),
      spiel(6, [runde(81, 'Biologie', [{ user: ME, frage: 1 }]), runde(82, 'Chemie', [])]),
    ];
    await setup({ 'GET /spiel': () => ok({ aktiv: stuck, abgeschlossen: [] }) });
    const h = harness();
    h.store.dispatch(games.fetchGamesAttempt());
    await h.next(games.FETCH_GAMES_SUCCESS);
    h.store.dispatch(games.enterGame(6)); // round 2 is the opponent's to open: nothing to load
    expect(h.state().get('isFetching')).toBe(false);
    h.store.dispatch(games.enterGame(5));
    await h.next(games.UPDATE_RUNDE);
    expect(h.sent('GET', '/runde/80')).toHaveLength(1);
    // Counts the round requests of both duels together, so entering duel 6 has sent none.
    expect(server.seen.filter((r) => r.path.startsWith('/runde/'))).toHaveLength(1);
    expect(h.nav.lines().slice(-2)).toEqual(['navigate DuellOverview', 'reset GameRunde']);
  });
});

describe('player search', () => {
  it('stores the query and opens the results, or says that the network is gone', async () => {
    await setup({ 'GET /user/find/query/*': () => ok([spieler(8)]) });
    const h = harness();
    // The umlaut, the space and the slash all need encoding. Unencoded, the slash would split the
    // query into two path segments; the server sees the query whole again.
    h.store.dispatch(games.searchPlayerAttempt('Jö rg/1', true));
    expect(h.play().get('searchQuery')).toBe('Jö rg/1');
    await h.next(games.SEARCH_GEGNER_SUCCESS);
    expect(server.seen[0].path).toBe('/user/find/query/Jö rg/1');
    expect(h.play().get('searchResult')).toEqual(fromJS([spieler(8)]));
    expect(h.nav.moves[0].payload).toEqual({
      name: 'ChooseGegnerResults',
      params: { title: 'Gegner wählen' },
    });

    // From now on the connection fails. The search then gives its own offline text, not the
    // general one that the other duel requests show.
    server.routes['GET /user/find/query/*'] = () => 'drop';
    const logged = consoleLines();
    h.store.dispatch(games.searchPlayerAttempt('x'));
    await h.next(games.SEARCH_GEGNER_ERROR);
    expect(h.state().get('error')).toBe('Du hast keine Internetverbindung mehr.');
    expect(h.state().get('isFetching')).toBe(false);
    expect(logged()).toEqual([
      expect.stringMatching(
        /^API request GET \S+\/user\/find\/query\/x failed with message "Network request failed"$/,
      ),
    ]);
  });
});

describe('answers to stored questions in a duel', () => {
  it('marks a stored question, leaves one outside the packages alone, and names no practice chapter', async () => {
    // Holds question 5001 but not 5002, so the round has one question with a stored counterpart
    // and one without.
    const database = await memoryDatabase([paket(1, [frage(5001, { untertest: 13 })])]);
    const h = await (async () => {
      await setup();
      const x = harness();
      // A chapter chosen in practice before stays in the play state.
      x.store.dispatch(games.setUntertest(entry('Biologie'), games.SpielTyp.SINGLE));
      x.store.dispatch(games.setKapitel({ Kapitel_Id: 4, Titel: 'Vier' }));
      x.store.dispatch({ type: games.FETCH_SINGLE_SUCCESS, payload: spiel(1) });
      x.store.dispatch(games.fetchRundeAttempt(50));
      await x.next(games.UPDATE_RUNDE);
      return x;
    })();
    h.store.dispatch(games.saveAnswer(50011));
    h.store.dispatch(games.saveAnswer(50022));
    await settle();
    expect(database.getFrage(5001)).toMatchObject({ Bearbeitet: true, Beantwortet: true });
    // Both answers report to the statistics under subtest 13. The first changes a stored question,
    // so both flags are true; the second finds no stored question and reports false twice. Neither
    // payload names chapter 4, although it is still in the play state.
    const stats = h.seen.filter((a) => a.type === 'AppState/UPDATE_LOCAL_PLAYER_STATS').map((a) => a.payload);
    expect(stats).toEqual([
      { neuBearbeitet: true, neuBeantwortet: true, untertestId: 13 },
      { neuBearbeitet: false, neuBeantwortet: false, untertestId: 13 },
    ]);
  });
});
