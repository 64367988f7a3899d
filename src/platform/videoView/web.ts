import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type Hls from 'hls.js';
import type { VideoView, VideoViewHandle, VideoViewProps } from './types';

type HlsModule = { default: typeof Hls };

// A <video> element stands in for the phone's video view. HLS streams play through hls.js where
// the browser has Media Source Extensions, otherwise through the browser's own HLS support;
// hls.js is loaded only when the first stream is opened, so it is not part of the first download.

let hlsModule: Promise<HlsModule> | null = null;
const loadHls = (): Promise<HlsModule> => (hlsModule ??= import('hls.js'));

const isHls = (uri: string, type: string | undefined): boolean =>
  type === 'm3u8' || /\.m3u8(\?|#|$)/i.test(uri);

const OBJECT_FIT = { contain: 'contain', cover: 'cover', stretch: 'fill', none: 'none' } as const;

const clampVolume = (volume: number | undefined): number =>
  typeof volume === 'number' && Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;

type VideoElement = { readonly current: HTMLVideoElement | null };
type LatestProps = { readonly current: VideoViewProps };

/** Opens the stream on the element: hls.js where it can play it, else the browser itself. */
function attachStream(
  video: HTMLVideoElement,
  uri: string,
  type: string | undefined,
  fail: (error: string) => void,
  gone: () => boolean,
  setDestroy: (destroy: () => void) => void,
) {
  if (!isHls(uri, type)) {
    video.src = uri;
    return;
  }
  void loadHls().then(
    ({ default: Hls }) => {
      if (gone()) return;
      if (Hls.isSupported()) {
        const hls = new Hls();
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) fail(`${data.type}: ${data.details}`);
        });
        hls.loadSource(uri);
        hls.attachMedia(video);
        setDestroy(() => hls.destroy());
      } else {
        video.src = uri;
      }
    },
    () => fail('the HLS player could not be loaded'),
  );
}

/** The stream: attached once per link; a failure of the playlist or its segments is an error. */
function useStream(element: VideoElement, latest: LatestProps, uri: string, type: string | undefined) {
  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    let gone = false;
    let destroy: (() => void) | null = null;
    const fail = (error: string) => {
      if (!gone) latest.current.onError?.({ error });
    };
    latest.current.onLoadStart?.();
    if (!uri) {
      fail('no stream');
      return undefined;
    }
    attachStream(
      video,
      uri,
      type,
      fail,
      () => gone,
      (next) => (destroy = next),
    );
    return () => {
      gone = true;
      destroy?.();
      video.removeAttribute('src');
      video.load();
    };
  }, [element, latest, uri, type]);
}

/** Playing or paused, and the volume, muting, rate and looping the props ask for. */
function usePlayState(element: VideoElement, props: VideoViewProps, paused: boolean, uri: string) {
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    const playing = video.play();
    // A play that a later pause (or a removed source) interrupts is no failure.
    playing?.catch?.((error: unknown) => {
      if ((error as { name?: string })?.name !== 'AbortError') console.warn('The video did not start', error);
    });
  }, [element, paused, uri]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.volume = clampVolume(props.volume);
    video.muted = props.muted === true;
    video.playbackRate = typeof props.rate === 'number' && props.rate > 0 ? props.rate : 1;
    video.loop = props.repeat === true;
  }, [element, props.volume, props.muted, props.rate, props.repeat]);
}

const WebVideoView = forwardRef<VideoViewHandle, VideoViewProps>(function WebVideoView(props, ref) {
  const element = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const uri = props.source?.uri ?? '';
  const type = props.source?.type;

  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      const video = element.current;
      if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
    },
  }));

  useStream(element, latest, uri, type);

  const paused = props.paused ?? false;
  usePlayState(element, props, paused, uri);

  const style = StyleSheet.flatten(props.style) as React.CSSProperties | undefined;
  return React.createElement('video', {
    ref: element,
    // Attaching a stream resets the element and drops a play asked for before; autoplay keeps it.
    autoPlay: !paused,
    playsInline: true,
    preload: 'auto',
    'data-testid': props.testID,
    style: {
      display: 'block',
      width: '100%',
      height: '100%',
      backgroundColor: '#000',
      ...style,
      objectFit: OBJECT_FIT[props.resizeMode ?? 'contain'] ?? 'contain',
    },
    onLoadedMetadata: (event: React.SyntheticEvent<HTMLVideoElement>) =>
      latest.current.onLoad?.({ duration: event.currentTarget.duration || 0 }),
    onTimeUpdate: (event: React.SyntheticEvent<HTMLVideoElement>) =>
      latest.current.onProgress?.({ currentTime: event.currentTarget.currentTime }),
    onEnded: () => latest.current.onEnd?.(),
    onError: (event: React.SyntheticEvent<HTMLVideoElement>) => {
      // With hls.js attached the element reports through hls.js instead.
      const error = event.currentTarget.error;
      if (error) latest.current.onError?.({ error: `media error ${error.code}` });
    },
  });
});

/** Full screen is the Fullscreen API on the player's box; leaving it by Escape counts as a dismissal. */
export function createWebVideoView(doc: Document = document): VideoView {
  let presented: Element | null = null;
  const listeners = new Set<() => void>();
  doc.addEventListener('fullscreenchange', () => {
    if (presented && doc.fullscreenElement !== presented) {
      presented = null;
      for (const listener of [...listeners]) listener();
    }
  });
  return {
    VideoView: WebVideoView,
    presentFullscreen(box) {
      const target = box as (Element & { requestFullscreen?: () => Promise<void> }) | null;
      if (!target || typeof target.requestFullscreen !== 'function' || !doc.fullscreenEnabled) return false;
      presented = target;
      target.requestFullscreen().catch((error: unknown) => {
        console.warn('Full screen was refused', error);
        if (presented === target) {
          presented = null;
          for (const listener of [...listeners]) listener();
        }
      });
      return true;
    },
    dismissFullscreen() {
      const was = presented;
      presented = null;
      if (was && doc.fullscreenElement === was) void doc.exitFullscreen().catch(() => {});
    },
    addFullscreenDismissListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
