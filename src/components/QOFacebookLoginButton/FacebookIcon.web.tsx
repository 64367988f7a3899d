import React from 'react';
import { SvgPicture, attr } from '../svgPicture';
import { FACEBOOK_F, facebookIconProps } from './facebookMark';
import type { FacebookIconProps } from './facebookMark';

// The picture of FacebookIcon.tsx as an SVG image: the login draws it.

/** The Facebook mark: a white rounded square with the "f" cut out in the button's colour. */
export function FacebookIcon(props: FacebookIconProps): React.JSX.Element {
  const { size, color, cutColor } = facebookIconProps(props);
  const content =
    `<rect x="0" y="0" width="24" height="24" rx="4" fill="${attr(color)}"/>` +
    `<path d="${FACEBOOK_F}" fill="${attr(cutColor)}"/>`;
  return (
    <SvgPicture width={size} height={size} viewBox="0 0 24 24" content={content} testID="FacebookIcon" />
  );
}
