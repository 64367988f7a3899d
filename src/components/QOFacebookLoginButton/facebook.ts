import { systemAlert } from '../../platform/alert';
import { facebook, FACEBOOK_READ_PERMISSIONS } from '../../platform/facebook';
import type { FacebookFriendsReply, FacebookLoginResult } from '../../platform/facebook';

// The app's two calls of the Facebook SDK, and the sign-in that the login and registration
// screens share.

/** Opens the Facebook login with the read permissions "email" and "user_friends". */
export function FBLogin(): Promise<FacebookLoginResult> {
  return facebook.get().logInWithReadPermissions(FACEBOOK_READ_PERMISSIONS);
}

/** The Graph request of the friends, alone in its batch; the reply's `data` lists them. */
export function FBFriends(): Promise<FacebookFriendsReply> {
  return facebook.get().fetchFriends();
}

const textOf = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));

/**
 * Runs the Facebook dialog and hands the access token to `loginFB`. A failed dialog shows its
 * text in an alert; a cancelled one and a token that can't be read end quietly (the latter after
 * closing the Facebook login again).
 */
export async function handleFacebookLogin(loginFB: (accessToken: string) => void): Promise<void> {
  let result: FacebookLoginResult;
  try {
    result = await FBLogin();
  } catch (failure) {
    systemAlert.get().alert(textOf(failure));
    return;
  }
  if (result.isCancelled) return;
  let token: string;
  try {
    const current = await facebook.get().getCurrentAccessToken();
    if (!current) throw new Error('no Facebook access token');
    token = current.accessToken.toString();
  } catch {
    try {
      facebook.get().logOut();
    } catch {
      // nothing more can be done about a broken SDK here
    }
    return;
  }
  loginFB(token);
}
