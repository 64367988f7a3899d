import type { FacebookAccessToken, FacebookFriend, FacebookSdk } from './types';

// A browser build has no Facebook SDK and this app reaches no Facebook servers. This layer is a
// test stand-in, not a Facebook login: it signs in at once as a fixed test user and hands out
// the access token "fbtest.<facebookUserId>", which only the stand-in server's external-login
// grant accepts. The test user and the test friends can be chosen per browser through
// localStorage ("Lumivex:FacebookTestUser" holds the id, "Lumivex:FacebookTestFriends" a JSON
// list of friends); without them the user is "100001" with no friends.

export const TEST_USER_KEY = 'Lumivex:FacebookTestUser';
export const TEST_FRIENDS_KEY = 'Lumivex:FacebookTestFriends';
const DEFAULT_TEST_USER = '100001';

export interface WebFacebookOptions {
  /** Where the test user and friends are read; localStorage when the page has one. */
  storage?: Pick<Storage, 'getItem'> | null;
  /** Told once, at the first call, what this layer is. */
  notice?: (line: string) => void;
}

const defaultStorage = (): Pick<Storage, 'getItem'> | null => {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};

export function createWebFacebook(options: WebFacebookOptions = {}): FacebookSdk {
  const storage = options.storage === undefined ? defaultStorage() : options.storage;
  const notice = options.notice ?? ((line: string) => console.info(line));
  let told = false;
  let token: FacebookAccessToken | null = null;

  const tell = () => {
    if (told) return;
    told = true;
    notice('Facebook test layer: no Facebook SDK in the browser; test tokens "fbtest.<id>" are handed out.');
  };
  const testUser = () => {
    const stored = storage?.getItem(TEST_USER_KEY)?.trim();
    return stored && /^\d{1,20}$/.test(stored) ? stored : DEFAULT_TEST_USER;
  };
  const testFriends = (): FacebookFriend[] => {
    const stored = storage?.getItem(TEST_FRIENDS_KEY);
    if (!stored) return [];
    try {
      const list: unknown = JSON.parse(stored);
      return Array.isArray(list) ? (list as FacebookFriend[]) : [];
    } catch {
      return [];
    }
  };

  return {
    async logInWithReadPermissions(permissions) {
      tell();
      const userID = testUser();
      token = { accessToken: `fbtest.${userID}`, userID, permissions: [...permissions] };
      return { isCancelled: false, grantedPermissions: [...permissions], declinedPermissions: [] };
    },
    async getCurrentAccessToken() {
      tell();
      return token;
    },
    logOut() {
      token = null;
    },
    async fetchFriends() {
      tell();
      return { data: testFriends() };
    },
    async canShowShareDialog() {
      return true;
    },
    async showShareDialog(content) {
      tell();
      notice(`Facebook test layer: shared ${content.contentUrl}`);
      return { isCancelled: false, postId: `fbtest.share.${Date.now()}` };
    },
    logEvent(name) {
      notice(`Facebook test layer: app event ${name}`);
    },
  };
}
