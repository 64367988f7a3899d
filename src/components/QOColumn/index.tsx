import React from 'react';
import { View } from 'react-native';
import type { FlexStyle, StyleProp, ViewProps, ViewStyle } from 'react-native';
import { containerStyle, withPhoneFlex } from '../layout';
import type { HAlign, VAlign } from '../layout';

export type ContainerProps = ViewProps & {
  hAlign?: HAlign;
  vAlign?: VAlign;
  flex?: number;
  alignSelf?: FlexStyle['alignSelf'];
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<View>;
};

/**
 * A view laid out in one direction with the named alignments and the phone's reading of flex 0;
 * the ref reaches the underlying view.
 */
export function FlexContainer({
  direction,
  hAlign,
  vAlign,
  flex,
  alignSelf,
  style,
  ...rest
}: ContainerProps & { direction: 'column' | 'row' }): React.JSX.Element {
  return (
    <View
      {...rest}
      style={withPhoneFlex([containerStyle(direction, hAlign, vAlign, flex, alignSelf), style])}
    />
  );
}

/** Stacks its children top to bottom; the ref reaches the underlying view. */
export function QOColumn(props: ContainerProps): React.JSX.Element {
  return <FlexContainer {...props} direction="column" />;
}
