/*
 * Checks the picture's side and room at their limits, with plain numbers and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { pictureRoom, pictureSide } from './rules';

describe('a tile picture giving way to its caption', () => {
  // Room is rounded down once it limits the side, so 30.6 gives 30, while 23.9 misses the least
  // side of 24 and gives 0.
  it.each([
    ['not measured yet', 38, null, 38],
    ['room to spare', 38, 60, 38],
    ['just enough room', 38, 38, 38],
    ['shrunk into the room', 38, 30.6, 30],
    ['shrunk to the least side', 38, 24, 24],
    ['too little room', 38, 23.9, 0],
    ['caption over the whole tile', 38, -12, 0],
  ])('%s: full side %i, room %s gives %i', (_, full, room, side) => {
    expect(pictureSide(full, room)).toBe(side);
  });

  it('leaves the gap after the caption and the inset at the edge', () => {
    // a half tile at 320 wide: 132.5 wide, caption ending at 118
    expect(pictureRoom(132.5, 118)).toBe(-5.5);
    // 180 − 118 − 8 − 12 = 42.
    expect(pictureRoom(180, 118)).toBe(42);
  });
});
