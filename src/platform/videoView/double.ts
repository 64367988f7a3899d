import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { VideoView, VideoViewHandle, VideoViewProps } from './types';

export interface VideoViewDouble extends VideoView {
  /** The props of the view last drawn, or null while none is mounted. */
  readonly props: VideoViewProps | null;
  /** Times handed to `seek`, in order. */
  readonly seeks: number[];
  /** How many views were mounted so far; each opens its stream. */
  readonly mounts: number;
  /** Whether a box is presented in full screen now. */
  readonly fullscreen: boolean;
  /** Plays a video event on the mounted view, as the platform would. */
  loadStart(): void;
  load(duration: number): void;
  progress(currentTime: number): void;
  fail(error?: string): void;
  end(): void;
  /** The user leaves full screen through the platform (Escape, the system player's close). */
  userDismissesFullscreen(): void;
  /** Makes `presentFullscreen` refuse, as a platform without full screen does. */
  refuseFullscreen(refuse: boolean): void;
}

export function createVideoViewDouble(): VideoViewDouble {
  let current: VideoViewProps | null = null;
  let fullscreen = false;
  let refuse = false;
  let mounts = 0;
  const seeks: number[] = [];
  const listeners = new Set<() => void>();

  const DoubleView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoViewDouble(props, ref) {
    const mine = useRef(props);
    mine.current = props;
    current = props;
    useImperativeHandle(ref, () => ({ seek: (seconds: number) => void seeks.push(seconds) }));
    useEffect(() => {
      mounts += 1;
      return () => {
        if (current === mine.current) current = null;
      };
    }, []);
    return React.createElement(View, { testID: props.testID ?? 'video-view', style: props.style });
  });

  const call = (fn: ((props: VideoViewProps) => void) | null) => {
    if (current && fn) fn(current);
  };

  return {
    VideoView: DoubleView,
    get props() {
      return current;
    },
    seeks,
    get mounts() {
      return mounts;
    },
    get fullscreen() {
      return fullscreen;
    },
    presentFullscreen() {
      if (refuse) return false;
      fullscreen = true;
      return true;
    },
    dismissFullscreen() {
      fullscreen = false;
    },
    addFullscreenDismissListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    loadStart: () => call((p) => p.onLoadStart?.()),
    load: (duration) => call((p) => p.onLoad?.({ duration })),
    progress: (currentTime) => call((p) => p.onProgress?.({ currentTime })),
    fail: (error = 'media error') => call((p) => p.onError?.({ error })),
    end: () => call((p) => p.onEnd?.()),
    userDismissesFullscreen() {
      if (!fullscreen) return;
      fullscreen = false;
      for (const listener of [...listeners]) listener();
    },
    refuseFullscreen(value) {
      refuse = value;
    },
  };
}
