import React from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { motifsOf, strewnMotifs } from './motifs';

// The header pictures of the subtests: their drawings strewn in white across the band that heads
// the screens of one subtest (chapter choice, video lists, subtest statistics).

export interface UntertestPictureProps {
  width: number;
  height: number;
}

export type UntertestPicture = (props: UntertestPictureProps) => React.JSX.Element;

const HEADER_NAMES: Record<string, string> = {
  Biologie: 'biologie',
  Chemie: 'chemie',
  Mathematik: 'mathematik',
  Physik: 'physik',
  Zahlenfolgen: 'zahlenfolgen',
  Implikationen: 'implikationen-erkennen',
  Wortflüssigkeit: 'wortfluessigkeit',
  Merkfähigkeit: 'merkfaehigkeit',
  'Figuren zusammensetzen': 'figuren-zusammensetzen',
};

const cache = new Map<string, UntertestPicture>();

function headerPicture(name: string, file: string): UntertestPicture {
  const list = motifsOf(name)!;
  function Header({ width, height }: UntertestPictureProps): React.JSX.Element {
    return (
      <Svg width={width} height={height} testID={`untertest-header-${file}`}>
        <Defs>
          <LinearGradient id={`shade-${file}`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.18} />
          </LinearGradient>
        </Defs>
        {strewnMotifs(list, width, height, 44, 'rgba(255, 255, 255, 0.22)')}
        <Rect x={0} y={0} width={width} height={height} fill={`url(#shade-${file})`} />
      </Svg>
    );
  }
  Header.displayName = `UntertestHeader(${file})`;
  return Header;
}

/** The header picture of a subtest by its `Name`; none for a name the table does not know. */
export function getUntertestBackgroundImage(name: unknown): UntertestPicture | null {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(HEADER_NAMES, name)) return null;
  let picture = cache.get(name);
  if (!picture) {
    picture = headerPicture(name, HEADER_NAMES[name]);
    cache.set(name, picture);
  }
  return picture;
}
