import type { Action, ReducerResult } from '../effects';
import { reduceAnswers } from './answers';
import { reduceDuels, startRunde } from './duels';

import { playState } from './selectors';
import { reduceRestore } from './restore';
import { reduceSeries, startSerie } from './series';
import { START_GAME_ATTEMPT } from './actionTypes';
import { SpielTyp } from './constants';
import { initialState } from './initialState';
import type { GamesSliceState } from './types';

// The games slice (action types "Games/…"): practice series and duels, their answers and
// uploads, and the offline queues.

export * from './actionTypes';
export * from './constants';
export * from './initialState';
export * from './texts';
export type * from './types';
export { apiCallError } from './failures';
export {
  resetGameError,
  resetState,
  resolveOfflineRunden,
  resolveOfflineRundenError,
  resolveOfflineSerien,
  resolveOfflineSerienError,
  saveAnswer,
  saveAntwortabgabe,
  saveSerien,
} from './answers';
export {
  drawBatch,
  drawFragenByKapitel,
  drawFragenByUntertest,
  endSingleGame,
  enterLoesungsweg,
  enterRundeLoesungsweg,
  getFragenpakete,
  loesungswegNext,
  loesungswegPrev,
  setKapitel,
  setUntertest,
} from './series';
export {
  acceptGameAttempt,
  createGameAttempt,
  createGameFacebookAttempt,
  createUseJokerAction,
  denyGameAttempt,
  drawRundenUntertests,
  enterGame,
  facebookFriendNoAppAlertClosed,
  fetchGamesAttempt,
  fetchRundeAttempt,
  fetchSingleAttempt,
  giveUpAttempt,
  randomUntertests,
  searchPlayerAttempt,
  unplayedOwnRunde,
  useCategoryJoker,
  useFiftyFiftyJoker,
  useSecondChanceJoker,
} from './duels';
export { fetchGame, fetchGameAndPushRoute, prepareRunde } from './duelRequests';
export { playableUntertests, randomSample, setClock, setGamesDatabase, setSampler } from './environment';
export type { GamesDatabase, Sampler } from './environment';
export { QUEUE_USER_KEY, QUEUED_AT_KEY } from '../userQueue';
export { getOpponentPlayer, getOwnPlayer, getPlayerScore } from './players';
export { isPlaying, playState } from './selectors';

/** Starts a practice batch (the flag resumes the series), or a duel round in the chosen subtest. */
export const startGameAttempt = (resume = false): Action => ({ type: START_GAME_ATTEMPT, payload: resume });

export function reducer(
  state: GamesSliceState = initialState,
  action: Action,
): ReducerResult<GamesSliceState> {
  if (action.type === START_GAME_ATTEMPT) {
    return playState(state).get('Spieltyp') === SpielTyp.SINGLE
      ? startSerie(state, action.payload === true)
      : startRunde(state);
  }
  return (
    reduceAnswers(state, action) ??
    reduceSeries(state, action) ??
    reduceDuels(state, action) ??
    reduceRestore(state, action) ??
    state
  );
}
