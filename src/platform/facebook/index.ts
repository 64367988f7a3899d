/*
 * Re-exports the types and constants and builds the facility from the browser layer, whose storage
 * is looked up when the factory runs.
 */
import { createFacility } from '../facility';
import { createWebFacebook } from './web';

export type {
  FacebookAccessToken,
  FacebookFriend,
  FacebookFriendsReply,
  FacebookLoginResult,
  FacebookSdk,
  FacebookShareLink,
  FacebookShareResult,
} from './types';
export { FACEBOOK_FRIENDS_PATH, FACEBOOK_READ_PERMISSIONS } from './types';

export const facebook = createFacility(() => createWebFacebook());
