/*
 * Checks the pure functions behind the result screen with small worked figures: counting,
 * percentage, ring outlines, share address and header picture size. The last block also ties the
 * picture's size to the header's layout, so changing either can break it.
 */
import { describe, expect, it } from 'vitest';
import { countAnswers, headerPictureSide, percentText, ringPaths, shareAddress } from './rules';

/**
 * Takes the user's id as number or text, so that the cases can mix both forms for the same player.
 */
const answers = (user: number | string, points: number[]) =>
  points.map((Punkte, i) => ({ FK_User_Id: user, FK_Frage_Id: i, Punkte }));

describe('duel result figures', () => {
  it('counts the user and the opponent over every round, also rounds only one of them played', () => {
    const game = {
      Runden: [
        { UserAntworten: [...answers(1, [1, 1, 0, 1, 1]), ...answers('2', [1, 0, 0, 0, 1])] },
        { UserAntworten: answers('1', [1, 1, 1, 0, 0]) },
        { UserAntworten: answers(2, [1, 1, 1, 1, 1]) },
        { UserAntworten: null },
      ],
    };
    // User 1 has 4 right and 1 wrong in the first round, 3 and 2 in the second: 7 and 3. The
    // opponent has 2 in the first and 5 in the third: 7. The round with null answers adds nothing.
    expect(countAnswers(game, 1, 2)).toEqual({ rightAnswers: 7, wrongAnswers: 3, opponentScore: 7 });
    // Without an opponent the other player's answers count for nobody, neither as score nor as the
    // user's wrong ones.
    expect(countAnswers(game, 1, undefined)).toEqual({ rightAnswers: 7, wrongAnswers: 3, opponentScore: 0 });
  });

  it.each([
    [7, 3, '70 %'],
    [1, 7, '13 %'],
    [0, 0, '0 %'],
    [0, 10, '0 %'],
    [10, 0, '100 %'],
    [2, 1, '67 %'],
  ])('%i right and %i wrong show %s', (right, wrong, text) => {
    // 1 of 8 is 12.5 and rounds up to 13. 0 and 0 must not reach the division, which would give
    // NaN.
    expect(percentText(right, wrong)).toBe(text);
  });

  it('draws the right answers from the top clockwise, then the wrong ones, and nothing without answers', () => {
    const [right, wrong] = ringPaths(1, 3);
    // a quarter from 12 o'clock to 3 o'clock on the outer radius, then back on the inner one
    expect(right).toMatch(/^M0,-40A40,40,0,0,1,40,0L30,0A30,30,0,0,0,0,-30Z$/);
    // Starts at 40,0, where the first slice ended. Three of four answers make 270 degrees, hence
    // the large-arc flag 1 before the sweep flag.
    expect(wrong).toMatch(/^M40,0A40,40,0,1,1,/);
    expect(ringPaths(0, 0)).toEqual(['', '']);
    expect(ringPaths(5, 0)[1]).toBe('');
  });

  it('shares the address of the duel under the website root', () => {
    expect(shareAddress('https://lumivex.test', 42)).toBe(
      'https://lumivex.test/frontend/main/shareduell/id/42',
    );
  });
});

describe('header pictures', () => {
  it.each([
    [320, 128],
    [359, 144],
    [360, 150],
    [414, 150],
  ])('at %i the win and loss pictures are %i across', (width, side) => {
    // Below 360 the side is 0.4 of the width: 359 gives 143.6, so 144. At 360 the fixed 150 takes
    // over.
    expect(headerPictureSide(width)).toBe(side);
  });

  it('keeps the broken sword clear of "VERLOREN" (190 wide, centred) below 360', () => {
    // the blade's lower end lies 70 of the picture's 120 from its left edge
    for (const width of [320, 340, 359]) {
      const side = headerPictureSide(width);
      // The picture is fixed to the right edge. At 320 it is 128 wide and starts at 192, so the
      // blade ends at 192 + 74.7 = 266.7, beyond the word's right edge at 160 + 95 = 255.
      expect(width - side + (70 / 120) * side, String(width)).toBeGreaterThan(width / 2 + 95);
    }
  });
});
