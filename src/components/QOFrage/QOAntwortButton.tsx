/*
 * Draws one answer of a question as a pressable row of letter, text and icon, and hands the
 * answer's id to the caller on a press. It decides nothing about right or wrong: the state it is
 * given picks an entry from a table of looks built once for the module. Colours from usePulse go
 * before that look, and a finger on the button overrides the text colour of both. The exported
 * memo wrapper skips redraws, so what its comparison leaves out reaches the screen only with a
 * later redraw.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { CrossIcon, TickIcon } from '../../assets/icons';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { contentFontStyle, fontStyle } from '../QOText';
import { shadowStyle } from '../shadow';
import { answerLetter } from './model';
import { usePulse } from './motion';
import type { AnswerState, PreparedAntwort } from './model';

/**
 * onPress, textStyle and style are not compared by the memo wrapper, so a new value for one of
 * them alone is not taken up. onPress should therefore stay valid across renders, as the ref-held
 * handler from useFrage does.
 */
export interface QOAntwortButtonProps {
  state: AnswerState;
  antwort: PreparedAntwort;
  disabled?: boolean;
  onPress: (antwortId: number) => void;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

// react-native-web writes a view's dataSet as data attributes; the state is visible to tools there
const webData = (data: Record<string, string>) => ({ dataSet: data }) as object;

const styles = lazyStyles(buildStyles);
/**
 * The base button already has a transparent border 2 wide, so the solution style only recolours
 * and dots it and the row keeps its size when the right answer is revealed.
 */
function buildStyles() {
  return StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 50,
      paddingVertical: 8,
      paddingLeft: 15,
      borderRadius: 3,
      borderWidth: 2,
      borderColor: 'transparent',
      ...shadowStyle(getColor('QO_GREY'), 2, 0.3, 2),
    },
    solution: { borderStyle: 'dotted', borderColor: getColor('QO_GREEN') },
    faded: { opacity: 0.2 },
    pressed: { opacity: 0.5 },
    letter: { ...fontStyle('Light'), fontSize: 24, width: 22, textAlign: 'center' },
    text: { ...contentFontStyle(), flex: 1, marginLeft: 15, fontSize: 12, lineHeight: 16, textAlign: 'left' },
    icon: { width: 40, alignItems: 'center', justifyContent: 'center' },
  });
}

/**
 * A null icon still leaves its 40 wide slot in the row, so the text does not rewrap when a tick or
 * cross appears.
 */
interface Look {
  face: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  letter: StyleProp<TextStyle>;
  icon: React.ReactNode;
}

// The look of each state, made once: styles() of a style sheet are resolved once, not at every
// drawing as a new style object would be.
const looks = lazyStyles(buildLooks);
/** the text while a finger is down */
let pressedText: StyleProp<TextStyle> = null;
/**
 * Besides returning the table, this fills pressedText, which stays null until the first looks()
 * call.
 */
function buildLooks(): Record<AnswerState, Look> {
  const white = getColor('QO_WHITE');
  const grey = getColor('QO_GREY_LIGHTER');
  const green = getColor('QO_GREEN');
  const c = StyleSheet.create({
    faceWhite: { backgroundColor: white },
    faceGreen: { backgroundColor: green },
    faceRed: { backgroundColor: getColor('QO_RED') },
    white: { color: white },
    blue: { color: getColor('QO_BLUE') },
    green: { color: green },
    purple: { color: getColor('QO_PURPLE') },
    grey: { color: grey },
  });
  pressedText = c.white;
  // Shared by NA and Hidden: a hidden answer differs by its fading, not by its colours.
  const plain: Look = { face: c.faceWhite, text: c.blue, letter: c.grey, icon: null };
  return {
    NA: plain,
    Hidden: plain,
    True: {
      face: c.faceGreen,
      text: c.white,
      letter: c.grey,
      icon: <TickIcon size={18} testID="iconTrueWhite" />,
    },
    False: {
      face: c.faceRed,
      text: c.white,
      letter: c.grey,
      icon: <CrossIcon size={15} testID="iconWrongWhite" />,
    },
    Solution: {
      face: c.faceWhite,
      text: c.green,
      letter: c.grey,
      icon: <TickIcon size={18} color={green} testID="iconTrueGreen" />,
    },
    JOKER: { face: c.faceWhite, text: c.purple, letter: c.green, icon: null },
  };
}

function AntwortButton({
  state,
  antwort,
  disabled = false,
  onPress,
  textStyle,
  style,
}: QOAntwortButtonProps) {
  const s = styles();
  const [pressed, setPressed] = useState(false);
  const solution = state === 'Solution';
  const pulse = usePulse(solution);
  // Must come before pressedText is read below, since building the looks sets it.
  const look = looks()[state];
  const hidden = antwort.Hidden === true;
  // After a final wrong pick the untouched answers are NA and disabled, so they fade to 0.2, while
  // the False and Solution ones stay at full strength. During a second-chance pause the others are
  // JOKER and do not fade.
  const faded = hidden || (state === 'NA' && disabled);
  const pressable = !disabled && !hidden;

  const { Face, Label } = pulse;
  // a finger down turns the text white, over the pulse too
  const textColour = pressed ? pressedText : (pulse.text ?? look.text);

  return (
    <Pressable
      disabled={!pressable}
      onPress={() => onPress(antwort.Antwort_Id)}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      accessibilityState={{ disabled: !pressable }}
      testID={`antwort-${antwort.Antwort_Id}`}
      {...webData({ state })}
      style={[faded && s.faded, pressed && s.pressed]}
    >
      <Face style={[s.button, solution && s.solution, pulse.face ?? look.face, style]}>
        <Label style={[s.letter, look.letter]}>{answerLetter(antwort.index)}</Label>
        <Label style={[s.text, textColour, textStyle]}>{antwort.Text}</Label>
        <View style={s.icon}>{look.icon}</View>
      </Face>
    </Pressable>
  );
}

/** One answer of a question; drawn again only when its state, answer, disabled flag or mark change. */
export const QOAntwortButton = React.memo(
  AntwortButton,
  (a, b) =>
    a.state === b.state &&
    a.antwort.Antwort_Id === b.antwort.Antwort_Id &&
    a.disabled === b.disabled &&
    a.antwort.Hidden === b.antwort.Hidden,
);
