import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { lazyStyles } from '../lazyStyles';
import { QOButton } from '../QOButton';
import type { QOButtonType } from '../QOButton';
import { QOTextBold, QOTextLight, QOTextRegular } from '../QOText';
import { PICTURE_INSET, tileScale } from './rules';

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
   * A stacked tile's picture drawn at a given side, in place of `icon`: where the tile is too
   * narrow for caption and picture at their full sizes (`pictureFull`), both scale down together.
   */
  picture?: (side: number) => React.ReactNode;
  pictureFull?: number;
  /** The scale of caption and picture, for tiles that share one; by default the tile's own fit. */
  scale?: number;
  /** Told the scale at which the tile's caption and picture fit, once it is measured. */
  onFit?: (scale: number) => void;
  onPress?: () => void;
  height?: number;
  style?: StyleProp<ViewStyle>;
  captionStyle?: StyleProp<TextStyle>;
  /** where the picture sits, over its default place */
  iconStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const styles = lazyStyles(buildStyles);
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
  scale,
  onFit,
  onPress,
  height = 55,
  style,
  captionStyle,
  iconStyle,
  testID,
}: QOCaptionButtonProps): React.JSX.Element {
  const s = styles();
  const Second = secondWeight === 'Light' ? QOTextLight : QOTextRegular;
  const fit = useCaptionFit(stacked && picture !== undefined, pictureFull, scale, onFit);
  const line = [
    s.text,
    fit.measuring && s.measuredLine,
    captionStyle,
    scaledText([s.text, captionStyle], fit.scale),
  ];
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
        <TilePicture side={Math.floor(pictureFull * fit.scale)} style={iconStyle} picture={picture} />
      ) : icon ? (
        <View style={[stacked ? s.tileIcon : s.icon, iconStyle]} pointerEvents="none">
          {icon}
        </View>
      ) : null}
    </QOButton>
  );
}

/** The caption's sizes at the scale: its font size, line height and letter spacing. */
function scaledText(style: StyleProp<TextStyle>, scale: number): TextStyle | null {
  if (scale === 1) return null;
  const { fontSize, lineHeight, letterSpacing } = StyleSheet.flatten(style);
  return {
    ...(fontSize !== undefined && { fontSize: fontSize * scale }),
    ...(lineHeight !== undefined && { lineHeight: lineHeight * scale }),
    ...(letterSpacing !== undefined && { letterSpacing: letterSpacing * scale }),
  };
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
  return (
    <View style={[styles().tileIcon, style]} pointerEvents="none" testID="tilePicture">
      {picture(side)}
    </View>
  );
}

/**
 * The scale of a stacked tile's caption and picture: measured where its caption ends and how wide
 * the tile is, the scale at which both fit. It is found again only when the tile's width changes,
 * as the caption's own width moves with the scale.
 */
function useCaptionFit(
  measuring: boolean,
  pictureFull: number,
  shared: number | undefined,
  onFit: ((scale: number) => void) | undefined,
) {
  const [tile, setTile] = useState<number | null>(null);
  const [captionLeft, setCaptionLeft] = useState<number | null>(null);
  const [lines, setLines] = useState<[number | null, number | null]>([null, null]);
  const [fit, setFit] = useState<{ tile: number; scale: number } | null>(null);
  const scale = shared ?? fit?.scale ?? 1;
  const measured = tile !== null && captionLeft !== null && lines[0] !== null && lines[1] !== null;
  useEffect(() => {
    if (!measuring || !measured || fit?.tile === tile) return;
    // the lines are laid out at the scale in use: at full size they are that much wider
    const full = Math.max(lines[0]!, lines[1]!) / scale;
    const found = tileScale(tile, captionLeft, full, pictureFull);
    setFit({ tile, scale: found });
    onFit?.(found);
  }, [measuring, measured, fit, tile, captionLeft, lines, scale, pictureFull, onFit]);
  const width = (e: LayoutChangeEvent) => e.nativeEvent.layout.width;
  if (!measuring)
    return {
      measuring,
      scale: 1,
      onTile: undefined,
      onCaption: undefined,
      onLine: () => undefined,
    };
  return {
    measuring,
    scale,
    onTile: (e: LayoutChangeEvent) => setTile(width(e)),
    onCaption: (e: LayoutChangeEvent) => setCaptionLeft(e.nativeEvent.layout.x),
    onLine: (i: 0 | 1) => (e: LayoutChangeEvent) => {
      const w = width(e);
      setLines((old) => (i === 0 ? [w, old[1]] : [old[0], w]));
    },
  };
}
