import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextProps } from 'react-native';

/**
 * Props that make a text the screen's level-one heading (react-native-web draws an `h1`).
 * The shared header's title carries them; a screen without a header spreads them on the
 * text that names it, or shows a `QOScreenTitle`.
 */
export const screenTitleProps = { role: 'heading', 'aria-level': 1 } as const satisfies TextProps & {
  'aria-level': number;
};

/**
 * The title of a screen that has no header, as its level-one heading. With `hidden` it is
 * kept off the picture but still read out (for screens whose design shows no title).
 */
export function QOScreenTitle({
  hidden = false,
  style,
  children,
  ...rest
}: TextProps & { hidden?: boolean }): React.JSX.Element {
  return (
    <Text {...rest} {...screenTitleProps} style={hidden ? styles.hidden : style}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // out of sight, but not display:none or zero-sized, which would hide it from screen readers too
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0 },
});
