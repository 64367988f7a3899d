// @vitest-environment jsdom
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QOVideoPlayer } from '.';
import type { QOVideoPlayerProps } from '.';
import { device } from '../../platform/device';
import { createDeviceDouble } from '../../platform/device/double';
import { keepAwake } from '../../platform/keepAwake';
import { createKeepAwakeDouble } from '../../platform/keepAwake/double';
import type { KeepAwakeDouble } from '../../platform/keepAwake/double';
import { videoView } from '../../platform/videoView';
import { createVideoViewDouble } from '../../platform/videoView/double';
import type { VideoViewDouble } from '../../platform/videoView/double';
import { WindowSizeProvider } from '../windowSize';
import { calculateTime, controlTimeoutOf, formatTime, turnedBoxStyle, volumePlace } from './rules';

/**
 * Made anew for each test. The tests drive the player through these doubles, as with `view.load`,
 * and read back what it handed over, as with `view.props` and `awake.switches`.
 */
let view: VideoViewDouble;
let awake: KeepAwakeDouble;

// The doubles have to be in place before a test renders the player, and the clock has to be fake
// before the player sets its first timer.
beforeEach(() => {
  vi.useFakeTimers();
  view = createVideoViewDouble();
  awake = createKeepAwakeDouble();
  videoView.set(view);
  keepAwake.set(awake);
  device.set(createDeviceDouble('android'));
});
afterEach(() => {
  vi.useRealTimers();
  videoView.reset();
  keepAwake.reset();
  device.reset();
});

/**
 * Moves the clock inside act, so that state changed by an expiring timer is rendered before the
 * next expectation.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const player = () => screen.getByTestId('video-player');
/**
 * The player's state as written to its data attributes. The values are strings, so compare with
 * 'true', not with true.
 */
const attr = (name: string) => player().getAttribute(`data-${name}`);
const tapScreen = () => fireEvent.click(screen.getByTestId('video-screen'));

/**
 * Renders in a portrait window of 360 × 640. The props are kept between calls: `update` merges its
 * part into them and redraws the same mounted player, so state inside the player survives.
 */
function setup(initial: Partial<QOVideoPlayerProps> = {}) {
  let props: QOVideoPlayerProps = { source: { uri: 'https://v/1.m3u8', type: 'm3u8' }, ...initial };
  const draw = () => (
    <WindowSizeProvider size={{ width: 360, height: 640 }}>
      <QOVideoPlayer {...props} />
    </WindowSizeProvider>
  );
  const { rerender, unmount } = render(draw());
  return {
    update(next: Partial<QOVideoPlayerProps>) {
      props = { ...props, ...next };
      rerender(draw());
    },
    unmount,
  };
}

describe('QOVideoPlayer taps and controls', () => {
  it('switches full screen only on a second tap within 300 ms, leaving the controls as they were', () => {
    const onEnterFullscreen = vi.fn();
    const onExitFullscreen = vi.fn();
    setup({ onEnterFullscreen, onExitFullscreen });
    tapScreen();
    // Exactly 300 ms is already too late: the next tap counts as a single one, and the two single
    // taps together leave the controls showing.
    advance(300);
    tapScreen();
    expect(attr('fullscreen')).toBe('false');
    expect(attr('controls')).toBe('true');

    // A long pause, so that the tap before it cannot pair with the next one.
    advance(1000);
    tapScreen();
    advance(299);
    tapScreen();
    expect(attr('fullscreen')).toBe('true');
    expect(attr('controls')).toBe('true');
    expect(view.fullscreen).toBe(true);
    expect(onEnterFullscreen).toHaveBeenCalledTimes(1);

    // Leaving through the platform (Escape, the system player) counts as leaving.
    act(() => view.userDismissesFullscreen());
    expect(attr('fullscreen')).toBe('false');
    expect(onExitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('turns its own box on Android when the platform has no full-screen presentation', () => {
    // Makes the double refuse full screen, which leaves the player to fill the window by turning
    // its own box.
    view.refuseFullscreen(true);
    setup();
    tapScreen();
    advance(100);
    tapScreen();
    expect(attr('fullscreen')).toBe('true');
    expect(player().style.transform).toContain('rotate(90deg)');
    // The box takes the window's sides swapped, and each shift is half their difference: (640 -
    // 360) / 2 = 140. After the quarter turn the box's x axis points down and its y axis left, so
    // the shifts move its centre from (320, 180) to (180, 320), the middle of the window.
    expect(turnedBoxStyle(360, 640)).toMatchObject({
      width: 640,
      height: 360,
      transform: [{ rotate: '90deg' }, { translateX: 140 }, { translateY: 140 }],
    });
  });

  it('hides the controls 5000 ms after loading and after the last control press; a late hide after unmount does nothing', () => {
    // A delay of 0 is not taken as "hide at once" but falls back to 5000.
    const { unmount } = setup({ controlTimeout: 0 });
    act(() => view.loadStart());
    act(() => view.load(120));
    advance(4999);
    expect(attr('controls')).toBe('true');
    advance(1);
    expect(attr('controls')).toBe('false');

    // A hidden control still works, re-arms the timer and leaves the controls hidden.
    fireEvent.click(screen.getByTestId('player-timer'));
    // The press switched the display from remaining to elapsed time, which is still zero.
    expect(screen.getByTestId('player-time').textContent).toBe('00:00');
    expect(attr('controls')).toBe('false');
    tapScreen();
    expect(attr('controls')).toBe('true');
    // The press comes 4000 ms after the controls returned, and 4999 ms more make 8999. They can
    // still show only if the press started the delay anew.
    advance(4000);
    fireEvent.click(screen.getByTestId('player-timer'));
    advance(4999);
    expect(attr('controls')).toBe('true');
    unmount();
    // One millisecond of the delay was left at unmounting, so this step passes the moment of
    // hiding.
    expect(() => advance(10)).not.toThrow();
  });

  it.each([
    [undefined, 5000],
    [0, 5000],
    [-3, 5000],
    [1200, 1200],
  ])('takes %s as a hide delay of %i ms', (given, expected) => {
    expect(controlTimeoutOf(given)).toBe(expected);
  });
});

describe('QOVideoPlayer playback', () => {
  it('shows a minus sign and 00:00 before the video has loaded, then the remaining time', () => {
    setup();
    expect(screen.getByTestId('player-time').textContent).toBe('-00:00');
    // 4503 s less 3 s played are 4500 s, shown as 75:00: minutes run past 59 and are not turned
    // into hours.
    act(() => view.load(4503));
    act(() => view.progress(3));
    expect(screen.getByTestId('player-time').textContent).toBe('-75:00');
    expect(formatTime(4503, 4503)).toBe('75:03');
    // A negative position counts as the start.
    expect(calculateTime(false, -2, 10)).toBe('00:00');
  });

  it('pauses through its input but never resumes through it; keep-awake follows only its own button', () => {
    const onPause = vi.fn();
    const onPlay = vi.fn();
    const { update, unmount } = setup({ onPause, onPlay });
    // Keep-awake is switched on once by mounting. The pause through the input further down adds no
    // entry to this list.
    expect(awake.switches).toEqual([true]);
    update({ paused: true });
    expect(view.props?.paused).toBe(true);
    // Taking the input back leaves the video paused; only the button resumes it.
    update({ paused: false });
    expect(view.props?.paused).toBe(true);
    expect(awake.switches).toEqual([true]);
    expect(onPlay).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('player-playpause'));
    expect(view.props?.paused).toBe(false);
    expect(onPlay).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('player-playpause'));
    expect(onPause).toHaveBeenCalledTimes(1);
    // Two presses, but one new entry: keep-awake was still on when the first press resumed, so
    // only the pause after it switched anything.
    expect(awake.switches).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('player-playpause'));
    expect(awake.switches).toEqual([true, false, true]);
    unmount();
    expect(awake.active).toBe(false);
  });

  it('mutes at the far left of the volume and plays at full volume at the right', () => {
    setup();
    const slider = screen.getByTestId('player-volume');
    // A touch from 80 to x. The end of the drag decides the volume, and places beyond the track,
    // such as -30 and 400, are held at its ends.
    const dragTo = (x: number) => {
      fireEvent.touchStart(slider, {
        touches: [{ pageX: 80, pageY: 10, identifier: 1 }],
        changedTouches: [{ pageX: 80, pageY: 10, identifier: 1 }],
      });
      fireEvent.touchMove(slider, {
        touches: [{ pageX: x, pageY: 10, identifier: 1 }],
        changedTouches: [{ pageX: x, pageY: 10, identifier: 1 }],
      });
      fireEvent.touchEnd(slider, { touches: [], changedTouches: [{ pageX: x, pageY: 10, identifier: 1 }] });
    };
    dragTo(-30);
    expect([view.props?.volume, view.props?.muted]).toEqual([0, true]);
    dragTo(400);
    expect([view.props?.volume, view.props?.muted]).toEqual([1, false]);
    expect(volumePlace(-5)).toEqual({
      volumePosition: 7,
      volumeFillWidth: 0,
      volumeTrackWidth: 150,
      volume: 0,
    });
  });

  /**
   * A mouse drag as a browser makes it while a text selection covers the bar: a press whose
   * default is not prevented starts dragging the selection, which ends the gesture.
   */
  function mouseDrag(bar: HTMLElement, from: number, to: number): void {
    // Client and page coordinates are equal because nothing is scrolled.
    const at = (x: number) => ({ clientX: x, clientY: 10, pageX: x, pageY: 10, button: 0 });
    // fireEvent returns false when a handler prevented the default. The drag of the selection
    // therefore starts only if the player let the press through.
    const pressed = fireEvent.mouseDown(bar, { ...at(from), buttons: 1 });
    if (pressed) fireEvent.dragStart(bar, { ...at(from), buttons: 1 });
    // A frame passes between moves: events of one instant count as one move.
    for (let i = 1; i <= 5; i++) {
      advance(16);
      // Five equal steps, the last one on the target: from 150 to 40 the moves go to 128, 106, 84,
      // 62 and 40.
      fireEvent.mouseMove(bar, { ...at(from + ((to - from) * i) / 5), buttons: 1 });
    }
    advance(16);
    fireEvent.mouseUp(bar, { ...at(to), buttons: 0 });
  }

  it('follows every volume drag in a row to where the pointer ends, also after the controls came back', () => {
    setup();
    act(() => view.load(120));
    const slider = screen.getByTestId('player-volume');
    const handle = screen.getByTestId('player-volume-handle');
    // Where the handle was left, so that each drag starts there. It begins at 150, which is full
    // volume.
    let at = 150;
    const dragTo = (x: number) => {
      mouseDrag(slider, at, x);
      at = x;
      // The track is 150 wide, so volume × 150 gives back the pointer's place. For x = 40 the
      // handle's left edge is 40 + 7 - 12 = 35px: 7 is the offset of the position and 12 half the
      // icon.
      expect([Math.round((view.props?.volume ?? 0) * 150), handle.style.left]).toEqual([
        x,
        `${x + 7 - 12}px`,
      ]);
    };
    for (const x of [40, 120, 60, 140, 30, 100]) dragTo(x);
    // Long enough for the controls to hide; the drag to 75 then has to work on the invisible
    // slider too.
    advance(5000);
    expect(attr('controls')).toBe('false');
    dragTo(75);
    tapScreen();
    expect(attr('controls')).toBe('true');
    for (const x of [20, 130]) dragTo(x);
  });

  it('leaves errors to a given handler, without overlay and without a turning loader', () => {
    const onError = vi.fn();
    setup({ onError });
    act(() => view.loadStart());
    // Seen first, so that its absence after the failure shows that the failure removed it.
    expect(screen.queryByTestId('player-loader')).not.toBeNull();
    act(() => view.fail('network'));
    expect(onError).toHaveBeenCalledWith({ error: 'network' });
    expect(screen.queryByTestId('player-loader')).toBeNull();
    expect(screen.queryByText('Video unavailable')).toBeNull();
  });

  it.each([
    ['a handler of its own', true],
    ['its own overlay', false],
  ])('stands still after a failed stream (with %s) until play tries the stream again', (_case, handled) => {
    const onError = vi.fn();
    // With and without a handler the player has to stop in the same way; only the report differs.
    setup(handled ? { onError } : {});
    act(() => view.loadStart());
    act(() => view.fail('network'));
    const playPause = () => screen.getByTestId('player-playpause');
    // A failure counts as paused, so the button offers to play, and the time stays empty until the
    // next try.
    expect([attr('paused'), attr('failed'), playPause().getAttribute('aria-label')]).toEqual([
      'true',
      'true',
      'Abspielen',
    ]);
    expect(view.props?.paused).toBe(true);
    expect(screen.getByTestId('player-time').textContent).toBe('');
    expect(awake.active).toBe(false);

    fireEvent.click(playPause());
    // Play mounts the video view a second time, which starts the stream afresh rather than
    // resuming the failed one.
    expect(view.mounts).toBe(2);
    expect([attr('paused'), attr('failed'), view.props?.paused, awake.active]).toEqual([
      'false',
      'false',
      false,
      true,
    ]);
    expect(screen.queryByText('Video unavailable')).toBeNull();
    expect(screen.getByTestId('player-time').textContent).toBe('-00:00');
    // The second try can fail like the first: the player stops again, and a given handler has then
    // been called twice.
    act(() => view.fail('network'));
    expect(attr('paused')).toBe('true');
    expect(onError).toHaveBeenCalledTimes(handled ? 2 : 0);
  });

  it('shows its own overlay without a handler', () => {
    setup();
    act(() => view.loadStart());
    // Fails without a reason, which is enough for the overlay to show.
    act(() => view.fail());
    expect(screen.getByText('Video unavailable')).toBeTruthy();
    expect(screen.queryByTestId('player-loader')).toBeNull();
  });
});
