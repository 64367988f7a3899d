// The games slice against the stand-in server: the wire formats of duels, rounds, answer uploads
// and the queue flush as a server takes and answers them.
import type { List, Map } from 'immutable';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANNA, BEN, startTestServer, TestClient } from '../../../devserver/testClient.testkit';
import type { DevServer } from '../../../devserver/server';
import { secureStore } from '../../platform/secureStore';
import { createSecureStoreDouble } from '../../platform/secureStore/double';
import { applyDeploymentSettings } from '../../services/configuration';
import { useQuestionDatabase as installQuestionDatabase } from '../../services/questionDatabase';
import { setAuthenticationToken } from '../../services/tokenStorage';
import { fetchUser } from '../auth';
import { readRootStateFrom } from '../rootStateAccess';
import * as games from './index';
import { gamesStore, memoryDatabase, recordNavigation, settle } from './games.testkit';

let server: DevServer;
let ben: { UserID: number };

// Two users sign in with separate clients. Only the first one's token goes to the app under test;
// the second login serves to learn the opponent's UserID. The API root is set before the test
// sends its first request through the app.
beforeAll(async () => {
  server = await startTestServer();
  applyDeploymentSettings({ apiRoot: `${server.url}/api/v1` });
  secureStore.set(createSecureStoreDouble());
  const client = new TestClient(server);
  const tokens = await client.login(ANNA);
  const other = new TestClient(server);
  await other.login(BEN);
  ben = await other.api<{ UserID: number }>('GET', '/user/find/me');
  await setAuthenticationToken(tokens.access_token);
  await memoryDatabase([]);
});

// The question database and the root state reader are module-wide, so they are detached here along
// with closing the server.
afterAll(async () => {
  installQuestionDatabase(null);
  readRootStateFrom(null);
  await server.close();
});

describe('a duel round against the stand-in server', () => {
  it('challenges, opens a round, plays it with a joker, uploads it, and flushes a queued batch', async () => {
    const h = gamesStore({});
    const nav = recordNavigation();
    h.store.dispatch(fetchUser());
    await h.next('AppState/USER_FETCH_SUCCESS');
    // Read before the duel starts, because the joker played below has to lower exactly this count
    // by one.
    const jokersBefore = h.store
      .getState()
      .getIn(['auth', 'currentUser', 'Jokers', '50/50', 'Count']) as number;

    h.store.dispatch(games.createGameAttempt(ben.UserID));
    await h.next(games.CREATE_GAME_SUCCESS);
    const spielId = h.state().getIn(['currentGame', 'Spiel_Id']);
    expect(h.state().getIn(['currentGame', 'Status'])).toBe(games.GameState.WAITING_FOR_ACCEPT);

    h.store.dispatch(games.randomUntertests(spielId, true));
    // randomCategory is keyed by the game's id as text, hence the String call; a numeric key would
    // find nothing in an immutable Map.
    const offer = h.state().getIn(['randomCategory', String(spielId)]) as List<Map<string, unknown>>;
    expect(offer.size).toBe(3);
    h.store.dispatch(games.setUntertest(offer.get(2), games.SpielTyp.DUELL));
    h.store.dispatch(games.startGameAttempt());
    await h.next(games.UPDATE_RUNDE);
    expect(nav.lines().at(-1)).toBe('reset GameRunde');
    const fragen = (h.state().getIn(['currentProps', 'Fragen']) as List<Map<string, unknown>>).toJS() as {
      Frage_Id: number;
      FK_Antwort_Id: number;
    }[];
    expect(fragen).toHaveLength(5);

    // Without a joker to spend, the comparison at the end would be skipped and the joker step
    // would prove nothing.
    expect(jokersBefore).toBeGreaterThan(0);
    h.store.dispatch(games.useFiftyFiftyJoker());
    await settle();
    // Each question is answered with its own FK_Antwort_Id, the right answer, which is why five
    // answers are expected to score 1 point each.
    for (const frage of fragen) h.store.dispatch(games.saveAnswer(frage.FK_Antwort_Id));
    await h.next(games.SAVE_ANSWERS_SUCCESS);
    const game = h.state().get('currentGame') as Map<string, unknown>;
    // Only the signed-in user's answers are compared, so any the opponent has in the same round
    // don't count.
    const mine = (game.getIn(['Runden', 0, 'UserAntworten']) as List<Map<string, unknown>>).filter(
      (a) => a.get('FK_User_Id') === h.store.getState().getIn(['auth', 'currentUser', 'UserID']),
    );
    expect(mine.map((a) => a.get('Punkte')).toArray()).toEqual([1, 1, 1, 1, 1]);
    await h.next(games.FETCH_GAMES_SUCCESS);
    expect(nav.lines().at(-1)).toBe('reset IndexView,DuellIndex,DuellOverview');
    // The search starts at the upload's success. The user record fetched at the beginning has the
    // same action type and would otherwise match, still showing the old joker count.
    const refetched = await h.next(
      'AppState/USER_FETCH_SUCCESS',
      h.types().indexOf(games.SAVE_ANSWERS_SUCCESS),
    );
    if (jokersBefore > 0) {
      expect(
        (refetched.payload as { user: { Jokers: { '50/50': { Count: number } } } }).user.Jokers['50/50']
          .Count,
      ).toBe(jokersBefore - 1);
    }

    // A practice batch queued offline goes out with the next flush and leaves the queue.
    const untertestId = offer.get(2)!.get('Untertest_Id');
    h.store.dispatch(games.setUntertest(offer.get(2), games.SpielTyp.SINGLE));
    // Dispatching the queue action directly puts the batch in the queue without having to cut the
    // connection. FK_Runde_Id is null because a practice batch belongs to no duel round.
    h.store.dispatch({
      type: games.SAVE_ANSWERS_TO_QUEUE,
      payload: {
        FK_Untertest_Id: untertestId,
        FK_Runde_Id: null,
        Antworten: [
          { FK_Frage_Id: fragen[0].Frage_Id, FK_Antwort_Id: fragen[0].FK_Antwort_Id, Time: 1766923200 },
        ],
        Joker: null,
        UserID: h.store.getState().getIn(['auth', 'currentUser', 'UserID']),
      },
    });
    // Marks the position in the action log, so that the checks below see only what the flush
    // causes.
    const from = h.seen.length;
    h.store.dispatch(
      games.resolveOfflineRunden((h.state().get('offlineQueue') as Map<string, unknown>).toJS()),
    );
    await h.next(games.RESOLVE_OFFLINE_SERIEN_SUCCESS, from);
    // The flush reports series and rounds separately. By the time the series success arrives, the
    // one for rounds must already be in the log.
    expect(h.types().slice(from)).toContain(games.RESOLVE_OFFLINE_RUNDEN_SUCCESS);
    expect((h.state().getIn(['offlineQueue', 'Runden']) as List<unknown>).size).toBe(0);
    expect(h.state().get('error')).toBeNull();
  });
});
