import React from 'react';
import { SvgPicture, attr } from '../svgPicture';
import { FACEBOOK_F } from './facebookMark';

// The picture of FacebookIcon.tsx as an SVG image: the login draws it.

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
  const content =
    `<rect x="0" y="0" width="24" height="24" rx="4" fill="${attr(color)}"/>` +
    `<path d="${FACEBOOK_F}" fill="${attr(cutColor)}"/>`;
  return (
    <SvgPicture width={size} height={size} viewBox="0 0 24 24" content={content} testID="FacebookIcon" />
  );
}
