import React from 'react';
import { Text } from 'react-native';
import type { TextProps, TextStyle } from 'react-native';
import '@fontsource/ubuntu/300.css';
import '@fontsource/ubuntu/400.css';
import '@fontsource/ubuntu/400-italic.css';
import '@fontsource/ubuntu/500.css';
import '@fontsource/ubuntu/700.css';
import '@fontsource/dejavu-sans/400.css';
import { device } from '../../platform/device';

export type FontWeightName = 'Bold' | 'Light' | 'Medium' | 'Regular' | 'RegularItalic';

const weights: Record<FontWeightName, TextStyle> = {
  Bold: { fontWeight: '700' },
  Light: { fontWeight: '300' },
  Medium: { fontWeight: '500' },
  Regular: { fontWeight: '400' },
  RegularItalic: { fontWeight: '400', fontStyle: 'italic' },
};

/** The text family's typeface; "Ubuntu" is also what the text field sets. */
export const UBUNTU = 'Ubuntu';
/** The typeface of question, answer and solution texts on iOS. */
export const DEJAVU_SANS = '"DejaVu Sans", DejaVuSans';

export function fontStyle(weight: FontWeightName): TextStyle {
  return { fontFamily: UBUNTU, ...weights[weight] };
}

/** Question, answer and solution texts: "DejaVuSans" on iOS, the app's face elsewhere. */
export function contentFontStyle(): TextStyle {
  return device.get().os === 'ios' ? { fontFamily: DEJAVU_SANS, fontWeight: '400' } : fontStyle('Regular');
}

function make(weight: FontWeightName) {
  const base = fontStyle(weight);
  function WeightedText({ style, ...rest }: TextProps): React.JSX.Element {
    return <Text {...rest} style={[base, style]} />;
  }
  WeightedText.displayName = `QOText${weight}`;
  return WeightedText;
}

export const QOTextBold = make('Bold');
export const QOTextLight = make('Light');
export const QOTextMedium = make('Medium');
export const QOTextRegular = make('Regular');
export const QOTextRegularItalic = make('RegularItalic');
