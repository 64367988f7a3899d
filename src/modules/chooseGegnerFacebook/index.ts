/*
 * Connects the Facebook friends screen to the store: friends and messages come from the auth
 * slice, the notice flag and the loading flag from games. Immutable lists become plain arrays
 * before they reach the view.
 */
import { List, Map } from 'immutable';
import { connect } from 'react-redux';
import type { FacebookFriend } from '../../platform/facebook';
import { resetAuthErrorAndSuccess } from '../../state/auth';
import { createGameFacebookAttempt, facebookFriendNoAppAlertClosed, playState } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { ChooseGegnerFacebookView } from './ChooseGegnerFacebookView';

export { ChooseGegnerFacebookView, USER_NOTIFIED_TEXT } from './ChooseGegnerFacebookView';

/**
 * Shared so that empty props keep their reference. The view's notice effect depends on both
 * arrays, and a fresh one on each store change would run it again.
 */
const NONE: never[] = [];

/**
 * The messages may be a List or a single string; 'x' becomes ['x'], so the view can always join an
 * array. Anything else gives the empty array.
 */
export const mapChooseGegnerFacebook = (state: RootState) => {
  const auth = state.get('auth');
  const error = auth.get('error');
  const messages = Map.isMap(error) ? (error as Map<string, unknown>).get('facebook') : null;
  const friends = auth.get('facebookFriends');
  return {
    facebookError: List.isList(messages)
      ? plainOf<string[]>(messages)
      : typeof messages === 'string'
        ? [messages]
        : NONE,
    facebookFriends: List.isList(friends) ? plainOf<FacebookFriend[]>(friends) : NONE,
    showFbFriendNoAppAlert: playState(state.get('games')).get('showFbFriendNoAppAlert') === true,
    isFetching: Boolean(state.get('games').get('isFetching')),
  };
};

/** Route `ChooseGegnerFacebook`. */
export const ChooseGegnerFacebook = connect(mapChooseGegnerFacebook, {
  resetAuthErrorAndSuccess,
  // The view's createGameAttempt is the Facebook action here, not the one that takes a UserID;
  // connect wraps it in dispatch.
  createGameAttempt: (facebookId: string) => createGameFacebookAttempt(facebookId),
  facebookFriendNoAppAlertClosed,
})(ChooseGegnerFacebookView);
