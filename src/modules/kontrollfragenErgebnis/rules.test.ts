/*
 * Checks percentRight's rounding: 1 right of 8 is 12.5 and gives 13, and no answers give 0.
 */
import { describe, expect, it } from 'vitest';
import { percentRight } from './rules';

describe('the result', () => {
  it.each([
    [3, 1, 75],
    [1, 7, 13],
    [2, 1, 67],
    [0, 0, 0],
    [5, 0, 100],
  ])('shows %i right and %i wrong as %i %', (richtig, falsch, percent) => {
    expect(percentRight(richtig, falsch)).toBe(percent);
  });
});
