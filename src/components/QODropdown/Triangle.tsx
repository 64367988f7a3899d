import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The white triangle of the dropdown's first row, pointing down. */
export function Triangle({ width = 14, height = 8 }: { width?: number; height?: number }): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox="0 0 14 8" testID="dropdown-triangle">
      <Path d="M0.5 0.5 L13.5 0.5 L7 7.5 Z" fill="#FFFFFF" strokeLinejoin="round" />
    </Svg>
  );
}
