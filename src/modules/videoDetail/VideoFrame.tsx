/*
 * Lays out the video player for the two modes of the detail screen. The sizes come ready from the
 * caller: the window's own in full screen, those of detailSizes otherwise. The stream is chosen by
 * streamSource from the video and the configured fallback link, and player events go straight back
 * through the callbacks.
 */
import React from 'react';
import { View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOVideoPlayer } from '../../components/QOVideoPlayer';
import { deploymentSettings } from '../../services/settings';
import { streamSource } from './rules';
import type { DetailSizes } from './rules';
import { styles } from './styles';
import type { DetailVideo } from './types';

export interface VideoFrameProps {
  /**
   * While this is null the black video area is still drawn at its full size, so the layout does
   * not jump when the video arrives.
   */
  video: DetailVideo | null;
  fullscreen: boolean;
  window: { width: number; height: number };
  sizes: DetailSizes;
  paused: boolean;
  /**
   * Serves both entering and leaving full screen, so it has to flip the mode and not set a fixed
   * one.
   */
  onToggleFullscreen: () => void;
  onError: () => void;
}

/**
 * The player in its white frame between two orange bars; in full screen only the player, as
 * large as the window, on black.
 */
export function VideoFrame({
  video,
  fullscreen,
  window,
  sizes,
  paused,
  onToggleFullscreen,
  onError,
}: VideoFrameProps): React.JSX.Element {
  const { width, height } = window;
  // One tree serves both modes and only styles and bars change. The player keeps its place in it,
  // so React does not mount it anew on a toggle.
  return (
    <View
      style={
        fullscreen
          ? [styles.frameFull, { width, height }]
          : [styles.frame, { width: sizes.videoWidth, minHeight: sizes.frameHeight }]
      }
    >
      {!fullscreen && <View style={styles.orangeBar} />}
      <View
        style={[
          styles.videoArea,
          fullscreen ? { width, height } : { width: sizes.videoWidth, height: sizes.videoHeight },
        ]}
        testID="video-area"
      >
        {video && (
          <QOVideoPlayer
            paused={paused}
            seekColor={getColor('QO_ORANGE')}
            source={streamSource(video, deploymentSettings.videoFallbackUrl)}
            disableBack
            onEnterFullscreen={onToggleFullscreen}
            onExitFullscreen={onToggleFullscreen}
            onError={onError}
            ignoreSilentSwitch="ignore"
          />
        )}
      </View>
      {!fullscreen && <View style={styles.orangeBar} />}
    </View>
  );
}
