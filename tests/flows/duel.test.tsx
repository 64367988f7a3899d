// @vitest-environment jsdom
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { Map } from 'immutable';
import { Provider } from 'react-redux';
import { WindowSizeProvider } from '../../src/components/windowSize';
import { QOPullToRefresh } from '../../src/components/QOPullToRefresh';
import { facebook } from '../../src/platform/facebook';
import { createFacebookDouble } from '../../src/platform/facebook/double';
import { NavigationService } from '../../src/services/navigationService';
import * as auth from '../../src/state/auth';
import * as games from '../../src/state/games';
import { initialRootState } from '../../src/state/rootReducer';
import type { RootState } from '../../src/state/rootReducer';
import { DuellIndex } from '../../src/modules/duellIndex';
import { DuellOverview } from '../../src/modules/duellOverview';
import { DuellResult, SHARE_ERROR, SHARE_SUCCESS } from '../../src/modules/duellResult';

// The round overview, the duel list and the result through their store bindings, against a store
// that holds a given state, lets the test change it, and records what the screens dispatch.

const ANNA = { UserID: 1, UserName: 'AnnaPrüft', AvatarUrl: 'http://x/a.png', UserLevel: 8 };
const BEN = { UserID: 2, UserName: 'BenLernt', AvatarUrl: 'http://x/b.png', UserLevel: 5 };
/**
 * One player's answers to a round, the first `right` of them correct: `five(1, 4)` gives user 1
 * the points 1, 1, 1, 1, 0.
 */
const five = (user: number, right: number) =>
  Array.from({ length: 5 }, (_, i) => ({ FK_User_Id: user, FK_Frage_Id: i, Punkte: i < right ? 1 : 0 }));

/**
 * Starts from the initial root state and converts the plain test data to persistent maps, as the
 * slices hold it. `lists` is merged into the games slice, so it can also set fields such as
 * `error`.
 */
function makeStore(game: unknown, user: Record<string, unknown> = { ...ANNA, Freunde: [] }, lists = {}) {
  let state = initialRootState()
    .setIn(['games', 'currentGame'], fromJS(game))
    .mergeIn(['games'], fromJS(lists) as Map<string, unknown>)
    .setIn(['auth', 'currentUser'], fromJS(user)) as RootState;
  const listeners = new Set<() => void>();
  const dispatched: { type: string; payload?: unknown }[] = [];
  const store = {
    getState: () => state,
    subscribe: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
    // Records the action and returns it without running a reducer. A tap therefore changes no
    // state; a test that needs the result of an action has to write it with `set`.
    dispatch: (action: { type: string; payload?: unknown }) => (dispatched.push(action), action),
    set(path: string[], value: unknown) {
      // The new state must be in place before the listeners run, since they read it through
      // `getState`. `act` makes React finish the resulting renders before the next assertion.
      state = state.setIn(path, fromJS(value)) as RootState;
      act(() => listeners.forEach((l) => l()));
    },
  };
  return { store, dispatched };
}

/**
 * The window size is passed in because jsdom does no layout. The cast is needed as the test store
 * has just the parts of a Redux store that the screens use.
 */
function show(element: React.ReactElement, store: ReturnType<typeof makeStore>['store']) {
  return render(
    <Provider store={store as never}>
      <WindowSizeProvider size={{ width: 375, height: 740 }}>{element}</WindowSizeProvider>
    </Provider>,
  );
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const props = { navigation: { navigate: vi.fn() } };

// No navigator is mounted in these tests, so the service's moves are replaced by functions that do
// nothing.
beforeEach(() => {
  vi.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  vi.spyOn(NavigationService, 'reset').mockImplementation(() => {});
});
// Also puts back the Facebook double that the sharing test installs, so it does not reach later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
  facebook.reset();
});

describe('round overview', () => {
  const duel = (runden: unknown[]) => ({
    Spiel_Id: 7,
    Status: games.GameState.ONGOING,
    Herausforderer: ANNA,
    Gegner: BEN,
    Runden: runden,
  });

  it('plays the opponent’s round through SPIELEN, opens played rounds’ solutions, hides the opponent’s points', () => {
    // Round 31 is complete with ten answers. Round 32 holds just Ben's five, so it is Anna's turn
    // to play it.
    const game = duel([
      { Runde_Id: 31, FK_Untertest_Id: 20, UserAntworten: [...five(1, 4), ...five(2, 2)] },
      { Runde_Id: 32, FK_Untertest_Id: 21, UserAntworten: five(2, 5) },
    ]);
    const { store, dispatched } = makeStore(game);
    show(<DuellOverview />, store);
    // Ben's five right answers of round 2 stay hidden until Anna has played it
    expect(screen.getByTestId('top-bar-score').textContent).toBe('4:2');
    expect(screen.getByTestId('runde-row-1').textContent).toContain('Hat schon gespielt');
    expect(screen.getByTestId('runde-row-1').textContent).toContain('Verdeckt');
    // The test ids count rows from 0 while the actions carry record ids: `spielen-1` leads to
    // round 32, `runde-row-0` to round 31, and the refresh to duel 7.
    tap('spielen-1');
    tap('runde-row-0');
    tap('refresh');
    expect(dispatched).toEqual([
      games.fetchRundeAttempt(32),
      games.enterRundeLoesungsweg(31),
      games.fetchSingleAttempt(7),
    ]);
    expect(screen.getByTestId('untertest-tag-1').textContent).toBe('Chemie');

    // The duel is still in the state, yet the spinner must take the place of the rows while it is
    // being fetched.
    store.set(['games', 'isFetching'], true);
    expect(screen.queryByTestId('runde-row-0')).toBeNull();
    expect(screen.getByTestId('overview-spinner')).toBeTruthy();
  });

  it('asks before giving up: "Ich bleib dran!" closes the dialog, "Ende und Aus!" gives up', () => {
    const { store, dispatched } = makeStore(duel([]));
    show(<DuellOverview />, store);
    tap('aufgeben');
    const dialog = screen.getByTestId('confirm-dialog');
    expect(dialog.textContent).toContain('Willst du dein Duell gegen\nBenLernt wirklich beenden?');
    expect(dialog.textContent).toContain(
      'Aufgeben zählt für dich als verlorenes Duell und für deinen Gegner als Sieg. Kannst du das so hinnehmen?',
    );
    tap('confirm-left');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // Neither opening the dialog nor closing it with the left button may dispatch anything.
    expect(dispatched).toEqual([]);
    // The left button removed the dialog, so it has to be opened again before the right one can be
    // tapped.
    tap('aufgeben');
    tap('confirm-right');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(dispatched).toEqual([games.giveUpAttempt(7)]);
  });

  it('saves and removes the opponent as a friend, the label following the friend list by id', () => {
    const { store, dispatched } = makeStore(duel([]));
    show(<DuellOverview />, store);
    expect(screen.getByTestId('freund-button').textContent).toBe('Freund speichern');
    tap('freund-button');
    // Plays the server's part, since the dispatched action leaves the state alone. The friend's id
    // is the text '2' while the opponent's is the number 2, so the label changes only if the
    // comparison accepts both forms.
    store.set(['auth', 'currentUser', 'Freunde'], [{ ...BEN, UserID: '2' }]);
    expect(screen.getByTestId('freund-button').textContent).toBe('Freund entfernen');
    tap('freund-button');
    // Both actions carry the opponent's numeric id, including the removal, although the friend
    // list holds it as text.
    expect(dispatched).toEqual([auth.addFriendAttempt(2), auth.removeFriendAttempt(2)]);
  });

  it('shows a random opponent still sought as "Wird gesucht..." without give-up and friend buttons', () => {
    const { store } = makeStore({ ...duel([]), Gegner: null });
    show(<DuellOverview />, store);
    // `textContent` joins the name and the level without a space between them; an unknown level is
    // drawn as a question mark.
    expect(screen.getByTestId('top-bar-right').textContent).toBe('Wird gesucht...LVL ?');
    expect(screen.queryByTestId('aufgeben')).toBeNull();
    expect(screen.queryByTestId('freund-button')).toBeNull();
  });
});

describe('duel list', () => {
  // Seen by Anna, duel 11 is an invitation from Ben and 12 is her own duel with no opponent yet.
  // Of the finished ones, 13 was won by Ben and 14 ended without an opponent or a winner.
  const lists = {
    openGames: [
      {
        Spiel_Id: 11,
        Status: games.GameState.WAITING_FOR_ACCEPT,
        FK_Herausforderer_Id: 2,
        FK_Gegner_Id: 1,
        Herausforderer: BEN,
        Gegner: ANNA,
        Runden: [{ Runde_Id: 5, UserAntworten: five(2, 3) }],
      },
      { Spiel_Id: 12, Status: 0, FK_Herausforderer_Id: 1, Herausforderer: ANNA, Gegner: null, Runden: [] },
    ],
    finishedGames: [
      {
        Spiel_Id: 13,
        Status: 2,
        FK_Herausforderer_Id: 1,
        FK_Sieger_Id: 2,
        Herausforderer: ANNA,
        Gegner: BEN,
      },
      {
        Spiel_Id: 14,
        Status: 2,
        FK_Herausforderer_Id: 1,
        FK_Sieger_Id: null,
        Herausforderer: ANNA,
        Gegner: null,
      },
    ],
  };

  it('accepts and declines invitations, opens duels, and leaves out a finished duel without opponent', () => {
    const { store, dispatched } = makeStore(null, ANNA, lists);
    show(<DuellIndex {...props} />, store);
    // The name and the verb are joined by a non-breaking space, which an ordinary space in the
    // pattern would not match. The pattern is anchored at the end alone, so text before the name
    // is left open.
    expect(screen.getByTestId('einladung-11').textContent).toMatch(/BenLernt\u00a0duellieren\?$/);
    expect(screen.getByTestId('duell-12').textContent).toBe('Gegner wird ermittelt...Weiter');
    // The wording follows from `FK_Sieger_Id`: it is 2, and the signed-in user is 1.
    expect(screen.getByTestId('beendet-13').textContent).toBe('Verloren gegen BenLernt');
    expect(screen.queryByTestId('beendet-14')).toBeNull();
    tap('annehmen-11');
    tap('ablehnen-11');
    tap('duell-12');
    tap('beendet-13');
    expect(dispatched).toEqual([
      games.acceptGameAttempt(11),
      games.denyGameAttempt(11),
      games.enterGame(12),
      games.enterGame(13),
    ]);
  });

  it('shows both empty texts without duels, and the error in its banner', () => {
    // Sets no duels, so both lists are empty, and the error arrives as a field of the games slice.
    // The banner must appear beside the empty texts and not replace them.
    const { store, dispatched } = makeStore(null, ANNA, { error: 'Keine Internetverbindung' });
    show(<DuellIndex {...props} />, store);
    expect(screen.getByText('Hier kannst du später deine laufenden Duelle fortsetzen!')).toBeTruthy();
    expect(screen.getByText('Hier findest du später deine gewonnenen und verlorenen Duelle')).toBeTruthy();
    expect(screen.getByText('Keine Internetverbindung')).toBeTruthy();
    expect(dispatched).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  // Presses on the element but moves and releases on `window`, so the component has to follow the
  // drag there. The move to the halfway point gives it an intermediate step, as a real drag would.
  function pull(node: Element, from: number, to: number) {
    fireEvent.mouseDown(node, { button: 0, clientY: from });
    fireEvent.mouseMove(window, { clientY: (from + to) / 2 });
    fireEvent.mouseMove(window, { clientY: to });
    fireEvent.mouseUp(window, { clientY: to });
  }

  it('reloads once for a pull from the top past the threshold, not for a short pull or a scrolled list', () => {
    const onRefresh = vi.fn();
    render(
      <QOPullToRefresh refreshing={false} onRefresh={onRefresh} testID="pull">
        <></>
      </QOPullToRefresh>,
    );
    // The component's last child is the part that scrolls; the press has to start there, and its
    // `scrollTop` is what decides whether the list is at the top.
    const scroller = screen.getByTestId('pull').lastElementChild!;
    // This pull covers 50 pixels and must stay below the threshold; the next one covers 240 and
    // must pass it.
    pull(scroller, 10, 60);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(scroller, 10, 250);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    scroller.scrollTop = 120;
    // The same 240 pixels as before, but starting from a scrolled list, so the count stays at 1.
    pull(scroller, 10, 250);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('duel result', () => {
  // Two rounds of five questions: Anna has 4 + 3 = 7 right answers, Ben 1 + 2 = 3, and 7 of 10
  // makes 70 %. `extra` is spread last so that it can override any field, including the opponent.
  const finished = (extra = {}) => ({
    Spiel_Id: 42,
    Status: 2,
    FK_Sieger_Id: 1,
    Herausforderer: ANNA,
    Gegner: BEN,
    Runden: [
      { UserAntworten: [...five(1, 4), ...five(2, 1)] },
      { UserAntworten: [...five(1, 3), ...five(2, 2)] },
    ],
    ...extra,
  });

  it('counts both players, offers revenge, and shares the duel once with its event', async () => {
    const double = createFacebookDouble();
    // Installed before the share button is tapped, so that the share and its event go to the
    // double.
    facebook.set(double);
    const { store, dispatched } = makeStore(finished());
    show(<DuellResult />, store);
    expect(screen.getByTestId('result-word').textContent).toBe('GEWONNEN');
    expect(screen.getByTestId('result-score').textContent).toBe('7\u00a0:\u00a03');
    expect(screen.getByTestId('prozent').textContent).toBe('70 %');
    tap('revanche');
    expect(dispatched).toEqual([games.createGameAttempt(2)]);
    // The share finishes asynchronously; the async `act` lets the state changes that follow it
    // settle before the text is looked up.
    await act(async () => tap('teilen'));
    expect(await screen.findByText(SHARE_SUCCESS)).toBeTruthy();
    expect(double.events).toEqual(['fb_share_dialog_success']);

    double.canShare = false;
    await act(async () => tap('teilen'));
    expect(await screen.findByText(SHARE_ERROR)).toBeTruthy();
    // The refused share shows the error text and adds no event, so the one from the first share is
    // still alone.
    expect(double.events).toHaveLength(1);
  });

  it('counts a duel that arrives after the screen opened', () => {
    const { store } = makeStore({ ...finished(), Runden: [] });
    show(<DuellResult />, store);
    // Without answers the share of right ones would be 0 divided by 0; the screen has to show 0 %
    // and draw no ring slice.
    expect(screen.getByTestId('prozent').textContent).toBe('0 %');
    expect(screen.queryByTestId('ring-slice-0')).toBeNull();
    // The counts must follow the store after the first render; values worked out once on opening
    // would stay at 0.
    store.set(['games', 'currentGame', 'Runden'], finished().Runden);
    expect(screen.getByTestId('richtig').textContent).toBe(' 7 ');
    // These are Anna's own wrong answers, 1 + 2 over the two rounds. Ben's points also come to 3,
    // so the two are easily confused here.
    expect(screen.getByTestId('falsch').textContent).toBe(' 3 ');
    expect(screen.getByTestId('prozent').textContent).toBe('70 %');
  });

  it('draws a finished duel without opponent as "..." with 0 points and no revenge', () => {
    const { store } = makeStore(finished({ Gegner: null, FK_Sieger_Id: null }));
    show(<DuellResult />, store);
    expect(screen.getByTestId('result-word').textContent).toBe('UNENTSCHIEDEN');
    expect(screen.getByTestId('result-opponent').textContent).toBe('...');
    // The rounds still contain five answers per round from user 2, worth 3 points. With `Gegner`
    // null they are not credited, and the right side shows 0.
    expect(screen.getByTestId('result-score').textContent).toBe('7\u00a0:\u00a00');
    // Revenge needs an opponent's id for the new duel, and there is none here.
    expect(screen.queryByTestId('revanche')).toBeNull();
  });
});
