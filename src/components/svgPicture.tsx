import React from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

// The browser's way to draw a small vector picture: one element showing the SVG markup as its
// background image. The first screens draw their icons so, which keeps the SVG component
// library out of the code they wait for; the later screens still use it.

/** The markup as a CSS image value. */
export function svgImage(viewBox: string, content: string): string {
  return `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${content}</svg>`,
  )}")`;
}

export interface SvgPictureProps {
  width: number;
  height: number;
  viewBox: string;
  /** The SVG elements inside the picture, as markup. */
  content: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A picture of width × height drawing `content` over `viewBox`, stretched as an SVG would be. */
export function SvgPicture({
  width,
  height,
  viewBox,
  content,
  testID,
  style,
}: SvgPictureProps): React.JSX.Element {
  // Web-only style keys, which React Native's style types do not know.
  const picture = {
    width,
    height,
    backgroundImage: svgImage(viewBox, content),
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  } as unknown as ViewStyle;
  return <View testID={testID} style={[picture, style]} />;
}

/** Escapes a value (a colour from a prop) for an attribute of the markup. */
export const attr = (value: string | number): string =>
  String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
