import React from 'react';
import { SvgPicture } from '../svgPicture';

// The pictures of index.tsx as SVG images: the header stands in the first download.

const bar = (y: number) => `<rect x="0" y="${y}" width="21" height="2" rx="1" fill="#FFFFFF"/>`;
const MENU = bar(0) + bar(6) + bar(12);
const BACK =
  '<path d="M18 9 H2.5 M9.5 1.5 L2 9 L9.5 16.5" stroke="#FFFFFF" stroke-width="2.2" ' +
  'stroke-linecap="round" stroke-linejoin="round" fill="none"/>';

/** The header's left icons: "MenuIcon" (three bars, 21 × 14) and "BackIcon" (an arrow, 19 × 18). */
export function QOMenuIcon({ icon }: { icon: string }): React.JSX.Element | null {
  if (icon === 'MenuIcon')
    return <SvgPicture width={21} height={14} viewBox="0 0 21 14" content={MENU} testID="MenuIcon" />;
  if (icon === 'BackIcon')
    return <SvgPicture width={19} height={18} viewBox="0 0 19 18" content={BACK} testID="BackIcon" />;
  return null;
}
