/*
 * Checks the duel list's rules on small hand-built duels: whose move it is, which row an open duel
 * gets, how a finished one ended, the tile sizes on narrow windows and the comparison of records.
 * The duels come from one builder that turns a short notation into rounds with answers, so a case
 * reads as a list of strings. Where the two sides differ, the same duel is asked about once as
 * Anna and once as Ben. No state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { GameState } from '../../state/games';
import type { Spiel } from '../../types/duelRecords';
import { outcomeOf } from '../shared/duelRules';
import { newDuelSizes, openRowKind, opponentsTurn, sameRecord, tileTextSize, tileWidth } from './rules';

// Anna (1) challenged Ben (2). Rounds are written as who has answered: "a", "b", "ab" or "".

const ANNA = 1;
const BEN = 2;
/**
 * Five answers are one player's full share of a round; opponentsTurn takes ten answers in the last
 * round as complete and five of the user's own as played.
 */
const five = (user: number) => Array.from({ length: 5 }, (_, i) => ({ FK_User_Id: user, FK_Frage_Id: i }));

/**
 * The extra fields are spread last, so a case can replace the status, the opponent or the winner.
 * Runde_Id counts from 1: ['ab', 'b'] gives round 1 with ten answers and round 2 with Ben's five.
 */
function duel(rounds: string[], extra: Partial<Spiel> = {}): Spiel {
  return {
    Spiel_Id: 9,
    Status: GameState.ONGOING,
    FK_Herausforderer_Id: ANNA,
    FK_Gegner_Id: BEN,
    Herausforderer: { UserID: ANNA },
    Gegner: { UserID: BEN },
    Runden: rounds.map((r, i) => ({
      Runde_Id: i + 1,
      UserAntworten: [...(r.includes('a') ? five(ANNA) : []), ...(r.includes('b') ? five(BEN) : [])],
    })),
    ...extra,
  };
}

describe('whose turn in the duel list', () => {
  // Columns are the name, the rounds, then whether Anna and whether Ben waits. Only the last round
  // decides. Round 2 opened but empty has n = 2, so the challenger waits; after a complete round
  // 1, n = 1 and it is the Gegner who moves.
  it.each([
    ['no rounds', [], false, true],
    ['round 1 opened, no answers', [''], false, false],
    ['round 2 opened, no answers', ['ab', ''], true, false],
    ['round 3 opened, no answers', ['ab', 'ab', ''], false, false],
    ['round 4 opened, no answers', ['ab', 'ab', 'ab', ''], true, false],
    ['Anna has played round 1', ['a'], true, false],
    ['Ben has played round 2', ['ab', 'b'], false, true],
    ['round 1 complete', ['ab'], true, false],
    ['round 2 complete', ['ab', 'ab'], false, true],
    ['round 3 complete', ['ab', 'ab', 'ab'], true, false],
  ])('%s: waiting for the other player (Anna %s, Ben %s)', (_name, rounds, anna, ben) => {
    const game = duel(rounds);
    expect(opponentsTurn(game, ANNA)).toBe(anna);
    // Ben's id goes in as the string "2" while the duel holds the number 2, so the ids must match
    // across both types.
    expect(opponentsTurn(game, String(BEN))).toBe(ben);
  });

  it('shows a random duel "Weiter" until the user has played five answers of round 1', () => {
    // A duel still seeking an opponent has no FK_Gegner_Id, so its rows rest on the challenger's
    // id and his answer count alone.
    const seeking = { Gegner: null, FK_Gegner_Id: null, Status: GameState.PENDING };
    expect(openRowKind(duel([], seeking), ANNA)).toBe('goOn');
    expect(openRowKind(duel([''], seeking), ANNA)).toBe('goOn');
    expect(openRowKind(duel(['a'], seeking), ANNA)).toBe('waiting');
  });
});

describe('invitations', () => {
  const waiting = { Status: GameState.WAITING_FOR_ACCEPT };
  it.each([
    ['the challenger has played round 1', ['a'], 'invitation'],
    ['round 1 opened, not played', [''], null],
    ['no rounds yet', [], null],
  ])('for the invited player, %s: %s', (_name, rounds, kind) => {
    // An invitation needs at least one answer in the last round; otherwise the kind is null, which
    // is neither 'waiting' nor 'goOn'.
    expect(openRowKind(duel(rounds, waiting), BEN)).toBe(kind);
  });

  it('is never an invitation for the challenger himself', () => {
    // The challenger skips the invitation branch and gets the ordinary turn rule: his five answers
    // make him wait, and with no rounds he is the one to go on.
    expect(openRowKind(duel(['a'], waiting), ANNA)).toBe('waiting');
    expect(openRowKind(duel([], waiting), ANNA)).toBe('goOn');
  });
});

describe('finished duels', () => {
  // The winner's id may be a number or a string, hence both 1 and '1'; a null winner means a draw.
  it.each([
    [null, 'draw'],
    [ANNA, 'won'],
    ['1', 'won'],
    [BEN, 'lost'],
  ])('winner %s is a %s for Anna', (sieger, outcome) => {
    expect(outcomeOf(duel([], { FK_Sieger_Id: sieger }), ANNA)).toBe(outcome);
  });
});

describe('sizes at the smallest phones', () => {
  // Below 360 the picture scales by (width - 40) / 320. At 320 that is 280 / 320 = 0.875, so 148 ×
  // 90 becomes 129.5 × 78.75. 359 and 360 stand on either side of the switch.
  it.each([
    // window, tile text, picture width and height, caption
    [320, 9, 129.5, 78.75, 20],
    [359, 9, 147.5375, 89.71875, 20],
    [360, 10, 148, 90, 24],
    [414, 10, 148, 90, 24],
  ])(
    'at %i: tile text %i, swords %f × %f, caption %i',
    (width, text, pictureWidth, pictureHeight, caption) => {
      expect(tileTextSize(width)).toBe(text);
      const sizes = newDuelSizes(width);
      expect(sizes.pictureWidth).toBeCloseTo(pictureWidth, 6);
      expect(sizes.pictureHeight).toBeCloseTo(pictureHeight, 6);
      expect(sizes.captionSize).toBe(caption);
    },
  );

  it('keeps the swords clear of the caption below 360', () => {
    // the swords take the middle 81 % of the picture; the caption starts 20 into the tile and is
    // 145 wide at 20 points (174 at 24)
    for (const width of [320, 340, 359]) {
      const tile = width - 40;
      // At 320 the tile is 280 wide and the swords start at 280 - 0.81 × 129.5 = 175.1, past the
      // caption's end at 165. With the 24-point caption the end would be 194 and the two would
      // overlap.
      const swordsStart = tile - 0.81 * newDuelSizes(width).pictureWidth;
      expect(swordsStart, String(width)).toBeGreaterThan(20 + 145);
    }
    // Two tiles of 130 in the 280 left inside the list's side padding leave a gap of 20.
    expect(tileWidth(320)).toBe(130);
  });
});

describe('same record', () => {
  const game = { Spiel_Id: 1, Gegner: { UserID: 2, UserName: 'BenLernt' }, Runden: [{ UserAntworten: [] }] };
  // The copy shares no object with the original, so it passes only by comparing field by field.
  // [1] and { 0: 1 } have the same single key and value; only the check for arrays tells them
  // apart.
  it.each([
    ['the same object', game, game, true],
    ['an equal copy', game, JSON.parse(JSON.stringify(game)), true],
    ['another name', game, { ...game, Gegner: { UserID: 2, UserName: 'Ben' } }, false],
    ['another round', game, { ...game, Runden: [{ UserAntworten: [{ FK_User_Id: 1 }] }] }, false],
    ['a field more', game, { ...game, Status: 1 }, false],
    ['null and a record', null, game, false],
    ['a list and a map', [1], { 0: 1 }, false],
  ])('%s: %s', (_name, a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
  });
});
