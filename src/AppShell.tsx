import React from 'react';
import { StyleSheet, View } from 'react-native';

// The root view. It grows into the store, the lifecycle and both navigation stacks; for now it
// draws the app's frame only.
export function AppShell(): React.JSX.Element {
  return <View style={styles.root} testID="app-shell" />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});
