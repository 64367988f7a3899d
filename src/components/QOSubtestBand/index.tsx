import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getUntertestBackgroundImage } from '../../assets/untertestHeaders';
import { getColor } from '../colors';
import { QOTextBold } from '../QOText';
import { shadowStyle } from '../shadow';
import { useWindowSize } from '../windowSize';

export const BAND_HEIGHT = 105;

/**
 * The band in the subtest colour with the subtest's picture and its name in capitals, at the top
 * of the subtest's pages. The practice chapters and the statistics set a blank before the name.
 */
export function QOSubtestBand({
  name,
  colour,
  blankBefore = false,
}: {
  name: unknown;
  colour: string;
  blankBefore?: boolean;
}): React.JSX.Element {
  const { width } = useWindowSize();
  const Picture = getUntertestBackgroundImage(name);
  const text = String(name ?? '').toUpperCase();
  return (
    <View style={[styles.band, { backgroundColor: getColor(colour) }]} testID="subtest-band">
      {Picture && (
        <View style={styles.bandPicture} pointerEvents="none">
          <Picture width={width} height={BAND_HEIGHT} />
        </View>
      )}
      <QOTextBold style={styles.bandName}>{blankBefore ? ` ${text}` : text}</QOTextBold>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: BAND_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    ...shadowStyle('#000000', 4, 0.35, 4),
    zIndex: 1,
  },
  bandPicture: { position: 'absolute', top: 0, left: 0 },
  bandName: { color: '#FFFFFF', fontSize: 28, letterSpacing: 1 },
});
