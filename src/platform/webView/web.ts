import React from 'react';
import { StyleSheet, View } from 'react-native';
import { frameFonts } from './fonts';
import type { FrameFonts } from './fonts';
import { pageDocument } from './sanitize';
import type { WebView, WebViewProps } from './types';

// An inline frame stands in for the phone's web view. Its page comes from outside, so the frame
// is sandboxed without scripts and without the app's origin (so it reaches neither the app's
// storage nor its tokens); only new pages may open from it, for its web links. It may load the
// app's font files, which the server hands to any origin.

const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

let fonts: FrameFonts | null = null;

function WebFrame({ html, css, scrollEnabled = true, style, testID }: WebViewProps): React.JSX.Element {
  fonts ??= frameFonts(document.baseURI);
  const srcDoc = pageDocument(
    html,
    `${css ?? ''}${scrollEnabled ? '' : 'html,body{overflow:hidden}'}`,
    window,
    fonts,
  );
  return React.createElement(
    View,
    { style: [styles.box, style], testID },
    React.createElement('iframe', {
      srcDoc,
      sandbox: SANDBOX,
      referrerPolicy: 'no-referrer',
      scrolling: scrollEnabled ? 'auto' : 'no',
      title: 'Beschreibung',
      'data-testid': testID ? `${testID}-frame` : undefined,
      style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' },
    }),
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

export function createWebWebView(): WebView {
  return { WebView: WebFrame };
}
