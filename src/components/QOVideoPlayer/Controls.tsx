/*
 * Lays the control bars, the loader and the error notice over the video and keeps no state of its
 * own. Playback state, opacities and drag positions come in as props, and presses go out through
 * the handlers. A null handler or slider leaves its control out. The bars let touches between
 * their controls through to what lies beneath, while tracks and handles take none themselves, so a
 * drag belongs to the view around them that carries the pan handlers.
 */
import React from 'react';
import { Animated, TouchableOpacity, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { QOTextRegular } from '../QOText';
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
import { HIT, styles } from './styles';
import type { SeekBar as SeekBarState, VolumeSlider as VolumeState } from './useDrag';

// The player's drawing: what its hooks hold, laid over the video view.

interface ControlProps {
  children: React.ReactNode;
  /** Runs after the hide timer was re-armed. */
  onPress: () => void;
  testID: string;
  label?: string;
  /**
   * Placed after the common control style, so its values win.
   */
  style?: ViewStyle;
}

/** A control with a hit area 10 beyond its edges that dims to 0.3 while pressed. */
function Control({ children, onPress, testID, label, style }: ControlProps): React.JSX.Element {
  return (
    <TouchableOpacity
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={HIT}
      activeOpacity={0.3}
      style={[styles.control, style]}
      testID={testID}
      accessibilityRole="button"
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * The slider supplies both widths of the track, filled and rest, along with the handle's place.
 * Taking off 12, half of the 24 wide icon, centres the icon on that place: a position of 7 gives a
 * left edge of -5. The track's ref goes back to the slider state, so it has to stay on the track
 * view.
 */
function VolumeSlider({ slider }: { slider: VolumeState }): React.JSX.Element {
  return (
    <View style={styles.volume} testID="player-volume" {...slider.panHandlers}>
      <View ref={slider.track} style={styles.volumeTrack} pointerEvents="none">
        <View style={[styles.volumeFill, { width: slider.volumeFillWidth }]} />
        <View style={[styles.volumeRest, { width: slider.volumeTrackWidth }]} />
      </View>
      <View
        style={[styles.volumeHandle, { left: slider.volumePosition - 12 }]}
        pointerEvents="none"
        testID="player-volume-handle"
      >
        <Volume size={24} />
      </View>
    </View>
  );
}

/**
 * `seekerPosition` is a distance from the track's left end and serves twice: at 100 the fill is
 * 100 wide and the handle starts at 92. The track reports its layout to the drag state through
 * `onLayout`.
 */
function SeekBar({ bar, colour }: { bar: SeekBarState; colour: string }): React.JSX.Element {
  return (
    <View style={styles.seekbar} testID="player-seekbar" {...bar.panHandlers}>
      <View ref={bar.track} style={styles.seekTrack} onLayout={bar.onLayout} pointerEvents="none">
        <View style={[styles.seekFill, { width: bar.seekerPosition, backgroundColor: colour }]} />
      </View>
      <View
        style={[styles.seekHandle, { left: bar.seekerPosition - 8, backgroundColor: colour }]}
        pointerEvents="none"
        testID="player-seek-handle"
      />
    </View>
  );
}

export interface TopControlsProps {
  /**
   * Only fades the bar: at 0 its controls stay mounted with their handlers, so a press on an
   * invisible control still counts.
   */
  opacity: Animated.Value;
  isFullscreen: boolean;
  volume: VolumeState | null;
  /** Each press handler is left out when its control is. */
  onBack: (() => void) | null;
  onFullscreen: (() => void) | null;
}

/** Back on the left; the volume slider and the full-screen control on the right. */
export function TopControls({ opacity, isFullscreen, volume, onBack, onFullscreen }: TopControlsProps) {
  // The row keeps two children even without a back button: an empty view takes its place, so the
  // volume and full-screen group remains the second.
  return (
    <Animated.View style={[styles.top, { opacity }]} pointerEvents="box-none" testID="player-top-controls">
      <TopVignette />
      <View style={styles.topRow} pointerEvents="box-none">
        {onBack ? (
          <Control onPress={onBack} testID="player-back" label="Zurück">
            <Back />
          </Control>
        ) : (
          <View />
        )}
        <View style={styles.topRight} pointerEvents="box-none">
          {volume && <VolumeSlider slider={volume} />}
          {onFullscreen && (
            <Control
              onPress={onFullscreen}
              testID="player-fullscreen"
              label={isFullscreen ? 'Vollbild beenden' : 'Vollbild'}
            >
              {isFullscreen ? <Shrink /> : <Expand />}
            </Control>
          )}
        </View>
      </View>
    </Animated.View>
  );
}

export interface BottomControlsProps {
  opacity: Animated.Value;
  seekbar: SeekBarState | null;
  seekColor: string;
  /**
   * Picks the icon and label by what a press will do: while paused the button shows the play icon
   * and reads "Abspielen".
   */
  paused: boolean;
  onPlayPause: (() => void) | null;
  /**
   * Undefined or an empty text puts a spacer between the two sides instead.
   */
  title: string | undefined;
  /**
   * Text ready for display. It is the content of the timer button, so it does not appear when
   * `onTimer` is null.
   */
  time: string;
  onTimer: (() => void) | null;
}

/** The seek bar; below it play/pause, the title and the time display. */
export function BottomControls(props: BottomControlsProps): React.JSX.Element {
  const { opacity, seekbar, seekColor, paused, onPlayPause, title, time, onTimer } = props;
  // The bottom row keeps three children in each case: a missing button or title is replaced by an
  // empty view, which holds the others in their places.
  return (
    <Animated.View
      style={[styles.bottom, { opacity }]}
      pointerEvents="box-none"
      testID="player-bottom-controls"
    >
      <BottomVignette />
      {seekbar && <SeekBar bar={seekbar} colour={seekColor} />}
      <View style={styles.bottomRow} pointerEvents="box-none">
        {onPlayPause ? (
          <Control onPress={onPlayPause} testID="player-playpause" label={paused ? 'Abspielen' : 'Pause'}>
            {paused ? <Play /> : <Pause />}
          </Control>
        ) : (
          <View style={styles.side} />
        )}
        {title ? (
          <QOTextRegular style={styles.title} numberOfLines={1} testID="player-title">
            {title}
          </QOTextRegular>
        ) : (
          <View style={styles.spacer} pointerEvents="none" />
        )}
        {onTimer ? (
          <Control onPress={onTimer} testID="player-timer" style={styles.timerControl}>
            <QOTextRegular style={styles.timer} testID="player-time">
              {time}
            </QOTextRegular>
          </Control>
        ) : (
          <View style={styles.side} />
        )}
      </View>
    </Animated.View>
  );
}

export function Loader({ turn }: { turn: Animated.Value }): React.JSX.Element {
  // One run of `turn` from 0 to 1 is a full turn, so 0.25 stands at 90 degrees. Both ends look the
  // same, which lets repeated runs join without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.centre} pointerEvents="none" testID="player-loader">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <LoaderIcon size={40} />
      </Animated.View>
    </View>
  );
}

/**
 * Takes no touches, so a press in the middle of the picture still reaches the layers below.
 */
export function ErrorOverlay(): React.JSX.Element {
  return (
    <View style={[styles.centre, styles.errorLayer]} pointerEvents="none" testID="player-error">
      <ErrorIcon size={40} />
      <QOTextRegular style={styles.errorText}>Video unavailable</QOTextRegular>
    </View>
  );
}
