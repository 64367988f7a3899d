// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { confirmCaptionSize, confirmHeadlineSize } from './QOConfirmDialog';
import { rundeTopBarSizes } from './QORundeTopBar/rules';

// What the shared widgets draw smaller on the smallest phones (below 360).

describe('sizes below 360', () => {
  it.each([
    [320, 16, 10],
    [359, 16, 10],
    [360, 20, 10],
    [380, 20, 12],
  ])('at %i the dialog headline is %i points, the captions %i', (width, headline, caption) => {
    expect(confirmHeadlineSize(width)).toBe(headline);
    expect(confirmCaptionSize(width)).toBe(caption);
  });

  it.each([
    [320, { avatar: 32, nameSize: 11, textMargin: 4, barPadding: 6, middlePadding: 4 }],
    [359, { avatar: 32, nameSize: 11, textMargin: 4, barPadding: 6, middlePadding: 4 }],
    [360, { avatar: 40, nameSize: 13, textMargin: 6, barPadding: 10, middlePadding: 6 }],
  ])('at %i the score bar has %j', (width, sizes) => {
    expect(rundeTopBarSizes(width)).toEqual(sizes);
  });

  it('leaves "Wird gesucht..." its 78 at 11 points beside the avatar at 320', () => {
    // the bar's two blocks share what the padding and the scores (60 wide) leave
    const s = rundeTopBarSizes(320);
    const block = (320 - 2 * s.barPadding - (60 + 2 * s.middlePadding)) / 2;
    expect(block - s.avatar - 2 * s.textMargin).toBeGreaterThanOrEqual(78);
  });
});
