/*
 * Decides how an action changes the signed-in user's state and which work follows from it.
 * `reducer` offers the action to one part after another until one gives an answer other than null.
 * An attempt returns a `loop` of the new state and a request, whose outcome comes back as a
 * further action that settles the waiting flags. Signing in is such a chain: the login success
 * stores the tokens and fetches the user, and only the fetched user sets `isLoggedIn`. Some cases
 * also navigate or write tokens directly, so reducing the same action twice repeats those effects.
 */
import { fromJS, List, Map } from 'immutable';
import { AuthNavigationService, NavigationService } from '../../services/navigationService';
import type { NavigationServiceOf } from '../../services/navigationService';
import { setAuthenticationToken, setExpireDate, setRefreshToken } from '../../services/tokenStorage';
import { Effects, loop } from '../effects';
import type { Action, ReducerResult } from '../effects';
import { sameId } from '../ids';
import { closeDrawer } from '../navigationActionTypes';
import { finishCheckToken, updateFragenpaketeAttempt } from '../sessionActionTypes';
import * as T from './actionTypes';
import { raiseLocalStats, takeJoker } from './counters';
import { sendContactTicket } from './helpdesk';
import * as requests from './requests';
import type { AuthFields, AuthState, ContactMail, LocalPlayerStats, TokenSet } from './types';

/**
 * `avatarString` holds a picked photo that is not saved yet, while `avatarSource` is filled from
 * the user's current picture.
 */
export const initialProfileFormData: Map<string, unknown> = Map({
  UserName: '',
  Vorname: '',
  Nachname: '',
  UserEmail: '',
  Land: '',
  Pw1: '',
  Pw2: '',
  avatarString: null,
  avatarSource: null,
  belohnungAvatar: null,
});

/**
 * Also the state after a logout, so a field added here is reset for the next user without further
 * code.
 */
export const initialState: AuthState = Map({
  isLoggingIn: false,
  isLoggedIn: false,
  inRegistration: false,
  isFacebook: false,
  canSkipProfileForm: false,
  currentUser: Map(),
  pushPermissions: Map(),
  error: Map(),
  success: null,
  isFetching: false,
  contactBetreffPrefill: null,
  facebookFriends: List(),
  avatars: List(),
  profileFormData: initialProfileFormData,
}) as unknown as AuthState;

/**
 * Shared by the cases that clear errors; an immutable map cannot be altered through one of its
 * holders.
 */
const EMPTY: Map<string, unknown> = Map();

/**
 * Sets just the keys present in the patch and leaves the others alone. A key given as undefined is
 * still written, so leave a key out to keep its value.
 */
function assign(state: AuthState, patch: Partial<AuthFields>): AuthState {
  return state.withMutations((s) => {
    for (const [key, value] of Object.entries(patch)) s.set(key as keyof AuthFields, value as never);
  });
}

/** Server data as persistent values; a missing record becomes an empty map. */
const record = (value: unknown): Map<string, unknown> =>
  value !== null && typeof value === 'object' ? (fromJS(value) as Map<string, unknown>) : Map();
/**
 * Anything but an array becomes an empty list, so readers of the state can iterate without a
 * check.
 */
const list = (value: unknown): List<unknown> =>
  Array.isArray(value) ? (fromJS(value) as List<unknown>) : List();

/**
 * A reducer cannot wait for the store. The setters keep each value in memory before they write, so
 * a request started right afterwards already reads the new token. They also log a failed write
 * themselves, on the very promise dropped here, so no unhandled rejection arises.
 */
function storeTokens(tokens: TokenSet): void {
  void setAuthenticationToken(tokens.accessToken);
  void setRefreshToken(tokens.refreshToken);
  void setExpireDate(tokens.expireDate);
}

/** The profile form's fields taken from the user record. */
function formFieldsOf(user: Map<string, unknown>) {
  // `Pw1`, `Pw2` and `avatarString` are left out on purpose of the result's use: merged into the
  // form they keep their values, but a form built from this alone loses them.
  return {
    UserName: user.get('UserName') ?? '',
    Vorname: user.get('Vorname') ?? '',
    Nachname: user.get('Nachname') ?? '',
    UserEmail: user.get('UserEmail') ?? '',
    Land: user.get('Land') ?? '',
    avatarSource: user.get('AvatarUrl') ?? null,
    belohnungAvatar: null,
  };
}

/**
 * The form without its picked photo once the user's picture changed elsewhere (the previous
 * picture, a reward avatar): saving the form later would otherwise put the photo back over it.
 */
function withoutPickedPhotoIfPictureChanged(
  state: AuthState,
  user: Map<string, unknown>,
): Map<string, unknown> {
  // Needs the state from before the new user is put in, as it compares the two pictures. An
  // undefined old picture means there is nothing to compare with, as on the first fetch, so the
  // photo stays. Going from "a.png" to "b.png", or from null to "b.png", drops it; "a.png" to
  // "a.png" keeps it.
  const form = state.get('profileFormData');
  const before = state.get('currentUser').get('AvatarUrl');
  if (before === undefined || before === user.get('AvatarUrl')) return form;
  return form.set('avatarString', null);
}

const withUser = (state: AuthState, update: (user: Map<string, unknown>) => Map<string, unknown>) =>
  state.set('currentUser', update(state.get('currentUser')));

/** Sign-in, tokens, registration and the user record. */
function reduceSignIn(state: AuthState, action: Action): ReducerResult<AuthState> | null {
  // `never` can be cast to whatever shape a case expects, so nothing checks the payload at run
  // time; it must match what the action's sender put in.
  const payload = action.payload as never;
  switch (action.type) {
    case T.USER_LOGIN_ATTEMPT: {
      const { username, password } = payload as { username: string; password: string };
      return loop(
        assign(state, { isLoggingIn: true, error: EMPTY }),
        Effects.request(requests.passwordLogin, username, password),
      );
    }
    case T.USER_LOGIN_ATTEMPT_FB:
      return loop(
        assign(state, { isLoggingIn: true, error: EMPTY }),
        Effects.request(requests.facebookLogin, payload as string),
      );
    case T.USER_LOGIN_SUCCESS: {
      const tokens = payload as TokenSet;
      // Must come before the fetch below starts, because that request is meant to carry these
      // tokens.
      storeTokens(tokens);
      const inRegistration = state.get('inRegistration');
      // `inRegistration` was set by USER_REGISTER_SUCCESS, which started this login itself. The
      // new user is therefore taken to the profile form on the logged-out stack.
      if (inRegistration) AuthNavigationService.reset([{ routeName: 'Profile' }]);
      const fetch = inRegistration
        ? Effects.request(requests.fetchUser, true)
        : Effects.request(requests.fetchUser);
      // `isLoggingIn` stays true, so the waiting state spans both requests; the fetched user or an
      // error ends it.
      return loop(
        state.set('isFacebook', Boolean(tokens.isFacebook)),
        Effects.batch(fetch, Effects.action(closeDrawer())),
      );
    }
    case T.USER_LOGIN_ERROR:
      return assign(state, { isLoggingIn: false, error: record(payload) });
    case T.USER_FETCH_SUCCESS: {
      const { user, updateProfileFormData: fillForm } = payload as {
        user: unknown;
        updateProfileFormData?: boolean;
      };
      const currentUser = record(user);
      // `state` is still the old one here, which the picture comparison relies on.
      const next = assign(state, {
        isLoggingIn: false,
        error: EMPTY,
        isLoggedIn: true,
        isFetching: false,
        currentUser,
        profileFormData: withoutPickedPhotoIfPictureChanged(state, currentUser),
      });
      // The form is filled by a second action, reduced after `currentUser` is in place. It merges,
      // so passwords already typed stay in the form.
      return fillForm ? loop(next, Effects.action(updateProfileFormData(formFieldsOf(currentUser)))) : next;
    }
    case T.REFRESH_TOKEN_AND_SYNC:
      // Only the stored tokens change; the sign-in flags and the user record stay as they are.
      storeTokens(payload as TokenSet);
      return loop(state, Effects.action(updateFragenpaketeAttempt()));
    case T.USER_LOGOUT_SUCCESS:
      // Drops the whole slice at once, including form input, friends and errors of the previous
      // user. The stored tokens are not touched by this case.
      return loop(initialState, Effects.action(finishCheckToken()));
    case T.USER_REGISTER_ATTEMPT: {
      const { email, password } = payload as { email: string; password: string };
      return loop(state.set('isLoggingIn', true), Effects.request(requests.registerUser, email, password));
    }
    case T.USER_REGISTER_SUCCESS: {
      const { email, password } = payload as { email: string; password: string };
      // The flag has to be set before the login answers, since USER_LOGIN_SUCCESS reads it to
      // choose the registration path. The credentials come from the payload because the state does
      // not hold them.
      return loop(
        state.set('inRegistration', true),
        Effects.request(requests.passwordLogin, email, password),
      );
    }
    case T.JUMP_USER_PROFILE_FORM:
      return assign(state, { inRegistration: false, canSkipProfileForm: false, error: EMPTY });
    case T.API_CALL_ERROR:
      // The action does not say which request failed, so both waiting flags are cleared. The new
      // messages replace the earlier ones rather than joining them.
      return assign(state, { isFetching: false, isLoggingIn: false, success: null, error: record(payload) });
    case T.UNSET_ERROR_AND_SUCCESS:
      return assign(state, { error: EMPTY, success: null, contactBetreffPrefill: null });
    default:
      // Null means "not mine" and lets the next part try; returning `state` would end the search
      // here.
      return null;
  }
}

/** The profile form and its saving. */
function reduceProfileForm(state: AuthState, action: Action): ReducerResult<AuthState> | null {
  const payload = action.payload as never;
  switch (action.type) {
    case T.UPDATE_PROFILE_FORM_DATA: {
      // Takes a plain object or a Map, and a missing payload merges nothing. With `{ Land: 'AT' }`
      // only `Land` changes and the other fields keep what was typed.
      const fields = Map.isMap(payload) ? (payload as Map<string, unknown>) : Map((payload ?? {}) as object);
      return state.set('profileFormData', state.get('profileFormData').merge(fields));
    }
    case T.ENTER_PROFILE:
      NavigationService.navigate('Profile', { title: 'Mein Profil' });
      // Replaces the form instead of merging, so unsaved edits, passwords and a picked photo from
      // an earlier visit are gone.
      return state.set('profileFormData', Map(formFieldsOf(state.get('currentUser'))));
    case T.UPDATE_PROFILE_ATTEMPT: {
      const { inRegistration } = (payload ?? {}) as { inRegistration?: boolean };
      // The request gets a plain copy, so typing that continues during the save does not change
      // what is sent.
      const form = state.get('profileFormData').toJS() as Record<string, unknown>;
      return loop(
        state.set('isFetching', true),
        Effects.request(requests.saveProfile, form, Boolean(inRegistration)),
      );
    }
    case T.UPDATE_PROFILE_SUCCESS: {
      const { user, inRegistration } = payload as { user: unknown; inRegistration: boolean };
      // the photo is stored now: a later save must not send it again
      const saved = {
        error: EMPTY,
        isFetching: false,
        currentUser: record(user),
        profileFormData: state.get('profileFormData').set('avatarString', null),
      };
      // Within registration the flag ends and no success text is set. From then on the avatar
      // choice opens on the main stack.
      return inRegistration
        ? assign(state, { ...saved, inRegistration: false })
        : assign(state, { ...saved, success: 'Dein Profil wurde erfolgreich gespeichert' });
    }
    case T.UPDATE_PROFILE_REGISTRATION_NETWORK_ERROR:
      // `inRegistration` stays set while skipping is allowed; JUMP_USER_PROFILE_FORM later clears
      // both.
      return assign(state, {
        isFetching: false,
        isLoggingIn: false,
        success: null,
        canSkipProfileForm: true,
        error: record(payload),
      });
    default:
      return null;
  }
}

/** Reward avatars. */
function reduceAvatars(state: AuthState, action: Action): ReducerResult<AuthState> | null {
  const payload = action.payload as never;
  switch (action.type) {
    case T.LOAD_AVATARS_ATTEMPT: {
      // the route of both stacks, in the one the user is in
      const stack: Pick<NavigationServiceOf<'Avatarwahl'>, 'navigate'> = state.get('inRegistration')
        ? AuthNavigationService
        : NavigationService;
      // The screen opens before the avatars arrive, with `isFetching` covering the wait.
      stack.navigate('Avatarwahl', { title: 'Avatar wählen' });
      return loop(state.set('isFetching', true), Effects.request(requests.loadAvatars));
    }
    case T.LOAD_AVATARS_SUCCESS:
      return assign(state, { isFetching: false, avatars: list(payload) });
    case T.UPDATE_AVATAR_ERROR:
      // Adds to the error map, so messages for other fields remain.
      return state.set(
        'error',
        state.get('error').set('avatar', 'Beim Speichern des Avatars ist ein Fehler aufgetreten.'),
      );
    default:
      return null;
  }
}

/** Friends. */
function reduceFriends(state: AuthState, action: Action): ReducerResult<AuthState> | null {
  const payload = action.payload as never;
  switch (action.type) {
    case T.ADD_FRIEND_ATTEMPT:
      return loop(state.set('isFetching', true), Effects.request(requests.addFriend, payload as number));
    case T.ADD_FRIEND_SUCCESS: {
      // Two quick taps send two requests; the second answer must not list the friend twice.
      const friend = record(payload);
      const id = Map.isMap(friend) ? friend.get('UserID') : undefined;
      return withUser(state.set('isFetching', false), (user) =>
        user.update('Freunde', (friends) => {
          // A record without a friends list starts with an empty one, so the first friend can be
          // added as well.
          const list = List.isList(friends) ? (friends as List<unknown>) : List();
          const known = list.some((f) => Map.isMap(f) && sameId(f.get('UserID'), id));
          return known ? list : list.push(friend);
        }),
      );
    }
    case T.REMOVE_FRIEND_ATTEMPT:
      return loop(state.set('isFetching', true), Effects.request(requests.removeFriend, payload as number));
    case T.REMOVE_FRIEND_SUCCESS: {
      // A payload of null gives undefined here instead of throwing.
      const removed = (payload as { UserID?: unknown } | null)?.UserID;
      return withUser(state.set('isFetching', false), (user) => {
        const friends = user.get('Freunde');
        if (!List.isList(friends)) return user;
        // Entries that are not maps are kept, since they have no id to compare.
        return user.set(
          'Freunde',
          (friends as List<unknown>).filter((f) => !(Map.isMap(f) && sameId(f.get('UserID'), removed))),
        );
      });
    }
    default:
      return null;
  }
}

/** Facebook friends. */
function reduceFacebookFriends(state: AuthState, action: Action): ReducerResult<AuthState> | null {
  const payload = action.payload as never;
  switch (action.type) {
    case T.SET_USER_LOGGED_IN_WITH_FB:
      return state.set('isFacebook', true);
    case T.SAVE_FACEBOOK_FRIENDS:
      NavigationService.navigate('ChooseGegnerFacebook', { title: 'Facebook Freunde' });
      return assign(state, { facebookFriends: list(payload), isFacebook: true });
    case T.FETCH_FACEBOOK_FRIENDS_ERROR:
      // Opens the same screen as a successful load, so the message has a place to appear.
      NavigationService.navigate('ChooseGegnerFacebook', { title: 'Facebook Freunde' });
      return state.set(
        'error',
        Map({ facebook: List(['Beim Laden der Facebook Freunde ist ein Fehler aufgetreten.']) }),
      );
    default:
      return null;
  }
}

/** Notification settings. */
function reduceNotificationSettings(state: AuthState, action: Action): ReducerResult<AuthState> | null {
  const payload = action.payload as never;
  switch (action.type) {
    case T.FETCH_NOTIFICATION_SETTINGS_SUCCESS:
      return state.set('pushPermissions', record(payload));
    case T.SAVE_NOTIFICATION_SETTINGS_ATTEMPT: {
      // The form may hand over a Map or a plain object; the request receives a plain object either
      // way.
      const settings = (Map.isMap(payload) ? (payload as Map<string, unknown>).toJS() : payload) as Record<
        string,
        unknown
      >;
      return loop(
        state.set('isFetching', true),
        Effects.request(requests.saveNotificationSettings, settings),
      );
    }
    case T.SAVE_NOTIFICATION_SETTINGS_SUCCESS:
      // The permissions are taken from the answer only now; until then the state keeps the
      // previous ones, so a failed save leaves them unchanged.
      return assign(state, {
        isFetching: false,
        error: EMPTY,
        success: 'Einstellungen wurden gespeichert!',
        pushPermissions: record(payload),
      });
    default:
      return null;
  }
}

/** The contact ticket. */
function reduceContact(state: AuthState, action: Action): ReducerResult<AuthState> | null {
  const payload = action.payload as never;
  switch (action.type) {
    case T.SEND_CONTACT_MAIL_ATTEMPT:
      return loop(state.set('isFetching', true), Effects.request(sendContactTicket, payload as ContactMail));
    case T.SEND_CONTACT_MAIL_SUCCESS:
      // the emptied fields must not keep the complaints of an attempt before
      return assign(state, {
        isFetching: false,
        error: EMPTY,
        success: 'Deine Nachricht wurde erfolgreich versendet!',
      });
    case T.PREFILL_BETREFF_AND_ENTER_CONTACT:
      NavigationService.navigate('Contact', { title: 'Kontakt' });
      // Undefined becomes null, so "no prefill" has a single value, the same one
      // UNSET_ERROR_AND_SUCCESS restores.
      return state.set('contactBetreffPrefill', (payload as string | null) ?? null);
    default:
      return null;
  }
}

/** The local counters. */
function reduceLocalCounters(state: AuthState, action: Action): ReducerResult<AuthState> | null {
  const payload = action.payload as never;
  switch (action.type) {
    case T.UPDATE_LOCAL_PLAYER_STATS:
      // Without an `AppStats` map the user comes back unchanged, so the state keeps its identity.
      // The next fetched record overwrites these counts.
      return withUser(state, (user) => raiseLocalStats(user, payload as LocalPlayerStats));
    case T.SUBTRACT_JOKER:
      // A `Count` of 1 becomes 0, and 0 stays 0.
      return withUser(state, (user) => takeJoker(user, payload as string));
    default:
      return null;
  }
}

/** Each part answers the actions it knows and null to the others. */
export function reducer(state: AuthState = initialState, action: Action): ReducerResult<AuthState> {
  // The first part that answers wins, so a type handled in two parts would take effect only in the
  // earlier one. An action nobody knows returns the same state object.
  return (
    reduceSignIn(state, action) ??
    reduceProfileForm(state, action) ??
    reduceAvatars(state, action) ??
    reduceFriends(state, action) ??
    reduceFacebookFriends(state, action) ??
    reduceNotificationSettings(state, action) ??
    reduceContact(state, action) ??
    reduceLocalCounters(state, action) ??
    state
  );
}

export function updateProfileFormData(fields: Record<string, unknown> | Map<string, unknown>): Action {
  // The fields pass through unconverted, because the reducer accepts both forms.
  return { type: T.UPDATE_PROFILE_FORM_DATA, payload: fields };
}
