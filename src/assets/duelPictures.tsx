import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// Larger pictures of the duel screens: the crossed swords of the new-duel tile and the three
// outcome pictures of the result header (a trophy for a win, a broken sword for a loss, two
// shaking hands for a draw), drawn in white shades over the header colour.

type PictureProps = { width: number; height: number; testID?: string };

/** Two crossed swords, 148 × 90 by design. */
export function StartDuellPicture({
  width,
  height,
  testID = 'start-duell-picture',
}: PictureProps): React.JSX.Element {
  const sword = (
    <G>
      <Path d="M20 80 L100 12 L108 8 L104 16 L24 84 Z" fill="#FFFFFF" opacity={0.9} />
      <Path d="M26 66 L38 80" stroke="#FFFFFF" strokeWidth={6} strokeLinecap="round" />
      <Path d="M18 86 L28 76" stroke="#2f8f55" strokeWidth={6} strokeLinecap="round" />
    </G>
  );
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 148 90"
      preserveAspectRatio="xMidYMid meet"
      testID={testID}
    >
      <G transform="translate(10 0)">{sword}</G>
      <G transform="translate(138 0) scale(-1 1)">{sword}</G>
      <Circle cx={74} cy={46} r={9} fill="#FFFFFF" opacity={0.35} />
    </Svg>
  );
}

/** A trophy with rays: the user won. */
export function WinPicture({
  width,
  height,
  testID = 'result-picture-won',
}: PictureProps): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120" testID={testID}>
      <G opacity={0.35} fill="#FFFFFF">
        <Path d="M30 22 C30 60 44 72 60 72 C76 72 90 60 90 22 Z" />
        <Path d="M30 30 C12 30 14 56 34 56" stroke="#FFFFFF" strokeWidth={6} fill="none" />
        <Path d="M90 30 C108 30 106 56 86 56" stroke="#FFFFFF" strokeWidth={6} fill="none" />
        <Rect x={54} y={72} width={12} height={22} />
        <Rect x={38} y={94} width={44} height={12} rx={3} />
      </G>
    </Svg>
  );
}

/** A sword broken in two: the user lost. */
export function LossPicture({
  width,
  height,
  testID = 'result-picture-lost',
}: PictureProps): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120" testID={testID}>
      <G opacity={0.35} fill="#FFFFFF">
        <Path d="M18 108 L58 62 L66 70 L26 116 Z" />
        <Path d="M70 56 L104 14 L110 10 L106 18 L76 62 Z" />
        <Path d="M12 92 L34 114" stroke="#FFFFFF" strokeWidth={8} strokeLinecap="round" />
      </G>
    </Svg>
  );
}

/**
 * Two hands meeting: nobody won. The picture keeps one scale for its height whatever its width,
 * the band running on to both edges, so that the disc always rests in the band's dip below the
 * outcome word that the header centres over it.
 */
export function DrawPicture({
  width,
  height,
  testID = 'result-picture-draw',
}: PictureProps): React.JSX.Element {
  const wide = height > 0 ? (width * 120) / height : 300;
  const c = wide / 2;
  const band = `M0 70 L${c - 40} 70 C${c - 20} 70 ${c - 14} 112 ${c} 112 C${c + 14} 112 ${c + 20} 70 ${c + 40} 70 L${wide} 70 L${wide} 120 L0 120 Z`;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${wide} 120`} testID={testID}>
      <G opacity={0.3} fill="#FFFFFF">
        <Path d={band} />
        <Circle cx={c} cy={94} r={12} />
      </G>
    </Svg>
  );
}
