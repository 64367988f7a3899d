/*
 * Connects the search results to the store. Players, query, loading flag and error come from the
 * games slice and its play state, the friends from freundeOf; the actions go back through
 * dispatch. Lists become plain arrays on the way.
 */
import { List } from 'immutable';
import { connect } from 'react-redux';
import { addFriendAttempt, removeFriendAttempt } from '../../state/auth';
import type { Action } from '../../state/effects';
import { createGameAttempt, playState, resetGameError, searchPlayerAttempt } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import type { Spieler } from '../../types/duelRecords';
import { plainOf } from '../shared/storeValues';
import { ChooseGegnerResultsView } from './ChooseGegnerResultsView';
import { freundeOf } from '../shared/friends';

export { ChooseGegnerResultsView, NO_RESULTS_TEXT } from './ChooseGegnerResultsView';
export { searchFieldStart } from './rules';

/**
 * Used for players and friends alike; the constant reference spares the view a render, and its row
 * renderer a rebuild, when a store change leaves them empty.
 */
const NONE: Spieler[] = [];

/**
 * A missing or unexpected result gives no players, a query that is not a string gives '', and such
 * an error gives null.
 */
export const mapChooseGegnerResults = (state: RootState) => {
  const games = state.get('games');
  const play = playState(games);
  const result = play.get('searchResult');
  const query = play.get('searchQuery');
  const error = games.get('error');
  const freunde = freundeOf(state);
  return {
    User: List.isList(result) ? plainOf<Spieler[]>(result) : NONE,
    Freunde: freunde.isEmpty() ? NONE : plainOf<Spieler[]>(freunde),
    query: typeof query === 'string' ? query : '',
    isFetching: Boolean(games.get('isFetching')),
    error: typeof error === 'string' ? error : null,
  };
};

type Dispatch = (action: Action) => unknown;

/**
 * Here createGame needs a number: a card always names its player, so there is no random opponent
 * as on the opponent choice.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  createGame: (userId: number) => dispatch(createGameAttempt(userId)),
  searchPlayer: (text: string, redirect: boolean) => dispatch(searchPlayerAttempt(text, redirect)),
  resetGameError: () => dispatch(resetGameError()),
  addFriend: (userId: number) => dispatch(addFriendAttempt(userId)),
  removeFriend: (userId: number) => dispatch(removeFriendAttempt(userId)),
});

/** Route `ChooseGegnerResults`. */
export const ChooseGegnerResults = connect(mapChooseGegnerResults, mapDispatch)(ChooseGegnerResultsView);
