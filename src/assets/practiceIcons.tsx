/*
 * Draws small vector pictures, each on its own fixed viewBox grid that is scaled to the size a
 * caller asks for. The arrow and the two marks hand their path to `StrokedLine`; the others build
 * their own `Svg`. The star outline is shared by the star icons and the trophy. The lower-case
 * exports are plain functions that take a size and return a finished element, so they are called
 * rather than written as JSX tags.
 */
import React from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { StrokedLine } from './icons';
import type { ChevronProps } from './icons';

// Pictures of the practice screens that several components share: the row arrow, the stars and
// marks of the series top bar, the report and close icons and the trophy.

type SizeProps = { size?: number; color?: string; testID?: string };

/** The right-pointing arrow at the end of a chapter row and in the solution pager. */
export function ArrowRight({
  width = 10,
  height = 16,
  color = '#408bc5',
  testID = 'arrowRight',
}: ChevronProps): React.JSX.Element {
  // The default size equals the viewBox, so one path unit is then one unit of layout. A caller who
  // changes the size should keep the 10:16 proportion, because the viewBox is fixed.
  return (
    <StrokedLine
      width={width}
      height={height}
      viewBox="0 0 10 16"
      d="M2 2 L8 8 L2 14"
      color={color}
      strokeWidth={2.4}
      testID={testID}
    />
  );
}

/**
 * Ten corners on a 24 × 24 grid, mirrored about x = 12 (14.9 faces 9.1, for example). The trophy
 * places its star by this centre, so moving the outline shifts it there too.
 */
const STAR =
  'M12 2.2 L14.9 8.4 L21.6 9.2 L16.6 13.8 L17.9 20.5 L12 17.2 L6.1 20.5 L7.4 13.8 L2.4 9.2 L9.1 8.4 Z';

/**
 * The default fill is white, which needs a darker ground to be seen; only the caller supplies a
 * testID.
 */
export function StarIcon({ size = 16, color = '#FFFFFF', testID }: SizeProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={STAR} fill={color} />
    </Svg>
  );
}

export const iconSternWhite = (size: number) => (
  <StarIcon size={size} color="#FFFFFF" testID="iconSternWhite" />
);
export const iconSternYellow = (size: number) => (
  <StarIcon size={size} color="#fff602" testID="iconSternYellow" />
);

/**
 * `kind` is a string, not a boolean, and alone decides both shape and colour: green for 'true',
 * red for 'false'.
 */
export function MarkIcon({
  size = 16,
  kind,
  testID,
}: SizeProps & { kind: 'true' | 'false' }): React.JSX.Element {
  // The tick is one bent line through three points. The cross is two strokes in one path, the
  // second begun by its own M, so no line joins them.
  return (
    <StrokedLine
      width={size}
      height={size}
      viewBox="0 0 24 24"
      d={kind === 'true' ? 'M4 12.5 L9.5 18 L20 6' : 'M5 5 L19 19 M19 5 L5 19'}
      color={kind === 'true' ? '#4bc278' : '#e0474c'}
      strokeWidth={3.6}
      testID={testID}
    />
  );
}

export const iconTrue = (size: number) => <MarkIcon size={size} kind="true" testID="iconTrue" />;
export const iconFalse = (size: number) => <MarkIcon size={size} kind="false" testID="iconFalse" />;

/** A flag on a pole: report a question. */
export function IconMelden({
  size = 16,
  color = '#dadada',
  testID = 'iconMelden',
}: SizeProps): React.JSX.Element {
  // The pole is a stroke along x = 5 and the flag a filled shape starting on that same x, so the
  // two meet without a gap. The point at (15, 8.5) cuts the notch into the flag's free edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M5 22 V3" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M5 4 H18 L15 8.5 L18 13 H5 Z" fill={color} />
    </Svg>
  );
}

/** A cross in a ring: close the solution card. */
export function IconCloseBlue({
  size = 16,
  color = '#408bc5',
  testID = 'iconCloseBlue',
}: SizeProps): React.JSX.Element {
  // Radius 10 plus half the stroke of 2 reaches 11 from the centre at 12, leaving one unit of
  // margin; a wider ring would be clipped by the grid's edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8 8 L16 16 M16 8 L8 16" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** The ratio of the trophy's height to its width. */
export const POKAL_RATIO = 200 / 240;

/** The trophy of a new record, drawn as wide as given, its proportions kept. */
export function Pokal({ width, testID = 'Pokal' }: { width: number; testID?: string }): React.JSX.Element {
  // The viewBox has the same ratio as the computed size (width 120 gives height 100), so the
  // drawing fills it without empty bands. Later shapes cover earlier ones, hence the star after
  // the cup. Its scale of 1.5 takes its centre from 12 to 18, and the shift of 102 brings that to
  // 120, the middle of the 240 grid.
  return (
    <Svg width={width} height={width * POKAL_RATIO} viewBox="0 0 240 200" testID={testID}>
      <Defs>
        <LinearGradient id="pokal-gold" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#f1aa0b" />
          <Stop offset="0.45" stopColor="#ffd64a" />
          <Stop offset="1" stopColor="#e49415" />
        </LinearGradient>
      </Defs>
      <G>
        <Path
          d="M82 30 C50 30 46 52 50 66 C55 84 72 92 88 94"
          stroke="#e49415"
          strokeWidth={9}
          fill="none"
          strokeLinecap="round"
        />
        <Path
          d="M158 30 C190 30 194 52 190 66 C185 84 168 92 152 94"
          stroke="#e49415"
          strokeWidth={9}
          fill="none"
          strokeLinecap="round"
        />
        <Path d="M76 18 H164 V52 C164 88 144 112 120 114 C96 112 76 88 76 52 Z" fill="url(#pokal-gold)" />
        <Path
          d="M90 28 C90 60 98 86 112 100"
          stroke="#FFFFFF"
          strokeOpacity={0.5}
          strokeWidth={6}
          fill="none"
          strokeLinecap="round"
        />
        <Rect x={110} y={112} width={20} height={30} fill="#e49415" />
        <Path d="M92 142 H148 L156 162 H84 Z" fill="url(#pokal-gold)" />
        <Rect x={74} y={162} width={92} height={18} rx={3} fill="#0f5b97" />
        <Path d={STAR} transform="translate(102 40) scale(1.5)" fill="#FFFFFF" />
        <Circle cx={40} cy={30} r={4} fill="#fff602" />
        <Circle cx={204} cy={22} r={5} fill="#fff602" />
        <Circle cx={214} cy={110} r={3.5} fill="#4bc278" />
        <Circle cx={26} cy={118} r={3.5} fill="#408bc5" />
        <Path d="M30 70 L38 70 M34 66 L34 74" stroke="#408bc5" strokeWidth={2.5} strokeLinecap="round" />
        <Path d="M200 70 L210 70 M205 65 L205 75" stroke="#4bc278" strokeWidth={2.5} strokeLinecap="round" />
      </G>
    </Svg>
  );
}
