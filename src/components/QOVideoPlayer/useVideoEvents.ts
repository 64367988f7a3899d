import { useRef } from 'react';
import type { Controls } from './useControls';
import type { SeekBar } from './useDrag';
import type { Loader } from './useLoader';
import type { Playback } from './usePlayback';

export interface VideoEventInputs {
  onError?: (event: { error: string }) => void;
  onEnd?: () => void;
  onLoadStart?: () => void;
  onLoad?: (event: { duration: number }) => void;
  onProgress?: (event: { currentTime: number }) => void;
}

export interface VideoEvents {
  onLoadStart: () => void;
  onLoad: (event: { duration: number }) => void;
  onProgress: (event: { currentTime: number }) => void;
  onError: (event: { error: string }) => void;
  onEnd: () => void;
}

/**
 * The video view's events: the player's own handling first, then the caller's. An error goes
 * to the caller's handler when there is one; only without it does the player show its overlay.
 * Either way the player stops.
 */
export function useVideoEvents(
  inputs: VideoEventInputs,
  playback: Playback,
  controls: Controls,
  loader: Loader,
  seekbar: SeekBar,
): VideoEvents {
  const latest = useRef(inputs);
  latest.current = inputs;
  return {
    onLoadStart: () => {
      playback.setLoading(true);
      loader.startLoader();
      latest.current.onLoadStart?.();
    },
    onLoad: (event: { duration: number }) => {
      playback.setDuration(event.duration);
      playback.setLoading(false);
      loader.stopLoader();
      if (controls.shown.current) controls.setControlTimeout();
      latest.current.onLoad?.(event);
    },
    onProgress: (event: { currentTime: number }) => {
      playback.setCurrentTime(event.currentTime);
      seekbar.follow(event.currentTime);
      latest.current.onProgress?.(event);
    },
    onError: (event: { error: string }) => {
      loader.stopLoader();
      playback.setLoading(false);
      playback.fail();
      if (latest.current.onError) latest.current.onError(event);
      else playback.setError(true);
    },
    onEnd: () => latest.current.onEnd?.(),
  };
}
