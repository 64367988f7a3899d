import React from 'react';
import { SvgPicture, attr } from '../svgPicture';

// The picture of FacebookIcon.tsx as an SVG image: the login draws it.

const F =
  'M16.6 24 V14.7 H19.7 L20.2 11.1 H16.6 V8.8 C16.6 7.8 16.9 7.1 18.4 7.1 H20.3 V3.9 C20 3.9 18.9 3.8 17.6 3.8 ' +
  'C14.9 3.8 13 5.4 13 8.5 V11.1 H9.9 V14.7 H13 V24 Z';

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
    `<path d="${F}" fill="${attr(cutColor)}"/>`;
  return (
    <SvgPicture width={size} height={size} viewBox="0 0 24 24" content={content} testID="FacebookIcon" />
  );
}
