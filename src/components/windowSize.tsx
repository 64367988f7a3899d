import React, { createContext, useContext } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { getColor } from './colors';

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * The width of a large phone. The app is a phone app: in a window wider than this it stands in a
 * centred column of this width, which its screens take for the window.
 */
export const COLUMN_WIDTH = 480;

/** The app's column in a window of the given size: the whole window up to a large phone's width. */
export function columnSize(window: WindowSize): WindowSize {
  return { width: Math.min(window.width, COLUMN_WIDTH), height: window.height };
}

// Components size themselves by the window. The development gallery draws several phone widths on
// one page and gives each frame its own size through this context; the app's column gives its own.
const WindowSizeContext = createContext<WindowSize | null>(null);

// Set inside the app's column only: what the platform draws over the whole window (its modal windows)
// places its content in a column of this width, over the app's.
const ColumnContext = createContext<number | null>(null);

export function WindowSizeProvider({
  size,
  children,
}: {
  size: WindowSize;
  children: React.ReactNode;
}): React.JSX.Element {
  return <WindowSizeContext.Provider value={size}>{children}</WindowSizeContext.Provider>;
}

export function useWindowSize(): WindowSize {
  const window = useWindowDimensions();
  const frame = useContext(WindowSizeContext);
  return frame ?? { width: window.width, height: window.height };
}

/**
 * The app's column, centred in the window on the app's background; everything in it takes the
 * column for the window. At phone widths the column is the whole window.
 */
export function AppColumn({ children }: { children: React.ReactNode }): React.JSX.Element {
  const window = useWindowDimensions();
  const size = columnSize(window);
  return (
    <View style={[columnStyles.page, { backgroundColor: getColor('QO_BLUE_LIGHTER') }]}>
      <View style={[columnStyles.column, { width: size.width }]} testID="app-column">
        <ColumnContext.Provider value={size.width}>
          <WindowSizeProvider size={size}>{children}</WindowSizeProvider>
        </ColumnContext.Provider>
      </View>
    </View>
  );
}

/**
 * The content of a modal window, which the platform draws over the whole browser window: in the
 * app's column it stands in a column of the same width and place, so that it covers the app and
 * nothing beside it. Elsewhere (a test, the gallery) it fills the modal window as it is.
 */
export function InAppColumn({ children }: { children: React.ReactNode }): React.JSX.Element {
  const width = useContext(ColumnContext);
  if (width === null) return <>{children}</>;
  return (
    <View style={columnStyles.page}>
      <View style={[columnStyles.column, { width }]}>{children}</View>
    </View>
  );
}

const columnStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
});
