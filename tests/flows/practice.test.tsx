// @vitest-environment jsdom
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, List, Map } from 'immutable';
import { Provider } from 'react-redux';
import { NavigationService } from '../../src/services/navigationService';
import { questionDatabase } from '../../src/services/questionDatabase';
import { getConfiguration } from '../../src/services/configuration';
import * as games from '../../src/state/games';
import type { RootState } from '../../src/state/rootReducer';
import { WindowSizeProvider } from '../../src/components/windowSize';
import { QOUntertestList } from '../../src/components/QOUntertestList';
import { QOSingleTopBar } from '../../src/components/QOSingleTopBar';
import { QOKapitelIcon } from '../../src/components/QOKapitelIcon';
import { ChooseSerienUntertest } from '../../src/modules/chooseSerienUntertest';
import { ChooseSerienKapitel } from '../../src/modules/chooseSerienKapitel';
import { StartRunde } from '../../src/modules/startRunde';
import { SerienPause } from '../../src/modules/serienPause';
import { SerienEnde } from '../../src/modules/serienEnde';
import { Loesung } from '../../src/modules/loesung';

// The practice screens through their store bindings, against a small store that records what
// they dispatch and, like the games slice, marks a start as fetching.

const entry = (id: number) => getConfiguration('UNTERTESTS').find((e) => e.get('Untertest_Id') === id)!;

/**
 * Builds a root-shaped Immutable state around the initial games slice. `play` lands in
 * `currentProps`, `games_` in the slice itself, and `records` in the current user's
 * `HighscoreByUntertest`. The returned `types()` reads the list of actions at the time of the
 * call, so it can be asked again after further taps.
 */
function makeStore(
  play: Record<string, unknown>,
  games_: Record<string, unknown> = {},
  records: unknown[] = [],
) {
  // `play` is merged last and key by key: keys it doesn't name keep their initial value, while a
  // key it does name is replaced whole. `Untertest: {}` therefore really means a subtest without
  // fields.
  let state = Map({
    games: games.initialState
      .merge(fromJS(games_) as Map<string, unknown>)
      .mergeIn(['currentProps'], fromJS(play)),
    auth: Map({ currentUser: fromJS({ AppStats: { HighscoreByUntertest: records } }) }),
  }) as unknown as RootState;
  const listeners = new Set<() => void>();
  const dispatched: { type: string; payload?: unknown }[] = [];
  const store = {
    getState: () => state,
    // The comma expression registers the listener and returns the function that removes it, which
    // react-redux calls on unmount.
    subscribe: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
    dispatch: (action: { type: string; payload?: unknown }) => {
      dispatched.push(action);
      // This is the one action that changes the state here, and it does so before `dispatch`
      // returns, so a second tap already sees `isFetching`. Any other action is only recorded; a
      // test that needs its effect has to call `store.set` itself.
      if (action.type === games.START_GAME_ATTEMPT) store.set(['games', 'isFetching'], true);
      return action;
    },
    // Stands in for a reducer result. The state is swapped before the listeners run, because they
    // read it back through `getState`, and `act` flushes the renders so that the next assertion
    // sees the new screen.
    set(path: string[], value: unknown) {
      state = state.setIn(path, value) as RootState;
      act(() => listeners.forEach((l) => l()));
    },
  };
  return { store, dispatched, types: () => dispatched.map((a) => a.type) };
}

/**
 * The window size is fixed at 375 by 740 because text and box sizes follow the window width. The
 * cast to `never` is needed since the double has only part of the type that `Provider` asks for.
 */
function show(element: React.ReactElement, store: ReturnType<typeof makeStore>['store']) {
  return render(
    <Provider store={store as never}>
      <WindowSizeProvider size={{ width: 375, height: 740 }}>{element}</WindowSizeProvider>
    </Provider>,
  );
}

const navigation = () => ({ setParams: vi.fn() });
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Without an argument a fresh `setParams` spy is made per call. Tests that check the header colour
 * pass their own `nav`, so that they keep a reference to the spy.
 */
const screenProps = (nav = navigation()) =>
  ({ navigation: nav, route: { key: 'k', name: 'x' } }) as {
    navigation: never;
    route: never;
  };

let navigate: ReturnType<typeof vi.spyOn>;
// No navigator is mounted in these tests, so `navigate` is replaced by an empty function that only
// records its arguments.
beforeEach(() => {
  navigate = vi.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the spied methods back, including the database and console spies that single tests add.
  // Real timers are restored as well, or the fake clock of the counter test would stay active for
  // the tests after it.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('subtest choice', () => {
  it('offers the seven playable subtests and hands the tapped entry on as a practice choice', () => {
    const { store, dispatched } = makeStore({});
    show(<ChooseSerienUntertest />, store);
    // The pattern takes digits only, so an id such as `untertest-header-biologie` can't slip into
    // the list. The buttons come in document order, which makes the comparison below check the
    // order of the subtests too.
    const ids = screen.getAllByTestId(/^untertest-\d+$/).map((b) => b.getAttribute('data-testid'));
    // The prefix `untertest-` is 10 characters long: `untertest-20` leaves `20`, which leads to
    // the entry named Biologie.
    const names = ids.map((id) => entry(Number(id!.slice(10))).get('Name'));
    expect(names).toEqual([
      'Biologie',
      'Chemie',
      'Mathematik',
      'Physik',
      'Zahlenfolgen',
      'Implikationen',
      'Wortflüssigkeit',
    ]);
    // With no chapter in the play state there is nothing to end. `queryByTestId` is used because
    // it returns null where `getByTestId` would throw.
    expect(screen.queryByTestId('uebungsmodus-beenden')).toBeNull();
    tap('untertest-20');
    expect(dispatched).toEqual([games.setUntertest(entry(20), 'SINGLE')]);
  });

  it('shows the end button while a chapter of a running series is chosen', () => {
    // A `Kapitel` in the play state is all that this store adds, so it alone makes the end button
    // appear.
    const { store, types } = makeStore({ Kapitel: { Kapitel_Id: 202, Titel: 'Genetik' } });
    show(<ChooseSerienUntertest />, store);
    tap('uebungsmodus-beenden');
    expect(types()).toEqual([games.END_SINGLE_GAME]);
  });

  it('the joker row: shown for a count above 0, tapped plays the category joker', () => {
    const onPress = vi.fn();
    const useJoker = vi.fn();
    // A function of the joker record, so that `rerender` updates the same mounted list from count
    // 0 to count 2 instead of building a second one.
    const list = (jokers: unknown) => (
      <WindowSizeProvider size={{ width: 390, height: 700 }}>
        <QOUntertestList
          categories={List([entry(13)])}
          onPress={onPress}
          headline="Kopf"
          kategorieJokers={jokers as never}
          useJoker={useJoker}
        />
      </WindowSizeProvider>
    );
    const { rerender } = render(list(Map({ Count: 0 })));
    expect(screen.queryByTestId('kategorie-joker')).toBeNull();
    rerender(list(Map({ Count: 2 })));
    expect(screen.getByText('×2')).toBeTruthy();
    tap('kategorie-joker');
    expect(useJoker).toHaveBeenCalledWith('Kategorie');
    tap('untertest-13');
    expect(onPress).toHaveBeenCalledWith(entry(13), undefined);
    // The window in this test is 390 wide, which falls in the 30 pixel step of the name sizes.
    expect(getComputedStyle(screen.getByText('ZAHLENFOLGEN')).fontSize).toBe('30px');
  });
});

describe('chapter choice', () => {
  const biologie = entry(20).toJS();

  it('reads the stored chapters after mount, colours the header and hands a tapped chapter on', async () => {
    vi.spyOn(questionDatabase, 'getUntertest').mockReturnValue({
      Untertest_Id: 20,
      kapitel: [
        { Kapitel_Id: 201, Titel: 'Zellbiologie' },
        { Kapitel_Id: 202, Titel: 'Genetik' },
      ],
    });
    const { store, dispatched, types } = makeStore({ Untertest: biologie });
    const nav = navigation();
    show(<ChooseSerienKapitel {...screenProps(nav)} />, store);
    // Checked before anything is awaited: the header colour depends on the subtest in the store
    // and doesn't wait for the chapters. The titles appear only after the read, hence `findByText`
    // on the next step.
    expect(nav.setParams).toHaveBeenCalledWith({ headerColor: 'QO_BIO' });
    expect(await screen.findByText('Genetik')).toBeTruthy();
    // Testing Library trims text by default, which would hide the leading space. The identity
    // normalizer keeps it, so the space is part of the check.
    expect(screen.getByText(' BIOLOGIE', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByTestId('untertest-header-biologie')).toBeTruthy();
    // a known title draws its icon, an unknown one an empty box
    expect(screen.getAllByTestId(/^kapitel-icon-/).map((e) => e.getAttribute('data-testid'))).toEqual([
      'kapitel-icon-biologie/genetik',
    ]);
    tap('kapitel-202');
    tap('uebungsmodus-beenden');
    expect(types()).toEqual([games.SET_KAPITEL, games.END_SINGLE_GAME]);
    expect(dispatched[0].payload).toEqual({ Kapitel_Id: 202, Titel: 'Genetik' });
  });

  it('drops a chapter read that ends after the screen has gone', async () => {
    const read = vi
      .spyOn(questionDatabase, 'getUntertest')
      .mockReturnValue({ Untertest_Id: 20, kapitel: [] });
    const errors = vi.spyOn(console, 'error');
    const { store } = makeStore({ Untertest: biologie });
    const view = show(<ChooseSerienKapitel {...screenProps()} />, store);
    // Unmounting straight after the render leaves the chapter read without a screen to report to.
    view.unmount();
    // The empty async `act` lets pending promise callbacks run, so a late state update would
    // happen before the assertions. The read is expected to have started once and to end without a
    // console error.
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows only a spinner without a subtest colour, and no rows for a subtest the database lacks', async () => {
    vi.spyOn(questionDatabase, 'getUntertest').mockReturnValue(null);
    const { store } = makeStore({ Untertest: {} });
    show(<ChooseSerienKapitel {...screenProps()} />, store);
    expect(screen.getByTestId('kapitel-spinner')).toBeTruthy();
    // The subtest arrives while the screen is mounted, so the same screen has to move on from the
    // spinner. The database still answers null, which must give an empty list and a usable end
    // button.
    store.set(['games', 'currentProps', 'Untertest'], fromJS(biologie));
    await act(async () => {});
    expect(screen.queryAllByTestId(/^kapitel-\d+$/)).toEqual([]);
    expect(screen.getByTestId('uebungsmodus-beenden')).toBeTruthy();
  });

  it('chapter icons scale into their box; the powers of ten are drawn 30 wide', () => {
    // The style asks for 50 by 20. The height is kept and the width becomes 30, the special case
    // for this title. The type `gray` shows up in the folder part of the id.
    render(<QOKapitelIcon kapitel="Die Zehnerpotenzen" type="gray" style={{ width: 50, height: 20 }} />);
    const box = screen.getByTestId('kapitel-icon-mathematik_gray/zehnerpotenzen');
    expect([box.style.width, box.style.height]).toEqual(['30px', '20px']);
  });
});

describe('start screen', () => {
  // The only record belongs to subtest 20, so a screen for subtest 13 finds no match and falls
  // back to 0.
  const records = [{ FK_Untertest_Id: 20, Anzahl: 1 }];

  it('shows the chapter in capitals and the record, colours the header and starts once under the spinner', () => {
    const { store, dispatched } = makeStore(
      {
        Spieltyp: 'SINGLE',
        Untertest: entry(23).toJS(),
        Kapitel: { Kapitel_Id: 231, Titel: 'Größen und Einheiten' },
      },
      {},
      [{ FK_Untertest_Id: 23, Anzahl: 1 }],
    );
    const nav = navigation();
    show(<StartRunde {...screenProps(nav)} />, store);
    expect(nav.setParams).toHaveBeenCalledWith({ headerColor: 'QO_PHYSIK' });
    expect(screen.getByTestId('start-titel').textContent).toBe('GRÖßEN UND EINHEITEN');
    expect(screen.getByTestId('start-text').textContent).toContain('1 Frage in Folge');
    tap('jetzt-starten');
    // The first tap set `isFetching` through the store, so this one must not dispatch. The button
    // is still in the document under the spinner, otherwise `getByTestId` would throw here.
    tap('jetzt-starten');
    expect(dispatched).toEqual([games.startGameAttempt(false)]);
    expect(screen.getByTestId('start-spinner')).toBeTruthy();
    // the start failed: the banner shows, and a new tap starts again
    store.set(['games', 'isFetching'], false);
    // The store has no reducer for a failed start, so the test writes both halves by hand:
    // fetching off, then the message for the banner.
    store.set(['games', 'error'], 'Für diese Kategorie stehen zu wenige Fragen zur Verfügung');
    expect(screen.getByText('Für diese Kategorie stehen zu wenige Fragen zur Verfügung')).toBeTruthy();
    tap('jetzt-starten');
    // The list still holds the first start, so a length of 2 means exactly one more.
    expect(dispatched).toHaveLength(2);
  });

  it('a subtest without a record shows 0 Fragen; a duel round its seconds', () => {
    const { store } = makeStore({ Spieltyp: 'SINGLE', Untertest: entry(13).toJS() }, {}, records);
    const view = show(<StartRunde {...screenProps()} />, store);
    expect(screen.getByTestId('start-titel').textContent).toBe('ZAHLENFOLGEN');
    expect(screen.getByTestId('start-text').textContent).toContain('bei\n0 Fragen in Folge');
    // Queries search the whole document body. Two mounted start screens would both carry
    // `start-text`, and `getByTestId` throws on more than one match.
    view.unmount();
    const duel = makeStore({ Spieltyp: 'DUELL', Untertest: entry(22).toJS() });
    show(<StartRunde {...screenProps()} />, duel.store);
    // The test passes no number of seconds; it names only subtest 22 and the duel type.
    expect(screen.getByTestId('start-text').textContent).toBe('Du hast pro Frage \n55 Sekunden Zeit.');
  });
});

describe('series top bar counter', () => {
  const bar = (serienCount: number) => (
    <WindowSizeProvider size={{ width: 375, height: 740 }}>
      <QOSingleTopBar
        fragen={[]}
        currentFrageIndex={0}
        ownAnswers={[]}
        serienCount={serienCount}
        untertestName="Biologie"
        serienRekord={0}
      />
    </WindowSizeProvider>
  );

  it('slides a growing streak out and the new one in within 450 ms; a falling one changes nothing', () => {
    // The fake clock has to be in place before the first render, so that timers the component
    // starts are under the test's control.
    vi.useFakeTimers();
    const { rerender } = render(bar(4));
    const counter = () => screen.getByTestId('serien-counter').textContent;
    expect(counter()).toBe('4');
    rerender(bar(5));
    act(() => {
      vi.advanceTimersByTime(150);
    });
    // After 150 ms the old number is still shown, as it is sliding out. Another 300 ms make 450 in
    // total, and by then the 5 has replaced it.
    expect(counter()).toBe('4');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(counter()).toBe('5');
    // The drop to 0 gets 500 ms, longer than a whole change takes, so a 5 at the end means that
    // the fall was ignored and not merely late.
    rerender(bar(0));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(counter()).toBe('5');
  });
});

describe('pause and end', () => {
  it.each([
    [13, ['weiter-gehts'], [games.startGameAttempt(true)]],
    [20, ['nein-weiter', 'uebungsmodus-beenden'], [games.startGameAttempt(true), games.endSingleGame()]],
  ])('pause of subtest %i', (id, buttons, actions) => {
    const { store, dispatched } = makeStore({ Untertest: entry(id).toJS(), serienCount: 10 });
    show(<SerienPause />, store);
    expect(screen.getByTestId('pause-text').textContent).toBe(
      'Super, du hast 10 Fragen in Folge richtig beantwortet!',
    );
    // Both buttons of subtest 20 are tapped in one mount. The first tap already sets `isFetching`,
    // and the end button still has to work after it.
    buttons.forEach(tap);
    expect(dispatched).toEqual(actions);
  });

  it('the basic-knowledge pause opens the chapter choice on top', () => {
    const { store, dispatched } = makeStore({ Untertest: entry(21).toJS(), serienCount: 20 });
    show(<SerienPause />, store);
    tap('ja-wechseln');
    expect(navigate).toHaveBeenCalledWith('ChooseSerienKapitel', { title: 'Kategoriewahl' });
    // Opening the chapter choice is navigation alone; no action is sent, so the practice state
    // stays as it was.
    expect(dispatched).toEqual([]);
  });

  it('the normal end view and what every button does', () => {
    const { store, dispatched } = makeStore({
      isNewRecord: false,
      topSerie: 0,
      loesungswegFragen: [{}, {}, {}],
    });
    show(<SerienEnde />, store);
    expect(screen.getByTestId('ende-headline').textContent).toBe('Das war leider falsch!');
    // `textContent` joins neighbouring elements without a space, which is why the number touches
    // the words around it.
    expect(screen.getByTestId('ende-normal').textContent).toBe(
      'Du hast0Fragen in Folge richtig beantwortet.',
    );
    // Five taps give four actions, because `kapitel-wechseln` only navigates. With three questions
    // in the list, `erklaerung` opens index 3 - 1 = 2, the last one, while `alle-erklaerungen`
    // passes no index.
    ['erklaerung', 'alle-erklaerungen', 'zur-startseite', 'neuer-versuch', 'kapitel-wechseln'].forEach(tap);
    expect(dispatched).toEqual([
      games.enterLoesungsweg(2),
      games.enterLoesungsweg(),
      games.endSingleGame(),
      games.startGameAttempt(false),
    ]);
    expect(navigate).toHaveBeenCalledWith('ChooseSerienUntertest', { title: 'Untertestwahl' });
  });

  it('a new record shows the streak with the singular and the trophy', () => {
    const { store } = makeStore({ isNewRecord: true, topSerie: 1, loesungswegFragen: [{}] });
    show(<SerienEnde />, store);
    expect(screen.getByTestId('ende-headline').textContent).toBe('Super, ein neuer Rekord!');
    expect(screen.getByTestId('ende-rekord').textContent).toBe('1Frage in Folge richtig!');
    expect(screen.getByTestId('Pokal')).toBeTruthy();
  });
});

describe('solution browser', () => {
  // Answer ids come from the question id: question 2 has answers 21, 22 and 23, and 22 is right.
  // `userAntwort` is the picked id, or null for a question left unanswered.
  const frage = (id: number, userAntwort: number | null, Loesungsweg = '<p>Weil &gt; 2</p>') => ({
    Frage_Id: id,
    Text: `<p>Frage ${id}</p>`,
    Loesungsweg,
    FK_Antwort_Id: id * 10 + 2,
    antworten: [1, 2, 3].map((n) => ({ Antwort_Id: id * 10 + n, Text: `Antwort ${n}` })),
    userAntwort,
  });
  const stateOf = (id: number) => screen.getByTestId(`loesung-antwort-${id}`).getAttribute('data-state');

  it('marks the answers, opens the solution card, reports the question and keeps the card open on the next question', () => {
    const fragen = [frage(1, 12), frage(2, 21), frage(3, null, '')];
    const { store, dispatched } = makeStore({ loesungswegFragen: fragen, loesungswegCurrentFrage: 1 });
    show(<Loesung />, store);
    expect(screen.getAllByTestId(/^pager-dot/).map((d) => d.getAttribute('data-testid'))).toEqual([
      'pager-dot',
      'pager-dot-filled',
      'pager-dot',
    ]);
    // Index 1 is question 2, where 21 was picked and 22 is right: the pick is `False`, the missed
    // answer `Solution`, the rest `NA`. Only the missed answer carries the strip, hence one match
    // below.
    expect([21, 22, 23].map(stateOf)).toEqual(['False', 'Solution', 'NA']);
    expect(screen.getAllByText('Lösungsweg anzeigen')).toHaveLength(1);
    fireEvent.click(screen.getByText('Lösungsweg anzeigen'));
    // The letter belongs to the answer's place: 22 is the second answer, so B. The space after it
    // is a non-breaking one and has to be matched as such.
    expect(screen.getByTestId('loesung-headline').textContent).toBe('B\u00a0» Lösungsweg');
    expect(screen.getByTestId('loesung-text').textContent).toBe('Weil > 2');
    tap('frage-melden');
    tap('pager-next');
    tap('pager-prev');
    expect(dispatched.map((a) => [a.type, a.payload])).toEqual([
      ['AppState/PREFILL_BETREFF_AND_ENTER_CONTACT', 'Frage_Id: #2'],
      [games.LOESUNGSWEG_NEXT, undefined],
      [games.LOESUNGSWEG_PREV, undefined],
    ]);
    // The store only recorded the pager actions, so question 2 is still current. The index is
    // moved by hand to show that a question change leaves the card open.
    store.set(['games', 'currentProps', 'loesungswegCurrentFrage'], 2);
    expect(screen.getByTestId('loesung-card')).toBeTruthy();
    expect(screen.getByTestId('loesung-text').textContent).toBe('');
    tap('loesung-schliessen');
    // Question 3 was left unanswered: its right answer 32 is shown as the solution and no answer
    // counts as wrong.
    expect([31, 32, 33].map(stateOf)).toEqual(['NA', 'Solution', 'NA']);
  });

  it.each([
    ['with a solution text', '<p>Darum</p>', 1, true],
    ['without a solution text', '', 0, false],
  ])('a right answer %s', (_, text, strips, tick) => {
    const { store } = makeStore({ loesungswegFragen: [frage(4, 42, text)], loesungswegCurrentFrage: 0 });
    show(<Loesung />, store);
    expect(stateOf(42)).toBe('True');
    // `strips` is the expected number of solution strips. The `queryAll` form returns an empty
    // list for none, so 0 can be checked without a throw.
    expect(screen.queryAllByText('Lösungsweg anzeigen')).toHaveLength(strips);
    expect(Boolean(screen.queryByTestId('iconTrueWhite'))).toBe(tick);
  });

  it('shows only the spinner without a question', () => {
    const { store } = makeStore({ loesungswegFragen: [], loesungswegCurrentFrage: 0 });
    show(<Loesung />, store);
    expect(screen.getByTestId('loesung-spinner')).toBeTruthy();
  });
});
