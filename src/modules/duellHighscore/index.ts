/*
 * Connects the duel ranking to three parts of the store: the highscore and its status from
 * statistik, the friends, and from games whether a request is running. The view's calls return as
 * actions.
 */
import { List, Map } from 'immutable';
import { connect } from 'react-redux';
import { addFriendAttempt, removeFriendAttempt } from '../../state/auth';
import type { Action } from '../../state/effects';
import { createGameAttempt } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { fetchDuellHighscoreAttempt } from '../../state/statistik';
import { freundeOf } from '../shared/friends';
import type { Spieler } from '../../types/duelRecords';
import { plainOf } from '../shared/storeValues';
import { DuellHighscoreView } from './DuellHighscoreView';
import type { HighscoreSeite } from './rules';

export { DuellHighscoreView } from './DuellHighscoreView';
export { asksNextPage, isTopRank, nearEnd, prepareListData, ruleAfter } from './rules';

/**
 * One shared empty array. A fresh [] on each run would look like a changed prop to connect and
 * make the view build its rows again.
 */
const NONE: Spieler[] = [];

export const mapDuellHighscore = (state: RootState) => {
  const statistik = state.get('statistik');
  const stats = statistik.get('duellStats');
  const status = statistik.get('duellStatsStatus');
  const freunde = freundeOf(state);
  // Whatever is not a Map becomes null, and a status other than loading or error does too, so the
  // view has just these cases to handle.
  return {
    duellHighscore: Map.isMap(stats) ? plainOf<HighscoreSeite>(stats) : null,
    status: status === 'loading' || status === 'error' ? status : null,
    Freunde: List.isList(freunde) && !freunde.isEmpty() ? plainOf<Spieler[]>(freunde) : NONE,
    isFetching: Boolean(state.get('games').get('isFetching')),
  };
};

type Dispatch = (action: Action) => unknown;

/**
 * Takes dispatch alone, so connect calls it once and the handlers keep their identity, which the
 * memoised rows depend on.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  // A call with only a page sends true for resetState; keeping the state takes an explicit false.
  fetchDuellHighscore: (page: number, resetState = true) =>
    dispatch(fetchDuellHighscoreAttempt(page, resetState)),
  createGame: (userId: number) => dispatch(createGameAttempt(userId)),
  addFriend: (userId: number) => dispatch(addFriendAttempt(userId)),
  removeFriend: (userId: number) => dispatch(removeFriendAttempt(userId)),
});

/** Route `DuellHighscore`. */
export const DuellHighscore = connect(mapDuellHighscore, mapDispatch)(DuellHighscoreView);
