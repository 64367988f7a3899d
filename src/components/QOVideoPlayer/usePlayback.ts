import { useCallback, useEffect, useRef } from 'react';
import type { MutableRefObject } from 'react';
import { useStateRef } from './useStateRef';

export interface PlaybackInputs {
  paused?: boolean;
  muted?: boolean;
  volume?: number;
  rate?: number;
  onPause?: () => void;
  onPlay?: () => void;
}

export interface Playback {
  paused: boolean;
  pausedNow: MutableRefObject<boolean>;
  setPaused: (paused: boolean) => void;
  muted: boolean;
  setMuted: (muted: boolean) => void;
  volume: number;
  setVolume: (volume: number) => void;
  rate: number;
  loading: boolean;
  loadingNow: MutableRefObject<boolean>;
  setLoading: (loading: boolean) => void;
  error: boolean;
  setError: (error: boolean) => void;
  currentTime: number;
  currentTimeNow: MutableRefObject<number>;
  setCurrentTime: (seconds: number) => void;
  duration: number;
  durationNow: MutableRefObject<number>;
  setDuration: (seconds: number) => void;
  /** The stream failed: the player stands still until the play control tries it again. */
  failed: boolean;
  fail: () => void;
  /** Counts the tries of the stream; a new try opens the stream afresh. */
  attempt: number;
  togglePlayPause: () => void;
}

/**
 * What the video view is given and what it reported. The `paused` input can only pause: the
 * user resumes with the play control, and only that control moves the keep-awake switch.
 */
export function usePlayback(inputs: PlaybackInputs, keepAwake: (on: boolean) => void): Playback {
  const [paused, setPaused, pausedNow] = useStateRef(inputs.paused ?? false);
  const [muted, setMuted] = useStateRef(inputs.muted ?? false);
  const [volume, setVolume] = useStateRef(inputs.volume ?? 1);
  const [rate] = useStateRef(inputs.rate ?? 1);
  const [loading, setLoading, loadingNow] = useStateRef(false);
  const [error, setError] = useStateRef(false);
  const [currentTime, setCurrentTime, currentTimeNow] = useStateRef(0);
  const [duration, setDuration, durationNow] = useStateRef(0);
  const [failed, setFailed, failedNow] = useStateRef(false);
  const [attempt, setAttempt, attemptNow] = useStateRef(0);
  const latest = useRef(inputs);
  latest.current = inputs;

  const previousInput = useRef(inputs.paused);
  useEffect(() => {
    const changed = inputs.paused !== previousInput.current;
    previousInput.current = inputs.paused;
    if (changed && inputs.paused === true && !pausedNow.current) setPaused(true);
  }, [inputs.paused, pausedNow, setPaused]);

  // A failed stream does not play on by itself, so it neither shows a pause control nor keeps
  // the device awake.
  const fail = useCallback(() => {
    setFailed(true);
    setPaused(true);
    keepAwake(false);
  }, [setFailed, setPaused, keepAwake]);

  const togglePlayPause = useCallback(() => {
    const next = !pausedNow.current;
    if (!next && failedNow.current) {
      setFailed(false);
      setError(false);
      setCurrentTime(0);
      setDuration(0);
      setAttempt(attemptNow.current + 1);
    }
    setPaused(next);
    if (next) {
      keepAwake(false);
      latest.current.onPause?.();
    } else {
      keepAwake(true);
      latest.current.onPlay?.();
    }
  }, [
    pausedNow,
    failedNow,
    attemptNow,
    setFailed,
    setError,
    setCurrentTime,
    setDuration,
    setAttempt,
    setPaused,
    keepAwake,
  ]);

  return {
    paused,
    pausedNow,
    setPaused,
    muted,
    setMuted,
    volume,
    setVolume,
    rate,
    loading,
    loadingNow,
    setLoading,
    error,
    setError,
    currentTime,
    currentTimeNow,
    setCurrentTime,
    duration,
    durationNow,
    setDuration,
    failed,
    fail,
    attempt,
    togglePlayPause,
  };
}
