/*
 * Draws a plain View in place of the page and records its props. A rerender adds another entry, so
 * `shown` counts draws, not mounted pages.
 */
import React from 'react';
import { View } from 'react-native';
import type { WebView, WebViewProps } from './types';

export interface WebViewDouble extends WebView {
  /** The props of every page drawn, in order. */
  readonly shown: WebViewProps[];
}

export function createWebViewDouble(): WebViewDouble {
  const shown: WebViewProps[] = [];
  function DoubleWebView(props: WebViewProps) {
    shown.push(props);
    return React.createElement(View, { testID: props.testID ?? 'web-view', style: props.style });
  }
  return { WebView: DoubleWebView, shown };
}
