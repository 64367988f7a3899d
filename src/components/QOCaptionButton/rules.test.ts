import { describe, expect, it } from 'vitest';
import { LEAST_SCALE, tileScale } from './rules';

describe('a tile scaling its caption and picture to fit beside each other', () => {
  it.each([
    // a half tile at 414 wide: 179.5 wide, the caption from 15, 102 wide, and a picture of 38
    ['room to spare', 179.5, 15, 102, 38, 1],
    ['just enough room', 175, 15, 102, 38, 1],
    // at 375: 160 wide; 125 of room for 140 of caption and picture
    ['a little narrow', 160, 15, 102, 38, 0.89],
    // at 320: 132.5 wide
    ['narrow', 132.5, 15, 102, 38, 0.69],
    ['no room at all', 20, 15, 102, 38, LEAST_SCALE],
  ])('%s: tile %d, caption at %d and %d wide, picture %d: %d', (_, tile, left, caption, picture, scale) => {
    expect(tileScale(tile, left, caption, picture)).toBe(scale);
  });

  it('leaves the gap after the caption and the inset at the edge at every scale', () => {
    for (const tile of [132.5, 150, 160, 170]) {
      const scale = tileScale(tile, 15, 102, 38);
      expect(15 + 102 * scale + 8 + 38 * scale + 12).toBeLessThanOrEqual(tile);
    }
  });
});
