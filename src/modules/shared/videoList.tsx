import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { getColor } from '../../components/colors';

// What the chapter list and the video list share besides the subtest band and the page colour: the
// list's styles and the corner decoration.

export const listStyles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1, zIndex: 1 },
  list: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 40 },
  row: { flex: 0, minHeight: 50, marginBottom: 8, justifyContent: 'flex-start', overflow: 'hidden' },
  iconBox: {
    width: 50,
    alignSelf: 'stretch',
    minHeight: 50,
    backgroundColor: getColor('QO_BLUE_LIGHTEST'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titel: { flex: 1, fontSize: 14, color: getColor('QO_BLUE'), paddingHorizontal: 12, paddingVertical: 8 },
  arrow: { paddingRight: 15 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// A ring around a play triangle with rounded corners, in a 200 × 200 square.
const RING = 'M84 0 A84 84 0 1 1 83.99 0 Z M84 21 A63 63 0 1 0 84.01 21 Z';
const TRIANGLE = 'M67 60 Q63 56 63 63 L75 106 Q77 114 84 109 L107 83 Q112 78 104 75 Z';

/** The decoration in the lower left corner: only its upper right part shows. */
export function VideoDecoration({ colour }: { colour: string }): React.JSX.Element {
  const fill = getColor(colour);
  return (
    // Clipped by a layer of its own, so that the page around the list never has room to scroll.
    <View style={styles.clip} pointerEvents="none">
      <View style={styles.decoration} testID="video-decoration">
        <Svg width={200} height={200} viewBox="0 0 200 200">
          <Path d={RING} fill={fill} fillRule="evenodd" />
          <Path d={TRIANGLE} fill={fill} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  decoration: { position: 'absolute', bottom: -70, left: -40, width: 200, height: 200 },
});
