/*
 * Draws the account screens' icons as SVG paths that share one set of stroke settings. Coordinates
 * are fixed on the grid, and `size` scales the whole picture, line widths included.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

// Pictures of the account screens' buttons, drawn on a 20 × 20 grid.

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The width is in grid units: 2.2 at size 16 comes out as 2.2 × 16 / 20 = 1.76. `fill` is set to
 * none because SVG would otherwise fill the shapes black.
 */
const line = (color: string, width = 2.2) => ({
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

export function PlusIcon({ size = 16, color = '#FFFFFF' }: IconProps): React.JSX.Element {
  // The strokes end at 3 and 17; round caps add half the width, 1.3, and still stay inside the
  // grid.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="PlusIcon">
      <Path d="M10 3 V17 M3 10 H17" {...line(color, 2.6)} />
    </Svg>
  );
}

/** Two arrows turning back: the previous picture. */
export function ReverseIcon({ size = 16, color = '#FFFFFF' }: IconProps): React.JSX.Element {
  // The second arrow is the first turned by 180 degrees around the centre (10, 10), so (4, 8)
  // becomes (16, 12); change both together.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="ReverseIcon">
      <Path d="M4 8 A6.5 6.5 0 0 1 16 6.5 M16 3 V6.8 H12.2" {...line(color)} />
      <Path d="M16 12 A6.5 6.5 0 0 1 4 13.5 M4 17 V13.2 H7.8" {...line(color)} />
    </Svg>
  );
}

/** A face in a circle: a reward avatar. */
export function AvatarIcon({ size = 16, color = '#FFFFFF' }: IconProps): React.JSX.Element {
  // The eyes are filled dots without a stroke, unlike the outlined head and mouth.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="AvatarIcon">
      <Circle cx={10} cy={10} r={8} {...line(color, 1.8)} />
      <Circle cx={7.3} cy={8.2} r={1.1} fill={color} />
      <Circle cx={12.7} cy={8.2} r={1.1} fill={color} />
      <Path d="M6.5 12 Q10 15.5 13.5 12" {...line(color, 1.8)} />
    </Svg>
  );
}

export function ProfileIcon({ size = 24, color = '#FFFFFF' }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="ProfileIcon">
      <Circle cx={10} cy={6.5} r={3.8} {...line(color, 1.8)} />
      <Path d="M2.8 18 C3.8 12.8 16.2 12.8 17.2 18" {...line(color, 1.8)} />
    </Svg>
  );
}

export function ContactIcon({ size = 24, color = '#FFFFFF' }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="ContactIcon">
      <Path d="M2.5 4.5 H17.5 V15.5 H2.5 Z" {...line(color, 1.8)} />
      <Path d="M3 5 L10 10.5 L17 5" {...line(color, 1.8)} />
    </Svg>
  );
}

/** The arrow at the right end of a link button. */
export function RowArrowIcon({ size = 16, color = '#408bc5' }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="RowArrowIcon">
      <Path d="M7 3.5 L13.5 10 L7 16.5" {...line(color, 2.4)} />
    </Svg>
  );
}
