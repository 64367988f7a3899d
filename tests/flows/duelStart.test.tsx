// @vitest-environment jsdom
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fromJS, List, Map } from 'immutable';
import { Provider } from 'react-redux';
import { NavigationService } from '../../src/services/navigationService';
import { getConfiguration } from '../../src/services/configuration';
import * as auth from '../../src/state/auth';
import * as games from '../../src/state/games';
import type { RootState } from '../../src/state/rootReducer';
import { WindowSizeProvider } from '../../src/components/windowSize';
import { ChooseGegner, showFacebookFriends } from '../../src/modules/chooseGegner';
import { COMING_SOON_TEXT } from '../../src/modules/shared/comingSoon';
import { ChooseGegnerFacebook, USER_NOTIFIED_TEXT } from '../../src/modules/chooseGegnerFacebook';
import { GameIndex } from '../../src/modules/gameIndex';
import { ChooseDuellRundenCategory } from '../../src/modules/chooseDuellRundenCategory';

// The screens before a duel round through their store bindings, against a small store that
// records what they dispatch and, like the games slice, marks a request as fetching.

const entry = (id: number) => getConfiguration('UNTERTESTS').find((e) => e.get('Untertest_Id') === id)!;

const anna = { UserID: 1, UserName: 'AnnaPrüft', UserLevel: 7, AvatarUrl: 'https://x.test/a.png' };
const ben = { UserID: 2, UserName: 'BenLernt', UserLevel: 3, AvatarUrl: 'https://x.test/b.png' };

/**
 * No reducer runs here: state changes through `set`, and a dispatched action is just recorded.
 * Overrides are merged onto the slices' own initial states. The merge is deep for games, so a
 * given `currentProps` keeps its other default keys, and shallow for auth, so a given
 * `currentUser` or `error` replaces the default as a whole.
 */
function makeStore(slices: { games?: Record<string, unknown>; auth?: Record<string, unknown> } = {}) {
  let state = Map({
    games: games.initialState.mergeDeep(fromJS(slices.games ?? {}) as Map<string, unknown>),
    auth: auth.initialState.merge(fromJS(slices.auth ?? {}) as Map<string, unknown>),
  }) as unknown as RootState;
  const listeners = new Set<() => void>();
  const dispatched: { type: string; payload?: unknown }[] = [];
  const fetching = new Set<string>([games.CREATE_GAME_ATTEMPT, games.CREATE_GAME_FACEBOOK_ATTEMPT]);
  const store = {
    getState: () => state,
    subscribe: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
    dispatch: (action: { type: string; payload?: unknown }) => {
      dispatched.push(action);
      // The state has changed before dispatch returns, and isFetching stays on until a test turns
      // it off. The guards against a second tap depend on that. A search is not in the set, so it
      // leaves the store idle.
      if (fetching.has(action.type)) store.set(['games', 'isFetching'], true);
      return action;
    },
    // The value goes in unconverted, so a test that puts in an object has to pass it through
    // fromJS first. Running the listeners inside act lets React finish the render before the test
    // looks at the screen.
    set(path: string[], value: unknown) {
      state = state.setIn(path, value) as RootState;
      act(() => listeners.forEach((l) => l()));
    },
  };
  return { store, dispatched, types: () => dispatched.map((a) => a.type) };
}

function show(element: React.ReactElement, store: ReturnType<typeof makeStore>['store']) {
  return render(
    <Provider store={store as never}>
      <WindowSizeProvider size={{ width: 375, height: 740 }}>{element}</WindowSizeProvider>
    </Provider>,
  );
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

let reset: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  reset = vi.spyOn(NavigationService, 'reset').mockImplementation(() => {});
});
// Real timers come back here and not at the end of a test body, so a failed assertion cannot leave
// the fake clock in place for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ChooseGegner', () => {
  // The two names sit on either side of the limit: BenLernt12 has exactly 10 characters and stays
  // whole, ClaraMedizi has 11 and becomes its first 10 plus three dots.
  const freunde = [
    { ...ben, UserName: 'BenLernt12' },
    { UserID: 3, UserName: 'ClaraMedizi', UserLevel: 0 },
  ];

  it('lists the friends with their names cut after 10 characters and challenges one once', () => {
    const { store, dispatched } = makeStore({ auth: { currentUser: { ...anna, Freunde: freunde } } });
    show(<ChooseGegner />, store);
    expect(screen.getByText('Deine Freunde')).toBeTruthy();
    expect(screen.getByText('BenLernt12')).toBeTruthy();
    expect(screen.getByText('ClaraMediz...')).toBeTruthy();
    // The row is looked up once and clicked twice, as in a quick double tap. The first click turns
    // isFetching on, and the exact comparison of the log proves that the second one sent nothing.
    const row = screen.getByTestId('freund-3');
    fireEvent.click(row);
    fireEvent.click(row);
    expect(dispatched).toEqual([games.createGameAttempt(3)]);
    expect(screen.getByTestId('choose-gegner-spinner')).toBeTruthy();
  });

  it('takes a new start after a failed one, and shows and clears the failure', async () => {
    const { store, dispatched, types } = makeStore({ auth: { currentUser: anna } });
    show(<ChooseGegner />, store);
    tap('zufaelliger-gegner');
    // isFetching has to be false again by the second tap, or that tap would be held back as a
    // repeat of the first.
    store.set(['games', 'isFetching'], false);
    store.set(['games', 'error'], 'Keine Internetverbindung');
    expect(screen.getByText('Keine Internetverbindung')).toBeTruthy();
    tap('zufaelliger-gegner');
    expect(dispatched.slice(0, 2)).toEqual([games.createGameAttempt(null), games.createGameAttempt(null)]);
    store.set(['games', 'isFetching'], false);
    fireEvent.click(screen.getByRole('alert'));
    await waitFor(() => expect(types()).toContain(games.UNSET_ERROR));
  });

  it('sends the typed search, then an empty one; covers the screen while the field has the focus', () => {
    const { store, dispatched } = makeStore({ auth: { currentUser: anna } });
    show(<ChooseGegner />, store);
    const field = screen.getByTestId('spieler-finden');
    fireEvent.focus(field);
    expect(screen.getByTestId('search-veil')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'Ben' } });
    // Sending removes the veil although no blur event is fired, and it empties the field. The
    // second tap therefore sends the empty string and is not dropped for lack of text.
    tap('spieler-suchen');
    expect(screen.queryByTestId('search-veil')).toBeNull();
    expect((field as HTMLInputElement).value).toBe('');
    tap('spieler-suchen');
    expect(dispatched).toEqual([games.searchPlayerAttempt('Ben'), games.searchPlayerAttempt('')]);
  });

  it('the invite tile opens COMING SOON and sends nothing', () => {
    const { store, dispatched } = makeStore({ auth: { currentUser: anna } });
    show(<ChooseGegner />, store);
    tap('freunde-einladen');
    expect(screen.getByText(COMING_SOON_TEXT)).toBeTruthy();
    expect(dispatched).toEqual([]);
  });
});

describe('the Facebook road', () => {
  // Runs showFacebookFriends with stubbed requests and writes each callback into one log, which
  // shows both what ran and in what order, for example loggedIn before save.
  const road = (isFacebook: boolean, login: () => Promise<unknown>, friends: () => Promise<unknown>) => {
    const calls: string[] = [];
    return {
      calls,
      run: () =>
        showFacebookFriends({
          isFacebook,
          login: login as never,
          friends: friends as never,
          setUserLoggedInWithFB: () => calls.push('loggedIn'),
          saveFacebookFriends: (list) => calls.push(`save ${JSON.stringify(list)}`),
          fetchFacebookFriendsError: () => calls.push('error'),
        }),
    };
  };
  const friends = () => Promise.resolve({ data: [{ id: '7', name: 'F' }] });

  // The first row's login would reject, and a failed login leaves the log empty, so the saved list
  // shows that a signed-in user skips the login. In the last two rows `friends` merely fills the
  // login slot, which goes unused for the same reason.
  it.each([
    [
      'signed in: the friends at once',
      true,
      () => Promise.reject(new Error('x')),
      friends,
      ['save [{"id":"7","name":"F"}]'],
    ],
    [
      'not signed in: the login first',
      false,
      () => Promise.resolve({ isCancelled: false }),
      friends,
      ['loggedIn', 'save [{"id":"7","name":"F"}]'],
    ],
    ['a cancelled login changes nothing', false, () => Promise.resolve({ isCancelled: true }), friends, []],
    ['a failed login changes nothing', false, () => Promise.reject(new Error('x')), friends, []],
    [
      'a failed friends request opens the screen with its message',
      true,
      friends,
      () => Promise.reject(new Error('x')),
      ['error'],
    ],
    ['a reply without a list saves an empty one', true, friends, () => Promise.resolve({}), ['save []']],
  ])('%s', async (_, isFacebook, login, list, expected) => {
    const r = road(isFacebook, login, list);
    // A rejected request must be handled inside showFacebookFriends: a rejection that escaped
    // would make this await throw and fail the row.
    await r.run();
    expect(r.calls).toEqual(expected);
  });
});

describe('ChooseGegnerFacebook', () => {
  // The first name has exactly 20 characters, the second 21, which tests the cut at its edge. The
  // second friend also comes without a picture.
  const facebookFriends = [
    { id: '11', name: 'Maximilian Musterman', picture: { data: { url: 'https://x.test/m.png' } } },
    { id: '12', name: 'Maximilian Mustermann' },
  ];

  it('cuts names after 20 characters and shows only the Facebook error', async () => {
    // Both slices hold an error at once, and the screen picks the auth one, kept as a list under
    // `facebook`. The exact comparison of the types also shows that mounting the screen dispatches
    // nothing.
    const { store, types } = makeStore({
      auth: {
        facebookFriends,
        error: { facebook: ['Beim Laden der Facebook Freunde ist ein Fehler aufgetreten.'] },
      },
      games: { error: 'Keine Internetverbindung' },
    });
    show(<ChooseGegnerFacebook />, store);
    expect(screen.getByText('Maximilian Musterman')).toBeTruthy();
    expect(screen.getByText('Maximilian Musterman...')).toBeTruthy();
    expect(screen.getByText('Beim Laden der Facebook Freunde ist ein Fehler aufgetreten.')).toBeTruthy();
    expect(screen.queryByText('Keine Internetverbindung')).toBeNull();
    fireEvent.click(screen.getByRole('alert'));
    await waitFor(() => expect(types()).toEqual([auth.UNSET_ERROR_AND_SUCCESS]));
  });

  it('shows the empty box and the invite tile without friends', () => {
    const { store } = makeStore();
    show(<ChooseGegnerFacebook />, store);
    expect(screen.getByTestId('facebook-freunde-leer').textContent).toBe(
      'Hier kannst du Facebook-Freunde herausfordern die ebenfalls Quillora-Beutzer sind.',
    );
    tap('facebook-einladen');
    expect(screen.getByText(COMING_SOON_TEXT)).toBeTruthy();
  });

  // The dialog opens when the flag changes from false to true while the screen is mounted; a flag
  // already true at mount shows nothing. Setting it to false before the tap makes the later true a
  // real change.
  it('opens INFO when the server notified the friend, not for a flag left from an earlier visit', () => {
    const { store, dispatched } = makeStore({
      auth: { facebookFriends },
      games: { currentProps: { showFbFriendNoAppAlert: true } },
    });
    show(<ChooseGegnerFacebook />, store);
    expect(screen.queryByText(USER_NOTIFIED_TEXT)).toBeNull();
    store.set(['games', 'currentProps', 'showFbFriendNoAppAlert'], false);
    tap('facebook-freund-12');
    expect(dispatched).toEqual([games.createGameFacebookAttempt('12')]);
    // the server's USER_NOTIFIED: the spinner ends and the flag turns true
    store.set(['games', 'isFetching'], false);
    store.set(['games', 'currentProps', 'showFbFriendNoAppAlert'], true);
    expect(screen.getByText(USER_NOTIFIED_TEXT)).toBeTruthy();
    tap('modal-close');
    // The store only records the closing action, so the flag is still true here. The dialog is
    // gone all the same, which means its visibility does not simply mirror the flag.
    expect(screen.queryByText(USER_NOTIFIED_TEXT)).toBeNull();
    expect(dispatched.at(-1)).toEqual(games.facebookFriendNoAppAlertClosed());
  });
});

describe('GameIndex', () => {
  const game = (gegner: unknown) => ({ Spiel_Id: 41, Herausforderer: anna, Gegner: gegner, Runden: [] });

  it('shows both players and moves on to the round overview after 2.5 s', () => {
    // The fake clock has to be in place before the render, because the screen starts its timer on
    // mounting.
    vi.useFakeTimers();
    const { store } = makeStore({ games: { currentGame: game(ben) }, auth: { currentUser: anna } });
    show(<GameIndex />, store);
    expect(screen.getByTestId('game-index').textContent).toContain('IN 4 RUNDEN');
    expect(screen.getByTestId('game-index-gegner').textContent).toBe('BenLernt');
    expect(screen.getByTestId('game-index-level-own').textContent).toBe('LVL7');
    expect(screen.getByTestId('game-index-level-gegner').textContent).toBe('LVL3');
    // 2499 ms is one short of the limit and the further 1 ms reaches it, which pins the delay to
    // exactly 2500 ms.
    act(() => {
      vi.advanceTimersByTime(2499);
    });
    expect(reset).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(reset).toHaveBeenCalledExactlyOnceWith([
      { routeName: 'IndexView' },
      { routeName: 'DuellIndex', params: { title: 'Duell Starten' } },
      { routeName: 'DuellOverview', params: { title: 'Rundenübersicht' } },
    ]);
  });

  it('without an opponent: "...", "?" and, after 2.5 s, the category draw of the duel as it stands then', () => {
    vi.useFakeTimers();
    const { store, dispatched } = makeStore({
      games: { currentGame: game(null) },
      auth: { currentUser: anna },
    });
    show(<GameIndex />, store);
    expect(screen.getByTestId('game-index-gegner').textContent).toBe('...');
    expect(screen.getByTestId('game-index-level-gegner').textContent).toBe('LVL?');
    act(() => {
      vi.advanceTimersByTime(2500);
    });
    expect(dispatched).toEqual([games.randomUntertests(41, true)]);
  });

  it('reads the duel when the timer fires, and fires nothing once gone', () => {
    vi.useFakeTimers();
    const { store, dispatched } = makeStore({
      games: { currentGame: game(null) },
      auth: { currentUser: anna },
    });
    const view = show(<GameIndex />, store);
    // The opponent joins after mounting but before the timer fires. The screen then moves on and
    // requests no draw, so the choice rests on the state at 2.5 s, not on the one at mount.
    store.set(['games', 'currentGame', 'Gegner'], fromJS(ben));
    act(() => {
      vi.advanceTimersByTime(2500);
    });
    expect(reset).toHaveBeenCalledTimes(1);
    expect(dispatched).toEqual([]);
    // The first screen's timer has already fired, and this mount starts a new one. Both screens go
    // before it is due, and after twice the delay the count is still 1: unmounting cancels the
    // timer.
    const again = show(<GameIndex />, store);
    view.unmount();
    again.unmount();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('ChooseDuellRundenCategory', () => {
  const offer = [entry(20), entry(22), entry(13)];
  const withJokers = (count: number | null) => ({
    ...anna,
    Jokers: count === null ? {} : { Kategorie: { Count: count } },
  });

  it('is a spinner until the offer is drawn', () => {
    const { store } = makeStore({ games: { currentGame: { Spiel_Id: 41 } }, auth: { currentUser: anna } });
    show(<ChooseDuellRundenCategory />, store);
    expect(screen.getByTestId('category-spinner')).toBeTruthy();
  });

  it('offers the three drawn subtests with the joker, and hands a choice on as a duel round', () => {
    // The offer is kept under the duel id as a string key, '41', although Spiel_Id itself is the
    // number 41.
    const { store, dispatched } = makeStore({
      games: { currentGame: { Spiel_Id: 41 }, randomCategory: { '41': List(offer) } },
      auth: { currentUser: withJokers(2) },
    });
    show(<ChooseDuellRundenCategory />, store);
    // Testing Library's default normalizer collapses a line break into a space, so this text would
    // find no match. Handing the text back unchanged keeps the break comparable.
    expect(
      screen.getByText('Wähle eine Kategorie für die\nnächste Runde:', { normalizer: (text) => text }),
    ).toBeTruthy();
    expect(screen.getAllByTestId(/^untertest-\d+$/)).toHaveLength(3);
    expect(screen.getByText('×2')).toBeTruthy();
    // Playing the joker changes nothing in this store: the count stays 2 and isFetching stays off.
    // The second tap still sends nothing, so the screen itself has to remember that the joker was
    // used.
    fireEvent.click(screen.getByTestId('kategorie-joker'));
    fireEvent.click(screen.getByTestId('kategorie-joker'));
    tap('untertest-22');
    expect(dispatched).toEqual([games.useCategoryJoker(), games.setUntertest(entry(22), 'DUELL')]);
  });

  // Each row removes the button by one condition alone. In the first, two jokers are held but one
  // was already played in duel 41; in the others nothing was played, and the count is 0 or its
  // record is missing.
  it.each([
    ['played in this duel', 2, { '41': { _: 'Kategorie' } }],
    ['none held', 0, {}],
    ['no record of the kind', null, {}],
  ])('shows no joker button: %s', (_, count, jokersUsed) => {
    const { store } = makeStore({
      games: { currentGame: { Spiel_Id: 41 }, randomCategory: { '41': List(offer) }, jokersUsed },
      auth: { currentUser: withJokers(count) },
    });
    show(<ChooseDuellRundenCategory />, store);
    expect(screen.queryByTestId('kategorie-joker')).toBeNull();
  });
});
