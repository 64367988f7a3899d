// @vitest-environment jsdom
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Map as IMap } from 'immutable';
import { QOFrage } from '.';
import type { Frage, QOFrageProps } from '.';
import { questionText, tallTextRule } from './model';
import { WindowSizeProvider } from '../windowSize';

// Four answers; the right one (12) is the second.
const frage = (id = 1, hidden: number[] = []): Frage => ({
  Frage_Id: id,
  Text: `<p>Frage ${id}</p>`,
  FK_Antwort_Id: 12,
  antworten: [11, 12, 13, 14].map((a) => ({
    Antwort_Id: a,
    Text: `Antwort ${a}`,
    Hidden: hidden.includes(a),
  })),
});

/**
 * Runs inside act so that state changes made by the timers are drawn before the next expectation
 * reads the page.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * Reads the state from the data attribute that the button writes on the web, so the tests don't
 * depend on colours.
 */
const stateOf = (id: number) => screen.getByTestId(`antwort-${id}`).getAttribute('data-state');
const states = () => [11, 12, 13, 14].map(stateOf);
/**
 * Compares with the opacity of the button's `faded` style; changing that number there means
 * changing it here.
 */
const faded = (id: number) => getComputedStyle(screen.getByTestId(`antwort-${id}`)).opacity === '0.2';
const tap = (id: number) => fireEvent.click(screen.getByTestId(`antwort-${id}`));

/**
 * Renders a question in a window of 360 × 640; the width is also the distance the box slides. The
 * three mocks are returned for the expectations.
 */
function setup(initial: Partial<QOFrageProps> = {}) {
  const calls = { saveAnswer: vi.fn(), setJokerButtonDisabled: vi.fn(), stopTimer: vi.fn() };
  let props: QOFrageProps = { frage: frage(), untertest: { Name: 'Biologie' }, ...calls, ...initial };
  const view = () => (
    <WindowSizeProvider size={{ width: 360, height: 640 }}>
      <QOFrage {...props} />
    </WindowSizeProvider>
  );
  const { rerender, unmount } = render(view());
  // Merges into the props given so far, so a joker or a `forceWrong` set earlier stays set until a
  // later update changes it.
  const update = (next: Partial<QOFrageProps>) => {
    props = { ...props, ...next };
    rerender(view());
  };
  return { ...calls, update, unmount };
}

// from the pick: reveal after 350, slide-out after 1500 more, report when the 300 ms slide ends
// (animations step by frames, so a few ms of leeway)
const REPORT = 350 + 1500 + 300 + 50;

// The fake clock must be in place before the question renders, as its delays are stepped through
// by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QOFrage: a pick', () => {
  it('marks a right pick, reveals nothing more and reports it once the slide has ended', () => {
    const q = setup();
    tap(12);
    expect(q.stopTimer).toHaveBeenCalledTimes(1);
    expect(q.setJokerButtonDisabled).toHaveBeenCalledExactlyOnceWith(true);
    expect(states()).toEqual(['NA', 'True', 'NA', 'NA']);
    expect([11, 13, 14].every(faded)).toBe(true);
    advance(350);
    expect(states()).toEqual(['NA', 'True', 'NA', 'NA']);
    // The clock now stands at 2100 ms. The slide began at 350 + 1500 = 1850 and ends at 2150, so
    // nothing may be reported yet; the next 60 ms carry it past the end.
    advance(1500 + 250);
    expect(q.saveAnswer).not.toHaveBeenCalled();
    advance(60);
    expect(q.saveAnswer).toHaveBeenCalledExactlyOnceWith(12);
  });

  it('marks a wrong pick and reveals the right answer 350 ms later', () => {
    const q = setup();
    tap(14);
    expect(states()).toEqual(['NA', 'NA', 'NA', 'False']);
    // One millisecond short of the reveal, to pin the delay from both sides.
    advance(349);
    expect(stateOf(12)).toBe('NA');
    advance(1);
    expect(states()).toEqual(['NA', 'Solution', 'NA', 'False']);
    expect(screen.getByTestId('iconTrueGreen')).toBeTruthy();
    advance(REPORT);
    expect(q.saveAnswer).toHaveBeenCalledExactlyOnceWith(14);
  });

  it('takes a right answer id given as text for the same answer', () => {
    const q = setup({ frage: { ...frage(), FK_Antwort_Id: '12' as unknown as number } });
    tap(12);
    expect(states()).toEqual(['NA', 'True', 'NA', 'NA']);
    // Arrives after the pick, so it must not choose another answer or cause a second report.
    q.update({ forceWrong: true });
    advance(REPORT);
    expect(q.saveAnswer).toHaveBeenCalledExactlyOnceWith(12);
  });

  it('ignores every further tap on the question', () => {
    const q = setup();
    // The repeated tap, a tap on another answer and one after the reveal at 350 ms must all be
    // without effect: the first pick alone stops the timer and is reported.
    tap(11);
    tap(11);
    tap(12);
    advance(400);
    tap(13);
    advance(REPORT);
    expect(q.stopTimer).toHaveBeenCalledTimes(1);
    expect(q.saveAnswer).toHaveBeenCalledExactlyOnceWith(11);
  });

  it('reports nothing when the screen goes away before the slide ends', () => {
    const q = setup();
    tap(12);
    // At 1950 ms the box is in the middle of its slide, 200 ms before the report would be due.
    advance(350 + 1500 + 100);
    q.unmount();
    advance(5000);
    expect(q.saveAnswer).not.toHaveBeenCalled();
  });
});

describe('QOFrage: jokers', () => {
  it('fifty-fifty: hidden answers are faded and cannot be picked; after a pick the rest fall back', () => {
    const q = setup();
    // The question id stays 1, so this is the same question with two answers now hidden, not a new
    // one.
    q.update({ frage: frage(1, [13, 14]), jokerUsed: '50/50' });
    expect(states()).toEqual(['JOKER', 'JOKER', 'JOKER', 'JOKER']);
    expect([faded(11), faded(12), faded(13), faded(14)]).toEqual([false, false, true, true]);
    // A tap on a hidden answer doesn't count as a pick, which shows in the timer still running.
    tap(13);
    expect(q.stopTimer).not.toHaveBeenCalled();
    tap(11);
    // The unpicked answers drop from JOKER to NA. The hidden two stay faded through their own
    // flag.
    expect(states()).toEqual(['False', 'NA', 'NA', 'NA']);
    expect([faded(13), faded(14)]).toEqual([true, true]);
    advance(350);
    expect(stateOf(12)).toBe('Solution');
    advance(REPORT);
    expect(q.saveAnswer).toHaveBeenCalledExactlyOnceWith(11);
  });

  it('second chance: a wrong first pick is hidden after 1000 ms and only the second pick counts', () => {
    const q = setup({ jokerUsed: 'Chance' });
    tap(11);
    expect(states()).toEqual(['False', 'JOKER', 'JOKER', 'JOKER']);
    advance(999);
    // While the wrong first pick is still on show, no second pick is taken, not even the right
    // answer.
    tap(12);
    expect(stateOf(11)).toBe('False');
    advance(1);
    expect(states()).toEqual(['Hidden', 'JOKER', 'JOKER', 'JOKER']);
    expect(faded(11)).toBe(true);
    // The joker button is locked by the first pick and released when the second chance opens.
    expect(q.setJokerButtonDisabled.mock.calls).toEqual([[true], [false]]);
    tap(11);
    // the open second chance has no time limit
    advance(60_000);
    expect(q.saveAnswer).not.toHaveBeenCalled();
    tap(13);
    // The first pick stays Hidden while the other open answers fall back to NA, so the second pick
    // is judged like an ordinary one.
    expect(states()).toEqual(['Hidden', 'NA', 'False', 'NA']);
    advance(350);
    expect(stateOf(12)).toBe('Solution');
    advance(REPORT);
    expect(q.saveAnswer).toHaveBeenCalledExactlyOnceWith(13);
    // Once for each of the two picks; the ignored taps on 12 and 11 add nothing.
    expect(q.stopTimer).toHaveBeenCalledTimes(2);
  });

  it('second chance: a right first pick goes as without the joker', () => {
    const q = setup({ jokerUsed: 'Chance' });
    tap(12);
    // The others go to NA and not to JOKER: a right pick ends the question at once and opens no
    // second chance.
    expect(states()).toEqual(['NA', 'True', 'NA', 'NA']);
    advance(REPORT);
    expect(q.saveAnswer).toHaveBeenCalledExactlyOnceWith(12);
  });
});

describe('QOFrage: forced wrong answer', () => {
  it.each([
    ['the first answer is wrong', 12, 11],
    ['the first answer is right', 11, 12],
  ])('picks the first answer that is not right when %s', (_case, right, expected) => {
    // With 12 right, the first answer, 11, is already wrong and is taken; with 11 right it is
    // skipped and 12 is taken.
    const q = setup({ frage: { ...frage(), FK_Antwort_Id: right } });
    q.update({ forceWrong: true });
    expect(q.stopTimer).toHaveBeenCalledTimes(1);
    expect(stateOf(expected)).toBe('False');
    advance(REPORT);
    expect(q.saveAnswer).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('with a second chance still open it opens it, and the second pick has no limit', () => {
    const q = setup({ jokerUsed: 'Chance' });
    // The forced answer uses up the first pick. It shows 11 as wrong and then waits for a tap,
    // although `forceWrong` stays set.
    q.update({ forceWrong: true });
    expect(states()).toEqual(['False', 'JOKER', 'JOKER', 'JOKER']);
    advance(1000 + 60_000);
    expect(q.saveAnswer).not.toHaveBeenCalled();
    tap(12);
    advance(REPORT);
    expect(q.saveAnswer).toHaveBeenCalledExactlyOnceWith(12);
  });

  it.each([
    ['right after the tap', 0],
    ['while revealing', 200],
    ['while sliding out', 350 + 1500 + 100],
  ])('meeting a tap %s still gives one report', (_when, after) => {
    const q = setup();
    tap(12);
    // The three delays fall on the pick itself, before the reveal at 350 ms, and 100 ms into the
    // slide that starts at 1850.
    advance(after);
    q.update({ forceWrong: true });
    advance(REPORT);
    expect(q.saveAnswer).toHaveBeenCalledExactlyOnceWith(12);
    expect(q.stopTimer).toHaveBeenCalledTimes(1);
  });

  it('still set when the next question arrives does not answer it', () => {
    const q = setup();
    q.update({ forceWrong: true });
    advance(REPORT);
    expect(q.saveAnswer).toHaveBeenCalledExactlyOnceWith(11);
    // Forgets the calls of the first question, so that the next expectation sees just the one made
    // by the change of question.
    q.setJokerButtonDisabled.mockClear();
    q.update({ frage: frage(2) });
    expect(q.setJokerButtonDisabled).toHaveBeenCalledExactlyOnceWith(false);
    expect(screen.getByTestId('frage-text').textContent).toBe('Frage 2');
    expect(states()).toEqual(['NA', 'NA', 'NA', 'NA']);
    // Another prop changing while `forceWrong` is still true must not set off an answer either.
    q.update({ jokerUsed: '50/50' });
    advance(10_000);
    expect(q.saveAnswer).toHaveBeenCalledTimes(1);
    // cleared and set again, it does answer the new question
    q.update({ forceWrong: false });
    // It is the change from false to true that answers. Both questions have 12 as the right
    // answer, so the forced pick is 11 each time.
    q.update({ forceWrong: true });
    advance(REPORT);
    expect(q.saveAnswer.mock.calls).toEqual([[11], [11]]);
  });
});

describe('QOFrage: the next question', () => {
  it('starts afresh: states cleared, buttons enabled, second chance available again', () => {
    const q = setup({ jokerUsed: 'Chance' });
    tap(11);
    advance(1000);
    tap(13);
    advance(REPORT);
    // The joker prop is the same as before; the new question id is what makes the second chance
    // available again.
    q.update({ frage: frage(2), jokerUsed: 'Chance' });
    expect(states()).toEqual(['JOKER', 'JOKER', 'JOKER', 'JOKER']);
    tap(14);
    advance(1000);
    expect(stateOf(14)).toBe('Hidden');
    tap(12);
    advance(REPORT);
    // One report per question, each with the second pick: the wrong first picks 11 and 14 are not
    // reported.
    expect(q.saveAnswer.mock.calls).toEqual([[13], [12]]);
  });

  it('reads a question given as persistent maps, with keyed answers in key order lettered A to D', () => {
    // The answers are written in the order 2, 0, 3, 1, so taking them as they come would give the
    // wrong letters. The filled Klartext must win over the text "x".
    const keyed = IMap({
      Frage_Id: 7,
      Text: 'x',
      Klartext: 'Welche Aussage stimmt?',
      FK_Antwort_Id: 3,
      antworten: IMap({
        '2': IMap({ Antwort_Id: 3, Text: 'drei' }),
        '0': IMap({ Antwort_Id: 1, Text: 'eins' }),
        '3': IMap({ Antwort_Id: 4, Text: 'vier' }),
        '1': IMap({ Antwort_Id: 2, Text: 'zwei' }),
      }),
    });
    setup({ frage: keyed });
    expect(screen.getByTestId('frage-text').textContent).toBe('Welche Aussage stimmt?');
    const buttons = screen.getAllByTestId(/^antwort-/);
    // Each button's content is its letter followed by its text, so "Aeins" is letter A with
    // "eins".
    expect(buttons.map((b) => b.textContent)).toEqual(['Aeins', 'Bzwei', 'Cdrei', 'Dvier']);
  });

  it.each([
    ['Zahlenfolgen', 'center'],
    ['Wortflüssigkeit', 'center'],
    ['Chemie', 'left'],
  ])('aligns the text of %s %s', (Name, align) => {
    // The subtest is given as a persistent map here and as a plain object in `setup`, so both
    // forms are covered.
    setup({ untertest: IMap({ Name }) });
    expect(getComputedStyle(screen.getByTestId('frage-text')).textAlign).toBe(align);
  });
});

describe('QOFrage: motion', () => {
  // the view that slides: the box's wrapper
  const slider = () => screen.getByTestId('frage-box').parentElement!;

  it('runs no script per frame from a pick to the report', () => {
    const q = setup();
    // Watched from after the first render, so that frames asked for while mounting don't count.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    tap(14);
    advance(REPORT);
    expect(q.saveAnswer).toHaveBeenCalledExactlyOnceWith(14);
    expect(frames).not.toHaveBeenCalled();
  });

  it('leaves the box out of sight on the right after the report, and in place with the next question', () => {
    const q = setup();
    expect(slider().style).toMatchObject({ opacity: '1', transform: 'translateX(0px)' });
    tap(12);
    advance(REPORT);
    // 360 is the window width from `setup`. The box has to stay away after the report, or the
    // answered question would show again until the next one arrives.
    expect(slider().style).toMatchObject({ opacity: '0', transform: 'translateX(360px)' });
    q.update({ frage: frage(2) });
    expect(slider().style).toMatchObject({ opacity: '1', transform: 'translateX(0px)' });
  });
});

describe('question rules', () => {
  it('shows the text without tags, decoded and trimmed, or a non-empty Klartext unchanged', () => {
    expect(questionText({ Text: '  <p>Ist 3 &gt; 2?<br/></p> \n' })).toBe('Ist 3 > 2?');
    expect(questionText({ Text: '<p>x</p>', Klartext: ' Klar ' })).toBe(' Klar ');
    // Tags are removed before entities are decoded; the other way round, the decoded <b> would be
    // lost. An empty Klartext counts as none.
    expect(questionText({ Text: '<p>&lt;b&gt;fett&lt;/b&gt;</p>', Klartext: '' })).toBe('<b>fett</b>');
  });

  it.each([
    ['first layout, tall', false, false, 600, { checked: true, limit: true }],
    ['first layout, short', false, false, 550, { checked: true, limit: false }],
    ['checked and expanded by the toggle', true, false, 900, null],
    ['checked and limited, still tall', true, true, 600, { checked: true, limit: true }],
    ['checked and limited, now short', true, true, 300, null],
  ])('tall-text rule: %s', (_case, checked, limited, contentHeight, result) => {
    // With a window height of 640, content of 600 counts as tall and 550 does not. A null result
    // means nothing changes: a text expanded by the reader stays expanded, and a limited one that
    // becomes short keeps its state.
    expect(tallTextRule(checked, limited, contentHeight, 640)).toEqual(result);
  });
});
