import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { FACEBOOK_F, facebookIconProps } from './facebookMark';
import type { FacebookIconProps } from './facebookMark';

/** The Facebook mark: a white rounded square with the "f" cut out in the button's colour. */
export function FacebookIcon(props: FacebookIconProps): React.JSX.Element {
  const { size, color, cutColor } = facebookIconProps(props);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="FacebookIcon">
      <Rect x="0" y="0" width="24" height="24" rx="4" fill={color} />
      <Path d={FACEBOOK_F} fill={cutColor} />
    </Svg>
  );
}
