/*
 * Draws three equal cells side by side: right answers, their percentage and wrong answers. The
 * width of the first cell is measured on layout and kept in state, and all three rings are redrawn
 * in a square of that side. The radii are fixed, so the measured size only moves the centre and
 * never scales a ring. Figures and slices are both derived from the same counts.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';
import { getColor } from '../../components/colors';
import { QOTextBold, QOTextRegular } from '../../components/QOText';
import { percentText, RING_INNER, ringPaths } from './rules';
import type { ResultCounts } from './rules';
import { resultStyles } from './styles';

/** A ring drawn at the centre of a square of `size`. */
function Ring({ size, children }: { size: number; children: React.ReactNode }) {
  // Moving the group to the centre lets the children draw around 0,0, which is what both
  // `ringPaths` and a `Circle` without `cx` and `cy` assume.
  const centre = size / 2;
  return (
    <Svg width={size} height={size}>
      <G x={centre} y={centre}>
        {children}
      </G>
    </Svg>
  );
}

/** A cell with a plain circle and its figure and caption over the centre. */
function CountCell({
  size,
  colour,
  figure,
  caption,
  testID,
  onLayout,
}: {
  size: number;
  colour: 'QO_GREEN' | 'QO_RED';
  figure: number;
  caption: string;
  testID: string;
  /**
   * Passed for the first cell only, which measures for all three.
   */
  onLayout?: (e: { nativeEvent: { layout: { width: number } } }) => void;
}) {
  const s = resultStyles();
  // The stroke is centred on the radius, so with `RING_INNER` 30 and width 5 the circle covers
  // 27.5 to 32.5. The label is stretched over the whole cell and centres its texts, which puts
  // them in the middle of the ring.
  return (
    <View style={s.cell} onLayout={onLayout}>
      <Ring size={size}>
        <Circle r={RING_INNER} stroke={getColor(colour)} strokeWidth={5} fill="none" />
      </Ring>
      <View style={s.label}>
        <QOTextBold style={[s.figure, { color: getColor(colour) }]} testID={testID}>
          {` ${figure} `}
        </QOTextBold>
        <QOTextRegular style={[s.caption, { color: getColor(colour) }]}>{caption}</QOTextRegular>
      </View>
    </View>
  );
}

/** The user's right answers, their share and his wrong answers, each in a ring. */
export function RingsCard({ counts }: { counts: ResultCounts }): React.JSX.Element {
  const s = resultStyles();
  // the first cell's width is the side of every ring's square
  const [pieChartSize, setPieChartSize] = useState(1);
  // The order has to match `ringPaths`: index 0 is the right answers, index 1 the wrong ones.
  const slices = [getColor('QO_BLUE'), getColor('QO_BLUE_LIGHTEST')];
  const paths = ringPaths(counts.rightAnswers, counts.wrongAnswers);
  // Until the first layout the squares have side 1. The cell's width comes from `flex: 1` and not
  // from the drawing inside, so setting the size does not change the measured width again. In a
  // 320 window it is 260 / 3, about 87, enough for the middle ring's diameter of 80. A slice
  // without a share has an empty path and is not rendered: 5 right and 0 wrong give one full ring.
  return (
    <View style={[s.card, s.rings]} testID="rings-card">
      <CountCell
        size={pieChartSize}
        colour="QO_GREEN"
        figure={counts.rightAnswers}
        caption="RICHTIG"
        testID="richtig"
        onLayout={(e) => setPieChartSize(e.nativeEvent.layout.width)}
      />
      <View style={s.cell}>
        <Ring size={pieChartSize}>
          {slices.map((colour, i) =>
            paths[i] ? <Path key={i} d={paths[i]} fill={colour} testID={`ring-slice-${i}`} /> : null,
          )}
        </Ring>
        <View style={s.label}>
          <QOTextBold style={[s.figure, { color: getColor('QO_BLUE') }]} testID="prozent">
            {percentText(counts.rightAnswers, counts.wrongAnswers)}
          </QOTextBold>
        </View>
      </View>
      <CountCell
        size={pieChartSize}
        colour="QO_RED"
        figure={counts.wrongAnswers}
        caption="FALSCH"
        testID="falsch"
      />
    </View>
  );
}
