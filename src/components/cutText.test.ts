/*
 * Checks cutByCharacters at its limit: exactly `max` characters stay whole, one more is cut and
 * the ellipsis comes on top of `max`. Each emoji is two UTF-16 units, so ten of them have a length
 * of 20 and still pass.
 */
import { describe, expect, it } from 'vitest';
import { cutByCharacters } from './cutText';

describe('cutByCharacters', () => {
  it.each([
    ['ten characters stay whole', 'AnnaPrüft1', 10, 'AnnaPrüft1'],
    ['eleven are cut to ten and "..."', 'AnnaPrüft12', 10, 'AnnaPrüft1...'],
    ['twenty stay whole', 'Maximilian Mustermann'.slice(0, 20), 20, 'Maximilian Musterman'],
    ['twenty-one are cut to twenty', 'Maximilian Mustermann', 20, 'Maximilian Musterman...'],
    ['a letter outside the basic plane counts once', '😀😀😀😀😀😀😀😀😀😀', 10, '😀😀😀😀😀😀😀😀😀😀'],
    ['and is never split', '😀😀😀😀😀😀😀😀😀😀😀', 10, '😀😀😀😀😀😀😀😀😀😀...'],
    ['a missing name is empty', null, 10, ''],
  ])('%s', (_, text, max, shown) => {
    expect(cutByCharacters(text, max)).toBe(shown);
  });
});
