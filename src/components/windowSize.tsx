import React, { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

// Components size themselves by the window. The development gallery draws several phone widths on
// one page and gives each frame its own size through this context.
const WindowSizeContext = createContext<WindowSize | null>(null);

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
