/*
 * Maps entry names to small line drawings and returns the one asked for as an SVG. Each drawing is
 * a function that yields shapes in grid units; drawerIcon looks the function up and wraps its
 * shapes in a scaled frame. Adding a picture means adding a key here that equals the icon name
 * passed in.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The drawer's entry pictures, drawn on a 22 × 22 grid in the app's blue and grey.
const BLUE = '#408bc5';
/**
 * Used for Settings, Contact and Logout, while the other pictures are blue.
 */
const GREY = '#626262';

/**
 * A function, not a finished element, so the shapes are created when a picture is requested.
 */
type Draw = () => React.JSX.Element;

/**
 * Common outline look for the shapes. It sets fill to none, so the small solid details, such as
 * the dot in Info and the triangle in Kurse, skip it and set a fill themselves.
 */
const stroke = (color: string) => ({
  stroke: color,
  strokeWidth: 1.8,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

const pictures: Record<string, Draw> = {
  Profile: () => (
    <>
      <Circle cx={11} cy={7.5} r={4} {...stroke(BLUE)} />
      <Path d="M3.5 20 C4.5 14.5 17.5 14.5 18.5 20" {...stroke(BLUE)} />
    </>
  ),
  Level: () => (
    <Path
      d="M11 2.5 L13.6 8 L19.5 8.6 L15 12.6 L16.3 18.5 L11 15.5 L5.7 18.5 L7 12.6 L2.5 8.6 L8.4 8 Z"
      {...stroke(BLUE)}
    />
  ),
  // The bars share one base line: y plus height is 19 for all three (11 + 8, 6 + 13, 2.5 + 16.5),
  // so a change to one height needs the matching change to its y.
  Statistik: () => (
    <>
      <Rect x={3} y={11} width={3.6} height={8} rx={0.8} {...stroke(BLUE)} />
      <Rect x={9.2} y={6} width={3.6} height={13} rx={0.8} {...stroke(BLUE)} />
      <Rect x={15.4} y={2.5} width={3.6} height={16.5} rx={0.8} {...stroke(BLUE)} />
    </>
  ),
  Friends: () => (
    <>
      <Circle cx={8} cy={8} r={3.2} {...stroke(BLUE)} />
      <Circle cx={15.5} cy={9} r={2.6} {...stroke(BLUE)} />
      <Path d="M2 19 C3 14 13 14 14 19" {...stroke(BLUE)} />
      <Path d="M14.5 14 C17 13.6 19.6 15 20 18.5" {...stroke(BLUE)} />
    </>
  ),
  Info: () => (
    <>
      <Circle cx={11} cy={11} r={8.5} {...stroke(BLUE)} />
      <Path d="M11 10 V16" {...stroke(BLUE)} />
      <Circle cx={11} cy={6.6} r={1.1} fill={BLUE} />
    </>
  ),
  Book: () => (
    <>
      <Path
        d="M11 5 C8.5 3.5 5.5 3.3 2.5 4 V18 C5.5 17.3 8.5 17.5 11 19 C13.5 17.5 16.5 17.3 19.5 18 V4 C16.5 3.3 13.5 3.5 11 5 Z"
        {...stroke(BLUE)}
      />
      <Path d="M11 5 V19" {...stroke(BLUE)} />
    </>
  ),
  Kurse: () => (
    <>
      <Rect x={2.5} y={3.5} width={17} height={11} rx={1.2} {...stroke(BLUE)} />
      <Path d="M7 19 H15 M11 14.5 V19" {...stroke(BLUE)} />
      <Path d="M9.5 6.8 L13.8 9 L9.5 11.2 Z" fill={BLUE} />
    </>
  ),
  Settings: () => (
    <>
      <Circle cx={11} cy={11} r={3} {...stroke(GREY)} />
      <Path
        d="M11 2.5 V5 M11 17 V19.5 M2.5 11 H5 M17 11 H19.5 M5 5 L6.8 6.8 M15.2 15.2 L17 17 M17 5 L15.2 6.8 M6.8 15.2 L5 17"
        {...stroke(GREY)}
      />
    </>
  ),
  Contact: () => (
    <>
      <Rect x={2.5} y={5} width={17} height={12} rx={1.5} {...stroke(GREY)} />
      <Path d="M3 6 L11 12 L19 6" {...stroke(GREY)} />
    </>
  ),
  Logout: () => (
    <>
      <Path d="M9 3.5 H4.5 V18.5 H9" {...stroke(GREY)} />
      <Path d="M8.5 11 H19 M15 7 L19 11 L15 15" {...stroke(GREY)} />
    </>
  ),
};

/** The picture of a drawer entry, or null for a name without one. */
export function drawerIcon(name: string, size = 22): React.JSX.Element | null {
  // The own-property check keeps names that plain objects inherit, such as "toString", from being
  // taken for a picture and called.
  const draw = Object.prototype.hasOwnProperty.call(pictures, name) ? pictures[name] : undefined;
  // An unknown name is no error; the caller gets null, which React renders as nothing. For known
  // names the size scales the whole grid, strokes included: at 44 a stroke of 1.8 is drawn 3.6
  // wide.
  if (!draw) return null;
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" testID={`drawerIcon-${name}`}>
      {draw()}
    </Svg>
  );
}
