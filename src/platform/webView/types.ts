import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** An HTML fragment from outside the app: it is sanitised before it is shown. */
  html: string;
  /** The app's own style sheet for the page. */
  css?: string;
  /** false: the page never scrolls, and what does not fit is cut off. */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A view that shows a small HTML page; links in it open outside the app. */
export interface WebView {
  readonly WebView: React.ComponentType<WebViewProps>;
}
