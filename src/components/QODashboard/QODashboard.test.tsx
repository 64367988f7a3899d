// @vitest-environment jsdom
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QODashboard } from '.';
import type { DashboardUser } from '.';

/**
 * The figures are picked so that the expected texts can be worked out: 120 available less 30
 * worked on leaves 90 new questions, and the rank 37.5 sits on a half, so it must show as 38.
 */
const user: DashboardUser = {
  AvatarUrl: 'http://127.0.0.1/media/avatare/1.svg',
  BadgeUntertestId: null,
  AppStats: { FreigeschalteneFragenGesamt: 120, BearbeiteteFragenGesamt: 30 },
  LevelInfo: { currentLevel: { Level: 8, UserPunkte: 60, MaxPunkte: 72 } },
  SpielStats: { GespielteSpiele: 4, GewonneneSpiele: 1, Prozentrang: 37.5 },
};

/**
 * The given props are spread after the mocks and so win over them; passing enterStatistik as
 * undefined really takes the handler away, although the returned object still holds its unused
 * mock.
 */
function renderDashboard(props: Partial<React.ComponentProps<typeof QODashboard>> = {}) {
  const handlers = { enterProfile: vi.fn(), enterLevel: vi.fn(), enterStatistik: vi.fn() };
  render(<QODashboard user={user} {...handlers} {...props} />);
  return handlers;
}

describe('QODashboard', () => {
  it('shows the new questions, the level and the duel counters of the user', () => {
    renderDashboard();
    // The spaces around the number are non-breaking, so an ordinary space in the expected text
    // would not match.
    expect(screen.getByTestId('meterHeader').textContent).toBe('Noch\u00a090\u00a0neue Fragen');
    expect(screen.getByTestId('meter-done')).toBeTruthy();
    expect(screen.getByTestId('meter-open')).toBeTruthy();
    expect(screen.getByTestId('level-box').textContent).toContain('8');
    // The space before the 4 comes from the value's own text, which starts with one; label and
    // value are separate elements whose texts are joined here.
    expect(screen.getByTestId('counter-DUELLE').textContent).toBe('DUELLE 4');
    expect(screen.getByTestId('counter-GEWONNEN').textContent).toBe('GEWONNEN 1');
    expect(screen.getByTestId('counter-%-RANG').textContent).toBe('%-RANG 38');
  });

  it('leads from the avatar to the profile, the level box to the level, meter and counters to the statistics', () => {
    const handlers = renderDashboard();
    fireEvent.click(screen.getByTestId('dashboardAvatar'));
    fireEvent.click(screen.getByTestId('dashboardLevel'));
    fireEvent.click(screen.getByTestId('questionMeter'));
    fireEvent.click(screen.getByTestId('counter-GEWONNEN'));
    expect(handlers.enterProfile).toHaveBeenCalledTimes(1);
    expect(handlers.enterLevel).toHaveBeenCalledTimes(1);
    // Two calls, one from the meter and one from the counter, because both share the same handler.
    expect(handlers.enterStatistik).toHaveBeenCalledTimes(2);
  });

  it('without a statistics handler the meter and the counters do nothing, the rest still works', () => {
    const handlers = renderDashboard({ enterStatistik: undefined });
    fireEvent.click(screen.getByTestId('questionMeter'));
    fireEvent.click(screen.getByTestId('counter-DUELLE'));
    fireEvent.click(screen.getByTestId('dashboardAvatar'));
    fireEvent.click(screen.getByTestId('dashboardLevel'));
    expect(handlers.enterProfile).toHaveBeenCalledTimes(1);
    expect(handlers.enterLevel).toHaveBeenCalledTimes(1);
  });

  it('a user without level or duel figures shows no level box and the counters 0, 0 and "-"', () => {
    // Copies the fixture with two fields blanked, leaving the shared object intact for the other
    // tests.
    renderDashboard({ user: { ...user, LevelInfo: undefined, SpielStats: undefined } });
    expect(screen.queryByTestId('level-box')).toBeNull();
    expect(screen.getByTestId('counter-DUELLE').textContent).toBe('DUELLE 0');
    expect(screen.getByTestId('counter-GEWONNEN').textContent).toBe('GEWONNEN 0');
    expect(screen.getByTestId('counter-%-RANG').textContent).toBe('%-RANG -');
  });
});
