// The auth slice: who is signed in and the server's record of that user, the profile form,
// reward avatars, friends, notification settings, the contact ticket and the local counters.

export * from './actionTypes';
export * from './actions';
export { initialState, initialProfileFormData, reducer, updateProfileFormData } from './reducer';
export {
  fetchNotificationSettings,
  fetchUser,
  logout,
  refreshTokenAndSync,
  TOKEN_RENEWAL,
  swapAvatars,
  updateAvatar,
} from './requests';
export type {
  AuthFields,
  AuthState,
  ContactMail,
  JokerKind,
  LocalPlayerStats,
  ProfileFormFields,
  TokenSet,
} from './types';
