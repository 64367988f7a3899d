import { startTransition, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Dispatch, RefObject, SetStateAction } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';
import { useMountedRef, useNamedTimers } from '../timers';
import type { NamedTimers } from '../timers';
import { Jokers } from '../../types/jokers';
import { useWindowSize } from '../windowSize';
import { FADE_MS, SLIDE_OUT_MS, useFrageMotion } from './motion';
import type { FrageMotion } from './motionTypes';
import { forcedPick, plainFrage, prepareAnswers, sameId, statesAfterPick, tallTextRule } from './model';
import type { AnswerState, Frage, JokerKind, PreparedAntwort } from './model';

export interface QOFrageProps {
  frage: Frage | { toJS(): unknown };
  saveAnswer: (antwortId: number) => void;
  untertest: { Name?: string } | { get(key: string): unknown };
  setJokerButtonDisabled?: (disabled: boolean) => void;
  jokerUsed?: JokerKind | null;
  forceWrong?: boolean;
  stopTimer?: () => void;
}

// Timings of one question, in ms.
export const FRAGE_TIMING = {
  showRightAnswerPause: 350,
  secondChancePause: 1000,
  pause: 1500,
  slideOut: SLIDE_OUT_MS,
  fade: FADE_MS,
  slideIn: 300,
  slideInNext: 200,
  scrollDelay: 10,
} as const;

export interface FrageView {
  /** the question this view belongs to */
  id: number;
  states: Record<number, AnswerState>;
  disabled: boolean;
  answers: PreparedAntwort[];
  heightChecked: boolean;
  limited: boolean;
  toggleShown: boolean;
  alignTop: boolean;
}

const freshView = (frage: Frage): FrageView => ({
  id: frage.Frage_Id,
  states: {},
  disabled: false,
  answers: prepareAnswers(frage),
  heightChecked: false,
  limited: false,
  toggleShown: false,
  alignTop: false,
});

/**
 * Where one question stands. Every question gets its own record, so a timer or an animation of an
 * earlier question can tell that it is no longer the current one; the phase lets exactly one pick
 * (or two, with an open second chance) be evaluated and exactly one answer be reported.
 */
interface QuestionRecord {
  id: number;
  phase: 'open' | 'evaluating' | 'secondChance' | 'sliding' | 'reported';
  secondChanceSpent: boolean;
  /** a forced pick already taken, or one still set from the previous question */
  forceTaken: boolean;
}

const hiddenIds = (states: Record<number, AnswerState>) =>
  new Set(
    Object.entries(states)
      .filter(([, state]) => state === 'Hidden')
      .map(([id]) => id),
  );

/** What the handlers of one question read and move; the refs always hold the newest values. */
interface FrageContext {
  question: { current: QuestionRecord };
  latest: { current: { props: QOFrageProps; frage: Frage; view: FrageView; width: number } };
  timers: NamedTimers;
  mounted: { readonly current: boolean };
  motion: FrageMotion;
  setView: Dispatch<SetStateAction<FrageView>>;
}

const appear = (context: FrageContext, slideMs: number) =>
  context.motion.appear(context.latest.current.width, slideMs);

/** After the pause the question slides out, and the pick is reported when the slide has ended. */
function slideOut(context: FrageContext, record: QuestionRecord, pick: number) {
  const { question, latest, timers, mounted, motion } = context;
  record.phase = 'sliding';
  timers.start('pause', FRAGE_TIMING.pause, () => {
    if (question.current !== record) return;
    motion.slideOut(latest.current.width, () => {
      if (!mounted.current || question.current !== record || record.phase !== 'sliding') return;
      record.phase = 'reported';
      latest.current.props.saveAnswer(pick);
    });
  });
}

/**
 * A pick of the current question: it is shown right or wrong, and after the pause either the
 * second chance opens (the wrong answer hidden) or the question goes.
 */
function checkAnswer(context: FrageContext, pick: number) {
  const { question, latest, timers, setView } = context;
  const record = question.current;
  if (record.phase !== 'open' && record.phase !== 'secondChance') return;
  const { props: p, frage: f, view: v } = latest.current;
  p.stopTimer?.();
  const right = f.FK_Antwort_Id;
  const secondChanceOpen =
    p.jokerUsed === Jokers.SECOND_CHANCE && !record.secondChanceSpent && !sameId(pick, right);
  const hidden = hiddenIds(v.states);
  const answers = prepareAnswers(f, hidden);
  const states = statesAfterPick(answers, v.states, pick, right, secondChanceOpen);
  record.phase = 'evaluating';
  record.secondChanceSpent = record.secondChanceSpent || secondChanceOpen;
  // drawn in slices, so that the tap's task stays short; nothing waits for this drawing
  startTransition(() => setView((current) => ({ ...current, states, disabled: true, answers })));
  p.setJokerButtonDisabled?.(true);

  const pause = secondChanceOpen ? FRAGE_TIMING.secondChancePause : FRAGE_TIMING.showRightAnswerPause;
  timers.start('showRightAnswerPause', pause, () => {
    if (question.current !== record) return;
    if (secondChanceOpen) {
      hidden.add(String(pick));
      const reopened = prepareAnswers(latest.current.frage, hidden);
      setView((current) => ({
        ...current,
        states: { ...current.states, [pick]: 'Hidden' },
        answers: reopened,
        disabled: false,
      }));
      latest.current.props.setJokerButtonDisabled?.(false);
      record.phase = 'secondChance';
      return;
    }
    if (!sameId(pick, right)) {
      setView((current) => ({ ...current, states: { ...current.states, [right]: 'Solution' } }));
    }
    slideOut(context, record, pick);
  });
}

/** A new question starts afresh: nothing pending for the old one may act any more. */
function startQuestion(
  context: FrageContext,
  frage: Frage,
  forceWrong: boolean | undefined,
  scroll: RefObject<ScrollView | null>,
) {
  const { timers, latest } = context;
  timers.clear('showRightAnswerPause');
  timers.clear('pause');
  // A forced pick still set from the old question does not answer the new one.
  context.question.current = {
    id: frage.Frage_Id,
    phase: 'open',
    secondChanceSpent: false,
    forceTaken: !!forceWrong,
  };
  appear(context, FRAGE_TIMING.slideInNext);
  latest.current.props.setJokerButtonDisabled?.(false);
  timers.start('delay', FRAGE_TIMING.scrollDelay, () => scroll.current?.scrollTo({ y: 0, animated: true }));
}

/** Changed inputs: a forced pick, a new question, or a joker on this question. */
function useInputChanges(
  context: FrageContext,
  inputs: { frage: Frage; jokerUsed: QOFrageProps['jokerUsed']; forceWrong: boolean | undefined },
  scroll: RefObject<ScrollView | null>,
) {
  const { frage, jokerUsed, forceWrong } = inputs;
  const previous = useRef(inputs);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { frage, jokerUsed, forceWrong };
    if (before.frage === frage && before.jokerUsed === jokerUsed && before.forceWrong === forceWrong) return;
    const record = context.question.current;
    if (frage.Frage_Id !== record.id) {
      startQuestion(context, frage, forceWrong, scroll);
      return;
    }
    if (!forceWrong) record.forceTaken = false;
    if (forceWrong && !record.forceTaken) {
      record.forceTaken = true;
      const pick = forcedPick(frage);
      if (pick !== undefined) checkAnswer(context, pick);
      return;
    }
    if (before.jokerUsed !== jokerUsed) {
      context.setView((current) => ({
        ...current,
        answers: prepareAnswers(frage, hiddenIds(current.states)),
      }));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frage, jokerUsed, forceWrong]);
}

/** A question taller than the window is cut, with a toggle to show it whole. */
function useTallText(view: FrageView, height: number, setView: Dispatch<SetStateAction<FrageView>>) {
  const onContentLayout = (event: LayoutChangeEvent) => {
    const rule = tallTextRule(view.heightChecked, view.limited, event.nativeEvent.layout.height, height);
    if (!rule) return;
    setView((current) =>
      rule.limit
        ? { ...current, heightChecked: true, limited: true, toggleShown: true, alignTop: true }
        : { ...current, heightChecked: true },
    );
  };
  const toggle = () => setView((current) => ({ ...current, limited: !current.limited }));
  return { onContentLayout, toggle };
}

/**
 * The play of one question at a time: its local state, its timers, the record that lets one
 * answer be reported, and the animations of the question box and the answers.
 */
export function useFrage(props: QOFrageProps) {
  const { frage: frageInput, jokerUsed, forceWrong } = props;
  const { width, height } = useWindowSize();
  const timers = useNamedTimers();
  const mounted = useMountedRef();
  const frage = useMemo(() => plainFrage(frageInput), [frageInput]);

  const [stored, setView] = useState(() => freshView(frage));
  // A new question starts from a fresh view in the same drawing, not in a second one after it.
  let view = stored;
  if (stored.id !== frage.Frage_Id) {
    view = freshView(frage);
    setView(view);
  }
  const motion = useFrageMotion(width);
  const scroll = useRef<ScrollView>(null);

  const question = useRef<QuestionRecord>({
    id: frage.Frage_Id,
    phase: 'open',
    secondChanceSpent: false,
    forceTaken: forceWrong === true,
  });
  // handlers read the newest inputs and view through these
  const latest = useRef({ props, frage, view, width });
  latest.current = { props, frage, view, width };
  const context: FrageContext = { question, latest, timers, mounted, motion, setView };

  // a stable press handler, so the answer buttons need not be drawn again for it
  const onPress = useRef((antwortId: number) => checkAnswer(context, antwortId)).current;

  // creation: the answers fade in and the question slides in
  useLayoutEffect(() => {
    appear(context, FRAGE_TIMING.slideIn);
    return () => motion.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useInputChanges(context, { frage, jokerUsed, forceWrong }, scroll);
  const { onContentLayout, toggle } = useTallText(view, height, setView);

  return {
    frage,
    view,
    width,
    scroll,
    onPress,
    onContentLayout,
    toggle,
    boxMotion: motion.box,
    answersMotion: motion.answers,
  };
}
