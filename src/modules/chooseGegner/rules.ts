import { cutByCharacters } from '../../components/cutText';
import type { FacebookFriend, FacebookFriendsReply, FacebookLoginResult } from '../../platform/facebook';
import { isCompact } from '../../components/compact';

/** A friend's name on a "herausfordern!" row: at most 10 characters, then "...". */
export const friendRowName = (name: unknown): string => cutByCharacters(name, 10);

export interface FacebookRoad {
  isFacebook: boolean;
  login: () => Promise<FacebookLoginResult>;
  friends: () => Promise<FacebookFriendsReply>;
  setUserLoggedInWithFB: () => void;
  saveFacebookFriends: (friends: FacebookFriend[] | undefined) => void;
  fetchFacebookFriendsError: () => void;
}

/**
 * Loads the Facebook friends, signing in to Facebook first when the user is not yet. A cancelled
 * or failed login changes nothing; a failed friends request still opens the friends screen, with
 * its message.
 */
export async function showFacebookFriends(road: FacebookRoad): Promise<void> {
  if (!road.isFacebook) {
    let result: FacebookLoginResult;
    try {
      result = await road.login();
    } catch {
      return;
    }
    if (!result || result.isCancelled) return;
    road.setUserLoggedInWithFB();
  }
  let reply: FacebookFriendsReply;
  try {
    reply = await road.friends();
  } catch {
    road.fetchFacebookFriendsError();
    return;
  }
  road.saveFacebookFriends(Array.isArray(reply?.data) ? reply.data : []);
}

/**
 * Caption size and side padding of the two small tiles, for a window width: below 360 the
 * captions at full size would reach the tiles' pictures.
 */
export const smallTileFit = (width: number): { fontSize: number; lineHeight: number; padding: number } =>
  isCompact(width)
    ? { fontSize: 15, lineHeight: 18, padding: 8 }
    : { fontSize: 18, lineHeight: 21, padding: 12 };
