/*
 * Shows the full description of a video as a page in the platform's WebView, inside a white card
 * that fills the screen. It takes the same descriptionBlock as the preview card but infoCss for
 * its look, and leaves scrolling enabled.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { shadowStyle } from '../../components/shadow';
import { webView } from '../../platform/webView';
import { descriptionBlock, infoCss } from '../shared/videoDescription';

export interface VideoInfoViewProps {
  /**
   * Null when no video is current; descriptionBlock then receives undefined.
   */
  Video: { Kurzbeschreibung?: string } | null;
}

/** The whole description of the current video, with its links opening outside the app. */
export function VideoInfoView({ Video }: VideoInfoViewProps): React.JSX.Element {
  const { WebView } = webView.get();
  return (
    <QOBackground testID="video-info">
      <View style={styles.card}>
        <WebView html={descriptionBlock(Video?.Kurzbeschreibung)} css={infoCss()} testID="video-info-page" />
      </View>
    </QOBackground>
  );
}

/**
 * Declared after the component, which is fine because it is read only during rendering, once the
 * module has loaded.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 20,
    padding: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    ...shadowStyle(getColor('QO_GREY'), 4, 0.4, 3),
  },
});
