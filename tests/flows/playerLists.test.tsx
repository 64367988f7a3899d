// @vitest-environment jsdom
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { fromJS, Map } from 'immutable';
import { Provider } from 'react-redux';
import { NavigationService } from '../../src/services/navigationService';
import * as auth from '../../src/state/auth';
import * as games from '../../src/state/games';
import * as statistik from '../../src/state/statistik';
import type { RootState } from '../../src/state/rootReducer';
import { WindowSizeProvider } from '../../src/components/windowSize';
import { ChooseGegnerResults, NO_RESULTS_TEXT } from '../../src/modules/chooseGegnerResults';
import { DuellHighscore } from '../../src/modules/duellHighscore';
import { FriendList } from '../../src/modules/friendList';
import { ChooseGegner } from '../../src/modules/chooseGegner';
import { COMING_SOON_TEXT } from '../../src/modules/shared/comingSoon';

// The three player lists and the player search through their store bindings, against a small
// store that records what they dispatch and, as the games slice does, marks a duel start and a
// search as fetching and takes an error away when told.

const anna = { UserID: 1, UserName: 'AnnaPrüft', UserLevel: 7 };
const ben = { UserID: 2, UserName: 'BenLernt', UserLevel: 3 };
const clara = { UserID: 3, UserName: 'ClaraMed', UserLevel: 5 };
const dora = { UserID: 4, UserName: 'DoraDenkt', UserLevel: 1 };

type Slices = {
  games?: Record<string, unknown>;
  auth?: Record<string, unknown>;
  statistik?: Record<string, unknown>;
};

/**
 * games is merged deeply, so a given `currentProps` keeps its other defaults. auth and statistik
 * are merged at the top level, so `currentUser` or `duellStats` is replaced as a whole.
 */
function makeStore(slices: Slices = {}) {
  let state = Map({
    games: games.initialState.mergeDeep(fromJS(slices.games ?? {}) as Map<string, unknown>),
    auth: auth.initialState.merge(fromJS(slices.auth ?? {}) as Map<string, unknown>),
    statistik: statistik.initialState.merge(fromJS(slices.statistik ?? {}) as Map<string, unknown>),
  }) as unknown as RootState;
  const listeners = new Set<() => void>();
  const dispatched: { type: string; payload?: unknown }[] = [];
  const store = {
    getState: () => state,
    subscribe: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
    dispatch: (action: { type: string; payload?: unknown }) => {
      dispatched.push(action);
      // Both actions leave isFetching on until a test turns it off, and repeated taps on a duel
      // button are held back by this. Adding or removing a friend is merely recorded; the friend
      // list stays as it was until a test changes it.
      if (action.type === games.CREATE_GAME_ATTEMPT || action.type === games.SEARCH_GEGNER_ATTEMPT)
        store.set(['games', 'isFetching'], true);
      if (action.type === games.UNSET_ERROR) store.set(['games', 'error'], null);
      return action;
    },
    set(path: string[], value: unknown) {
      store.setAll([[path, value]]);
    },
    /** Several values at once, as one action of a slice changes them. */
    setAll(values: [string[], unknown][]) {
      // The values are all written before the listeners run, so the screen sees one combined
      // change. fromJS lets tests pass plain arrays and objects.
      for (const [path, value] of values) state = state.setIn(path, fromJS(value)) as RootState;
      act(() => listeners.forEach((l) => l()));
    },
  };
  return { store, dispatched };
}

function show(element: React.ReactElement, store: ReturnType<typeof makeStore>['store']) {
  return render(
    <Provider store={store as never}>
      <WindowSizeProvider size={{ width: 320, height: 568 }}>{element}</WindowSizeProvider>
    </Provider>,
  );
}

const card = (id: number) => screen.getByTestId(`spieler-${id}`);
const openCard = (id: number) => fireEvent.click(card(id));
/**
 * null means that the card is there but lacks the element, as a closed card does. A card that is
 * missing altogether makes `card` throw, so a null check also proves that the player is listed.
 */
const inCard = (id: number, testId: string) => within(card(id)).queryByTestId(testId);

let navigate: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  navigate = vi.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  vi.spyOn(NavigationService, 'reset').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const results = (searchResult: unknown[], Freunde: unknown[] = [], searchQuery = 'Le') =>
  makeStore({
    games: { currentProps: { searchResult, searchQuery } },
    auth: { currentUser: { ...anna, Freunde } },
  });

describe('the player search', () => {
  const OFFLINE = 'Du hast keine Internetverbindung mehr.';
  // Both changes must arrive together. In two steps the screen would first see the fetching end
  // without an error, which is how a successful search looks, and success is the case in which the
  // field is emptied.
  const failSearch = (store: ReturnType<typeof makeStore>['store']) =>
    store.setAll([
      [['games', 'isFetching'], false],
      [['games', 'error'], OFFLINE],
    ]);
  const field = () => screen.getByTestId('spieler-finden') as HTMLInputElement;

  it('gives the opponent choice its typed text back when the search fails', () => {
    const { store, dispatched } = makeStore({ auth: { currentUser: anna } });
    show(<ChooseGegner />, store);
    fireEvent.change(field(), { target: { value: 'Lena' } });
    fireEvent.click(screen.getByTestId('spieler-suchen'));
    failSearch(store);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(field().value).toBe('Lena');
    // the next try takes the old failure away; once it succeeds the field is empty again
    fireEvent.click(screen.getByTestId('spieler-suchen'));
    // The retry has cleared the error, so the end of fetching now counts as success and the text
    // goes. The log below shows the order: the first try sends the search alone, the second clears
    // the error before it searches.
    store.set(['games', 'isFetching'], false);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(field().value).toBe('');
    expect(dispatched).toEqual([
      games.searchPlayerAttempt('Lena'),
      games.resetGameError(),
      games.searchPlayerAttempt('Lena'),
    ]);
  });

  it('takes the failure of the search before away when the results search again', () => {
    const { store, dispatched } = results([ben]);
    // The error is in the store before the screen mounts, as if left by an earlier search. It has
    // to be cleared before the new attempt goes out, not when the reply comes.
    store.set(['games', 'error'], OFFLINE);
    show(<ChooseGegnerResults />, store);
    fireEvent.click(screen.getByTestId('spieler-suchen'));
    expect(dispatched).toEqual([games.resetGameError(), games.searchPlayerAttempt('Le')]);
    store.set(['games', 'isFetching'], false);
    expect(screen.queryByTestId('results-error')).toBeNull();
  });
});

describe('ChooseGegnerResults', () => {
  it('keeps a card open by its player across a new result list and a changed friend list', () => {
    const { store } = results([ben, clara]);
    show(<ChooseGegnerResults />, store);
    expect(inCard(3, 'duell-starten')).toBeNull();
    openCard(3);
    expect(inCard(3, 'hinzufuegen')).toBeTruthy();
    store.set(['games', 'currentProps', 'searchResult'], [dora, clara]);
    expect(inCard(3, 'duell-starten')).toBeTruthy();
    expect(inCard(4, 'duell-starten')).toBeNull();
    // the add button turns into "Freunde" once the friend list holds him
    store.set(['auth', 'currentUser', 'Freunde'], [clara]);
    expect(within(card(3)).getByText('Freunde')).toBeTruthy();
    openCard(3);
    expect(inCard(3, 'duell-starten')).toBeNull();
  });

  it('adds a player, starts one duel for two quick taps, and shows the spinner meanwhile', () => {
    const { store, dispatched } = results([ben, clara], [ben]);
    show(<ChooseGegnerResults />, store);
    openCard(2);
    openCard(3);
    expect(within(card(2)).getByText('Freunde')).toBeTruthy();
    fireEvent.click(inCard(3, 'hinzufuegen')!);
    // The button is held in a variable so that both clicks hit the same element, whatever the
    // first one changes on the screen. The add request before it does not block the duel, because
    // addFriendAttempt leaves isFetching off.
    const duel = inCard(3, 'duell-starten')!;
    fireEvent.click(duel);
    fireEvent.click(duel);
    expect(dispatched).toEqual([auth.addFriendAttempt(3), games.createGameAttempt(3)]);
    expect(screen.getByTestId('results-spinner')).toBeTruthy();
  });

  it('sends the text the field shows: the last search unchanged, then an empty one', () => {
    const { store, dispatched } = results([ben]);
    show(<ChooseGegnerResults />, store);
    const field = screen.getByTestId('spieler-finden') as HTMLInputElement;
    expect(field.value).toBe('Le');
    fireEvent.click(screen.getByTestId('spieler-suchen'));
    fireEvent.change(field, { target: { value: '' } });
    // The first search has left isFetching on, yet this one goes out: unlike a duel start, a
    // running search does not hold back another. The empty text counts as a search of its own.
    fireEvent.click(screen.getByTestId('spieler-suchen'));
    expect(dispatched).toEqual([games.searchPlayerAttempt('Le'), games.searchPlayerAttempt('')]);
  });

  it('shows the empty text for no players and the error in its box', () => {
    const { store } = results([]);
    show(<ChooseGegnerResults />, store);
    expect(screen.getByText('Suchergebnisse')).toBeTruthy();
    expect(screen.getByText(NO_RESULTS_TEXT)).toBeTruthy();
    store.set(['games', 'error'], 'Du hast keine Internetverbindung mehr.');
    expect(
      within(screen.getByTestId('results-error')).getByText('Du hast keine Internetverbindung mehr.'),
    ).toBeTruthy();
  });
});

describe('the remove dialog', () => {
  it('keeps the friend on "Freunde bleiben" and the close control, removes him on "Jetzt löschen"', () => {
    const { store, dispatched } = makeStore({ auth: { currentUser: { ...anna, Freunde: [ben, clara] } } });
    show(<FriendList />, store);
    openCard(2);
    fireEvent.click(inCard(2, 'freunde')!);
    const dialog = screen.getByTestId('confirm-dialog');
    expect(within(dialog).getByText('BUSSI & BABA?', { exact: false })).toBeTruthy();
    expect(dialog.textContent).toContain('Willst du BenLernt wirklich von deiner Freundesliste löschen?');
    expect(dialog.textContent).toContain(
      'Wenn ihr euch wieder lieb habt, kannst du BenLernt erneut zu deinen Freunden hinzufügen...',
    );
    // The left button keeps the friend, the right one removes him, and closing counts as keeping.
    // The card stays open throughout, since the `freunde` button is found each time without
    // opening the card again.
    fireEvent.click(screen.getByTestId('confirm-left'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    fireEvent.click(inCard(2, 'freunde')!);
    fireEvent.click(screen.getByTestId('confirm-close'));
    expect(dispatched).toEqual([]);
    fireEvent.click(inCard(2, 'freunde')!);
    fireEvent.click(screen.getByTestId('confirm-right'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(dispatched).toEqual([auth.removeFriendAttempt(2)]);
  });
});

describe('FriendList', () => {
  it('with no friends shows the invitation and the heading; the invitation only opens COMING SOON', () => {
    // anna has no Freunde key here at all, so a missing list has to read like an empty one.
    const { store, dispatched } = makeStore({ auth: { currentUser: anna } });
    show(<FriendList />, store);
    expect(screen.getByText('Aktive Freunde')).toBeTruthy();
    expect(screen.queryAllByTestId(/^spieler-/)).toEqual([]);
    fireEvent.click(screen.getByTestId('freunde-einladen'));
    expect(screen.getByText(COMING_SOON_TEXT)).toBeTruthy();
    expect(dispatched).toEqual([]);
  });

  it('starts one duel for two quick taps and has no add button', () => {
    const { store, dispatched } = makeStore({ auth: { currentUser: { ...anna, Freunde: [ben] } } });
    show(<FriendList />, store);
    openCard(2);
    expect(inCard(2, 'hinzufuegen')).toBeNull();
    fireEvent.click(inCard(2, 'duell-starten')!);
    // The button is looked up again, so it must still be on the screen after the first tap. The
    // second tap is ignored because a duel start is running, not because the button is gone.
    fireEvent.click(inCard(2, 'duell-starten')!);
    expect(dispatched).toEqual([games.createGameAttempt(2)]);
  });
});

describe('DuellHighscore', () => {
  const row = (player: typeof ben, Rang: number, Punkte: number) => ({ User: player, Rang, Punkte });
  const page = {
    highscore: [row(ben, 1, 40), row(clara, 3, 30), row(dora, 3, 30), row({ ...anna, UserID: 9 }, 4, 20)],
    ownHighscore: { Rang: 12, Punkte: 8 },
  };

  it('asks for page 0 to replace the rows at once, highlights ranks 1 to 3 and rules off each rank 3', () => {
    const { store, dispatched } = makeStore({
      auth: { currentUser: { ...anna, Freunde: [ben] } },
      statistik: { duellStats: page },
    });
    show(<DuellHighscore />, store);
    expect(dispatched[0]).toEqual(statistik.fetchDuellHighscoreAttempt(0, true));
    // Pairs each player id with the element his row should hold: 2, 3 and 4 have ranks 1, 3 and 3
    // and need score-top, player 9 on rank 4 needs score. A missing element gives null, so a list
    // without null means that each pair was found.
    expect(
      ['score-top', 'score-top', 'score-top', 'score'].map((id, i) => inCard([2, 3, 4, 9][i], id)),
    ).not.toContain(null);
    expect(screen.getAllByTestId('rank-rule')).toHaveLength(2);
    // textContent joins the parts without a gap: rank 12 and 8 points read as 128.
    expect(screen.getByTestId('own-highscore').textContent).toBe('Dein HighscorePLATZ 128');
    openCard(2);
    openCard(3);
    expect(within(card(2)).getByText('Freunde')).toBeTruthy();
    expect(within(card(3)).getByText('Hinzufügen')).toBeTruthy();
    fireEvent.click(inCard(3, 'duell-starten')!);
    fireEvent.click(inCard(3, 'duell-starten')!);
    expect(dispatched.filter((a) => a.type === games.CREATE_GAME_ATTEMPT)).toEqual([
      games.createGameAttempt(3),
    ]);
  });

  it('without an own entry: the whole screen spins while loading, then invites to a first duel', () => {
    const { store } = makeStore({ auth: { currentUser: anna }, statistik: { duellStatsStatus: 'loading' } });
    show(<DuellHighscore />, store);
    expect(screen.getByTestId('highscore-spinner')).toBeTruthy();
    store.set(['statistik', 'duellStatsStatus'], 'error');
    expect(screen.queryByTestId('highscore-spinner')).toBeNull();
    const invite = screen.getByTestId('first-duel');
    expect(invite.textContent).toBe('DU HAST NOCH KEINE DUELLE GEFOCHTEN...Auf in die Wissenschlacht!');
    fireEvent.click(invite);
    expect(navigate).toHaveBeenCalledWith('DuellIndex', { title: 'Duell Starten' });
  });
});

describe('DuellHighscore with a long list', () => {
  // players(0, 200) gives ids 1000 to 1199, ranks 1 to 200 and points falling from 5000 to 4801.
  // players(0, 220) repeats those rows and adds 20, as a list grown by a page does. Ids from 1000
  // up stay clear of anna's 1.
  const players = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      User: { UserID: 1000 + from + i, UserName: `Spieler${from + i}` },
      Rang: from + i + 1,
      Punkte: 5000 - from - i,
    }));
  const own = { Rang: 7, Punkte: 4993 };

  /** Scrolls the list's element to `y` of a content `content` high in a view 500 high. */
  function scrollTo(y: number, content: number) {
    const scroller = screen.getByTestId('highscore-list').lastElementChild!;
    // jsdom does no layout, so position and sizes have to be defined by hand, and before the
    // scroll event that makes the list read them. `configurable` lets the next call define the
    // same properties again.
    for (const [key, value] of [
      ['scrollTop', y],
      ['scrollHeight', content],
      ['offsetHeight', 500],
    ] as const)
      Object.defineProperty(scroller, key, { configurable: true, value });
    fireEvent.scroll(scroller);
    // the scroll ends, and the next one starts afresh
    act(() => {
      vi.advanceTimersByTime(200);
    });
  }

  // scrollTo advances this clock, so it has to be in place first. The cleanup at the top of the
  // file restores spies, not timers, so this block brings the real ones back itself.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws only rows near the visible ones and asks each page once, in order, near the end', () => {
    const { store, dispatched } = makeStore({
      auth: { currentUser: anna },
      statistik: { duellStats: { highscore: players(0, 200), ownHighscore: own } },
    });
    show(<DuellHighscore />, store);
    const asked = () => dispatched.filter((a) => a.type === statistik.FETCH_DUELL_HIGHSCORE_ATTEMPT);
    expect(screen.getAllByTestId(/^spieler-/).length).toBeLessThan(50);

    // farther than ten view lengths from the end: nothing more
    scrollTo(0, 11_000);
    // Below the view remain 11000 - 0 - 500 = 10500, more than ten views of 500, which make 5000.
    // The log holds just the request sent on mounting.
    expect(asked()).toEqual([statistik.fetchDuellHighscoreAttempt(0, true)]);
    // within ten lengths: the next page, and only once for this length of the list
    scrollTo(6000, 11_000);
    scrollTo(6100, 11_000);
    // At 6000 the rest is 4500 and at 6100 it is 4400, both under 5000. The store does not mark
    // this request as loading, so what prevents a repeat is the unchanged length of 200 rows.
    expect(asked()).toHaveLength(2);
    store.set(['statistik', 'duellStatsStatus'], 'loading');
    scrollTo(6200, 11_000);
    expect(asked()).toHaveLength(2);
    // the page arrives while the end is still near: the one after it follows at once
    store.setAll([
      [['statistik', 'duellStats', 'highscore'], players(0, 220)],
      [['statistik', 'duellStatsStatus'], null],
    ]);
    // No scroll came in between: the growth from 200 to 220 rows and the last known position,
    // still near the end, are enough to ask for page 2.
    expect(asked()).toHaveLength(3);
    // a page that adds nothing ends the paging
    store.set(['statistik', 'duellStatsStatus'], 'loading');
    store.set(['statistik', 'duellStatsStatus'], null);
    // The rest is 12100 - 11000 - 500 = 600, well within reach, and nothing is loading. Still no
    // fourth request follows, because the last load ended with the same 220 rows. The height fits
    // the longer list: 55 for each row, as with 200 rows in 11000.
    scrollTo(11_000, 12_100);
    expect(asked()).toEqual([
      statistik.fetchDuellHighscoreAttempt(0, true),
      statistik.fetchDuellHighscoreAttempt(1, false),
      statistik.fetchDuellHighscoreAttempt(2, false),
    ]);
  });
});
