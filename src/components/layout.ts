import { StyleSheet } from 'react-native';
import type { FlexStyle, StyleProp, ViewStyle } from 'react-native';

export type HAlign = 'Left' | 'Center' | 'Right' | 'Stretch';
export type VAlign = 'Top' | 'Center' | 'Bottom' | 'Stretch';

type Alignment = NonNullable<FlexStyle['alignItems']>;
type Justification = NonNullable<FlexStyle['justifyContent']>;

const cross: Record<string, Alignment> = {
  Left: 'flex-start',
  Top: 'flex-start',
  Center: 'center',
  Right: 'flex-end',
  Bottom: 'flex-end',
  Stretch: 'stretch',
};

// Along the container's own direction "Stretch" spreads the children over the whole length.
const main: Record<string, Justification> = {
  Left: 'flex-start',
  Top: 'flex-start',
  Center: 'center',
  Right: 'flex-end',
  Bottom: 'flex-end',
  Stretch: 'space-between',
};

const own = (table: Record<string, string>, name: string | undefined) =>
  name !== undefined && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;

/**
 * The base look of a column or row: flex 1 unless a non-zero `flex` is given, and the named
 * alignments; an unknown name adds nothing.
 */
export function containerStyle(
  direction: 'column' | 'row',
  hAlign: string | undefined,
  vAlign: string | undefined,
  flex: unknown,
  alignSelf: FlexStyle['alignSelf'] | undefined,
): ViewStyle {
  const [crossName, mainName] = direction === 'column' ? [hAlign, vAlign] : [vAlign, hAlign];
  const style: ViewStyle = {
    flexDirection: direction,
    flex: typeof flex === 'number' && flex !== 0 && !Number.isNaN(flex) ? flex : 1,
  };
  const alignItems = own(cross, crossName) as Alignment | undefined;
  const justifyContent = own(main, mainName) as Justification | undefined;
  if (alignItems) style.alignItems = alignItems;
  if (justifyContent) style.justifyContent = justifyContent;
  if (alignSelf !== undefined) style.alignSelf = alignSelf;
  return style;
}

/**
 * The browser reads `flex: 0` as "grow 0, shrink 1, basis 0 %", which squeezes a container to its
 * content and ignores its height. The app means what the phone means: no growing and no
 * shrinking, sized by its own width and height.
 */
export function withPhoneFlex(style: StyleProp<ViewStyle>): ViewStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  if (flat.flex !== 0) return flat;
  const { flex: _flex, ...rest } = flat;
  return { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', ...rest };
}
