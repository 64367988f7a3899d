/*
 * Holds drawing functions in a table keyed by subtest name and lays a list of them out as a strewn
 * pattern. Each drawing takes only a colour and returns SVG nodes in 24 × 24 coordinates, so size,
 * place and turn come from the group wrapped around it. A list from `motifsOf`, once checked for
 * null, can go to `strewnMotifs`, which varies each cell with numbers from `scatter`. No state is
 * kept and no real randomness is used, so equal arguments give an equal picture.
 */
import React from 'react';
import { Circle, Ellipse, G, Path, Rect, Text as SvgText } from 'react-native-svg';

// One small drawing per subtest, in a 24 × 24 box, from which the subtest pictures (list
// backgrounds, header pictures, start pictures) are laid out. All of it is the app's own art.

export type Motif = (colour: string) => React.ReactNode;

/**
 * Spread onto a shape as props. SVG fills shapes by default, so `fill: 'none'` is what keeps them
 * outlines. The width counts in units of the 24 box and shrinks with the group's scale.
 */
const stroke = (colour: string, width = 1.8) => ({
  stroke: colour,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

/**
 * SVG places text by its baseline, so y sits 0.36 of the font size below the middle to centre the
 * glyphs: size 18 gives 18.48.
 */
const letters = (text: string, size: number) => (colour: string) => (
  <SvgText x={12} y={12 + size * 0.36} fontSize={size} fontWeight="700" fill={colour} textAnchor="middle">
    {text}
  </SvgText>
);

/**
 * Keys must match the subtest name exactly, umlauts and spaces included. No list may be empty,
 * since `strewnMotifs` picks by remainder of the length.
 */
const motifs: Record<string, Motif[]> = {
  Biologie: [
    (c) => (
      <G>
        <Path d="M4 20 C4 9 11 4 20 4 C20 13 15 20 4 20 Z" {...stroke(c)} />
        <Path d="M4 20 L14 10" {...stroke(c, 1.4)} />
      </G>
    ),
    (c) => (
      <G>
        <Ellipse cx={12} cy={12} rx={9} ry={7} {...stroke(c)} />
        <Circle cx={13} cy={11} r={2.6} fill={c} />
      </G>
    ),
    (c) => (
      <Path d="M7 3 C17 8 7 16 17 21 M17 3 C7 8 17 16 7 21 M9 7 H15 M9 17 H15 M10 12 H14" {...stroke(c)} />
    ),
  ],
  Chemie: [
    (c) => (
      <G>
        <Path d="M12 3 L20 7.5 V16.5 L12 21 L4 16.5 V7.5 Z" {...stroke(c)} />
        <Circle cx={12} cy={12} r={4} {...stroke(c, 1.4)} />
      </G>
    ),
    (c) => (
      <G>
        <Path
          d="M9 3 H15 M10 3 V9 L4.5 19 C4 20 4.6 21 5.8 21 H18.2 C19.4 21 20 20 19.5 19 L14 9 V3"
          {...stroke(c)}
        />
        <Path d="M7 16 H17" {...stroke(c, 1.4)} />
      </G>
    ),
    (c) => (
      <G>
        <Circle cx={7} cy={15} r={3.5} {...stroke(c)} />
        <Circle cx={17} cy={8} r={3.5} {...stroke(c)} />
        <Path d="M9.8 13 L14.2 10" {...stroke(c)} />
      </G>
    ),
  ],
  Mathematik: [
    (c) => <Path d="M12 5 V19 M5 12 H19" {...stroke(c, 2.4)} />,
    (c) => <Path d="M3 13 L6 13 L9 20 L14 4 H21" {...stroke(c)} />,
    (c) => <Path d="M4 4 L20 20 M20 4 L4 20" {...stroke(c, 2.2)} />,
    letters('π', 18),
  ],
  Physik: [
    (c) => (
      <G>
        <Ellipse cx={12} cy={12} rx={10} ry={4} {...stroke(c, 1.4)} />
        <Ellipse cx={12} cy={12} rx={10} ry={4} transform="rotate(60 12 12)" {...stroke(c, 1.4)} />
        <Ellipse cx={12} cy={12} rx={10} ry={4} transform="rotate(120 12 12)" {...stroke(c, 1.4)} />
        <Circle cx={12} cy={12} r={1.8} fill={c} />
      </G>
    ),
    (c) => <Path d="M2 12 C5 4 8 4 10 12 S15 20 18 12 S21 8 22 10" {...stroke(c)} />,
    (c) => <Path d="M13 2 L5 14 H11 L9 22 L19 9 H13 Z" {...stroke(c)} />,
  ],
  Zahlenfolgen: [letters('1 2 3', 9), letters('5', 18), letters('8', 18), letters('13', 14)],
  Implikationen: [
    (c) => <Path d="M3 9 H17 M3 15 H17 M14 5 L20 12 L14 19" {...stroke(c)} />,
    (c) => (
      <G>
        <Circle cx={6} cy={12} r={3} {...stroke(c)} />
        <Circle cx={18} cy={6} r={3} {...stroke(c)} />
        <Circle cx={18} cy={18} r={3} {...stroke(c)} />
        <Path d="M9 11 L15 7 M9 13 L15 17" {...stroke(c, 1.4)} />
      </G>
    ),
  ],
  Wortflüssigkeit: [letters('A', 18), letters('Wö', 13), letters('r', 18), letters('ß', 16)],
  Merkfähigkeit: [
    (c) => (
      <G>
        <Path d="M9 18 C5 15 4.5 6 12 4 C19.5 6 19 15 15 18 Z" {...stroke(c)} />
        <Path d="M9.5 21 H14.5 M9 18 V19.5 M15 18 V19.5" {...stroke(c)} />
      </G>
    ),
    (c) => (
      <G>
        <Rect x={4} y={4} width={7} height={7} rx={1.5} {...stroke(c)} />
        <Rect x={13} y={13} width={7} height={7} rx={1.5} {...stroke(c)} />
        <Circle cx={16.5} cy={7.5} r={3.2} {...stroke(c)} />
      </G>
    ),
  ],
  'Figuren zusammensetzen': [
    (c) => <Path d="M12 3 L21 19 H3 Z" {...stroke(c)} />,
    (c) => <Path d="M4 4 H13 V11 H20 V20 H4 Z" {...stroke(c)} />,
    (c) => <Path d="M12 2 L21 8.5 L17.5 20 H6.5 L3 8.5 Z" {...stroke(c)} />,
  ],
};

/** The drawings of a subtest by its `Name`, or none for an unknown name. */
export function motifsOf(name: unknown): Motif[] | null {
  // The own-property check keeps names such as "constructor" from finding something inherited from
  // Object.prototype.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(motifs, name) ? motifs[name] : null;
}

/** A repeatable pseudo-random number in [0, 1) for a position, so a picture never changes. */
export function scatter(seed: number): number {
  const x = Math.sin(seed * 12.9898 + 78.233) * 43758.5453;
  // Rounding down keeps negative values in range too: -2.3 gives 0.7.
  return x - Math.floor(x);
}

/**
 * Motifs strewn across a width × height area: one per cell of side `cell`, turned and shifted a
 * little, in the given colour. Drawn inside an <Svg> of that size.
 */
export function strewnMotifs(
  list: Motif[],
  width: number,
  height: number,
  cell: number,
  colour: string,
): React.ReactNode[] {
  const nodes: React.ReactNode[] = [];
  // Rounded up so a partial cell is still covered: width 100 with cell 40 gives 3 columns. `cell`
  // must be above zero, or the count becomes infinite.
  const columns = Math.max(1, Math.ceil(width / cell));
  const rows = Math.max(1, Math.ceil(height / cell));
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      // Numbers the cells row by row; it serves as the React key and as the base of the four
      // seeds, whose offsets keep one cell's values apart.
      const n = row * columns + column;
      // Between 0.45 and 0.7 of the cell: 18 to 28 for a cell of 40.
      const size = cell * (0.45 + 0.25 * scatter(n + 1));
      // The shift uses only the room left in the cell, but odd rows move a further 0.3 cell right,
      // so their last motif can pass the right edge.
      const x = column * cell + (cell - size) * scatter(n + 101) + (row % 2) * cell * 0.3;
      const y = row * cell + (cell - size) * scatter(n + 201);
      const angle = Math.round(-25 + 50 * scatter(n + 301));
      // Adding the row varies the start: with 3 motifs and 3 columns, rows begin at motif 0, 1 and
      // 2 instead of repeating down each column.
      const motif = list[(n + row) % list.length];
      // Transforms act on the drawing from right to left: it turns about its centre (12, 12), then
      // scales, then moves, so x and y stay unscaled.
      nodes.push(
        <G
          key={n}
          transform={`translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${(size / 24).toFixed(3)}) rotate(${angle} 12 12)`}
        >
          {motif(colour)}
        </G>,
      );
    }
  }
  return nodes;
}
