/*
 * Stands in for the Facebook SDK with results that a test sets beforehand. Methods read the fields
 * of `double` at call time, so assigning a field changes the next call's outcome. Calls are noted
 * before they settle, so failed ones are listed too.
 */
import type {
  FacebookAccessToken,
  FacebookFriendsReply,
  FacebookLoginResult,
  FacebookSdk,
  FacebookShareResult,
} from './types';

export interface FacebookDouble extends FacebookSdk {
  /** What each call was, in order: "logIn email,user_friends", "logOut", "fetchFriends", … */
  readonly calls: string[];
  /**
   * Names passed to `logEvent`; these do not appear in `calls`.
   */
  readonly events: string[];
  /** The next results; a failure makes the call fail with it. */
  loginResult: FacebookLoginResult | Error;
  /**
   * Independent of login and logout: the token is there from the start, and `logOut` leaves it in
   * place.
   */
  accessToken: FacebookAccessToken | null | Error;
  friends: FacebookFriendsReply | Error;
  shareResult: FacebookShareResult | Error;
  canShare: boolean;
  /** Makes `logOut` throw, as a broken SDK would. */
  logOutFailure: Error | null;
}

/**
 * An `Error` stored as a result becomes a rejection, any other value a resolved promise.
 */
const settle = <T>(value: T | Error): Promise<T> =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

/**
 * The default user yields the token 'fbtest.100001', the same form that the browser layer hands
 * out.
 */
export function createFacebookDouble(userId = '100001'): FacebookDouble {
  const double: FacebookDouble = {
    calls: [],
    events: [],
    loginResult: { isCancelled: false, grantedPermissions: ['email', 'user_friends'] },
    accessToken: { accessToken: `fbtest.${userId}`, userID: userId, permissions: ['email', 'user_friends'] },
    friends: { data: [] },
    shareResult: { isCancelled: false, postId: 'post-1' },
    canShare: true,
    logOutFailure: null,
    logInWithReadPermissions(permissions) {
      double.calls.push(`logIn ${permissions.join(',')}`);
      return settle(double.loginResult);
    },
    getCurrentAccessToken() {
      double.calls.push('getCurrentAccessToken');
      return settle(double.accessToken);
    },
    logOut() {
      double.calls.push('logOut');
      // Thrown synchronously, since `logOut` returns no promise to reject.
      if (double.logOutFailure) throw double.logOutFailure;
    },
    fetchFriends() {
      double.calls.push('fetchFriends');
      return settle(double.friends);
    },
    canShowShareDialog() {
      double.calls.push('canShowShareDialog');
      return Promise.resolve(double.canShare);
    },
    showShareDialog() {
      double.calls.push('showShareDialog');
      return settle(double.shareResult);
    },
    logEvent(name) {
      double.events.push(name);
    },
  };
  return double;
}
