/*
 * Checks the pure rules behind the practice screens by calling them directly, with no rendering
 * and no store. Literal inputs go into a function and its result is compared, largely through
 * tables whose rows sit on both sides of a limit. The series bar and solution groups use small
 * builders that fill in defaults, so a case names only the fields it is about. No state passes
 * from one test to the next, so their order doesn't matter.
 */
import Color from 'color';
import { describe, expect, it } from 'vitest';
import { getColor } from '../../src/components/colors';
import { chooseKapitelIcon, KAPITEL_ICONS } from '../../src/components/QOKapitelIcon/table';
import { boxSide, boxState, recordIndex } from '../../src/components/QOSingleTopBar/rules';
import { pagerDots } from '../../src/components/QOFragenPager/rules';
import {
  _calcHeight,
  _getButtonState,
  _prepareAntworten,
  reportSubject,
  showsStrip,
} from '../../src/components/QOFrageLoesungsweg/rules';
import type { LoesungsFrage } from '../../src/components/QOFrageLoesungsweg/rules';
import { untertestNameSize, jokerCount } from '../../src/components/QOUntertestList/rules';
import { subtestPageColor } from '../../src/modules/shared/subtestChapters';
import { _uppercase, startText, startTitleSize } from '../../src/modules/startRunde/rules';
import { pauseKind, pauseText } from '../../src/modules/serienPause/rules';
import { Map } from 'immutable';

describe('start screen texts', () => {
  // A plain `toUpperCase` would turn each ß into SS. Here a ß inside a word stays as it is, while
  // one at the start or the end of the text becomes SS: `Maße` gives `MAßE`, but the closing `Fuß`
  // gives `FUSS`.
  it.each([
    ['Größen und Einheiten', 'GRÖßEN UND EINHEITEN'],
    ['Maße und Gewichte: Fuß', 'MAßE UND GEWICHTE: FUSS'],
    ['ßtart', 'SSTART'],
    ['Biologie', 'BIOLOGIE'],
    ['', ''],
  ])('capitals of %j', (text, expected) => expect(_uppercase(text)).toBe(expected));

  // Only the record 1 takes the singular; 0 takes the plural. The 45 seconds passed in must not
  // appear in a practice text.
  it.each([
    [0, 'Dein Rekord liegt bei\n0 Fragen in Folge richtig!\nKannst du ihn schlagen?'],
    [1, 'Dein Rekord liegt bei\n1 Frage in Folge richtig!\nKannst du ihn schlagen?'],
    [2, 'Dein Rekord liegt bei\n2 Fragen in Folge richtig!\nKannst du ihn schlagen?'],
  ])('record %i in a practice series', (record, expected) =>
    expect(startText('SINGLE', record, 45)).toBe(expected),
  );

  it('a duel round tells the seconds per question after a line break', () => {
    expect(startText('DUELL', 0, 55)).toBe('Du hast pro Frage \n55 Sekunden Zeit.');
  });

  // The sizes agree with 24 scaled by width / 375 and brought to a whole number: 320 gives 20.48
  // and so 20, 414 gives about 26.5 and so 26.
  it.each([
    [375, 24],
    [320, 20],
    [414, 26],
  ])('title size on a window %i wide', (w, size) => expect(startTitleSize(w)).toBe(size));
});

describe('series top bar', () => {
  // Up to 380 the values fit (width - 154) / 10, so 375 gives 22.1. From 381 on another 20 is
  // taken off first: (381 - 174) / 10 = 20.7. That is why the box gets smaller between 380 and
  // 381. The side never goes below 0, as the width of 100 shows.
  it.each([
    [375, 22.1],
    [380, 22.6],
    [381, 20.7],
    [414, 24],
    [154, 0],
    [100, 0],
  ])('box side on a window %i wide', (w, side) => expect(boxSide(w)).toBeCloseTo(side, 5));

  // Question i has the right answer i * 10 + 1, and `right(i)` builds the matching own answer. Any
  // other id, such as 99, counts as wrong.
  const fragen = Array.from({ length: 10 }, (_, i) => ({ FK_Antwort_Id: i * 10 + 1 }));
  const right = (i: number) => ({ FK_Antwort_Id: i * 10 + 1 });
  const state = (i: number, inputs: Partial<Parameters<typeof boxState>[1]>) =>
    boxState(i, { fragen, ownAnswers: [], currentFrageIndex: 0, serienCount: 0, serienRekord: 0, ...inputs });
  // Folds a box state into one word, so that a whole row of ten boxes can be compared as a list.
  const name = (s: ReturnType<typeof boxState>) =>
    s.kind === 'answered' ? s.mark : `${s.beyondRecord ? 'yellow' : 'plain'}${s.current ? '-current' : ''}`;

  it('streak 0, record 0, first question: all yellow with stars, the first filled', () => {
    const boxes = fragen.map((_, i) => name(state(i, {})));
    expect(boxes).toEqual(['yellow-current', ...Array(9).fill('yellow')]);
  });

  it('resumed batch with streak 13, record 15, at the fourth question', () => {
    const inputs = {
      ownAnswers: [right(0), right(1), right(2)],
      currentFrageIndex: 3,
      serienCount: 13,
      serienRekord: 15,
    };
    // The record lies 15 - 13 = 2 right answers ahead of the current question, so it is passed
    // from box 3 + 2 = 5 on. The streak is longer than the three answers in this batch because it
    // began in an earlier one.
    expect(recordIndex(3, 13, 15)).toBe(5);
    expect(fragen.map((_, i) => name(state(i, inputs)))).toEqual([
      'tick',
      'tick',
      'tick',
      'plain-current',
      'plain',
      'yellow',
      'yellow',
      'yellow',
      'yellow',
      'yellow',
    ]);
  });

  it('right answers from the record index on show white stars, a wrong one a cross', () => {
    const beyond = {
      ownAnswers: [right(0), right(1)],
      currentFrageIndex: 2,
      serienCount: 2,
      serienRekord: 1,
    };
    // The record index is 2 + 1 - 2 = 1: box 0 only repeats the record and gets a tick, box 1 goes
    // beyond it and gets a star.
    expect([0, 1].map((i) => name(state(i, beyond)))).toEqual(['tick', 'star']);
    const wrong = {
      ownAnswers: [right(0), { FK_Antwort_Id: 99 }],
      currentFrageIndex: 2,
      serienCount: 0,
      serienRekord: 0,
    };
    expect(name(state(1, wrong))).toBe('cross');
  });
});

describe('chapter icons', () => {
  it('knows 41 titles drawing 77 images (Zahlenfolgen without a grey twin)', () => {
    expect(KAPITEL_ICONS.size).toBe(41);
    const images = new Set<string>();
    for (const title of KAPITEL_ICONS.keys()) {
      for (const type of ['blue', 'gray']) {
        // A title without an icon for either type would throw on the next step, so the loop also
        // proves that every listed title has both.
        const icon = chooseKapitelIcon(title, type)!;
        images.add(`${icon.folder}/${icon.image}`);
      }
    }
    // 41 titles in two types make 82 lookups, but titles can share an image, as `Mutationen` and
    // `Genetik` do. The set counts each image once.
    expect(images.size).toBe(77);
  });

  // Blanks around a title are dropped, but case matters. A type that isn't known, such as `pink`,
  // falls back to the folder without `_gray`, and a title outside the table gives null.
  it.each([
    ['  Genetik ', 'blue', 'biologie/genetik'],
    ['genetik', 'blue', null],
    ['Mutationen', 'blue', 'biologie/genetik'],
    ['Mutationen', 'gray', 'biologie_gray/genetik'],
    ['Lichtmikroskopie und Elektronenmikroskopie', 'gray', 'biologie_gray/genetik'],
    ['Zahlenfolgen', 'gray', 'zahlenfolgen/zahlenfolgen'],
    ['Zahlenfolgen', 'blue', 'zahlenfolgen/zahlenfolgen'],
    ['Wortflüssigkeit', undefined, null],
    ['Wortflüssigkeit', 'gray', 'wortfluessigkeit_gray/wortfluessigkeit'],
    ['Ökologie', undefined, 'biologie/oekologie'],
    ['Ökologie', 'pink', 'biologie/oekologie'],
    ['Zellbiologie', 'blue', null],
  ])('%j as %s', (title, type, expected) => {
    const icon = chooseKapitelIcon(title, type);
    expect(icon ? `${icon.folder}/${icon.image}` : null).toBe(expected);
  });
});

describe('subtest lists and pages', () => {
  // The size moves in steps: 26 up to 374, 30 from 375, and 32 at 400 and above.
  it.each([
    [320, 26],
    [374, 26],
    [375, 30],
    [390, 30],
    [400, 32],
    [414, 32],
  ])('subtest names on a window %i wide', (w, size) => expect(untertestNameSize(w)).toBe(size));

  it.each([
    [false, 0],
    [undefined, 0],
    [Map({ Count: 0 }), 0],
    [Map({ Count: 2 }), 2],
  ])('joker row count of %j', (record, count) => expect(jokerCount(record)).toBe(count));

  it('the page colour is the subtest colour with its HSL lightness times 0.85', () => {
    const page = Color(subtestPageColor('QO_BIO')).hsl().array();
    const plain = Color(getColor('QO_BIO')).hsl().array();
    // Zero digits in `toBeCloseTo` allow a difference below 0.5, which leaves room for rounding
    // when the colour is written out. Index 0 is the hue, index 2 the lightness.
    expect(page[0]).toBeCloseTo(plain[0], 0);
    expect(page[2]).toBeCloseTo(plain[2] * 0.85, 0);
  });

  it('the pause is cognitive only for a playable subtest of that kind', () => {
    expect(pauseKind(13)).toBe('Kognitiv');
    expect(pauseKind(20)).toBe('Basiskenntnistest');
    // An id with no subtest behind it falls to the basic-knowledge kind.
    expect(pauseKind(999)).toBe('Basiskenntnistest');
    expect(pauseText(1)).toBe('Super, du hast 1 Frage in Folge richtig beantwortet!');
    expect(pauseText(20)).toBe('Super, du hast 20 Fragen in Folge richtig beantwortet!');
  });
});

describe('solution browser rules', () => {
  it.each([
    [5, [0, 1, 2, 3, 4], [5]],
    [7, [0, 4], [5]],
    [7, [5, 6], [2]],
    [10, [7], [5]],
    [3, [0, 2], [3]],
    [15, [14], [5]],
  ])('%i questions', (n, indexes, [count]) => {
    // Dots show one page of five questions. With 7 questions, index 4 is the last dot of a full
    // page, while index 5 opens a page of two with its first dot filled (5 % 5 = 0).
    for (const index of indexes) expect(pagerDots(n, index)).toEqual({ count, filled: index % 5 });
  });

  // The right answer is `True` if picked and `Solution` if not; another answer is `False` only if
  // it was picked. Ids match across text and number, as the last row shows.
  it.each([
    [1, 1, 1, 'True'],
    [1, 1, 2, 'Solution'],
    [2, 1, 2, 'False'],
    [2, 1, 3, 'NA'],
    [1, 1, null, 'Solution'],
    [2, 1, null, 'NA'],
    ['1', 1, '1', 'True'],
  ])('answer %j, right %j, own %j', (answer, rightId, own, state) =>
    expect(_getButtonState(answer, rightId, own)).toBe(state),
  );

  const frage = (fields: Partial<LoesungsFrage> = {}): LoesungsFrage => ({
    Frage_Id: 7,
    Text: 'x',
    FK_Antwort_Id: 1,
    antworten: [],
    ...fields,
  });

  it('answers given as a map keyed 0, 1, 2 keep that order', () => {
    // The keys are the positions, so they decide the order and not the place in the literal.
    const antworten = {
      2: { Antwort_Id: 3, Text: 'c' },
      0: { Antwort_Id: 1, Text: 'a' },
      1: { Antwort_Id: 2, Text: 'b' },
    };
    expect(_prepareAntworten(frage({ antworten })).map((a) => [a.index, a.Text])).toEqual([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
    ]);
  });

  it('the strip: always on a missed right answer, on a right pick only with a solution text', () => {
    expect(showsStrip('Solution', frage({ Loesungsweg: '' }))).toBe(true);
    // Markup around nothing but a blank counts as no solution text.
    expect(showsStrip('True', frage({ Loesungsweg: '<p> </p>' }))).toBe(false);
    expect(showsStrip('True', frage({ Loesungsweg: '<p>weil</p>' }))).toBe(true);
    expect(showsStrip('False', frage({ Loesungsweg: '<p>weil</p>' }))).toBe(false);
    expect(reportSubject(frage())).toBe('Frage_Id: #7');
  });

  it('a tall text starts cut; once opened by the toggle it stays open', () => {
    const fresh = { limitQuestionBoxHeight: false, showButton: false, heightChecked: false };
    const cut = _calcHeight(fresh, 700, 740);
    expect(cut).toEqual({ limitQuestionBoxHeight: true, showButton: true, heightChecked: true });
    // `toBe` asks for the very same object: once `heightChecked` is set, later measurements are
    // ignored. Otherwise a new measurement could undo what the reader chose with the toggle, as
    // the 900 case below shows.
    expect(_calcHeight(cut, 400, 740)).toBe(cut);
    const opened = { ...cut, limitQuestionBoxHeight: false };
    expect(_calcHeight(opened, 900, 740)).toBe(opened);
    // With a window height of 740, a text of 600 fits and one of 700 is cut. The check is marked
    // as done in both cases.
    expect(_calcHeight(fresh, 600, 740)).toEqual({ ...fresh, heightChecked: true });
  });
});
