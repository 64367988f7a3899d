import type { List, Map, MapOf } from 'immutable';

export type AuthFields = {
  isLoggingIn: boolean;
  isLoggedIn: boolean;
  inRegistration: boolean;
  isFacebook: boolean;
  canSkipProfileForm: boolean;
  /** The `User` record of the server. */
  currentUser: Map<string, unknown>;
  /** The notification settings (`Einstellungen`). */
  pushPermissions: Map<string, unknown>;
  /** Messages by the key of the place that shows them: a list of texts, or one text. */
  error: Map<string, unknown>;
  success: string | null;
  isFetching: boolean;
  contactBetreffPrefill: string | null;
  facebookFriends: List<unknown>;
  avatars: List<unknown>;
  profileFormData: Map<string, unknown>;
};

export type AuthState = MapOf<AuthFields>;

/** The login values of a token reply; a login's also say whether it was the Facebook one. */
export interface TokenSet {
  accessToken: string;
  refreshToken: string;
  /** The moment of the reply plus the token's lifetime, as ISO 8601 local time with offset. */
  expireDate: string;
  isFacebook?: boolean;
}

/** Plain error payload: key to a list of texts, or to one text. */
export type ErrorPayload = Record<string, unknown>;

export interface ProfileFormFields {
  UserName: string;
  Vorname: string;
  Nachname: string;
  UserEmail: string;
  Land: string;
  Pw1: string;
  Pw2: string;
  avatarString: string | null;
  avatarSource: string | null;
  belohnungAvatar: unknown;
}

export interface ContactMail {
  name: string;
  email: string;
  /** null when the user left an empty subject untouched */
  betreff: string | null;
  text: string;
}

export interface LocalPlayerStats {
  /** The question had never been answered before. */
  neuBearbeitet: boolean;
  /** The answer was right and the question had not been answered right before. */
  neuBeantwortet: boolean;
  untertestId: number;
  kapitelId?: number | null;
  /** Only when a new streak record was made. */
  serie?: { FK_Untertest_Id: number; Anzahl: number } | null;
}

export type { JokerKind } from '../../types/jokers';
