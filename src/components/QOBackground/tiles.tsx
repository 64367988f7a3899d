import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { getColor } from '../colors';

// The two tile pictures, on a 100 × 100 grid: a quiet pattern of molecule rings, bonds, plus signs
// and dots. Lines that leave one edge come in again at the opposite one, so the tiles join up.

function Motif({ stroke, dot }: { stroke: string; dot: string }): React.JSX.Element {
  return (
    <G>
      {/* a benzene-like ring with two bonds running off to the tile edges */}
      <Path
        d="M38 22 L50 15 L62 22 L62 36 L50 43 L38 36 Z"
        stroke={stroke}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M62 36 L75 43 M75 43 L100 43 M0 43 L12 43" stroke={stroke} strokeWidth={1.6} />
      <Path d="M50 15 L50 0 M50 100 L50 86" stroke={stroke} strokeWidth={1.6} />
      <Circle cx={75} cy={43} r={3} fill={dot} />
      <Circle cx={12} cy={43} r={3} fill={dot} />
      {/* plus sign and small dots */}
      <Path d="M22 70 L34 70 M28 64 L28 76" stroke={stroke} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={78} cy={76} r={6} stroke={stroke} strokeWidth={1.4} fill="none" />
      <Circle cx={50} cy={86} r={2.2} fill={dot} />
      <Circle cx={88} cy={12} r={1.6} fill={dot} />
    </G>
  );
}

export function LightTile({ side }: { side: number }): React.JSX.Element {
  return (
    <Svg width={side} height={side} viewBox="0 0 100 100">
      <Motif stroke="rgba(255, 255, 255, 0.55)" dot="rgba(255, 255, 255, 0.7)" />
    </Svg>
  );
}

export function DarkTile({ side }: { side: number }): React.JSX.Element {
  return (
    <Svg width={side} height={side} viewBox="0 0 100 100">
      <Rect x={0} y={0} width={100} height={100} fill={getColor('QO_BLUE_DARKER')} />
      <Motif stroke="rgba(255, 255, 255, 0.13)" dot="rgba(255, 255, 255, 0.18)" />
    </Svg>
  );
}
