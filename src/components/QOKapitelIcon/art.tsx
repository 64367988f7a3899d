/*
 * Holds the colour sets and drawing functions of the chapter icons. A drawing is looked up in
 * `KAPITEL_ART` and called with a palette, either one from `GROUP_PALETTES` or `GRAY_PALETTE`. The
 * result is a group of bare shapes without an `Svg` element, so whoever draws it must supply one
 * with a fitting view box. Within a group later shapes cover earlier ones, which makes the order
 * of the elements part of the picture.
 */
import React from 'react';
import { Circle, Ellipse, G, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';

// The chapter images, drawn in a 30 × 30 box in two colours: the subtest's own pair, or greys for
// the grey twin. All of them are the app's own drawings.

export interface Palette {
  /**
   * Carries the outlines and most of the lettering.
   */
  main: string;
  /**
   * Sets off details against `main`.
   */
  accent: string;
  /**
   * A pale fill behind outlines; it has to stay light enough for the other two colours to show on
   * it.
   */
  light: string;
}

/**
 * Keyed by subject or subtest. Names such as `zahlenfolgen` and `figuren` are also keys of
 * `KAPITEL_ART`, whereas `biologie`, `chemie`, `mathematik` and `physik` exist only here.
 */
export const GROUP_PALETTES: Record<string, Palette> = {
  biologie: { main: '#369a6c', accent: '#81d563', light: '#d8f0e2' },
  chemie: { main: '#ad393a', accent: '#ff7800', light: '#f5dada' },
  mathematik: { main: '#0fa5b3', accent: '#0f5b97', light: '#d3f1f4' },
  physik: { main: '#444a75', accent: '#2ac5f1', light: '#dcdef0' },
  implikationen: { main: '#5fae43', accent: '#408bc5', light: '#e3f5dc' },
  zahlenfolgen: { main: '#1a9fd0', accent: '#0f5b97', light: '#d5f3fc' },
  wortfluessigkeit: { main: '#e09a00', accent: '#ff7800', light: '#fff1d1' },
  merkfaehigkeit: { main: '#7b55a5', accent: '#893ac1', light: '#ebe2f5' },
  figuren: { main: '#87511d', accent: '#ff7800', light: '#f3e4d6' },
};

export const GRAY_PALETTE: Palette = { main: '#8a8a8a', accent: '#b4b4b4', light: '#e6e6e6' };

/**
 * Stroke props for an open line. It sets `fill` to none, so a shape that wants a fill must name it
 * after the spread; placed before, it would be overwritten. The round caps reach half the width
 * past each end, which several drawings use to close small gaps.
 */
const line = (colour: string, width = 2) => ({
  stroke: colour,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

/**
 * Bold text centred on the middle of the box. `y` is the baseline, not the centre, so it has to
 * move along with the font size.
 */
const label = (text: string, p: Palette, size = 12, y = 19.5) => (
  <SvgText x={15} y={y} fontSize={size} fontWeight="700" fill={p.main} textAnchor="middle">
    {text}
  </SvgText>
);

/**
 * A function and not a finished element, so that one drawing serves both the coloured and the grey
 * icon.
 */
type Art = (p: Palette) => React.ReactNode;

/**
 * Two mirrored strands that cross at (15, 15), with three rungs. It stands apart from the table
 * because two entries use it.
 */
const helix = (p: Palette) => (
  <G>
    <Path d="M9 3 C21 9 9 21 21 27" {...line(p.main, 2.4)} />
    <Path d="M21 3 C9 9 21 21 9 27" {...line(p.accent, 2.4)} />
    <Path d="M11 7 H19 M11 23 H19 M12.5 15 H17.5" {...line(p.main, 1.6)} />
  </G>
);

/**
 * Drawings by chapter key. Keys are spelled without umlauts, and two contain hyphens and therefore
 * need quotes. A key that is not listed yields undefined at run time, so look-ups need a fallback.
 */
export const KAPITEL_ART: Record<string, Art> = {
  // Biologie
  immunbiologie: (p) => (
    <G>
      <Path d="M15 3 L25 7 V15 C25 21 20 25 15 27 C10 25 5 21 5 15 V7 Z" {...line(p.main)} fill={p.light} />
      <Path d="M15 10 V20 M10 15 H20" {...line(p.accent, 3)} />
    </G>
  ),
  // The ellipse comes first because its fill would hide the three circles.
  die_zelle: (p) => (
    <G>
      <Ellipse cx={15} cy={15} rx={12} ry={10} {...line(p.main)} fill={p.light} />
      <Circle cx={16} cy={14} r={4} fill={p.accent} />
      <Circle cx={8.5} cy={17} r={1.4} fill={p.main} />
      <Circle cx={21} cy={20} r={1.2} fill={p.main} />
    </G>
  ),
  // The head ends at y 9.5 and the body line starts at 10; its round cap of 1.3 reaches up to 8.7
  // and joins them.
  koerper_des_menschen: (p) => (
    <G>
      <Circle cx={15} cy={6} r={3.5} fill={p.main} />
      <Path d="M15 10 V19 M8 13 L15 11 L22 13 M15 19 L10 27 M15 19 L20 27" {...line(p.main, 2.6)} />
      <Circle cx={15} cy={14.5} r={1.6} fill={p.accent} />
    </G>
  ),
  // The curved line is drawn last because it ends at (11, 14), inside the filled large circle,
  // which would otherwise cover its tip.
  fortpflanzung_des_menschen: (p) => (
    <G>
      <Circle cx={18} cy={16} r={8} {...line(p.main)} fill={p.light} />
      <Circle cx={18} cy={16} r={3} fill={p.accent} />
      <Circle cx={6} cy={8} r={2.5} fill={p.main} />
      <Path d="M8 9.5 C10 11 9 13 11 14" {...line(p.main, 1.6)} />
    </G>
  ),
  genetik: helix,
  // Covers the crossing point of the strands with a dot, so its centre has to follow any change to
  // `helix`.
  molekulare_genetik: (p) => (
    <G>
      {helix(p)}
      <Circle cx={15} cy={15} r={3} fill={p.accent} />
    </G>
  ),
  // The dots grow along the rising curve, with radii 2, 2.5 and 3.
  evolution: (p) => (
    <G>
      <Path d="M3 25 C8 24 9 20 13 20 C18 20 18 14 22 12 C24 11 26 9 27 5" {...line(p.main, 2.4)} />
      <Circle cx={5} cy={24} r={2} fill={p.accent} />
      <Circle cx={13} cy={20} r={2.5} fill={p.accent} />
      <Circle cx={22} cy={12} r={3} fill={p.accent} />
    </G>
  ),
  // The side veins start at (11, 19) and (14, 16), both points on the main vein from (5, 25) to
  // (18, 12).
  oekologie: (p) => (
    <G>
      <Path d="M5 25 C5 12 13 5 25 5 C25 17 18 25 5 25 Z" {...line(p.main)} fill={p.light} />
      <Path d="M5 25 L18 12 M11 19 H16 M14 16 V11" {...line(p.accent)} />
    </G>
  ),
  // Chemie
  periodensystem: (p) => (
    <G>
      <Rect x={3} y={5} width={6} height={6} fill={p.main} />
      <Rect x={21} y={5} width={6} height={6} fill={p.main} />
      <Rect x={3} y={12} width={6} height={6} fill={p.accent} />
      <Rect x={10} y={12} width={5} height={6} fill={p.light} stroke={p.main} />
      <Rect x={16} y={12} width={5} height={6} fill={p.light} stroke={p.main} />
      <Rect x={21} y={12} width={6} height={6} fill={p.main} />
      <Rect x={3} y={19} width={24} height={6} fill={p.light} stroke={p.main} />
    </G>
  ),
  // The handle starts about 8.5 from the lens centre, within the lens's stroke, which runs from
  // 6.8 to 9.2, so no gap shows.
  mikrokosmos: (p) => (
    <G>
      <Circle cx={12} cy={12} r={8} {...line(p.main, 2.4)} fill={p.light} />
      <Path d="M18 18 L26 26" {...line(p.main, 3.4)} />
      <Circle cx={10} cy={11} r={2} fill={p.accent} />
      <Circle cx={14.5} cy={14} r={1.5} fill={p.accent} />
    </G>
  ),
  gasgesetze: (p) => (
    <G>
      <Rect x={7} y={8} width={16} height={19} rx={3} {...line(p.main)} fill={p.light} />
      <Path d="M11 8 V4 H19 V8" {...line(p.main)} />
      <Circle cx={12} cy={15} r={1.6} fill={p.accent} />
      <Circle cx={18} cy={13} r={1.6} fill={p.accent} />
      <Circle cx={16} cy={21} r={1.6} fill={p.accent} />
    </G>
  ),
  aggregatzustaende: (p) => (
    <G>
      <Rect x={3} y={16} width={8} height={8} fill={p.main} />
      <Path d="M15 16 C17 20 19 22 15 24 C11 22 13 20 15 16 Z" fill={p.accent} />
      <Path d="M21 24 C19 21 24 19 22 16 C20 13 25 11 23 7" {...line(p.main, 1.8)} />
      <Path d="M26 24 C25 21 28 19 27 16" {...line(p.accent, 1.6)} />
    </G>
  ),
  // The small circles sit on the rings: (26, 15) is 11 from the centre and (11, 10.5) is about 6.
  atombau: (p) => (
    <G>
      <Circle cx={15} cy={15} r={11} {...line(p.main, 1.4)} />
      <Circle cx={15} cy={15} r={6} {...line(p.main, 1.4)} />
      <Circle cx={15} cy={15} r={2.4} fill={p.accent} />
      <Circle cx={26} cy={15} r={1.8} fill={p.main} />
      <Circle cx={11} cy={10.5} r={1.6} fill={p.main} />
    </G>
  ),
  // The circles leave a gap from x 13 to 17. At the height of the bars their edges already lie at
  // about 12.6 and 17.4, and the bars' round caps of 0.9 bridge the rest.
  chemische_bindungen: (p) => (
    <G>
      <Circle cx={8} cy={15} r={5} fill={p.main} />
      <Circle cx={22} cy={15} r={5} fill={p.accent} />
      <Path d="M13 13 H17 M13 17 H17" {...line(p.main, 1.8)} />
    </G>
  ),
  // The first two circles touch at x 8.5; changing one radius means moving a centre too.
  chemische_reaktionen: (p) => (
    <G>
      <Circle cx={5.5} cy={15} r={3} fill={p.main} />
      <Circle cx={11} cy={15} r={2.5} fill={p.accent} />
      <Path d="M15 15 H22 M19 12 L22 15 L19 18" {...line(p.main)} />
      <Circle cx={25.5} cy={15} r={3} fill={p.accent} />
    </G>
  ),
  // The lower arrow is the upper one turned by 180 degrees around (15, 15), so both must be
  // changed together.
  chemisches_gleichgewicht: (p) => (
    <G>
      <Path d="M5 12 H25 L21 8" {...line(p.main, 2.2)} />
      <Path d="M25 18 H5 L9 22" {...line(p.accent, 2.2)} />
    </G>
  ),
  // The second tile overlaps the first from x 14 to 16 and has to follow it to lie on top.
  elemente_und_deren_verbindungen: (p) => (
    <G>
      <Rect x={3} y={5} width={13} height={13} rx={1.5} {...line(p.main, 1.6)} fill={p.light} />
      {label('Na', p, 8, 14)}
      <Rect x={14} y={12} width={13} height={13} rx={1.5} fill={p.main} />
      <SvgText x={20.5} y={21.5} fontSize={8} fontWeight="700" fill="#FFFFFF" textAnchor="middle">
        Cl
      </SvgText>
    </G>
  ),
  'saeure-base-reaktionen': (p) => (
    <G>
      <Path
        d="M10 3 H20 M12 3 V11 L5 24 C4.5 25.5 5.5 27 7 27 H23 C24.5 27 25.5 25.5 25 24 L18 11 V3"
        {...line(p.main)}
        fill={p.light}
      />
      <Path d="M8 20 H22 L24.5 25 H5.5 Z" fill={p.accent} />
      <SvgText x={15} y={18} fontSize={7} fontWeight="700" fill={p.main} textAnchor="middle">
        pH
      </SvgText>
    </G>
  ),
  'redox-reaktionen': (p) => (
    <G>
      <Circle cx={8} cy={10} r={5} {...line(p.main, 1.6)} fill={p.light} />
      <Path d="M5.5 10 H10.5 M8 7.5 V12.5" {...line(p.main, 1.6)} />
      <Circle cx={22} cy={20} r={5} fill={p.accent} />
      <Path d="M19.5 20 H24.5" {...line('#FFFFFF', 1.6)} />
      <Path d="M13 12 C17 12 19 13 20 15 M18.5 14.7 L20 15 L20.6 13.4" {...line(p.main, 1.4)} />
    </G>
  ),
  organische_chemie: (p) => (
    <G>
      <Polygon points="15,4 24,9 24,20 15,25 6,20 6,9" {...line(p.main)} fill={p.light} />
      <Path d="M9 10.5 L15 7 M21 18.5 L15 22 M8.5 19 V11" {...line(p.accent, 1.6)} />
    </G>
  ),
  // The leaves meet the stem at y 16 and y 20 and are painted over it.
  naturstoffe: (p) => (
    <G>
      <Path d="M15 27 V14" {...line(p.main, 2.2)} />
      <Path d="M15 16 C9 16 6 12 6 6 C12 6 15 10 15 16 Z" fill={p.accent} />
      <Path d="M15 20 C21 20 24 16 24 10 C18 10 15 14 15 20 Z" fill={p.main} />
    </G>
  ),
  // Mathematik
  zehnerpotenzen: (p) => (
    <G>
      {label('10', p, 14, 22)}
      <SvgText x={24} y={11} fontSize={9} fontWeight="700" fill={p.accent} textAnchor="middle">
        n
      </SvgText>
    </G>
  ),
  // Writes its own text element because `label` offers no italics.
  algebra: (p) => (
    <G>
      <SvgText
        x={15}
        y={20}
        fontSize={13}
        fontStyle="italic"
        fontWeight="700"
        fill={p.main}
        textAnchor="middle"
      >
        x+y
      </SvgText>
      <Path d="M5 24 H25" {...line(p.accent, 1.6)} />
    </G>
  ),
  // The small corner mark spans 4 units at the right angle in (4, 26) and comes after the filled
  // triangle so that it stays visible.
  geometrie: (p) => (
    <G>
      <Polygon points="4,26 26,26 4,6" {...line(p.main)} fill={p.light} />
      <Circle cx={19} cy={10} r={6} {...line(p.accent)} />
      <Path d="M4 22 H8 V26" {...line(p.main, 1.4)} />
    </G>
  ),
  // The ticks hang from the ruler's top edge at y 11, 5 units apart, alternately 4 and 6 long.
  einheiten: (p) => (
    <G>
      <Rect x={2} y={11} width={26} height={8} rx={1.5} {...line(p.main, 1.6)} fill={p.light} />
      <Path d="M7 11 V15 M12 11 V17 M17 11 V15 M22 11 V17" {...line(p.main, 1.4)} />
      <Path d="M5 6 H25 M5 24 H25" {...line(p.accent, 1.4)} />
    </G>
  ),
  funktionen: (p) => (
    <G>
      <Path d="M4 4 V26 H27" {...line(p.main, 1.6)} />
      <Path d="M5 24 C10 24 12 8 17 8 C21 8 22 16 26 16" {...line(p.accent, 2.4)} />
    </G>
  ),
  // Both arrows start at (4, 25). The lower head reaches y 29, and half its stroke width takes it
  // to 30, the edge of the box, so it has no room to move down.
  vektoren: (p) => (
    <G>
      <Path d="M4 25 L24 7 M17 7 H24 V14" {...line(p.main, 2.4)} />
      <Path d="M4 25 H21 M16 21 L21 25 L16 29" {...line(p.accent, 2)} />
    </G>
  ),
  // Physik
  optik: (p) => (
    <G>
      <Ellipse cx={15} cy={15} rx={4} ry={12} {...line(p.main)} fill={p.light} />
      <Path d="M2 9 L15 9 L27 19 M2 21 L15 21 L27 11" {...line(p.accent, 1.4)} />
    </G>
  ),
  // The pans hang from the ends of the beam at (5, 9) and (25, 9), so their tips must move with
  // it.
  groessen_und_einheiten: (p) => (
    <G>
      <Path d="M15 5 V26 M6 26 H24 M5 9 H25" {...line(p.main, 2)} />
      <Path d="M5 9 L2 17 H8 Z M25 9 L22 17 H28 Z" fill={p.accent} />
    </G>
  ),
  // Eight teeth start about 8 units from the centre, where the body of radius 7 ends with half its
  // stroke.
  mechanik: (p) => (
    <G>
      <Circle cx={15} cy={15} r={7} {...line(p.main, 2)} fill={p.light} />
      <Circle cx={15} cy={15} r={2.5} fill={p.accent} />
      <Path
        d="M15 3 V7 M15 23 V27 M3 15 H7 M23 15 H27 M6.5 6.5 L9.3 9.3 M20.7 20.7 L23.5 23.5 M23.5 6.5 L20.7 9.3 M9.3 20.7 L6.5 23.5"
        {...line(p.main, 2.6)}
      />
    </G>
  ),
  elektrizitaetslehre: (p) => (
    <G>
      <Path d="M17 2 L7 17 H14 L12 28 L23 12 H16 Z" {...line(p.main, 1.6)} fill={p.accent} />
    </G>
  ),
  // Each `S` mirrors the previous control point, which keeps the wave smooth: (8, 5) reflected at
  // (10, 15) gives (12, 25). Moving one point therefore bends the next arc as well.
  schwingungen_und_wellen: (p) => (
    <G>
      <Path d="M2 15 C5 5 8 5 10 15 S15 25 18 15 S23 5 26 15" {...line(p.main, 2.4)} />
      <Path d="M2 22 H28" {...line(p.accent, 1.4)} />
    </G>
  ),
  // One ellipse drawn at 0, 60 and 120 degrees around the centre; as a half turn maps it onto
  // itself, the three are evenly spread.
  atomphysik: (p) => (
    <G>
      <Ellipse cx={15} cy={15} rx={12} ry={4.5} {...line(p.main, 1.4)} />
      <Ellipse cx={15} cy={15} rx={12} ry={4.5} transform="rotate(60 15 15)" {...line(p.main, 1.4)} />
      <Ellipse cx={15} cy={15} rx={12} ry={4.5} transform="rotate(120 15 15)" {...line(p.main, 1.4)} />
      <Circle cx={15} cy={15} r={2.6} fill={p.accent} />
    </G>
  ),
  // The accent column is drawn last, over the pale tube, and runs down into the circle so that
  // both look like one filling.
  waermelehre: (p) => (
    <G>
      <Path
        d="M12 18 V6 C12 2 18 2 18 6 V18 C21 20 21 27 15 27 C9 27 9 20 12 18 Z"
        {...line(p.main, 1.8)}
        fill={p.light}
      />
      <Circle cx={15} cy={22} r={3} fill={p.accent} />
      <Path d="M15 21 V10" {...line(p.accent, 2.2)} />
    </G>
  ),
  // Kognitiv
  implikationen: (p) => (
    <G>
      <Path d="M3 11 H20 M3 19 H20 M17 6 L25 15 L17 24" {...line(p.main, 2.4)} />
    </G>
  ),
  zahlenfolgen: (p) => (
    <G>
      <SvgText x={15} y={19} fontSize={10} fontWeight="700" fill={p.main} textAnchor="middle">
        2 4 8
      </SvgText>
      <Path d="M4 23 H26" {...line(p.accent, 1.6)} />
    </G>
  ),
  // Tiles 8 wide with gaps of 1, so the letters sit at the tile centres 6, 15 and 24. Their white
  // is fixed and stays the same under the grey palette.
  wortfluessigkeit: (p) => (
    <G>
      <Rect x={2} y={8} width={8} height={12} rx={1.5} fill={p.main} />
      <Rect x={11} y={8} width={8} height={12} rx={1.5} fill={p.accent} />
      <Rect x={20} y={8} width={8} height={12} rx={1.5} fill={p.main} />
      <SvgText x={6} y={17.5} fontSize={8} fontWeight="700" fill="#FFFFFF" textAnchor="middle">
        W
      </SvgText>
      <SvgText x={15} y={17.5} fontSize={8} fontWeight="700" fill="#FFFFFF" textAnchor="middle">
        O
      </SvgText>
      <SvgText x={24} y={17.5} fontSize={8} fontWeight="700" fill="#FFFFFF" textAnchor="middle">
        R
      </SvgText>
    </G>
  ),
  merkfaehigkeit: (p) => (
    <G>
      <Path d="M10 22 C5 19 4 8 15 5 C26 8 25 19 20 22 Z" {...line(p.main, 2)} fill={p.light} />
      <Path d="M11 26 H19" {...line(p.main, 2)} />
      <Path d="M15 9 V15 L18 17" {...line(p.accent, 2)} />
    </G>
  ),
  // Solid shapes without outlines, so `light` is not used.
  figuren: (p) => (
    <G>
      <Polygon points="3,26 14,26 3,12" fill={p.main} />
      <Rect x={16} y={15} width={11} height={11} fill={p.accent} />
      <Polygon points="10,4 20,4 15,12" fill={p.main} />
    </G>
  ),
};
