import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { ChevronDown } from '../../assets/icons';
import { getColor } from '../colors';
import { QOButton } from '../QOButton';
import { QOTextRegular, contentFontStyle } from '../QOText';
import { shadowStyle } from '../shadow';
import { useMountedRef, useNamedTimers } from '../timers';
import { Jokers } from '../../types/jokers';
import { useWindowSize } from '../windowSize';
import { QOAntwortButton } from './QOAntwortButton';
import {
  centredText,
  drawnState,
  forcedPick,
  plainFrage,
  prepareAnswers,
  questionText,
  sameId,
  statesAfterPick,
  tallTextRule,
} from './model';
import type { AnswerState, Frage, JokerKind, PreparedAntwort } from './model';

export { QOAntwortButton } from './QOAntwortButton';
export type { AnswerState, Antwort, Frage, JokerKind, PreparedAntwort } from './model';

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
  slideOut: 300,
  fade: 200,
  slideIn: 300,
  slideInNext: 200,
  scrollDelay: 10,
} as const;

const useNativeDriver = Platform.OS !== 'web';
const easeIn = Easing.bezier(0, 0, 0.58, 1);
const easeOut = Easing.bezier(0.42, 0, 1, 1);

interface ViewState {
  states: Record<number, AnswerState>;
  disabled: boolean;
  answers: PreparedAntwort[];
  heightChecked: boolean;
  limited: boolean;
  toggleShown: boolean;
  alignTop: boolean;
}

const freshView = (frage: Frage): ViewState => ({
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

const nameOf = (untertest: QOFrageProps['untertest']): unknown =>
  typeof (untertest as { get?: unknown }).get === 'function'
    ? (untertest as { get(key: string): unknown }).get('Name')
    : (untertest as { Name?: string }).Name;

const hiddenIds = (states: Record<number, AnswerState>) =>
  new Set(
    Object.entries(states)
      .filter(([, state]) => state === 'Hidden')
      .map(([id]) => id),
  );

let styles: ReturnType<typeof buildStyles> | null = null;
function buildStyles() {
  return StyleSheet.create({
    scroll: { flex: 1, alignSelf: 'stretch' },
    content: { paddingTop: 20, paddingBottom: 20 },
    boxWrap: { marginHorizontal: 25, marginBottom: 15, alignItems: 'stretch' },
    box: {
      minHeight: 160,
      borderRadius: 5,
      backgroundColor: getColor('QO_WHITE'),
      overflow: 'hidden',
      ...shadowStyle(getColor('QO_GREY'), 3, 0.5, 3),
    },
    textArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 15 },
    textAreaTop: { justifyContent: 'flex-start' },
    textAreaLimited: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: 120, overflow: 'hidden' },
    text: { ...contentFontStyle(), fontSize: 16, lineHeight: 22, color: getColor('QO_BLUE') },
    fade: { position: 'absolute', left: 0, right: 0, bottom: 10, height: 80 },
    strip: { height: 10, backgroundColor: getColor('QO_ORANGE') },
    toggle: {
      flex: 0,
      width: 30,
      height: 30,
      borderRadius: 15,
      marginTop: -20,
      marginBottom: -10,
      alignSelf: 'center',
      zIndex: 2,
    },
    answers: { width: '90%', alignSelf: 'center', alignItems: 'center' },
    answer: { marginVertical: 5 },
  });
}

function TextFade(): React.JSX.Element {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="qoFrageFade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#qoFrageFade)" />
    </Svg>
  );
}

/**
 * One multiple-choice question: the user picks, the pick is marked, a missed right answer is
 * revealed, the question slides out and only then is the pick reported to the caller.
 */
export function QOFrage(props: QOFrageProps): React.JSX.Element {
  styles ??= buildStyles();
  const s = styles;
  const { frage: frageInput, jokerUsed, forceWrong, untertest } = props;
  const { width, height } = useWindowSize();
  const timers = useNamedTimers();
  const mounted = useMountedRef();
  const frage = useMemo(() => plainFrage(frageInput), [frageInput]);

  const [view, setView] = useState(() => freshView(frage));
  const answersOpacity = useRef(new Animated.Value(0)).current;
  const boxOffset = useRef(new Animated.Value(width)).current;
  const boxOpacity = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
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

  const run = (animation: Animated.CompositeAnimation, done?: (finished: boolean) => void) => {
    running.current?.stop();
    running.current = animation;
    animation.start(({ finished }) => {
      if (running.current === animation) running.current = null;
      done?.(finished);
    });
  };

  const appear = (slideMs: number) => {
    answersOpacity.setValue(0);
    boxOpacity.setValue(0);
    boxOffset.setValue(latest.current.width);
    run(
      Animated.parallel([
        Animated.timing(answersOpacity, { toValue: 1, duration: FRAGE_TIMING.fade, useNativeDriver }),
        Animated.timing(boxOffset, { toValue: 0, duration: slideMs, easing: easeIn, useNativeDriver }),
        Animated.timing(boxOpacity, { toValue: 1, duration: FRAGE_TIMING.fade, useNativeDriver }),
      ]),
    );
  };

  const slideOut = (record: QuestionRecord, pick: number) => {
    record.phase = 'sliding';
    timers.start('pause', FRAGE_TIMING.pause, () => {
      if (question.current !== record) return;
      const w = latest.current.width;
      run(
        Animated.parallel([
          Animated.timing(answersOpacity, { toValue: 0, duration: FRAGE_TIMING.fade, useNativeDriver }),
          Animated.timing(boxOpacity, { toValue: 0, duration: FRAGE_TIMING.fade, useNativeDriver }),
          Animated.timing(boxOffset, {
            toValue: -w,
            duration: FRAGE_TIMING.slideOut,
            easing: easeOut,
            useNativeDriver,
          }),
        ]),
        (finished) => {
          if (!finished || !mounted.current || question.current !== record || record.phase !== 'sliding')
            return;
          // out of sight on the right, ready for the next question to slide in
          boxOffset.setValue(latest.current.width);
          record.phase = 'reported';
          latest.current.props.saveAnswer(pick);
        },
      );
    });
  };

  const checkAnswer = (pick: number) => {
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
    setView((current) => ({ ...current, states, disabled: true, answers }));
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
      slideOut(record, pick);
    });
  };

  // a stable press handler, so the answer buttons need not be drawn again for it
  const onPress = useRef((antwortId: number) => checkAnswer(antwortId)).current;

  // creation: the answers fade in and the question slides in
  useLayoutEffect(() => {
    appear(FRAGE_TIMING.slideIn);
    return () => running.current?.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // changed inputs: a forced pick, a new question, or a joker on this question
  const previous = useRef({ frage, jokerUsed, forceWrong });
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { frage, jokerUsed, forceWrong };
    if (before.frage === frage && before.jokerUsed === jokerUsed && before.forceWrong === forceWrong) return;
    const record = question.current;

    if (frage.Frage_Id !== record.id) {
      // A new question: nothing pending for the old one may act any more. A forced pick still set
      // from the old one does not answer it.
      timers.clear('showRightAnswerPause');
      timers.clear('pause');
      question.current = {
        id: frage.Frage_Id,
        phase: 'open',
        secondChanceSpent: false,
        forceTaken: !!forceWrong,
      };
      setView(freshView(frage));
      appear(FRAGE_TIMING.slideInNext);
      latest.current.props.setJokerButtonDisabled?.(false);
      timers.start('delay', FRAGE_TIMING.scrollDelay, () =>
        scroll.current?.scrollTo({ y: 0, animated: true }),
      );
      return;
    }
    if (!forceWrong) record.forceTaken = false;
    if (forceWrong && !record.forceTaken) {
      record.forceTaken = true;
      const pick = forcedPick(frage);
      if (pick !== undefined) checkAnswer(pick);
      return;
    }
    if (before.jokerUsed !== jokerUsed) {
      setView((current) => ({ ...current, answers: prepareAnswers(frage, hiddenIds(current.states)) }));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frage, jokerUsed, forceWrong]);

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

  const text = questionText(frage);
  const centred = centredText(nameOf(untertest));
  return (
    <ScrollView ref={scroll} style={s.scroll} contentContainerStyle={s.content} testID="frage-scroll">
      <View onLayout={onContentLayout}>
        <Animated.View style={[s.boxWrap, { opacity: boxOpacity, transform: [{ translateX: boxOffset }] }]}>
          <View style={s.box} testID="frage-box">
            <View style={[s.textArea, view.alignTop && s.textAreaTop, view.limited && s.textAreaLimited]}>
              <QOTextRegular style={[s.text, { textAlign: centred ? 'center' : 'left' }]} testID="frage-text">
                {text}
              </QOTextRegular>
            </View>
            {view.limited && (
              <View style={s.fade} pointerEvents="none" testID="frage-fade">
                <TextFade />
              </View>
            )}
            <View style={s.strip} />
          </View>
          {view.toggleShown && (
            <QOButton
              type="orange"
              style={s.toggle}
              onPress={toggle}
              testID="frage-toggle"
              // an arrow alone: its name says what it does
              accessibilityLabel={view.limited ? 'Mehr anzeigen' : 'Weniger anzeigen'}
              aria-expanded={!view.limited}
            >
              <View style={{ transform: [{ rotate: view.limited ? '0deg' : '180deg' }] }}>
                <ChevronDown testID={view.limited ? 'toggle-arrow-down' : 'toggle-arrow-up'} />
              </View>
            </QOButton>
          )}
        </Animated.View>
        <Animated.View style={[s.answers, { opacity: answersOpacity }]}>
          {view.answers.map((antwort) => (
            // the width sits on a wrapper, so a new window width needs no redraw of the buttons
            <View key={antwort.Antwort_Id} style={[s.answer, { width: width - 50 }]}>
              <QOAntwortButton
                antwort={antwort}
                state={drawnState(view.states, antwort.Antwort_Id, jokerUsed)}
                disabled={view.disabled}
                onPress={onPress}
              />
            </View>
          ))}
        </Animated.View>
      </View>
    </ScrollView>
  );
}
