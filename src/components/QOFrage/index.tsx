/*
 * Draws a whole question: a text box on top, a toggle for long texts, and the list of answer
 * buttons below. The state, timers and animations come from useFrage, while the pure rules in the
 * model turn that state into text, alignment and the look of each answer. Presses and layout
 * measurements go back into the hook, whose next view redraws the tree. The box and the answers
 * sit in separate motion views because they move differently: both fade, but only the box slides.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { ChevronDown } from '../../assets/icons';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOButton } from '../QOButton';
import { QOTextRegular, contentFontStyle } from '../QOText';
import { shadowStyle } from '../shadow';
import { QOAntwortButton } from './QOAntwortButton';
import { centredText, drawnState, questionText } from './model';
import { MotionView } from './motion';
import { useFrage } from './useFrage';
import type { QOFrageProps } from './useFrage';

export { QOAntwortButton } from './QOAntwortButton';
export type { AnswerState, Antwort, Frage, JokerKind, PreparedAntwort } from './model';
export { FRAGE_TIMING } from './useFrage';
export type { QOFrageProps } from './useFrage';

/**
 * Reads the subtest's name from either a persistent map or a plain object. get is called on the
 * object itself so that it keeps its this. The untertest must not be null or undefined, as looking
 * up get on it would throw; a missing plain Name just gives undefined, which leaves the text
 * left-aligned.
 */
const nameOf = (untertest: QOFrageProps['untertest']): unknown =>
  typeof (untertest as { get?: unknown }).get === 'function'
    ? (untertest as { get(key: string): unknown }).get('Name')
    : (untertest as { Name?: string }).Name;

const styles = lazyStyles(buildStyles);
/**
 * The toggle overlaps the lower edge of the box, and its margins cancel its height: 30 - 20 - 10 =
 * 0. Showing it therefore adds nothing to the content height that the tall-text rule measures.
 * textAreaLimited has to undo the flex of textArea, or its fixed height of 120 would not hold.
 */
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

/**
 * Fades the cut text into white towards the bottom: the gradient runs from transparent at the top
 * to opaque at the lower edge, with its coordinates given as fractions of the rectangle. The
 * gradient's id and the url in the fill must stay the same, or the rectangle loses its fade.
 */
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
 * revealed, the question slides out and only then is the pick reported to the caller. Drawn again
 * only for other inputs or its own state.
 */
export const QOFrage = React.memo(function QOFrage(props: QOFrageProps): React.JSX.Element {
  const s = styles();
  const { jokerUsed, untertest } = props;
  // frage is the plain-data copy made by the hook, so the code below can read its fields even when
  // the prop was a persistent map. onPress keeps its identity between renders, which the answer
  // buttons rely on.
  const { frage, view, width, scroll, onPress, onContentLayout, toggle, boxMotion, answersMotion } =
    useFrage(props);

  const text = questionText(frage);
  // Only two subtest names give centred text; any other value, undefined included, gives
  // left-aligned text.
  const centred = centredText(nameOf(untertest));
  // The layout handler sits on the inner view, so it measures the full content and not the visible
  // scroll area. With a window 700 high the limit is 700 - 90 = 610: content of 620 is cut,
  // content of 600 is not. Once the user expands the text, the rule no longer acts, so the layout
  // that follows does not cut it again. An answer without a stored state is drawn as JOKER while
  // jokerUsed is set, otherwise as NA.
  return (
    <ScrollView ref={scroll} style={s.scroll} contentContainerStyle={s.content} testID="frage-scroll">
      <View onLayout={onContentLayout}>
        <MotionView motion={boxMotion} style={s.boxWrap}>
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
        </MotionView>
        <MotionView motion={answersMotion} style={s.answers}>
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
        </MotionView>
      </View>
    </ScrollView>
  );
});
