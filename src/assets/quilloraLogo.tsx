/*
 * Draws a hexagon outline with a filled hexagon inside it and two words beside them, all in one
 * colour. Every argument has a default, so it can be called with none.
 */
import React from 'react';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

/** The brand logo, a hexagon mark and the product name, 149 × 21 by default. */
export function quilloraLogo({
  width = 149,
  height = 21,
  color = '#408bc5',
}: {
  width?: number;
  height?: number;
  color?: string;
} = {}): React.JSX.Element {
  // Both words start at fixed x positions, so a longer first word or a wider font would run into
  // the second at 85.
  return (
    <Svg width={width} height={height} viewBox="0 0 149 21" testID="quilloraLogo">
      <Path
        d="M10 1 L18.2 5.75 V15.25 L10 20 L1.8 15.25 V5.75 Z"
        fill="none"
        stroke={color}
        strokeWidth={2}
      />
      <Path d="M10 6 L14 8.3 V12.7 L10 15 L6 12.7 V8.3 Z" fill={color} />
      <SvgText
        x="25"
        y="16"
        fill={color}
        fontSize="14"
        fontFamily="Ubuntu"
        fontWeight="700"
        letterSpacing="0.6"
      >
        PRAVEX
      </SvgText>
      <SvgText
        x="85"
        y="16"
        fill={color}
        fontSize="14"
        fontFamily="Ubuntu"
        fontWeight="300"
        letterSpacing="0.6"
      >
        LUMIVEX
      </SvgText>
    </Svg>
  );
}
