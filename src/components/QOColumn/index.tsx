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

/** Stacks its children top to bottom; the ref reaches the underlying view. */
export function QOColumn({
  hAlign,
  vAlign,
  flex,
  alignSelf,
  style,
  ...rest
}: ContainerProps): React.JSX.Element {
  return (
    <View
      {...rest}
      style={withPhoneFlex([containerStyle('column', hAlign, vAlign, flex, alignSelf), style])}
    />
  );
}
