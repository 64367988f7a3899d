/*
 * Assembles the video player from hooks that each own one concern and renders the platform's video
 * view beneath two rows of controls. Playback state comes first, because the seek bar, the volume
 * slider, the video events and the time text all read or change it. Reports from the video view
 * enter through the event handlers, which also get the controls, the loader and the seek bar;
 * presses and drags travel the other way, into playback, full screen or the video handle. The
 * hooks share refs that hold current values, so a gesture or timer started in an earlier render
 * still acts on the present state.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { device } from '../../platform/device';
import { videoView } from '../../platform/videoView';
import type { ResizeMode, VideoSource, VideoViewHandle } from '../../platform/videoView';
import { useWindowSize } from '../windowSize';
import { BottomControls, ErrorOverlay, Loader, TopControls } from './Controls';
import { DOUBLE_TAP_MS, turnedBoxStyle } from './rules';
import { SCREEN_HIT, styles } from './styles';
import { useControls } from './useControls';
import { useSeekBar, useVolumeSlider } from './useDrag';
import { useFullscreen } from './useFullscreen';
import { useKeepAwake } from './useKeepAwake';
import { useLoader } from './useLoader';
import { usePlayback } from './usePlayback';
import { useTimeDisplay } from './useTimeDisplay';
import { useVideoEvents } from './useVideoEvents';

export * from './rules';

export interface QOVideoPlayerProps {
  source: VideoSource;
  /**
   * Turning this to true pauses a playing video, but turning it back to false does not resume it;
   * the play control does that.
   */
  paused?: boolean;
  /**
   * 'cover' makes the player start in full screen, without a call to onEnterFullscreen. On Android
   * the box is then turned from the first render.
   */
  resizeMode?: ResizeMode;
  muted?: boolean;
  volume?: number;
  rate?: number;
  showOnStart?: boolean;
  controlTimeout?: number;
  /**
   * When set, entering full screen switches to 'cover' and leaving it to 'contain', whatever
   * resizeMode was given; otherwise the mode stays as it was.
   */
  toggleResizeModeOnFullscreen?: boolean;
  title?: string;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  repeat?: boolean;
  seekColor?: string;
  /**
   * Each disable prop passes null to the control rows in place of a handler or slider. The hooks
   * behind them run regardless, since React needs the same hook calls in every render.
   */
  disableBack?: boolean;
  disableVolume?: boolean;
  disableFullscreen?: boolean;
  disableTimer?: boolean;
  disableSeekbar?: boolean;
  disablePlayPause?: boolean;
  ignoreSilentSwitch?: string;
  onError?: (event: { error: string }) => void;
  onBack?: () => void;
  /**
   * Also called when a seek drag is released at the very end of a loaded video, after playback has
   * been paused.
   */
  onEnd?: () => void;
  onEnterFullscreen?: () => void;
  /**
   * Also runs when the platform's own presentation is closed by other means, such as Escape.
   */
  onExitFullscreen?: () => void;
  onPause?: () => void;
  onPlay?: () => void;
  onLoadStart?: () => void;
  onLoad?: (event: { duration: number }) => void;
  onProgress?: (event: { currentTime: number }) => void;
  videoStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  navigator?: { pop(): void } | null;
}

const BACK_WARNING =
  'Warning: _onBack requires navigator property to function. Either modify the onBack prop or pass a navigator prop';

/**
 * The app's video player: the platform's video view under the app's own controls, which fade
 * out after a delay and come back on a tap; a double tap switches full screen.
 */
export function QOVideoPlayer(props: QOVideoPlayerProps): React.JSX.Element {
  const window = useWindowSize();
  const os = device.get().os;
  const box = useRef<View>(null);
  const video = useRef<VideoViewHandle>(null);
  // Starts at 0, so the first tap is far more than 300 ms after it and cannot count as a double
  // tap.
  const lastScreenPress = useRef(0);
  const keepAwake = useKeepAwake();
  const playback = usePlayback(props, keepAwake);
  const controls = useControls(props.controlTimeout, props.showOnStart ?? true);
  const loader = useLoader();
  const fullscreen = useFullscreen(box, props, os);
  const latest = useRef(props);
  latest.current = props;
  const onEnd = () => latest.current.onEnd?.();
  const { turnedNow } = fullscreen;
  const seekbar = useSeekBar({ playback, controls, turnedNow, video, onEnd });
  // The volume prop places the handle only at mount: 0.5 gives place 75 on the 150 wide track, so
  // the handle sits at 75 + 7 = 82. Later moves come from drags.
  const volume = useVolumeSlider(playback, controls, turnedNow, props.volume ?? 1);
  const events = useVideoEvents(props, playback, controls, loader, seekbar);
  const time = useTimeDisplay(playback.currentTime, playback.duration, playback.failed);

  // A press re-arms the hide timer first, then runs the control's action.
  const press = (action: () => void) => () => {
    // This restarts the countdown but does not by itself bring faded controls back.
    controls.setControlTimeout();
    action();
  };
  const onBack = () => {
    if (latest.current.onBack) latest.current.onBack();
    else if (latest.current.navigator) latest.current.navigator.pop();
    else console.warn(BACK_WARNING);
  };
  // Taps at 1000 and 1200 ms are 200 ms apart, under the limit of 300, so the second one switches
  // full screen. Both taps toggle the controls, which therefore end a double tap as visible or
  // hidden as they began.
  const onScreenTouch = () => {
    const now = Date.now();
    if (now - lastScreenPress.current < DOUBLE_TAP_MS) fullscreen.toggleFullscreen();
    controls.toggleControls();
    lastScreenPress.current = now;
  };

  const { VideoView } = videoView.get();
  // For a 400 by 800 window the box becomes 800 by 400 with a shift of 200. The shifts follow the
  // rotation, so they act along the turned axes: 200 down and 200 to the left, which puts the
  // box's centre on the window's.
  const turned = fullscreen.turned ? turnedBoxStyle(window.width, window.height) : null;
  // On the web these become data attributes on the player's element; the values are strings, and
  // the cast at the spread is there because View's types lack the prop.
  const dataSet = {
    fullscreen: String(fullscreen.isFullscreen),
    paused: String(playback.paused),
    failed: String(playback.failed),
    controls: String(controls.showControls),
  };
  return (
    <View
      ref={box}
      style={[styles.player, props.style, turned]}
      testID="video-player"
      {...({ dataSet } as object)}
    >
      {/* The tap area lies under the controls, not around them: a press or a drag on a
          control never counts as a tap on the player. */}
      <Pressable
        onPress={onScreenTouch}
        hitSlop={SCREEN_HIT}
        style={StyleSheet.absoluteFill}
        // the controls serve keyboards and screen readers; the tap area is for fingers
        focusable={false}
        accessible={false}
        {...({ tabIndex: -1 } as object)}
        testID="video-screen"
      >
        <VideoView
          // a new try of a failed stream opens it afresh
          key={playback.attempt}
          ref={video}
          source={props.source}
          paused={playback.paused}
          volume={playback.volume}
          muted={playback.muted}
          rate={playback.rate}
          resizeMode={fullscreen.resizeMode}
          repeat={props.repeat}
          playInBackground={props.playInBackground}
          playWhenInactive={props.playWhenInactive}
          ignoreSilentSwitch={props.ignoreSilentSwitch}
          useTextureView
          style={[StyleSheet.absoluteFill, props.videoStyle]}
          testID="video-view"
          {...events}
        />
      </Pressable>
      {playback.error && <ErrorOverlay />}
      <TopControls
        opacity={controls.topOpacity}
        isFullscreen={fullscreen.isFullscreen}
        volume={props.disableVolume ? null : volume}
        onBack={props.disableBack ? null : press(onBack)}
        onFullscreen={props.disableFullscreen ? null : press(fullscreen.toggleFullscreen)}
      />
      {playback.loading && <Loader turn={loader.turn} />}
      <BottomControls
        opacity={controls.bottomOpacity}
        seekbar={props.disableSeekbar ? null : seekbar}
        seekColor={props.seekColor ?? '#FFF'}
        paused={playback.paused}
        onPlayPause={props.disablePlayPause ? null : press(playback.togglePlayPause)}
        title={props.title}
        time={time.text}
        onTimer={props.disableTimer ? null : press(time.toggleTimer)}
      />
    </View>
  );
}
