import React from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';

/** The red mark of a field in error: an exclamation mark on a red disc, 14 × 14. */
export function FieldErrorIcon({ color, size = 14 }: { color: string; size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" testID="field-error-icon">
      <Circle cx={7} cy={7} r={7} fill={color} />
      <Rect x={6.1} y={2.8} width={1.8} height={5.4} rx={0.9} fill="#FFFFFF" />
      <Circle cx={7} cy={10.6} r={1.05} fill="#FFFFFF" />
    </Svg>
  );
}
