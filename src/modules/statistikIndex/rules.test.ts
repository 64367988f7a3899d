/*
 * Checks the pure figure functions of the overview: percentage text, slice values, outlines and
 * the list of playable subtests. No screen is drawn.
 */
import { describe, expect, it } from 'vitest';
import { playableUntertests, ringPaths, ringSlices, shareText } from './rules';

describe('the overview figures', () => {
  // 3 of 8 is 37.5 % and must read 38%, while 250 of 200 is cut to 100%.
  it.each([
    [0, 0, '—'],
    [0, 12, '—'],
    [200, 50, '25%'],
    [8, 3, '38%'],
    [200, 250, '100%'],
    [3, 1, '33%'],
    [undefined, 5, '—'],
  ])('F = %s, B = %s reads %s', (f, b, text) => {
    // The table names the base first, but `shareText` takes the part first, hence the swapped
    // order.
    expect(shareText(b, f)).toBe(text);
  });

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
    const [blue, white] = ringPaths([50, 150]);
    // a quarter: from the top (0, -65) to the right (65, 0)
    expect(blue.startsWith('M0,-65A65,65')).toBe(true);
    // The blue outline steps inward here, from the outer radius to the inner one, on the right
    // where the quarter ends.
    expect(blue).toContain('L45,0');
    expect(white.startsWith('M65,0A65,65')).toBe(true);
  });

  it.each([
    ['no questions', [0, 0], ['', '']],
    ['all worked on', [200, 0], ['full', '']],
  ])('%s: only slices with a width are drawn', (_, values, drawn) => {
    const paths = ringPaths(values);
    // 'full' only marks that some outline is expected; its text is not compared.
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
