// The player's arithmetic: the time display, the seek handle, the volume handle, the place a
// drag points at, and the Android variant's turned full-screen box.

export const DEFAULT_CONTROL_TIMEOUT = 5000;
export const DOUBLE_TAP_MS = 300;
export const LOADER_TURN_MS = 1500;
export const VOLUME_TRACK_WIDTH = 150;
export const VOLUME_HANDLE_OFFSET = 7;

/** The hide delay: a missing, zero or unusable value means 5000 ms. */
export function controlTimeoutOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_CONTROL_TIMEOUT;
}

const pad = (n: number): string => String(Math.floor(n)).padStart(2, '0');

/** Minutes and seconds, each at least two digits; the minutes do not wrap into hours. */
export function formatTime(seconds: number, duration: number): string {
  const held = Math.min(Math.max(Number.isFinite(seconds) ? seconds : 0, 0), Math.max(duration || 0, 0));
  return `${pad(held / 60)}:${pad(held % 60)}`;
}

/** "-" and the remaining time while counting down, else the elapsed time. */
export function calculateTime(showTimeRemaining: boolean, currentTime: number, duration: number): string {
  return showTimeRemaining
    ? `-${formatTime(duration - currentTime, duration)}`
    : formatTime(currentTime, duration);
}

/** The seek handle's place: within the track, 0 for anything that is not a number. */
export function seekerPlace(value: number, seekerWidth: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(Math.max(value, 0), Math.max(seekerWidth, 0));
}

/** Where playback stands along a track of the given width. */
export function seekerPlaceForTime(currentTime: number, duration: number, seekerWidth: number): number {
  return seekerPlace(duration > 0 ? (seekerWidth * currentTime) / duration : 0, seekerWidth);
}

/** The time a handle place stands for. */
export function timeForPlace(place: number, seekerWidth: number, duration: number): number {
  return seekerWidth > 0 ? (duration * place) / seekerWidth : 0;
}

export interface VolumePlace {
  volumePosition: number;
  volumeFillWidth: number;
  volumeTrackWidth: number;
  /** 0 (silent) to 1 */
  volume: number;
}

/**
 * The volume handle at a place along its track. The place is held within the track, so the
 * volume runs from 0 at the left end (where the sound is off) to 1 at the right end.
 */
export function volumePlace(place: number): VolumePlace {
  const p = Math.min(Math.max(Number.isFinite(place) ? place : 0, 0), VOLUME_TRACK_WIDTH);
  return {
    volumePosition: p + VOLUME_HANDLE_OFFSET,
    volumeFillWidth: p,
    volumeTrackWidth: VOLUME_TRACK_WIDTH - p,
    volume: p / VOLUME_TRACK_WIDTH,
  };
}

export interface TrackBox {
  left: number;
  top: number;
}

/**
 * The place a drag points at along a bar, measured from the bar's own edge on the screen. In
 * the turned full-screen box the bars run down the screen, so the place follows the touch's y.
 */
export function placeFromGesture(
  gesture: { x0: number; y0: number; dx: number; dy: number },
  track: TrackBox,
  turned: boolean,
): number {
  return turned ? gesture.y0 + gesture.dy - track.top : gesture.x0 + gesture.dx - track.left;
}

/**
 * Android's in-window full screen: the box takes the window's height as its width and the
 * width as its height, is turned by 90° clockwise and moved so that it covers the window.
 */
export function turnedBoxStyle(windowWidth: number, windowHeight: number) {
  const shift = -(windowWidth / 2 - windowHeight / 2);
  return {
    position: 'absolute' as const,
    top: 0,
    left: 0,
    width: windowHeight,
    height: windowWidth,
    transform: [{ rotate: '90deg' }, { translateX: shift }, { translateY: shift }],
  };
}
