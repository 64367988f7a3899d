import { fromJS, Map } from 'immutable';
import { apiClient } from '../../services/apiClient';
import type { Action, PendingAction } from '../effects';
import { signedInUserId } from '../rootStateAccess';
import { playableUntertests } from './environment';
import { apiCallError } from './failures';
import { isOffline } from '../requestFailure';
import { bodyOf, listOf, mapOf, sameId } from './helpers';
import {
  CREATE_GAME_FACEBOOK_USER_NOTIFIED,
  CREATE_GAME_SUCCESS,
  DENY_GAME_SUCCESS,
  FETCH_GAME_AND_PUSH_ROUTE,
  FETCH_GAMES_SUCCESS,
  FETCH_SINGLE_SUCCESS,
  GIVE_UP_SUCCESS,
  SEARCH_GEGNER_ERROR,
  SEARCH_GEGNER_SUCCESS,
  UPDATE_RUNDE,
} from './actionTypes';
import { GameUpdateAction } from './constants';
import { TEXT_SEARCH_OFFLINE } from './texts';
import type { Row } from './types';

// The duel requests. Each ends with exactly one action; a failure never escapes.

const CREATE_TIME_LIMIT = 20000;

async function request(send: () => Promise<unknown>, outcome: (body: unknown) => Action): PendingAction {
  try {
    return outcome(bodyOf(await send()));
  } catch (failure) {
    return apiCallError(failure);
  }
}

/** Loads the duel lists. */
export const loadGames = (): PendingAction =>
  request(
    () => apiClient.get('/spiel'),
    (body) => ({ type: FETCH_GAMES_SUCCESS, payload: body }),
  );

/** Loads one duel. */
export const fetchGame = (spielId: unknown): PendingAction =>
  request(
    () => apiClient.get(`/spiel/${spielId}`),
    (body) => ({ type: FETCH_SINGLE_SUCCESS, payload: body }),
  );

/** Loads a duel and then opens the route named (an opened push notice). */
export const fetchGameAndPushRoute = (spielId: unknown, route: string): PendingAction =>
  request(
    () => apiClient.get(`/spiel/${spielId}`),
    (body) => ({ type: FETCH_GAME_AND_PUSH_ROUTE, payload: { spiel: body, route } }),
  );

/** Challenges a user, or a random opponent with null. */
export const createGame = (userId: unknown): PendingAction =>
  request(
    () => apiClient.put('/spiel/create', { id: userId ?? null }, true, CREATE_TIME_LIMIT),
    (body) => ({ type: CREATE_GAME_SUCCESS, payload: body }),
  );

/** Challenges a Facebook friend; one without an account is notified by the server instead. */
export const createGameFacebook = (fbid: unknown): PendingAction =>
  request(
    () => apiClient.put('/spiel/create', { fbid }, true, CREATE_TIME_LIMIT),
    (body) =>
      (body as { code?: unknown } | null)?.code === 'USER_NOTIFIED'
        ? { type: CREATE_GAME_FACEBOOK_USER_NOTIFIED }
        : { type: CREATE_GAME_SUCCESS, payload: body },
  );

export const denyGame = (spielId: unknown): PendingAction =>
  request(
    () => apiClient.post('/spiel/update', { Spiel_Id: spielId, Action: GameUpdateAction.NOT_ACCEPT }),
    (body) => ({
      type: DENY_GAME_SUCCESS,
      payload: (body as { Spiel_Id?: unknown } | null)?.Spiel_Id ?? spielId,
    }),
  );

export const giveUp = (spielId: unknown): PendingAction =>
  request(
    () => apiClient.post('/spiel/update', { Spiel_Id: spielId, Action: GameUpdateAction.AUFGEBEN }),
    (body) => ({ type: GIVE_UP_SUCCESS, payload: body }),
  );

/**
 * Turns a round reply into the play state's round: the playable subtest of the reply's
 * `Untertest_Id` (or the reply's own subtest), its questions in order, and the opponent's answers.
 */
export function prepareRunde(reply: unknown, userId: unknown = signedInUserId()): Action {
  const runde = mapOf(fromJS(reply));
  const own = mapOf(runde.get('Untertest'));
  const untertest =
    playableUntertests().find((entry) => sameId(entry.get('Untertest_Id'), own.get('Untertest_Id'))) ?? own;
  const fragen = listOf(runde.get('RundenFragen'))
    .map((entry) => mapOf(entry).get('Frage'))
    .filter((frage): frage is Row => Map.isMap(frage));
  const opponentAnswers = listOf(runde.get('UserAntworten')).filter(
    (answer) => !sameId(mapOf(answer).get('FK_User_Id'), userId),
  );
  return {
    type: UPDATE_RUNDE,
    payload: {
      Runde_Id: runde.get('Runde_Id') ?? null,
      Untertest: untertest,
      Fragen: fragen,
      opponentAnswers,
    },
  };
}

export const createRunde = (spielId: unknown, untertestId: unknown): PendingAction =>
  request(
    () => apiClient.put('/runde/create', { FK_Spiel_Id: spielId, FK_Untertest_Id: untertestId }),
    (body) => prepareRunde(body),
  );

export const loadRunde = (rundeId: unknown): PendingAction =>
  request(
    () => apiClient.get(`/runde/${rundeId}`),
    (body) => prepareRunde(body),
  );

/** Searches players by name; offline it says so in its own words. */
export async function searchPlayer(query: string): PendingAction {
  try {
    const reply = await apiClient.get(`user/find/query/${encodeURIComponent(query)}`);
    return { type: SEARCH_GEGNER_SUCCESS, payload: { player: bodyOf(reply) } };
  } catch (failure) {
    if (isOffline(failure)) return { type: SEARCH_GEGNER_ERROR, payload: TEXT_SEARCH_OFFLINE };
    return apiCallError(failure);
  }
}
