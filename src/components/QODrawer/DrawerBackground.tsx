/*
 * Draws a fixed vector scene, scaled to whatever size the caller passes.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** The drawer head's picture: a blue gradient with soft rings, drawn to cover width × height. */
export function DrawerBackground({ width, height }: { width: number; height: number }): React.JSX.Element {
  // Slice scales by the larger of width/350 and height/114 and crops the overflow evenly around
  // the centre: 700 × 228 fits exactly at factor 2, while 700 × 200 keeps that factor and loses 14
  // at top and bottom.
  return (
    <Svg width={width} height={height} viewBox="0 0 350 114" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="drawerHead" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#2275b6" />
          <Stop offset="1" stopColor="#0f5b97" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={350} height={114} fill="url(#drawerHead)" />
      <Circle cx={300} cy={20} r={70} fill="#408bc5" opacity={0.35} />
      <Circle cx={250} cy={120} r={55} fill="#82bbe7" opacity={0.25} />
      <Path d="M0 95 C90 70 180 120 350 80 V114 H0 Z" fill="#408bc5" opacity={0.4} />
    </Svg>
  );
}
