/*
 * Draws a small card with the user's level, the points line and a progress bar towards the next
 * level. The inputs go through levelBoxLook on each render, which settles the colours, the
 * gradient, the fill percentage and the points text; the JSX then places them. The component keeps
 * no state of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOTextBold, QOTextLight, QOTextRegular } from '../QOText';
import { shadowStyle } from '../shadow';
import { levelBoxLook } from './rules';

export { levelBarFill, levelBoxLook } from './rules';

export interface QOLevelBoxProps {
  UserLevel: number | string;
  UserPunkte: number;
  /**
   * Null, undefined or 0 means there is no next level: the bar is full and the points line reads
   * "Superbrain!".
   */
  MaxPunkte: number | null | undefined;
  width?: number;
  shadow?: boolean;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    box: {
      backgroundColor: getColor('QO_WHITE'),
      borderRadius: 5,
      padding: 2,
      alignItems: 'center',
    },
    shadow: shadowStyle('#000000', 3, 0.5, 3),
    title: { fontSize: 8, textAlign: 'center', marginVertical: 1 },
    numberArea: {
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 3,
      paddingHorizontal: 4,
      overflow: 'hidden',
    },
    level: { fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
    points: { fontSize: 8, color: '#FFFFFF', textAlign: 'center' },
    bar: { alignSelf: 'stretch', flexDirection: 'row', height: 7, marginTop: 2 },
    fill: { borderBottomLeftRadius: 3 },
    fillFull: { borderBottomRightRadius: 3 },
    rest: { backgroundColor: getColor('QO_BLUE_LIGHTEST'), borderBottomRightRadius: 3 },
  });
}

/** From level 100 on, the number area shows an orange-to-yellow gradient. */
function TopGradient(): React.JSX.Element {
  // Absolutely placed and rendered before the texts, so it lies under them and takes no room in
  // the number area. The Rect finds the gradient by its id, so both must change together.
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      testID="level-gradient"
    >
      <Defs>
        <LinearGradient id="qoLevelBoxGradient" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#e49415" />
          <Stop offset="1" stopColor="#ffc000" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#qoLevelBoxGradient)" />
    </Svg>
  );
}

export function QOLevelBox({
  UserLevel,
  UserPunkte,
  MaxPunkte,
  width,
  shadow = false,
}: QOLevelBoxProps): React.JSX.Element {
  const s = styles();
  // Level 79 with 150 of 200 points gives a fill of 75, the line "150 / 200", a blue title, since
  // the yellow starts at 80, and a bar in the colour of level 80.
  const look = levelBoxLook(UserLevel, UserPunkte, MaxPunkte);
  // The two widths add up to 100%. The rest part carries the rounded right corner, so the fill
  // needs fillFull only at exactly 100, when the rest has no width.
  return (
    <View style={[s.box, shadow && s.shadow, width !== undefined && { width }]} testID="level-box">
      <QOTextRegular style={[s.title, { color: look.titleColor }]}>MEIN LEVEL</QOTextRegular>
      <View style={[s.numberArea, { backgroundColor: look.numberColor }]} testID="level-number-area">
        {look.gradient && <TopGradient />}
        <QOTextBold style={s.level}>{String(UserLevel)}</QOTextBold>
        <QOTextLight style={s.points}>{look.pointsLine}</QOTextLight>
      </View>
      <View style={s.bar}>
        <View
          testID="level-bar-fill"
          style={[
            s.fill,
            look.fill === 100 && s.fillFull,
            { width: `${look.fill}%`, backgroundColor: look.fillColor },
          ]}
        />
        <View testID="level-bar-rest" style={[s.rest, { width: `${100 - look.fill}%` }]} />
      </View>
    </View>
  );
}
