/*
 * Checks the pure functions behind colours, background tiles and the level box; no component is
 * drawn, so no DOM is needed. The expected colours are written out as text and not read back
 * through getColor, so a changed table entry shows up as a failure here. The cases read the one
 * table that `./colors` holds for the whole module, and the first of them counts its keys, so a
 * case that calls setColor or unsetColor has to put the table back before the next one runs.
 */
import Color from 'color';
import { describe, expect, it } from 'vitest';
import { colorKeys, getColor, getLevelColor, getNextLevelColor, withOpacity } from './colors';
import { darken, whiten } from './shades';
import { backgroundTiling } from './QOBackground/tiling';
import { levelBarFill, levelBoxLook } from './QOLevelBox/rules';

describe('colour table', () => {
  it('holds the 38 keys, QO_WHITE in capitals', () => {
    expect(colorKeys()).toHaveLength(38);
    expect(getColor('QO_BLUE')).toBe('#408bc5');
    expect(getColor('QO_WHITE')).toBe('#FFFFFF');
  });

  it('fails loudly on an unknown key', () => {
    expect(() => getColor('QO_NONE')).toThrow(new Error('Undefined color key: QO_NONE'));
  });

  // The blue bands take whole numbers only, so 39.5 falls between two of them and is grey, while
  // the yellow band runs from 80 to just under 100 and takes 99.5.
  it.each([
    [19, '#c3c3c3'],
    [20, '#82bbe7'],
    [39, '#82bbe7'],
    [39.5, '#c3c3c3'],
    [40, '#0f5b97'],
    [79, '#093355'],
    [80, '#ffc000'],
    [99.5, '#ffc000'],
    [100, '#f1aa0b'],
    ['100', '#f1aa0b'],
    ['45', '#0f5b97'],
    [101, '#c3c3c3'],
    [undefined, '#c3c3c3'],
    ['', '#c3c3c3'],
    ['abc', '#c3c3c3'],
    [null, '#c3c3c3'],
  ])('level %j has colour %s', (level, colour) => {
    expect(getLevelColor(level)).toBe(colour);
  });

  // The top band has no upper end here: 200 is still yellow, whereas getLevelColor turns grey
  // above 100.
  it.each([
    [10, '#82bbe7'],
    [20, '#0f5b97'],
    [59, '#093355'],
    [60, '#ffc000'],
    [200, '#ffc000'],
  ])('next level colour of %j is %s', (level, colour) => {
    expect(getNextLevelColor(level)).toBe(colour);
  });

  it('derives shades by HSL lightness, HWB whiteness and alpha', () => {
    // lightness 51.18 % × 0.8 of QO_BLUE
    expect(darken('#408bc5', 0.2)).toBe('#3170a0');
    // Whiteness is the smallest channel: 0x40 is 64 of 255, or 25.1 %. Times 1.35 that is 33.9 %,
    // which makes the channel 86 (0x56); the largest channel, 0xc5, stays.
    expect(whiten('#408bc5', 0.35)).toBe('#5695c5');
    expect(withOpacity('#f0f4fa', 0.8)).toBe('rgba(240, 244, 250, 0.8)');
  });

  // The list covers short and long hex, both with and without alpha. An alpha the colour already
  // has is replaced by the new one, not multiplied with it.
  it.each(['#408bc5', '#FFF', '#40ab', '#408bc580', 'rgb(64, 139, 197)', 'rgba(1, 2, 3, 0.5)', 'white'])(
    'reads %s for an opacity as the colour library does',
    (colour) => {
      const [red, green, blue] = Color(colour).rgb().array();
      expect(withOpacity(colour, 0.5)).toBe(
        `rgba(${Math.round(red)}, ${Math.round(green)}, ${Math.round(blue)}, 0.5)`,
      );
    },
  );

  it('refuses a colour it cannot read for an opacity', () => {
    expect(() => withOpacity('#12', 0.5)).toThrow('Unable to parse color from string: #12');
  });
});

describe('background tiles', () => {
  // In each row the columns share the width exactly and the rows are rounded up to cover the
  // height: 411 / 5 = 82.2, and 731 / 82.2 = 8.9 gives 9 rows. One pixel decides between 95 (one
  // column) and 96 (two).
  it.each([
    [360, 640, 90, 4, 8],
    [411, 731, 82.2, 5, 9],
    [96, 48, 48, 2, 1],
    [95, 95, 95, 1, 1],
    [320, 568, 80, 4, 8],
  ])('%d × %d gives side %d, %d × %d tiles', (w, h, side, columns, rows) => {
    const tiling = backgroundTiling(w, h);
    expect(tiling.side).toBeCloseTo(side, 9);
    expect([tiling.columns, tiling.rows, tiling.count]).toEqual([columns, rows, columns * rows]);
  });

  it.each([
    [0, 640],
    [360, 0],
    [0, 0],
    [NaN, 640],
    [-10, 640],
  ])('a window of %d × %d has no tiles', (w, h) => {
    expect(backgroundTiling(w, h).count).toBe(0);
  });
});

describe('level box', () => {
  // The fill stays within 0 to 100: 350 of 300 would be 117 %. Without a maximum the bar is full,
  // without points it is empty.
  it.each([
    [150, 300, 50],
    [350, 300, 100],
    [0, 300, 0],
    [-20, 300, 0],
    [undefined, 300, 0],
    [150, null, 100],
    [150, 0, 100],
    [150, undefined, 100],
  ])('%j of %j points fill %d %%', (punkte, max, fill) => {
    expect(levelBarFill(punkte, max)).toBe(fill);
  });

  it('colours title, number area and bar by the level', () => {
    // The bar has the colour of the level being worked towards: 19 + 1 = 20 is light blue, though
    // the number itself is still grey.
    expect(levelBoxLook(19, 150, 300)).toEqual({
      titleColor: '#408bc5',
      numberColor: '#c3c3c3',
      gradient: false,
      fill: 50,
      fillColor: '#82bbe7',
      pointsLine: '150 / 300',
    });
    expect(levelBoxLook(80, 1, 2)).toMatchObject({
      titleColor: '#f1aa0b',
      numberColor: '#ffc000',
      fillColor: '#ffc000',
    });
    expect(levelBoxLook(99, 1, 2).fillColor).toBe('#f1aa0b');
    // 100 + 1 = 101 lies outside the bands of getLevelColor, hence the grey bar.
    expect(levelBoxLook(100, 5, null)).toMatchObject({
      gradient: true,
      fill: 100,
      fillColor: '#c3c3c3',
      pointsLine: 'Superbrain!',
    });
    // a level given as text is added to as a number, not as text ("19" + 1 is not "191")
    expect(levelBoxLook('19', 1, 2).fillColor).toBe('#82bbe7');
  });
});
