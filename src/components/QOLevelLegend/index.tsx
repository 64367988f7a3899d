/*
 * Draws a static strip of equal bars that shows which colour stands for which level range. The
 * component takes no props: it maps LEGEND_BARS, where a colour name becomes a plain background
 * and null selects the orange-to-yellow gradient. A new range is a new entry in that list,
 * provided its text is unique, as the text is also the React key.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOTextMedium } from '../QOText';
import { shadowStyle } from '../shadow';

// The legend's colours are its own: the level boxes colour the same ranges differently.
export const LEGEND_BARS: { text: string; colour: string | null }[] = [
  { text: '1 — 19', colour: 'QO_GREY_LIGHTER' },
  { text: '20 — 39', colour: 'QO_BLUE' },
  { text: '40 — 59', colour: 'QO_BLUE_DARKER' },
  { text: '60 — 79', colour: 'QO_BLUE_DARKEST' },
  { text: '80 — 100', colour: null },
];

const styles = lazyStyles(buildStyles);
/**
 * The bars share the width through flex: 1, and overflow: 'hidden' clips the gradient to the last
 * bar's rounded corners.
 */
function buildStyles() {
  return StyleSheet.create({
    strip: {
      flexDirection: 'row',
      backgroundColor: getColor('QO_WHITE'),
      padding: 3,
      borderRadius: 3,
      marginTop: 10,
      ...shadowStyle('#000000', 2, 0.3, 2),
    },
    bar: { flex: 1, height: 16, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    firstBar: { borderTopLeftRadius: 3, borderBottomLeftRadius: 3 },
    lastBar: { borderTopRightRadius: 3, borderBottomRightRadius: 3 },
    gradient: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    text: { fontSize: 7, color: '#FFFFFF' },
  });
}

/** The level ranges in five bars. */
export function QOLevelLegend(): React.JSX.Element {
  const s = styles();
  // First and last are found by position, so the rounded ends follow the list when it grows. The
  // gradient comes before the text, which keeps the text on top. Its id differs from the level
  // box's because SVG ids are shared by the whole page on the web.
  return (
    <View style={s.strip} testID="level-legend">
      {LEGEND_BARS.map((bar, i) => (
        <View
          key={bar.text}
          style={[
            s.bar,
            i === 0 && s.firstBar,
            i === LEGEND_BARS.length - 1 && s.lastBar,
            bar.colour !== null && { backgroundColor: getColor(bar.colour) },
          ]}
        >
          {bar.colour === null ? (
            <Svg style={s.gradient} width="100%" height="100%" preserveAspectRatio="none">
              <Defs>
                <LinearGradient id="qoLevelLegendGradient" x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor="#e49415" />
                  <Stop offset="1" stopColor="#ffc000" />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100%" height="100%" fill="url(#qoLevelLegendGradient)" />
            </Svg>
          ) : null}
          <QOTextMedium style={s.text}>{bar.text}</QOTextMedium>
        </View>
      ))}
    </View>
  );
}
