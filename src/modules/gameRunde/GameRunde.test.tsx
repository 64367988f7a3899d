// @vitest-environment jsdom
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { WindowSizeProvider } from '../../components/windowSize';
import { answerBoxes, boxSide } from '../../components/QODuellTopBar';
import { initialRootState } from '../../state/rootReducer';
import type { RootState } from '../../state/rootReducer';
import { mapGameRunde } from '.';
import { GameRundeView } from './GameRundeView';
import type { GameRundeViewProps } from './GameRundeView';
import { formatTime, hasRoundJoker } from './rules';

// The round screen with its countdown under fake timers: five questions of four answers each, the
// right answer of question n being n·10 + 2.

const frage = (n: number, hidden: number[] = []) => ({
  Frage_Id: n,
  Text: `Frage ${n}`,
  FK_Antwort_Id: n * 10 + 2,
  antworten: [1, 2, 3, 4].map((a) => ({ Antwort_Id: n * 10 + a, Text: `A${a}`, Hidden: hidden.includes(a) })),
});
/**
 * Builds the Immutable joker record of a user. `kategorie` is there to show that category jokers
 * do not count as round jokers.
 */
const jokers = (fifty: number, chance: number, kategorie = 1) =>
  fromJS({ '50/50': { Count: fifty }, Chance: { Count: chance }, Kategorie: { Count: kategorie } });

/**
 * Renders the round screen and returns its mocked callbacks with the means to change its props.
 * `initial` is spread last, so a test can replace any default, even with an explicit undefined.
 */
function setup(initial: Partial<GameRundeViewProps> = {}) {
  const calls = {
    saveAnswer: vi.fn(),
    useFiftyFiftyJoker: vi.fn(),
    useSecondChanceJoker: vi.fn(),
  };
  let props: GameRundeViewProps = {
    ownPlayer: { UserName: 'AnnaPrüft', UserLevel: 7, AvatarUrl: 'https://example.test/a.png' },
    opponentPlayer: { UserName: 'BenLernt', UserLevel: 3, AvatarUrl: 'https://example.test/b.png' },
    Fragen: [1, 2, 3, 4, 5].map((n) => frage(n)),
    currentFrage: 0,
    ownAnswers: [],
    opponentAnswers: [],
    Untertest: { Name: 'Biologie', Zeit: 45 },
    currentGameJokersUsed: {},
    userJokers: jokers(1, 2),
    appState: 'active',
    ...calls,
    ...initial,
  };
  // A function, so that each call picks up the current `props`. The fixed window size gives the
  // layout a width, which jsdom does not measure.
  const view = () => (
    <WindowSizeProvider size={{ width: 375, height: 740 }}>
      <GameRundeView {...props} />
    </WindowSizeProvider>
  );
  const { rerender } = render(view());
  // Merges into the current props and rerenders the same mounted screen, so the countdown and a
  // pick under way survive, and later updates build on earlier ones.
  const update = (next: Partial<GameRundeViewProps>) => {
    props = { ...props, ...next };
    rerender(view());
  };
  // `props` is a getter because `update` reassigns the variable; the plain value would stay that
  // of the first render.
  return { ...calls, update, props: () => props };
}

/**
 * `act` applies the state changes made by the timers before the next assertion reads the screen.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const time = () => screen.getByTestId('duell-time').textContent;
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
// from a pick to its report: reveal, pause, slide-out, and a little leeway for animation frames
const REPORT = 350 + 1500 + 300 + 50;

beforeEach(() => {
  vi.useFakeTimers();
  // The faked clock starts at a fixed moment. `advanceTimersByTime` moves it and fires timers,
  // whereas `setSystemTime` moves it without firing any; the background tests rest on that
  // difference.
  vi.setSystemTime(new Date('2026-12-28T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('GameRunde: the countdown', () => {
  it('shows 0:45, ticks, freezes on a pick and shows the next question one tick later at 0:44', () => {
    const r = setup();
    expect(time()).toBe('0:45');
    advance(1000);
    expect(time()).toBe('0:44');
    advance(3000);
    expect(time()).toBe('0:41');
    // 12 is the right answer of question 1 (1·10 + 2). The clock then stands at 0:41 for the whole
    // 2200 ms of `REPORT`.
    tap('antwort-12');
    advance(REPORT);
    expect(r.saveAnswer).toHaveBeenCalledExactlyOnceWith(12);
    expect(time()).toBe('0:41');
    // the games slice moves on to question 2
    r.update({ currentFrage: 1, ownAnswers: [{ FK_Frage_Id: 1, FK_Antwort_Id: 12 }] });
    // New props alone draw neither the new question nor its time; both wait for the next tick.
    expect(screen.queryByTestId('antwort-22')).toBeNull();
    expect(time()).toBe('0:41');
    advance(1000);
    expect(screen.getByTestId('antwort-22')).toBeTruthy();
    // The tick that brings question 2 also uses up its first second: 45 − 1 = 44.
    expect(time()).toBe('0:44');
  });

  it('counts the wall clock after a return from the background: 10 s in, 20 s away → 0:15', () => {
    const r = setup();
    advance(10_000);
    expect(time()).toBe('0:35');
    r.update({ appState: 'background' });
    // a phone stops the script while away: no tick runs, only the clock moves on
    vi.setSystemTime(Date.now() + 20_000);
    r.update({ appState: 'active' });
    // Read straight after the return, before any tick: 45 − 10 − 20 = 15. A countdown that merely
    // counted its ticks would still show 0:35.
    expect(time()).toBe('0:15');
    advance(1000);
    expect(time()).toBe('0:14');
  });

  it('times out once: 0:00, the first wrong answer reported for the player, nothing more', () => {
    const r = setup({ Untertest: { Name: 'Biologie', Zeit: 3 } });
    advance(3000);
    expect(time()).toBe('0:00');
    // The extra 5000 ms leave room for a second report, which the exact call count would catch.
    advance(REPORT + 5000);
    expect(r.saveAnswer).toHaveBeenCalledExactlyOnceWith(11);
  });

  it('a return after the whole time ends the question at once with the forced answer', () => {
    const r = setup();
    advance(5000);
    r.update({ appState: 'background' });
    // 5 s played and 60 s away exceed the 45 s of the question, so the display must stop at 0:00
    // and not go negative.
    vi.setSystemTime(Date.now() + 60_000);
    r.update({ appState: 'active' });
    expect(time()).toBe('0:00');
    advance(REPORT);
    expect(r.saveAnswer).toHaveBeenCalledExactlyOnceWith(11);
  });
});

describe('GameRunde: the background while a pick is under way', () => {
  // The order matters: the screen has to learn of the background before the clock jumps, and of
  // the return after it.
  const awayFor = (r: ReturnType<typeof setup>, ms: number) => {
    r.update({ appState: 'background' });
    vi.setSystemTime(Date.now() + ms);
    r.update({ appState: 'active' });
  };

  it('a pick being revealed stays the only answer when the time runs out meanwhile', () => {
    const r = setup();
    tap('antwort-12');
    // The time is over while answer 12 is being revealed. A forced answer would show up as a
    // second call.
    awayFor(r, 60_000);
    advance(REPORT + 3000);
    expect(r.saveAnswer).toHaveBeenCalledExactlyOnceWith(12);
  });

  it('a second-chance try has no countdown, but ends with the forced answer after the whole time', () => {
    // Played jokers are keyed by question id as text, so question 1 starts with its second chance
    // active.
    const r = setup({ currentGameJokersUsed: { '1': 'Chance' } });
    advance(2000);
    tap('antwort-13');
    advance(1000);
    // The wrong first try is only hidden and not reported, which leaves the question open for
    // another pick.
    expect(screen.getByTestId('antwort-13').getAttribute('data-state')).toBe('Hidden');
    advance(10_000);
    // Still 45 − 2 = 43 after ten more seconds, since the try stopped the visible countdown.
    expect(time()).toBe('0:43');
    expect(r.saveAnswer).not.toHaveBeenCalled();
    // 2 + 1 + 10 + 40 = 53 s have now passed on the clock, more than the 45 allowed, although the
    // display stood at 0:43.
    awayFor(r, 40_000);
    expect(time()).toBe('0:00');
    advance(REPORT);
    expect(r.saveAnswer).toHaveBeenCalledTimes(1);
    expect(r.saveAnswer.mock.calls[0][0]).not.toBe(12);
  });
});

describe('GameRunde: the jokers', () => {
  // Each row holds a title, the jokers, the test id expected on screen and the expected result of
  // `hasRoundJoker`. The first row has three category jokers and still shows the timer.
  it.each([
    ['no fifty-fifty and no second chance: the timer, no button', jokers(0, 0, 3), 'iconTimer', false],
    ['no joker record at all', undefined, 'iconTimer', false],
    ['a second chance only: the button', jokers(0, 2), 'joker-button', true],
  ])('%s', (_, userJokers, icon, hasJoker) => {
    setup({ userJokers });
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(hasRoundJoker(userJokers)).toBe(hasJoker);
  });

  it('opens the overlay with the counts, disables an empty half, closes on a tap on the veil', () => {
    setup({ userJokers: jokers(0, 2) });
    tap('joker-button');
    expect(screen.getByTestId('CLOSE')).toBeTruthy();
    expect(screen.getByTestId('joker-count-50/50').textContent).toBe('×0');
    expect(screen.getByTestId('joker-count-Chance').textContent).toBe('×2');
    expect(screen.getByTestId('joker-half-50/50').getAttribute('aria-disabled')).toBe('true');
    // Compared with `not` because the attribute may be missing altogether on an enabled half.
    expect(screen.getByTestId('joker-half-Chance').getAttribute('aria-disabled')).not.toBe('true');
    tap('joker-overlay');
    expect(screen.queryByTestId('joker-overlay')).toBeNull();
    expect(screen.getByTestId('JOKER')).toBeTruthy();
  });

  it('plays a joker after the overlay has closed, then shows its icon for the question only', () => {
    const r = setup();
    tap('joker-button');
    tap('joker-half-50/50');
    expect(screen.queryByTestId('joker-overlay')).toBeNull();
    expect(r.useFiftyFiftyJoker).toHaveBeenCalledTimes(1);
    // the games slice marks two wrong answers hidden, then records the joker for the question
    r.update({ Fragen: [frage(1, [3, 4]), ...r.props().Fragen.slice(1)] });
    // A second chance is still left in these counts, yet the button must go: one joker has been
    // recorded for question 1.
    r.update({ currentGameJokersUsed: { '1': '50/50' }, userJokers: jokers(0, 2) });
    expect(screen.getByTestId('joker-used')).toBeTruthy();
    expect(screen.queryByTestId('joker-button')).toBeNull();
    tap('antwort-12');
    advance(REPORT);
    r.update({ currentFrage: 1, ownAnswers: [{ FK_Frage_Id: 1, FK_Antwort_Id: 12 }] });
    // The button returns with the tick that draws question 2, for which no joker is recorded.
    advance(1000);
    expect(screen.getByTestId('joker-button')).toBeTruthy();
  });

  it('opens no joker choice once a pick is being evaluated', () => {
    const r = setup();
    tap('antwort-11');
    // The pick of answer 11 is still being evaluated here, so the tap must have no effect.
    tap('joker-button');
    expect(screen.queryByTestId('joker-overlay')).toBeNull();
    advance(REPORT);
    expect(r.useFiftyFiftyJoker).not.toHaveBeenCalled();
    expect(r.saveAnswer).toHaveBeenCalledExactlyOnceWith(11);
  });
});

describe('QODuellTopBar: rules', () => {
  it('formats the time as m:ss', () => {
    expect([90, 45, 9, 0].map(formatTime)).toEqual(['1:30', '0:45', '0:09', '0:00']);
  });

  it('shows the opponent on a question only once the user has answered it', () => {
    const fragen = [1, 2, 3, 4, 5].map((n) => frage(n));
    // Right answers end in 2, so 21 is the only wrong one and gives 'false' in second place.
    const opponent = [12, 21, 32, 42, 52].map((id) => ({ FK_Antwort_Id: id }));
    // the user is on question 3 (two answered)
    expect(answerBoxes(opponent, fragen, 2, 2)).toEqual(['true', 'false', 'empty', 'empty', 'empty']);
    // question 3 answered, the slice has not moved on yet
    expect(answerBoxes(opponent, fragen, 2, 3)).toEqual(['true', 'false', 'true', 'empty', 'empty']);
    // An opponent without answers gives 'empty' boxes, not 'false' ones.
    expect(answerBoxes([], fragen, 0, 0)).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
  });

  it('keeps the box side between 0 and 20 whatever the measured width', () => {
    // The widths 0 and 10 both give 0, so the side never turns negative; 500 meets the upper limit
    // of 20.
    expect([0, 10, 80, 500].map(boxSide)).toEqual([0, 0, 12, 20]);
  });
});

describe("the round screen's store binding", () => {
  const ANNA = { UserID: 1, UserName: 'AnnaPrüft', UserLevel: 7, Jokers: { '50/50': { Count: 1 } } };
  const BEN = { UserID: 2, UserName: 'BenLernt', UserLevel: 3 };
  const spiel = (gegner = BEN) => ({ Spiel_Id: 9, Herausforderer: ANNA, Gegner: gegner, Runden: [] });
  // `fromJS` builds new collections on each call, so two states from equal input are equal in
  // value but not identical, just as after a fetch.
  const state = (game: unknown, user: unknown = ANNA) =>
    initialRootState()
      .setIn(['games', 'currentGame'], fromJS(game))
      .setIn(['auth', 'currentUser'], fromJS(user)) as RootState;
  // Compares by identity, as connect's shallow comparison does, and lists the props that would
  // cause a redraw.
  const changed = (before: ReturnType<typeof mapGameRunde>, after: ReturnType<typeof mapGameRunde>) =>
    Object.keys(before).filter(
      (key) => before[key as keyof typeof before] !== after[key as keyof typeof after],
    );

  // The round's upload and the user fetched after it bring the records again, as new values: the
  // screen, still drawn while the overview slides in over it, must not be drawn anew for them.
  it.each<[string, RootState, string[]]>([
    ['the duel and the user again, equal', state(spiel()), []],
    ['the opponent renamed', state(spiel({ ...BEN, UserName: 'BenLernt2' })), ['opponentPlayer']],
    ['a joker fewer', state(spiel(), { ...ANNA, Jokers: { '50/50': { Count: 0 } } }), ['userJokers']],
  ])('hands the screen what it had unless a value changed: %s', (_, next, props) => {
    // The base state has to be mapped first: the second call is expected to hand back the earlier
    // objects wherever the values are equal. In the last row only the signed-in user loses a
    // joker, the duel's copy of ANNA keeps hers, so `ownPlayer` must not be listed.
    const before = mapGameRunde(state(spiel()));
    expect(changed(before, mapGameRunde(next))).toEqual(props);
  });
});
