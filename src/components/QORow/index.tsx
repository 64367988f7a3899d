import React from 'react';
import { View } from 'react-native';
import { containerStyle, withPhoneFlex } from '../layout';
import type { ContainerProps } from '../QOColumn';

/** Lays its children out left to right; the ref reaches the underlying view. */
export function QORow({
  hAlign,
  vAlign,
  flex,
  alignSelf,
  style,
  ...rest
}: ContainerProps): React.JSX.Element {
  return (
    <View {...rest} style={withPhoneFlex([containerStyle('row', hAlign, vAlign, flex, alignSelf), style])} />
  );
}
