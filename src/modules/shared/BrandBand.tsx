import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackgroundDark } from '../../components/QOBackground';
import { screenTitleProps } from '../../components/QOScreenTitle';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import { shadowStyle } from '../../components/shadow';

/** Share of the screen's height that the brand band takes above the scrolling form. */
export const BRAND_BAND_SHARE = 0.215;

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    band: {
      backgroundColor: getColor('QO_BLUE'),
      zIndex: 1,
      ...shadowStyle(getColor('QO_GREY'), 3, 0.5, 3),
    },
    center: { alignItems: 'center', justifyContent: 'center' },
    line: { flexDirection: 'row' },
    name: { fontSize: 26, lineHeight: 30, color: '#FFFFFF' },
  });
}

/**
 * The product name on the dark tiles, at the top of the login and registration screens; with
 * `title` it is the screen's heading (the login has no header that names it).
 */
export function BrandBand({ height, title = false }: { height: number; title?: boolean }): React.JSX.Element {
  const s = styles();
  return (
    <View style={[s.band, { height }]} testID="brandBand">
      <QOBackgroundDark style={s.center}>
        <View
          style={s.center}
          {...(title ? { ...screenTitleProps, accessibilityLabel: 'Pravex Lumivex' } : null)}
        >
          <View style={s.line}>
            <QOTextBold style={s.name}>PRA</QOTextBold>
            <QOTextLight style={s.name}>VEX</QOTextLight>
          </View>
          <QOTextBold style={s.name}>LUMIVEX</QOTextBold>
        </View>
      </QOBackgroundDark>
    </View>
  );
}
