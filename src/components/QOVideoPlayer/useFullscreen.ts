import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { PlatformOS } from '../../platform/device/types';
import { videoView } from '../../platform/videoView';
import type { ResizeMode } from '../../platform/videoView';
import { useStateRef } from './useStateRef';

export interface FullscreenInputs {
  resizeMode?: ResizeMode;
  toggleResizeModeOnFullscreen?: boolean;
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
}

interface FullscreenState {
  isFullscreen: boolean;
  /** Full screen is the platform's presentation, not the player's own turned box. */
  presented: boolean;
  resizeMode: ResizeMode;
}

export interface Fullscreen extends FullscreenState {
  /** The player turns its own box: Android, in full screen, without the platform's presentation. */
  turned: boolean;
  turnedNow: () => boolean;
  toggleFullscreen: () => void;
}

/**
 * Full screen from the control or a double tap: the platform presents the player's box where it
 * can; otherwise (Android) the player turns its own box. Leaving the platform's presentation by
 * other means (Escape, the system player's close) counts as leaving full screen.
 */
export function useFullscreen(
  box: RefObject<View | null>,
  inputs: FullscreenInputs,
  os: PlatformOS,
): Fullscreen {
  const [state, setState, current] = useStateRef<FullscreenState>(() => {
    const resizeMode = inputs.resizeMode ?? 'contain';
    return { isFullscreen: resizeMode === 'cover', presented: false, resizeMode };
  });
  const latest = useRef(inputs);
  latest.current = inputs;

  const toggleFullscreen = useCallback(() => {
    const was = current.current;
    const isFullscreen = !was.isFullscreen;
    const resizeMode = latest.current.toggleResizeModeOnFullscreen
      ? isFullscreen
        ? 'cover'
        : 'contain'
      : was.resizeMode;
    if (isFullscreen) {
      const presented = videoView.get().presentFullscreen(box.current);
      setState({ isFullscreen, presented, resizeMode });
      latest.current.onEnterFullscreen?.();
    } else {
      if (was.presented) videoView.get().dismissFullscreen();
      setState({ isFullscreen, presented: false, resizeMode });
      latest.current.onExitFullscreen?.();
    }
  }, [box, current, setState]);

  const now = useCallback(() => current.current, [current]);
  useEffect(() => {
    const stop = videoView.get().addFullscreenDismissListener(() => {
      if (now().isFullscreen) toggleFullscreen();
    });
    return () => {
      stop();
      // Unmounted in the platform's presentation: nothing would leave it otherwise.
      if (now().isFullscreen && now().presented) videoView.get().dismissFullscreen();
    };
  }, [now, toggleFullscreen]);

  const turnedNow = useCallback(
    () => current.current.isFullscreen && !current.current.presented && os === 'android',
    [current, os],
  );
  return {
    ...state,
    turned: state.isFullscreen && !state.presented && os === 'android',
    turnedNow,
    toggleFullscreen,
  };
}
