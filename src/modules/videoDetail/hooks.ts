import { useCallback, useEffect, useRef, useState } from 'react';
import type { PlatformOS } from '../../platform/device/types';

/**
 * Android full screen is the screen's too: the header and the status bar go while it is on. On
 * iOS the system's player covers the screen, which stays as it is.
 */
export function useAndroidFullscreen(
  os: PlatformOS,
  navigation: { setParams(params: Record<string, unknown>): void },
  setStatusBar: (visible: boolean) => void,
): [boolean, () => void] {
  const [fullscreen, setFullscreen] = useState(false);
  const fullscreenNow = useRef(false);
  fullscreenNow.current = fullscreen;

  // Leaving the screen in full screen (the back key) brings the status bar back.
  useEffect(
    () => () => {
      if (fullscreenNow.current) setStatusBar(true);
    },
    [setStatusBar],
  );

  const toggle = useCallback(() => {
    if (os !== 'android') return;
    const entering = !fullscreenNow.current;
    navigation.setParams({ hideHeader: entering });
    setStatusBar(!entering);
    fullscreenNow.current = entering;
    setFullscreen(entering);
  }, [os, navigation, setStatusBar]);

  return [fullscreen, toggle];
}

/**
 * The check questions start once the player has been told to pause: each press pauses and
 * then sends one request.
 */
export function useKontrollfragenStart(
  inhaltId: unknown,
  startKontrollfragen: (inhaltId: unknown) => void,
): [boolean, () => void] {
  const [paused, setPaused] = useState(false);
  const [startsAsked, setStartsAsked] = useState(0);
  const startsSent = useRef(0);

  useEffect(() => {
    if (startsAsked > startsSent.current) {
      startsSent.current = startsAsked;
      startKontrollfragen(inhaltId);
    }
  }, [startsAsked, inhaltId, startKontrollfragen]);

  const start = useCallback(() => {
    setPaused(true);
    setStartsAsked((n) => n + 1);
  }, []);
  return [paused, start];
}
