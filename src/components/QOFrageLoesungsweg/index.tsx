/*
 * Draws the worked-solution view of one question: the question text on top and, below it, either
 * the answers or a card with the solution text. Each render derives the answer states from the
 * record through rules.ts, while component state holds whether the card is open and how a tall
 * text is shown. A strip under an answer opens the card, and its close button brings the answers
 * back. Layout events pass through _calcHeight, which may cut the text box and bring up a toggle;
 * a new question id resets that measurement.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { ChevronDown, iconTrueGreen, iconTrueWhite, iconWrongWhite } from '../../assets/icons';
import { IconCloseBlue, IconMelden } from '../../assets/practiceIcons';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { answerLetter } from '../QOFrage/model';
import type { PreparedAntwort } from '../QOFrage/model';
import { QOButton } from '../QOButton';
import { contentFontStyle, QOTextBold, QOTextLight, QOTextRegular } from '../QOText';
import { shadowStyle } from '../shadow';
import { useMountedRef } from '../timers';
import { useWindowSize } from '../windowSize';
import {
  _calcHeight,
  _getButtonState,
  _prepareAntworten,
  CUT_HEIGHT,
  loesungQuestionText,
  loesungswegText,
  reportSubject,
  showsStrip,
} from './rules';
import type { LoesungsFrage, LoesungState, TallTextState } from './rules';

export { _calcHeight, _getButtonState, _prepareAntworten, reportSubject, showsStrip } from './rules';
export type { LoesungsFrage, LoesungState } from './rules';

/**
 * The memo at the end compares frage alone, so a new enterContact or untertest passed with the
 * same record is not taken up until frage is another object.
 */
export interface QOFrageLoesungswegProps {
  frage: LoesungsFrage;
  untertest: { Name?: string };
  enterContact: (betreff: string) => void;
}

/**
 * The web has no native animation driver, so animations run in JavaScript there; elsewhere the
 * driver can take them because transform and opacity are properties it supports.
 */
const useNativeDriver = Platform.OS !== 'web';
const easing = Easing.bezier(0, 0, 0.58, 1);
const freshTallText: TallTextState = {
  limitQuestionBoxHeight: false,
  showButton: false,
  heightChecked: false,
};

/**
 * AnswerBox looks up NA, True, False and Solution here by LoesungState, so a new state needs a
 * style of the same name.
 */
const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  const green = getColor('QO_GREEN');
  const card = {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    ...shadowStyle(getColor('QO_GREY'), 4, 0.4, 3),
  };
  return StyleSheet.create({
    root: { paddingHorizontal: 15, paddingBottom: 30 },
    questionBox: { ...card, overflow: 'hidden', marginBottom: 20 },
    textBox: { paddingHorizontal: 20, paddingVertical: 20, minHeight: 120, justifyContent: 'center' },
    cut: { height: CUT_HEIGHT, minHeight: 0, justifyContent: 'flex-start', overflow: 'hidden' },
    question: { fontSize: 16, lineHeight: 22, color: blue },
    fade: { position: 'absolute', left: 0, right: 0, bottom: 10, height: 80 },
    orangeBar: { height: 10, backgroundColor: getColor('QO_ORANGE') },
    toggleRow: { alignItems: 'center', marginTop: -35, marginBottom: 10, zIndex: 2 },
    toggle: { flex: 0, width: 30, height: 30, borderRadius: 15 },
    up: { transform: [{ rotate: '180deg' }] },
    answer: { marginBottom: 8 },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      borderRadius: 3,
      paddingLeft: 15,
      borderWidth: 2,
      borderColor: 'transparent',
    },
    NA: { backgroundColor: '#FFFFFF' },
    True: { backgroundColor: green, borderColor: green },
    False: { backgroundColor: getColor('QO_RED'), borderColor: getColor('QO_RED') },
    Solution: { backgroundColor: '#FFFFFF', borderColor: green, borderStyle: 'dotted' },
    letter: { fontSize: 18, color: getColor('QO_GREY_LIGHTER'), width: 22 },
    answerText: { flex: 1, fontSize: 12, paddingVertical: 10 },
    blueText: { color: blue },
    whiteText: { color: '#FFFFFF' },
    icon: { width: 30, alignItems: 'center' },
    strip: {
      backgroundColor: green,
      paddingVertical: 7,
      alignItems: 'center',
      borderBottomLeftRadius: 3,
      borderBottomRightRadius: 3,
    },
    stripText: { color: '#FFFFFF', fontSize: 12 },
    card: { ...card, marginBottom: 10 },
    cardBar: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: blue,
    },
    cardAction: { flexDirection: 'row', alignItems: 'center' },
    melden: { fontSize: 14, color: getColor('QO_GREY_LIGHTER'), marginLeft: 6 },
    schliessen: { fontSize: 14, color: blue, marginRight: 6 },
    cardBody: { maxHeight: 420 },
    cardContent: { padding: 15 },
    cardHeadline: { fontSize: 20, color: blue, marginBottom: 10 },
    cardLetter: { color: green },
    cardText: { fontSize: 12, lineHeight: 18, color: blue },
  });
}

const ICONS: Record<LoesungState, ((shown: boolean) => React.ReactNode) | null> = {
  NA: null,
  // The tick goes with the strip: a right pick without a solution text has no strip and so shows
  // the green box alone.
  True: (strip) => (strip ? iconTrueWhite(16) : null),
  False: () => iconWrongWhite(14),
  Solution: () => iconTrueGreen(16),
};

function AnswerBox({
  antwort,
  state,
  strip,
  onOpen,
}: {
  antwort: PreparedAntwort;
  state: LoesungState;
  strip: boolean;
  onOpen: () => void;
}) {
  const s = styles();
  const light = state === 'True' || state === 'False';
  const box = (
    <View style={[s.box, s[state]]}>
      <QOTextLight style={s.letter}>{answerLetter(antwort.index)}</QOTextLight>
      <QOTextRegular style={[s.answerText, contentFontStyle(), light ? s.whiteText : s.blueText]}>
        {antwort.Text == null ? '' : String(antwort.Text)}
      </QOTextRegular>
      <View style={s.icon}>{ICONS[state]?.(strip)}</View>
    </View>
  );
  const testProps = {
    testID: `loesung-antwort-${antwort.Antwort_Id}`,
    ...({ dataSet: { state } } as object),
  };
  // Without a strip the answer is a plain View, so a tap on it does nothing; only answers chosen
  // by showsStrip can open the card.
  if (!strip) {
    return (
      <View style={s.answer} {...testProps}>
        {box}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [s.answer, pressed && { opacity: 0.5 }]}
      onPress={onOpen}
      {...testProps}
    >
      {box}
      <View style={s.strip}>
        <QOTextBold style={s.stripText}>Lösungsweg anzeigen</QOTextBold>
      </View>
    </Pressable>
  );
}

/**
 * Lies over the bottom 80 points of the cut text, starting 10 up so the orange bar stays clear.
 * With a cut height of 120 the top 40 points remain unfaded; pointerEvents none lets touches
 * through.
 */
function Fade() {
  return (
    <View style={styles().fade} pointerEvents="none" testID="question-fade">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="loesung-fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill="url(#loesung-fade)" />
      </Svg>
    </View>
  );
}

/** Each new question slides in from the right and fades in. */
function useSlideIn(frageId: number, width: number, onNewQuestion: () => void) {
  // useRef keeps the Animated.Value of the first render; offset starts one window width to the
  // right, and a later change of width does not move it.
  const offset = useRef(new Animated.Value(width)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const shownId = useRef<number | null>(null);
  useEffect(() => {
    const first = shownId.current === null;
    // A rerun with the same id, such as React's strict mode makes in development, must neither
    // reset the measurement nor start the animation again.
    if (!first && shownId.current === frageId) return;
    shownId.current = frageId;
    // On mount the caller's state is already fresh. For a new id it has to go back, or
    // heightChecked from the last question could keep a tall text from being cut.
    if (!first) onNewQuestion();
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: first ? 300 : 200, easing, useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }),
    ]).start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frageId, offset, opacity]);
  return { offset, opacity };
}

/**
 * Cutting fixes the text box at CUT_HEIGHT and aligns the text to the top instead of the centre,
 * so its beginning stays visible while the rest is clipped.
 */
function QuestionBox({
  frage,
  centred,
  cut,
  motion,
}: {
  frage: LoesungsFrage;
  centred: boolean;
  cut: boolean;
  motion: { offset: Animated.Value; opacity: Animated.Value };
}) {
  const s = styles();
  return (
    <Animated.View style={{ transform: [{ translateX: motion.offset }], opacity: motion.opacity }}>
      <View style={s.questionBox} testID="loesung-question-box">
        <View style={[s.textBox, cut && s.cut]} testID="loesung-text-box">
          <QOTextRegular
            style={[s.question, contentFontStyle(), { textAlign: centred ? 'center' : 'left' }]}
            testID="loesung-question"
          >
            {loesungQuestionText(frage)}
          </QOTextRegular>
        </View>
        {cut && <Fade />}
        <View style={s.orangeBar} />
      </View>
    </Animated.View>
  );
}

/**
 * Sits on the lower edge of the question box: the box leaves a margin of 20 and the row moves up
 * by 35, so it starts 15 above the edge and half of the 30-point button overlaps the box.
 */
function ToggleRow({ cut, toggle }: { cut: boolean; toggle: () => void }) {
  const s = styles();
  return (
    <View style={s.toggleRow}>
      <QOButton
        type="orange"
        style={s.toggle}
        onPress={toggle}
        testID="loesung-toggle"
        // an arrow alone: its name says what it does
        accessibilityLabel={cut ? 'Mehr anzeigen' : 'Weniger anzeigen'}
        aria-expanded={!cut}
      >
        <View style={!cut && s.up}>
          <ChevronDown width={15} height={9} />
        </View>
      </QOButton>
    </View>
  );
}

/**
 * Takes the place of the answers while open. Its text scrolls inside at most 420 points, so a long
 * solution does not stretch the card. Reporting hands over a subject such as "Frage_Id: #17".
 */
function LoesungCard({
  frage,
  rightIndex,
  enterContact,
  close,
}: {
  frage: LoesungsFrage;
  rightIndex: number;
  enterContact: QOFrageLoesungswegProps['enterContact'];
  close: () => void;
}) {
  const s = styles();
  return (
    <View style={s.card} testID="loesung-card">
      <View style={s.cardBar}>
        <Pressable
          style={s.cardAction}
          onPress={() => enterContact(reportSubject(frage))}
          testID="frage-melden"
        >
          <IconMelden size={16} />
          <QOTextRegular style={s.melden}>Frage melden</QOTextRegular>
        </Pressable>
        <Pressable style={s.cardAction} onPress={close} testID="loesung-schliessen">
          <QOTextRegular style={s.schliessen}>Schließen</QOTextRegular>
          <IconCloseBlue size={16} />
        </Pressable>
      </View>
      <ScrollView style={s.cardBody} contentContainerStyle={s.cardContent}>
        <QOTextLight style={s.cardHeadline} testID="loesung-headline">
          <QOTextLight style={s.cardLetter}>{`${answerLetter(rightIndex)}\u00a0»`}</QOTextLight>
          {' Lösungsweg'}
        </QOTextLight>
        <QOTextLight style={[s.cardText, contentFontStyle(), { fontWeight: '300' }]} testID="loesung-text">
          {loesungswegText(frage)}
        </QOTextLight>
      </ScrollView>
    </View>
  );
}

function Loesungsweg(props: QOFrageLoesungswegProps): React.JSX.Element {
  const s = styles();
  const { frage, untertest, enterContact } = props;
  const { width, height } = useWindowSize();
  const mounted = useMountedRef();
  const [showLoesung, setShowLoesung] = useState(false);
  const [tall, setTall] = useState<TallTextState>(freshTallText);
  const motion = useSlideIn(frage.Frage_Id, width, () => setTall(freshTallText));

  const antworten = _prepareAntworten(frage);
  // Ids are compared as strings and null matches nothing. With answers 5, 7 and 9, right answer 7
  // and own pick 9 the states are NA, Solution and False; without a pick, 7 is still Solution and
  // the others NA.
  const states = antworten.map((a) => _getButtonState(a.Antwort_Id, frage.FK_Antwort_Id, frage.userAntwort));
  // findIndex gives -1 when no answer is the right one; the maximum turns that into 0, so the
  // headline falls back to the first letter. NA, False, Solution give 2.
  const rightIndex = Math.max(
    0,
    states.findIndex((st) => st === 'True' || st === 'Solution'),
  );
  const centred = untertest?.Name === 'Zahlenfolgen' || untertest?.Name === 'Wortflüssigkeit';

  // Measures the whole root, answers included. In a window 800 high the limit is 800 - 113 = 687:
  // a first layout of 900 cuts the text and shows the toggle, one of 600 just sets heightChecked.
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.height;
    if (!mounted.current) return;
    setTall((old) => _calcHeight(old, laidOut, height));
  };
  // heightChecked stays true, so the taller layout after expanding is not cut again by
  // _calcHeight.
  const toggle = () => setTall((old) => ({ ...old, limitQuestionBoxHeight: !old.limitQuestionBoxHeight }));

  return (
    <View style={s.root} onLayout={onLayout} testID="frage-loesungsweg">
      <QuestionBox frage={frage} centred={centred} cut={tall.limitQuestionBoxHeight} motion={motion} />
      {tall.showButton && <ToggleRow cut={tall.limitQuestionBoxHeight} toggle={toggle} />}
      {showLoesung ? (
        <LoesungCard
          frage={frage}
          rightIndex={rightIndex}
          enterContact={enterContact}
          close={() => setShowLoesung(false)}
        />
      ) : (
        antworten.map((antwort, i) => (
          <AnswerBox
            key={antwort.Antwort_Id}
            antwort={antwort}
            state={states[i]}
            strip={showsStrip(states[i], frage)}
            onOpen={() => setShowLoesung(true)}
          />
        ))
      )}
    </View>
  );
}

/** The worked solution of one question; drawn again only for another question record. */
export const QOFrageLoesungsweg = memo(Loesungsweg, (a, b) => a.frage === b.frage);
