/*
 * Checks the pure figure rules behind the statistics overview and the single subtest page, using
 * tables of input and expected result. The first group covers the share text, the ring's slices
 * and outlines, and the playable subtests read from the configuration. The second builds its own
 * statistics lists and follows them to the figures, the bar and the percentage.
 */
import { describe, expect, it } from 'vitest';
import { barParts, kapitelFigures, rightText, untertestFigures } from '../statistikUntertest/rules';
import { playableUntertests, ringPaths, ringSlices, shareText } from './rules';

describe('the overview figures', () => {
  // A base of 0 or undefined gives the dash before any division. 3 of 8 is 37.5, rounded up to 38;
  // 250 of 200 would be 125 and is cut to 100.
  it.each([
    [0, 0, '—'],
    [0, 12, '—'],
    [200, 50, '25%'],
    [8, 3, '38%'],
    [200, 250, '100%'],
    [3, 1, '33%'],
    [undefined, 5, '—'],
  ])('F = %s, B = %s reads %s', (f, b, text) => {
    expect(shareText(b, f)).toBe(text);
  });

  // Blue is capped at F, so 250 of 200 leaves a rest of 0 rather than -50.
  it.each([
    [200, 50, [50, 150]],
    [200, 250, [200, 0]],
    [0, 0, [0, 0]],
    [null, 7, [0, 0]],
  ])('F = %s, B = %s gives the slices %j', (f, b, values) => {
    expect(ringSlices(f, b).map((slice) => slice.value)).toEqual(values);
    expect(ringSlices(f, b).map((slice) => slice.colour)).toEqual(['QO_BLUE', 'QO_WHITE']);
  });

  it('draws the worked share from the top, clockwise, between radius 45 and 65', () => {
    // 50 of 200 is a quarter turn: blue's outer arc ends at (65, 0), the outline steps in to (45,
    // 0), and white starts at the angle where blue stopped.
    const [blue, white] = ringPaths([50, 150]);
    // a quarter: from the top (0, -65) to the right (65, 0)
    expect(blue.startsWith('M0,-65A65,65')).toBe(true);
    expect(blue).toContain('L45,0');
    expect(white.startsWith('M65,0A65,65')).toBe(true);
  });

  it.each([
    ['no questions', [0, 0], ['', '']],
    ['all worked on', [200, 0], ['full', '']],
  ])('%s: only slices with a width are drawn', (_, values, drawn) => {
    const paths = ringPaths(values);
    // Compares just whether an outline is empty, not the path d3 draws for a full ring.
    paths.forEach((d, i) => expect(Boolean(d)).toBe(drawn[i] === 'full'));
  });

  it('lists the seven playable subtests in table order', () => {
    expect(playableUntertests().map((u) => u.Name)).toEqual([
      'Biologie',
      'Chemie',
      'Mathematik',
      'Physik',
      'Zahlenfolgen',
      'Implikationen',
      'Wortflüssigkeit',
    ]);
  });
});

describe('the subtest figures', () => {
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

  // For 21, min(40, 45) gives b = 40, two ranks match so neither is taken, and the text '21' fails
  // the exact comparison with 21. For 23, two available entries give f = 0, which pulls the 5
  // answers down to 0 as well.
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
    expect(untertestFigures({ FreigeschalteneFragenByUntertest: 'broken' }, 20).f).toBe(0);
  });

  // Chapter ids, unlike subtest ids, also match by their text, and the first match wins, so 103
  // reads 3 and not 30. For 102 the 9 answers are cut to the 6 questions.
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

  // With nothing open or nothing done, a single part of weight 1 spans the bar and is rounded on
  // both sides; f = 0 gives that same full open bar, but a dash as its text.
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
