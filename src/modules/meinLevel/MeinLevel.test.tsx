// @vitest-environment jsdom
import React from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { WindowSizeProvider } from '../../components/windowSize';
import { MeinLevelView } from './MeinLevelView';
import type { LevelUser } from './MeinLevelView';

/**
 * Months count from 0, so this is 15 June 2026 at noon, local time. A fixed clock keeps the day
 * count of the awards the same on whatever day the tests run.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
/**
 * The tests lean on the gaps in this record: `Jokers` has no `Chance` entry, level 7 has no
 * rewards, and the first award carries an id for which no row is expected.
 */
const LEVEL_USER: LevelUser = {
  LevelInfo: {
    currentLevel: { Level: 4, UserPunkte: 57, MaxPunkte: 80, AvatarsUnlocked: 3, AvatarsTotal: 24 },
    nextLevels: [
      { Level: 5, MaxPunkte: 80, Belohnungen: { Joker: 1 } },
      { Level: 6, MaxPunkte: 110, Belohnungen: { Avatar: 1, Joker: 2 } },
      { Level: 7, MaxPunkte: 150, Belohnungen: {} },
    ],
  },
  Jokers: { Kategorie: { Count: 2 }, '50/50': { Count: 0 } },
  UntertestAuszeichnungen: [
    { Untertest: { Untertest_Id: 999 }, Rank: 1, Punkte: 1, AktualisiertAm: '2026-06-15 11:00:00' },
    { Untertest: { Untertest_Id: 20 }, Rank: 2, Punkte: 140, AktualisiertAm: '2026-06-15 07:00:00' },
  ],
};

/**
 * The provider sets the window width, on which the sizes of the level boxes depend, and `now` pins
 * the time.
 */
const draw = (user: LevelUser, width: number) =>
  render(
    <WindowSizeProvider size={{ width, height: 568 }}>
      <MeinLevelView user={user} now={() => NOW} />
    </WindowSizeProvider>,
  );

/**
 * jsdom does no layout, so these are the widths set by the styles and not measured ones.
 */
const boxWidths = () => screen.getAllByTestId('next-level-box').map((b) => getComputedStyle(b).width);

describe('the level screen', () => {
  it.each([
    [360, ['5', '6', '7'], '56.25px', '15px'],
    [320, ['5', '6'], '70px', '20px'],
  ])('at %s px shows the next levels %j, %s wide, reward icons %s', (width, levels, boxWidth, icon) => {
    // The record holds three next levels in both cases; at 320 the last one is left out and the
    // remaining boxes are wider.
    draw(LEVEL_USER, width);
    const boxes = screen.getAllByTestId('next-level-box');
    // The text of a box begins with its level number, and the pattern takes that first run of
    // digits.
    expect(boxes.map((b) => b.textContent?.match(/^\d+/)?.[0])).toEqual(levels);
    expect(boxWidths()).toEqual(levels.map(() => boxWidth));
    // The margin separates neighbours, so the first box has none.
    expect(getComputedStyle(boxes[0]).marginLeft).toBe('0px');
    expect(getComputedStyle(boxes[1]).marginLeft).not.toBe('0px');
    expect(getComputedStyle(screen.getAllByTestId('reward-joker')[0]).width).toBe(icon);
    expect(screen.getByTestId('level-triangle')).toBeTruthy();
  });

  it('shows each next level with its own rewards', () => {
    draw(LEVEL_USER, 360);
    // Width 360 is needed here, as all three boxes must be drawn to be unpacked.
    const [onlyJoker, both, none] = screen.getAllByTestId('next-level-box');
    // `queryBy` returns null for an absent element, where `getBy` would throw before the
    // assertion.
    expect(within(onlyJoker).queryByTestId('reward-avatar')).toBeNull();
    expect(within(onlyJoker).getByTestId('reward-joker')).toBeTruthy();
    expect(within(onlyJoker).getByTestId('reward-total').textContent).toBe('+1');
    expect(within(both).getByTestId('reward-avatar')).toBeTruthy();
    // One avatar and two jokers add up to 3.
    expect(within(both).getByTestId('reward-total').textContent).toBe('+3');
    expect(within(none).queryByTestId('reward-avatar')).toBeNull();
    expect(within(none).queryByTestId('reward-joker')).toBeNull();
    expect(within(none).getByTestId('reward-total').textContent).toBe('+0');
    // The bracketed number is the `MaxPunkte` of level 5.
    expect(onlyJoker.textContent).toContain('(80)');
  });

  it('writes the figures, the jokers held and the known awards', () => {
    draw(LEVEL_USER, 360);
    expect(screen.getByTestId('level-points').textContent).toBe(
      'Derzeit hast du 57 Fragen richtig beantwortet.',
    );
    expect(screen.getByTestId('joker-row-Kategorie').textContent).toContain('×2');
    // A count of 0 is a known value and is printed, unlike a missing one.
    expect(screen.getByTestId('joker-row-50/50').textContent).toContain('×0');
    // a kind missing from the record shows no number
    expect(screen.getByTestId('joker-row-Chance').textContent).toMatch(/^×Aktiviere/);
    expect(screen.getByTestId('avatar-text').textContent).toBe(
      'Super, du hast bereits 3 von 24 Avataren freigeschalten!',
    );
    // Two awards go in and one row comes out: the entry with id 999 is dropped without a trace.
    const rows = screen.getAllByTestId('award-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Biologie (Pravex)Platz 2 seit einem Tag140 richtige Antworten',
    ]);
    expect(screen.queryByTestId('award-placeholder')).toBeNull();
    // `textContent` joins the five ranges without a separator, so `1 — 19` and `20 — 39` run
    // together as `1 — 1920 — 39`.
    expect(screen.getByTestId('level-legend').textContent).toBe('1 — 1920 — 3940 — 5960 — 7980 — 100');
  });

  it.each([
    ['no awards', { ...LEVEL_USER, UntertestAuszeichnungen: undefined }],
    ['an empty award list', { ...LEVEL_USER, UntertestAuszeichnungen: [] }],
  ])('with %s shows the placeholder', (_, user) => {
    // The undefined list overrides the one from the spread, so both cases really are without
    // awards.
    draw(user, 360);
    expect(screen.getByTestId('award-placeholder').textContent).toBe(
      'Übung macht den MedizinerDerzeit hast du noch keine Auszeichnung, bleib dran!',
    );
    expect(screen.queryByTestId('award-row')).toBeNull();
  });

  it.each([
    [
      'the top level',
      { LevelInfo: { currentLevel: { Level: 100, UserPunkte: 900, MaxPunkte: null }, nextLevels: [] } },
    ],
    ['a user without LevelInfo', {}],
  ])('at %s draws neither the triangle nor next levels', (_, user) => {
    // At the top level the list of next levels is empty; without `LevelInfo` it doesn't exist at
    // all. Both must leave out the triangle, yet the box of the user's own level stays.
    draw(user as LevelUser, 320);
    expect(screen.queryByTestId('level-triangle')).toBeNull();
    expect(screen.queryAllByTestId('next-level-box')).toHaveLength(0);
    expect(screen.getByTestId('level-box')).toBeTruthy();
  });

  it('leaves the level figures empty without LevelInfo', () => {
    draw({}, 360);
    // Two blanks in a row are right here: they surround the figure, which is an empty string.
    expect(screen.getByTestId('level-points').textContent).toBe(
      'Derzeit hast du  Fragen richtig beantwortet.',
    );
    expect(screen.getByTestId('avatar-text').textContent).toBe(
      'Super, du hast bereits  von  Avataren freigeschalten!',
    );
    expect(screen.getByTestId('award-placeholder')).toBeTruthy();
  });
});
