// @vitest-environment jsdom
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { WindowSizeProvider } from '../../components/windowSize';
import { GameState } from '../../state/games';
import type { Spiel, Spieler } from '../../types/duelRecords';
import { DuellIndexView } from './DuellIndexView';
import type { DuellIndexViewProps } from './DuellIndexView';

// The duel list drawn on its own: which rows a redraw of the list draws again, and the finished
// tiles' names at the smallest width. Every avatar drawn is noted by its picture link.

const drawn = vi.hoisted(() => [] as unknown[]);
// vi.mock is lifted above the imports, and `drawn` comes from vi.hoisted so that it exists by
// then. Each row or tile holds one avatar, so one entry in `drawn` stands for one row drawn.
vi.mock('../../components/QOAvatar', () => ({
  QOAvatar: ({ url }: { url: unknown }) => {
    drawn.push(url);
    return null;
  },
}));

const ANNA = 1;
const player = (id: number, name: string): Spieler => ({
  UserID: id,
  UserName: name,
  AvatarUrl: `http://x/${id}.png`,
});
/**
 * Anna is the challenger in each of these duels, so the other player is found under Gegner.
 */
const running = (id: number, opponent: Spieler): Spiel => ({
  Spiel_Id: id,
  Status: GameState.ONGOING,
  FK_Herausforderer_Id: ANNA,
  Herausforderer: player(ANNA, 'AnnaPrüft'),
  Gegner: opponent,
  Runden: [],
});
/**
 * Status comes after the spread so that it replaces the ongoing one. A null `sieger` stands for a
 * draw.
 */
const finished = (id: number, opponent: Spieler, sieger: number | null): Spiel => ({
  ...running(id, opponent),
  Status: GameState.FINISHED,
  FK_Sieger_Id: sieger,
});

/**
 * Draws the view once and returns a function that lays new props over the latest ones and draws
 * the same tree again. The mock handlers are made once per setup: the rows compare them by
 * identity, so fresh ones at each update would redraw every row and spoil the count.
 */
function setup(width: number, initial: Partial<DuellIndexViewProps>) {
  const calls = {
    fetchGames: vi.fn(),
    enterGame: vi.fn(),
    denyGame: vi.fn(),
    acceptGame: vi.fn(),
    resetGameError: vi.fn(),
  };
  let props: DuellIndexViewProps = {
    navigation: { navigate: vi.fn() },
    openGames: [],
    finishedGames: [],
    isFetching: false,
    error: null,
    user: { UserID: ANNA },
    opponentOf: (game) => game.Gegner ?? null,
    ...calls,
    ...initial,
  };
  const view = () => (
    <WindowSizeProvider size={{ width, height: 568 }}>
      <DuellIndexView {...props} />
    </WindowSizeProvider>
  );
  const { rerender } = render(view());
  return (next: Partial<DuellIndexViewProps>) => {
    props = { ...props, ...next };
    rerender(view());
  };
}

// the list draws its rows after its first frame
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

// Setting the length to 0 empties the very array the mock pushes to, so no test sees the avatars
// of the one before.
afterEach(() => {
  cleanup();
  drawn.length = 0;
});

describe('duel list rows', () => {
  const ben = player(2, 'BenLernt');
  const clara = player(3, 'ClaraMed');
  const dora = player(5, 'DoraDenkt');

  it('draws again only the rows whose duel changed, also when a reload brings equal copies', async () => {
    const update = setup(375, {
      openGames: [running(10, ben), running(11, clara)],
      finishedGames: [finished(12, dora, ANNA)],
    });
    await settle();
    expect(screen.getByTestId('duell-10')).toBeTruthy();
    // Forgets the first drawing, so that from here on only redraws are counted.
    drawn.length = 0;

    // The error changes the view around the lists, but nothing that a row compares.
    update({ error: 'Keine Internetverbindung' });
    expect(drawn).toEqual([]);

    // a reload: every record new, one duel with a new round
    const moved = { ...running(11, player(3, 'ClaraMed')), Runden: [{ Runde_Id: 1, UserAntworten: [] }] };
    // All three duels and their opponents are new objects, so comparing by identity would redraw
    // three rows. Only duel 11 differs in content, and its opponent has id 3, hence the single
    // link expected.
    update({
      openGames: [running(10, player(2, 'BenLernt')), moved],
      finishedGames: [finished(12, player(5, 'DoraDenkt'), ANNA)],
    });
    expect(drawn).toEqual(['http://x/3.png']);
  });

  it.each([
    [320, 'Unentschieden gegen ', null],
    [375, 'Gewonnen gegen ', ANNA],
    [375, 'Verloren gegen ', 2],
  ])(
    'at %i a finished tile keeps the opponent’s name on a line of its own (%s)',
    async (width, text, sieger) => {
      setup(width, { finishedGames: [finished(12, ben, sieger)] });
      await settle();
      const tile = screen.getByTestId('beendet-12');
      // textContent joins the two texts without a separator, so the space before the name has to
      // come from the outcome text. The mocked avatar adds nothing.
      expect(tile.textContent).toBe(`${text}BenLernt`);
      expect(screen.getByTestId('beendet-name').textContent).toBe('BenLernt');
    },
  );
});
