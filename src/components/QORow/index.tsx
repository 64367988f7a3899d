import React from 'react';
import { FlexContainer } from '../QOColumn';
import type { ContainerProps } from '../QOColumn';

/** Lays its children out left to right; the ref reaches the underlying view. */
export function QORow(props: ContainerProps): React.JSX.Element {
  return <FlexContainer {...props} direction="row" />;
}
