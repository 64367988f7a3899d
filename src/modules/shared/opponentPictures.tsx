/*
 * Draws small vector pictures as stateless components whose props only vary size, colour and
 * testID. Shapes are painted in source order, so later ones cover earlier ones, and their
 * coordinates belong to the viewBox, not to screen pixels.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// Pictures of the opponent choice: the random opponent's dice and the invitation letter.

type PictureProps = { size?: number; color?: string; testID?: string };

/**
 * White faces and green dots are fixed here, so a passed colour has no effect.
 */
export function RandomOpponentPicture({ size = 60, testID = 'random-picture' }: PictureProps) {
  // Each die turns about its own centre: the first spans 6 to 36 and 14 to 44, hence the pivot 21,
  // 29. Moving a die means moving its pivot and dots too. The second die is slightly translucent,
  // so the first shows through where they overlap.
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" testID={testID}>
      <Rect x={6} y={14} width={30} height={30} rx={5} fill="#FFFFFF" transform="rotate(-12 21 29)" />
      <Circle cx={14} cy={23} r={2.6} fill="#4bc278" />
      <Circle cx={21} cy={29} r={2.6} fill="#4bc278" />
      <Circle cx={28} cy={35} r={2.6} fill="#4bc278" />
      <Rect
        x={28}
        y={20}
        width={26}
        height={26}
        rx={5}
        fill="#FFFFFF"
        fillOpacity={0.85}
        transform="rotate(14 41 33)"
      />
      <Circle cx={36} cy={28} r={2.4} fill="#4bc278" />
      <Circle cx={46} cy={38} r={2.4} fill="#4bc278" />
      <Circle cx={46} cy={28} r={2.4} fill="#4bc278" />
      <Circle cx={36} cy={38} r={2.4} fill="#4bc278" />
    </Svg>
  );
}

export function InvitePicture({ size = 30, color = '#FFFFFF', testID = 'invite-picture' }: PictureProps) {
  // The flap is an open line over the outlined envelope; both need fill="none" to stay hollow.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={testID}>
      <Rect x={2} y={7} width={26} height={17} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M3 8 L15 17 L27 8" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** The arrow at the right end of a friend row. */
export function RowArrow({ color = '#408bc5', testID = 'row-arrow' }: PictureProps) {
  // Drawn at a fixed 8 by 13, whatever size is passed.
  return (
    <Svg width={8} height={13} viewBox="0 0 8 13" testID={testID}>
      <Path
        d="M1.5 1.5 L6.5 6.5 L1.5 11.5"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
