/*
 * Draws the three round pictures for the middle of the duel bar as plain SVG, with no state and no
 * handlers. Their colours are fixed, so a caller can change just the size, and their test ids tell
 * them apart.
 */
import React from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

// The middle column's pictures: the joker button, its close state and the timer.

export function JokerButtonPicture({ size = 50 }: { size?: number }): React.JSX.Element {
  // The shapes use the 50-unit viewBox, so `size` scales the whole picture: at size 25 the circle
  // of radius 23 is drawn with radius 11.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" testID="JOKER">
      <Circle cx={25} cy={25} r={23} fill="#FFFFFF" />
      <Rect x={15} y={12} width={20} height={26} rx={3} fill="#893ac1" transform="rotate(-10 25 25)" />
      <SvgText
        x={25}
        y={31}
        fill="#FFFFFF"
        fontSize={16}
        fontFamily="Ubuntu"
        fontWeight="700"
        textAnchor="middle"
      >
        J
      </SvgText>
    </Svg>
  );
}

export function CloseButtonPicture({ size = 50 }: { size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" testID="CLOSE">
      <Circle cx={25} cy={25} r={23} fill="#2275b6" />
      <Path d="M17 17 L33 33 M33 17 L17 33" stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

export function TimerPicture({ size = 36 }: { size?: number }): React.JSX.Element {
  // The circle's outer edge tops out at 20 - 13 - 1.5 = 5.5, and the knob ends at 6, so the two
  // overlap without a gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID="iconTimer">
      <Circle cx={18} cy={20} r={13} stroke="#FFFFFF" strokeWidth={3} fill="none" />
      <Rect x={15} y={2} width={6} height={4} rx={1} fill="#FFFFFF" />
      <Path d="M18 20 L18 12" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
