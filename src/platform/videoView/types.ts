import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ResizeMode = 'contain' | 'cover' | 'stretch' | 'none';

export interface VideoSource {
  uri: string;
  /** "m3u8" for an HLS playlist; without a type a link ending in ".m3u8" counts as one. */
  type?: string;
}

export interface VideoViewProps {
  source: VideoSource | null | undefined;
  paused?: boolean;
  /** 0 to 1 */
  volume?: number;
  muted?: boolean;
  rate?: number;
  resizeMode?: ResizeMode;
  repeat?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: () => void;
  onLoad?: (event: { duration: number }) => void;
  onProgress?: (event: { currentTime: number }) => void;
  onError?: (event: { error: string }) => void;
  onEnd?: () => void;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  /** iOS: "ignore" plays the sound while the silent switch is on; a browser has no such switch. */
  ignoreSilentSwitch?: string;
  /** Android: draw into a texture view; a browser always composes the video with the page. */
  useTextureView?: boolean;
}

export interface VideoViewHandle {
  /** Moves playback to a time in seconds. */
  seek(seconds: number): void;
}

export type VideoViewComponent = React.ForwardRefExoticComponent<
  VideoViewProps & React.RefAttributes<VideoViewHandle>
>;

/** The platform's video view for streamed videos, and its full-screen presentation. */
export interface VideoView {
  readonly VideoView: VideoViewComponent;
  /**
   * Presents the given box (a host view) in full screen; false when the platform cannot, so
   * that the caller can fall back to its own layout.
   */
  presentFullscreen(box: unknown): boolean;
  dismissFullscreen(): void;
  /** Calls the listener when the user leaves the full-screen presentation by other means. */
  addFullscreenDismissListener(listener: () => void): () => void;
}
