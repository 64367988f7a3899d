import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { QOButton } from '../QOButton';
import type { QOButtonType } from '../QOButton';
import { QOTextBold, QOTextLight, QOTextRegular } from '../QOText';

export interface QOCaptionButtonProps {
  type: QOButtonType;
  /** the caption's first word, bold */
  bold: string;
  /** the caption's second word */
  second: string;
  /** weight of the second word */
  secondWeight?: 'Regular' | 'Light';
  /** the caption stacked on two lines (tiles) instead of one line (form buttons) */
  stacked?: boolean;
  /** picture at the right edge */
  icon?: React.ReactNode;
  onPress?: () => void;
  height?: number;
  style?: StyleProp<ViewStyle>;
  captionStyle?: StyleProp<TextStyle>;
  /** where the picture sits, over its default place */
  iconStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

let styles: ReturnType<typeof buildStyles> | null = null;
function buildStyles() {
  return StyleSheet.create({
    button: { flex: 0, justifyContent: 'flex-start', paddingLeft: 20, paddingRight: 15 },
    caption: { flex: 1 },
    text: { fontSize: 18, color: '#FFFFFF' },
    icon: { alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
    // on a tile the picture keeps to the right edge and the caption may run over it
    tileIcon: { position: 'absolute', top: 0, bottom: 0, right: 12, justifyContent: 'center' },
    tileCaption: { zIndex: 1 },
  });
}

/** A wide button with a two-word caption (bold first word) and a picture at its right edge. */
export function QOCaptionButton({
  type,
  bold,
  second,
  secondWeight = 'Regular',
  stacked = false,
  icon,
  onPress,
  height = 55,
  style,
  captionStyle,
  iconStyle,
  testID,
}: QOCaptionButtonProps): React.JSX.Element {
  styles ??= buildStyles();
  const s = styles;
  const Second = secondWeight === 'Light' ? QOTextLight : QOTextRegular;
  // one line: the second word nested in the first text, so that the blank between them stays
  const caption = stacked ? (
    <>
      <QOTextBold numberOfLines={1} style={[s.text, captionStyle]}>
        {bold}
      </QOTextBold>
      <Second numberOfLines={1} style={[s.text, captionStyle]}>
        {second}
      </Second>
    </>
  ) : (
    <QOTextBold numberOfLines={1} style={[s.text, captionStyle]}>
      {bold}
      <Second style={[s.text, captionStyle]}>{` ${second}`}</Second>
    </QOTextBold>
  );
  return (
    <QOButton
      type={type}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[s.button, { height }, style]}
    >
      <View style={[s.caption, stacked && s.tileCaption]}>{caption}</View>
      {icon ? (
        <View style={[stacked ? s.tileIcon : s.icon, iconStyle]} pointerEvents="none">
          {icon}
        </View>
      ) : null}
    </QOButton>
  );
}
