/*
 * Checks the rules behind the duel overview: the state of each round from both players' sides, the
 * marks in the answer boxes, the box and tag sizes, and the friend check. Duels are built from
 * short strings, run through prepareRunden to get rows, and each row is then asked for its state.
 * Most cases go through a duel's course step by step, so a changed turn rule shows up at the step
 * it affects.
 */
import { describe, expect, it } from 'vitest';
import { GameState, RundeState as R } from '../../state/games';
import { answerBoxes, boxSide, opponentIsFriend, opponentsMoveTag, prepareRunden, rundeState } from './rules';
import type { Runde, Spiel } from '../../types/duelRecords';

// Anna (1) challenges Ben (2). A round is written as the answers each has given: "a" five by Anna,
// "b" five by Ben, "ab" both, "" none.

const ANNA = 1;
const BEN = 2;
/**
 * The first `right` answers score a point and the rest none: by default three right, then two
 * wrong, an order the answer box test relies on.
 */
const five = (user: number | string, right = 3): Runde['UserAntworten'] =>
  Array.from({ length: 5 }, (_, i) => ({ FK_User_Id: user, FK_Frage_Id: i, Punkte: i < right ? 1 : 0 }));

/**
 * Ben's answers carry his id as the string "2" while his player record holds the number 2, so each
 * case with his answers also checks that ids match across types. Extra fields come last and
 * override the defaults.
 */
function duel(rounds: string[], extra: Partial<Spiel> = {}): Spiel {
  return {
    Spiel_Id: 7,
    Status: GameState.ONGOING,
    Herausforderer: { UserID: ANNA, UserName: 'AnnaPrüft' },
    Gegner: { UserID: BEN, UserName: 'BenLernt' },
    Runden: rounds.map((r, i) => ({
      Runde_Id: 100 + i,
      FK_Untertest_Id: 20,
      UserAntworten: [
        ...(r.includes('a') ? five(ANNA)! : []),
        ...(r.includes('b') ? five(String(BEN))! : []),
      ],
    })),
    ...extra,
  };
}

/**
 * Always prepares four rows, so ['ab'] yields one row for the round played and three more for
 * rounds that do not exist yet.
 */
const states = (game: Spiel, user: number) =>
  prepareRunden(game, 4).map((row) => rundeState(game, row, user));

describe('round rows and their states from both sides', () => {
  // Columns are the name, the rounds, the extra fields, and the four states as Anna and as Ben see
  // them. Anna opens rounds 1 and 3, Ben round 2. In a finished duel the unfinished current row
  // shows who gave up: the winner sees OPPONENT_GAVE_UP, the other I_GAVE_UP. Without a winner
  // both sides see I_GAVE_UP.
  it.each([
    [
      'a new duel',
      [],
      {},
      [R.I_CHOOSE_CATEGORY, R.NOT_PLAYED, R.NOT_PLAYED, R.NOT_PLAYED],
      [R.OPPONENT_CHOOSE_CATEGORY, R.NOT_PLAYED, R.NOT_PLAYED, R.NOT_PLAYED],
    ],
    [
      'round 1 opened, not played',
      [''],
      {},
      [R.MY_TURN_OPPONENT_NOT_PLAYED, R.NOT_PLAYED, R.NOT_PLAYED, R.NOT_PLAYED],
      [R.OPPONENTS_TURN, R.NOT_PLAYED, R.NOT_PLAYED, R.NOT_PLAYED],
    ],
    [
      'round 1 played by the challenger',
      ['a'],
      {},
      [R.I_PLAYED, R.NOT_PLAYED, R.NOT_PLAYED, R.NOT_PLAYED],
      [R.MY_TURN, R.NOT_PLAYED, R.NOT_PLAYED, R.NOT_PLAYED],
    ],
    [
      'round 1 complete',
      ['ab'],
      {},
      [R.BOTH_PLAYED, R.OPPONENT_CHOOSE_CATEGORY, R.NOT_PLAYED, R.NOT_PLAYED],
      [R.BOTH_PLAYED, R.I_CHOOSE_CATEGORY, R.NOT_PLAYED, R.NOT_PLAYED],
    ],
    // the opener of round 2 left it unplayed: he, not only the challenger, gets to play it again
    [
      'round 2 opened, not played',
      ['ab', ''],
      {},
      [R.BOTH_PLAYED, R.OPPONENTS_TURN, R.NOT_PLAYED, R.NOT_PLAYED],
      [R.BOTH_PLAYED, R.MY_TURN_OPPONENT_NOT_PLAYED, R.NOT_PLAYED, R.NOT_PLAYED],
    ],
    [
      'round 2 played by the Gegner',
      ['ab', 'b'],
      {},
      [R.BOTH_PLAYED, R.MY_TURN, R.NOT_PLAYED, R.NOT_PLAYED],
      [R.BOTH_PLAYED, R.I_PLAYED, R.NOT_PLAYED, R.NOT_PLAYED],
    ],
    [
      'round 2 complete',
      ['ab', 'ab'],
      {},
      [R.BOTH_PLAYED, R.BOTH_PLAYED, R.I_CHOOSE_CATEGORY, R.NOT_PLAYED],
      [R.BOTH_PLAYED, R.BOTH_PLAYED, R.OPPONENT_CHOOSE_CATEGORY, R.NOT_PLAYED],
    ],
    [
      'finished after four rounds',
      ['ab', 'ab', 'ab', 'ab'],
      { Status: GameState.FINISHED, FK_Sieger_Id: ANNA },
      [R.BOTH_PLAYED, R.BOTH_PLAYED, R.BOTH_PLAYED, R.BOTH_PLAYED],
      [R.BOTH_PLAYED, R.BOTH_PLAYED, R.BOTH_PLAYED, R.BOTH_PLAYED],
    ],
    [
      'Ben gave up after Anna played round 3',
      ['ab', 'ab', 'a'],
      { Status: GameState.FINISHED, FK_Sieger_Id: ANNA },
      [R.BOTH_PLAYED, R.BOTH_PLAYED, R.OPPONENT_GAVE_UP, R.NOT_PLAYED],
      [R.BOTH_PLAYED, R.BOTH_PLAYED, R.I_GAVE_UP, R.NOT_PLAYED],
    ],
    [
      'a draw with the current row unfinished',
      ['ab', ''],
      { Status: GameState.FINISHED, FK_Sieger_Id: null },
      [R.BOTH_PLAYED, R.I_GAVE_UP, R.NOT_PLAYED, R.NOT_PLAYED],
      [R.BOTH_PLAYED, R.I_GAVE_UP, R.NOT_PLAYED, R.NOT_PLAYED],
    ],
  ])('%s', (_name, rounds, extra, forAnna, forBen) => {
    const game = duel(rounds, extra as Partial<Spiel>);
    // Both views are taken from the same duel, so a rule that suits one side but contradicts the
    // other fails here.
    expect(states(game, ANNA)).toEqual(forAnna);
    expect(states(game, BEN)).toEqual(forBen);
  });

  it('marks one current row, fades the rounds to come, and leaves out a row whose counts fit no state', () => {
    // After a complete round 1 the second row is current although no such round exists yet; only
    // the rows after it are transparent.
    const rows = prepareRunden(duel(['ab']), 4);
    expect(rows.map((r) => [r.index, Boolean(r.isCurrent), Boolean(r.renderTransparent)])).toEqual([
      [0, false, false],
      [1, true, false],
      [2, false, true],
      [3, false, true],
    ]);
    // When all four rounds are complete there is no next row, and the last one stays current.
    expect(prepareRunden(duel(['ab', 'ab', 'ab', 'ab']), 4)[3].isCurrent).toBe(true);

    // Seven answers, all Anna's: neither an empty round, nor one player's five, nor the full ten.
    // No row becomes current, and the state of the round is null.
    const odd = duel(['ab']);
    odd.Runden![0].UserAntworten = [...five(ANNA)!, ...five(ANNA)!.slice(0, 2)];
    expect(prepareRunden(odd, 4).some((r) => r.isCurrent)).toBe(false);
    expect(rundeState(odd, prepareRunden(odd, 4)[0], ANNA)).toBeNull();
  });

  it('offers the Gegner round 2 while a random opponent is still sought to nobody', () => {
    // Round 2 is the Gegner's to open, so even with no Gegner found yet Anna is told to wait and
    // does not get the choice herself.
    const game = duel(['ab'], { Gegner: null });
    expect(states(game, ANNA)[1]).toBe(R.OPPONENT_CHOOSE_CATEGORY);
  });
});

describe('answer boxes', () => {
  it('draws five blank boxes until the player has played, then one per answer in order', () => {
    // The id '1' as a string finds answers stored under the number 1. Ben has none in this round
    // and gets five blanks, not an empty list, so the row keeps its width.
    const [row] = prepareRunden(duel(['a']), 4);
    expect(answerBoxes(row, { UserID: '1' })).toEqual([true, true, true, false, false]);
    expect(answerBoxes(row, { UserID: BEN })).toEqual([null, null, null, null, null]);
    // Row 3 stands for a round that has not been opened; it has no answers at all and still gives
    // five blanks.
    expect(answerBoxes(prepareRunden(duel([]), 4)[2], { UserID: ANNA })).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // A null player, as with an opponent still sought, is treated like one who has not played.
    expect(answerBoxes(row, null)).toEqual([null, null, null, null, null]);
  });

  // Zero is the width before anything is measured. A column of 10 is too narrow and gives 0, not a
  // negative side. Doubling 100 to 200 lifts the side only from 15 to 18, so it does not grow in
  // step with the column.
  it.each([
    [0, 0],
    [10, 0],
    [100, 15],
    [200, 18],
  ])('a column %i wide gives boxes of side %i', (width, side) => {
    expect(boxSide(width)).toBe(side);
  });
});

describe('tags and friends', () => {
  // 359 and 360 pin the switch to the exact pixel, the same limit as in the duel list's sizes.
  it.each([
    [320, 9, 4],
    [359, 9, 4],
    [360, 10, 6],
    [375, 10, 6],
  ])('at %i the tag "Gegner ist am Zug..." is %i points with %i at its sides', (width, fontSize, padding) => {
    expect(opponentsMoveTag(width)).toEqual({ fontSize, paddingHorizontal: padding });
  });

  // Ids match as number or string. A missing friends list and a missing opponent id both count as
  // "no friend", so the screen can ask before either is known.
  it.each([
    [[{ UserID: 2 }], 2, true],
    [[{ UserID: '2' }], 2, true],
    [[{ UserID: 3 }], 2, false],
    [null, 2, false],
    [[{ UserID: 2 }], undefined, false],
  ])('friends %j hold opponent %s: %s', (freunde, id, friend) => {
    expect(opponentIsFriend(freunde, id)).toBe(friend);
  });
});
