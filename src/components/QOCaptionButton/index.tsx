import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { QOButton } from '../QOButton';
import type { QOButtonType } from '../QOButton';
import { QOTextBold, QOTextLight, QOTextRegular } from '../QOText';
import { PICTURE_INSET, pictureRoom, pictureSide } from './rules';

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
  /**
   * A stacked tile's picture drawn at a given side, in place of `icon`: it gives way to the
   * caption, shrinking from `pictureFull` where the tile is narrow and going where it has no room.
   */
  picture?: (side: number) => React.ReactNode;
  pictureFull?: number;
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
    tileIcon: { position: 'absolute', top: 0, bottom: 0, right: PICTURE_INSET, justifyContent: 'center' },
    tileCaption: { zIndex: 1 },
    // a line as wide as its text, so that its layout tells where the caption ends
    measuredLine: { alignSelf: 'flex-start' },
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
  picture,
  pictureFull = 42,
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
  const fit = useCaptionFit(stacked && picture !== undefined);
  const line = [s.text, fit.measuring && s.measuredLine, captionStyle];
  // one line: the second word nested in the first text, so that the blank between them stays
  const caption = stacked ? (
    <>
      <QOTextBold numberOfLines={1} style={line} onLayout={fit.onLine(0)}>
        {bold}
      </QOTextBold>
      <Second numberOfLines={1} style={line} onLayout={fit.onLine(1)}>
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
      onLayout={fit.onTile}
    >
      <View style={[s.caption, stacked && s.tileCaption]} onLayout={fit.onCaption}>
        {caption}
      </View>
      {picture && stacked ? (
        <TilePicture side={pictureSide(pictureFull, fit.room)} style={iconStyle} picture={picture} />
      ) : icon ? (
        <View style={[stacked ? s.tileIcon : s.icon, iconStyle]} pointerEvents="none">
          {icon}
        </View>
      ) : null}
    </QOButton>
  );
}

function TilePicture({
  side,
  style,
  picture,
}: {
  side: number;
  style: StyleProp<ViewStyle>;
  picture: (side: number) => React.ReactNode;
}) {
  if (side === 0) return null;
  return (
    <View style={[styles!.tileIcon, style]} pointerEvents="none" testID="tilePicture">
      {picture(side)}
    </View>
  );
}

/** Where a stacked caption ends and how wide its tile is, once both are laid out. */
function useCaptionFit(measuring: boolean) {
  const [tile, setTile] = useState<number | null>(null);
  const [captionLeft, setCaptionLeft] = useState<number | null>(null);
  const [lines, setLines] = useState<[number | null, number | null]>([null, null]);
  const width = (e: LayoutChangeEvent) => e.nativeEvent.layout.width;
  if (!measuring)
    return { measuring, room: null, onTile: undefined, onCaption: undefined, onLine: () => undefined };
  const measured = tile !== null && captionLeft !== null && lines[0] !== null && lines[1] !== null;
  return {
    measuring,
    room: measured ? pictureRoom(tile, captionLeft + Math.max(lines[0]!, lines[1]!)) : null,
    onTile: (e: LayoutChangeEvent) => setTile(width(e)),
    onCaption: (e: LayoutChangeEvent) => setCaptionLeft(e.nativeEvent.layout.x),
    onLine: (i: 0 | 1) => (e: LayoutChangeEvent) => {
      const w = width(e);
      setLines((old) => (i === 0 ? [w, old[1]] : [old[0], w]));
    },
  };
}
