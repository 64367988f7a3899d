import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { StrokedLine } from './icons';

// Pictures of the duel screens: the reload arrow of the score bar, the white flag of a given-up
// round, adding and removing a friend, the sand-glass of a waiting duel and the play triangle.

type IconProps = { size?: number; color?: string; testID?: string };

/** A circular arrow (reload). */
export function ReloadIcon({
  size = 12,
  color = '#2275b6',
  testID = 'iconReload',
}: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M20 12 A8 8 0 1 1 16.5 5.4" stroke={color} strokeWidth={3} strokeLinecap="round" fill="none" />
      <Path d="M13 2.5 L20 4 L17.5 10.5 Z" fill={color} />
    </Svg>
  );
}

/** A white flag on its pole: the player gave up. */
export function GiveUpIcon({
  size = 22,
  color = '#b72025',
  testID = 'iconAufgegeben',
}: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M5 22 L5 3" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M6 4 C10 2 13 6 19 4 L19 13 C13 15 10 11 6 13 Z" fill={color} />
    </Svg>
  );
}

/** A person with a plus (add) or a minus (remove). */
export function FriendIcon({
  size = 16,
  color = '#408bc5',
  remove = false,
  testID,
}: IconProps & { remove?: boolean }): React.JSX.Element {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID ?? (remove ? 'iconFreundEntfernen' : 'iconFreundHinzufuegen')}
    >
      <Circle cx={9} cy={8} r={4} fill={color} />
      <Path d="M1.5 21 C2 15.5 5 13.5 9 13.5 C13 13.5 16 15.5 16.5 21 Z" fill={color} />
      <Path
        d={remove ? 'M17 10 L23 10' : 'M17 10 L23 10 M20 7 L20 13'}
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A sand-glass: the duel waits for the other player. */
export function SandGlassIcon({
  size = 14,
  color = '#bebebe',
  testID = 'iconSanduhr',
}: IconProps): React.JSX.Element {
  return (
    <StrokedLine
      width={size}
      height={size}
      viewBox="0 0 24 24"
      d="M6 3 L18 3 M6 21 L18 21 M7 3 C7 9 17 15 17 21 M17 3 C17 9 7 15 7 21"
      color={color}
      strokeWidth={2}
      testID={testID}
    />
  );
}

/** A filled right-pointing triangle. */
export function PlayTriangle({
  size = 10,
  color = '#FFFFFF',
  testID = 'iconTriangle',
}: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" testID={testID}>
      <Path d="M1 0.5 L9.5 5 L1 9.5 Z" fill={color} />
    </Svg>
  );
}
