// @vitest-environment jsdom
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { ENTER_PROFILE } from '../../state/auth';
import { FETCH_GAMES_ATTEMPT } from '../../state/games/actionTypes';
import type { RootState } from '../../state/rootReducer';
import { UPDATE_FRAGENPAKETE_ATTEMPT } from '../../state/session';
import { recordingStore } from '../shared/recordingStore.testkit';
import { IndexViewScreen } from '.';

/**
 * The figures the tests read back: 10 unlocked minus 4 answered questions gives the 6 new ones in
 * the meter, and GewonneneSpiele gives the counter's 2.
 */
const anna = {
  UserID: 1,
  AvatarUrl: 'http://127.0.0.1/media/avatare/1.svg',
  AppStats: { FreigeschalteneFragenGesamt: 10, BearbeiteteFragenGesamt: 4 },
  SpielStats: { GespielteSpiele: 3, GewonneneSpiele: 2, Prozentrang: 50 },
  LevelInfo: { currentLevel: { Level: 3, UserPunkte: 7, MaxPunkte: 12 } },
};

/**
 * Renders the connected screen on a recording store holding anna; synced decides whether the
 * warning bar shows.
 */
function renderDashboard(synced: boolean) {
  const recording = recordingStore(
    (state: RootState) =>
      state
        .setIn(['auth', 'currentUser'], fromJS(anna))
        .setIn(['session', 'fragenpaketeSynced'], synced) as RootState,
  );
  // what had been dispatched when the screen moved on
  const dispatchedBeforeNavigate: string[][] = [];
  // Each navigate call stores a snapshot of the action types dispatched up to then, which lets a
  // test check order and not just occurrence.
  const navigation = { navigate: vi.fn(() => dispatchedBeforeNavigate.push(recording.types())) };
  render(
    <Provider store={recording.store}>
      <IndexViewScreen navigation={navigation} />
    </Provider>,
  );
  return { ...recording, navigation, dispatchedBeforeNavigate };
}

describe('home dashboard', () => {
  it('shows the stored user in the widget', () => {
    renderDashboard(true);
    // The text holds non-breaking spaces; toBe would fail with ordinary ones.
    expect(screen.getByTestId('meterHeader').textContent).toBe('Noch\u00a06\u00a0neue Fragen');
    expect(screen.getByTestId('counter-GEWONNEN').textContent).toBe('GEWONNEN 2');
  });

  it.each([
    ['tileUebung', 'ChooseSerienUntertest', 'Untertestwahl'],
    ['tileVideos', 'VideoUntertest', 'Untertestwahl'],
    ['tileStatistik', 'StatistikIndex', 'Meine Statistik'],
    ['questionMeter', 'StatistikIndex', 'Meine Statistik'],
    ['dashboardLevel', 'MeinLevel', 'Mein Level'],
  ])('%s opens %s titled "%s" and requests nothing', (control, route, title) => {
    const { navigation, dispatched } = renderDashboard(true);
    fireEvent.click(screen.getByTestId(control));
    // Comparing the whole call list also proves that one click navigates exactly once.
    expect(navigation.navigate.mock.calls).toEqual([[route, { title }]]);
    // Checked after the click, so neither mounting the dashboard nor opening the route may
    // dispatch anything.
    expect(dispatched).toEqual([]);
  });

  it('the duel tile asks for the duel lists first and opens the duel list without waiting', () => {
    const { navigation, dispatchedBeforeNavigate } = renderDashboard(true);
    fireEvent.click(screen.getByTestId('tileDuell'));
    expect(navigation.navigate.mock.calls).toEqual([['DuellIndex', { title: 'Duell Starten' }]]);
    // One snapshot with the fetch already in it; navigating before the dispatch would leave [[]]
    // here.
    expect(dispatchedBeforeNavigate).toEqual([[FETCH_GAMES_ATTEMPT]]);
  });

  it('the avatar opens the profile through the slice', () => {
    const { types } = renderDashboard(true);
    fireEvent.click(screen.getByTestId('dashboardAvatar'));
    // The avatar is wired to an action and not to navigation, so the dispatched type is what
    // counts.
    expect(types()).toEqual([ENTER_PROFILE]);
  });

  it('while no package sync has succeeded, the warning bar offers a new attempt; afterwards it is gone', () => {
    const { types } = renderDashboard(false);
    expect(screen.getByTestId('syncWarning').textContent).toContain(
      'Beim Synchronisieren der Fragenpakete ist etwas fehlgeschlagen.',
    );
    fireEvent.click(screen.getByText('SYNC'));
    // The second click shows that a first attempt neither removes the bar nor locks its button
    // while the flag is still false.
    fireEvent.click(screen.getByText('SYNC'));
    expect(types()).toEqual([UPDATE_FRAGENPAKETE_ATTEMPT, UPDATE_FRAGENPAKETE_ATTEMPT]);
  });

  it('shows no warning bar once a sync has succeeded', () => {
    renderDashboard(true);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('syncWarning')).toBeNull();
  });
});
