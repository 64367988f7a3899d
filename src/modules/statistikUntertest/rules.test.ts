/*
 * Checks the figures of the subtest page without drawing it: how entries are matched to an id, how
 * counts are limited, and how the bar and percentage follow from them. Subtest and chapter lists
 * follow different matching rules, and the cases keep the two apart.
 */
import { describe, expect, it } from 'vitest';
import { barParts, kapitelFigures, rightText, untertestFigures } from './rules';

describe('the subtest figures', () => {
  // Subtest 23 has two available entries, 21 has two ranks and a highscore whose id is text; these
  // are the irregular inputs for the cases below.
  const stats = (over: Record<string, unknown> = {}) => ({
    FreigeschalteneFragenByUntertest: [
      { FK_Untertest_Id: 20, Anzahl: 40 },
      { FK_Untertest_Id: 21, Anzahl: 40 },
      { FK_Untertest_Id: 23, Anzahl: 10 },
      { FK_Untertest_Id: 23, Anzahl: 12 },
    ],
    BeantworteteFragenByUntertest: [
      { FK_Untertest_Id: 20, Anzahl: 28 },
      { FK_Untertest_Id: 21, Anzahl: 45 },
      { FK_Untertest_Id: 23, Anzahl: 5 },
    ],
    RangByUntertest: [
      { FK_Untertest_Id: 20, Rang: 7 },
      { FK_Untertest_Id: 21, Rang: 1 },
      { FK_Untertest_Id: 21, Rang: 2 },
    ],
    HighscoreByUntertest: [
      { FK_Untertest_Id: 20, Anzahl: 9 },
      { FK_Untertest_Id: '21', Anzahl: 4 },
    ],
    ...over,
  });

  // For 21, 45 right answers are cut to 40, two ranks give the dash, and '21' does not equal 21.
  // For 23 the doubled entry makes `f` 0, which pulls its 5 right answers down to 0 too.
  it.each([
    ['28 right of 40', 20, { f: 40, b: 28, rang: '7', highscore: '9' }],
    [
      'more right than available, a doubled rank, a rank id as text',
      21,
      { f: 40, b: 40, rang: '—', highscore: '—' },
    ],
    ['doubled available entries', 23, { f: 0, b: 0, rang: '—', highscore: '—' }],
    ['no entries at all', 99, { f: 0, b: 0, rang: '—', highscore: '—' }],
  ])('%s', (_, id, figures) => {
    expect(untertestFigures(stats(), id)).toEqual(figures);
  });

  it('reads a user without statistics as all empty', () => {
    expect(untertestFigures(null, 20)).toEqual({ f: 0, b: 0, rang: '—', highscore: '—' });
    // A text in place of the list counts as an empty list.
    expect(untertestFigures({ FreigeschalteneFragenByUntertest: 'broken' }, 20).f).toBe(0);
  });

  // Chapters are matched more loosely: ids also compare as text, and the first of several entries
  // wins, so 103 gives 3 and not 30. The 9 right answers of 102 are cut to its 6 questions.
  it.each([
    ['a number id', 101, { f: 12, b: 4 }],
    ['an id sent as text', 102, { f: 6, b: 6 }],
    ['the first of two entries', 103, { f: 3, b: 0 }],
    ['no entry', 104, { f: 0, b: 0 }],
  ])('chapter figures: %s', (_, id, figures) => {
    const chapterStats = {
      FreigeschalteneFragenByKapitel: [
        { FK_Kapitel_Id: 101, Anzahl: 12 },
        { FK_Kapitel_Id: '102', Anzahl: 6 },
        { FK_Kapitel_Id: 103, Anzahl: 3 },
        { FK_Kapitel_Id: 103, Anzahl: 30 },
      ],
      BeantworteteFragenByKapitel: [
        { FK_Kapitel_Id: '101', Anzahl: 4 },
        { FK_Kapitel_Id: 102, Anzahl: 9 },
      ],
    };
    expect(kapitelFigures(chapterStats, id)).toEqual(figures);
  });

  // A part that stands alone is rounded at both ends; with two parts each is rounded only on its
  // outer side. An `f` of 0 still gives a full open bar, but the dash instead of a percentage.
  it.each([
    [
      40,
      28,
      [
        ['done', 0.7, true, false],
        ['open', 0.3, false, true],
      ],
      '70%',
    ],
    [40, 40, [['done', 1, true, true]], '100%'],
    [40, 0, [['open', 1, true, true]], '0%'],
    [0, 0, [['open', 1, true, true]], '—'],
    [
      8,
      3,
      [
        ['done', 3 / 8, true, false],
        ['open', 5 / 8, false, true],
      ],
      '38%',
    ],
  ])('f = %s, b = %s: the bar and the figure', (f, b, parts, text) => {
    expect(barParts(f, b).map((p) => [p.kind, p.weight, p.roundLeft, p.roundRight])).toEqual(parts);
    expect(rightText(f, b)).toBe(text);
  });
});
