import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Every screen of both stacks lies in this frame: the page's main region. The header above
 * it is the banner and carries the title as the level-one heading (see header.tsx); a screen
 * without a header names itself with `QOScreenTitle` or `screenTitleProps`.
 */
export function ScreenFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View role="main" style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
