/*
 * A class component keeps the playback state and draws the platform's video view with two control
 * bars over it; a small function component feeds it the window size and the operating system.
 * Video events and touches both end in setState, and the next render hands the result back to the
 * video view, except for a seek, which is called on the view's handle. One hide timer is shared by
 * the controls: a drag stops it, and a press on a control starts it anew. While the seek bar is
 * dragged, the seeking flag keeps progress events from moving the handle.
 */
import React from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import type {
  GestureResponderEvent,
  LayoutChangeEvent,
  PanResponderGestureState,
  PanResponderInstance,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { device } from '../../platform/device';
import type { PlatformOS } from '../../platform/device/types';
import { keepAwake } from '../../platform/keepAwake';
import { videoView } from '../../platform/videoView';
import type { ResizeMode, VideoSource, VideoViewHandle } from '../../platform/videoView';
import { QOTextRegular } from '../QOText';
import { useWindowSize } from '../windowSize';
import type { WindowSize } from '../windowSize';
import {
  Back,
  BottomVignette,
  ErrorIcon,
  Expand,
  LoaderIcon,
  Pause,
  Play,
  Shrink,
  TopVignette,
  Volume,
} from './assets/img';
import {
  calculateTime,
  controlTimeoutOf,
  DOUBLE_TAP_MS,
  LOADER_TURN_MS,
  placeFromGesture,
  seekerPlace,
  seekerPlaceForTime,
  timeForPlace,
  turnedBoxStyle,
  VOLUME_TRACK_WIDTH,
  volumePlace,
} from './rules';
import type { TrackBox } from './rules';

export * from './rules';

/**
 * Several props are just starting values: resizeMode, muted, volume, rate and showOnStart are read
 * while the player is set up, and later changes to them do not reach the state. The source, the
 * disable flags, the title and the callbacks are read afresh when they are used.
 */
export interface QOVideoPlayerProps {
  source: VideoSource;
  paused?: boolean;
  resizeMode?: ResizeMode;
  muted?: boolean;
  volume?: number;
  rate?: number;
  showOnStart?: boolean;
  /**
   * In milliseconds, read each time the hide timer is armed, so a new value counts from the next
   * arming on.
   */
  controlTimeout?: number;
  toggleResizeModeOnFullscreen?: boolean;
  title?: string;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  repeat?: boolean;
  seekColor?: string;
  disableBack?: boolean;
  disableVolume?: boolean;
  disableFullscreen?: boolean;
  disableTimer?: boolean;
  disableSeekbar?: boolean;
  disablePlayPause?: boolean;
  ignoreSilentSwitch?: string;
  /**
   * Passing this handler also turns off the player's own error overlay.
   */
  onError?: (event: { error: string }) => void;
  onBack?: () => void;
  onEnd?: () => void;
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
  onPause?: () => void;
  onPlay?: () => void;
  onLoadStart?: () => void;
  onLoad?: (event: { duration: number }) => void;
  onProgress?: (event: { currentTime: number }) => void;
  videoStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Used for the back control when no onBack is given.
   */
  navigator?: { pop(): void } | null;
}

interface PlayerState {
  resizeMode: ResizeMode;
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  isFullscreen: boolean;
  showControls: boolean;
  showTimeRemaining: boolean;
  loading: boolean;
  error: boolean;
  currentTime: number;
  duration: number;
  /**
   * Width of the seek track as last laid out; 0 until the first layout, which holds the handle at
   * 0 as well.
   */
  seekerWidth: number;
  seekerPosition: number;
  seekerFillWidth: number;
  /**
   * True from touching the seek bar until the drag is released or taken away.
   */
  seeking: boolean;
  volumePosition: number;
  volumeFillWidth: number;
  /**
   * Width of the unfilled part of the volume track, not of the whole track: fill and rest add up
   * to VOLUME_TRACK_WIDTH.
   */
  volumeTrackWidth: number;
  /**
   * Date.now() of the latest tap on the picture; the initial 0 lies so far back that the first tap
   * cannot count as a double tap.
   */
  lastScreenPress: number;
  /** Full screen is the platform's presentation, not the player's own turned box. */
  presented: boolean;
}

interface CoreProps extends QOVideoPlayerProps {
  window: WindowSize;
  os: PlatformOS;
}

/**
 * Only opacity and rotation are animated here, and the native driver supports both; on the web the
 * animations run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };
const SCREEN_HIT = { top: 999, bottom: 999, left: 999, right: 999 };

/** The screen box of a host view, where the platform can tell it at once. */
function trackBox(node: unknown): TrackBox {
  const element = node as { getBoundingClientRect?: () => { left: number; top: number } } | null;
  const rect = element?.getBoundingClientRect?.();
  return rect ? { left: rect.left, top: rect.top } : { left: 0, top: 0 };
}

class VideoPlayerCore extends React.Component<CoreProps, PlayerState> {
  /**
   * At most one hide timer is pending; null means that none is.
   */
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private holdsKeepAwake = false;
  /**
   * Guards callbacks that can arrive from outside, the hide timer and the full-screen listener,
   * against touching an unmounted player.
   */
  private mounted = false;
  private readonly topOpacity: Animated.Value;
  private readonly bottomOpacity: Animated.Value;
  private readonly loaderTurn = new Animated.Value(0);
  private loaderAnimation: Animated.CompositeAnimation | null = null;
  private readonly seekResponder: PanResponderInstance;
  private readonly volumeResponder: PanResponderInstance;
  private readonly box = React.createRef<View>();
  private readonly video = React.createRef<VideoViewHandle>();
  private readonly seekTrack = React.createRef<View>();
  private readonly volumeTrack = React.createRef<View>();
  /**
   * Measured when a drag starts and kept for its whole length, so the moves need no new
   * measurement.
   */
  private seekTrackBox: TrackBox = { left: 0, top: 0 };
  private volumeTrackBox: TrackBox = { left: 0, top: 0 };
  private stopDismissListener: (() => void) | null = null;

  constructor(props: CoreProps) {
    super(props);
    const resizeMode = props.resizeMode ?? 'contain';
    const showOnStart = props.showOnStart ?? true;
    this.state = {
      resizeMode,
      paused: props.paused ?? false,
      muted: props.muted ?? false,
      volume: props.volume ?? 1,
      rate: props.rate ?? 1,
      isFullscreen: resizeMode === 'cover',
      showControls: showOnStart,
      showTimeRemaining: true,
      loading: false,
      error: false,
      currentTime: 0,
      duration: 0,
      seekerWidth: 0,
      seekerPosition: 0,
      seekerFillWidth: 0,
      seeking: false,
      volumePosition: 0,
      volumeFillWidth: 0,
      volumeTrackWidth: 0,
      lastScreenPress: 0,
      presented: false,
    };
    // The bars' opacity starts in step with showControls, so nothing fades on the first render.
    this.topOpacity = new Animated.Value(showOnStart ? 1 : 0);
    this.bottomOpacity = new Animated.Value(showOnStart ? 1 : 0);
    // The arrow-function fields already exist when the constructor body runs, so the handlers
    // built here can rely on them.
    this.seekResponder = this.initSeekPanResponder();
    this.volumeResponder = this.initVolumePanResponder();
  }

  override componentDidMount(): void {
    this._keepAwake(true);
    // Places the handle to match the starting volume: 0.5 gives 75 of 150, so the handle's
    // position is 82 and fill and rest are 75 each.
    this.setVolumePosition(VOLUME_TRACK_WIDTH * (this.props.volume ?? 1));
    this.mounted = true;
    // Follows the platform when full screen ends outside the player's own control. The
    // isFullscreen check matters because the toggle would otherwise enter full screen again if the
    // state had already left it.
    this.stopDismissListener = videoView.get().addFullscreenDismissListener(() => {
      if (this.mounted && this.state.isFullscreen) this._toggleFullscreen();
    });
  }

  /**
   * Comparing with the previous props makes only the change to true count: a parent that
   * re-renders with paused still true does not stop a video the user has resumed.
   */
  override componentDidUpdate(previous: CoreProps): void {
    // Only a pause comes through the input; resuming is the user's, with the play control.
    if (this.props.paused !== previous.paused && this.props.paused === true && !this.state.paused) {
      this.setState({ paused: true });
    }
  }

  override componentWillUnmount(): void {
    this._keepAwake(false);
    this.mounted = false;
    this.clearControlTimeout();
    this.stopLoader();
    this.stopDismissListener?.();
    // Full screen presented by the platform does not belong to this view tree, so it has to be
    // ended explicitly; the turned box simply goes with the component.
    if (this.state.isFullscreen && this.state.presented) videoView.get().dismissFullscreen();
  }

  // ---- keep-awake ----

  private _keepAwake(on: boolean): void {
    // Repeated requests do nothing, so this player's activate and deactivate calls strictly
    // alternate, starting with activate.
    if (on === this.holdsKeepAwake) return;
    this.holdsKeepAwake = on;
    if (on) keepAwake.get().activate();
    else keepAwake.get().deactivate();
  }

  // ---- controls ----

  private clearControlTimeout(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  setControlTimeout = (): void => {
    // Dropping the pending timer first makes the delay count from the latest call; otherwise an
    // older timer would hide the bars too early.
    this.clearControlTimeout();
    this.hideTimer = setTimeout(this._hideControls, controlTimeoutOf(this.props.controlTimeout));
  };

  resetControlTimeout = (): void => {
    this.setControlTimeout();
  };

  /**
   * The bars stay mounted when hidden; only their opacity changes, both together.
   */
  private fade(to: 0 | 1): void {
    Animated.parallel([
      Animated.timing(this.topOpacity, { toValue: to, useNativeDriver }),
      Animated.timing(this.bottomOpacity, { toValue: to, useNativeDriver }),
    ]).start();
  }

  _hideControls = (): void => {
    if (!this.mounted) return;
    this.clearControlTimeout();
    this.fade(0);
    this.setState({ showControls: false });
  };

  _toggleControls = (): void => {
    const showControls = !this.state.showControls;
    this.setState({ showControls });
    if (showControls) {
      this.fade(1);
      this.setControlTimeout();
    } else {
      this.clearControlTimeout();
      this.fade(0);
    }
  };

  /**
   * Each tap flips the controls, and a tap within 300 ms of the one before also switches full
   * screen. With taps at 1000 and 1200 the gap is 200, so full screen toggles, while the controls
   * flip twice and end as they began. A third tap at 1400 would toggle full screen again, because
   * every tap is stored as the new reference.
   */
  _onScreenTouch = (): void => {
    const now = Date.now();
    if (now - this.state.lastScreenPress < DOUBLE_TAP_MS) this._toggleFullscreen();
    this._toggleControls();
    this.setState({ lastScreenPress: now });
  };

  /**
   * Wraps a control's action so that using it gives the bars their full delay again before they
   * hide.
   */
  private press(action: () => void): () => void {
    return () => {
      this.resetControlTimeout();
      action();
    };
  }

  /**
   * The user's own switch, and the only place that reports onPause and onPlay. The screen is kept
   * awake again on resuming and released on pausing.
   */
  _togglePlayPause = (): void => {
    const paused = !this.state.paused;
    this.setState({ paused });
    if (paused) {
      this._keepAwake(false);
      this.props.onPause?.();
    } else {
      this._keepAwake(true);
      this.props.onPlay?.();
    }
  };

  /**
   * With 30 s played of 90 s the display changes between "-01:00" and "00:30".
   */
  _toggleTimer = (): void => {
    this.setState((s) => ({ showTimeRemaining: !s.showTimeRemaining }));
  };

  /**
   * Entering asks the platform to present the player's box and stores its answer in presented. On
   * a false answer Android falls back to the turned box, while elsewhere just the state, the
   * control's icon and the callback change. Leaving dismisses only what the platform had
   * presented.
   */
  _toggleFullscreen = (): void => {
    const isFullscreen = !this.state.isFullscreen;
    // Collects the changes for a single setState; resizeMode is left out, and so stays as it is,
    // unless the prop asks for it to follow full screen.
    const next: Partial<PlayerState> = { isFullscreen };
    if (this.props.toggleResizeModeOnFullscreen) next.resizeMode = isFullscreen ? 'cover' : 'contain';
    if (isFullscreen) {
      next.presented = videoView.get().presentFullscreen(this.box.current);
      this.setState(next as PlayerState);
      this.props.onEnterFullscreen?.();
    } else {
      if (this.state.presented) videoView.get().dismissFullscreen();
      next.presented = false;
      this.setState(next as PlayerState);
      this.props.onExitFullscreen?.();
    }
  };

  _onBack = (): void => {
    if (this.props.onBack) {
      this.props.onBack();
    } else if (this.props.navigator) {
      this.props.navigator.pop();
    } else {
      console.warn(
        'Warning: _onBack requires navigator property to function. Either modify the onBack prop or pass a navigator prop',
      );
    }
  };

  // ---- video events ----

  private startLoader(): void {
    // Ending a running loop first means two load starts in a row cannot leave an animation that
    // nobody can stop any more.
    this.stopLoader();
    this.loaderTurn.setValue(0);
    this.loaderAnimation = Animated.loop(
      Animated.timing(this.loaderTurn, {
        toValue: 1,
        duration: LOADER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    this.loaderAnimation.start();
  }

  private stopLoader(): void {
    this.loaderAnimation?.stop();
    this.loaderAnimation = null;
  }

  _onLoadStart = (): void => {
    this.setState({ loading: true });
    this.startLoader();
    this.props.onLoadStart?.();
  };

  _onLoad = (event: { duration: number }): void => {
    this.setState({ duration: event.duration, loading: false });
    this.stopLoader();
    // Mounting arms no timer, so bars shown from the start get their full delay once the video is
    // loaded.
    if (this.state.showControls) this.setControlTimeout();
    this.props.onLoad?.(event);
  };

  _onProgress = (event: { currentTime: number }): void => {
    this.setState({ currentTime: event.currentTime });
    // During a drag the handle belongs to the finger, yet currentTime and the caller's onProgress
    // still follow playback. Otherwise 30 s of 120 s on a track 300 wide puts the handle at 75.
    if (!this.state.seeking) {
      this.setSeekerPosition(
        seekerPlaceForTime(event.currentTime, this.state.duration, this.state.seekerWidth),
      );
    }
    this.props.onProgress?.(event);
  };

  _onError = (event: { error: string }): void => {
    // The loader stops either way; the own overlay shows only when nobody else reports the error.
    this.stopLoader();
    if (this.props.onError) {
      this.setState({ loading: false });
      this.props.onError(event);
    } else {
      this.setState({ error: true, loading: false });
    }
  };

  /**
   * Reached both from the video view's own end event and from a seek released at the very end.
   */
  _onEnd = (): void => {
    this.props.onEnd?.();
  };

  // ---- seek bar and volume ----

  setSeekerPosition(position: number): void {
    // Held to the width in the state, not to one passed in, so the width must be stored before a
    // place on a new track is set.
    const place = seekerPlace(position, this.state.seekerWidth);
    this.setState({ seekerPosition: place, seekerFillWidth: place });
  }

  _onLayoutChange = (event: LayoutChangeEvent): void => {
    const seekerWidth = event.nativeEvent.layout.width;
    // The place is set in the callback because the clamp reads the stored width. When a track
    // grows from 300 to 600 with three quarters played, the new place 450 would otherwise be cut
    // to 300.
    this.setState({ seekerWidth }, () =>
      this.setSeekerPosition(seekerPlaceForTime(this.state.currentTime, this.state.duration, seekerWidth)),
    );
  };

  /**
   * Returns the volume for the clamped place, since the state may not be updated yet when the
   * caller needs it: 75 gives 0.5, and 200 is held at 150 and gives 1.
   */
  setVolumePosition(position: number): number {
    const place = volumePlace(position);
    this.setState({
      volumePosition: place.volumePosition,
      volumeFillWidth: place.volumeFillWidth,
      volumeTrackWidth: place.volumeTrackWidth,
    });
    return place.volume;
  }

  /**
   * Only Android without a platform presentation gets the turned box; drawing and drag arithmetic
   * both ask here, so they cannot disagree about the axis.
   */
  private turned(): boolean {
    return this.state.isFullscreen && !this.state.presented && this.props.os === 'android';
  }

  private place(gesture: PanResponderGestureState, track: TrackBox): number {
    return placeFromGesture(gesture, track, this.turned());
  }

  private initSeekPanResponder(): PanResponderInstance {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (_event: GestureResponderEvent, gesture) => {
        // The bars must not fade away under the finger; the release or the termination arms the
        // timer again.
        this.clearControlTimeout();
        this.seekTrackBox = trackBox(this.seekTrack.current);
        this.setState({ seeking: true });
        // A touch moves the handle at once, without waiting for a drag: on a track starting at 20,
        // a touch at 170 gives place 150.
        this.setSeekerPosition(this.place(gesture, this.seekTrackBox));
      },
      onPanResponderMove: (_event, gesture) => {
        this.setSeekerPosition(this.place(gesture, this.seekTrackBox));
      },
      onPanResponderRelease: (_event, gesture) => {
        const { seekerWidth, duration, loading } = this.state;
        // Clamping before the conversion keeps the time between 0 and the duration, even if the
        // finger left the track. Place 150 of 300 in a 120 s video gives 60 s.
        const place = seekerPlace(this.place(gesture, this.seekTrackBox), seekerWidth);
        this.setSeekerPosition(place);
        const time = timeForPlace(place, seekerWidth, duration);
        // An unknown duration of 0 must not count as the end, since the time is then 0 too. This
        // branch returns without a seek and without arming the hide timer, so the controls stay up
        // for the next step.
        if (duration > 0 && time >= duration && !loading) {
          // Released at the end: the video stops there; the handle follows playback again.
          this.setState({ paused: true, seeking: false });
          this._onEnd();
          return;
        }
        this.video.current?.seek(time);
        // Storing the target time updates the time display at once instead of at the next progress
        // event.
        this.setState({ currentTime: time, seeking: false });
        this.setControlTimeout();
      },
      // Another responder took the gesture, so no seek happens, and the next progress event moves
      // the handle back to where playback stands.
      onPanResponderTerminate: () => {
        this.setState({ seeking: false });
        this.setControlTimeout();
      },
    });
  }

  private initVolumePanResponder(): PanResponderInstance {
    // Applied on each move, so the change is heard while dragging. Reaching the left end also
    // mutes, and any place above it unmutes, even if the player started muted.
    const apply = (gesture: PanResponderGestureState) => {
      const volume = this.setVolumePosition(this.place(gesture, this.volumeTrackBox));
      this.setState({ volume, muted: volume <= 0 });
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        this.clearControlTimeout();
        this.volumeTrackBox = trackBox(this.volumeTrack.current);
      },
      onPanResponderMove: (_event, gesture) => apply(gesture),
      onPanResponderRelease: (_event, gesture) => {
        apply(gesture);
        this.setControlTimeout();
      },
      // The last volume applied stays; there is nothing to undo.
      onPanResponderTerminate: () => this.setControlTimeout(),
    });
  }

  // ---- drawing ----

  private renderControl(
    child: React.ReactNode,
    action: () => void,
    testID: string,
    label: string | undefined,
    style?: ViewStyle,
  ) {
    return (
      <TouchableOpacity
        accessibilityLabel={label}
        onPress={this.press(action)}
        hitSlop={HIT}
        activeOpacity={0.3}
        style={[styles.control, style]}
        testID={testID}
        accessibilityRole="button"
      >
        {child}
      </TouchableOpacity>
    );
  }

  private renderTopControls() {
    const { disableBack, disableVolume, disableFullscreen } = this.props;
    return (
      <Animated.View
        style={[styles.top, { opacity: this.topOpacity }]}
        pointerEvents="box-none"
        testID="player-top-controls"
      >
        <TopVignette />
        <View style={styles.topRow} pointerEvents="box-none">
          {disableBack ? <View /> : this.renderControl(<Back />, this._onBack, 'player-back', 'Zurück')}
          <View style={styles.topRight} pointerEvents="box-none">
            {!disableVolume && this.renderVolume()}
            {!disableFullscreen &&
              this.renderControl(
                this.state.isFullscreen ? <Shrink /> : <Expand />,
                this._toggleFullscreen,
                'player-fullscreen',
                this.state.isFullscreen ? 'Vollbild beenden' : 'Vollbild',
              )}
          </View>
        </View>
      </Animated.View>
    );
  }

  /**
   * Touches go to the outer view, since its children ignore them. The 24-wide icon is shifted by
   * 12 to centre it on volumePosition: at volume 0 it starts at 7 - 12 = -5, and its dot, drawn 5
   * units in, begins exactly at the track's left end.
   */
  private renderVolume() {
    const { volumeFillWidth, volumeTrackWidth, volumePosition } = this.state;
    return (
      <View style={styles.volume} testID="player-volume" {...this.volumeResponder.panHandlers}>
        <View ref={this.volumeTrack} style={styles.volumeTrack} pointerEvents="none">
          <View style={[styles.volumeFill, { width: volumeFillWidth }]} />
          <View style={[styles.volumeRest, { width: volumeTrackWidth }]} />
        </View>
        <View
          style={[styles.volumeHandle, { left: volumePosition - 12 }]}
          pointerEvents="none"
          testID="player-volume-handle"
        >
          <Volume size={24} />
        </View>
      </View>
    );
  }

  /**
   * The bar is 28 high to give the finger room around a line of 1. The handle is 16 wide, so
   * taking off 8 centres it on the place, and the track's layout event supplies the width that the
   * places are computed with.
   */
  private renderSeekbar() {
    const colour = this.props.seekColor ?? '#FFF';
    const { seekerFillWidth, seekerPosition } = this.state;
    return (
      <View style={styles.seekbar} testID="player-seekbar" {...this.seekResponder.panHandlers}>
        <View
          ref={this.seekTrack}
          style={styles.seekTrack}
          onLayout={this._onLayoutChange}
          pointerEvents="none"
        >
          <View style={[styles.seekFill, { width: seekerFillWidth, backgroundColor: colour }]} />
        </View>
        <View
          style={[styles.seekHandle, { left: seekerPosition - 8, backgroundColor: colour }]}
          pointerEvents="none"
          testID="player-seek-handle"
        />
      </View>
    );
  }

  /**
   * Disabled controls leave a 48-wide blank, the width of an icon control (24 plus 12 padding on
   * each side). Without a title, a flexible spacer takes its room and keeps the timer at the
   * right.
   */
  private renderBottomControls() {
    const { disableSeekbar, disablePlayPause, disableTimer, title } = this.props;
    const { showTimeRemaining, currentTime, duration, paused } = this.state;
    return (
      <Animated.View
        style={[styles.bottom, { opacity: this.bottomOpacity }]}
        pointerEvents="box-none"
        testID="player-bottom-controls"
      >
        <BottomVignette />
        {!disableSeekbar && this.renderSeekbar()}
        <View style={styles.bottomRow} pointerEvents="box-none">
          {disablePlayPause ? (
            <View style={styles.side} />
          ) : (
            this.renderControl(
              paused ? <Play /> : <Pause />,
              this._togglePlayPause,
              'player-playpause',
              paused ? 'Abspielen' : 'Pause',
            )
          )}
          {title ? (
            <QOTextRegular style={styles.title} numberOfLines={1} testID="player-title">
              {title}
            </QOTextRegular>
          ) : (
            <View style={styles.spacer} pointerEvents="none" />
          )}
          {disableTimer ? (
            <View style={styles.side} />
          ) : (
            this.renderControl(
              <QOTextRegular style={styles.timer} testID="player-time">
                {calculateTime(showTimeRemaining, currentTime, duration)}
              </QOTextRegular>,
              this._toggleTimer,
              'player-timer',
              undefined,
              styles.timerControl,
            )
          )}
        </View>
      </Animated.View>
    );
  }

  private renderLoader() {
    // Maps the looping 0 to 1 value to one full turn; both ends look alike, so the restart does
    // not show.
    const rotate = this.loaderTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <View style={styles.centre} pointerEvents="none" testID="player-loader">
        <Animated.View style={{ transform: [{ rotate }] }}>
          <LoaderIcon size={40} />
        </Animated.View>
      </View>
    );
  }

  private renderError() {
    return (
      <View style={[styles.centre, styles.errorLayer]} pointerEvents="none" testID="player-error">
        <ErrorIcon size={40} />
        <QOTextRegular style={styles.errorText}>Video unavailable</QOTextRegular>
      </View>
    );
  }

  /**
   * Later children lie on top: the picture with its tap area, then the error layer, the top bar,
   * the loader and the bottom bar. The controls therefore stay usable over an error, and a touch
   * that no control takes falls through to the tap area.
   */
  override render(): React.ReactNode {
    const { VideoView } = videoView.get();
    const p = this.props;
    const s = this.state;
    // Placed last in the style list so that its size and position win over the caller's style. In
    // a 400 by 800 window the box is 800 by 400 with its centre at (400, 200); after the clockwise
    // turn the two shifts of 200 move it down and left to (200, 400), the window's centre.
    const turned = this.turned() ? turnedBoxStyle(p.window.width, p.window.height) : null;
    return (
      <View
        ref={this.box}
        style={[styles.player, p.style, turned]}
        testID="video-player"
        {...({
          dataSet: {
            fullscreen: String(s.isFullscreen),
            paused: String(s.paused),
            controls: String(s.showControls),
          },
        } as object)}
      >
        {/* The tap area lies under the controls, not around them: a press or a drag on a
            control never counts as a tap on the player. */}
        <Pressable
          onPress={this._onScreenTouch}
          hitSlop={SCREEN_HIT}
          style={StyleSheet.absoluteFill}
          // the controls serve keyboards and screen readers; the tap area is for fingers
          focusable={false}
          accessible={false}
          {...({ tabIndex: -1 } as object)}
          testID="video-screen"
        >
          <VideoView
            ref={this.video}
            source={p.source}
            paused={s.paused}
            volume={s.volume}
            muted={s.muted}
            rate={s.rate}
            resizeMode={s.resizeMode}
            repeat={p.repeat}
            playInBackground={p.playInBackground}
            playWhenInactive={p.playWhenInactive}
            ignoreSilentSwitch={p.ignoreSilentSwitch}
            useTextureView
            style={[StyleSheet.absoluteFill, p.videoStyle]}
            testID="video-view"
            onLoadStart={this._onLoadStart}
            onLoad={this._onLoad}
            onProgress={this._onProgress}
            onError={this._onError}
            onEnd={this._onEnd}
          />
        </Pressable>
        {s.error && this.renderError()}
        {this.renderTopControls()}
        {s.loading && this.renderLoader()}
        {this.renderBottomControls()}
      </View>
    );
  }
}

/**
 * The app's video player: the platform's video view under the app's own controls, which fade
 * out after a delay and come back on a tap; a double tap switches full screen.
 */
export function QOVideoPlayer(props: QOVideoPlayerProps): React.JSX.Element {
  // The hook needs a function component, so the size is read here and passed down; a change of
  // window size then re-renders the turned box with new measures.
  const window = useWindowSize();
  return <VideoPlayerCore {...props} window={window} os={device.get().os} />;
}

/**
 * Some numbers depend on the drawing code: the handles' top values centre them in their bars, (40
 * - 24) / 2 = 8 for volume and (28 - 16) / 2 = 6 for seeking. Change a handle's size together with
 * its top and the offset taken from its left.
 */
const styles = StyleSheet.create({
  player: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000', overflow: 'hidden', zIndex: 1 },
  control: { padding: 12, alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topRight: { flexDirection: 'row', alignItems: 'center' },
  volume: { width: 160, height: 40, justifyContent: 'center', marginRight: 4 },
  volumeTrack: { flexDirection: 'row', alignItems: 'center', height: 40, width: 160 },
  volumeFill: { height: 1, backgroundColor: '#FFFFFF' },
  volumeRest: { height: 1, backgroundColor: '#333333' },
  volumeHandle: { position: 'absolute', top: 8 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  seekbar: { height: 28, marginHorizontal: 20, justifyContent: 'center' },
  seekTrack: { height: 1, backgroundColor: '#333333', alignSelf: 'stretch' },
  seekFill: { position: 'absolute', top: 0, left: 0, height: 1 },
  seekHandle: { position: 'absolute', top: 6, width: 16, height: 16, borderRadius: 8 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  side: { width: 48 },
  spacer: { flex: 1 },
  title: { flex: 1, color: '#FFFFFF', textAlign: 'center', fontSize: 14 },
  timerControl: { minWidth: 70, alignItems: 'flex-end' },
  timer: { color: '#FFFFFF', textAlign: 'right', fontSize: 14 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorLayer: { backgroundColor: 'rgba(0,0,0,0.5)' },
  errorText: { color: '#f27474', marginTop: 8, fontSize: 14 },
});
