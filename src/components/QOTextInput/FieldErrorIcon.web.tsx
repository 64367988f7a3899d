import React from 'react';
import { SvgPicture, attr } from '../svgPicture';

// The picture of FieldErrorIcon.tsx as an SVG image: the login's fields draw it.

/** The red mark of a field in error: an exclamation mark on a red disc, 14 × 14. */
export function FieldErrorIcon({ color, size = 14 }: { color: string; size?: number }): React.JSX.Element {
  const content =
    `<circle cx="7" cy="7" r="7" fill="${attr(color)}"/>` +
    '<rect x="6.1" y="2.8" width="1.8" height="5.4" rx="0.9" fill="#FFFFFF"/>' +
    '<circle cx="7" cy="10.6" r="1.05" fill="#FFFFFF"/>';
  return (
    <SvgPicture width={size} height={size} viewBox="0 0 14 14" content={content} testID="field-error-icon" />
  );
}
