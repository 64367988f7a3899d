/*
 * Connects the opponent choice to the store. mapChooseGegner reduces the games and auth slices to
 * plain props, mapDispatch wraps the actions, and merge joins both, folding the login, the friends
 * request and three of the actions into the single showFacebookFriends the view calls. The view
 * therefore needs no knowledge of the Facebook steps or their order.
 */
import { List, Map } from 'immutable';
import { connect } from 'react-redux';
import { FBFriends, FBLogin } from '../../components/QOFacebookLoginButton';
import { fetchFacebookFriendsError, saveFacebookFriends, setUserLoggedInWithFB } from '../../state/auth';
import type { Action } from '../../state/effects';
import { createGameAttempt, resetGameError, searchPlayerAttempt } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { ChooseGegnerView } from './ChooseGegnerView';
import type { Freund } from './ChooseGegnerView';
import { showFacebookFriends } from './rules';

export { facebookRowName } from '../shared/opponentRules';
export { ChooseGegnerView } from './ChooseGegnerView';
export { friendRowName, showFacebookFriends } from './rules';

/**
 * One shared array, because connect compares props by reference: a fresh empty array on each store
 * change would render the view again for nothing.
 */
const NO_FRIENDS: Freund[] = [];

/**
 * Values of an unexpected kind fall back instead of reaching the view: without a user Map or a
 * friends List the list is empty, and an error that is not a string becomes null.
 */
export const mapChooseGegner = (state: RootState) => {
  const games = state.get('games');
  const auth = state.get('auth');
  const user = auth.get('currentUser');
  const freunde = Map.isMap(user) ? (user as Map<string, unknown>).get('Freunde') : null;
  const error = games.get('error');
  return {
    Freunde: List.isList(freunde) ? plainOf<Freund[]>(freunde) : NO_FRIENDS,
    isFetching: Boolean(games.get('isFetching')),
    error: typeof error === 'string' ? error : null,
    isFacebook: Boolean(auth.get('isFacebook')),
  };
};

type Dispatch = (action: Action) => unknown;

const mapDispatch = (dispatch: Dispatch) => ({
  // An omitted user id becomes null, so the action gets either a number or null.
  createGame: (userId?: number | null) => dispatch(createGameAttempt(userId ?? null)),
  searchPlayer: (query: string, redirect: boolean) => dispatch(searchPlayerAttempt(query, redirect)),
  resetGameError: () => dispatch(resetGameError()),
  setUserLoggedInWithFB: () => dispatch(setUserLoggedInWithFB()),
  saveFacebookFriends: (friends: unknown[] | undefined) => dispatch(saveFacebookFriends(friends)),
  fetchFacebookFriendsError: () => dispatch(fetchFacebookFriendsError()),
});

/**
 * Later spreads win, so a store value replaces an own prop of the same name. The three Facebook
 * actions are left out of the result and are reachable only through showFacebookFriends.
 */
const merge = (
  values: ReturnType<typeof mapChooseGegner>,
  actions: ReturnType<typeof mapDispatch>,
  own: object,
) => ({
  ...own,
  ...values,
  createGame: actions.createGame,
  searchPlayer: actions.searchPlayer,
  resetGameError: actions.resetGameError,
  // Captures isFacebook from the values of this merge. Once the store marks the user as logged in
  // with Facebook, merge runs again and the next call skips the login.
  showFacebookFriends: () =>
    showFacebookFriends({
      isFacebook: values.isFacebook,
      login: FBLogin,
      friends: FBFriends,
      setUserLoggedInWithFB: actions.setUserLoggedInWithFB,
      saveFacebookFriends: actions.saveFacebookFriends,
      fetchFacebookFriendsError: actions.fetchFacebookFriendsError,
    }),
});

/** Route `ChooseGegner`. */
export const ChooseGegner = connect(mapChooseGegner, mapDispatch, merge)(ChooseGegnerView);
