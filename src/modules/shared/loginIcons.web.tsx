import React from 'react';
import { SvgPicture, attr } from '../../components/svgPicture';

// The pictures of icons.tsx as SVG images: the login and the registration draw them.

/** The submit arrow, pointing right. */
export function ArrowRightIcon({ size = 30, color = '#FFFFFF' }: { size?: number; color?: string }) {
  const content =
    `<path d="M4 15 H25 M16 6 L25 15 L16 24" stroke="${attr(color)}" stroke-width="3.4" ` +
    'stroke-linecap="round" stroke-linejoin="round" fill="none"/>';
  return (
    <SvgPicture width={size} height={size} viewBox="0 0 30 30" content={content} testID="ArrowRightIcon" />
  );
}

/** A person with a plus sign: a new account. */
export function AddAccountIcon({ size = 28, color = '#FFFFFF' }: { size?: number; color?: string }) {
  const c = attr(color);
  const content =
    `<circle cx="11" cy="8.5" r="5" fill="${c}"/>` +
    `<path d="M1.5 25 C1.5 18.5 5.8 15.5 11 15.5 C16.2 15.5 20.5 18.5 20.5 25 Z" fill="${c}"/>` +
    `<path d="M23 6 V16 M18 11 H28" stroke="${c}" stroke-width="2.8" stroke-linecap="round"/>`;
  return (
    <SvgPicture width={size} height={size} viewBox="0 0 28 28" content={content} testID="AddAccountIcon" />
  );
}
