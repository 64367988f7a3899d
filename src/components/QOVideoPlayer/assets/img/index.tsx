/*
 * Two builders make everything exported here: one paints a black gradient over the whole of its
 * parent, the other wraps a fixed drawing in a square 24-unit view box. The drawings are created
 * once, when the module loads, so an icon component takes just a size and a test id and scales the
 * same shapes. Nothing here holds state or handles a press; that is left to whoever renders the
 * picture.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

// The player's pictures, drawn as vector paths: the two vignettes behind the control bars and
// the white control icons.

type IconProps = { size?: number; testID?: string };

/** A dark shade stretched behind a control bar, darkest at the player's edge. */
function Vignette({ fromTop, id }: { fromTop: boolean; id: string }): React.JSX.Element {
  // With the aspect ratio switched off, the 10 by 10 drawing stretches to whatever size the bar
  // has, and touches pass through it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 10 10">
        <Defs>
          <LinearGradient id={id} x1="0" y1={fromTop ? '0' : '1'} x2="0" y2={fromTop ? '1' : '0'}>
            <Stop offset="0" stopColor="#000000" stopOpacity={0.75} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="10" height="10" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * The two ids must differ: on the web a url(#id) reference is looked up in the whole page.
 */
export const TopVignette = () => <Vignette fromTop id="player-top-vignette" />;
export const BottomVignette = () => <Vignette fromTop={false} id="player-bottom-vignette" />;

const icon =
  (draw: React.ReactNode, name: string) =>
  ({ size = 24, testID = name }: IconProps): React.JSX.Element => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {draw}
    </Svg>
  );

/**
 * The const assertion keeps 'round' a literal type, which the line cap and join props ask for.
 */
const stroke = {
  stroke: '#FFFFFF',
  strokeWidth: 2.4,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export const Back = icon(<Path d="M15 4 L7 12 L15 20" fill="none" {...stroke} />, 'icon-back');
export const Volume = icon(<Circle cx="12" cy="12" r="7" fill="#FFFFFF" />, 'icon-volume');
export const Expand = icon(
  <Path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15" fill="none" {...stroke} />,
  'icon-expand',
);
export const Shrink = icon(
  <Path d="M9 4 V9 H4 M20 9 H15 V4 M15 20 V15 H20 M4 15 H9 V20" fill="none" {...stroke} />,
  'icon-shrink',
);
export const Play = icon(<Path d="M7 4.5 L19.5 12 L7 19.5 Z" fill="#FFFFFF" {...stroke} />, 'icon-play');
export const Pause = icon(
  <>
    <Rect x="6" y="4.5" width="4" height="15" rx="1" fill="#FFFFFF" />
    <Rect x="14" y="4.5" width="4" height="15" rx="1" fill="#FFFFFF" />
  </>,
  'icon-pause',
);
/**
 * The width after the spread replaces the shared 2.4, so the quarter arc matches its ring.
 */
export const LoaderIcon = icon(
  <>
    <Circle cx="12" cy="12" r="9" fill="none" stroke="#FFFFFF" strokeOpacity={0.3} strokeWidth={2.6} />
    <Path d="M12 3 A9 9 0 0 1 21 12" fill="none" {...stroke} strokeWidth={2.6} />
  </>,
  'icon-loader',
);
export const ErrorIcon = icon(
  <>
    <Circle cx="12" cy="12" r="10" fill="none" stroke="#f27474" strokeWidth={2} />
    <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#f27474" strokeWidth={2.2} strokeLinecap="round" />
  </>,
  'icon-error',
);
