import React from 'react';
import { SvgPicture, attr } from '../svgPicture';

// The cross of assets/icons.tsx as an SVG image: the app's shell shows this modal (the storage
// notice) before any later screen has loaded the SVG components.

/** A cross of two rounded bars, the modal's close mark. */
export function CloseIcon({
  size = 16,
  color = '#FFFFFF',
}: {
  size?: number;
  color?: string;
}): React.JSX.Element {
  const content =
    `<path d="M4 4 L20 20 M20 4 L4 20" stroke="${attr(color)}" stroke-width="3.6" ` +
    'stroke-linecap="round" fill="none"/>';
  return <SvgPicture width={size} height={size} viewBox="0 0 24 24" content={content} />;
}
