/*
 * Checks how the auth readers turn the signed-in user's record into a streak and an id, with ids
 * as numbers or text and with nobody signed in.
 */
import { fromJS } from 'immutable';
import type { Map } from 'immutable';
import { describe, expect, it } from 'vitest';
import { initialState } from './reducer';
import { bestStreak, signedInUser, signedInUserId } from './selectors';
import type { AuthState } from './types';

/**
 * `fromJS` converts deeply, which `bestStreak` needs: it returns null unless the entries are an
 * immutable List of Maps.
 */
const signedIn = (user: unknown): AuthState =>
  initialState.set('currentUser', fromJS(user) as Map<string, unknown>);

describe('auth selectors', () => {
  // One id is a number and one is text, and the zero streak must stay distinct from null.
  const highscores = [
    { FK_Untertest_Id: 3, Anzahl: 7 },
    { FK_Untertest_Id: '5', Anzahl: 0 },
  ];
  const auth = signedIn({ UserID: 12, AppStats: { HighscoreByUntertest: highscores } });

  it.each([
    ['an entry of the subtest', 3, 7],
    ['the id given as text', '3', 7],
    ['the server sending the id as text', 5, 0],
    ['a subtest without an entry', 4, null],
    ['no subtest', null, null],
  ])('reads the best streak for %s', (_case, untertestId, expected) => {
    expect(bestStreak(auth, untertestId)).toBe(expected);
  });

  it('has no record and no user id while nobody is signed in', () => {
    expect(bestStreak(initialState, 3)).toBeNull();
    expect(signedInUserId(initialState)).toBeNull();
    expect(signedInUser(initialState).size).toBe(0);
    expect(signedInUserId(auth)).toBe(12);
  });
});
