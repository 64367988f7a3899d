/*
 * Draws two scalable vector icons for native screens; each caller picks edge length and colour,
 * and the path data stays in viewBox units.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** The submit arrow, pointing right. */
export function ArrowRightIcon({ size = 30, color = '#FFFFFF' }: { size?: number; color?: string }) {
  // Stroke width scales with the viewBox: at size 60 the 3.4 becomes 6.8. Without fill="none" the
  // open arrowhead would be filled as a triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID="ArrowRightIcon">
      <Path
        d="M4 15 H25 M16 6 L25 15 L16 24"
        stroke={color}
        strokeWidth={3.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A person with a plus sign: a new account. */
export function AddAccountIcon({ size = 28, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" testID="AddAccountIcon">
      <Circle cx="11" cy="8.5" r="5" fill={color} />
      <Path d="M1.5 25 C1.5 18.5 5.8 15.5 11 15.5 C16.2 15.5 20.5 18.5 20.5 25 Z" fill={color} />
      <Path d="M23 6 V16 M18 11 H28" stroke={color} strokeWidth={2.8} strokeLinecap="round" />
    </Svg>
  );
}
