// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import type { Map } from 'immutable';
import { initialRootState } from '../../state/rootReducer';
import type { RootState } from '../../state/rootReducer';
import { mapDuellIndex } from '.';

const ANNA = { UserID: 1, UserName: 'AnnaPrüft' };
const BEN = { UserID: 2, UserName: 'BenLernt' };
/**
 * Holds a question as well as an answer, so that a test can tell which of the two the trimming
 * removed.
 */
const runde = {
  Runde_Id: 5,
  Fragen: [{ Frage_Id: 7, Text: '<p>Frage</p>', antworten: [{ Antwort_Id: 70 }] }],
  UserAntworten: [{ FK_User_Id: 2, FK_Frage_Id: 7, Punkte: 1 }],
};
/**
 * Ben is the challenger and Anna the Gegner, so her opponent has to be found on the challenger's
 * side.
 */
const duel = (id: number, status: number) => ({
  Spiel_Id: id,
  Status: status,
  FK_Herausforderer_Id: 2,
  FK_Gegner_Id: 1,
  FK_Sieger_Id: 2,
  Herausforderer: BEN,
  Gegner: ANNA,
  Runden: [runde],
});

describe('duel list binding', () => {
  // fromJS matters here: the mapping reads Immutable lists and returns an empty array for anything
  // else.
  const state = initialRootState()
    .setIn(['auth', 'currentUser'], fromJS(ANNA))
    .mergeIn(
      ['games'],
      fromJS({ openGames: [duel(11, 1)], finishedGames: [duel(12, 2)] }) as Map<string, unknown>,
    ) as RootState;

  it('hands rows their rounds without questions and tiles no rounds, leaving the store alone', () => {
    const props = mapDuellIndex(state);
    expect(props.openGames[0].Runden).toEqual([{ Runde_Id: 5, UserAntworten: runde.UserAntworten }]);
    expect(props.finishedGames[0]).not.toHaveProperty('Runden');
    expect(props.finishedGames[0]).toMatchObject({ Spiel_Id: 12, FK_Sieger_Id: 2 });
    // The duel passed in must be the very object from props, as the stored duel behind it is
    // looked up by identity.
    expect(props.opponentOf(props.openGames[0])).toEqual(BEN);
    expect(props.opponentOf(props.finishedGames[0])).toEqual(BEN);
    // Trimming works on Immutable values, so the stored round still has its question.
    expect(state.getIn(['games', 'openGames', 0, 'Runden', 0, 'Fragen', 0, 'Frage_Id'])).toBe(7);
  });

  it('gives the same lists for the same stored lists, so that the rows are not drawn again', () => {
    const a = mapDuellIndex(state);
    // The two stored lists keep their identity when only isFetching is set, so the WeakMap in
    // plainRows finds the arrays made before; toBe checks for the same array, not an equal one.
    const b = mapDuellIndex(state.setIn(['games', 'isFetching'], false) as RootState);
    expect(b.openGames).toBe(a.openGames);
    expect(b.finishedGames).toBe(a.finishedGames);
  });
});
