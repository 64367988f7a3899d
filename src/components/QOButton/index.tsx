/*
 * Wraps React Native's Pressable in the app's coloured button face. A type name is looked up in
 * one colour table, which feeds both the style sheet and buttonBackground, so the two agree.
 * Styles are merged in the order base, background, shadow, pressed, caller, so a caller's style
 * wins over the rest, even over the pressed opacity.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { PressableProps, StyleProp, View, ViewStyle } from 'react-native';
import { getColor } from '../colors';
import { withPhoneFlex } from '../layout';
import { lazyStyles } from '../lazyStyles';
import { shadowStyle } from '../shadow';

export type QOButtonType = 'primary' | 'green' | 'red' | 'grey' | 'orange' | 'white' | 'lightgray' | 'purple';

export type QOButtonProps = Omit<PressableProps, 'style'> & {
  /**
   * Any string is accepted; a name outside the colour table draws a button without a background.
   */
  type?: QOButtonType | string;
  shadow?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<View>;
};

// "grey" is its own colour, a shade off QO_GREY.
const backgrounds = (): Record<QOButtonType, string> => ({
  primary: getColor('QO_BLUE'),
  green: getColor('QO_GREEN'),
  red: getColor('QO_RED'),
  grey: '#606262',
  orange: getColor('QO_ORANGE'),
  white: getColor('QO_WHITE'),
  lightgray: getColor('QO_GREY_LIGHTEST'),
  purple: getColor('QO_PURPLE'),
});

const styles = lazyStyles(buildStyles);
function buildStyles() {
  // The colour names become style keys beside base, shadow and pressed and are spread last, so a
  // new type with one of those names would replace that style.
  const colours = backgrounds();
  return StyleSheet.create({
    base: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 3,
    },
    shadow: shadowStyle(getColor('QO_GREY'), 3, 0.5, 2),
    pressed: { opacity: 0.8 },
    ...Object.fromEntries(
      Object.entries(colours).map(([type, backgroundColor]) => [type, { backgroundColor }]),
    ),
  } as Record<string, ViewStyle>);
}

/** The background colour of a button type, or undefined for none. */
export function buttonBackground(type: string | undefined): string | undefined {
  const colours = backgrounds();
  // The own-property test keeps inherited names out: "toString" gives undefined, not a function
  // from Object.prototype.
  return type !== undefined && Object.prototype.hasOwnProperty.call(colours, type)
    ? colours[type as QOButtonType]
    : undefined;
}

/** A pressable face; a button to assistive technology unless its role says otherwise (a link). */
export function QOButton({
  type,
  shadow = true,
  style,
  accessibilityRole = 'button',
  ...rest
}: QOButtonProps): React.JSX.Element {
  const s = styles();
  // Asking buttonBackground first keeps a type such as "pressed" from picking up the sheet entry
  // of that name.
  const background = type !== undefined && buttonBackground(type) !== undefined ? s[type] : undefined;
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      style={({ pressed }) =>
        withPhoneFlex([s.base, background, shadow && s.shadow, pressed && s.pressed, style])
      }
    />
  );
}
