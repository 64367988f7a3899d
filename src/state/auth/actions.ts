/*
 * Builds the actions that ask the auth slice for a login, a profile save, a change of friends or
 * settings, or a contact mail. Each function only puts its arguments under a type constant and
 * returns, so nothing happens until the result is dispatched. For an attempt such as
 * `updateProfileAttempt` the outcome arrives later as an action of its own, a success or
 * `API_CALL_ERROR`.
 */
import type { Map } from 'immutable';
import type { Action } from '../effects';
import * as T from './actionTypes';
import type { ContactMail, LocalPlayerStats } from './types';

// Plain action creators of the auth slice. The creators that send their request themselves
// (`fetchUser`, `logout`, `refreshTokenAndSync`, `updateAvatar`, `swapAvatars`,
// `fetchNotificationSettings`) live with the requests.

export const loginAttempt = (username: string, password: string): Action => ({
  type: T.USER_LOGIN_ATTEMPT,
  payload: { username, password },
});

/**
 * The payload is the bare token, whereas `loginAttempt` wraps its values in an object; a reader of
 * the payload must not treat the two alike.
 */
export const loginAttemptFB = (facebookAccessToken: string): Action => ({
  type: T.USER_LOGIN_ATTEMPT_FB,
  payload: facebookAccessToken,
});

export const registerUserAttempt = (email: string, password: string): Action => ({
  type: T.USER_REGISTER_ATTEMPT,
  payload: { email, password },
});

export const jumpUserProfileForm = (): Action => ({ type: T.JUMP_USER_PROFILE_FORM });

export const resetAuthErrorAndSuccess = (): Action => ({ type: T.UNSET_ERROR_AND_SUCCESS });

export const enterProfile = (): Action => ({ type: T.ENTER_PROFILE });

/**
 * Without an argument this is an ordinary save from the profile screen: the payload still carries
 * `inRegistration`, set to false.
 */
export const updateProfileAttempt = (inRegistration = false): Action => ({
  type: T.UPDATE_PROFILE_ATTEMPT,
  payload: { inRegistration },
});

export const loadAvatarsAttempt = (): Action => ({ type: T.LOAD_AVATARS_ATTEMPT });

export const addFriendAttempt = (userId: number): Action => ({ type: T.ADD_FRIEND_ATTEMPT, payload: userId });

export const removeFriendAttempt = (userId: number): Action => ({
  type: T.REMOVE_FRIEND_ATTEMPT,
  payload: userId,
});

export const setUserLoggedInWithFB = (): Action => ({ type: T.SET_USER_LOGGED_IN_WITH_FB });

/** The Facebook friends as the Graph reply's `data` gave them. */
export const saveFacebookFriends = (friends: readonly unknown[] | null | undefined): Action => ({
  type: T.SAVE_FACEBOOK_FRIENDS,
  payload: friends ?? [],
});

export const fetchFacebookFriendsError = (): Action => ({ type: T.FETCH_FACEBOOK_FRIENDS_ERROR });

/**
 * Takes a plain object or an immutable `Map` and passes it on unconverted, so whoever handles the
 * payload has to cope with both.
 */
export const saveNotificationSettingsAttempt = (
  settings: Record<string, number> | Map<string, unknown>,
): Action => ({ type: T.SAVE_NOTIFICATION_SETTINGS_ATTEMPT, payload: settings });

export const sendContactMailAttempt = (mail: ContactMail): Action => ({
  type: T.SEND_CONTACT_MAIL_ATTEMPT,
  payload: mail,
});

export const prefillBetreffAndEnterContact = (betreff: string): Action => ({
  type: T.PREFILL_BETREFF_AND_ENTER_CONTACT,
  payload: betreff,
});

export const updateLocalPlayerStats = (stats: LocalPlayerStats): Action => ({
  type: T.UPDATE_LOCAL_PLAYER_STATS,
  payload: stats,
});

/** One joker of this kind ("Kategorie", "Chance", "50/50") was used. */
export const subtractJoker = (kind: string): Action => ({ type: T.SUBTRACT_JOKER, payload: kind });
