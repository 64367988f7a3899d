/*
 * Checks how the two sides of a duel are told apart and how their points add up, on small duels
 * built by `game` from plain records. One player's id is a number and the other's a string, so the
 * comparisons have to work across both forms.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { getOpponentPlayer, getOwnPlayer, getPlayerScore } from './players';

const anna = { UserID: 1, UserName: 'anna' };
const ben = { UserID: '2', UserName: 'ben' };
const answers = (userId: number | string, points: number[]) =>
  points.map((Punkte, i) => ({ FK_User_Id: userId, FK_Frage_Id: i, Punkte }));

const game = (runden: unknown[], gegner: unknown = ben) =>
  fromJS({ Spiel_Id: 7, Herausforderer: anna, Gegner: gegner, Runden: runden });

describe('duel players', () => {
  it('tells the sides apart by UserID, whichever form the ids and records come in', () => {
    const spiel = game([]);
    expect(getOwnPlayer(spiel, { UserID: '1' })?.get('UserName')).toBe('anna');
    expect(getOpponentPlayer(spiel.toJS(), fromJS({ UserID: 1 }))?.get('UserName')).toBe('ben');
    expect(getOwnPlayer(spiel, { UserID: 2 })?.get('UserName')).toBe('ben');
    expect(getOpponentPlayer(spiel, { UserID: 2 })?.get('UserName')).toBe('anna');
    // The user is the `Herausforderer` here, so the lookup falls through to the empty `Gegner`.
    expect(getOpponentPlayer(game([], null), { UserID: 1 })).toBeNull();
  });

  it("counts own points once played and hides the opponent's points of a half-played round", () => {
    const spiel = game([
      { UserAntworten: [...answers(1, [1, 1, 0, 1, 0]), ...answers('2', [1, 1, 1, 1, 1])] },
      { UserAntworten: answers(1, [1, 1, 1, 1, 1]) },
      { UserAntworten: answers('2', [1, 0, 0, 0, 0]) },
    ]);
    const own = getOwnPlayer(spiel, anna);
    // Round 1 gives 3 and round 2 gives 5; round 3 has no answer of anna's.
    expect(getPlayerScore(spiel, own, own)).toBe(8);
    // Only round 1 holds all ten answers, so ben's point in round 3 stays hidden.
    expect(getPlayerScore(spiel, getOpponentPlayer(spiel, anna), own)).toBe(5);
    // seen from ben, his own half-played round 3 counts and anna's round 2 does not
    const benOwn = getOwnPlayer(spiel, ben);
    expect(getPlayerScore(spiel, benOwn, benOwn)).toBe(6);
    expect(getPlayerScore(spiel, getOpponentPlayer(spiel, ben), benOwn)).toBe(3);
  });

  it('gives 0 without a player or rounds', () => {
    expect(getPlayerScore(game([]), null, anna)).toBe(0);
    // This duel has no `Runden` key at all, unlike the empty list above.
    expect(getPlayerScore(fromJS({ Herausforderer: anna }), fromJS(anna), fromJS(anna))).toBe(0);
  });
});
