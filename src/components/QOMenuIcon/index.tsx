/*
 * Draws one of two white icons as vector shapes, chosen by comparing the `icon` string.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/** The header's left icons: "MenuIcon" (three bars, 21 × 14) and "BackIcon" (an arrow, 19 × 18). */
export function QOMenuIcon({ icon }: { icon: string }): React.JSX.Element | null {
  if (icon === 'MenuIcon') {
    return (
      <Svg width={21} height={14} viewBox="0 0 21 14" testID="MenuIcon">
        <Rect x={0} y={0} width={21} height={2} rx={1} fill="#FFFFFF" />
        <Rect x={0} y={6} width={21} height={2} rx={1} fill="#FFFFFF" />
        <Rect x={0} y={12} width={21} height={2} rx={1} fill="#FFFFFF" />
      </Svg>
    );
  }
  if (icon === 'BackIcon') {
    // The view box equals the drawn size, so one unit is one pixel. The arrow head runs from y 1.5
    // to 16.5, 7.5 to either side of the shaft at y 9.
    return (
      <Svg width={19} height={18} viewBox="0 0 19 18" testID="BackIcon">
        <Path
          d="M18 9 H2.5 M9.5 1.5 L2 9 L9.5 16.5"
          stroke="#FFFFFF"
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    );
  }
  // `icon` is a plain string, so the compiler does not catch a misspelt name; it ends here and
  // draws nothing.
  return null;
}
