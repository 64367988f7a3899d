import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { CrossIcon, TickIcon } from '../../assets/icons';
import { getColor } from '../colors';
import { contentFontStyle, fontStyle } from '../QOText';
import { shadowStyle } from '../shadow';
import { answerLetter } from './model';
import type { AnswerState, PreparedAntwort } from './model';

export interface QOAntwortButtonProps {
  state: AnswerState;
  antwort: PreparedAntwort;
  disabled?: boolean;
  onPress: (antwortId: number) => void;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

const useNativeDriver = Platform.OS !== 'web';
// react-native-web writes a view's dataSet as data attributes; the state is visible to tools there
const webData = (data: Record<string, string>) => ({ dataSet: data }) as object;
const PULSE_MS = 400;

let styles: ReturnType<typeof buildStyles> | null = null;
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

interface Look {
  face: string;
  text: string;
  letter: string;
  icon: React.ReactNode;
}

function lookOf(state: AnswerState): Look {
  const white = getColor('QO_WHITE');
  const grey = getColor('QO_GREY_LIGHTER');
  switch (state) {
    case 'True':
      return {
        face: getColor('QO_GREEN'),
        text: white,
        letter: grey,
        icon: <TickIcon size={18} testID="iconTrueWhite" />,
      };
    case 'False':
      return {
        face: getColor('QO_RED'),
        text: white,
        letter: grey,
        icon: <CrossIcon size={15} testID="iconWrongWhite" />,
      };
    case 'Solution':
      return {
        face: white,
        text: getColor('QO_GREEN'),
        letter: grey,
        icon: <TickIcon size={18} color={getColor('QO_GREEN')} testID="iconTrueGreen" />,
      };
    case 'JOKER':
      return { face: white, text: getColor('QO_PURPLE'), letter: getColor('QO_GREEN'), icon: null };
    case 'NA':
    case 'Hidden':
      return { face: white, text: getColor('QO_BLUE'), letter: grey, icon: null };
  }
}

/** The pulse of a missed right answer: 0 → 1 in 400 ms and back, endlessly, while shown. */
function usePulse(active: boolean): Animated.Value {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!active) return undefined;
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing: ease, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      pulse.setValue(0);
    };
  }, [active, pulse]);
  return pulse;
}

function AntwortButton({
  state,
  antwort,
  disabled = false,
  onPress,
  textStyle,
  style,
}: QOAntwortButtonProps) {
  styles ??= buildStyles();
  const s = styles;
  const [pressed, setPressed] = useState(false);
  const solution = state === 'Solution';
  const pulse = usePulse(solution);
  const look = lookOf(state);
  const hidden = antwort.Hidden === true;
  const faded = hidden || (state === 'NA' && disabled);
  const pressable = !disabled && !hidden;

  const white = getColor('QO_WHITE');
  const green = getColor('QO_GREEN');
  const face = solution ? pulse.interpolate({ inputRange: [0, 1], outputRange: [white, green] }) : look.face;
  const textColour = pressed
    ? white
    : solution
      ? pulse.interpolate({ inputRange: [0, 1], outputRange: [green, white] })
      : look.text;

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
      <Animated.View style={[s.button, solution && s.solution, { backgroundColor: face }, style]}>
        <Animated.Text style={[s.letter, { color: look.letter }]}>
          {answerLetter(antwort.index)}
        </Animated.Text>
        <Animated.Text style={[s.text, { color: textColour }, textStyle]}>{antwort.Text}</Animated.Text>
        <View style={s.icon}>{look.icon}</View>
      </Animated.View>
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
