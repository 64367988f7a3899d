import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';
import { GRAY_PALETTE, GROUP_PALETTES, KAPITEL_ART } from './art';
import { chooseKapitelIcon, drawsWide } from './table';

export { chooseKapitelIcon, KAPITEL_ICONS } from './table';
export type { ChosenIcon, KapitelImage } from './table';

export interface QOKapitelIconProps {
  /** a chapter title */
  kapitel: string;
  type?: 'blue' | 'gray' | string;
  /** the image's box, as a rule 30 × 30 */
  style?: StyleProp<ViewStyle>;
}

/** The icon of a chapter by its title, scaled into the given box; nothing for an unknown title. */
export function QOKapitelIcon({ kapitel, type, style }: QOKapitelIconProps): React.JSX.Element | null {
  const icon = chooseKapitelIcon(kapitel, type);
  if (!icon) return null;
  const art = KAPITEL_ART[icon.image];
  if (!art) return null;
  const box = StyleSheet.flatten([{ width: 30, height: 30 }, style, drawsWide(icon) && { width: 30 }]);
  const palette = icon.gray ? GRAY_PALETTE : GROUP_PALETTES[icon.group];
  return (
    <View style={box} testID={`kapitel-icon-${icon.folder}/${icon.image}`}>
      <Svg width="100%" height="100%" viewBox="0 0 30 30" preserveAspectRatio="xMidYMid meet">
        {art(palette)}
      </Svg>
    </View>
  );
}
