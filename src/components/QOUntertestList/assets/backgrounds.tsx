import React from 'react';
import Svg from 'react-native-svg';
import { motifsOf, strewnMotifs } from '../../../assets/motifs';

// The list backgrounds of the subtest buttons: the subtest's drawings strewn loosely in white.

const FILES: Record<string, string> = {
  Biologie: 'BG_Biologie',
  Chemie: 'BG_Chemie',
  Mathematik: 'BG_Mathematik',
  Physik: 'BG_Physik',
  Zahlenfolgen: 'BG_Zahlenfolgen',
  Implikationen: 'BG_Implikationen_erkennen',
  Wortflüssigkeit: 'BG_Wortfluessigkeit',
  Merkfähigkeit: 'BG_Merkfaehigkeit',
  'Figuren zusammensetzen': 'BG_Figuren_zusammensetzen',
};

/** The name of a subtest's list background, or null for a name without one. */
export function listBackgroundName(name: unknown): string | null {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(FILES, name) ? FILES[name] : null;
}

export function ListBackground({
  name,
  width,
  height,
}: {
  name: unknown;
  width: number;
  height: number;
}): React.JSX.Element | null {
  const file = listBackgroundName(name);
  const list = motifsOf(name);
  if (!file || !list || width <= 0) return null;
  return (
    <Svg width={width} height={height} testID={file} pointerEvents="none">
      {strewnMotifs(list, width, height, 38, 'rgba(255, 255, 255, 0.2)')}
    </Svg>
  );
}
