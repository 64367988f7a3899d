/*
 * Draws the dashboard tile pictures as SVG, each in one colour on a fixed square grid. The
 * `viewBox` sets the drawing coordinates while `size` sets the space taken on screen, so the whole
 * picture scales, stroke widths included. The components hold no state and don't depend on each
 * other; the `testID` on each root tells them apart.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The pictures at the right edge of the dashboard tiles.

type PictureProps = { size?: number; color?: string };

/** Two crossed swords. */
export function DuelPicture({ size = 48, color = '#FFFFFF' }: PictureProps): React.JSX.Element {
  // One sword, from the blade at the top left down to the round end at the lower right. The second
  // sword below mirrors it about x = 24, each x becoming 48 - x: the blade's 8 and 30 turn into 40
  // and 18, and the circle's 41.5 into 6.5. A change to one sword has to be mirrored in the other.
  const sword = (
    <>
      <Path d="M8 4 L30 26" stroke={color} strokeWidth={3.5} strokeLinecap="round" />
      <Path d="M25 31 L33 23" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Path d="M31 29 L40 38" stroke={color} strokeWidth={4} strokeLinecap="round" />
      <Circle cx="41.5" cy="39.5" r="2.6" fill={color} />
    </>
  );
  // With `size` 96 on the 48 grid each unit covers two, so a stroke of 3.5 comes out 7 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="DuelPicture">
      {sword}
      <Path d="M40 4 L18 26" stroke={color} strokeWidth={3.5} strokeLinecap="round" />
      <Path d="M23 31 L15 23" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Path d="M17 29 L8 38" stroke={color} strokeWidth={4} strokeLinecap="round" />
      <Circle cx="6.5" cy="39.5" r="2.6" fill={color} />
    </Svg>
  );
}

/** A sheet with ticked lines and a pencil. */
export function PracticePicture({ size = 42, color = '#FFFFFF' }: PictureProps): React.JSX.Element {
  // The second tick and its line repeat the first pair 9 units lower (12 becomes 21, 12.5 becomes
  // 21.5). The last line has no tick and ends at x = 15, short of the pencil tip at 19.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 42 42" testID="PracticePicture">
      <Rect x="3" y="3" width="26" height="34" rx="3" fill="none" stroke={color} strokeWidth={2.5} />
      <Path
        d="M8 12 L10.5 14.5 L14.5 10"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M17.5 12.5 H24" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Path
        d="M8 21 L10.5 23.5 L14.5 19"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M17.5 21.5 H24" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M8.5 30.5 H15" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M36 14 L40 18 L25 33 L19.5 35 L21 29 Z" fill={color} />
    </Svg>
  );
}

/** A screen with a play mark. */
export function VideoPicture({ size = 42, color = '#FFFFFF' }: PictureProps): React.JSX.Element {
  // The play mark points at y = 20, the middle of the frame (7 + 26 / 2), and the foot from 13 to
  // 29 is centred under it on x = 21.
  return (
    <Svg width={size} height={size} viewBox="0 0 42 42" testID="VideoPicture">
      <Rect x="2" y="7" width="38" height="26" rx="4" fill="none" stroke={color} strokeWidth={2.5} />
      <Path d="M17 14 L27 20 L17 26 Z" fill={color} />
      <Path d="M13 38 H29" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/** A bar chart with its trend line. */
export function StatisticsPicture({ size = 48, color = '#408bc5' }: PictureProps): React.JSX.Element {
  // The bars share a baseline: y plus height is 42 for each, as in 28 + 14 and 12 + 30. To change
  // a bar's height, move its y by the same amount the other way. They start 11 units apart, and
  // the axis at 45 leaves a small gap below them.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="StatisticsPicture">
      <Rect x="6" y="28" width="7" height="14" rx="1.5" fill={color} />
      <Rect x="17" y="20" width="7" height="22" rx="1.5" fill={color} />
      <Rect x="28" y="24" width="7" height="18" rx="1.5" fill={color} />
      <Rect x="39" y="12" width="7" height="30" rx="1.5" fill={color} />
      <Path
        d="M6 20 L20 10 L31 15 L44 4"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M2 45 H47" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
