/*
 * Draws the faint picture behind the start screen from the motifs of a subtest. Position, size and
 * turn are computed from the index and `scatter`, and the motifs repeat when there are fewer than
 * the 14 places.
 */
import React from 'react';
import Svg, { G } from 'react-native-svg';
import { motifsOf, scatter } from '../../assets/motifs';

// The start pictures: a heap of the subtest's drawings rising from the lower left corner.

const START_NAMES = new Set([
  'Biologie',
  'Physik',
  'Chemie',
  'Mathematik',
  'Zahlenfolgen',
  'Implikationen',
  'Wortflüssigkeit',
]);

export const hasStartPicture = (name: unknown): boolean => typeof name === 'string' && START_NAMES.has(name);

export function StartPicture({ name, size }: { name: unknown; size: number }): React.JSX.Element | null {
  // Null comes out in two cases, a name outside the set and a name without motifs; the start
  // screen then has its plain colour only.
  const list = hasStartPicture(name) ? motifsOf(name) : null;
  if (!list) return null;
  const nodes: React.ReactNode[] = [];
  // rings of drawings around the corner, larger near it
  for (let i = 0; i < 14; i++) {
    // Indexes 0 to 4 give ring 0, 5 to 9 ring 1, and 10 to 13 ring 2, which has four drawings.
    const ring = Math.floor(i / 5);
    // Five sectors share the quarter circle, so the middles lie at 9, 27, 45, 63 and 81 degrees
    // before `scatter` shifts them.
    const angle = (((i % 5) + 0.5) / 5) * (Math.PI / 2) + (scatter(i + 7) - 0.5) * 0.25;
    // For a size of 100 the rings begin at 20, 48 and 76 from the corner, and the drawings measure
    // 30, 23 and 16.
    const radius = size * (0.2 + ring * 0.28 + scatter(i + 17) * 0.08);
    const motifSize = size * (0.3 - ring * 0.07);
    const x = Math.cos(angle) * radius - motifSize / 2;
    // SVG counts y downwards, so the height is taken from `size` to rise from the lower edge. Half
    // the drawing's size is subtracted to centre it on the point.
    const y = size - Math.sin(angle) * radius - motifSize / 2;
    const turn = Math.round(-30 + 60 * scatter(i + 27));
    nodes.push(
      <G
        key={i}
        transform={`translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${(motifSize / 24).toFixed(3)}) rotate(${turn} 12 12)`}
      >
        {list[i % list.length]('rgba(255, 255, 255, 0.16)')}
      </G>,
    );
  }
  return (
    <Svg width={size} height={size} testID={`start-picture-${name as string}`}>
      {nodes}
    </Svg>
  );
}
