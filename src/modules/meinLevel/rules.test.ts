/*
 * Checks what the level screen calculates: reading server date texts, turning them into a day
 * count and its wording, building the award rows, and sizing the boxes. The date cases all hang on
 * the fixed `NOW`, passed in as an argument, so the machine's clock plays no part. `localText`
 * writes a moment the way `parseServerDate` reads it, and `dayCount` and `awardRows` take that
 * text from there.
 */
import { describe, expect, it } from 'vitest';
import {
  awardRows,
  dayCount,
  dayText,
  levelSizes,
  parseServerDate,
  rewardCounts,
  shownPositions,
} from './rules';

const HOUR = 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives no offset, so the parser reads the text back as local time too. Milliseconds are lost,
 * which is why the moments used here fall on whole seconds.
 */
const localText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/**
 * Months count from 0, so 5 is June.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

describe('the award day count', () => {
  it.each([
    ['5 hours ago', 5 * HOUR, 1, 'einem Tag'],
    ['30 hours ago', 30 * HOUR, 2, '2 Tagen'],
    ['3 days and 2 hours ago', (3 * 24 + 2) * HOUR, 4, '4 Tagen'],
    ['just now', 0, 1, 'einem Tag'],
    ['a day "in the future"', -26 * HOUR, 1, 'einem Tag'],
    ['three days "in the future"', -72 * HOUR, 1, 'einem Tag'],
  ])('%s reads "seit %s"', (_, ago, days, words) => {
    // 30 hours make 1 + trunc(1.25) = 2. For -26 hours the sum is 1 - 1 = 0, which the lower bound
    // lifts to 1.
    const d = dayCount(localText(NOW - ago), NOW);
    expect(d).toBe(days);
    expect(dayText(d!)).toBe(words);
  });

  it.each([
    ['2026-06-15 10:30:00', new Date(2026, 5, 15, 10, 30, 0).getTime()],
    ['2026-06-15T10:30:00', new Date(2026, 5, 15, 10, 30, 0).getTime()],
    ['2026-06-15 10:30', new Date(2026, 5, 15, 10, 30, 0).getTime()],
    ['2026-06-15', new Date(2026, 5, 15).getTime()],
    ['2026-06-15T10:30:00Z', Date.UTC(2026, 5, 15, 10, 30, 0)],
    ['2026-06-15T10:30:00+02:00', Date.UTC(2026, 5, 15, 8, 30, 0)],
    ['2026-06-15 10:30:00.250-0130', Date.UTC(2026, 5, 15, 12, 0, 0)],
  ])('reads %s', (input, ms) => {
    // An offset is subtracted: 10:30 at +02:00 is 08:30 UTC, and 10:30 at -0130 is 12:00 UTC. The
    // fraction .250 is dropped.
    expect(parseServerDate(input)).toBe(ms);
  });

  it.each([
    ['2026-02-30 10:00:00'],
    ['15.06.2026 10:00'],
    ['June 15, 2026'],
    ['2026-06-15 24:00:00'],
    [''],
    [null],
    [1750000000],
  ])('refuses %j', (input) => {
    // `Date` would roll 30 February over into March; comparing month and day afterwards catches
    // that. 24:00 fails the hour limit, and the number fails the type check.
    expect(parseServerDate(input)).toBeNull();
    expect(dayCount(input, NOW)).toBeNull();
  });
});

describe('the award rows', () => {
  it('skips awards of unknown or missing subtests and words the others', () => {
    const rows = awardRows(
      [
        { Untertest: { Untertest_Id: 999 }, Rank: 1, Punkte: 5, AktualisiertAm: localText(NOW) },
        { Untertest: null, Rank: 1, Punkte: 5 },
        { Untertest: { Untertest_Id: 20 }, Rank: 2, Punkte: 140, AktualisiertAm: localText(NOW - HOUR) },
        {
          Untertest: { Untertest_Id: '14' },
          Rank: 7,
          Punkte: 12,
          AktualisiertAm: localText(NOW - 30 * HOUR),
        },
        { Untertest: { Untertest_Id: 21 }, Rank: 3, Punkte: 9, AktualisiertAm: 'gestern' },
      ],
      NOW,
    );
    // The id '14' given as text still finds its subtest. The unreadable 'gestern' costs only the
    // "seit" part, not the row.
    expect(rows.map(({ name, colour, place, points }) => [name, colour, place, points])).toEqual([
      ['Biologie (Pravex)', 'QO_BIO', 'Platz 2 seit einem Tag', '140 richtige Antworten'],
      ['Merkfähigkeit (Pravex)', 'QO_MERKFAEHGIKEIT', 'Platz 7 seit 2 Tagen', '12 richtige Antworten'],
      ['Chemie (Pravex)', 'QO_CHEMIE', 'Platz 3', '9 richtige Antworten'],
    ]);
    // Each key ends in the award's index in the input, so two awards of one subtest would still
    // differ.
    expect(new Set(rows.map((r) => r.key)).size).toBe(3);
  });

  it.each([[undefined], [null], ['broken'], [[]]])('has no rows for %j', (awards) => {
    expect(awardRows(awards, NOW)).toEqual([]);
  });
});

describe('the sizes and next levels', () => {
  it.each([
    [320, 285 / 4, 70, 20, [0, 1, 3]],
    [360, 325 / 4, 56.25, 15, [0, 1, 2, 3]],
    [321, 286 / 4, 286 / 4 - 25, 15, [0, 1, 2, 3]],
  ])('at W = %s', (w, levelBox, nextLevelBox, rewardIcon, positions) => {
    // At 320 the next-level box is 285 / 3 - 25 = 70; at 360 it is 325 / 4 - 25 = 56.25. 321 is
    // the first width here laid out as wide.
    expect(levelSizes(w)).toEqual({ levelBox, nextLevelBox, rewardIcon });
    // Of four levels the narrow window leaves out position 2 but keeps the last.
    expect(shownPositions(4, w)).toEqual(positions);
  });

  it.each([
    [{ Joker: 1 }, { joker: 1, avatar: 0, total: 1 }],
    [
      { Joker: 2, Avatar: 1 },
      { joker: 2, avatar: 1, total: 3 },
    ],
    [{}, { joker: 0, avatar: 0, total: 0 }],
    [null, { joker: 0, avatar: 0, total: 0 }],
  ])('rewards %j', (rewards, counts) => {
    expect(rewardCounts(rewards)).toEqual(counts);
  });
});
