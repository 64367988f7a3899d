import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { FACEBOOK_F } from './facebookMark';

/** The Facebook mark: a white rounded square with the "f" cut out in the button's colour. */
export function FacebookIcon({
  size = 26,
  color = '#FFFFFF',
  cutColor = '#408bc5',
}: {
  size?: number;
  color?: string;
  cutColor?: string;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="FacebookIcon">
      <Rect x="0" y="0" width="24" height="24" rx="4" fill={color} />
      <Path d={FACEBOOK_F} fill={cutColor} />
    </Svg>
  );
}
