// What the app needs of the Facebook SDK: the login with read permissions, the current access
// token, the logout, the Graph request of the friends, the share dialog and app events.

/** The read permissions that the app asks for at every Facebook login. */
export const FACEBOOK_READ_PERMISSIONS = ['email', 'user_friends'] as const;

/** The Graph path of the user's friends, with the fields that the opponent choice shows. */
export const FACEBOOK_FRIENDS_PATH = '/me/friends?fields=id,name,picture,installed';

export interface FacebookLoginResult {
  /** The user closed the dialog without logging in. */
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

export interface FacebookAccessToken {
  /** The token text that the app hands to its server's external-login grant. */
  accessToken: string;
  userID: string;
  permissions: string[];
}

export interface FacebookFriend {
  id: string;
  name: string;
  picture?: { data: { url: string; width?: number; height?: number; is_silhouette?: boolean } };
  /** The friend uses the app as well. */
  installed?: boolean;
}

/** The Graph reply of the friends request: its `data` is the list of friends. */
export interface FacebookFriendsReply {
  data: FacebookFriend[];
  paging?: unknown;
  summary?: unknown;
}

export interface FacebookShareLink {
  contentType: 'link';
  contentUrl: string;
  contentDescription?: string;
}

export interface FacebookShareResult {
  isCancelled: boolean;
  postId?: string;
}

export interface FacebookSdk {
  /** Opens the login asking for these read permissions; fails when the dialog fails. */
  logInWithReadPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The access token of the current Facebook login, or null without one. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /** Ends the Facebook login on this device. */
  logOut(): void;
  /** Sends one Graph request of the friends ({@link FACEBOOK_FRIENDS_PATH}) alone in a batch. */
  fetchFriends(): Promise<FacebookFriendsReply>;
  canShowShareDialog(content: FacebookShareLink): Promise<boolean>;
  showShareDialog(content: FacebookShareLink): Promise<FacebookShareResult>;
  logEvent(name: string): void;
}
