import { List, Map } from 'immutable';
import { sameId } from '../ids';
import type { AuthState } from './types';

// What screens and reducers read from the auth slice. Each reader takes the slice as it stands
// (a screen's store state, or a reducer's read of the root before the action).

/** The `User` of the signed-in user (an empty record when none). */
export function signedInUser(auth: AuthState): Map<string, unknown> {
  const user: unknown = auth.get('currentUser');
  return Map.isMap(user) ? (user as Map<string, unknown>) : Map();
}

/** The `UserID` of the signed-in user, or null. */
export function signedInUserId(auth: AuthState): unknown {
  return signedInUser(auth).get('UserID') ?? null;
}

/**
 * The user's best streak in a subtest: the `Anzahl` of its `HighscoreByUntertest` entry, or
 * null when the subtest has no record yet (screens show that as 0; a first streak beats it).
 */
export function bestStreak(auth: AuthState, untertestId: unknown): number | null {
  const entries: unknown = signedInUser(auth).getIn(['AppStats', 'HighscoreByUntertest']);
  if (!List.isList(entries)) return null;
  const entry = (entries as List<unknown>).find(
    (e) => Map.isMap(e) && sameId(e.get('FK_Untertest_Id'), untertestId),
  ) as Map<string, unknown> | undefined;
  if (!entry) return null;
  const anzahl = Number(entry.get('Anzahl'));
  return Number.isFinite(anzahl) ? anzahl : 0;
}
