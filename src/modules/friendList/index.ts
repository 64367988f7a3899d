/*
 * Binds the friend list view to the store: the friends and the fetching flag are read from state,
 * and both callbacks dispatch an attempt action with the user id.
 */
import { connect } from 'react-redux';
import { removeFriendAttempt } from '../../state/auth';
import type { Action } from '../../state/effects';
import { createGameAttempt } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { freundeOf } from '../shared/friends';
import type { Spieler } from '../../types/duelRecords';
import { plainOf } from '../shared/storeValues';
import { FriendListView } from './FriendListView';

export { FriendListView } from './FriendListView';
export { friendRows } from './rules';

/**
 * One shared array for a list without friends. A fresh `[]` per call would fail connect's shallow
 * comparison and redraw the view after unrelated store changes.
 */
const NONE: Spieler[] = [];

export const mapFriendList = (state: RootState) => {
  const freunde = freundeOf(state);
  return {
    friends: freunde.isEmpty() ? NONE : plainOf<Spieler[]>(freunde),
    isFetching: Boolean(state.get('games').get('isFetching')),
  };
};

type Dispatch = (action: Action) => unknown;

const mapDispatch = (dispatch: Dispatch) => ({
  createGame: (userId: number) => dispatch(createGameAttempt(userId)),
  removeFriend: (userId: number) => dispatch(removeFriendAttempt(userId)),
});

/** Route `FriendList`. */
export const FriendList = connect(mapFriendList, mapDispatch)(FriendListView);
