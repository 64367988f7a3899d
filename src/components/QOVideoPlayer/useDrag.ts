import { useCallback, useRef, useState } from 'react';
import { PanResponder } from 'react-native';
import type { RefObject } from 'react';
import type {
  GestureResponderHandlers,
  LayoutChangeEvent,
  PanResponderGestureState,
  View,
} from 'react-native';
import type { VideoViewHandle } from '../../platform/videoView';
import {
  placeFromGesture,
  seekerPlace,
  seekerPlaceForTime,
  timeForPlace,
  volumePlace,
  VOLUME_TRACK_WIDTH,
} from './rules';
import type { TrackBox } from './rules';
import type { Controls } from './useControls';
import type { Playback } from './usePlayback';
import { useStateRef } from './useStateRef';

interface BarPhases {
  grant: (gesture: PanResponderGestureState) => void;
  move: (gesture: PanResponderGestureState) => void;
  release: (gesture: PanResponderGestureState) => void;
  terminate: () => void;
}

/** The screen box of a host view, where the platform can tell it at once. */
function trackBox(node: unknown): TrackBox {
  const element = node as { getBoundingClientRect?: () => { left: number; top: number } } | null;
  const rect = element?.getBoundingClientRect?.();
  return rect ? { left: rect.left, top: rect.top } : { left: 0, top: 0 };
}

/**
 * A bar's drag gesture, made once for the player's life; each phase runs the handlers of the
 * latest drawing, so no drag acts on the values of an earlier one. The bar takes every touch
 * that starts or moves on it.
 */
function useBarResponder(phases: BarPhases): GestureResponderHandlers {
  const latest = useRef(phases);
  latest.current = phases;
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event, gesture) => {
        // A mouse press would otherwise start a text selection, or drag a selection that
        // covers the bar; either ends the gesture after its first move.
        if ((event.nativeEvent as { type?: string }).type === 'mousedown') event.preventDefault();
        latest.current.grant(gesture);
      },
      onPanResponderMove: (_event, gesture) => latest.current.move(gesture),
      onPanResponderRelease: (_event, gesture) => latest.current.release(gesture),
      onPanResponderTerminate: () => latest.current.terminate(),
    }),
  );
  return responder.panHandlers;
}

export interface SeekBar {
  seekerPosition: number;
  track: RefObject<View | null>;
  onLayout: (event: LayoutChangeEvent) => void;
  panHandlers: GestureResponderHandlers;
  /** Places the handle for a playback time, unless a drag holds it. */
  follow: (currentTime: number) => void;
}

interface SeekInputs {
  playback: Playback;
  controls: Controls;
  turnedNow: () => boolean;
  video: RefObject<VideoViewHandle | null>;
  onEnd: () => void;
}

/**
 * The seek bar follows playback; a drag moves the handle, and its release seeks there. Released
 * at the end, the video stops and ends instead, and the handle stays where it was let go until
 * a later drag ends before the end.
 */
export function useSeekBar({ playback, controls, turnedNow, video, onEnd }: SeekInputs): SeekBar {
  const [seekerPosition, setPosition] = useStateRef(0);
  const widthNow = useRef(0);
  const seeking = useRef(false);
  const track = useRef<View | null>(null);
  const box = useRef<TrackBox>({ left: 0, top: 0 });

  const place = useCallback(
    (value: number) => setPosition(seekerPlace(value, widthNow.current)),
    [setPosition],
  );
  const pointed = (gesture: PanResponderGestureState) => placeFromGesture(gesture, box.current, turnedNow());

  const panHandlers = useBarResponder({
    grant: (gesture) => {
      controls.clearControlTimeout();
      box.current = trackBox(track.current);
      seeking.current = true;
      place(pointed(gesture));
    },
    move: (gesture) => place(pointed(gesture)),
    release: (gesture) => {
      const width = widthNow.current;
      const duration = playback.durationNow.current;
      const at = seekerPlace(pointed(gesture), width);
      place(at);
      const time = timeForPlace(at, width, duration);
      if (duration > 0 && time >= duration && !playback.loadingNow.current) {
        playback.setPaused(true);
        seeking.current = false;
        onEnd();
        return;
      }
      video.current?.seek(time);
      playback.setCurrentTime(time);
      seeking.current = false;
      controls.setControlTimeout();
    },
    terminate: () => {
      seeking.current = false;
      controls.setControlTimeout();
    },
  });

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      widthNow.current = event.nativeEvent.layout.width;
      place(
        seekerPlaceForTime(playback.currentTimeNow.current, playback.durationNow.current, widthNow.current),
      );
    },
    [place, playback.currentTimeNow, playback.durationNow],
  );

  const follow = useCallback(
    (currentTime: number) => {
      if (!seeking.current) {
        place(seekerPlaceForTime(currentTime, playback.durationNow.current, widthNow.current));
      }
    },
    [place, playback.durationNow],
  );

  return { seekerPosition, track, onLayout, panHandlers, follow };
}

export interface VolumeSlider {
  volumePosition: number;
  volumeFillWidth: number;
  volumeTrackWidth: number;
  track: RefObject<View | null>;
  panHandlers: GestureResponderHandlers;
}

/** The volume slider: the handle stands where the `volume` input puts it and follows drags. */
export function useVolumeSlider(
  playback: Playback,
  controls: Controls,
  turnedNow: () => boolean,
  initial: number,
): VolumeSlider {
  const [at, setAt] = useState(() => volumePlace(VOLUME_TRACK_WIDTH * initial));
  const track = useRef<View | null>(null);
  const box = useRef<TrackBox>({ left: 0, top: 0 });

  const apply = (gesture: PanResponderGestureState) => {
    const next = volumePlace(placeFromGesture(gesture, box.current, turnedNow()));
    setAt(next);
    playback.setVolume(next.volume);
    playback.setMuted(next.volume <= 0);
  };

  const panHandlers = useBarResponder({
    grant: () => {
      controls.clearControlTimeout();
      box.current = trackBox(track.current);
    },
    move: apply,
    release: (gesture) => {
      apply(gesture);
      controls.setControlTimeout();
    },
    terminate: () => controls.setControlTimeout(),
  });

  return { ...at, track, panHandlers };
}
