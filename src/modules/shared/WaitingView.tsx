/*
 * Fills the screen with a large spinner and the caller's text below it; it holds no state and
 * offers no way to cancel.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QOTextLight } from '../../components/QOText';

/** What the login and registration screens show while their request runs. */
export function WaitingView({ text }: { text: string }): React.JSX.Element {
  // `styles` is declared further down, which works because it is read when the component renders,
  // after the module has finished loading.
  return (
    <QOBackground testID="authWaiting">
      <View style={styles.center}>
        <ActivityIndicator size="large" color={getColor('QO_BLUE')} />
        <QOTextLight style={[styles.text, { color: getColor('QO_BLUE') }]}>{text}</QOTextLight>
      </View>
    </QOBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { marginTop: 15, fontSize: 16, textAlign: 'center' },
});
