import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOColumn } from '../QOColumn';
import type { ContainerProps } from '../QOColumn';
import { useWindowSize } from '../windowSize';
import { backgroundTiling } from './tiling';
import { DarkTile, LightTile } from './tiles';

export { backgroundTiling } from './tiling';

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    layer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      flexWrap: 'wrap',
      overflow: 'hidden',
    },
    light: { backgroundColor: getColor('QO_BLUE_LIGHTER') },
    grow: { flex: 1 },
  });
}

function TiledBackground({
  dark,
  children,
  style,
  ...rest
}: ContainerProps & { dark: boolean }): React.JSX.Element {
  const { width, height } = useWindowSize();
  // worked out at every drawing from the current window
  const { side, count } = backgroundTiling(width, height);
  return (
    <QOColumn {...rest} flex={1} style={[style, styles().grow]}>
      <Tiles dark={dark} side={side} count={count} />
      {children}
    </QOColumn>
  );
}

/** The tile pictures, drawn again only when the window changes their size or number. */
const Tiles = React.memo(function Tiles({
  dark,
  side,
  count,
}: {
  dark: boolean;
  side: number;
  count: number;
}): React.JSX.Element {
  const Tile = dark ? DarkTile : LightTile;
  const tiles: React.ReactNode[] = [];
  for (let i = 0; i < count; i += 1) tiles.push(<Tile key={i} side={side} />);
  return (
    <View
      style={[styles().layer, !dark && styles().light]}
      pointerEvents="none"
      testID={dark ? 'background-dark-tiles' : 'background-tiles'}
    >
      {tiles}
    </View>
  );
});

/** The light tiled background behind most screens. */
export function QOBackground(props: ContainerProps): React.JSX.Element {
  return <TiledBackground {...props} dark={false} />;
}

/** The dark tiled background behind the brand headers and the dashboard widget. */
export function QOBackgroundDark(props: ContainerProps): React.JSX.Element {
  return <TiledBackground {...props} dark />;
}
