import React from 'react';
import Svg, { Circle, Polygon } from 'react-native-svg';

export interface QOUntertestBadgeProps {
  badgeColor: string;
  size: number;
}

// A five-pointed star, one point up, on the badge's 80 × 80 grid: it spans 23.1 to 56.9 across
// and 22.2 to 54.3 down.
const OUTER = 33.8 / (2 * Math.sin((72 * Math.PI) / 180));
const INNER = OUTER * (Math.sin((18 * Math.PI) / 180) / Math.sin((54 * Math.PI) / 180));
const CENTRE = { x: 40, y: 22.2 + OUTER };

export const STAR_POINTS = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? OUTER : INNER;
  const angle = -Math.PI / 2 + (i * Math.PI) / 5;
  return `${(CENTRE.x + r * Math.cos(angle)).toFixed(2)},${(CENTRE.y + r * Math.sin(angle)).toFixed(2)}`;
}).join(' ');

/** The round badge of a subtest: a disc with a thin white ring and a white star. */
export function QOUntertestBadge({ badgeColor, size }: QOUntertestBadgeProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID="untertest-badge">
      <Circle cx={40} cy={40} r={40} fill={badgeColor} />
      <Circle cx={40} cy={40} r={31.3} fill="#FFFFFF" />
      <Circle cx={40} cy={40} r={28.3} fill={badgeColor} />
      <Polygon points={STAR_POINTS} fill="#FFFFFF" />
    </Svg>
  );
}
