// @vitest-environment jsdom
import React from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { WindowSizeProvider } from '../../components/windowSize';
import type * as KapitelRules from '../shared/subtestChapters';
import type { KapitelRow } from './rules';
import { StatistikUntertestView } from './StatistikUntertestView';

/**
 * `vi.mock` is moved above the imports, so its factory may only use values that are hoisted as
 * well. A plain `const` would not be initialised yet when the factory needs it.
 */
const chapters = vi.hoisted(() => ({ rows: [] as KapitelRow[] }));
// The view gets `readKapitel` through `./rules`, which re-exports it from this shared module, so
// mocking the shared module is enough. The other exports stay real, because the view also takes
// its page colour from there.
vi.mock('../shared/subtestChapters', async (actual) => ({
  ...(await actual<typeof KapitelRules>()),
  // Looks up `rows` when called, so each test can set its own list before rendering.
  readKapitel: async () => chapters.rows,
}));

/**
 * 45 right answers against 40 questions exercise the cap, the empty highscore list the dash, and
 * the chapter id as text the loose id match.
 */
const STATS = {
  FreigeschalteneFragenByUntertest: [{ FK_Untertest_Id: 20, Anzahl: 40 }],
  BeantworteteFragenByUntertest: [{ FK_Untertest_Id: 20, Anzahl: 45 }],
  RangByUntertest: [{ FK_Untertest_Id: 20, Rang: 3 }],
  HighscoreByUntertest: [],
  FreigeschalteneFragenByKapitel: [{ FK_Kapitel_Id: '201', Anzahl: 8 }],
  BeantworteteFragenByKapitel: [{ FK_Kapitel_Id: 201, Anzahl: 3 }],
};
const BIOLOGIE = { Untertest_Id: 20, Name: 'Biologie', color: 'QO_BIO' };

async function draw(rows: KapitelRow[]) {
  chapters.rows = rows;
  render(
    <WindowSizeProvider size={{ width: 320, height: 568 }}>
      <StatistikUntertestView AppStats={STATS} untertest={BIOLOGIE} />
    </WindowSizeProvider>,
  );
  // Lets the promise of `readKapitel` resolve and its state update render before anything is
  // checked.
  await act(async () => {});
}

describe('the subtest statistics', () => {
  it('cuts more right answers than questions to all of them', async () => {
    await draw([]);
    expect(screen.getByTestId('untertest-card').textContent).toContain(
      'Noch 0 von 40 Fragen nicht richtig beantwortet.',
    );
    expect(screen.getByTestId('untertest-percent').textContent).toBe('100%');
    // With 40 of 40 nothing is left over, so the open part of the bar must be absent and not
    // merely of width 0.
    expect(screen.queryByTestId('untertest-bar-open')).toBeNull();
    expect(screen.getByTestId('untertest-rang').textContent).toBe('3');
    expect(screen.getByTestId('untertest-highscore').textContent).toBe('—');
  });

  // A single chapter gives no card at all; cards start at two.
  it.each([
    [[{ Kapitel_Id: 201, Titel: 'Zellbiologie' }], 0],
    [
      [
        { Kapitel_Id: 201, Titel: 'Zellbiologie' },
        { Kapitel_Id: 202, Titel: 'Genetik' },
        { Kapitel_Id: 203, Titel: 'Ökologie' },
      ],
      3,
    ],
  ])('with %j shows %s chapter cards, closed', async (rows, cards) => {
    await draw(rows);
    expect(screen.queryAllByTestId(/^kapitel-card-/)).toHaveLength(cards);
    // A closed card does not render its body, so no chapter percentage can be found yet.
    expect(screen.queryAllByTestId(/^kapitel-percent-/)).toHaveLength(0);
    if (cards === 0) return;
    fireEvent.click(screen.getByText('Zellbiologie'));
    // 3 of 8 is 37.5 %, rounded to 38, and leaves 5 open.
    expect(screen.getByTestId('kapitel-percent-201').textContent).toBe('38%');
    expect(screen.getByTestId('kapitel-card-201').textContent).toContain(
      'Noch 5 von 8 Fragen nicht richtig beantwortet.',
    );
  });
});
