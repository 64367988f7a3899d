import React from 'react';
import { StyleSheet } from 'react-native';
import { QOTextRegular } from '../QOText';

/** The header's title: white, 22 points, on the left. */
export function QOHeaderTitle({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return (
    <QOTextRegular style={styles.title} numberOfLines={1}>
      {children}
    </QOTextRegular>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, color: '#FFFFFF', textAlign: 'left' },
});
