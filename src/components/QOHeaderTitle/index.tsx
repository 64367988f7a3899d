import React from 'react';
import { StyleSheet } from 'react-native';
import { QOTextRegular } from '../QOText';
import { screenTitleProps } from '../QOScreenTitle';

/** The header's title: white, 22 points, on the left; the screen's level-one heading. */
export function QOHeaderTitle({ children }: { children?: React.ReactNode }): React.JSX.Element {
  // an empty title (a route opened without one) would be an empty heading
  const named = children !== undefined && children !== null && children !== '';
  return (
    <QOTextRegular style={styles.title} numberOfLines={1} {...(named ? screenTitleProps : null)}>
      {children}
    </QOTextRegular>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, color: '#FFFFFF', textAlign: 'left' },
});
