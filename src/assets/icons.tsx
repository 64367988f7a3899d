import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The app's own pictures shared by several components, drawn as vector paths.

type IconProps = { size?: number; color?: string; testID?: string };

/** A cross of two rounded bars (close squares, wrong answers). */
export function CrossIcon({ size = 16, color = '#FFFFFF', testID }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 4 L20 20 M20 4 L4 20" stroke={color} strokeWidth={3.6} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** A tick mark (right answers, the success banner). */
export function TickIcon({ size = 16, color = '#FFFFFF', testID }: IconProps): React.JSX.Element {
  return (
    <StrokedLine
      width={size}
      height={size}
      viewBox="0 0 24 24"
      d="M3.5 12.5 L9.5 18.5 L20.5 5.5"
      color={color}
      strokeWidth={3.6}
      testID={testID}
    />
  );
}

export const iconTrueWhite = (size = 18) => <TickIcon size={size} color="#FFFFFF" testID="iconTrueWhite" />;
export const iconTrueGreen = (size = 18) => <TickIcon size={size} color="#4bc278" testID="iconTrueGreen" />;
export const iconWrongWhite = (size = 16) => (
  <CrossIcon size={size} color="#FFFFFF" testID="iconWrongWhite" />
);

/** The size, colour and test id a chevron or arrow takes; each picture has its own defaults. */
export type ChevronProps = { width?: number; height?: number; color?: string; testID?: string };

/**
 * One open line with round ends and corners, stroked in a colour over a view box: the chevrons,
 * arrows and ticks of the app.
 */
export function StrokedLine({
  width,
  height,
  viewBox,
  d,
  color,
  strokeWidth,
  testID,
}: {
  width: number;
  height: number;
  viewBox: string;
  d: string;
  color: string;
  strokeWidth: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox={viewBox} testID={testID}>
      <Path
        d={d}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * A chevron pointing right, drawn into width × height; callers turn it. The collapsible card uses
 * it 11 × 19.
 */
export function ChevronRight({
  width = 11,
  height = 19,
  color = '#408bc5',
  testID,
}: ChevronProps): React.JSX.Element {
  return (
    <StrokedLine
      width={width}
      height={height}
      viewBox="0 0 11 19"
      d="M1.8 1.8 L9 9.5 L1.8 17.2"
      color={color}
      strokeWidth={2.6}
      testID={testID}
    />
  );
}

/** A chevron pointing down, 15 × 9 by default (the show-more toggle of a long question). */
export function ChevronDown({
  width = 15,
  height = 9,
  color = '#FFFFFF',
  testID,
}: ChevronProps): React.JSX.Element {
  return (
    <StrokedLine
      width={width}
      height={height}
      viewBox="0 0 15 9"
      d="M1.6 1.6 L7.5 7.2 L13.4 1.6"
      color={color}
      strokeWidth={2.4}
      testID={testID}
    />
  );
}

/** An exclamation mark in a ring (the error banner's picture). */
export function ErrorIcon({ size = 36, color = '#FFFFFF', testID }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID={testID}>
      <Circle cx={18} cy={18} r={15.5} stroke={color} strokeWidth={3} fill="none" />
      <Rect x={16.2} y={8.5} width={3.6} height={12.5} rx={1.8} fill={color} />
      <Circle cx={18} cy={26} r={2.2} fill={color} />
    </Svg>
  );
}
