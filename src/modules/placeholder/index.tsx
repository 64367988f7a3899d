/*
 * Draws one centred notice that the area will follow soon, on the app's usual background. The
 * route's name goes only into the test id, so tests can tell screens apart while the visible text
 * stays the same.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { QOBackground } from '../../components/QOBackground';
import { QOTextLight } from '../../components/QOText';

/** Stands in for a screen that is not part of the app yet. */
export function PlaceholderScreen({ route }: { route: { name: string } }): React.JSX.Element {
  return (
    <QOBackground>
      <View style={styles.center} testID={`placeholder-${route.name}`}>
        <QOTextLight style={styles.text}>Dieser Bereich folgt in Kürze.</QOTextLight>
      </View>
    </QOBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { fontSize: 16, color: '#626262', textAlign: 'center' },
});
