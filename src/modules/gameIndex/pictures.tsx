/*
 * Draws the pictures as SVG on a 100 by 100 view box, scaled to the size the caller passes in.
 * Both knights come from one component and one path, and a flag decides whether it is mirrored.
 */
import React from 'react';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

// The versus screen's pictures: the badge between the avatars and the two knights below.

export function MiddleBadge({ size }: { size: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="middle_badge">
      <Path d="M50 4 L92 27 V73 L50 96 L8 73 V27 Z" fill="#2275b6" />
      <Path d="M50 14 L83 32 V68 L50 86 L17 68 V32 Z" fill="#408bc5" />
      <SvgText
        x="50"
        y="62"
        fill="#FFFFFF"
        fontSize="34"
        fontFamily="Ubuntu"
        fontWeight="700"
        textAnchor="middle"
      >
        VS
      </SvgText>
    </Svg>
  );
}

const KNIGHT =
  'M20 95 H80 V85 H72 C72 70 78 62 74 48 C70 34 60 24 44 20 L40 10 L34 22 C26 26 20 34 18 44 ' +
  'L12 56 C10 60 14 64 18 62 L28 58 C32 60 34 62 34 66 C28 72 26 78 28 85 H20 Z';

/**
 * Mirroring first flips x and then moves the shape back into the view box, so x becomes 100 - x.
 * The eye is drawn apart from that transform and needs the mirrored position worked out: 38
 * becomes 62.
 */
function Knight({ size, mirrored, testID }: { size: number; mirrored: boolean; testID: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID}>
      <Path d={KNIGHT} fill="#2275b6" transform={mirrored ? 'translate(100 0) scale(-1 1)' : undefined} />
      <Circle cx={mirrored ? 62 : 38} cy={36} r={3} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The left one is mirrored and the right one is not, so the pair is symmetrical.
 */
export const KnightLeft = ({ size }: { size: number }) => (
  <Knight size={size} mirrored={true} testID="knight_left" />
);
export const KnightRight = ({ size }: { size: number }) => (
  <Knight size={size} mirrored={false} testID="knight_right" />
);
