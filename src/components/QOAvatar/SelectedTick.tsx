import React from 'react';
import Svg, { Path } from 'react-native-svg';

/**
 * The mark of a chosen avatar on a 100 × 100 grid: a segment over the lower left of the circle,
 * from the middle of its left side round to just right of its lowest point, closed by a curve
 * bulging inwards, with a white tick inside.
 */
export function SelectedTick({ size, color }: { size: number; color: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="avatar-selected-tick">
      <Path d="M0 50 A50 50 0 0 0 60 99 Q40 54 0 50 Z" fill={color} />
      <Path
        d="M11 70 L19 78 L31 65"
        stroke="#FFFFFF"
        strokeWidth={4.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
