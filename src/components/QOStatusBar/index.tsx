import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { device } from '../../platform/device';
import { getColor } from '../colors';

/** The system status bar in light content on the dark blue; hidden unless `visible`. */
export function QOStatusBar({ visible }: { visible: boolean }): React.JSX.Element {
  const ios = device.get().os === 'ios';
  return (
    <>
      <StatusBar hidden={!visible} barStyle="light-content" backgroundColor={getColor('QO_BLUE_DARKER')} />
      {ios && visible ? (
        <View
          testID="statusBarStrip"
          style={[styles.strip, { backgroundColor: getColor('QO_BLUE_DARKER') }]}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ strip: { height: 20 } });
